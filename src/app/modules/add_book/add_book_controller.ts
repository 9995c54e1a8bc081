import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { registry } from '../../../platform/registry';
import { nav } from '../../../platform/navigator/navigator';
import { LoggerUtil } from '../../../utils/logger_util';
import { ToastUtil } from '../../../utils/toast_util';
import type { AddableBookModel, BookCategoryModel } from '../../data/models/book_model';
import { BookService } from '../../data/services/book_service';

/** "/add-book": the catalogue by category, the books ticked in any of them, and the addition. */
export class AddBookController {
  private readonly _bookService: BookService;
  /** Each category load takes the next number; only the latest one may fill the grid. */
  private _booksRequest = 0;
  private _adding = false;

  categories: BookCategoryModel[] = [];
  books: AddableBookModel[] = [];
  selectedCategoryIndex = 0;
  isLoadingCategories = false;
  isLoadingBooks = false;
  /** In the order of ticking, without repeats. */
  selectedBookIds: number[] = [];

  constructor() {
    this._bookService = registry.find(BookService);
    makeAutoObservable<this, '_bookService' | '_booksRequest' | '_adding'>(
      this,
      { categories: observableShallow, books: observableShallow, _bookService: false, _booksRequest: false, _adding: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    LoggerUtil.info('AddBookController onInit');
    void this._loadCategories();
  }

  onClose(): void {
    LoggerUtil.info('AddBookController onClose');
  }

  get hasSelectedBooks(): boolean {
    return this.selectedBookIds.length > 0;
  }

  private async _loadCategories(): Promise<void> {
    this.isLoadingCategories = true;
    try {
      const categories = await this._bookService.getBookCategories();
      runInAction(() => {
        this.categories = categories;
      });
      if (categories.length > 0) await this._loadBooks(categories[0].dictDataCode ?? '');
    } catch (error) {
      LoggerUtil.error('加载分类失败', error);
      ToastUtil.show('加载分类失败');
    } finally {
      runInAction(() => {
        this.isLoadingCategories = false;
      });
    }
  }

  private async _loadBooks(typeId: string): Promise<void> {
    const request = ++this._booksRequest;
    this.isLoadingBooks = true;
    try {
      const books = await this._bookService.getAddableBooks(typeId);
      if (request !== this._booksRequest) return;
      runInAction(() => {
        this.books = books;
      });
    } catch (error) {
      LoggerUtil.error('加载书籍失败', error);
      if (request === this._booksRequest) ToastUtil.show('加载书籍失败');
    } finally {
      if (request === this._booksRequest) {
        runInAction(() => {
          this.isLoadingBooks = false;
        });
      }
    }
  }

  selectCategory(index: number): void {
    if (index < 0 || index >= this.categories.length) return;
    this.selectedCategoryIndex = index;
    const category = this.categories[index];
    void this._loadBooks(category.dictDataCode ?? '');
    LoggerUtil.debug(`选择分类: ${category.dictDataName ?? ''}`);
  }

  isBookSelected(bookId: number): boolean {
    return this.selectedBookIds.includes(bookId);
  }

  toggleSelectBook(bookId: number): void {
    this.selectedBookIds = this.isBookSelected(bookId) ? this.selectedBookIds.filter((id) => id !== bookId) : [...this.selectedBookIds, bookId];
    LoggerUtil.debug(`切换书籍选中: bookId=${bookId}, 当前选中: [${this.selectedBookIds.join(', ')}]`);
  }

  async confirmAdd(): Promise<void> {
    if (!this.hasSelectedBooks) {
      ToastUtil.show('请先选择要添加的书籍');
      return;
    }
    if (this._adding) return;
    this._adding = true;
    const ids = [...this.selectedBookIds];
    try {
      await this._bookService.addMyBooks(ids);
      nav.back({ lastBookId: ids[ids.length - 1] });
      ToastUtil.show('书籍已添加到书架');
    } catch (error) {
      LoggerUtil.error('添加书籍失败', error);
      ToastUtil.show('添加书籍失败');
    } finally {
      this._adding = false;
    }
  }
}

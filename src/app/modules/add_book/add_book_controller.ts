import { makeAutoObservable, runInAction } from 'mobx';
import { registry } from '../../../platform/registry';
import { nav } from '../../../platform/navigator/navigator';
import { LoggerUtil } from '../../../utils/logger_util';
import { ToastUtil } from '../../../utils/toast_util';
import type { AddableBookModel, BookCategoryModel } from '../../data/models/book_model';
import { BookService } from '../../data/services/book_service';
import { Loadable } from '../../data/loadable';
import { toastFailure } from '../../data/providers/failure';

/** "/add-book": the catalogue by category, the books ticked in any of them, and the addition. */
export class AddBookController {
  private readonly _bookService: BookService;
  /** The addition is on its way: "确认" shows it and takes no second tap. */
  isAdding = false;

  readonly categories: Loadable<BookCategoryModel[]>;
  /** The books of the highlighted category. */
  readonly books: Loadable<AddableBookModel[]>;
  selectedCategoryIndex = 0;
  /** In the order of ticking, without repeats. */
  selectedBookIds: number[] = [];

  constructor() {
    this._bookService = registry.find(BookService);
    this.categories = new Loadable(() => this._bookService.getBookCategories(), { failText: '加载分类失败' });
    this.books = new Loadable(() => this._bookService.getAddableBooks(this._typeId()), { failText: '加载书籍失败' });
    makeAutoObservable<this, '_bookService'>(this, { categories: false, books: false, _bookService: false }, { autoBind: true });
  }

  onInit(): void {
    LoggerUtil.info('AddBookController onInit');
    void this.loadCategories();
  }

  onClose(): void {
    this.categories.dispose();
    this.books.dispose();
    LoggerUtil.info('AddBookController onClose');
  }

  get hasSelectedBooks(): boolean {
    return this.selectedBookIds.length > 0;
  }

  /** The highlighted category's type id ("" for one without a code). */
  private _typeId(): string {
    return this.categories.value?.[this.selectedCategoryIndex]?.dictDataCode ?? '';
  }

  /** The categories, then the first one's books; never throws. */
  async loadCategories(): Promise<void> {
    await this.categories.load();
    if (this.categories.data) await this.books.load();
  }

  selectCategory(index: number): void {
    const list = this.categories.value ?? [];
    if (index < 0 || index >= list.length) return;
    this.selectedCategoryIndex = index;
    // another category's books: the spinner, not the old grid
    this.books.reset();
    void this.books.load();
    LoggerUtil.debug(`选择分类: ${list[index].dictDataName ?? ''}`);
  }

  isBookSelected(bookId: number): boolean {
    return this.selectedBookIds.includes(bookId);
  }

  toggleSelectBook(bookId: number): void {
    this.selectedBookIds = this.isBookSelected(bookId)
      ? this.selectedBookIds.filter((id) => id !== bookId)
      : [...this.selectedBookIds, bookId];
    LoggerUtil.debug(`切换书籍选中: bookId=${bookId}, 当前选中: [${this.selectedBookIds.join(', ')}]`);
  }

  async confirmAdd(): Promise<void> {
    if (!this.hasSelectedBooks) {
      ToastUtil.show('请先选择要添加的书籍');
      return;
    }
    if (this.isAdding) return;
    this.isAdding = true;
    const ids = [...this.selectedBookIds];
    try {
      await this._bookService.addMyBooks(ids);
      nav.back({ lastBookId: ids[ids.length - 1] });
      ToastUtil.show('书籍已添加到书架');
    } catch (error) {
      LoggerUtil.error('添加书籍失败', error);
      // an expired login or a lost connection has been told already
      toastFailure(error, '添加书籍失败');
    } finally {
      runInAction(() => (this.isAdding = false));
    }
  }
}

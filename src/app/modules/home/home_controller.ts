import { makeAutoObservable, observableShallow, reaction, runInAction } from 'mobx';
import { registry } from '../../../platform/registry';
import { nav } from '../../../platform/navigator/navigator';
import { onAppLifecycle, type AppLifecycleState } from '../../../platform/lifecycle/lifecycle';
import { LoggerUtil } from '../../../utils/logger_util';
import { ToastUtil } from '../../../utils/toast_util';
import { isObject } from '../../data/models/json_strict';
import { BookModel } from '../../data/models/book_model';
import { BookService } from '../../data/services/book_service';
import { CollectService } from '../../data/services/collect_service';
import { StorageService } from '../../data/services/storage_service';
import { StorageKeys } from '../../data/services/storage_keys';
import { UserService } from '../../data/services/user_service';
import { AppRoutes } from '../../routes/app_routes';
import { showConfirmDialog } from '../../widgets/confirm_dialog';

export const COLLECTION_TITLE = '单词收藏';
const DEFAULT_BOOK_TITLE = '日语完全教程';
const DEFAULT_VOLUME = '第3册';

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/**
 * The home tab: the user's books as a carousel whose card 0 is the word collection,
 * the progress of the card shown and the collection count. It draws from the device's
 * cache at once and refreshes from the backend.
 */
export class HomeController {
  private readonly _bookService: BookService;
  private readonly _userService: UserService;
  private readonly _box: StorageService;
  private _collectService: CollectService | null = null;
  private readonly _disposers: (() => void)[] = [];
  /** Changes with every login and logout; answers of an older session are dropped. */
  private _session = 0;

  books: BookModel[] = [];
  /** 0 is the collection card; i ≥ 1 is books[i − 1]. */
  currentIndex = 0;
  isLoading = false;
  isLoggedIn = false;
  collectionCount = 0;
  /** Words collected since the collection was last opened (may be 0 or negative). */
  newCollectionCount = 0;
  /** A card the carousel is asked to turn to; the carousel clears it. */
  scrollRequest: number | null = null;

  constructor() {
    this._bookService = registry.find(BookService);
    this._userService = registry.find(UserService);
    this._box = registry.find(StorageService);
    makeAutoObservable<this, '_bookService' | '_userService' | '_box' | '_collectService' | '_disposers' | '_session'>(
      this,
      { books: observableShallow, _bookService: false, _userService: false, _box: false, _collectService: false, _disposers: false, _session: false },
      { autoBind: true },
    );
  }

  private get _collect(): CollectService {
    if (!this._collectService) throw new Error('HomeController 尚未初始化');
    return this._collectService;
  }

  onInit(): void {
    this._disposers.push(onAppLifecycle(this.didChangeAppLifecycleState));
    LoggerUtil.info('HomeController onInit');
    this._collectService = CollectService.shared();
    this._loadCachedBooks();
    this._checkLoginStatus();
    void this._loadData();
  }

  onReady(): void {
    LoggerUtil.info('HomeController onReady');
  }

  onClose(): void {
    for (const dispose of this._disposers.splice(0)) dispose();
    LoggerUtil.info('HomeController onClose');
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed' || !this.isLoggedIn) return;
    void this._loadCollectionCount();
  }

  // derived values

  get totalItemCount(): number {
    return this.books.length + 1;
  }

  get isCollectionCard(): boolean {
    return this.currentIndex === 0;
  }

  get currentBook(): BookModel | null {
    const i = this.currentIndex;
    return i >= 1 && i <= this.books.length ? this.books[i - 1] : null;
  }

  get currentBookTitle(): string {
    if (this.currentIndex === 0) return COLLECTION_TITLE;
    return this.currentBook?.name ?? DEFAULT_BOOK_TITLE;
  }

  get currentBookVolume(): string {
    if (this.currentIndex === 0) return '';
    return this.currentBook?.volumeName ?? DEFAULT_VOLUME;
  }

  get learnedWords(): number {
    return this.currentBook?.learnedNumber ?? 0;
  }

  get totalWords(): number {
    return this.currentBook?.sumNumber ?? 0;
  }

  /** Percent learned; may pass 100 (the page clamps the bar). */
  get studyProgress(): number {
    const book = this.currentBook;
    if (!book || !book.sumNumber) return 0;
    return ((book.learnedNumber ?? 0) / book.sumNumber) * 100;
  }

  // loading

  private _storedIndex(): number {
    return this._box.tryRead((s) => s.readInt(StorageKeys.lastBookIndex)) ?? 1;
  }

  private _checkLoginStatus(): void {
    this._disposers.push(
      reaction(
        () => this._userService.isLoggedIn,
        (loggedIn) => {
          this._session++;
          this.isLoggedIn = loggedIn;
          if (loggedIn) void this._loadData();
          else this._forgetUser();
        },
      ),
    );
    this.isLoggedIn = this._userService.isLoggedIn;
  }

  /** At logout nothing of the account stays on screen for the next one. */
  private _forgetUser(): void {
    this.books = [];
    this.currentIndex = 0;
    this.collectionCount = 0;
    this.newCollectionCount = 0;
    this.scrollRequest = null;
  }

  private _loadCachedBooks(): void {
    try {
      const cached = this._box.readList(StorageKeys.cachedUserBooks);
      if (!cached || cached.length === 0) return;
      const books = cached.map((json) => BookModel.fromJson(json));
      const index = clamp(this._storedIndex(), 0, books.length);
      this.books = books;
      this.currentIndex = index;
      LoggerUtil.info(`加载缓存书籍: ${books.length} 本, 恢复索引: ${index}`);
    } catch (error) {
      LoggerUtil.error('加载缓存书籍失败', error);
    }
  }

  private _saveBooksToCache(books: BookModel[]): void {
    void this._box
      .write(
        StorageKeys.cachedUserBooks,
        books.map((b) => b.toJson()),
      )
      .then(() => LoggerUtil.info(`缓存书籍列表: ${books.length} 本`))
      .catch((error: unknown) => LoggerUtil.error('缓存书籍列表失败', error));
  }

  /** The loads of a full refresh besides the book list; each catches its own failure. */
  private _sideLoads(): Promise<unknown>[] {
    return [this._loadCollectionCount()];
  }

  private async _loadData(): Promise<void> {
    if (!this.isLoggedIn) {
      LoggerUtil.info('用户未登录，跳过数据加载');
      return;
    }
    const session = this._session;
    this.isLoading = true;
    try {
      const [books] = await Promise.allSettled([this._bookService.getUserBooks(), ...this._sideLoads()]);
      if (books.status === 'rejected') throw books.reason;
      if (session !== this._session) return;
      runInAction(() => {
        const list = books.value;
        this.books = list;
        this._saveBooksToCache(list);
        if (list.length > 0 && this.currentIndex === 0) this.currentIndex = clamp(this._storedIndex(), 0, list.length);
        if (this.currentIndex >= list.length + 1) this.currentIndex = list.length;
      });
      LoggerUtil.info(`数据加载完成: ${books.value.length} 本书`);
    } catch (error) {
      LoggerUtil.error('加载数据失败', error);
      if (session === this._session) ToastUtil.show('加载数据失败，请检查网络连接');
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  refreshData(): Promise<void> {
    return this._loadData();
  }

  private async _refreshBooks(): Promise<void> {
    if (!this.isLoggedIn) return;
    const session = this._session;
    try {
      const books = await this._bookService.getUserBooks();
      if (session !== this._session) return;
      runInAction(() => {
        this.books = books;
      });
      this._saveBooksToCache(books);
    } catch (error) {
      LoggerUtil.error('刷新书籍进度失败', error);
    }
  }

  private async _loadCollectionCount(): Promise<void> {
    const session = this._session;
    try {
      const { wordCount } = await this._collect.getLearnCount();
      if (session !== this._session) return;
      const seen = this._box.tryRead((s) => s.readInt(StorageKeys.collectionCount)) ?? 0;
      runInAction(() => {
        this.collectionCount = wordCount;
        this.newCollectionCount = wordCount - seen;
      });
      LoggerUtil.info(`获取收藏单词数成功: ${wordCount}, diff: ${wordCount - seen}`);
    } catch (error) {
      LoggerUtil.error('获取收藏单词数失败', error);
    }
  }

  // actions

  /** The carousel's page change. */
  switchBook(index: number): void {
    if (index < 0 || index >= this.totalItemCount) return;
    this.currentIndex = index;
    void this._box.write(StorageKeys.lastBookIndex, index).catch((error: unknown) => LoggerUtil.error('保存书籍索引失败', error));
    LoggerUtil.debug(index >= 1 ? `切换到书籍: ${this.currentBook?.name ?? ''}` : '切换到收藏夹卡片');
  }

  scrollToBookIndex(index: number): void {
    this.currentIndex = index;
    this.scrollRequest = index;
  }

  /** The carousel has started the requested scroll. */
  clearScrollRequest(): void {
    this.scrollRequest = null;
  }

  startLearning(): void {
    if (this.currentIndex === 0) {
      void this.goToCollection();
      return;
    }
    const book = this.currentBook;
    if (book) void this.goToBookDetail(book);
  }

  startTest(): void {
    const bookId = this.currentIndex === 0 ? null : (this.currentBook?.bookId ?? null);
    void nav.toNamed(AppRoutes.freeTest, { bookId });
  }

  async goToBookDetail(book: BookModel): Promise<void> {
    await nav.toNamed(AppRoutes.courseList, { book });
    void this._loadCollectionCount();
    void this._refreshBooks();
  }

  async goToCollection(): Promise<void> {
    this.saveCollectionCount();
    await nav.toNamed(AppRoutes.myFavorites);
    void this._loadCollectionCount();
  }

  saveCollectionCount(): void {
    void this._box.write(StorageKeys.collectionCount, this.collectionCount).catch((error: unknown) => LoggerUtil.error('保存收藏数失败', error));
    this.newCollectionCount = 0;
  }

  async removeBook(): Promise<void> {
    if (this.currentIndex === 0) {
      ToastUtil.show('不可删除"单词收藏"');
      return;
    }
    const book = this.currentBook;
    if (!book || book.ubId === null) return;
    if (await showConfirmDialog({ message: '确定删除本词书吗？', name: 'delete-book-dialog' })) await this._doRemoveBook(book);
  }

  private async _doRemoveBook(book: BookModel): Promise<void> {
    try {
      await this._bookService.deleteUserBook(book.ubId ?? 0);
      runInAction(() => {
        this.books = this.books.filter((b) => b !== book);
        if (this.currentIndex >= this.totalItemCount) this.currentIndex = this.totalItemCount - 1;
      });
      // a restart must not bring the book back
      this._saveBooksToCache(this.books);
      ToastUtil.show('已删除');
    } catch (error) {
      LoggerUtil.error('删除书籍失败', error);
      ToastUtil.show('删除失败，请稍后重试');
    }
  }

  async addNewContent(): Promise<void> {
    const result = await nav.toNamed(AppRoutes.addBook);
    if (!isObject(result)) return;
    await this.refreshData();
    const lastBookId = result.lastBookId;
    if (lastBookId === null || lastBookId === undefined) return;
    const position = this.books.findIndex((b) => b.bookId === lastBookId);
    if (position >= 0) this.scrollToBookIndex(position + 1);
  }

  messageCenter(): void {
    void nav.toNamed(AppRoutes.messageCenter);
  }
}

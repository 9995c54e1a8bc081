import { makeAutoObservable, reaction, runInAction } from 'mobx';
import { nav } from '../../../platform/navigator/navigator';
import { lifecycle, type AppLifecycleState } from '../../../platform/lifecycle';
import { LoggerUtil } from '../../../utils/logger_util';
import { ToastUtil } from '../../../utils/toast_util';
import { isObject } from '../../data/models/json_strict';
import { toastFailure } from '../../data/providers/failure';
import type { CountdownService } from '../../data/services/countdown_service';
import { BookModel } from '../../data/models/book_model';
import { Loadable } from '../../data/loadable';
import type { BookService } from '../../data/services/book_service';
import type { CollectService } from '../../data/services/collect_service';
import type { StreakService } from '../../data/services/streak_service';
import type { StorageService } from '../../data/services/storage_service';
import { StorageKeys } from '../../data/services/storage_keys';
import type { UserService } from '../../data/services/user_service';
import { AppRoutes } from '../../routes/app_routes';
import { DateUtil } from '../../../utils/date_util';
import { addDays, daysLeftText, formatExamDate, monthRange, parseExamDate, startOfDay } from './countdown_dates';

export const COLLECTION_TITLE = '单词收藏';
const DEFAULT_BOOK_TITLE = '日语完全教程';
const DEFAULT_VOLUME = '第3册';
export const DEFAULT_COUNTDOWN_TITLE = 'JLPT 倒计时';
/** The picker starts this far ahead when no exam date is set. */
const DEFAULT_EXAM_DAYS = 180;
/** The latest exam date the picker offers. */
const MAX_EXAM_DAYS = 3650;

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/**
 * The home tab: the user's books as a carousel whose card 0 is the word collection,
 * the progress of the card shown and the collection count. It draws from the device's
 * cache at once and refreshes from the backend.
 */
/** The longest the cached shelf's refresh waits for the tab's first frame. */
const FIRST_FRAME_WAIT_MS = 1000;

/** What the home tab reads and writes, found by its binding. */
export interface HomeServices {
  books: BookService;
  user: UserService;
  storage: StorageService;
  countdown: CountdownService;
  collect: CollectService;
  streak: StreakService;
}

export class HomeController {
  private readonly _bookService: BookService;
  private readonly _userService: UserService;
  private readonly _box: StorageService;
  private readonly _countdown: CountdownService;
  private readonly _collect: CollectService;
  private readonly _streak: StreakService;
  private readonly _disposers: (() => void)[] = [];
  /** Changes with every login and logout; answers of an older session are dropped. */
  private _session = 0;
  /** Settles once the tab's first frame is drawn (onReady). */
  private readonly _drawn: Promise<void>;
  private _markDrawn: () => void = () => undefined;
  /** The shelf came from the cache: its first refresh waits for the first frame. */
  private _refreshAfterFirstFrame = false;

  /** The shelf: drawn from the device's cache at once, then refreshed. An empty shelf is data too (the collection card). */
  readonly shelf = new Loadable<BookModel[]>(() => this._fetchBooks(), {
    failText: '加载数据失败，请检查网络连接',
    logText: '加载数据失败',
    isEmpty: () => false,
    onLoaded: (books) => this._onBooksLoaded(books),
  });
  /** 0 is the collection card; i ≥ 1 is books[i − 1]. */
  currentIndex = 0;
  isLoggedIn = false;
  collectionCount = 0;
  /** Words collected since the collection was last opened (may be 0 or negative). */
  newCollectionCount = 0;
  /** A card the carousel is asked to turn to; the carousel clears it. */
  scrollRequest: number | null = null;
  /** Days until the exam, as digits (one tile each). */
  daysLeft = '0';
  countdownTitle = DEFAULT_COUNTDOWN_TITLE;
  /** "yyyy年MM月dd日", or empty. */
  examDate = '';

  constructor(services: HomeServices) {
    this._drawn = new Promise((resolve) => (this._markDrawn = resolve));
    this._bookService = services.books;
    this._userService = services.user;
    this._box = services.storage;
    this._countdown = services.countdown;
    this._collect = services.collect;
    this._streak = services.streak;
    makeAutoObservable<
      this,
      | '_bookService'
      | '_userService'
      | '_box'
      | '_countdown'
      | '_collect'
      | '_streak'
      | '_disposers'
      | '_session'
      | '_drawn'
      | '_markDrawn'
      | '_refreshAfterFirstFrame'
    >(
      this,
      {
        shelf: false,
        _bookService: false,
        _userService: false,
        _box: false,
        _countdown: false,
        _collect: false,
        _streak: false,
        _disposers: false,
        _session: false,
        _drawn: false,
        _markDrawn: false,
        _refreshAfterFirstFrame: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this._disposers.push(lifecycle().onChange(this.didChangeAppLifecycleState));
    LoggerUtil.info('HomeController onInit');
    this._loadLocalDowntime();
    this._loadLocalStreakDays();
    this._loadCachedBooks();
    this._checkLoginStatus();
    void this._loadData();
  }

  onReady(): void {
    LoggerUtil.info('HomeController onReady');
    this._markDrawn();
  }

  onClose(): void {
    for (const dispose of this._disposers.splice(0)) dispose();
    this.shelf.dispose();
    LoggerUtil.info('HomeController onClose');
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed' || !this.isLoggedIn) return;
    void this._loadCollectionCount();
    void this._loadStreakDays();
  }

  // derived values

  /** The books shown (none before the first answer). */
  get books(): BookModel[] {
    return this.shelf.value ?? [];
  }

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
    this.shelf.reset();
    this.currentIndex = 0;
    this.collectionCount = 0;
    this.newCollectionCount = 0;
    this.scrollRequest = null;
    this.daysLeft = '0';
    this.countdownTitle = DEFAULT_COUNTDOWN_TITLE;
    this.examDate = '';
    this._streak.reset();
  }

  private _loadCachedBooks(): void {
    try {
      const books = this._bookService.cachedUserBooks();
      if (books.length === 0) return;
      const index = clamp(this._storedIndex(), 0, books.length);
      this.shelf.set(books);
      this.currentIndex = index;
      this._refreshAfterFirstFrame = true;
      LoggerUtil.info(`加载缓存书籍: ${books.length} 本, 恢复索引: ${index}`);
    } catch (error) {
      LoggerUtil.error('加载缓存书籍失败', error);
    }
  }

  /** The books shown, when the fresh list holds just the same (the carousel keeps its cards); else the fresh list. */
  private _unlessUnchanged(fresh: BookModel[]): BookModel[] {
    const text = (books: BookModel[]) => JSON.stringify(books.map((b) => b.toJson()));
    return fresh.length === this.books.length && text(fresh) === text(this.books) ? this.books : fresh;
  }

  private _saveBooksToCache(books: BookModel[]): void {
    this._bookService.cacheUserBooks(books);
  }

  /** The loads of a full refresh besides the book list; each catches its own failure. */
  private _sideLoads(): Promise<unknown>[] {
    return [this._loadDowntimeData(), this._loadStreakDays(), this._loadCollectionCount()];
  }

  private _loadData(): Promise<void> {
    if (!this.isLoggedIn) {
      LoggerUtil.info('用户未登录，跳过数据加载');
      return Promise.resolve();
    }
    return this.shelf.load();
  }

  /**
   * The book list with the side loads. Without a cache they leave at once (before the
   * tab's first frame is built); with the cache on screen, the first refresh waits for
   * that frame, as nothing the first screen doesn't draw runs before it.
   */
  private async _fetchBooks(): Promise<BookModel[]> {
    if (this._refreshAfterFirstFrame) {
      this._refreshAfterFirstFrame = false;
      // a tab that is never drawn refreshes all the same
      await Promise.race([this._drawn, new Promise((resolve) => setTimeout(resolve, FIRST_FRAME_WAIT_MS))]);
    }
    const [books] = await Promise.allSettled([this._bookService.getUserBooks(), ...this._sideLoads()]);
    if (books.status === 'rejected') throw books.reason;
    return this._unlessUnchanged(books.value);
  }

  /** A fresh list: the cache, and the card shown within it. */
  private _onBooksLoaded(list: BookModel[]): void {
    this._saveBooksToCache(list);
    if (list.length > 0 && this.currentIndex === 0) this.currentIndex = clamp(this._storedIndex(), 0, list.length);
    if (this.currentIndex >= list.length + 1) this.currentIndex = list.length;
    LoggerUtil.info(`数据加载完成: ${list.length} 本书`);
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
      this.shelf.set(this._unlessUnchanged(books));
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
    void this._box
      .write(StorageKeys.collectionCount, this.collectionCount)
      .catch((error: unknown) => LoggerUtil.error('保存收藏数失败', error));
    this.newCollectionCount = 0;
  }

  async removeBook(): Promise<void> {
    if (this.currentIndex === 0) {
      ToastUtil.show('不可删除"单词收藏"');
      return;
    }
    const book = this.currentBook;
    if (!book || book.ubId === null) return;
    // the dialog's code comes with the first deletion: the first screen does without it
    const { showConfirmDialog } = await import('../../widgets/confirm_dialog');
    if (await showConfirmDialog({ message: '确定删除本词书吗？', name: 'delete-book-dialog' })) await this._doRemoveBook(book);
  }

  private async _doRemoveBook(book: BookModel): Promise<void> {
    try {
      await this._bookService.deleteUserBook(book.ubId ?? 0);
      runInAction(() => {
        this.shelf.set(this.books.filter((b) => b !== book));
        if (this.currentIndex >= this.totalItemCount) this.currentIndex = this.totalItemCount - 1;
      });
      // a restart must not bring the book back
      this._saveBooksToCache(this.books);
      ToastUtil.show('已删除');
    } catch (error) {
      LoggerUtil.error('删除书籍失败', error);
      toastFailure(error, '删除失败，请稍后重试');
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

  // exam countdown and study streak

  /** Sets `daysLeft` from an exam-date text; a text without a date changes nothing. */
  private _calculateDaysLeftFromDate(text: string): void {
    try {
      const exam = parseExamDate(text);
      if (!exam) {
        LoggerUtil.error(`倒计时日期正则不匹配: ${text}`);
        return;
      }
      const now = new Date();
      this.daysLeft = daysLeftText(exam, now);
      LoggerUtil.info(
        `计算倒计时: dateStr=${text}, examDate=${DateUtil.formatYYMMDD(exam)}, today=${DateUtil.formatYYMMDD(now)}, result=${this.daysLeft}`,
      );
    } catch (error) {
      LoggerUtil.error(`解析日期失败: ${text}`, error);
    }
  }

  private _loadLocalDowntime(): void {
    const { title, date, count } = this._countdown.readLocal();
    if (title) this.countdownTitle = title;
    if (date) {
      this.examDate = date;
      this._calculateDaysLeftFromDate(date);
    } else if (count) {
      this.daysLeft = count;
    }
    LoggerUtil.info(`加载本地倒计时数据: ${title}, ${date}, ${count}`);
  }

  /** The countdown of the user's record, else the backend's default one. Never fails. */
  private async _loadDowntimeData(): Promise<void> {
    const session = this._session;
    try {
      const countdown = await this._countdown.fetch(this.isLoggedIn);
      if (!countdown || session !== this._session) return;
      runInAction(() => {
        if (countdown.title) this.countdownTitle = countdown.title;
        if (countdown.date) this.examDate = countdown.date;
        if (countdown.count !== null) this.daysLeft = countdown.count;
      });
      this._countdown.saveLocal(this.examDate, this.countdownTitle, this.daysLeft);
      LoggerUtil.info(
        `获取倒计时数据成功(${countdown.source}): title=${countdown.title}, date=${countdown.date}, count=${countdown.count ?? ''}`,
      );
    } catch (error) {
      LoggerUtil.error('获取倒计时数据失败', error);
    }
  }

  /** The tap on the countdown card: the title and date dialog (the login page when logged out). */
  showJlptDatePicker(): void {
    if (!this.isLoggedIn) {
      void nav.toNamed(AppRoutes.login);
      return;
    }
    const now = new Date();
    const today = startOfDay(now);
    let selected = addDays(now, DEFAULT_EXAM_DAYS);
    const stored = this.examDate ? parseExamDate(this.examDate) : null;
    if (stored) selected = stored;
    if (selected < today) selected = addDays(now, DEFAULT_EXAM_DAYS);
    const options = {
      title: this.countdownTitle,
      initialDate: selected,
      minimumDate: today,
      maximumDate: addDays(now, MAX_EXAM_DAYS),
      onConfirm: this.confirmCountdown,
    };
    // the dialog and its wheels load when first wanted, not with the first screen
    void import('./widgets/countdown_dialog').then((m) => m.openCountdownDialog(options));
  }

  /** "确定" of the dialog: true when the dialog may close. */
  async confirmCountdown(date: Date, titleText: string): Promise<boolean> {
    if (date < startOfDay(new Date())) {
      ToastUtil.show('不能设置今天之前的时间');
      return false;
    }
    const title = titleText.trim();
    if (!title) {
      ToastUtil.show('请输入标题');
      return false;
    }
    await this._updateDowntime(formatExamDate(date), title);
    return true;
  }

  /** Saves the exam date to the backend, then here and on the device. Never fails. */
  private async _updateDowntime(date: string, title: string): Promise<void> {
    if (this._userService.getUserId() === null) return;
    try {
      await this._countdown.save(date, title);
      runInAction(() => {
        this.countdownTitle = title;
        this.examDate = date;
        this._calculateDaysLeftFromDate(date);
      });
      this._countdown.saveLocal(date, title, this.daysLeft);
      LoggerUtil.info(`更新倒计时成功: ${title}, ${date}, 剩余: ${this.daysLeft} 天`);
    } catch (error) {
      LoggerUtil.error('更新倒计时失败', error);
      toastFailure(error, '更新失败，请稍后重试', { serverMessage: true });
    }
  }

  /** The streak of this month's study report (the service keeps it). Never fails. */
  private _loadStreakDays(): Promise<void> {
    return this._streak.refresh(monthRange(new Date()));
  }

  private _loadLocalStreakDays(): void {
    this._streak.loadLocal();
  }

  /** The study streak, as the streak service has it. */
  get streakDays(): number {
    return this._streak.streakDays;
  }
}

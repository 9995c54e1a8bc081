import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { nav } from '../../../platform/navigator/navigator';
import type { PageState } from '../../../platform/navigator/navigator';
import type { StackEntry } from '../../../platform/navigator/stack_entry';
import { LoggerUtil } from '../../../utils/logger_util';
import { ToastUtil } from '../../../utils/toast_util';
import { routeObserver, type RouteAware } from '../../config/route_observer';
import { colorVar } from '../../config/tokens';
import type { FreeTestWordEntity } from '../../data/models/free_test_word_entity';
import { MaskMode } from '../../data/models/mask_mode';
import type { FreeTestService } from '../../data/services/free_test_service';
import { Loadable } from '../../data/loadable';
import { WordAudio } from './word_audio';
import type { UserService } from '../../data/services/user_service';
import { showMaskModeMenu } from '../../widgets/mask_mode_menu';
import { AddType } from './add_type';
import { openFreeWords, openPicker, openSettingsDialog, openTestWords } from './free_test_nav';
import { showChoiceDialog, showListSettingsMenu } from './widgets/list_menus';
import { switchFreeTestList } from './list_page_rows';
import { ReturnRefresh } from './return_refresh';
import { toastFailure } from '../../data/providers/failure';

export const WRONG_BOOK_PAGE_SIZE = 20;
/** The next page is asked for within this distance of the list's end (points). */
export const LOAD_MORE_DISTANCE = 200;

const SETTINGS_ITEMS = [
  { key: 'modes', text: '设置测试模式' },
  { key: 'switch', text: '切换词单' },
  { key: 'new', text: '新建词单' },
] as const;

/** The test's mode text and group size from the user's settings: "1" and 5 when missing. */
export function wrongBookTestArgs(settings: Record<string, unknown> | null): { mode: string; count: number } {
  const modes = settings?.freeModes;
  const count = settings?.freeCount;
  return { mode: Array.isArray(modes) ? modes.join(',') : '1', count: Number.isInteger(count) ? (count as number) : 5 };
}

/** The page to ask for after `shown` rows: rows deleted meanwhile never make words skip. */
export function nextPageIndex(shown: number): number {
  return Math.floor(shown / WRONG_BOOK_PAGE_SIZE);
}

function sameEntry(a: FreeTestWordEntity, b: FreeTestWordEntity): boolean {
  if (a.id !== null && a.id !== undefined && b.id !== null && b.id !== undefined) return a.id === b.id;
  return a.freeTestId === b.freeTestId && a.wordId === b.wordId;
}

/** `rows` followed by those of `more` not shown yet. */
export function appendNew(rows: readonly FreeTestWordEntity[], more: readonly FreeTestWordEntity[]): FreeTestWordEntity[] {
  const added = more.filter((m) => !rows.some((r) => sameEntry(r, m)));
  return [...rows, ...added];
}

/** The rows shown, the book's count and whether a further page is there. */
interface WrongBookRows {
  words: FreeTestWordEntity[];
  totalCount: number;
  hasMore: boolean;
}

/** What the wrong-word book reads, found by its binding. */
export interface WrongBookServices {
  freeTests: FreeTestService;
  user: UserService;
}

/**
 * The wrong-word book: pages of 20 words, their audio and masks, deleting one or all,
 * and the wrong-word test (with its probe for untested words).
 */
export class WrongBookState implements PageState, RouteAware {
  /** The rows shown: the first page's load, further pages added to it; a failed first load is the failure with "重试". */
  readonly list: Loadable<WrongBookRows>;
  maskMode: MaskMode = MaskMode.none;
  isStartingTest = false;
  /** A reset or a removal of all words is under way: a second tap sends nothing. */
  private _busy = false;
  private readonly _deleting = new Set<FreeTestWordEntity>();
  /** A page closing above reloads the words (quietly); a popup or dialog closing does not. */
  private readonly _return = new ReturnRefresh(() => void this.loadData({ quiet: true }));
  /** The further page asked for, while it runs: a first-page load drops it. */
  private _more: Promise<void> | null = null;
  private _entry: StackEntry | null = null;
  private readonly _audio = new WordAudio();
  private readonly _service: FreeTestService;
  private readonly _user: UserService;

  constructor(services: WrongBookServices) {
    this._service = services.freeTests;
    this._user = services.user;
    this.list = new Loadable(() => this._firstPage(), { failText: '加载错词本失败', isEmpty: (rows) => rows.words.length === 0 });
    makeAutoObservable<this, '_busy' | '_deleting' | '_return' | '_more' | '_entry' | '_audio' | '_service' | '_user'>(
      this,
      {
        list: false,
        maskMode: observableRef,
        _busy: false,
        _deleting: false,
        _return: false,
        _more: false,
        _entry: false,
        _audio: false,
        _service: false,
        _user: false,
      },
      { autoBind: true },
    );
  }

  attach(entry: StackEntry | null): void {
    this._entry = entry;
    if (entry) routeObserver().subscribe(this, entry);
  }

  onInit(): void {
    void this.loadData();
  }

  onClose(): void {
    this._more = null;
    this.list.dispose();
    routeObserver().unsubscribe(this);
    this._audio.release();
  }

  /** The page is still on the stack (a test opened after it closed would open over another page). */
  private get _open(): boolean {
    return this._entry === null || nav.stack.includes(this._entry);
  }

  didPopNext(): void {
    this._return.didPopNext();
  }

  get canStartTest(): boolean {
    return this.words.length > 0 && !this.isStartingTest;
  }

  // ---- pages

  /** The first page (again); a reload keeps the rows until its answer is in. */
  loadData(options: { quiet?: boolean } = {}): Promise<void> {
    return this.list.load(options);
  }

  private async _firstPage(): Promise<WrongBookRows> {
    // a further page asked for before this load no longer fits the rows
    this._more = null;
    const page = await this._service.loadAllWrongBookWordsPage(0, WRONG_BOOK_PAGE_SIZE);
    if (!page) throw new Error('加载错词本失败');
    return { words: page.words ?? [], totalCount: page.totalWords ?? 0, hasMore: page.hasNext ?? false };
  }

  /** The rows shown. */
  get words(): FreeTestWordEntity[] {
    return this.list.value?.words ?? [];
  }

  get totalCount(): number {
    return this.list.value?.totalCount ?? 0;
  }

  get hasMore(): boolean {
    return this.list.value?.hasMore ?? true;
  }

  private _show(change: Partial<WrongBookRows>): void {
    this.list.set({ words: this.words, totalCount: this.totalCount, hasMore: this.hasMore, ...change });
  }

  private get _paging(): boolean {
    return this.list.isLoading || this._more !== null;
  }

  /** Told of every scroll: within 200 points of the end, the next page. */
  onScroll(offset: number, maxExtent: number): void {
    if (offset >= maxExtent - LOAD_MORE_DISTANCE && !this._paging && this.hasMore) void this.loadMoreData();
  }

  loadMoreData(): Promise<void> {
    if (this._paging || !this.hasMore || this.list.status !== 'data') return Promise.resolve();
    const more: Promise<void> = this._service.getAllWrongBookWordsPage(nextPageIndex(this.words.length), WRONG_BOOK_PAGE_SIZE).then(
      (page) => {
        if (this._more !== more) return;
        runInAction(() => {
          this._more = null;
          if (!page?.words) return;
          this._show({ words: appendNew(this.words, page.words), hasMore: page.hasNext ?? false });
        });
      },
      (error: unknown) => {
        LoggerUtil.error('加载更多错词失败', error);
        if (this._more === more) runInAction(() => (this._more = null));
      },
    );
    this._more = more;
    return more;
  }

  // ---- rows

  playWordAudio(word: FreeTestWordEntity): void {
    this._audio.play(word.audio);
  }

  /** Takes the word out of the book of the list it came from; once per row at a time. */
  async removeWord(word: FreeTestWordEntity): Promise<void> {
    const { freeTestId, wordId } = word;
    if (freeTestId === null || freeTestId === undefined || wordId === null || wordId === undefined || this._deleting.has(word)) return;
    this._deleting.add(word);
    try {
      const removed = await this._service.removeFromWrongBook(freeTestId, [wordId]);
      if (!removed) {
        toastFailure(null, '删除失败');
        return;
      }
      this._show({ words: this.words.filter((w) => w !== word), totalCount: Math.max(0, this.totalCount - 1) });
    } finally {
      this._deleting.delete(word);
    }
  }

  // ---- the test

  private async _testArgs(): Promise<{ mode: string; count: number }> {
    return wrongBookTestArgs(await this._user.getFreeTestSettings());
  }

  async startWrongWordTest(): Promise<void> {
    if (this.words.length === 0) {
      ToastUtil.show('没有错词可测试');
      return;
    }
    if (this.isStartingTest) return;
    this.isStartingTest = true;
    try {
      const args = await this._testArgs();
      const probe = await this._service.getWrongBookWordsByModeOrNull(args.mode, 1);
      if (!this._open) return;
      runInAction(() => (this.isStartingTest = false));
      // a failed probe is no proof that all are tested: never offer "删除所有错词" for it
      if (probe === null) {
        toastFailure(null, '获取错词失败，请重试');
        return;
      }
      if (probe.wordList.length === 0) {
        await this.showClearAllDialog();
        return;
      }
      await this._openTest(args);
    } catch (error) {
      LoggerUtil.error('开始错词测试失败', error);
    } finally {
      runInAction(() => (this.isStartingTest = false));
    }
  }

  private async _openTest(args: { mode: string; count: number }): Promise<void> {
    // back from the test, the page closing above reloads the words (didPopNext)
    await openTestWords({ isWrongBook: true, mode: args.mode, count: args.count });
  }

  /** "太棒啦！目前错词已测完！": test them all again, or remove them all. */
  async showClearAllDialog(): Promise<void> {
    this._return.skipNext();
    const choice = await showChoiceDialog({
      image: 'assets/home/all_w_c.png',
      message: '太棒啦！目前错词已测完！',
      first: '重新测试',
      second: '删除所有错词',
      secondColor: colorVar('danger'),
      testId: 'wrong-done-dialog',
    });
    if (choice === 'first') await this._restartTest();
    else if (choice === 'second') await this.removeAllWords();
  }

  private async _restartTest(): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    try {
      const reset = await this._service.resetWrongBookTest();
      if (!reset) {
        toastFailure(null, '重置失败');
        return;
      }
      const args = await this._testArgs();
      if (!this._open) return;
      void this._openTest(args);
    } finally {
      this._busy = false;
    }
  }

  /** "是否删除所有错词?" from the clean-up icon. */
  async showRemoveAllDialog(): Promise<void> {
    this._return.skipNext();
    const choice = await showChoiceDialog({
      image: 'assets/icon/girl.png',
      message: '是否删除所有错词?',
      first: '确定删除',
      second: '再想想',
      secondColor: colorVar('primary'),
      testId: 'wrong-remove-all-dialog',
    });
    if (choice === 'first') await this.removeAllWords();
  }

  async removeAllWords(): Promise<void> {
    if (this.words.length === 0) {
      ToastUtil.show('错词本已经是空的');
      return;
    }
    if (this._busy) return;
    this._busy = true;
    try {
      const cleared = await this._service.clearAllWrongBook();
      if (!cleared) {
        toastFailure(null, '删除失败');
        return;
      }
      this._show({ words: [], totalCount: 0, hasMore: false });
      ToastUtil.show('已清空错词本');
    } finally {
      this._busy = false;
    }
  }

  // ---- overlays

  async openSettings(anchor: Element | null): Promise<void> {
    if (!anchor) return;
    this._return.skipNext();
    const item = await showListSettingsMenu(anchor, SETTINGS_ITEMS);
    if (item === 'modes') {
      this._return.skipNext();
      await openSettingsDialog(this._user);
    } else if (item === 'switch') {
      await this.showSwitchWordListDialog();
    } else if (item === 'new') {
      void openPicker({ addType: AddType.freeTest, returnSelection: false });
    }
  }

  async showSwitchWordListDialog(): Promise<void> {
    const choice = await switchFreeTestList(this._service, {
      current: 'wrongBook',
      fillHeight: false,
      live: () => this._open,
      opening: () => this._return.skipNext(),
    });
    if (choice?.kind === 'list') void openFreeWords({ id: choice.list.id, model: choice.list }, { replace: true });
  }

  async showMaskModePopup(anchor: Element | null): Promise<void> {
    if (!anchor) return;
    this._return.skipNext();
    const mode = await showMaskModeMenu(anchor, this.maskMode);
    if (mode) runInAction(() => (this.maskMode = mode));
  }
}

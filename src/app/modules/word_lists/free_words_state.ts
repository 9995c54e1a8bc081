import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { lifecycle } from '../../../platform/lifecycle';
import { nav, type PageState } from '../../../platform/navigator/navigator';
import type { StackEntry } from '../../../platform/navigator/stack_entry';
import { orLogged } from '../../../utils/load_once';
import { ToastUtil } from '../../../utils/toast_util';
import { routeObserver, type RouteAware } from '../../config/route_observer';
import { FreeTestEntity } from '../../data/models/free_test_entity';
import type { FreeTestWordEntity } from '../../data/models/free_test_word_entity';
import type { FreeTestService } from '../../data/services/free_test_service';
import { Loadable } from '../../data/loadable';
import { deleteShownList, pickMoreWords, switchFreeTestList, withRowBack } from './list_page_rows';
import { ReturnRefresh } from './return_refresh';
import { StudyClock } from '../../widgets/study_clock';
import type { Outbox } from '../../data/outbox/outbox';
import { WordAudio } from './word_audio';
import type { UserService } from '../../data/services/user_service';
import type { UserInfo } from '../../data/models/user_info';
import { AppRoutes } from '../../routes/app_routes';
import { AddType } from './add_type';
import type { FreeWordsArgs } from './free_test_args';
import {
  openFreeTestDetail,
  openFreeTestReport,
  openPicker,
  openQuickTest,
  openSettingsDialog,
  openTestWords,
  openWrongBook,
} from './free_test_nav';
import { isListCompleted, modeText, readTestSettings, toCourseWord } from './free_test_rules';
import { showDeleteListDialog, showListSettingsMenu } from './widgets/list_menus';
import { WordListPageState } from '../../widgets/word_list/word_list_page_state';
import { claimFailure, toastFailure } from '../../data/providers/failure';

/** One load of the page: the list's header (null when that request failed) and its words. */
interface ListLoad {
  model: FreeTestEntity | null;
  words: FreeTestWordEntity[];
  /** The header request's number: a refresh begun since then wins. */
  header: number;
}

const SETTINGS_ITEMS = [
  { key: 'modes', text: '设置测试模式' },
  { key: 'switch', text: '切换词单' },
  { key: 'new', text: '新建词单' },
  { key: 'delete', text: '删除此词单' },
] as const;

/** What the list page reads, found by its binding. */
export interface FreeWordsServices {
  freeTests: FreeTestService;
  user: UserService;
  outbox: Outbox;
}

/**
 * One of the user's word lists: its header, its words with masks, the test buttons, and
 * the study time spent on the page, which goes to the list it was counted for.
 */
export class FreeWordsState implements PageState, RouteAware {
  freeTestId: number | null;
  model: FreeTestEntity | null;
  /** Header and words of the shown list; a failed first load is the failure with "重试". */
  readonly list: Loadable<ListLoad>;
  /** The mask and the uncovered words, as on the other word-list pages. */
  readonly view = new WordListPageState();
  freeModes: number[] | null = null;
  freeCount: number | null = null;
  /** A button's action is running: further taps on the buttons do nothing. */
  acting = false;

  /** A page closing above reloads the header; a popup or dialog closing does not. */
  private readonly _return = new ReturnRefresh(() => void this.refreshFreeTestInfo());
  private readonly _clock: StudyClock;
  /** Header requests take numbers: an older answer never overwrites a newer one. */
  private _headerSerial = 0;
  private _entry: StackEntry | null = null;
  private readonly _audio = new WordAudio();
  private _stopLifecycle: (() => void) | null = null;
  private readonly _service: FreeTestService;
  private readonly _user: UserService;

  constructor(args: FreeWordsArgs | null, services: FreeWordsServices) {
    this._service = services.freeTests;
    this._user = services.user;
    this._clock = new StudyClock(services.outbox, () => this.freeTestId);
    this.freeTestId = args?.id ?? null;
    this.model = args?.model ?? null;
    this.list = new Loadable(() => this._fetchList(), {
      failText: '加载数据失败',
      isEmpty: (load) => load.words.length === 0,
      onLoaded: (load) => this._takeHeader(load),
    });
    makeAutoObservable<this, '_return' | '_clock' | '_headerSerial' | '_entry' | '_audio' | '_stopLifecycle' | '_service' | '_user'>(
      this,
      {
        model: observableRef,
        list: false,
        view: false,
        freeModes: observableRef,
        _return: false,
        _clock: false,
        _headerSerial: false,
        _entry: false,
        _audio: false,
        _stopLifecycle: false,
        _service: false,
        _user: false,
      },
      { autoBind: true },
    );
  }

  // ---- lifecycle

  /** The page's stack entry: its returns are reported, and the delete closes it. */
  attach(entry: StackEntry | null): void {
    this._entry = entry;
    if (entry) routeObserver().subscribe(this, entry);
  }

  onInit(): void {
    this._clock.start();
    this._stopLifecycle = lifecycle().onChange(this._clock.onLifecycle);
    if (this.freeTestId !== null) void this.loadData();
    void this.loadFreeTestSettings();
  }

  onClose(): void {
    this.list.dispose();
    routeObserver().unsubscribe(this);
    this._stopLifecycle?.();
    this._clock.flush();
    this._audio.release();
  }

  /** A route above the page closed: a popup or dialog only clears the flag, a page refreshes the header. */
  didPopNext(): void {
    this._return.didPopNext();
  }

  // ---- loading

  /** Header and words of the list shown (again), at once; a reload keeps the rows until its answer is in. */
  loadData(options: { quiet?: boolean } = {}): Promise<void> {
    return this.freeTestId === null ? Promise.resolve() : this.list.load(options);
  }

  private async _fetchList(): Promise<ListLoad> {
    const id = this.freeTestId as number;
    const header = ++this._headerSerial;
    const [model, words] = await Promise.allSettled([this._service.loadFreeTestById(id), this._service.loadFreeTestWords(id)]);
    if (words.status === 'rejected') {
      // the page tells of the failure once, for both requests
      if (model.status === 'rejected') claimFailure(model.reason);
      throw words.reason;
    }
    // a failed header keeps the one shown (the HTTP client has told of it)
    return { model: model.status === 'fulfilled' ? model.value : null, words: words.value, header };
  }

  private _takeHeader(load: ListLoad): void {
    if (load.model && load.header === this._headerSerial) this.model = load.model;
  }

  /** The rows shown. */
  get words(): FreeTestWordEntity[] {
    return this.list.value?.words ?? [];
  }

  private _showWords(words: FreeTestWordEntity[]): ListLoad {
    const shown = { model: null, words, header: -1 };
    this.list.set(shown);
    return shown;
  }

  async loadFreeTestSettings(): Promise<void> {
    const settings = readTestSettings(await orLogged(this._user.getFreeTestSettings(), '加载测试设置失败', null));
    if (!settings) return;
    runInAction(() => {
      this.freeModes = settings.modes;
      this.freeCount = settings.count;
    });
  }

  /** The header again; kept when the request fails or a newer load began meanwhile. */
  async refreshFreeTestInfo(): Promise<void> {
    const id = this.freeTestId;
    if (id === null) return;
    const header = ++this._headerSerial;
    const model = await orLogged(this._service.getFreeTestById(id), '刷新词单信息失败', null);
    if (!model || header !== this._headerSerial || id !== this.freeTestId) return;
    runInAction(() => (this.model = model));
  }

  // ---- header numbers

  /** The signed-in user, shown as the list's owner. */
  get owner(): UserInfo | null {
    return this._user.userInfo;
  }

  /** The list's total, or the rows shown while it has none. */
  get total(): number {
    return this.model?.total ?? this.words.length;
  }

  get tested(): number {
    return this.model?.testedNum ?? 0;
  }

  get completed(): boolean {
    return isListCompleted(this.model);
  }

  // ---- rows

  /** The row goes at once; when the backend refuses, it comes back in its place. */
  async removeWord(index: number): Promise<void> {
    const word = this.words[index];
    if (!word) return;
    const shown = this._showWords(this.words.filter((_, i) => i !== index));
    if (word.id === null || word.id === undefined) return;
    const deleted = await this._service.deleteFreeTestWords([word.id]);
    if (!deleted) {
      toastFailure(null, '删除失败');
      // a reload or a switch since then shows the backend's rows anyway
      if (this.list.value === shown) this._showWords(withRowBack(shown.words, index, word));
      return;
    }
    void this.refreshFreeTestInfo();
  }

  playWordAudio(word: FreeTestWordEntity): void {
    this._audio.play(word.audio);
  }

  openWordDetail(word: FreeTestWordEntity): void {
    const index = Math.max(0, this.words.indexOf(word));
    void nav.toNamed(AppRoutes.courseWordBrowse, { words: this.words.map(toCourseWord), initialIndex: index });
  }

  // ---- buttons

  /** Runs one button's action at a time; taps meanwhile are ignored. */
  private async _once(action: () => Promise<void>): Promise<void> {
    if (this.acting) return;
    this.acting = true;
    try {
      await action();
    } finally {
      runInAction(() => (this.acting = false));
    }
  }

  /** True when test modes are known, asking for them with the settings dialog when not. */
  private async _ensureModeSet(): Promise<boolean> {
    if (this.freeModes && this.freeModes.length > 0) return true;
    this._return.skipNext();
    return this._takeSettings(await openSettingsDialog(this._user));
  }

  private _takeSettings(result: Record<string, unknown> | undefined): boolean {
    const settings = readTestSettings(result);
    if (!settings) return false;
    runInAction(() => {
      this.freeModes = settings.modes;
      this.freeCount = settings.count;
    });
    return true;
  }

  startTest(): Promise<void> {
    return this._once(async () => {
      if (this.words.length === 0) {
        ToastUtil.show('没有可测试的单词');
        return;
      }
      if (!(await this._ensureModeSet())) return;
      await openTestWords({ freeTestId: this.freeTestId, model: this.model, mode: modeText(this.freeModes), count: this.freeCount ?? 5 });
    });
  }

  quickTest(): Promise<void> {
    return this._once(async () => {
      if (this.freeTestId === null) {
        ToastUtil.show('词单ID不存在');
        return;
      }
      if (!(await this._ensureModeSet())) return;
      await openQuickTest({ freeTestId: this.freeTestId, model: this.model });
    });
  }

  restartTest(): Promise<void> {
    return this._once(async () => {
      const id = this.freeTestId;
      if (id === null) return;
      const reset = await this._service.resetFreeTest(id);
      if (!reset) {
        toastFailure(null, '重置失败');
        return;
      }
      // the reset has its own toast: the reload behind it is quiet
      void this.loadData({ quiet: true });
      runInAction(() => {
        if (this.model) this.model = Object.assign(new FreeTestEntity(), this.model, { testedNum: 0 });
      });
      ToastUtil.show('已重置测试进度');
    });
  }

  viewTestReport(): Promise<void> {
    return this._once(async () => {
      if (this.freeTestId === null) return;
      await openFreeTestReport({ freeTestId: this.freeTestId, model: this.model });
    });
  }

  /** The picker for this list, with its words ticked; words added reload the rows. */
  async addWords(): Promise<void> {
    const added = await pickMoreWords(this.words, {
      addType: AddType.addToFreeTest,
      freeTestId: this.freeTestId,
      bookId: this.model?.bookId ?? null,
      bookType: this.model?.bookType ?? null,
    });
    if (added) void this.loadData();
  }

  /** The detail page; a list saved there becomes the header. */
  async openDetail(): Promise<void> {
    const saved = await openFreeTestDetail({ freeTest: this.model });
    if (saved instanceof FreeTestEntity) runInAction(() => (this.model = Object.assign(new FreeTestEntity(), saved)));
  }

  // ---- overlays

  async openSettings(anchor: Element | null): Promise<void> {
    if (!anchor) return;
    this._return.skipNext();
    const item = await showListSettingsMenu(anchor, SETTINGS_ITEMS);
    if (item === 'modes') {
      this._return.skipNext();
      this._takeSettings(await openSettingsDialog(this._user));
    } else if (item === 'switch') {
      await this.showSwitchWordListDialog();
    } else if (item === 'new') {
      void openPicker({ addType: AddType.freeTest, returnSelection: false });
    } else if (item === 'delete') {
      await this.showDelDialog();
    }
  }

  async showSwitchWordListDialog(): Promise<void> {
    const choice = await switchFreeTestList(this._service, {
      current: this.freeTestId,
      fillHeight: true,
      live: () => this._entry === null || nav.stack.includes(this._entry),
      opening: () => this._return.skipNext(),
    });
    if (choice?.kind === 'wrongBook') void openWrongBook();
    else if (choice) this._switchTo(choice.list);
  }

  /** Shows another list in place; the seconds counted so far go to the list they were counted for. */
  private _switchTo(list: FreeTestEntity): void {
    if (list.id === this.freeTestId) return;
    // the seconds so far count for the list they were spent on
    this._clock.flush();
    this._clock.start();
    this.freeTestId = list.id;
    this.model = list;
    // another list: the spinner, not the old rows
    this.list.reset();
    this.view.revealedWordIds.clear();
    void this.loadData();
  }

  async showMaskModePopup(anchor: Element | null): Promise<void> {
    if (!anchor) return;
    this._return.skipNext();
    await this.view.openMaskMenu(anchor);
  }

  async showDelDialog(): Promise<void> {
    this._return.skipNext();
    if (await showDeleteListDialog()) await this.deleteFreeTest();
  }

  async deleteFreeTest(): Promise<void> {
    const id = this.freeTestId;
    if (id === null) return;
    await deleteShownList(
      () => this._service.deleteFreeTest(id),
      () => {
        if (this._entry) nav.remove(this._entry);
      },
    );
  }
}

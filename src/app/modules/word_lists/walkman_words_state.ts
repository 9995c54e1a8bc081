import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { nav, type PageState } from '../../../platform/navigator/navigator';
import type { StackEntry } from '../../../platform/navigator/stack_entry';
import { registry } from '../../../platform/registry';
import type { Unsubscribe } from '../../../utils/stream';
import { Lifetime } from '../../../utils/lifetime';
import { LoggerUtil } from '../../../utils/logger_util';
import { orLogged } from '../../../utils/load_once';
import { Loadable } from '../../data/loadable';
import type { BookWordEntity } from '../../data/models/word_model';
import { WalkmanEntity } from '../../data/models/walkman_entity';
import type { NowPlayingService } from '../../data/services/now_playing_service';
import type { WalkmanService } from '../../data/services/walkman_service';
import type { WordAudioHandler } from '../../data/services/word_audio_handler';
import type { UserService } from '../../data/services/user_service';
import type { UserInfo } from '../../data/models/user_info';
import { AppRoutes } from '../../routes/app_routes';
import { DEFAULT_DISPLAY_MODE, wordMapOf, type WordMap, type WordPlayerRouteArgs } from '../word_player/word_player_args';
import { AddType } from './add_type';
import type { WalkmanWordsArgs } from './free_test_args';
import { FreeTestController } from './free_test_controller';
import { openPicker, openWalkmanDetail } from './free_test_nav';
import { deleteShownList, pickMoreWords, withRowBack } from './list_page_rows';
import { showDeleteListDialog, showListSettingsMenu, showSwitchListDialog } from './widgets/list_menus';
import { toastFailure } from '../../data/providers/failure';

const SETTINGS_ITEMS = [
  { key: 'switch', text: '切换词单' },
  { key: 'new', text: '新建词单' },
  { key: 'delete', text: '删除此词单' },
] as const;

/** The walkman id of a "walkmanChanged:<id>" event, or null for any other event. */
export function walkmanChangedId(event: unknown): number | null {
  if (typeof event !== 'string' || !event.startsWith('walkmanChanged:')) return null;
  const text = event.slice('walkmanChanged:'.length).trim();
  if (!/^-?\d+$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

/** A walkman list's "n个单词": its count when it is a whole number, else 0. */
export function walkmanWordCount(sumCount: unknown): number {
  return Number.isInteger(sumCount) ? (sumCount as number) : 0;
}

/** What the walkman list reads and plays through, found by its binding. */
export interface WalkmanWordsServices {
  walkman: WalkmanService;
  nowPlaying: NowPlayingService;
  audio: WordAudioHandler;
  user: UserService;
}

/**
 * A walkman list: its words, a word tap opening the word player on the whole list (with
 * every list's id, so the player goes on to the next one), and the page following the
 * player when it does. Answers for a list no longer shown are dropped.
 */
export class WalkmanWordsState implements PageState {
  walkmanId: number | null;
  model: WalkmanEntity | null;
  /** The shown list's words; a failed first load is the failure with "重试". */
  readonly list: Loadable<BookWordEntity[]>;
  allWalkmanIds: number[] = [];
  /** Counts the returns from the word player: the mini player is made afresh for the player it started. */
  playerReturns = 0;
  private readonly _hasArgs: boolean;
  private readonly _life = new Lifetime();
  private _entry: StackEntry | null = null;
  private _stopEvents: Unsubscribe | null = null;
  private readonly _service: WalkmanService;
  private readonly _nowPlaying: NowPlayingService;
  private readonly _audio: WordAudioHandler;
  private readonly _user: UserService;

  constructor(args: WalkmanWordsArgs | null, services: WalkmanWordsServices) {
    this._service = services.walkman;
    this._nowPlaying = services.nowPlaying;
    this._audio = services.audio;
    this._user = services.user;
    this._hasArgs = args !== null;
    this.walkmanId = args?.id ?? null;
    this.model = args?.model ?? null;
    this.list = new Loadable(() => this._fetchWords(), { failText: '加载单词列表失败', serverMessage: 'none' });
    makeAutoObservable<this, '_hasArgs' | '_life' | '_entry' | '_stopEvents' | '_service' | '_nowPlaying' | '_audio' | '_user'>(
      this,
      {
        model: observableRef,
        list: false,
        allWalkmanIds: observableRef,
        _hasArgs: false,
        _life: false,
        _entry: false,
        _stopEvents: false,
        _service: false,
        _nowPlaying: false,
        _audio: false,
        _user: false,
      },
      { autoBind: true },
    );
  }

  attach(entry: StackEntry | null): void {
    this._entry = entry;
  }

  onInit(): void {
    if (this._hasArgs) {
      // opening a walkman list stops what plays: the mini player then offers this list
      this._nowPlaying.stopAndClean();
      if (this.walkmanId !== null) void this.loadData();
    }
    void this._fetchAllWalkmanIds();
    this._stopEvents = this._audio.customEvent.subscribe(this._life.bind(this.onPlayerEvent));
  }

  onClose(): void {
    this._life.dispose();
    this.list.dispose();
    this._stopEvents?.();
    void registry.maybeFind(FreeTestController)?.loadFreeTestData();
  }

  get title(): string {
    return this.model?.name || '随身听词单';
  }

  get cover(): string | null {
    return this.model?.cover ?? null;
  }

  /** The signed-in user, shown as the list's owner. */
  get owner(): UserInfo | null {
    return this._user.userInfo;
  }

  get words(): BookWordEntity[] {
    return this.list.value ?? [];
  }

  get wordMaps(): WordMap[] {
    return this.words.map(wordMapOf);
  }

  /** The shown list's words (again); a reload keeps the rows until its answer is in. */
  loadData(): Promise<void> {
    return this.walkmanId === null ? Promise.resolve() : this.list.load();
  }

  private _fetchWords(): Promise<BookWordEntity[]> {
    return this._service.loadWalkmanWords(this.walkmanId as number);
  }

  private async _fetchAllWalkmanIds(): Promise<void> {
    const lists = await this._life.guard(orLogged(this._service.getWalkmanList(), '加载随身听词单失败', []));
    if (lists.length === 0) return;
    runInAction(() => (this.allWalkmanIds = lists.map((l) => l.walkmanId).filter((id): id is number => id !== null && id !== undefined)));
  }

  /** The player went on to another walkman list: show that one. */
  onPlayerEvent(event: unknown): void {
    const id = walkmanChangedId(event);
    if (id === null || id === this.walkmanId) return;
    this.walkmanId = id;
    // another list: the spinner, not the old rows
    this.list.reset();
    void this._updateModelForWalkman(id);
    void this.loadData();
  }

  private async _updateModelForWalkman(id: number): Promise<void> {
    const model = await this._life.guard(orLogged(this._service.getWalkmanDetail(id), '加载随身听词单信息失败', null));
    if (model && id === this.walkmanId) runInAction(() => (this.model = model));
  }

  /** The shown list as "/word-player" takes it, played from `index`. */
  playerArgs(index: number): WordPlayerRouteArgs {
    return {
      title: this.title,
      words: this.wordMaps,
      selectedIndex: index,
      mode: DEFAULT_DISPLAY_MODE,
      cover: this.cover,
      walkmanIdList: this.allWalkmanIds,
      currentWalkmanId: this.walkmanId,
    };
  }

  /** What plays now, for the mini player. */
  get nowPlaying(): NowPlayingService {
    return this._nowPlaying;
  }

  /** The word player on the whole list from the tapped word; back here, a fresh mini player. */
  async openPlayer(index: number): Promise<void> {
    await this._life.guard(nav.toNamed(AppRoutes.wordPlayer, this.playerArgs(index)));
    runInAction(() => this.playerReturns++);
  }

  /** The row goes at once; when the backend refuses, it comes back in its place. */
  async removeWord(index: number): Promise<void> {
    const word = this.words[index];
    if (!word) return;
    const listId = this.walkmanId;
    const shown = this.words.filter((_, i) => i !== index);
    this.list.set(shown);
    const wordId = word.wordId;
    if (listId === null || wordId === null || wordId === undefined) return;
    const deleted = await this._life.guard(this._service.deleteWalkmanWords(listId, [wordId]));
    if (deleted) return;
    toastFailure(null, '删除失败');
    // back in its place, unless the rows have changed since
    if (listId !== this.walkmanId || this.list.value !== shown) return;
    this.list.set(withRowBack(shown, index, word));
  }

  async addWords(): Promise<void> {
    const added = await this._life.guard(
      pickMoreWords(this.words, {
        addType: AddType.addToWalkman,
        walkmanId: this.walkmanId,
        bookId: this.model?.bookId ?? null,
        bookType: this.model?.bookType ?? null,
      }),
    );
    if (added) void this.loadData();
  }

  async openDetail(): Promise<void> {
    const saved = await this._life.guard(openWalkmanDetail({ walkmanId: this.walkmanId, model: this.model }));
    if (saved instanceof WalkmanEntity) runInAction(() => (this.model = Object.assign(new WalkmanEntity(), saved)));
  }

  // ---- overlays

  async openSettings(anchor: Element | null): Promise<void> {
    if (!anchor) return;
    const item = await this._life.guard(showListSettingsMenu(anchor, SETTINGS_ITEMS));
    if (item === 'switch') await this.showSwitchWordListDialog();
    else if (item === 'new') void openPicker({ addType: AddType.walkMan, returnSelection: false });
    else if (item === 'delete') await this.showDelDialog();
  }

  async showSwitchWordListDialog(): Promise<void> {
    let lists: WalkmanEntity[];
    try {
      lists = await this._life.guard(this._service.walkmanList());
    } catch (error) {
      LoggerUtil.error('加载随身听词单失败', error);
      return;
    }
    const choice = await this._life.guard(
      showSwitchListDialog({
        title: '随身听词单',
        items: lists.map((w) => ({
          name: w.name,
          cover: w.cover,
          current: w.walkmanId === this.walkmanId,
          wordCount: walkmanWordCount(w.sumCount),
        })),
        placeholderIcon: 'assets/icons/headphones.png',
        fillHeight: true,
      }),
    );
    if (!choice) return;
    if (choice.kind === 'new') void openPicker({ addType: AddType.walkMan, returnSelection: false });
    else if (choice.kind === 'list') {
      const list = lists[choice.index];
      if (!list || list.walkmanId === this.walkmanId) return;
      runInAction(() => {
        this.walkmanId = list.walkmanId;
        this.model = list;
        this.list.reset();
      });
      void this.loadData();
    }
  }

  async showDelDialog(): Promise<void> {
    if (!(await showDeleteListDialog())) return;
    const id = this.walkmanId;
    if (id === null) return;
    await deleteShownList(
      () => this._service.deleteWalkman(id),
      this._life.bind(() => {
        if (this._entry) nav.remove(this._entry);
      }),
    );
  }
}

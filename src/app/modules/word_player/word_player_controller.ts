import { makeAutoObservable } from 'mobx';
import { nav } from '../../../platform/navigator/navigator';
import type { RouteArgs } from '../../../platform/navigator/types';
import { afterFrame } from '../../../utils/idle';
import { LoggerUtil } from '../../../utils/logger_util';
import { ToastUtil } from '../../../utils/toast_util';
import { Loadable } from '../../data/loadable';
import { claimFailure } from '../../data/providers/failure';
import { WordPlayerModel, type PlayableWord } from '../../data/models/word_player_model';
import type { WordAudioHandler } from '../../data/services/word_audio_handler';
import type { NowPlayingService } from '../../data/services/now_playing_service';
import type { WalkmanService } from '../../data/services/walkman_service';
import { openBgmDialog } from '../../widgets/bgm_dialog/open_bgm_dialog';
import type { BgmService } from '../../data/services/bgm_service';
import { CollectCopies, RecordCollect } from '../../widgets/word_card/record_collect';
import type { CollectService } from '../../data/services/collect_service';
import { argumentMap, parsePlayerArgs, wordMapOf, type PlayerArgs, type WordMap } from './word_player_args';
import { PlayerListState } from './player_list_state';
import { PlayerSettings } from './player_settings';
import { SleepTimer } from './sleep_timer';
import { WordPlayerEngine } from './word_player_engine';

const CHAIN_TITLE = '随身听词单';

/**
 * The word player: one permanent instance plays a list of words aloud (word audio,
 * meaning audio, repeats, gaps, loop, on into the next walkman list), also with its
 * page closed. It holds the list that plays (its loading and the chaining into the next
 * walkman list), the heart of the current word and the steering from the page and the
 * notification; its parts are the engine (`engine`: which clip plays when), the settings
 * (`settings`), the sleep timer (`sleepTimer`) and the list and disc (`list`). The list
 * that plays is shared through `NowPlayingService`. Its page, the settings sheet, the time
 * picker and the mini player hold no playback state of their own.
 */
export class WordPlayerController {
  /**
   * The list that plays: loading while an opening's arguments are read (after the current
   * frame, so the page opens on the spinner), idle without a list.
   */
  readonly playlist: Loadable<PlayerArgs>;
  /** How it plays, for the run of the app. */
  readonly settings: PlayerSettings;
  /** Which clip plays when. */
  readonly engine: WordPlayerEngine;
  /** The heart of the current word and its tip, which follows the player whatever word is current. */
  readonly collect = new RecordCollect(() => this._collect);
  /** Ends the playing at its time, with a toast. */
  readonly sleepTimer: SleepTimer;
  /** The list's centring, the drag selection and the disc. */
  readonly list: PlayerListState;

  /** Raised by every load and by stopAndClean: older pending loads and chained lists drop. */
  private _loadSerial = 0;
  private _offCustomEvents: (() => void) | null = null;
  private _detachNowPlaying: (() => void) | null = null;
  /** The argument map the next load of the playlist reads. */
  private _opening: WordMap = {};

  constructor(
    private readonly _handler: WordAudioHandler,
    private readonly _walkman: WalkmanService,
    private readonly _nowPlaying: NowPlayingService,
    private readonly _collect: CollectService,
    private readonly _bgm: BgmService,
  ) {
    this.settings = new PlayerSettings((speed) => this.engine.applySpeed(speed));
    this.engine = new WordPlayerEngine(_handler, this.settings, {
      model: () => this.model,
      centre: (retry) => this.list.scrollToCurrentWord(retry),
      listEnded: () => void this._loadNextWalkman(),
    });
    this.sleepTimer = new SleepTimer(() => {
      this.pause();
      ToastUtil.show('定时播放已结束');
    });
    this.list = new PlayerListState(this.engine);
    this.playlist = new Loadable(() => this._readOpening(this._opening), {
      failText: '加载播放列表失败',
      // a list without words is still the list: its title and an empty list
      isEmpty: () => false,
      onLoaded: (list) => this._startList(list),
    });
    makeAutoObservable<this, '_handler' | '_walkman' | '_nowPlaying' | '_collect' | '_bgm' | '_opening'>(
      this,
      {
        playlist: false,
        settings: false,
        engine: false,
        collect: false,
        sleepTimer: false,
        list: false,
        _handler: false,
        _nowPlaying: false,
        _walkman: false,
        _collect: false,
        _bgm: false,
        _opening: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.engine.attach();
    this._setupSteering();
    this._detachNowPlaying = this._nowPlaying.attach(this);
  }

  onClose(): void {
    this.stopAndClean();
    this._detachNowPlaying?.();
    this._detachNowPlaying = null;
    this.sleepTimer.dispose();
    this._offCustomEvents?.();
    this._offCustomEvents = null;
    this.engine.dispose();
    this._handler.onPlayRequest = null;
    this._handler.onPauseRequest = null;
    this.collect.dispose();
    this.playlist.dispose();
  }

  /** The notification's buttons steer the player as the page's do, so icon, disc and state follow. */
  private _setupSteering(): void {
    const handler = this._handler;
    handler.onPauseRequest = () => this.pause();
    handler.onPlayRequest = () => {
      if (!this.isPlaying && this.wordCount > 0) this.togglePlay();
    };
    this._offCustomEvents?.();
    this._offCustomEvents = handler.customEvent.subscribe((event) => {
      if (event === 'skipToNext') this.next();
      else if (event === 'skipToPrevious') this.previous();
    });
  }

  /** What plays: the list's title, words, mode and cover; null without a list. */
  get model(): WordPlayerModel | null {
    const list = this.playlist.value;
    return list ? new WordPlayerModel(list.title, list.words, list.mode, list.cover) : null;
  }

  /** The walkman lists playback may chain through, and the one playing now. */
  get walkmanIdList(): number[] {
    return this._nowPlaying.walkmanIdList;
  }

  get currentWalkmanId(): number | null {
    return this._nowPlaying.currentWalkmanId;
  }

  // where playback stands, as the pages and the mini player read it
  get isPlaying(): boolean {
    return this.engine.isPlaying;
  }

  get currentIndex(): number {
    return this.engine.currentIndex;
  }

  get progress(): number {
    return this.engine.progress;
  }

  get wordCount(): number {
    return this.engine.wordCount;
  }

  /** The word at `currentIndex`; null without a playlist or outside it. */
  get currentWord(): PlayableWord | null {
    return this.engine.currentWord;
  }

  // ---- loading ----

  /** Loads a "/word-player" argument map after the current frame; a newer load or stopAndClean drops it. */
  reloadWithArguments(args: RouteArgs | WordMap | null): void {
    const map = argumentMap(args);
    if (!map) return;
    // a chained list on its way belongs to the list before
    this._loadSerial++;
    this._opening = map;
    // the spinner, not the list before
    this.playlist.reset();
    void this.playlist.load();
  }

  private _readOpening(map: WordMap): Promise<PlayerArgs> {
    return new Promise((resolve) => afterFrame(() => resolve(parsePlayerArgs(map))));
  }

  private _loadFromArguments(args: WordMap): void {
    const parsed = parsePlayerArgs(args);
    this.playlist.set(parsed);
    this._startList(parsed);
  }

  /** A new list is in place: its word current, started 800 ms later. */
  private _startList(parsed: PlayerArgs): void {
    this._loadSerial++;
    this._nowPlaying.follow(parsed);
    this.engine.startList(parsed.selectedIndex);
  }

  /** Stops everything and forgets the playlist; the settings and the sleep timer stay. */
  stopAndClean(): void {
    this._loadSerial++;
    this.list.reset();
    this.playlist.reset();
    this.engine.stop();
  }

  // ---- steering ----

  pause(): void {
    this.engine.pause();
  }

  /** Pauses, or plays; a list that played to its end starts again at its first word. */
  togglePlay(): void {
    this.engine.togglePlay();
  }

  // a move gives way to a drag selection shown, without scrolling back
  next(): void {
    this.list.dismissForMove();
    this.engine.next();
  }

  previous(): void {
    this.list.dismissForMove();
    this.engine.previous();
  }

  jumpToWord(index: number): void {
    this.list.dismissForMove();
    this.engine.jumpToWord(index);
  }

  /** The play mark of a pressed row; the row's own tap already plays it. */
  playWordAt(index: number): void {
    const word = this.model?.words[index];
    if (word) LoggerUtil.debug(`播放单词: ${word.writing}`);
  }

  goBack(): void {
    nav.back();
  }

  /** The background-music sheet; its tracks are loaded first when there are none. */
  showBgmDialog(): Promise<void> {
    return openBgmDialog(this._bgm);
  }

  // ---- the next walkman list ----

  /** The end of the list: on into the next walkman list, or stop at 100 %. */
  private async _loadNextWalkman(): Promise<void> {
    const ids = this.walkmanIdList;
    const current = this.currentWalkmanId;
    const at = current === null ? -1 : ids.indexOf(current);
    if (at < 0 || at === ids.length - 1) {
      this.engine.stopAtEnd();
      return;
    }
    const next = ids[at + 1];
    const serial = this._loadSerial;
    try {
      const words = await this._walkman.loadWalkmanWords(next);
      // another list was opened, the player was cleaned or paused meanwhile
      if (serial !== this._loadSerial || !this.isPlaying) return;
      if (words.length === 0) {
        this.engine.stopAtEnd();
        return;
      }
      this._nowPlaying.currentWalkmanId = next;
      this._loadFromArguments({
        title: this.model?.title ?? CHAIN_TITLE,
        words: words.map(wordMapOf),
        selectedIndex: 0,
        mode: this.settings.displayMode,
        cover: this.model?.cover ?? null,
        walkmanIdList: [...ids],
        currentWalkmanId: next,
      });
      this._handler.customEvent.emit(`walkmanChanged:${next}`);
    } catch (error) {
      // a load of its own, in the background: it ends the list without a word
      claimFailure(error);
      LoggerUtil.debug(`加载下一个随身听词单失败: ${String(error)}`);
      if (serial === this._loadSerial) this.engine.stopAtEnd();
    }
  }

  // ---- the heart ----

  /** Collects the current word, or removes it from the favourites. */
  toggleCollect(): Promise<void> {
    const word = this.currentWord;
    if (!word) return Promise.resolve();
    return this.collect.toggle(word, word.id, CollectCopies.player, this._refreshModel);
  }

  openCollectDirDialog(wordId: number): Promise<void> {
    return this.collect.openCollectDirDialog(wordId, CollectCopies.player);
  }

  /** The views of the playlist draw its words again (a word's favourite state changed). */
  private _refreshModel(): void {
    const list = this.playlist.value;
    if (list) this.playlist.set({ ...list });
  }
}

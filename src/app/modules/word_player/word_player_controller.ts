import { makeAutoObservable } from 'mobx';
import { nav } from '../../../platform/navigator/navigator';
import type { RouteArgs } from '../../../platform/navigator/types';
import { afterNextFrame } from '../../../platform/registry';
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
import {
  argumentMap,
  clampIndex,
  DEFAULT_DISPLAY_MODE,
  gapMs,
  nextDisplayMode,
  parsePlayerArgs,
  wordMapOf,
  type DisplayMode,
  type PlayerArgs,
  type WordMap,
} from './word_player_args';
import { PlayerListState, type PlayerListHost } from './player_list_state';
import { SleepTimer } from './sleep_timer';

/** A load starts playing this long after it has set the playlist. */
export const LOAD_START_DELAY_MS = 800;
/** A word without audio counts as played after this wait. */
export const NO_AUDIO_WAIT_MS = 500;
export const PROGRESS_TICK_MS = 100;

/**
 * A clip after a gap is asked to play this much early at most: the player takes a moment
 * to start sounding (and a timer fires a little late), learnt from the clips before.
 */
export const MAX_START_LEAD_MS = 120;
/** A start this far off its time was held up by something else (a load, a busy moment): it teaches nothing. */
const START_OUTLIER_MS = 200;

const CHAIN_TITLE = '随身听词单';
const NOTIFICATION_ALBUM = '樱学舍';

type Timer = ReturnType<typeof setTimeout>;

function cancel(timer: Timer | null): null {
  if (timer !== null) clearTimeout(timer);
  return null;
}

/**
 * The word player: one permanent instance plays a list of words aloud (word audio,
 * meaning audio, repeats, gaps, loop, on into the next walkman list), also with its
 * page closed: the engine, its settings and the heart of the current word. The sleep
 * timer (`sleepTimer`) and the list and disc (`list`) are its parts; the list that plays is
 * shared through `NowPlayingService`. Its page, the settings sheet, the time picker and the
 * mini player hold no playback state of their own.
 */
export class WordPlayerController implements PlayerListHost {
  /**
   * The list that plays: loading while an opening's arguments are read (after the current
   * frame, so the page opens on the spinner), idle without a list.
   */
  readonly playlist: Loadable<PlayerArgs>;
  isPlaying = false;
  currentIndex = 0;
  progress = 0;
  displayMode: DisplayMode = DEFAULT_DISPLAY_MODE;
  loopList = false;

  // settings, for the run of the app
  repeatCount = 1;
  intervalSeconds = 1;
  speed = 1;
  playMeaningAudio = false;
  autoPlayNext = true;

  /** The heart of the current word and its tip, which follows the player whatever word is current. */
  readonly collect = new RecordCollect(() => this._collect);
  /** Ends the playing at its time, with a toast. */
  readonly sleepTimer: SleepTimer;
  /** The list's centring, the drag selection and the disc. */
  readonly list: PlayerListState;

  private _repeats = 0;
  private _meaningPlayed = false;
  /** The one pending step between two audios (a gap, or the wait in place of a missing audio). */
  private _gapTimer: Timer | null = null;
  /** The start after a load. */
  private _startTimer: Timer | null = null;
  private _progressTimer: ReturnType<typeof setInterval> | null = null;
  /** Each audio started gets a number; only the end of the one sounding now counts. */
  private _audioSerial = 0;
  private _activeAudio: number | null = null;
  /** Raised by every load and by stopAndClean: older pending loads and chained lists drop. */
  private _loadSerial = 0;
  /** Playback ran off the end of the list: the next play starts from the first word. */
  private _ended = false;
  private _offCustomEvents: (() => void) | null = null;
  private _offPlayback: (() => void) | null = null;
  private _detachNowPlaying: (() => void) | null = null;
  /** The argument map the next load of the playlist reads. */
  private _opening: WordMap = {};
  /** How early the clip after a gap is asked to play (ms), from how late the ones before began. */
  private _startLeadMs = 0;
  /** When the clip a gap leads to should begin (Date.now()), until it does. */
  private _startDueAt: number | null = null;

  constructor(
    private readonly _handler: WordAudioHandler,
    private readonly _walkman: WalkmanService,
    private readonly _nowPlaying: NowPlayingService,
    private readonly _collect: CollectService,
    private readonly _bgm: BgmService,
  ) {
    this.sleepTimer = new SleepTimer(() => {
      this.pause();
      ToastUtil.show('定时播放已结束');
    });
    this.list = new PlayerListState(this);
    this.playlist = new Loadable(() => this._readOpening(this._opening), {
      failText: '加载播放列表失败',
      // a list without words is still the list: its title and an empty list
      isEmpty: () => false,
      onLoaded: (list) => this._startList(list),
    });
    makeAutoObservable<this, '_handler' | '_walkman' | '_nowPlaying' | '_collect' | '_bgm' | '_startLeadMs' | '_startDueAt' | '_opening'>(
      this,
      {
        playlist: false,
        collect: false,
        sleepTimer: false,
        list: false,
        _handler: false,
        _nowPlaying: false,
        _walkman: false,
        _collect: false,
        _bgm: false,
        _startLeadMs: false,
        _startDueAt: false,
        _opening: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this._setupAudioHandler();
    this._detachNowPlaying = this._nowPlaying.attach(this);
  }

  onClose(): void {
    this.stopAndClean();
    this._detachNowPlaying?.();
    this._detachNowPlaying = null;
    this.sleepTimer.dispose();
    this._offCustomEvents?.();
    this._offCustomEvents = null;
    this._offPlayback?.();
    this._offPlayback = null;
    this._handler.onComplete = null;
    this._handler.onPlayRequest = null;
    this._handler.onPauseRequest = null;
    this.collect.dispose();
    this.playlist.dispose();
  }

  private _setupAudioHandler(): void {
    const handler = this._handler;
    handler.onComplete = () => {
      if (this._activeAudio !== null) this._audioEnded(this._activeAudio);
    };
    // the notification's buttons steer the player, so icon, disc and state follow
    handler.onPauseRequest = () => this.pause();
    handler.onPlayRequest = () => {
      if (!this.isPlaying && this.wordCount > 0) this.togglePlay();
    };
    this._offCustomEvents?.();
    this._offCustomEvents = handler.customEvent.subscribe((event) => {
      if (event === 'skipToNext') this.next();
      else if (event === 'skipToPrevious') this.previous();
    });
    this._offPlayback?.();
    this._offPlayback = handler.playbackState.subscribe((state) => {
      if (state.playing) this._clipBegan();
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

  get wordCount(): number {
    return this.model?.words.length ?? 0;
  }

  /** The word at `currentIndex`; null without a playlist or outside it. */
  get currentWord(): PlayableWord | null {
    return this.getCurrentWord();
  }

  getCurrentWord(): PlayableWord | null {
    const words = this.model?.words;
    if (!words || this.currentIndex < 0 || this.currentIndex >= words.length) return null;
    return words[this.currentIndex];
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
    return new Promise((resolve) => afterNextFrame(() => resolve(parsePlayerArgs(map))));
  }

  _loadFromArguments(args: WordMap): void {
    const parsed = parsePlayerArgs(args);
    this.playlist.set(parsed);
    this._startList(parsed);
  }

  /** A new list is in place: its word current, started 800 ms later. */
  private _startList(parsed: PlayerArgs): void {
    this._loadSerial++;
    this._nowPlaying.follow(parsed);
    this.currentIndex = clampIndex(parsed.selectedIndex, parsed.words.length);
    this._ended = false;
    // what still sounds of the list before belongs to no word of this one
    this._gapTimer = cancel(this._gapTimer);
    this._activeAudio = null;
    this._startTimer = cancel(this._startTimer);
    if (parsed.words.length === 0) return;
    this._startTimer = setTimeout(() => {
      this._startTimer = null;
      this.list.scrollToCurrentWord(0);
      this.play();
    }, LOAD_START_DELAY_MS);
  }

  // ---- steering ----

  /** Starts at the current word, from its beginning. */
  play(): void {
    this._startTimer = cancel(this._startTimer);
    this._ended = false;
    this.isPlaying = true;
    this._refreshProgress();
    this._restartProgressTimer();
    this._playCurrentWord();
  }

  pause(): void {
    this.isPlaying = false;
    this._stopProgressTimer();
    this._gapTimer = cancel(this._gapTimer);
    this._startTimer = cancel(this._startTimer);
    this._activeAudio = null;
    this._startDueAt = null;
    void this._handler.pausePlayer();
  }

  /** Pauses, or plays; a list that played to its end starts again at its first word. */
  togglePlay(): void {
    if (this.isPlaying) {
      this.pause();
      return;
    }
    const count = this.wordCount;
    if (count > 0 && this._ended && this.currentIndex >= count - 1 && this.progress >= 1) {
      this.currentIndex = 0;
      this._refreshProgress();
    }
    this.play();
  }

  next(): void {
    this.list.dismissForMove();
    if (this.currentIndex >= this.wordCount - 1) return;
    this._moveTo(this.currentIndex + 1);
  }

  previous(): void {
    this.list.dismissForMove();
    if (this.currentIndex <= 0) return;
    this._moveTo(this.currentIndex - 1);
  }

  jumpToWord(index: number): void {
    this.list.dismissForMove();
    if (this.wordCount === 0) return;
    this._moveTo(clampIndex(index, this.wordCount));
  }

  /** The play mark of a pressed row; the row's own tap already plays it. */
  playWordAt(index: number): void {
    const word = this.model?.words[index];
    if (word) LoggerUtil.debug(`播放单词: ${word.writing}`);
  }

  toggleCirclePlay(): void {
    this.loopList = !this.loopList;
  }

  togglePlayMode(): void {
    this.displayMode = nextDisplayMode(this.displayMode);
  }

  // the settings sheet and the time picker write these; the next decision reads them
  setRepeatCount(count: number): void {
    this.repeatCount = count;
  }

  setIntervalSeconds(seconds: number): void {
    this.intervalSeconds = seconds;
  }

  setPlayMeaningAudio(on: boolean): void {
    this.playMeaningAudio = on;
  }

  setAutoPlayNext(on: boolean): void {
    this.autoPlayNext = on;
  }

  setPlaySpeed(speed: number): void {
    this.speed = speed;
    void this._handler.setPlaybackSpeed(speed);
  }

  goBack(): void {
    nav.back();
  }

  /** The background-music sheet; its tracks are loaded first when there are none. */
  showBgmDialog(): Promise<void> {
    return openBgmDialog(this._bgm);
  }

  /** Stops everything and forgets the playlist; the settings and the sleep timer stay. */
  stopAndClean(): void {
    this._loadSerial++;
    this._gapTimer = cancel(this._gapTimer);
    this._startTimer = cancel(this._startTimer);
    this.list.reset();
    this._stopProgressTimer();
    this._activeAudio = null;
    this._ended = false;
    this.isPlaying = false;
    this.playlist.reset();
    this.currentIndex = 0;
    this.progress = 0;
    void this._handler.stop();
  }

  private _moveTo(index: number): void {
    this.currentIndex = index;
    this._ended = false;
    this.list.scrollToCurrentWord(1);
    this._refreshProgress();
    if (this.isPlaying) this._playCurrentWord();
  }

  private _refreshProgress(): void {
    const count = this.wordCount;
    if (count > 0) this.progress = (this.currentIndex + 1) / count;
  }

  private _restartProgressTimer(): void {
    this._stopProgressTimer();
    this._refreshProgress();
    this._progressTimer = setInterval(() => {
      if (this.isPlaying) this._refreshProgress();
    }, PROGRESS_TICK_MS);
  }

  private _stopProgressTimer(): void {
    if (this._progressTimer !== null) clearInterval(this._progressTimer);
    this._progressTimer = null;
  }

  // ---- the engine ----

  private _playCurrentWord(): void {
    this._gapTimer = cancel(this._gapTimer);
    this._repeats = 0;
    this._meaningPlayed = false;
    const word = this.currentWord;
    if (!word) return;
    this._playWordAudio(word);
  }

  private _beginAudio(): number {
    this._activeAudio = ++this._audioSerial;
    return this._activeAudio;
  }

  /** The end of audio `serial` (played out, failed, or its wait is over): once per audio. */
  private _audioEnded(serial: number): void {
    if (serial !== this._activeAudio) return;
    this._activeAudio = null;
    this._onAudioComplete();
  }

  private _playWordAudio(word: PlayableWord): void {
    this._meaningPlayed = false;
    const serial = this._beginAudio();
    const url = word.audioUrl;
    if (!url) {
      LoggerUtil.debug(`单词没有音频: ${word.writing}`);
      this._gapTimer = setTimeout(() => {
        this._gapTimer = null;
        this._audioEnded(serial);
      }, NO_AUDIO_WAIT_MS);
      return;
    }
    this._handler.updateNowPlaying(word.writing, this.model?.title || NOTIFICATION_ALBUM, word.pronunciation);
    this._handler.playUrl(url, this.speed).then(
      () => LoggerUtil.debug(`播放单词音频: ${word.writing}, URL: ${url}, 速度: ${this.speed}x`),
      (error: unknown) => {
        LoggerUtil.debug(`播放单词音频失败: ${String(error)}`);
        this._audioEnded(serial);
      },
    );
    this._handler.preload(this._nextClipUrl(word));
  }

  private _playMeaningAudio(): void {
    const word = this.currentWord;
    if (!word) return;
    this._meaningPlayed = true;
    const serial = this._beginAudio();
    const url = word.meaningAudioUrl;
    if (!url) {
      LoggerUtil.debug(`单词没有释义音频: ${word.writing}`);
      this._audioEnded(serial);
      return;
    }
    this._handler.playUrl(url, this.speed).then(
      () => LoggerUtil.debug(`播放释义音频: ${word.meaning}, URL: ${url}`),
      (error: unknown) => {
        LoggerUtil.debug(`播放释义音频失败: ${String(error)}`);
        this._audioEnded(serial);
      },
    );
    this._handler.preload(this._nextClipUrl(word));
  }

  /** The clip that will most likely follow the one now starting, to load it ahead. */
  private _nextClipUrl(word: PlayableWord): string | null {
    if (this.playMeaningAudio && !this._meaningPlayed && word.meaningAudioUrl) return word.meaningAudioUrl;
    if (this._repeats + 1 < this.repeatCount) return word.audioUrl;
    if (!this.autoPlayNext) return null;
    const words = this.model?.words ?? [];
    const next = this.currentIndex + 1 < words.length ? words[this.currentIndex + 1] : this.loopList ? words[0] : null;
    return next?.audioUrl ?? null;
  }

  /** After each audio: the meaning, a repeat, or the next word, each after the gap. */
  private _onAudioComplete(): void {
    if (!this.isPlaying || !this.currentWord) return;
    const gap = gapMs(this.intervalSeconds);
    if (!this._meaningPlayed && this.playMeaningAudio) {
      this._afterGap(gap, () => this._playMeaningAudio());
      return;
    }
    this._repeats++;
    if (this._repeats < this.repeatCount) {
      this._afterGap(gap, () => {
        this._meaningPlayed = false;
        const word = this.currentWord;
        if (word) this._playWordAudio(word);
      });
      return;
    }
    if (this.autoPlayNext) this._afterGap(gap, () => this._advance());
    // else: stays on the word, silent, until the user steers
  }

  /** `step` (the next clip) asked early by the learnt lead, so the clip begins as the gap ends. */
  private _afterGap(ms: number, step: () => void): void {
    this._gapTimer = cancel(this._gapTimer);
    const due = Date.now() + ms;
    this._gapTimer = setTimeout(
      () => {
        this._gapTimer = null;
        if (!this.isPlaying) return;
        this._startDueAt = due;
        step();
      },
      Math.max(0, ms - this._startLeadMs),
    );
  }

  /** A clip began: one after a gap moves the lead halfway towards how late (or early) it was. */
  private _clipBegan(): void {
    const due = this._startDueAt;
    this._startDueAt = null;
    if (due === null) return;
    const late = Date.now() - due;
    if (Math.abs(late) > START_OUTLIER_MS) return;
    this._startLeadMs = Math.min(MAX_START_LEAD_MS, Math.max(0, this._startLeadMs + late / 2));
  }

  private _advance(): void {
    const count = this.wordCount;
    if (this.currentIndex < count - 1) {
      this.currentIndex++;
      this.list.scrollToCurrentWord(1);
      this._refreshProgress();
      this._playCurrentWord();
    } else if (this.loopList) {
      this.currentIndex = 0;
      this._refreshProgress();
      this.list.scrollToCurrentWord(1);
      this._playCurrentWord();
    } else {
      void this._loadNextWalkman();
    }
  }

  /** The end of the list: on into the next walkman list, or stop at 100 %. */
  private async _loadNextWalkman(): Promise<void> {
    const ids = this.walkmanIdList;
    const current = this.currentWalkmanId;
    const at = current === null ? -1 : ids.indexOf(current);
    if (at < 0 || at === ids.length - 1) {
      this._stopAtEnd();
      return;
    }
    const next = ids[at + 1];
    const serial = this._loadSerial;
    try {
      const words = await this._walkman.loadWalkmanWords(next);
      // another list was opened, the player was cleaned or paused meanwhile
      if (serial !== this._loadSerial || !this.isPlaying) return;
      if (words.length === 0) {
        this._stopAtEnd();
        return;
      }
      this._nowPlaying.currentWalkmanId = next;
      this._loadFromArguments({
        title: this.model?.title ?? CHAIN_TITLE,
        words: words.map(wordMapOf),
        selectedIndex: 0,
        mode: this.displayMode,
        cover: this.model?.cover ?? null,
        walkmanIdList: [...ids],
        currentWalkmanId: next,
      });
      this._handler.customEvent.emit(`walkmanChanged:${next}`);
    } catch (error) {
      // a load of its own, in the background: it ends the list without a word
      claimFailure(error);
      LoggerUtil.debug(`加载下一个随身听词单失败: ${String(error)}`);
      if (serial === this._loadSerial) this._stopAtEnd();
    }
  }

  private _stopAtEnd(): void {
    this.pause();
    this.progress = 1;
    this._ended = true;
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

  // ---- the list ----

  /** A row the drag selection chose: playback goes on from there. */
  playFrom(index: number): void {
    this.currentIndex = index;
    this._ended = false;
    this._refreshProgress();
    if (this.isPlaying) this._playCurrentWord();
    else this.play();
  }
}

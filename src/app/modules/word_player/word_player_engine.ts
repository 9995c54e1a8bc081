import { makeAutoObservable } from 'mobx';
import { LoggerUtil } from '../../../utils/logger_util';
import type { PlayableWord, WordPlayerModel } from '../../data/models/word_player_model';
import type { WordAudioHandler } from '../../data/services/word_audio_handler';
import type { PlayerListHost } from './player_list_state';
import type { PlayerSettings } from './player_settings';
import { clampIndex, gapMs } from './word_player_args';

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
/**
 * The next word is made current (its row drawn, the list scrolling) this long before its
 * clip is asked to play: drawing it after the ask would hold up the clip's start event.
 */
export const WORD_AHEAD_MS = 250;

const NOTIFICATION_ALBUM = '樱学舍';

type Timer = ReturnType<typeof setTimeout>;

function cancel(timer: Timer | null): null {
  if (timer !== null) clearTimeout(timer);
  return null;
}

/** What the engine needs of the player: the list that plays, its centring and what follows its end. */
export interface PlayerEngineHost {
  /** What plays; null without a list. */
  model(): WordPlayerModel | null;
  /** Brings the current row to the list's middle: the first try (0) jumps, later ones animate. */
  centre(retry: number): void;
  /** Playback ran past the last word without the loop: on into another list, or `stopAtEnd()`. */
  listEnded(): void;
}

/**
 * The word player's engine: which clip plays when. Each word's audio, its meaning audio and
 * its repeats, the gap between them, on to the next word or round the loop; the steps
 * between words; the 800 ms start of a new list; the progress. It alone plays through the
 * audio handler and hears a clip's end and start.
 */
export class WordPlayerEngine implements PlayerListHost {
  isPlaying = false;
  currentIndex = 0;
  progress = 0;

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
  /** Playback ran off the end of the list: the next play starts from the first word. */
  private _ended = false;
  private _offPlayback: (() => void) | null = null;
  /** How early the clip after a gap is asked to play (ms), from how late the ones before began. */
  private _startLeadMs = 0;
  /** When the clip a gap leads to should begin (Date.now()), until it does. */
  private _startDueAt: number | null = null;

  constructor(
    private readonly _handler: WordAudioHandler,
    private readonly _settings: PlayerSettings,
    private readonly _host: PlayerEngineHost,
  ) {
    makeAutoObservable<this, '_handler' | '_settings' | '_host' | '_startLeadMs' | '_startDueAt'>(
      this,
      { _handler: false, _settings: false, _host: false, _startLeadMs: false, _startDueAt: false },
      { autoBind: true },
    );
  }

  /** Hears the clips: an end moves playback on, a start teaches the lead. */
  attach(): void {
    this._handler.onComplete = () => {
      if (this._activeAudio !== null) this._audioEnded(this._activeAudio);
    };
    this._offPlayback?.();
    this._offPlayback = this._handler.playbackState.subscribe((state) => {
      if (state.playing) this._clipBegan();
    });
  }

  /** The player has gone: nothing heard any more. */
  dispose(): void {
    this._offPlayback?.();
    this._offPlayback = null;
    this._handler.onComplete = null;
  }

  get wordCount(): number {
    return this._host.model()?.words.length ?? 0;
  }

  /** The word at `currentIndex`; null without a playlist or outside it. */
  get currentWord(): PlayableWord | null {
    const words = this._host.model()?.words;
    if (!words || this.currentIndex < 0 || this.currentIndex >= words.length) return null;
    return words[this.currentIndex];
  }

  /** A new list is in place: the word at `selectedIndex` current, started 800 ms later. */
  startList(selectedIndex: number): void {
    this.currentIndex = clampIndex(selectedIndex, this.wordCount);
    this._ended = false;
    // what still sounds of the list before belongs to no word of this one
    this._gapTimer = cancel(this._gapTimer);
    this._activeAudio = null;
    this._startTimer = cancel(this._startTimer);
    if (this.wordCount === 0) return;
    this._startTimer = setTimeout(() => {
      this._startTimer = null;
      this._host.centre(0);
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
    if (this.currentIndex >= this.wordCount - 1) return;
    this._moveTo(this.currentIndex + 1);
  }

  previous(): void {
    if (this.currentIndex <= 0) return;
    this._moveTo(this.currentIndex - 1);
  }

  jumpToWord(index: number): void {
    if (this.wordCount === 0) return;
    this._moveTo(clampIndex(index, this.wordCount));
  }

  /** A row the drag selection chose: playback goes on from there. */
  playFrom(index: number): void {
    this.currentIndex = index;
    this._ended = false;
    this._refreshProgress();
    if (this.isPlaying) this._playCurrentWord();
    else this.play();
  }

  /** A new speed reaches the clip sounding now. */
  applySpeed(speed: number): void {
    void this._handler.setPlaybackSpeed(speed);
  }

  /** Stops the sound and every pending step, back at the first word. */
  stop(): void {
    this._gapTimer = cancel(this._gapTimer);
    this._startTimer = cancel(this._startTimer);
    this._stopProgressTimer();
    this._activeAudio = null;
    this._ended = false;
    this.isPlaying = false;
    this.currentIndex = 0;
    this.progress = 0;
    void this._handler.stop();
  }

  /** The end of the last list: paused at 100 %; the next play starts from the first word. */
  stopAtEnd(): void {
    this.pause();
    this.progress = 1;
    this._ended = true;
  }

  private _moveTo(index: number): void {
    this.currentIndex = index;
    this._ended = false;
    this._host.centre(1);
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

  // ---- the clips ----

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
    this._handler.updateNowPlaying(word.writing, this._host.model()?.title || NOTIFICATION_ALBUM, word.pronunciation);
    this._handler.playUrl(url, this._settings.speed).then(
      () => {
        LoggerUtil.debug(`播放单词音频: ${word.writing}, URL: ${url}, 速度: ${this._settings.speed}x`);
        this._preloadAfter(serial, word);
      },
      (error: unknown) => {
        LoggerUtil.debug(`播放单词音频失败: ${String(error)}`);
        this._audioEnded(serial);
      },
    );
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
    this._handler.playUrl(url, this._settings.speed).then(
      () => {
        LoggerUtil.debug(`播放释义音频: ${word.meaning}, URL: ${url}`);
        this._preloadAfter(serial, word);
      },
      (error: unknown) => {
        LoggerUtil.debug(`播放释义音频失败: ${String(error)}`);
        this._audioEnded(serial);
      },
    );
  }

  /**
   * Loads the clip that follows audio `serial` once that one sounds (not while its start
   * is under way, which the load would hold up); nothing when another audio took its place.
   */
  private _preloadAfter(serial: number, word: PlayableWord): void {
    if (serial === this._activeAudio) this._handler.preload(this._nextClipUrl(word));
  }

  /** The clip that will most likely follow the one now starting, to load it ahead. */
  private _nextClipUrl(word: PlayableWord): string | null {
    const s = this._settings;
    if (s.playMeaningAudio && !this._meaningPlayed && word.meaningAudioUrl) return word.meaningAudioUrl;
    if (this._repeats + 1 < s.repeatCount) return word.audioUrl;
    if (!s.autoPlayNext) return null;
    const words = this._host.model()?.words ?? [];
    const next = this.currentIndex + 1 < words.length ? words[this.currentIndex + 1] : s.loopList ? words[0] : null;
    return next?.audioUrl ?? null;
  }

  /** After each audio: the meaning, a repeat, or the next word, each after the gap. */
  private _onAudioComplete(): void {
    if (!this.isPlaying || !this.currentWord) return;
    const s = this._settings;
    const gap = gapMs(s.intervalSeconds);
    if (!this._meaningPlayed && s.playMeaningAudio) {
      this._afterGap(gap, () => this._playMeaningAudio());
      return;
    }
    this._repeats++;
    if (this._repeats < s.repeatCount) {
      this._afterGap(gap, () => {
        this._meaningPlayed = false;
        const word = this.currentWord;
        if (word) this._playWordAudio(word);
      });
      return;
    }
    if (s.autoPlayNext) {
      let moved = false;
      this._afterGap(
        gap,
        () => (moved ? this._playCurrentWord() : this._advance()),
        () => (moved = this._stepToNextWord()),
      );
    }
    // else: stays on the word, silent, until the user steers
  }

  /**
   * `step` (the next clip) asked early by the learnt lead, so the clip begins as the gap
   * ends; `ahead` (the next word made current) runs `WORD_AHEAD_MS` before it when the gap
   * leaves room, else just before it.
   */
  private _afterGap(ms: number, step: () => void, ahead?: () => void): void {
    this._gapTimer = cancel(this._gapTimer);
    const due = Date.now() + ms;
    const ask = () => {
      this._gapTimer = null;
      if (!this.isPlaying) return;
      this._startDueAt = due;
      step();
    };
    const askIn = Math.max(0, ms - this._startLeadMs);
    if (!ahead || askIn <= WORD_AHEAD_MS) {
      this._gapTimer = setTimeout(() => {
        if (this.isPlaying) ahead?.();
        ask();
      }, askIn);
      return;
    }
    this._gapTimer = setTimeout(() => {
      this._gapTimer = null;
      if (!this.isPlaying) return;
      ahead();
      this._gapTimer = setTimeout(ask, Math.max(0, due - this._startLeadMs - Date.now()));
    }, askIn - WORD_AHEAD_MS);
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
    if (this._stepToNextWord()) this._playCurrentWord();
    else this._host.listEnded();
  }

  /** The next word of the list (the first one, looping) made current; false at the list's end. */
  private _stepToNextWord(): boolean {
    const count = this.wordCount;
    if (this.currentIndex < count - 1) {
      this.currentIndex++;
      this._host.centre(1);
      this._refreshProgress();
      return true;
    }
    if (!this._settings.loopList) return false;
    this.currentIndex = 0;
    this._refreshProgress();
    this._host.centre(1);
    return true;
  }
}

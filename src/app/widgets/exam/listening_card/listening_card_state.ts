import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { AudioPlayerContract } from '../../../../platform/audio_player';
import { LoggerUtil } from '../../../../utils/logger_util';
import { parseHearingSegments, type HearingSegment } from '../../question_markup/question_markup';
import { toastFailure } from '../../../data/providers/failure';

export const HEARING_SPEEDS = [0.5, 0.75, 1.0, 1.25, 1.5] as const;

/** A speed in its shortest form with at least one decimal: 1.0x, 0.75x. */
export function speedLabel(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}
export const CARD_MIN_HEIGHT = 200;
export const CARD_MAX_HEIGHT = 600;

/** What the card reads of a question (any of the exam records). */
export interface ListeningQuestion {
  readonly type?: number | null;
  readonly hearingFile?: string | null;
  readonly analysisTranslation?: string | null;
}

/** What the card follows on its page. */
export interface ListeningSource {
  /** The question the page is on, or null. */
  current(): ListeningQuestion | null;
  /** The questions of the page that holds it, in page order (recording and transcript fall back to them). */
  pageQuestions(): readonly ListeningQuestion[];
  /** The selected question type (or big-question type); 33 makes every question a listening one. */
  selectedType(): number;
  /** The page's recording, when the page decides it (else the question's, then its page's). */
  hearingFile?(): string | null;
}

export interface ListeningCardOptions {
  /** A clip that played to its end is forgotten: the bar goes and the next tap starts it anew. */
  forgetOnComplete?: boolean;
}

/** "mm:ss" of a position; minutes keep at least two digits (75:00). */
export function formatAudioTime(ms: number): string {
  const minutes = Math.floor(ms / 60000);
  const seconds = Math.floor(ms / 1000) % 60;
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

/** The line being heard: the last one started whose successor has not. */
export function currentLineIndex(lines: readonly HearingSegment[], positionMs: number): number {
  return lines.findIndex((line, i) => positionMs >= line.startMs && (i === lines.length - 1 || positionMs < lines[i + 1].startMs));
}

const TAG = /<[^>]*>/g;
const STAMP = /\[\d{2}:\d{2}\.\d{3}\]\s*/g;

/** A transcript without timed lines, as plain text. */
export const plainTranscript = (markup: string): string => markup.replace(TAG, '').replace(STAMP, '');

const clamp01 = (f: number) => Math.min(1, Math.max(0, f));

/**
 * The listening card of an exam page: one player for the page's life, a seek bar, the
 * timed transcript with its highlight, jumps and translations, and the speed. A page
 * change resets it (`reset`); views read only what they draw, so the 200 ms position
 * reports redraw the bar and the lines, never the pager.
 */
export class ListeningCardState {
  currentAudioUrl: string | null = null;
  durationMs = 0;
  positionMs = 0;
  isPlaying = false;
  isDraggingProgress = false;
  cardHeight = CARD_MIN_HEIGHT;
  speedIndex = 2;
  readonly translationShown = observable.map<number, boolean>();
  /** Bumped by every reset, so a start or jump begun on another page does nothing more. */
  private _generation = 0;
  /** The clip a transcript line loaded (a question's own may differ from the page's): the button acts on it until the page changes. */
  private _lineClip: string | null = null;
  private readonly _disposers: (() => void)[];
  private _closed = false;

  constructor(
    private readonly _source: ListeningSource,
    private readonly _player: AudioPlayerContract,
    private readonly _options: ListeningCardOptions = {},
  ) {
    makeAutoObservable<this, '_source' | '_player' | '_options' | '_disposers' | '_generation' | '_lineClip' | '_closed'>(
      this,
      { _source: false, _player: false, _options: false, _disposers: false, _generation: false, _lineClip: false, _closed: false },
      { autoBind: true },
    );
    this._disposers = [
      _player.onState.subscribe((state) => this._set(() => (this.isPlaying = state === 'playing'))),
      _player.onComplete.subscribe(() =>
        this._set(() => {
          this.isPlaying = false;
          this.positionMs = 0;
          if (this._options.forgetOnComplete) {
            this.durationMs = 0;
            this.currentAudioUrl = null;
          }
        }),
      ),
      _player.onDuration.subscribe((ms) => this._set(() => (this.durationMs = Math.trunc(ms)))),
      _player.onPosition.subscribe((ms) => this._set(() => !this.isDraggingProgress && (this.positionMs = Math.trunc(ms)))),
      _player.onError.subscribe((error) => {
        if (this.currentAudioUrl !== null && error.url === this.currentAudioUrl) this._failed('听力音频播放失败: ', error);
      }),
    ];
  }

  get speed(): number {
    return HEARING_SPEEDS[this.speedIndex];
  }

  get speedLabel(): string {
    return speedLabel(this.speed);
  }

  /** The current question's recording, else the first of its page. */
  get hearingFile(): string | null {
    if (this._source.hearingFile) return this._source.hearingFile();
    const q = this._source.current();
    if (!q) return null;
    if (q.hearingFile) return q.hearingFile;
    return this._source.pageQuestions().find((x) => !!x.hearingFile)?.hearingFile ?? null;
  }

  get isListening(): boolean {
    const q = this._source.current();
    if (!q) return false;
    return q.type === 33 || this._source.selectedType() === 33 || this.hearingFile !== null;
  }

  get showsBar(): boolean {
    return this.isListening && (this.isPlaying || this.durationMs >= 1 || this.hearingFile !== null);
  }

  get fraction(): number {
    return this.durationMs >= 1 ? clamp01(this.positionMs / this.durationMs) : 0;
  }

  get timeText(): string {
    return `${formatAudioTime(this.positionMs)}/${formatAudioTime(this.durationMs)}`;
  }

  /** The transcript markup: the question's own, else the first of its page. */
  get transcript(): string {
    const q = this._source.current();
    if (!q) return '';
    return q.analysisTranslation || this._source.pageQuestions().find((x) => !!x.analysisTranslation)?.analysisTranslation || '';
  }

  get lines(): readonly HearingSegment[] {
    return parseHearingSegments(this.transcript);
  }

  get currentLine(): number {
    return currentLineIndex(this.lines, this.positionMs);
  }

  /** Pause or resume the clip in the player (the recording, or the clip a line tap loaded), else play the recording. */
  async toggle(): Promise<void> {
    const url = this.hearingFile;
    if (!url) return;
    const loaded = this.currentAudioUrl;
    try {
      if (loaded !== null && (loaded === url || loaded === this._lineClip)) {
        await (this.isPlaying ? this._player.pause() : this._player.resume());
        return;
      }
      await this._start(url);
    } catch (error) {
      this._failed('听力音频播放失败: ', error);
    }
  }

  /** The lines can be jumped to once the page has a recording. */
  canPlayLine(): boolean {
    return !!this.hearingFile;
  }

  playLine(line: number): void {
    const l = this.lines[line];
    if (l) void this.jumpTo(l.startMs);
  }

  /**
   * Plays `url` (the page's recording by default) from `ms`. Another clip is loaded first
   * and the seek waits until it is, however slow the network: a fixed wait would drop it.
   * A seek that fails changes nothing and is only logged.
   */
  async jumpTo(ms: number, url: string | null = this.hearingFile): Promise<void> {
    if (!url) return;
    const generation = this._generation;
    const stale = () => generation !== this._generation || this._closed;
    try {
      if (this.currentAudioUrl !== url) {
        this.currentAudioUrl = url;
        this._lineClip = url;
        this.positionMs = 0;
        await this._player.setSource(url);
        if (stale()) return;
        await this._player.setRate(this.speed);
      }
    } catch (error) {
      if (!stale()) this._failed('听力音频播放失败: ', error);
      return;
    }
    try {
      await this._player.seek(ms);
      if (stale()) return;
      if (!this.isPlaying) await this._player.resume();
    } catch (error) {
      LoggerUtil.error('听力音频跳转失败', error);
    }
  }

  async seekToFraction(f: number): Promise<void> {
    if (this.durationMs <= 0) return;
    const ms = Math.trunc(clamp01(f) * this.durationMs);
    await this._player.seek(ms);
    this._set(() => (this.positionMs = ms));
  }

  /** The seek bar: a drag moves the knob only; the player seeks when it ends. */
  startDrag(): void {
    this.isDraggingProgress = true;
  }

  dragTo(f: number): void {
    if (this.durationMs > 0) this.positionMs = Math.trunc(this.durationMs * clamp01(f));
  }

  endDrag(): Promise<void> {
    this.isDraggingProgress = false;
    return this.durationMs > 0 ? this.seekToFraction(this.positionMs / this.durationMs) : Promise.resolve();
  }

  faster(): void {
    if (this.speedIndex < HEARING_SPEEDS.length - 1) this._setSpeed(this.speedIndex + 1);
  }

  slower(): void {
    if (this.speedIndex > 0) this._setSpeed(this.speedIndex - 1);
  }

  /** Dragging the card up (negative dy) makes it taller. */
  dragCard(dy: number): void {
    this.cardHeight = Math.min(CARD_MAX_HEIGHT, Math.max(CARD_MIN_HEIGHT, this.cardHeight - dy));
  }

  toggleTranslation(line: number): void {
    this.translationShown.set(line, !this.translationShown.get(line));
  }

  /** Another page: the recording is dropped; speed and card height stay. */
  reset(): void {
    this._generation++;
    if (this.isPlaying || this.currentAudioUrl !== null) void this._player.stop().catch(() => {});
    this.currentAudioUrl = null;
    this._lineClip = null;
    this.durationMs = 0;
    this.positionMs = 0;
    this.isPlaying = false;
    this.translationShown.clear();
  }

  dispose(): void {
    this._closed = true;
    for (const d of this._disposers) d();
    this._player.release();
  }

  private async _start(url: string): Promise<void> {
    this.currentAudioUrl = url;
    this.positionMs = 0;
    await this._player.play(url);
    await this._player.setRate(this.speed);
  }

  private _setSpeed(index: number): void {
    this.speedIndex = index;
    void this._player.setRate(this.speed).catch(() => {});
  }

  /** A recording that could not be played: the card starts over at the next tap. */
  private _failed(prefix: string, error: unknown): void {
    LoggerUtil.debug(`${prefix}${String(error)}`);
    if (this._closed) return;
    runInAction(() => {
      this.currentAudioUrl = null;
      this.positionMs = 0;
      this.isPlaying = false;
    });
    toastFailure(null, '音频播放失败');
  }

  private _set(change: () => unknown): void {
    if (!this._closed) runInAction(change);
  }
}

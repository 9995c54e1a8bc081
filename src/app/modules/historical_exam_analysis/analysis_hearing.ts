import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { AudioPlayerContract } from '../../../platform/audio_player';
import { Lifetime } from '../../../utils/lifetime';
import { LoggerUtil } from '../../../utils/logger_util';
import { HEARING_SPEEDS, speedLabel } from '../../widgets/exam/listening_card/listening_card_state';
import { nextLine, seekLine, type SegmentHear } from './hearing_segments';

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * Line-by-line playback of a listening page's transcript: a tapped line plays its clip
 * and playback runs on clip after clip; a second player only loads the whole recording
 * to learn its duration, so the bar shows progress on the whole recording. The latest
 * line asked for wins: an earlier request that comes back later does nothing.
 */
export class AnalysisHearing {
  /** Position on the whole recording; -1 draws an empty bar (after a page change). */
  positionMs = 0;
  durationMs = 0;
  isPlaying = false;
  speedIndex = 2;
  playingSegmentIndex = -1;
  /** Height of the transcript cards, shared by all of them. */
  cardHeight = 200;
  readonly translationShown = observable.map<number, boolean>();

  private _current = -1;
  private _probedUrl: string | null = null;
  private _starts: readonly number[] = [];
  private _urls: readonly (string | null)[] = [];
  private _clips: readonly (string | null)[] = [];
  /** Raised by every play request and every stop: only the latest one goes on. */
  private _token = 0;
  private readonly _life = new Lifetime();
  /** A player's report, unless the card has gone. */
  private readonly _set = this._life.bind((change: () => unknown) => void runInAction(change));
  private readonly _disposers: (() => void)[];

  constructor(
    private readonly _player: AudioPlayerContract,
    private readonly _probe: AudioPlayerContract,
  ) {
    makeAutoObservable<
      this,
      '_player' | '_probe' | '_current' | '_probedUrl' | '_starts' | '_urls' | '_clips' | '_token' | '_life' | '_set' | '_disposers'
    >(
      this,
      {
        _player: false,
        _probe: false,
        _current: false,
        _probedUrl: false,
        _starts: false,
        _urls: false,
        _clips: false,
        _token: false,
        _life: false,
        _set: false,
        _disposers: false,
      },
      { autoBind: true },
    );
    this._disposers = [
      _player.onState.subscribe((state) => this._set(() => (this.isPlaying = state === 'playing'))),
      _player.onPosition.subscribe((ms) => {
        const start = this._starts[this._current];
        if (this.isPlaying && start !== undefined) this._set(() => (this.positionMs = Math.trunc(ms) + start));
      }),
      _player.onComplete.subscribe(() => void this._playNext()),
      // a clip that fails after it started loading ends playback like one that fails at once
      _player.onError.subscribe((error) => {
        if (this._current < 0 || error.url !== this._clips[this._current]) return;
        LoggerUtil.error('听力切片播放失败', error);
        this._token++;
        this._set(() => this._ended());
      }),
      _probe.onDuration.subscribe((ms) => {
        if (ms > 0) this._set(() => (this.durationMs = Math.trunc(ms)));
      }),
    ];
  }

  get speed(): number {
    return HEARING_SPEEDS[this.speedIndex];
  }

  get speedLabel(): string {
    return speedLabel(this.speed);
  }

  /** The lines that the play button, the bar and line taps work on: those of the page on screen. */
  setSegments(lines: readonly SegmentHear[]): void {
    this._starts = lines.map((l) => l.startMs);
    this._urls = lines.map((l) => l.audioUrl);
    this._clips = lines.map((l) => l.clipUrl);
  }

  /** Plays line `index` from its clip; a line without a clip does nothing. */
  async playSegment(index: number): Promise<void> {
    const clip = this._clips[index];
    if (index < 0 || !clip) return;
    const token = ++this._token;
    this._current = index;
    this.playingSegmentIndex = index;
    this.positionMs = this._starts[index] ?? 0;
    try {
      if (index < this._urls.length) await this._life.guard(this._probeWhole(this._urls[index]));
      if (token !== this._token) return;
      await this._life.guard(this._player.stop());
      if (token !== this._token) return;
      await this._life.guard(this._player.play(clip));
      if (token !== this._token) return;
      await this._player.setRate(this.speed);
    } catch (error) {
      LoggerUtil.error('听力切片播放失败', error);
      if (token === this._token) this._ended();
    }
  }

  /** The play button: pause, resume, or start at the first line of `url` (line 0 when none is). */
  async toggle(url: string): Promise<void> {
    try {
      if (this.isPlaying) await this._player.pause();
      else if (this._current < 0) {
        const first = this._urls.indexOf(url);
        await this.playSegment(first >= 0 ? first : 0);
      } else await this._player.resume();
    } catch (error) {
      LoggerUtil.error('听力音频播放失败', error);
    }
  }

  /** Stops playback (another page, another view); the duration stays. */
  async stop(): Promise<void> {
    this._token++;
    this._current = -1;
    this._probedUrl = null;
    this.playingSegmentIndex = -1;
    this.positionMs = 0;
    try {
      await this._player.stop();
      await this._probe.stop();
    } catch (error) {
      LoggerUtil.error('停止听力音频失败', error);
    }
  }

  /** A page change: stopped, and the bar drawn empty. */
  leavePage(): void {
    void this.stop();
    this.positionMs = -1;
  }

  /** Plays the line of the current recording at `fraction` of its duration. */
  seekToPercent(fraction: number): Promise<void> {
    if (this.durationMs <= 0 || this._starts.length === 0) return Promise.resolve();
    const target = Math.trunc(this.durationMs * fraction);
    const url = this._current >= 0 && this._current < this._urls.length ? this._urls[this._current] : this._probedUrl;
    const line = seekLine(this._starts, this._urls, url, target);
    return line < 0 ? Promise.resolve() : this.playSegment(line);
  }

  /** A tap on the bar. */
  seekToFraction(fraction: number): Promise<void> {
    return this.seekToPercent(clamp(fraction, 0, 1));
  }

  /** Nothing to do: the poll keeps writing the position while a drag moves the knob. */
  startDrag(): void {}

  /** The bar's knob follows a drag; nothing plays until it ends. */
  dragTo(fraction: number): void {
    if (this.durationMs > 0) this.positionMs = Math.trunc(this.durationMs * clamp(fraction, 0, 1));
  }

  endDrag(): Promise<void> {
    return this.durationMs > 0 ? this.seekToPercent(clamp(this.positionMs / this.durationMs, 0, 1)) : Promise.resolve();
  }

  /** The bar's share: the position over the whole recording. */
  get fraction(): number {
    return this.durationMs >= 1 ? clamp(this.positionMs / this.durationMs, 0, 1) : 0;
  }

  /** The bar takes room while playing or once a duration is known. */
  get showsBar(): boolean {
    return this.isPlaying || this.durationMs > 0;
  }

  faster(): void {
    if (this.speedIndex < HEARING_SPEEDS.length - 1) this._setSpeed(this.speedIndex + 1);
  }

  slower(): void {
    if (this.speedIndex > 0) this._setSpeed(this.speedIndex - 1);
  }

  toggleTranslation(index: number): void {
    this.translationShown.set(index, !this.translationShown.get(index));
  }

  /** Dragging a card up (negative dy) makes it taller, between 100 and its maximum. */
  dragCard(dy: number, maxHeight: number): void {
    this.cardHeight = cardHeightWithin(this.cardHeight - dy, maxHeight);
  }

  dispose(): void {
    this._life.dispose();
    this._token++;
    for (const d of this._disposers) d();
    this._player.release();
    this._probe.release();
  }

  private async _probeWhole(url: string | null): Promise<void> {
    if (!url || url === this._probedUrl) return;
    this._probedUrl = url;
    try {
      const ms = await this._probe.setSource(url);
      if (ms !== null && ms > 0) this._set(() => (this.durationMs = Math.trunc(ms)));
    } catch (error) {
      LoggerUtil.error('探测整段时长失败', error);
    }
  }

  private async _playNext(): Promise<void> {
    const next = nextLine(this._clips, this._current);
    if (next >= 0) await this.playSegment(next);
    else this._set(() => this._ended());
  }

  /** Nothing plays, nothing is highlighted, the bar is at its start. */
  private _ended(): void {
    this.isPlaying = false;
    this._current = -1;
    this.playingSegmentIndex = -1;
    this.positionMs = 0;
  }

  private _setSpeed(index: number): void {
    this.speedIndex = index;
    void this._player.setRate(this.speed).catch((error: unknown) => LoggerUtil.error('设置播放速度失败', error));
  }
}

/** A card's height between 100 and its maximum; a maximum under 100 is the height. */
export function cardHeightWithin(height: number, maxHeight: number): number {
  if (maxHeight < 100) return maxHeight;
  return clamp(height, 100, maxHeight);
}

import type { AudioPlayerContract } from '../../../platform/audio_player';
import { LoggerUtil } from '../../../utils/logger_util';
import { TIMBRE_BEAUTY } from '../../widgets/listening_settings/listening_settings';

/** The pause after a card change before its word is spoken: quick swipes speak only the last. */
export const AUTO_PLAY_DELAY_MS = 300;
/** A play ends this long before the recording's end (its tail is silence). */
export const END_MARGIN_MS = 180;
const DURATION_ATTEMPTS = 15;
const DURATION_POLL_MS = 100;
/** A play waits at most its duration and this much, or `UNKNOWN_LIMIT_MS` without one. */
const LIMIT_MARGIN_MS = 500;
const UNKNOWN_LIMIT_MS = 3000;

/** The recordings a learning or test record offers. */
export interface SpokenWord {
  audio?: string | null;
  pronunciationAudioNewAoi?: string | null;
}

/** The recording for the voice: "beauty" is `audio`; any other voice the child's, else `audio`. */
export function learningAudioUrl(word: SpokenWord, timbre: string): string | null {
  if (timbre === TIMBRE_BEAUTY) return word.audio ?? null;
  return word.pronunciationAudioNewAoi ?? word.audio ?? null;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The learning session's voice: one player, automatic pronunciation loops of a number
 * of plays, single plays on a tap. `token` is the only means of cancelling: every loop
 * start, every stop and every single test play raises it, and a loop that finds another
 * value ends.
 */
export class LearningPronunciation {
  isAutoPlaying = false;
  token = 0;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _disposed = false;

  constructor(
    private readonly _player: AudioPlayerContract,
    /** Plays per automatic pronunciation, read when a loop starts. */
    private readonly _playRound: () => number,
  ) {}

  /** Plays `url` the chosen number of times in a row; completes when the loop ends. */
  async autoPlay(url: string | null | undefined): Promise<void> {
    this.isAutoPlaying = false;
    const token = ++this.token;
    if (!url || this._disposed) return;
    const round = this._playRound();
    const count = round > 0 ? round : 1;
    this.isAutoPlaying = true;
    for (let i = 0; i < count; i++) {
      if (!this.isAutoPlaying || this.token !== token) break;
      await this._playOnceAndWait(url, token);
    }
    if (this.token === token) this.isAutoPlaying = false;
  }

  /** `run` after the delay; a new call in the meantime replaces the pending one. */
  schedule(run: () => void): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = setTimeout(() => {
      this._timer = null;
      if (!this._disposed) run();
    }, AUTO_PLAY_DELAY_MS);
  }

  /** Ends any loop and the sound; a pending delayed pronunciation stays. */
  stop(): void {
    this.isAutoPlaying = false;
    this.token++;
    void this._player.stop().catch(() => undefined);
  }

  /** One play; a running loop is not ended (its current play ends with this sound). */
  async playAudioUrl(url: string): Promise<void> {
    if (this._disposed) return;
    try {
      await this._player.stop();
      await this._player.play(url);
    } catch (error) {
      LoggerUtil.error('播放音频失败', error);
    }
  }

  /** One play that ends a running loop first. */
  playInterrupting(url: string | null | undefined): void {
    this.isAutoPlaying = false;
    this.token++;
    if (url) void this.playAudioUrl(url);
  }

  dispose(): void {
    this.stop();
    this._disposed = true;
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this._player.release();
  }

  /** One play, ended by the completion, by the position 180 ms before the end, or by the time limit. */
  private async _playOnceAndWait(url: string, token: number): Promise<void> {
    const player = this._player;
    let finish!: () => void;
    let done = false;
    const signal = new Promise<void>((resolve) => {
      finish = () => {
        done = true;
        resolve();
      };
    });
    let known = 0;
    const subscriptions = [
      player.onComplete.subscribe(() => finish()),
      player.onDuration.subscribe((ms) => {
        if (ms > 0) known = ms;
      }),
      player.onPosition.subscribe((ms) => {
        if (known > 0 && Math.trunc(ms) >= known - END_MARGIN_MS) finish();
      }),
    ];
    let limit: ReturnType<typeof setTimeout> | null = null;
    try {
      await player.stop();
      if (this.token !== token) return;
      await player.play(url);
      for (let attempt = 0; attempt < DURATION_ATTEMPTS; attempt++) {
        if (known > 0 || done || this.token !== token) break;
        await sleep(DURATION_POLL_MS);
        const duration = player.durationMs;
        if (duration !== null && duration > 0) {
          known = duration;
          break;
        }
      }
      await Promise.race([
        signal,
        new Promise<void>((resolve) => {
          limit = setTimeout(resolve, known > 0 ? known + LIMIT_MARGIN_MS : UNKNOWN_LIMIT_MS);
        }),
      ]);
    } catch (error) {
      LoggerUtil.error('自动播放音频失败', error);
    } finally {
      if (limit !== null) clearTimeout(limit);
      for (const off of subscriptions) off();
    }
  }
}

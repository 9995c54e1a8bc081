import type { Stream } from '../../utils/stream';

/**
 * What a player is doing. `loading` covers fetching and buffering while it means to
 * play; `completed` is the end of a clip that does not loop; `idle` means no source is
 * loaded (at first, after stop, after an error, after release).
 */
export type PlayerState = 'idle' | 'loading' | 'playing' | 'paused' | 'completed';

/**
 * Stops a clip that plays, loads or waits paused. One that has ended, or none, is left as
 * it is: the next play's source resets the element, and unloading it first would only
 * weigh on the task after a card's move.
 */
export async function stopIfSounding(player: AudioPlayerContract): Promise<void> {
  const { state } = player;
  if (state !== 'idle' && state !== 'completed') await player.stop();
}

export type AudioPlayerErrorKind = 'notAllowed' | 'load' | 'unknown';

/** A failure of the player: autoplay refused, a source that cannot be loaded or decoded. */
export class AudioPlayerError extends Error {
  constructor(
    readonly kind: AudioPlayerErrorKind,
    message: string,
    readonly url: string | null = null,
  ) {
    super(message);
    this.name = 'AudioPlayerError';
  }
}

/**
 * One audio player. Positions and durations are whole milliseconds.
 *
 * `play(url)` resolves once playback has started and rejects with an
 * `AudioPlayerError` when it cannot start. A play request overtaken by the caller's
 * own pause, stop, release or next play resolves quietly. Load and decode failures
 * also reach `onError` (also those that arrive after the play request resolved);
 * an autoplay refusal only rejects the request.
 */
export interface AudioPlayerContract {
  readonly state: PlayerState;
  /** The loaded source, or null. */
  readonly url: string | null;
  readonly positionMs: number;
  /** Null while unknown. */
  readonly durationMs: number | null;
  readonly volume: number;
  readonly rate: number;
  readonly loop: boolean;

  /** Loads `url` and plays it from its start. */
  play(url: string): Promise<void>;
  /** Loads `url` without playing; resolves with its duration (null when unknown). */
  setSource(url: string): Promise<number | null>;
  pause(): Promise<void>;
  /** Plays on from the position; after stop or completion from the start. */
  resume(): Promise<void>;
  /** Stops and unloads; sends no completion. */
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  setRate(rate: number): Promise<void>;
  /** 0 to 1. */
  setVolume(volume: number): Promise<void>;
  setLoop(loop: boolean): Promise<void>;
  /** Stops, unloads and ends every stream; the player is unusable afterwards. */
  release(): void;

  readonly onState: Stream<PlayerState>;
  readonly onPosition: Stream<number>;
  readonly onDuration: Stream<number>;
  /** One event each time a clip plays to its end (never while looping, never on stop). */
  readonly onComplete: Stream<void>;
  readonly onError: Stream<AudioPlayerError>;
}

/** Where players come from: pages and services each create their own. */
export interface AudioPlayerFactory {
  create(): AudioPlayerContract;
}

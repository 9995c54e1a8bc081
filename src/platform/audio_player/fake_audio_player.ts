import { Emitter } from '../../utils/stream';
import { AudioPlayerError, type AudioPlayerContract, type AudioPlayerFactory, type PlayerState } from './audio_player_contract';

/**
 * A player for unit tests: it plays at once and stays at the position the test sets.
 * The test drives the rest: `complete()`, `fail()`, `position()`, `rejectNextPlay()`.
 */
export class FakeAudioPlayer implements AudioPlayerContract {
  readonly onState = new Emitter<PlayerState>();
  readonly onPosition = new Emitter<number>();
  readonly onDuration = new Emitter<number>();
  readonly onComplete = new Emitter<void>();
  readonly onError = new Emitter<AudioPlayerError>();

  state: PlayerState = 'idle';
  url: string | null = null;
  positionMs = 0;
  durationMs: number | null = null;
  volume = 1;
  rate = 1;
  loop = false;
  released = false;
  /** Every call, in order, as "name" or "name:argument". */
  readonly calls: string[] = [];
  /** The URLs given to play, in order. */
  readonly played: string[] = [];
  private _nextPlayError: AudioPlayerError | null = null;
  private _pendingPlay: { resolve: () => void; reject: (e: unknown) => void } | null = null;
  private _holdPlays = false;

  async play(url: string): Promise<void> {
    this.calls.push(`play:${url}`);
    if (this.released) return;
    this.url = url;
    this.positionMs = 0;
    this.played.push(url);
    if (this._nextPlayError) {
      const error = this._nextPlayError;
      this._nextPlayError = null;
      this._setState('idle');
      throw error;
    }
    if (this._holdPlays) {
      this._setState('loading');
      return new Promise<void>((resolve, reject) => {
        this._pendingPlay = { resolve, reject };
      });
    }
    this._setState('playing');
  }

  async setSource(url: string): Promise<number | null> {
    this.calls.push(`setSource:${url}`);
    this.url = url;
    this.positionMs = 0;
    this._setState('paused');
    return this.durationMs;
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    if (this.state === 'playing' || this.state === 'loading') this._setState('paused');
  }

  async resume(): Promise<void> {
    this.calls.push('resume');
    if (this.url !== null && this.state !== 'playing') this._setState('playing');
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.positionMs = 0;
    this._setState('idle');
  }

  async seek(positionMs: number): Promise<void> {
    this.calls.push(`seek:${positionMs}`);
    this.position(positionMs);
  }

  async setRate(rate: number): Promise<void> {
    this.calls.push(`setRate:${rate}`);
    this.rate = rate;
  }

  async setVolume(volume: number): Promise<void> {
    this.calls.push(`setVolume:${volume}`);
    this.volume = volume;
  }

  async setLoop(loop: boolean): Promise<void> {
    this.calls.push(`setLoop:${loop}`);
    this.loop = loop;
  }

  release(): void {
    this.calls.push('release');
    this.released = true;
    this._setState('idle');
    for (const stream of [this.onState, this.onPosition, this.onDuration, this.onComplete, this.onError]) stream.close();
  }

  // ---- driven by tests ----

  /** The clip played to its end. */
  complete(): void {
    if (this.durationMs !== null) this.position(this.durationMs);
    this._setState('completed');
    this.onComplete.emit();
  }

  /** The source failed to load or decode. */
  fail(error = new AudioPlayerError('load', '音频加载失败', this.url)): void {
    this._setState('idle');
    this.onError.emit(error);
  }

  position(ms: number): void {
    this.positionMs = ms;
    this.onPosition.emit(ms);
  }

  duration(ms: number): void {
    this.durationMs = ms;
    this.onDuration.emit(ms);
  }

  /** The next play request fails at once. */
  rejectNextPlay(error = new AudioPlayerError('notAllowed', '浏览器不允许自动播放')): void {
    this._nextPlayError = error;
  }

  /** Play requests stay pending until `finishPlay` (or `failPlay`). */
  holdPlays(hold = true): void {
    this._holdPlays = hold;
  }

  finishPlay(): void {
    const pending = this._pendingPlay;
    this._pendingPlay = null;
    this._setState('playing');
    pending?.resolve();
  }

  failPlay(error: unknown = new AudioPlayerError('load', '音频加载失败', this.url)): void {
    const pending = this._pendingPlay;
    this._pendingPlay = null;
    this._setState('idle');
    pending?.reject(error);
  }

  /** Sets a state as if the element reported it. */
  emitState(state: PlayerState): void {
    this._setState(state);
  }

  private _setState(state: PlayerState): void {
    if (this.state === state) return;
    this.state = state;
    this.onState.emit(state);
  }
}

/** Hands out `player` (or a new fake each time) and keeps what it handed out. */
export class FakeAudioPlayers implements AudioPlayerFactory {
  readonly created: FakeAudioPlayer[] = [];
  constructor(private readonly _player?: FakeAudioPlayer) {}
  create(): FakeAudioPlayer {
    const player = this._player ?? new FakeAudioPlayer();
    this.created.push(player);
    return player;
  }
}

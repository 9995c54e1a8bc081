/*
 * Plays one audio source at a time through an `HTMLAudioElement` and turns the element's events
 * into a small set of states, positions and errors. A call such as `play` or `pause` sets a state
 * at once, and the element's later events confirm or correct it: `loading` becomes `playing` only
 * when sound really runs. Each new source and each unload raises `_generation`, by which answers
 * to overtaken requests are recognised. Position reports come from a timer as well as from element
 * events, and repeats are dropped. After `release` the player emits nothing more, and its playback
 * calls return without effect.
 */
import { Emitter } from '../../utils/stream';
import { AudioPlayerError, type AudioPlayerContract, type PlayerState } from './audio_player_contract';

const POSITION_POLL_MS = 200;

/**
 * The element's duration is NaN before the metadata and may be Infinity for a live stream; both
 * give 0, as does a negative time. 1.5 gives 1500.
 */
function toMs(seconds: number): number {
  return Number.isFinite(seconds) ? Math.max(0, Math.round(seconds * 1000)) : 0;
}

/**
 * Some environments have a `DOMException` that is no instance of `Error`, so any object with a
 * `name` counts too; a thrown string gives ''.
 */
function errorName(error: unknown): string {
  return error instanceof Error || (typeof error === 'object' && error !== null && 'name' in error)
    ? String((error as { name: unknown }).name)
    : '';
}

/**
 * The app's audio player over one `HTMLAudioElement` (the same on the web and in the
 * Android WebView). Every page that plays sound owns one and releases it on close.
 */
export class WebAudioPlayer implements AudioPlayerContract {
  readonly onState = new Emitter<PlayerState>();
  readonly onPosition = new Emitter<number>();
  readonly onDuration = new Emitter<number>();
  readonly onComplete = new Emitter<void>();
  readonly onError = new Emitter<AudioPlayerError>();

  /**
   * Its signal holds the constructor's listeners, so one `abort()` in `release` detaches them
   * together.
   */
  private readonly _events = new AbortController();
  private _state: PlayerState = 'idle';
  private _url: string | null = null;
  private _loop = false;
  private _volume = 1;
  private _rate = 1;
  private _released = false;
  /** Changes with every new source and every stop: answers of older requests are stale. */
  private _generation = 0;
  private _timer: ReturnType<typeof setInterval> | null = null;
  /**
   * -1 is a value `toMs` can't return, so the first position of a new source is always reported,
   * even 0.
   */
  private _lastPosition = -1;

  constructor(private readonly _audio: HTMLAudioElement = new Audio()) {
    _audio.preload = 'auto';
    const on = (type: string, handler: () => void) => _audio.addEventListener(type, handler, { signal: this._events.signal });
    on('playing', () => {
      this._setState('playing');
      this._startPolling();
    });
    on('waiting', () => {
      // A stall while playing shows as loading until the next `playing` event; buffering in a
      // paused player must not change its state.
      if (this._state === 'playing') this._setState('loading');
    });
    on('pause', () => {
      // At the natural end the element fires `pause` before `ended`; the `ended` check keeps a
      // brief `paused` from showing before `completed`. Our own `pause()` has already changed the
      // state when this event arrives.
      this._stopPolling();
      // paused from outside (another app took the audio focus)
      if (this._state === 'playing' && !_audio.ended) this._setState('paused');
    });
    on('ended', () => {
      this._stopPolling();
      if (this._loop) return;
      this._emitPosition(true);
      this._setState('completed');
      this.onComplete.emit();
    });
    on('durationchange', () => {
      if (Number.isFinite(_audio.duration) && _audio.duration > 0) this.onDuration.emit(toMs(_audio.duration));
    });
    on('timeupdate', () => this._emitPosition());
    on('seeked', () => this._emitPosition(true));
    on('error', () => {
      // an unloaded element (after stop) reports nothing worth telling
      if (!_audio.getAttribute('src')) return;
      this._stopPolling();
      // The state is idle before the error goes out, so a listener that calls `resume()` gets a
      // fresh load of the same address.
      this._setState('idle');
      const code = _audio.error?.code ?? 0;
      this.onError.emit(
        new AudioPlayerError('load', `音频加载失败 (${code}${_audio.error?.message ? `: ${_audio.error.message}` : ''})`, this._url),
      );
    });
  }

  get state(): PlayerState {
    return this._state;
  }
  get url(): string | null {
    return this._url;
  }
  get positionMs(): number {
    return this._audio.getAttribute('src') ? toMs(this._audio.currentTime) : 0;
  }
  get durationMs(): number | null {
    const d = this._audio.duration;
    return Number.isFinite(d) && d > 0 ? toMs(d) : null;
  }
  get volume(): number {
    return this._volume;
  }
  get rate(): number {
    return this._rate;
  }
  get loop(): boolean {
    return this._loop;
  }

  async play(url: string): Promise<void> {
    if (this._released) return;
    this._load(url);
    this._setState('loading');
    await this._startPlayback();
  }

  /**
   * Resolves with the duration once the metadata is there, or with null on a failed load, an
   * unknown duration or a newer request. The three temporary listeners stay off the `_events`
   * signal: `release` aborts that signal before the `emptied` event of its unload arrives, and
   * this promise would then never settle.
   */
  async setSource(url: string): Promise<number | null> {
    if (this._released) return null;
    const generation = this._load(url);
    this._setState('paused');
    return new Promise<number | null>((resolve) => {
      const done = (value: number | null) => {
        this._audio.removeEventListener('loadedmetadata', onMeta);
        this._audio.removeEventListener('error', onError);
        this._audio.removeEventListener('emptied', onEmptied);
        resolve(value);
      };
      const onMeta = () => done(generation === this._generation ? this.durationMs : null);
      const onError = () => done(null);
      // Loading this very source can fire `emptied` as well; the generation still matches then, so
      // the wait goes on.
      const onEmptied = () => {
        if (generation !== this._generation) done(null);
      };
      this._audio.addEventListener('loadedmetadata', onMeta);
      this._audio.addEventListener('error', onError);
      this._audio.addEventListener('emptied', onEmptied);
      this._audio.load();
    });
  }

  async pause(): Promise<void> {
    if (this._released) return;
    this._audio.pause();
    // Needed for `loading` in particular: the `pause` listener only reacts to `playing`. An idle
    // or completed player keeps its state.
    if (this._state === 'playing' || this._state === 'loading') this._setState('paused');
  }

  async resume(): Promise<void> {
    if (this._released || this._url === null) return;
    if (this._state === 'playing' || this._state === 'loading') return;
    // After a stop or a failure the source has to be loaded again, from the start; `_url` outlives
    // `stop` for this.
    if (this._state === 'idle') {
      await this.play(this._url);
      return;
    }
    if (this._state === 'completed') this._audio.currentTime = 0;
    this._setState('loading');
    await this._startPlayback();
  }

  async stop(): Promise<void> {
    if (this._released) return;
    this._unload();
    this._setState('idle');
  }

  async seek(positionMs: number): Promise<void> {
    if (this._released || !this._audio.getAttribute('src')) return;
    // Milliseconds to seconds: 1500 becomes 1.5, and -500 becomes 0. The forced report below shows
    // the target at once, without waiting for `seeked`.
    this._audio.currentTime = Math.max(0, positionMs) / 1000;
    this._emitPosition(true);
  }

  async setRate(rate: number): Promise<void> {
    // Written as a negation so that NaN is turned away too; `rate <= 0` would let it through.
    if (!(rate > 0)) return;
    this._rate = rate;
    this._audio.defaultPlaybackRate = rate;
    this._audio.playbackRate = rate;
  }

  async setVolume(volume: number): Promise<void> {
    // The element throws on a volume outside 0 to 1: 1.7 becomes 1, -0.2 becomes 0, and NaN
    // becomes 1.
    this._volume = Math.min(1, Math.max(0, Number.isFinite(volume) ? volume : 1));
    this._audio.volume = this._volume;
  }

  async setLoop(loop: boolean): Promise<void> {
    this._loop = loop;
    this._audio.loop = loop;
  }

  release(): void {
    if (this._released) return;
    this._unload();
    // This has to come before `_released` is set, since `_setState` is silent afterwards, and
    // before the streams close.
    this._setState('idle');
    this._released = true;
    this._events.abort();
    for (const stream of [this.onState, this.onPosition, this.onDuration, this.onComplete, this.onError]) stream.close();
  }

  /** Gives the element a new source; returns the request's generation. */
  private _load(url: string): number {
    this._stopPolling();
    // Raised before `src` changes, so that a `play()` the change rejects is already stale when its
    // error is handled.
    this._generation++;
    this._url = url;
    this._lastPosition = -1;
    this._audio.loop = this._loop;
    this._audio.src = url;
    // a new source resets the rate to the default one, which we keep equal
    this._audio.playbackRate = this._rate;
    return this._generation;
  }

  private _unload(): void {
    this._stopPolling();
    this._generation++;
    this._audio.pause();
    if (this._audio.getAttribute('src')) {
      this._audio.removeAttribute('src');
      // Removing the attribute alone leaves the old media loaded. `load()` resets the element, and
      // its `emptied` event settles a waiting `setSource`.
      this._audio.load();
    }
    this._lastPosition = -1;
  }

  /**
   * Asks the element to play. Its promise is always handled here: a request overtaken
   * by our own pause, stop or new source settles quietly; anything else rejects.
   */
  private async _startPlayback(): Promise<void> {
    const generation = this._generation;
    try {
      await this._audio.play();
    } catch (error) {
      const stale = generation !== this._generation || this._released;
      const name = errorName(error);
      // Both checks are needed: `pause` rejects the pending request with an AbortError but leaves
      // the generation as it was.
      if (stale || name === 'AbortError') return;
      if (name === 'NotAllowedError') {
        // The source stays loaded, so a later `resume()` from a tap can start it without a new
        // load.
        this._setState('paused');
        throw new AudioPlayerError('notAllowed', '浏览器不允许自动播放', this._url);
      }
      this._setState('idle');
      throw new AudioPlayerError(
        name === 'NotSupportedError' ? 'load' : 'unknown',
        `音频播放失败: ${error instanceof Error ? error.message : String(error)}`,
        this._url,
      );
    }
  }

  private _setState(state: PlayerState): void {
    if (this._state === state || this._released) return;
    // Stored before it is emitted, so a listener that reads `state` sees the new value.
    this._state = state;
    this.onState.emit(state);
  }

  private _emitPosition(force = false): void {
    const position = this.positionMs;
    if (!force && position === this._lastPosition) return;
    this._lastPosition = position;
    this.onPosition.emit(position);
  }

  private _startPolling(): void {
    // `playing` fires again after each stall; without this a second timer would run and the first
    // could no longer be cleared.
    this._stopPolling();
    this._timer = setInterval(() => this._emitPosition(), POSITION_POLL_MS);
  }

  private _stopPolling(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }
}

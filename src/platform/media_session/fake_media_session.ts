import type { MediaItem, MediaRequest, MediaServiceConfig, MediaSessionContract, PlaybackState } from './media_session_contract';

/** A media session for tests: records what it is shown and sends requests on demand. */
export class FakeMediaSession implements MediaSessionContract {
  config: MediaServiceConfig | null = null;
  readonly items: (MediaItem | null)[] = [];
  readonly states: PlaybackState[] = [];
  stops = 0;
  /** Makes start fail, as a missing native plugin does. */
  failStart: unknown = null;
  /** Keeps start pending forever, as a plugin that never answers. */
  hangStart = false;
  private _onRequest: ((request: MediaRequest) => void) | null = null;

  async start(config: MediaServiceConfig, onRequest: (request: MediaRequest) => void): Promise<void> {
    if (this.hangStart) return new Promise<void>(() => undefined);
    if (this.failStart) throw this.failStart;
    this.config = config;
    this._onRequest = onRequest;
  }

  async setNowPlaying(item: MediaItem | null): Promise<void> {
    this.items.push(item);
  }

  async setPlaybackState(state: PlaybackState): Promise<void> {
    this.states.push(state);
  }

  async stop(): Promise<void> {
    this.stops++;
  }

  /** A request of the system's controls. */
  request(request: MediaRequest): void {
    this._onRequest?.(request);
  }

  get lastItem(): MediaItem | null {
    return this.items.at(-1) ?? null;
  }

  get lastState(): PlaybackState | null {
    return this.states.at(-1) ?? null;
  }
}

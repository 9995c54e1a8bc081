import type { MediaItem, MediaRequest, MediaServiceConfig, MediaSessionContract, PlaybackState } from './media_session_contract';

const ACTIONS: [MediaSessionAction, MediaRequest][] = [
  ['play', { action: 'play' }],
  ['pause', { action: 'pause' }],
  ['stop', { action: 'stop' }],
  ['previoustrack', { action: 'skipToPrevious' }],
  ['nexttrack', { action: 'skipToNext' }],
];

/** The browser's media session (`navigator.mediaSession`); quiet where there is none. */
export class WebMediaSession implements MediaSessionContract {
  constructor(private readonly _session: MediaSession | undefined = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined) {}

  async start(_config: MediaServiceConfig, onRequest: (request: MediaRequest) => void): Promise<void> {
    const session = this._session;
    if (!session) return;
    for (const [action, request] of ACTIONS) {
      try {
        session.setActionHandler(action, () => onRequest(request));
      } catch {
        // this browser does not know the action
      }
    }
  }

  async setNowPlaying(item: MediaItem | null): Promise<void> {
    if (!this._session) return;
    this._session.metadata = item && typeof MediaMetadata !== 'undefined' ? new MediaMetadata({ title: item.title, album: item.album, artist: item.artist }) : null;
  }

  async setPlaybackState(state: PlaybackState): Promise<void> {
    if (!this._session) return;
    this._session.playbackState = state.processingState === 'idle' ? 'none' : state.playing ? 'playing' : 'paused';
  }

  async stop(): Promise<void> {
    if (this._session) this._session.playbackState = 'none';
  }
}

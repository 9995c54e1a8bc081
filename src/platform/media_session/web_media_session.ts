/*
 * Passes media requests from the browser to the app and the app's playback state back to the
 * browser, through one session object taken at construction. Where that object is undefined, calls
 * resolve without doing anything.
 */
import { MEDIA_ACTIONS, nowPlayingTexts, sessionPlaybackState } from './media_actions';
import type { MediaItem, MediaRequest, MediaServiceConfig, MediaSessionContract, PlaybackState } from './media_session_contract';

/** The browser's media session (`navigator.mediaSession`); quiet where there is none. */
export class WebMediaSession implements MediaSessionContract {
  constructor(
    private readonly _session: MediaSession | undefined = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined,
  ) {}

  async start(_config: MediaServiceConfig, onRequest: (request: MediaRequest) => void): Promise<void> {
    const session = this._session;
    if (!session) return;
    for (const [action, request] of MEDIA_ACTIONS) {
      // The `try` sits inside the loop, so an action that throws here leaves the later ones to be
      // registered.
      try {
        session.setActionHandler(action, () => onRequest(request));
      } catch {
        // this browser does not know the action
      }
    }
  }

  async setNowPlaying(item: MediaItem | null): Promise<void> {
    if (!this._session) return;
    // A null item clears the metadata, as does a browser without the `MediaMetadata` constructor,
    // where naming it unguarded would throw.
    this._session.metadata = item && typeof MediaMetadata !== 'undefined' ? new MediaMetadata(nowPlayingTexts(item)) : null;
  }

  async setPlaybackState(state: PlaybackState): Promise<void> {
    if (!this._session) return;
    this._session.playbackState = sessionPlaybackState(state);
  }

  async stop(): Promise<void> {
    if (this._session) this._session.playbackState = 'none';
  }
}

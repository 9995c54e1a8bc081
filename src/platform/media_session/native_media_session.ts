import { Capacitor } from '@capacitor/core';
import { MediaSession, type MediaSessionPlugin } from '@capgo/capacitor-media-session';
import { MEDIA_ACTIONS, nowPlayingTexts, sessionPlaybackState } from './media_actions';
import type { MediaItem, MediaRequest, MediaServiceConfig, MediaSessionContract, PlaybackState } from './media_session_contract';

/** The plugin's name on the native side (@capgo/capacitor-media-session). */
const PLUGIN_NAME = 'MediaSession';

/** What we use of the plugin: the browser's media session API, over the bridge. */
export type MediaSessionPluginApi = Pick<MediaSessionPlugin, 'setActionHandler' | 'setMetadata' | 'setPlaybackState'>;

export function isNativeMediaSessionAvailable(): boolean {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(PLUGIN_NAME);
}

/**
 * The Android notification and lock-screen controls, through the media session plugin.
 * The plugin makes its own notification: the service's config (channel, icon, steps)
 * has no counterpart there and is not passed on.
 */
export class NativeMediaSession implements MediaSessionContract {
  constructor(private readonly _plugin: MediaSessionPluginApi = MediaSession) {}

  async start(_config: MediaServiceConfig, onRequest: (request: MediaRequest) => void): Promise<void> {
    for (const [action, request] of MEDIA_ACTIONS) {
      await this._plugin.setActionHandler({ action }, () => onRequest(request));
    }
  }

  async setNowPlaying(item: MediaItem | null): Promise<void> {
    // empty texts clear what the notification showed
    await this._plugin.setMetadata(item ? nowPlayingTexts(item) : { title: '', album: '', artist: '' });
  }

  async setPlaybackState(state: PlaybackState): Promise<void> {
    await this._plugin.setPlaybackState({ playbackState: sessionPlaybackState(state) });
  }

  async stop(): Promise<void> {
    await this._plugin.setPlaybackState({ playbackState: 'none' });
  }
}

import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { MediaItem, MediaRequest, MediaServiceConfig, MediaSessionContract, PlaybackState } from './media_session_contract';

export const NATIVE_MEDIA_SESSION_PLUGIN = 'MediaSession';

/**
 * The Android side: a foreground media service with its notification and lock-screen
 * controls. It sends every request of those controls as a "mediaRequest" event.
 */
export interface NativeMediaSessionPlugin {
  start(options: MediaServiceConfig): Promise<void>;
  setNowPlaying(options: { item: MediaItem | null }): Promise<void>;
  setPlaybackState(options: PlaybackState): Promise<void>;
  stop(): Promise<void>;
  addListener(eventName: 'mediaRequest', listener: (request: MediaRequest) => void): Promise<PluginListenerHandle>;
}

export function isNativeMediaSessionAvailable(): boolean {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(NATIVE_MEDIA_SESSION_PLUGIN);
}

export class NativeMediaSession implements MediaSessionContract {
  constructor(private readonly _plugin: NativeMediaSessionPlugin = registerPlugin<NativeMediaSessionPlugin>(NATIVE_MEDIA_SESSION_PLUGIN)) {}

  async start(config: MediaServiceConfig, onRequest: (request: MediaRequest) => void): Promise<void> {
    await this._plugin.addListener('mediaRequest', onRequest);
    await this._plugin.start(config);
  }

  async setNowPlaying(item: MediaItem | null): Promise<void> {
    await this._plugin.setNowPlaying({ item });
  }

  async setPlaybackState(state: PlaybackState): Promise<void> {
    await this._plugin.setPlaybackState(state);
  }

  async stop(): Promise<void> {
    await this._plugin.stop();
  }
}

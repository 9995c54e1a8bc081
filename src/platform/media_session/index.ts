import { capability } from '../capability';
import { connectMediaService, startMediaService } from './background_media_service';
import type { BaseAudioHandler } from './base_audio_handler';
import type { MediaServiceConfig, MediaSessionContract } from './media_session_contract';
import { isNativeMediaSessionAvailable, NativeMediaSession } from './native_media_session';
import { WebMediaSession } from './web_media_session';

export { BaseAudioHandler } from './base_audio_handler';
export { MEDIA_SERVICE_START_TIMEOUT_MS } from './background_media_service';
export * from './media_session_contract';

/** The native plugin "MediaSession" where it is present, else the browser's `navigator.mediaSession`. */
export const mediaSession = capability<MediaSessionContract>(() =>
  isNativeMediaSessionAvailable() ? new NativeMediaSession() : new WebMediaSession(),
);

/** Starts the background media service on this platform's media session (see `startMediaService`). */
export function startBackgroundMediaService<H extends BaseAudioHandler>(builder: () => H, config: MediaServiceConfig): Promise<H> {
  return startMediaService(builder, config, mediaSession());
}

/**
 * The handler at once, its service starting meanwhile (see `connectMediaService`): for a
 * handler made on first use, whose first call need not wait for the platform.
 */
export function connectBackgroundMediaService<H extends BaseAudioHandler>(builder: () => H, config: MediaServiceConfig): H {
  return connectMediaService(builder, config, mediaSession()).handler;
}

export { BaseAudioHandler } from './base_audio_handler';
export { startBackgroundMediaService, createMediaSession, MEDIA_SERVICE_START_TIMEOUT_MS } from './background_media_service';
export { WebMediaSession } from './web_media_session';
export { NativeMediaSession, NATIVE_MEDIA_SESSION_PLUGIN, type NativeMediaSessionPlugin } from './native_media_session';
export { FakeMediaSession } from './fake_media_session';
export * from './media_session_contract';

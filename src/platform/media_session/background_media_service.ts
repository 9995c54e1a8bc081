import { LoggerUtil } from '../../utils/logger_util';
import type { BaseAudioHandler } from './base_audio_handler';
import type { MediaRequest, MediaServiceConfig, MediaSessionContract } from './media_session_contract';

/** Start-up never waits longer than this for the platform's media service. */
export const MEDIA_SERVICE_START_TIMEOUT_MS = 3000;

/** Stands in when the platform's service cannot start: the handler still works in the app. */
class SilentMediaSession implements MediaSessionContract {
  async start(): Promise<void> {}
  async setNowPlaying(): Promise<void> {}
  async setPlaybackState(): Promise<void> {}
  async stop(): Promise<void> {}
}

function dispatch(handler: BaseAudioHandler, request: MediaRequest): Promise<void> {
  switch (request.action) {
    case 'play':
      return handler.play();
    case 'pause':
      return handler.pause();
    case 'stop':
      return handler.stop();
    case 'skipToNext':
      return handler.skipToNext();
    case 'skipToPrevious':
      return handler.skipToPrevious();
    case 'fastForward':
      return handler.fastForward();
    case 'rewind':
      return handler.rewind();
    case 'seek':
      return handler.seek(request.positionMs);
    case 'click':
      return handler.click(request.button);
  }
}

/** `work`, or a failure once `ms` have passed without an answer. */
async function withTimeout(work: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`超过 ${ms} ms 未响应`)), ms);
  });
  try {
    await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Starts the background media service on `session` with a handler made by `builder`,
 * and connects them: what the handler publishes reaches the system's controls, their
 * requests reach the handler. A platform without the service (or one that fails or
 * does not answer) leaves the handler working inside the app; start-up goes on in
 * every case.
 */
export async function startMediaService<H extends BaseAudioHandler>(
  builder: () => H,
  config: MediaServiceConfig,
  session: MediaSessionContract,
  timeoutMs = MEDIA_SERVICE_START_TIMEOUT_MS,
): Promise<H> {
  const handler = builder();
  const onRequest = (request: MediaRequest) => {
    dispatch(handler, request).catch((error: unknown) => LoggerUtil.error(`媒体控制请求失败: ${request.action}`, error));
  };
  let active: MediaSessionContract = session;
  try {
    await withTimeout(session.start(config, onRequest), timeoutMs);
  } catch (error) {
    LoggerUtil.warning(`后台媒体服务不可用，仅在应用内播放: ${error instanceof Error ? error.message : String(error)}`);
    active = new SilentMediaSession();
  }
  const report = (what: string) => (error: unknown) => LoggerUtil.error(`后台媒体服务${what}失败`, error);
  handler.mediaItem.subscribe((item) => void active.setNowPlaying(item).catch(report('更新播放项')));
  handler.playbackState.subscribe((state) => void active.setPlaybackState(state).catch(report('更新播放状态')));
  handler.stopped.subscribe(() => void active.stop().catch(report('停止')));
  return handler;
}

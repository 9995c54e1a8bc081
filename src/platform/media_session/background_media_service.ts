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
 * Connects a handler made by `builder` to the background media service on `session`,
 * which starts meanwhile: what the handler publishes reaches the system's controls once
 * it has started (in order), their requests reach the handler. A platform without the
 * service (or one that fails or does not answer) leaves the handler working inside the
 * app. `ready` settles, never failing, when the service has started or been given up.
 */
export function connectMediaService<H extends BaseAudioHandler>(
  builder: () => H,
  config: MediaServiceConfig,
  session: MediaSessionContract,
  timeoutMs = MEDIA_SERVICE_START_TIMEOUT_MS,
): { handler: H; ready: Promise<void> } {
  const handler = builder();
  const onRequest = (request: MediaRequest) => {
    dispatch(handler, request).catch((error: unknown) => LoggerUtil.error(`媒体控制请求失败: ${request.action}`, error));
  };
  const report = (what: string) => (error: unknown) => LoggerUtil.error(`后台媒体服务${what}失败`, error);
  // what the handler publishes before the service has started waits, in order
  let active: MediaSessionContract | null = null;
  const waiting: ((s: MediaSessionContract) => void)[] = [];
  const forward = (what: string, call: (s: MediaSessionContract) => Promise<void>) => {
    const run = (s: MediaSessionContract) => void call(s).catch(report(what));
    if (active) run(active);
    else waiting.push(run);
  };
  handler.mediaItem.subscribe((item) => forward('更新播放项', (s) => s.setNowPlaying(item)));
  handler.playbackState.subscribe((state) => forward('更新播放状态', (s) => s.setPlaybackState(state)));
  handler.stopped.subscribe(() => forward('停止', (s) => s.stop()));
  const ready = withTimeout(session.start(config, onRequest), timeoutMs).then(
    () => session,
    (error: unknown): MediaSessionContract => {
      LoggerUtil.warning(`后台媒体服务不可用，仅在应用内播放: ${error instanceof Error ? error.message : String(error)}`);
      return new SilentMediaSession();
    },
  );
  return {
    handler,
    ready: ready.then((s) => {
      for (let run = waiting.shift(); run; run = waiting.shift()) run(s);
      active = s;
    }),
  };
}

/** `connectMediaService`, resolved once the service has started or been given up. */
export async function startMediaService<H extends BaseAudioHandler>(
  builder: () => H,
  config: MediaServiceConfig,
  session: MediaSessionContract,
  timeoutMs = MEDIA_SERVICE_START_TIMEOUT_MS,
): Promise<H> {
  const { handler, ready } = connectMediaService(builder, config, session, timeoutMs);
  await ready;
  return handler;
}

import { LoggerUtil } from '../utils/logger_util';

/**
 * The start-up services the first screen does not use (the outbox and its senders, the
 * word player's audio, music, exams, word tests, walkman, study timer, AI, sharing,
 * one-tap login) live in a chunk of their own, started once the first screen is drawn.
 * Whatever needs them waits for `lateServices()`: the routes past the first screen, the
 * other tabs, the test hooks.
 */
let started: Promise<void> | null = null;

/** Starts the late services once (a failed chunk load is tried again at the next call). */
export function lateServices(): Promise<void> {
  started ??= import('./late_services')
    .then((m) => m.startLateServices())
    .catch((error: unknown) => {
      started = null;
      LoggerUtil.error('服务初始化失败', error);
      throw error;
    });
  return started;
}

let drawn = false;

/** The first screen is drawn: the late services start after that frame is on screen. */
export function firstScreenDrawn(): void {
  if (drawn) return;
  drawn = true;
  requestAnimationFrame(() => setTimeout(() => void lateServices().catch(() => undefined), 0));
}

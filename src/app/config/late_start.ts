import { LoggerUtil } from '../../utils/logger_util';
import { whenIdle } from '../../utils/idle';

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
  started ??= import('../late_services')
    .then((m) => m.startLateServices())
    .catch((error: unknown) => {
      started = null;
      LoggerUtil.error('服务初始化失败', error);
      throw error;
    });
  return started;
}

/** The longest the late work waits for an idle moment once the first screen is on screen. */
const IDLE_WAIT_MS = 200;

let drawn = false;
let markDrawn: () => void = () => undefined;
const afterDrawn = new Promise<void>((resolve) => (markDrawn = resolve));

/**
 * The first screen is drawn (the home tab's shelf or its invitation): once that frame is
 * on screen, at an idle moment, `afterFirstScreen()` settles and the late services start.
 */
export function firstScreenDrawn(): void {
  if (drawn) return;
  drawn = true;
  requestAnimationFrame(() =>
    whenIdle(() => {
      markDrawn();
      void lateServices().catch(() => undefined);
    }, IDLE_WAIT_MS),
  );
}

/** Settles once the first screen is on screen: for work that must not hold it up. */
export function afterFirstScreen(): Promise<void> {
  return afterDrawn;
}

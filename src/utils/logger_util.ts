/*
 * Turns each message into a level-tagged line, masks phone numbers in it and hands it to the
 * console method for its level; outside debug builds nothing is written.
 */
import { isDebugBuild } from './build_mode';
import { maskPhones } from './redact';

type Level = 'debug' | 'info' | 'warning' | 'error';

function write(level: Level, message: string, error?: unknown): void {
  if (!isDebugBuild()) return;
  const line = maskPhones(`[${level.toUpperCase()}] ${message}`);
  if (level === 'error') {
    // Only undefined counts as no error: a thrown null is still printed, as "null".
    if (error === undefined) console.error(line);
    else console.error(line, maskPhones(describe(error)));
  } else if (level === 'warning') {
    console.warn(line);
  } else {
    console.log(line);
  }
}

/**
 * Keeps an Error's name and message but not its stack; a plain object comes out as "[object
 * Object]".
 */
function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** The app's only log writer; writes in debug builds only. */
export const LoggerUtil = {
  debug(message: string): void {
    write('debug', message);
  },
  info(message: string): void {
    write('info', message);
  },
  warning(message: string): void {
    write('warning', message);
  },
  error(message: string, error?: unknown): void {
    write('error', message, error);
  },
};

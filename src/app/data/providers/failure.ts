import { isAxiosError } from 'axios';
import { ToastUtil } from '../../../utils/toast_util';
import { ApiException } from './api_exception';

// Failures the HTTP client has already told the user about (its toast table, the
// expired-login flow). A page never toasts them a second time.
const shown = new WeakSet<object>();

/** Walks an error and the causes it wraps. */
function* chain(error: unknown): Generator<unknown> {
  const seen = new Set<unknown>();
  let current = error;
  while (current !== undefined && current !== null && !seen.has(current)) {
    seen.add(current);
    yield current;
    current = current instanceof Error ? current.cause : undefined;
  }
}

/** The HTTP client has shown this failure to the user. */
export function markShown(error: unknown): void {
  if (typeof error === 'object' && error !== null) shown.add(error);
}

/** True when the failure, or one it wraps, was shown by the HTTP client already. */
export function wasShown(error: unknown): boolean {
  for (const e of chain(error)) if (typeof e === 'object' && e !== null && shown.has(e)) return true;
  return false;
}

/**
 * What to tell the user about a failure: the server's message (an `ApiException`, or
 * the "message" of an error answer; of the innermost cause that has one, since wrappers
 * only add context), else `fallback`. Network and reading errors have no text meant for
 * users, so they get the fallback.
 */
export function failureText(error: unknown, fallback: string): string {
  let text: string | null = null;
  for (const e of chain(error)) {
    if (e instanceof ApiException && e.message) text = e.message;
    if (isAxiosError(e)) {
      const body: unknown = e.response?.data;
      const message = typeof body === 'object' && body !== null ? (body as { message?: unknown }).message : undefined;
      if (typeof message === 'string' && message !== '') text = message;
    }
  }
  return text ?? fallback;
}

/**
 * A failed action's toast: `text`, unless the HTTP client has shown this failure
 * already. With `serverMessage`, a refusal (an `ApiException`) shows its own message
 * instead (the server's, or the service's fixed text).
 */
export function toastFailure(error: unknown, text: string, options: { serverMessage?: boolean } = {}): void {
  if (options.serverMessage && error instanceof ApiException && error.message) ToastUtil.show(error.message);
  else if (!wasShown(error)) ToastUtil.show(text);
}

/**
 * A failure worth trying again later: no answer came (lost connection, time-out, a code
 * that failed to load) or the server failed (HTTP 500 and above). A refusal (an error
 * code in the envelope, an HTTP 4xx, an expired login) is not.
 */
export function isTransientFailure(error: unknown): boolean {
  for (const e of chain(error)) {
    if (e instanceof ApiException) return false;
    if (isAxiosError(e)) {
      const status = e.response?.status;
      return status === undefined || status >= 500;
    }
  }
  return true;
}

import { ToastUtil } from '../../../utils/toast_util';
import { ApiException } from './api_exception';
import { isHttpError } from './http';

// Failures the user has been told of for good: an expired login (its own flow) and a
// page's own toast. Nothing toasts them a second time. The HTTP client's generic toast
// is not among them: a page's own words take its place.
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

// The HTTP client's generic toasts not yet out: a page that tells of the failure in its
// own words in the meantime drops them, so one failure gives one message.
const pending = new WeakMap<object, () => void>();
// The generic toasts that went out, by failure: a page that tells of it later takes it off.
const outText = new WeakMap<object, string>();

/** The user has been told of this failure: nothing toasts it again. */
export function markShown(error: unknown): void {
  if (typeof error === 'object' && error !== null) shown.add(error);
}

/**
 * The HTTP client's generic toast of a failure: shown once the caller's handling has run
 * (the next task), unless a page has claimed the failure or shown a toast first. A page's
 * own toast later still takes its place.
 */
export function deferToast(error: unknown, text: string): void {
  if (typeof error !== 'object' || error === null) {
    ToastUtil.show(text);
    return;
  }
  const key = error;
  pending.set(
    key,
    ToastUtil.showSoon(text, () => {
      pending.delete(key);
      outText.set(key, text);
    }),
  );
}

/**
 * A page tells of this failure itself: the HTTP client's toast of it is dropped, or taken
 * off the screen when it is already out.
 */
export function claimFailure(error: unknown): void {
  for (const e of chain(error)) {
    if (typeof e !== 'object' || e === null) continue;
    pending.get(e)?.();
    pending.delete(e);
    const out = outText.get(e);
    if (out !== undefined) ToastUtil.withdraw(out);
    outText.delete(e);
  }
}

/** True when the user has been told of the failure, or one it wraps, for good (an expired login, a page's toast). */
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
    if (isHttpError(e)) {
      const body: unknown = e.response?.data;
      const message = typeof body === 'object' && body !== null ? (body as { message?: unknown }).message : undefined;
      if (typeof message === 'string' && message !== '') text = message;
    }
  }
  return text ?? fallback;
}

/**
 * A failed action's toast: `text` in place of the HTTP client's generic one, unless the
 * user has been told already (an expired login, this toast once). With
 * `serverMessage`, a refusal (an `ApiException`) shows its own message instead (the
 * server's, or the service's fixed text).
 */
export function toastFailure(error: unknown, text: string, options: { serverMessage?: boolean } = {}): void {
  if (wasShown(error)) return;
  claimFailure(error);
  markShown(error);
  ToastUtil.show(options.serverMessage && error instanceof ApiException && error.message ? error.message : text);
}

/**
 * The screen's text of a failure, with the backend's message after it when there is one
 * ("加载报告失败: 报告生成中").
 */
export function failureTextAfter(error: unknown, text: string): string {
  const message = failureText(error, '');
  return message ? `${text}: ${message}` : text;
}

/**
 * A failure worth trying again later: no answer came (lost connection, time-out, a code
 * that failed to load) or the server failed (HTTP 500 and above). A refusal (an error
 * code in the envelope, an HTTP 4xx, an expired login) is not.
 */
export function isTransientFailure(error: unknown): boolean {
  for (const e of chain(error)) {
    if (e instanceof ApiException) return false;
    if (isHttpError(e)) {
      const status = e.response?.status;
      return status === undefined || status >= 500;
    }
  }
  return true;
}

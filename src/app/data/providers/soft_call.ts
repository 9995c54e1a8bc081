import { AxiosError, type AxiosResponse } from 'axios';
import { isObject } from '../models/json_strict';
import { asEnvelope, isSoftSuccess } from './envelope';

// The soft services (word lists, walkman lists) never fail towards their callers: an
// operation counts only on HTTP 200 with code 0 and otherwise gives a fixed fallback,
// without a log line of its own (the HTTP client still logs and toasts).

/** The mapped "data" on HTTP 200 with code 0; the fallback on anything else, thrown errors included. */
export async function softCall<T>(send: () => Promise<AxiosResponse>, map: (data: unknown) => T, fallback: () => T): Promise<T> {
  try {
    const response = await send();
    if (!isSoftSuccess(response)) return fallback();
    return map(asEnvelope(response.data)!.data);
  } catch {
    return fallback();
  }
}

/** True exactly on HTTP 200 with code 0. */
export function softOk(send: () => Promise<AxiosResponse>): Promise<boolean> {
  return softCall(
    send,
    () => true,
    () => false,
  );
}

/** "data" when it is an object; a fallback otherwise. */
export function dataMap(data: unknown): Record<string, unknown> | null {
  return isObject(data) ? data : null;
}

export type Outcome<T> = { ok: true; value: T } | { ok: false; text: string };

/** The texts a saving operation fails with. */
export interface FailureTexts {
  /** HTTP status other than 200. */
  status: string;
  /** Body key of the server's failure text ("msg" for the save results). */
  messageKey: 'msg' | 'message';
  /** When the body has no such text. */
  missing: string;
  /** Put before the error's text for any other failure. */
  errorPrefix: string;
}

/** Like `softCall`, but a failure comes back as a text for the user. */
export async function softCallWithText<T>(send: () => Promise<AxiosResponse>, map: (data: unknown) => T, texts: FailureTexts): Promise<Outcome<T>> {
  let response: AxiosResponse;
  try {
    response = await send();
  } catch (error) {
    // the client raises on an HTTP error status: that is still a status other than 200
    if (error instanceof AxiosError && error.response && error.response.status !== 200) return { ok: false, text: texts.status };
    return { ok: false, text: `${texts.errorPrefix}${errorText(error)}` };
  }
  if (response.status !== 200) return { ok: false, text: texts.status };
  const body: unknown = response.data;
  const envelope = asEnvelope(body);
  if (!envelope || envelope.code !== 0) {
    const text = isObject(body) ? body[texts.messageKey] : undefined;
    return { ok: false, text: typeof text === 'string' && text !== '' ? text : texts.missing };
  }
  try {
    return { ok: true, value: map(envelope.data) };
  } catch (error) {
    return { ok: false, text: `${texts.errorPrefix}${errorText(error)}` };
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

import { HttpError } from './http';
import { LoggerUtil } from '../../../utils/logger_util';
import { isObject, JsonTypeError } from '../models/json_strict';
import { entityOf, lenient, lenientList, primitiveOf, type EntityClass } from '../models/json_values';
import { ApiException } from './api_exception';
import type { ApiResponse } from './api_client';

// The one family of answer readers. Every service reads the backend's envelope
// {code, message, data} through these, each named for what it does:
// - ok: "code" 0 passes, any other code fails with the server's message (`requireOk`,
//   `okData`);
// - strict: ok, and "data" must be there (`strictData`);
// - soft: never fails towards the caller; anything but HTTP 200 with code 0 gives a
//   fallback, without a log line of its own (`softData`, `softAccepted`, `softOutcome`);
// - whole: the body read by a typed envelope's reader (`okEnvelope` passes code 0 only,
//   `readEnvelope` leaves the code to the caller);
// - unchecked: "data" whatever the code (`uncheckedData`), for the answers read so on purpose,
//   and the body or code as it came for a log line (`uncheckedBody`, `uncheckedCode`);
// - lenient: a "data" already let through, read into a lenient entity, a list of them or
//   an integer (`lenientRecord`, `lenientRecords`, `lenientInt`): what does not convert
//   gives null (a list: empty) and one debug line, never a failure.
// Services read every answer through these; none reads `response.data` itself.
// `logFailure` wraps an operation so that its failure is written to the log once.

/** What every envelope has. */
export interface CodeMessage {
  code: number;
  message: string;
}

/** The backend's answer: "code" 0 is success, any other code fails with "message". */
export interface Envelope<T = unknown> extends CodeMessage {
  data: T;
}

export interface ReadOptions {
  /** The failure's text when the server sends no message (or no envelope at all). */
  fallback?: string;
  /** Logged, followed by the server's message, when the code is not 0. */
  log?: string;
}

/** The body as an envelope, or null when it is not one. */
function envelopeOf(body: unknown): Envelope | null {
  if (!isObject(body) || typeof body.code !== 'number') return null;
  return { code: body.code, message: typeof body.message === 'string' ? body.message : '', data: body.data };
}

/** ok — passes an answer (read into a typed envelope) with code 0; otherwise throws the server's message, or `fallback`. */
export function requireOk<E extends CodeMessage>(answer: E, options: ReadOptions = {}): E {
  if (answer.code === 0) return answer;
  const message = answer.message || (options.fallback ?? '');
  if (options.log !== undefined) LoggerUtil.error(`${options.log}${message}`);
  throw new ApiException(message);
}

/** ok — the "data" of an answer with code 0 (it may be null); a body that is no envelope fails with `fallback` ("响应格式错误" when none). */
export function okData(response: ApiResponse, options: ReadOptions = {}): unknown {
  const envelope = envelopeOf(response.data);
  if (!envelope) throw new ApiException(options.fallback || '响应格式错误');
  return requireOk(envelope, options).data;
}

/** strict — like `okData`, and an answer without "data" fails with `fallback` too (the server's message then speaks of success). */
export function strictData(response: ApiResponse, fallback: string): unknown {
  const data = okData(response, { fallback });
  if (data === null || data === undefined) throw new ApiException(fallback);
  return data;
}

function isSoftSuccess(response: ApiResponse): boolean {
  return response.status === 200 && envelopeOf(response.data)?.code === 0;
}

/** soft — "data" read by `read` on HTTP 200 with code 0; `fallback()` on anything else, thrown errors included. */
export async function softData<T>(send: () => Promise<ApiResponse>, read: (data: unknown) => T, fallback: () => T): Promise<T> {
  try {
    const response = await send();
    if (!isSoftSuccess(response)) return fallback();
    return read(envelopeOf(response.data)!.data);
  } catch {
    return fallback();
  }
}

/** soft — true exactly on HTTP 200 with code 0. */
export function softAccepted(send: () => Promise<ApiResponse>): Promise<boolean> {
  return softData(
    send,
    () => true,
    () => false,
  );
}

export type Outcome<T> = { ok: true; value: T } | { ok: false; text: string };

/** The texts a soft save fails with. */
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

/** soft — like `softData`, but a failure comes back as a text for the user. */
export async function softOutcome<T>(
  send: () => Promise<ApiResponse>,
  read: (data: unknown) => T,
  texts: FailureTexts,
): Promise<Outcome<T>> {
  let response: ApiResponse;
  try {
    response = await send();
  } catch (error) {
    // the client raises on an HTTP error status: that is still a status other than 200
    if (error instanceof HttpError && error.response && error.response.status !== 200) return { ok: false, text: texts.status };
    return { ok: false, text: `${texts.errorPrefix}${errorText(error)}` };
  }
  if (response.status !== 200) return { ok: false, text: texts.status };
  const body: unknown = response.data;
  const envelope = envelopeOf(body);
  if (!envelope || envelope.code !== 0) {
    const text = isObject(body) ? body[texts.messageKey] : undefined;
    return { ok: false, text: typeof text === 'string' && text !== '' ? text : texts.missing };
  }
  try {
    return { ok: true, value: read(envelope.data) };
  } catch (error) {
    return { ok: false, text: `${texts.errorPrefix}${errorText(error)}` };
  }
}

/**
 * Runs one backend operation: a failure is logged with `text` and passed on. With
 * `entry`, a line is logged before it runs; with `unreadable`, an answer that can't be
 * read (a `JsonTypeError`) is passed on as an `ApiException` with that text.
 */
export async function logFailure<T>(
  text: string,
  run: () => Promise<T>,
  options: { entry?: string; unreadable?: string } = {},
): Promise<T> {
  if (options.entry !== undefined) LoggerUtil.info(options.entry);
  try {
    return await run();
  } catch (error) {
    LoggerUtil.error(text, error);
    if (options.unreadable !== undefined && error instanceof JsonTypeError) throw new ApiException(options.unreadable, { cause: error });
    throw error;
  }
}

/** whole — the body read by an envelope's reader (a list response, a report), then passed on like `requireOk`. */
export function okEnvelope<E extends CodeMessage>(response: ApiResponse, read: (body: unknown) => E, options: ReadOptions = {}): E {
  return requireOk(read(response.data), options);
}

/** whole — the body read by an envelope's reader, its code left to the caller (a login tells a refusal its own way). */
export function readEnvelope<E>(response: ApiResponse, read: (body: unknown) => E): E {
  return read(response.data);
}

/** unchecked — the body as it came (for a log line). */
export function uncheckedBody(response: ApiResponse): unknown {
  return response.data;
}

/** unchecked — "data" whatever the code; undefined when the body is no object. */
export function uncheckedData(response: ApiResponse): unknown {
  const body = uncheckedBody(response);
  return isObject(body) ? body.data : undefined;
}

/** unchecked — "code" as it came (for a log line); undefined when the body is no object. */
export function uncheckedCode(response: ApiResponse): unknown {
  const body = uncheckedBody(response);
  return isObject(body) ? body.code : undefined;
}

/** lenient — "data" as the entity `type` (an object read field by field, leniently); null for no value or one that is no object. */
export function lenientRecord<E>(data: unknown, type: EntityClass<E>): E | null {
  return lenient(data, type.name, (value) => entityOf(value, type, type.name));
}

/** lenient — "data" as a list of `type`; empty for no value, a value that is no list, or a list with one element that does not read. */
export function lenientRecords<E>(data: unknown, type: EntityClass<E>): E[] {
  return lenientList(data, type.name, (element) => lenientRecord(element, type)) ?? [];
}

/** lenient — "data" as an integer: a number's or a decimal text's whole part ("12", "12.9" read 12); null otherwise. */
export function lenientInt(data: unknown): number | null {
  return lenient(data, 'int', (value) => primitiveOf(value, 'int') as number);
}

/** "data" when it is an object; null otherwise. */
export function dataMap(data: unknown): Record<string, unknown> | null {
  return isObject(data) ? data : null;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

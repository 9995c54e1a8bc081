import type { AxiosResponse } from 'axios';
import { isObject } from '../models/json_strict';
import { ApiException } from './api_exception';

/** The backend's answer: "code" 0 is success, any other code fails with "message". */
export interface Envelope<T = unknown> {
  code: number;
  message: string;
  data: T;
}

/** The body as an envelope, or null when it is not one. */
export function asEnvelope(body: unknown): Envelope | null {
  if (!isObject(body) || typeof body.code !== 'number') return null;
  return { code: body.code, message: typeof body.message === 'string' ? body.message : '', data: body.data };
}

/** The data of a successful answer; otherwise throws with the server's message or the fallback. */
export function requireData(response: AxiosResponse, fallback: string): unknown {
  const envelope = asEnvelope(response.data);
  if (!envelope) throw new ApiException(fallback);
  if (envelope.code !== 0) throw new ApiException(envelope.message || fallback);
  return envelope.data;
}

/**
 * Like `requireData` for answers that must carry data: a success without data fails too,
 * with the fallback (the server's message then speaks of success).
 */
export function requirePresentData(response: AxiosResponse, fallback: string): unknown {
  const data = requireData(response, fallback);
  if (data === null || data === undefined) throw new ApiException(fallback);
  return data;
}

/** True exactly for HTTP 200 with code 0 (the soft services' rule). */
export function isSoftSuccess(response: AxiosResponse): boolean {
  return response.status === 200 && asEnvelope(response.data)?.code === 0;
}

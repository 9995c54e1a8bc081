import axios, { type AxiosInstance } from 'axios';
import { CapacitorHttp } from '@capacitor/core';
import { env } from '../env';
import { BytesUtil } from '../../utils/bytes_util';

export interface PutRequest {
  url: string;
  headers: Record<string, string>;
  body: Uint8Array;
  timeoutMs: number;
}

/** An answer with a success status; other statuses fail as `RawHttpError`. */
export interface PutResponse {
  status: number;
}

export class RawHttpError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
  }
}

// Headers a browser refuses to let a page set; the web view computes them itself.
const BROWSER_FORBIDDEN = new Set(['date', 'content-length']);

let plain: AxiosInstance | null = null;

/**
 * A bare PUT of bytes, outside the backend client: no base URL, no token, no toasts.
 * On the device it goes through the native HTTP stack, which sends every header as
 * given; a browser sends it without "Date" and "Content-Length".
 */
export async function putBytes(request: PutRequest): Promise<PutResponse> {
  if (env.isNative) {
    const response = await CapacitorHttp.request({
      url: request.url,
      method: 'PUT',
      headers: request.headers,
      data: BytesUtil.toBase64(request.body),
      dataType: 'file',
      connectTimeout: request.timeoutMs,
      readTimeout: request.timeoutMs,
    });
    if (response.status < 200 || response.status >= 300) throw new RawHttpError(response.status);
    return { status: response.status };
  }
  plain ??= axios.create();
  const headers = Object.fromEntries(Object.entries(request.headers).filter(([name]) => !BROWSER_FORBIDDEN.has(name.toLowerCase())));
  // a copy of exactly these bytes (a view may sit inside a larger buffer)
  const body = request.body.slice().buffer;
  try {
    const response = await plain.put(request.url, body, { headers, timeout: request.timeoutMs, transformRequest: [(data: unknown) => data] });
    return { status: response.status };
  } catch (error) {
    if (axios.isAxiosError(error) && error.response) throw new RawHttpError(error.response.status);
    throw error;
  }
}

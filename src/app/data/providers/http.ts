import { encodeQuery } from './query';

// The backend client's transport: one request over the platform's `fetch`, its time-out
// and its failure in the codes the toast table reads. Token, logging and toasts are the
// ApiClient's.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** One request as the client sends it (the failure and the answer carry it). */
export interface RequestConfig {
  method: HttpMethod;
  baseURL: string;
  url: string;
  params?: Record<string, unknown>;
  /** The body: an object or array goes as JSON, a form or bytes as they are; none for undefined. */
  data?: unknown;
  headers: Record<string, string>;
  /** The whole request, answer read included (0: none). */
  timeout: number;
  signal?: AbortSignal;
  /** No toast for a failure (a retry, a background call); an expired login still ends. */
  quiet?: boolean;
}

/** An answer with a success status: the body parsed as JSON when it is JSON, else its text. */
export interface ApiResponse<T = unknown> {
  data: T;
  status: number;
  headers: Headers;
  config: RequestConfig;
}

/**
 * A failed request. `code` says how it failed; `response` is there when an answer came
 * with an error status (or a refusal the client raised for a successful one).
 */
export class HttpError extends Error {
  /** No answer: the backend could not be reached. */
  static readonly ERR_NETWORK = 'ERR_NETWORK';
  /** The time-out passed. */
  static readonly ETIMEDOUT = 'ETIMEDOUT';
  /** Aborted, not by us nor by the caller (the page went away). */
  static readonly ECONNABORTED = 'ECONNABORTED';
  /** The caller's signal aborted it. */
  static readonly ERR_CANCELED = 'ERR_CANCELED';
  /** An answer with a 4xx status. */
  static readonly ERR_BAD_REQUEST = 'ERR_BAD_REQUEST';
  /** An answer with a 5xx status, or one the client refused. */
  static readonly ERR_BAD_RESPONSE = 'ERR_BAD_RESPONSE';

  override readonly name = 'HttpError';

  constructor(
    message: string,
    readonly code?: string,
    readonly config?: RequestConfig,
    readonly response?: Pick<ApiResponse, 'data' | 'status'> & Partial<ApiResponse>,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError;
}

/** The address a request goes to: the base joined to a relative path, then the query. */
export function requestUrl(config: Pick<RequestConfig, 'baseURL' | 'url' | 'params'>, withQuery = true): string {
  const path = config.url;
  const url =
    /^([a-z][a-z\d+\-.]*:)?\/\//i.test(path) || !config.baseURL
      ? path
      : `${config.baseURL.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  if (!withQuery) return url;
  const query = encodeQuery(config.params);
  if (!query) return url;
  const bare = url.split('#')[0];
  return `${bare}${bare.includes('?') ? '&' : '?'}${query}`;
}

function isJsonText(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** The body and its content type (null: leave the header out, the platform sets it). */
function encodeBody(data: unknown): { body: BodyInit | undefined; type: string | null | undefined } {
  if (data === undefined) return { body: undefined, type: null };
  if (typeof FormData !== 'undefined' && data instanceof FormData) return { body: data, type: null };
  if (data instanceof URLSearchParams) return { body: data.toString(), type: 'application/x-www-form-urlencoded;charset=utf-8' };
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data) || (typeof Blob !== 'undefined' && data instanceof Blob))
    return { body: data as BodyInit, type: undefined };
  // a string that is JSON already goes as it is; any other value is written as JSON
  if (typeof data === 'string' && isJsonText(data)) return { body: data.trim(), type: undefined };
  return { body: JSON.stringify(data), type: undefined };
}

function parseBody(text: string): unknown {
  if (!text) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // not JSON: the text as it came, for the readers to refuse
    return text;
  }
}

/** Sends one request; resolves with a 2xx answer, fails with an `HttpError` otherwise. */
export async function send<T = unknown>(config: RequestConfig): Promise<ApiResponse<T>> {
  if (config.signal?.aborted) throw new HttpError('canceled', HttpError.ERR_CANCELED, config);
  const { body, type } = encodeBody(config.data);
  const headers = { ...config.headers };
  if (type === null) deleteHeader(headers, 'Content-Type');
  else if (type !== undefined) headers['Content-Type'] = type;

  const abort = new AbortController();
  let why: 'timeout' | 'canceled' | null = null;
  const onCancel = () => {
    why ??= 'canceled';
    abort.abort();
  };
  config.signal?.addEventListener('abort', onCancel, { once: true });
  const timer =
    config.timeout > 0
      ? setTimeout(() => {
          why ??= 'timeout';
          abort.abort();
        }, config.timeout)
      : null;
  try {
    const answer = await fetch(requestUrl(config), { method: config.method, headers, body, signal: abort.signal });
    const response: ApiResponse<T> = { data: parseBody(await answer.text()) as T, status: answer.status, headers: answer.headers, config };
    if (answer.status >= 200 && answer.status < 300) return response;
    throw new HttpError(
      `Request failed with status code ${answer.status}`,
      answer.status < 500 ? HttpError.ERR_BAD_REQUEST : HttpError.ERR_BAD_RESPONSE,
      config,
      response,
    );
  } catch (error) {
    if (error instanceof HttpError) throw error;
    if (why === 'timeout')
      throw new HttpError(`timeout of ${config.timeout}ms exceeded`, HttpError.ETIMEDOUT, config, undefined, { cause: error });
    if (why === 'canceled') throw new HttpError('canceled', HttpError.ERR_CANCELED, config, undefined, { cause: error });
    if (error instanceof Error && error.name === 'AbortError')
      throw new HttpError('Request aborted', HttpError.ECONNABORTED, config, undefined, { cause: error });
    // fetch fails with a TypeError when no answer came (offline, refused, CORS)
    throw new HttpError('Network Error', HttpError.ERR_NETWORK, config, undefined, { cause: error });
  } finally {
    if (timer !== null) clearTimeout(timer);
    config.signal?.removeEventListener('abort', onCancel);
  }
}

function deleteHeader(headers: Record<string, string>, name: string): void {
  for (const key of Object.keys(headers)) if (key.toLowerCase() === name.toLowerCase()) delete headers[key];
}

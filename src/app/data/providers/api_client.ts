import { LoggerUtil } from '../../../utils/logger_util';
import { ToastUtil } from '../../../utils/toast_util';
import { maskPhones, redactSecrets, redactUrl } from '../../../utils/redact';
import { printThrottled } from '../../../utils/throttled_print';
import { encodeQuery } from './query';
import { deferToast, markShown } from './failure';
import type { Session } from './session';
import { apiBaseUrl } from '../../config/api_base_url';
import { HttpError, requestUrl, send, type ApiResponse, type HttpMethod, type RequestConfig } from './http';

export { HttpError, isHttpError, type ApiResponse } from './http';

export const CONNECT_TIMEOUT_MS = 60_000;
export const RECEIVE_TIMEOUT_MS = 60_000;
export const UNAUTHORIZED_TEXT = '未授权，请重新登录';

/** Bodies and queries of these paths are never written: they carry passwords, codes and tokens. */
const SECRET_PATHS = new Set([
  '/api/login',
  '/api/auth/app/deleteUser',
  '/api/system/user/setLoginPassword',
  '/api/system/user/updateLoginPassword',
  '/api/system/user/forgetLoginPassword',
]);

export type ErrorKind =
  'connectionTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badCertificate' | 'badResponse' | 'cancel' | 'connectionError' | 'unknown';

/** The kind of a failed request, in the terms the toast table uses. */
export function errorKind(error: unknown): ErrorKind {
  if (!(error instanceof HttpError)) return 'unknown';
  if (error.code === HttpError.ERR_CANCELED) return 'cancel';
  if (error.code === HttpError.ETIMEDOUT) return 'receiveTimeout';
  // without a time-out, an aborted request is one the browser gave up (page unload, user stop)
  if (error.code === HttpError.ECONNABORTED) return /timeout/i.test(error.message) ? 'receiveTimeout' : 'cancel';
  if (error.response) return 'badResponse';
  if (error.code === HttpError.ERR_NETWORK) return 'connectionError';
  if (error.code === 'ERR_TLS_CERT_ALTNAME_INVALID' || error.code === 'CERT_HAS_EXPIRED') return 'badCertificate';
  return 'unknown';
}

/** True when the failure is the expired-login error raised for a body "code" 401. */
export function isUnauthorizedError(error: unknown): boolean {
  return error instanceof HttpError && error.message === UNAUTHORIZED_TEXT;
}

/** True when the failure, or one it wraps, is an expired login (HTTP 401 or the body's code 401). */
export function isExpiredLoginFailure(error: unknown): boolean {
  const seen = new Set<unknown>();
  for (let e: unknown = error; e instanceof Error && !seen.has(e); e = e.cause) {
    seen.add(e);
    if (isUnauthorizedError(e) || (e instanceof HttpError && e.response?.status === 401)) return true;
  }
  return false;
}

function isSecretPath(url: string | undefined): boolean {
  if (!url) return false;
  const path = url.replace(/^[a-z]+:\/\/[^/]+/i, '').split('?')[0];
  return SECRET_PATHS.has(path);
}

function stringify(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value, null, 2);
    } catch {
      // nested too deep to write; String() would call a "toString" the body may have set
      return Object.prototype.toString.call(value);
    }
  }
  return String(value);
}

function log(line: string): void {
  printThrottled(() => maskPhones(line));
}

/** The value is copied (secrets out) now; written out as text when its turn comes. */
function logFull(title: string, value: unknown): void {
  const copy = redactSecrets(value);
  printThrottled(() => maskPhones(`${title}:\n${stringify(copy)}`));
}

function fullUrl(config: RequestConfig | undefined, withQuery: boolean): string {
  return config ? requestUrl(config, withQuery) : '';
}

let session: Session | null = null;

/**
 * The failure's toast by kind and status, unless the request asked for quiet; a page that
 * tells of the failure in its own words takes its place (`deferToast`). An expired login
 * is told at once and counts as told for good.
 */
function handleError(error: unknown): void {
  const kind = errorKind(error);
  const config = error instanceof HttpError ? error.config : undefined;
  const status = kind === 'badResponse' ? ((error as HttpError).response?.status ?? 0) : null;
  if (status === 401) session?.onExpired(sentToken(config));
  if (config?.quiet) return;
  if (status === 401) {
    markShown(error);
    ToastUtil.show(UNAUTHORIZED_TEXT);
    return;
  }
  deferToast(error, toastText(kind, status ?? 0));
}

function toastText(kind: ErrorKind, status: number): string {
  switch (kind) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return '网络连接超时';
    case 'badCertificate':
    case 'connectionError':
      return '未知错误';
    case 'cancel':
      return '请求已取消';
    case 'badResponse': {
      const texts: Record<number, string> = { 400: '请求参数错误', 403: '拒绝访问', 404: '请求地址不存在', 500: '服务器内部错误' };
      return texts[status] ?? `网络错误 (${status})`;
    }
    default:
      return '网络连接失败，请检查网络';
  }
}

/** The token a request carried (null: none). */
function sentToken(config: RequestConfig | undefined): string | null {
  const value = config?.headers.Authorization;
  return typeof value === 'string' ? value : null;
}

let receiveTimeoutMs = RECEIVE_TIMEOUT_MS;

/** End-to-end hook: a short time-out so a test can see one without waiting a minute. */
export function setReceiveTimeout(ms: number): void {
  receiveTimeoutMs = ms > 0 ? ms : RECEIVE_TIMEOUT_MS;
}

export interface QueryOptions {
  queryParameters?: Record<string, unknown>;
  signal?: AbortSignal;
  /** No toast for a failure (a retry, a background call); an expired login still ends. */
  quiet?: boolean;
}

export interface RequestOptions extends QueryOptions {
  data?: unknown;
}

/**
 * JSON over HTTP to the backend: token header, logging, toasts. The token comes from
 * the session given at start-up, which also ends an expired login.
 */
export class ApiClient {
  /** Start-up gives the client the login's session (tests give theirs; null: logged out for good). */
  static setSession(value: Session | null): void {
    session = value;
  }

  constructor(readonly baseURL: string = apiBaseUrl()) {}

  get<T = unknown>(path: string, options: QueryOptions = {}): Promise<ApiResponse<T>> {
    return this._request<T>('GET', path, undefined, options);
  }

  post<T = unknown>(path: string, options: RequestOptions = {}): Promise<ApiResponse<T>> {
    return this._request<T>('POST', path, options.data, options);
  }

  put<T = unknown>(path: string, data: Record<string, unknown>, options: { quiet?: boolean } = {}): Promise<ApiResponse<T>> {
    return this._request<T>('PUT', path, data, options);
  }

  delete<T = unknown>(path: string, options: { data?: unknown; quiet?: boolean } = {}): Promise<ApiResponse<T>> {
    return this._request<T>('DELETE', path, options.data, options);
  }

  private async _request<T>(method: HttpMethod, url: string, data: unknown, options: QueryOptions): Promise<ApiResponse<T>> {
    const config: RequestConfig = {
      method,
      baseURL: this.baseURL,
      url,
      params: options.queryParameters,
      data,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      timeout: receiveTimeoutMs,
      signal: options.signal,
      quiet: options.quiet,
    };
    this._onRequest(config);
    let response: ApiResponse<T>;
    try {
      response = await send<T>(config);
    } catch (error) {
      return this._onError(error);
    }
    // an expired login read from the body is not a transport failure: no second toast, no error log
    return this._onResponse(response);
  }

  private _onRequest(config: RequestConfig): void {
    const token = session?.token() ?? null;
    if (token !== null) config.headers.Authorization = token;
    const secret = isSecretPath(config.url);
    log(`🌐 请求 ${config.method} -> ${secret ? fullUrl(config, false) : redactUrl(fullUrl(config, true))}`);
    if (!secret) {
      const params = config.params;
      if (params && Object.keys(params).length) log(`📤 查询参数: ${formatParams(redactSecrets(params) as Record<string, unknown>)}`);
      if (config.data !== undefined && config.data !== null) logFull('📤 请求体', config.data);
    }
  }

  private _onResponse<T>(response: ApiResponse<T>): ApiResponse<T> {
    const config = response.config;
    const secret = isSecretPath(config.url);
    log(`✅ 响应 [${response.status}] ${config.method} -> ${secret ? fullUrl(config, false) : redactUrl(fullUrl(config, true))}`);
    if (!secret) logFull('📥 响应数据', response.data);
    const body = response.data as unknown;
    if (body && typeof body === 'object' && !Array.isArray(body) && (body as { code?: unknown }).code === 401) {
      LoggerUtil.warning('检测到 401 未授权，跳转到登录页面');
      session?.onExpired(sentToken(config));
      const expired = new HttpError(UNAUTHORIZED_TEXT, HttpError.ERR_BAD_RESPONSE, config, response);
      // the expired-login flow has told the user
      markShown(expired);
      throw expired;
    }
    return response;
  }

  private _onError(error: unknown): Promise<never> {
    const httpError = error instanceof HttpError ? error : null;
    const config = httpError?.config;
    const secret = isSecretPath(config?.url);
    const method = config?.method ?? 'GET';
    log(`❌ 错误 ${method} -> ${secret ? fullUrl(config, false) : redactUrl(fullUrl(config, true))}`);
    log(`❌ 错误类型: ${errorKind(error)}  信息: ${httpError?.message ?? String(error)}`);
    if (httpError?.response) {
      log(`❌ 错误状态码: ${httpError.response.status}`);
      if (!secret) logFull('❌ 错误响应', httpError.response.data);
    }
    handleError(error);
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

function formatParams(params: Record<string, unknown>): string {
  return `{${Object.entries(params)
    .map(([k, v]) => `${k}: ${Array.isArray(v) ? `[${v.join(', ')}]` : String(v)}`)
    .join(', ')}}`;
}

/**
 * A POST that outlives the page (`fetch` with `keepalive`), for a report sent as the app
 * goes to the background. Nothing is read back: the caller keeps the report until an
 * ordinary request was accepted.
 */
export function postKeepalive(path: string, queryParameters: Record<string, unknown>, data: unknown = {}): void {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
  const token = session?.token() ?? null;
  if (token !== null) headers.Authorization = token;
  const query = encodeQuery(queryParameters);
  const url = `${apiBaseUrl().replace(/\/$/, '')}${path}${query ? `?${query}` : ''}`;
  log(`🌐 请求 POST (keepalive) -> ${redactUrl(url)}`);
  if (typeof fetch !== 'function') return;
  void fetch(url, { method: 'POST', headers, body: JSON.stringify(data), keepalive: true }).catch((error: unknown) =>
    log(`❌ 错误 POST (keepalive): ${String(error)}`),
  );
}

const sharedClients = new Map<string, ApiClient>();

/** The client the services share, one per backend address. */
export function sharedApiClient(baseURL: string = apiBaseUrl()): ApiClient {
  let client = sharedClients.get(baseURL);
  if (!client) {
    client = new ApiClient(baseURL);
    sharedClients.set(baseURL, client);
  }
  return client;
}

/** The holder through which a service keeps its client. */
export class BaseProvider {
  constructor(readonly apiClient: ApiClient = sharedApiClient()) {}
}

import { RawHttpError, type PutRequest, type PutResponse, type RawHttp } from './raw_http_contract';

// Headers a browser refuses to let a page set; the web view computes them itself.
const BROWSER_FORBIDDEN = new Set(['date', 'content-length']);

/** A plain `fetch`; the browser sends the PUT without "Date" and "Content-Length". */
export class WebRawHttp implements RawHttp {
  async put(request: PutRequest): Promise<PutResponse> {
    const headers = Object.fromEntries(Object.entries(request.headers).filter(([name]) => !BROWSER_FORBIDDEN.has(name.toLowerCase())));
    // a copy of exactly these bytes (a view may sit inside a larger buffer)
    const body = request.body.slice().buffer;
    const abort = new AbortController();
    const timer = request.timeoutMs > 0 ? setTimeout(() => abort.abort(), request.timeoutMs) : null;
    try {
      const response = await fetch(request.url, { method: 'PUT', headers, body, signal: abort.signal });
      if (response.status < 200 || response.status >= 300) throw new RawHttpError(response.status);
      return { status: response.status };
    } catch (error) {
      if (abort.signal.aborted && !(error instanceof RawHttpError))
        throw new Error(`timeout of ${request.timeoutMs}ms exceeded`, { cause: error });
      throw error;
    } finally {
      if (timer !== null) clearTimeout(timer);
    }
  }
}

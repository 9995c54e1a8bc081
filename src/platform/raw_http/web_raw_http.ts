import axios, { type AxiosInstance } from 'axios';
import { RawHttpError, type PutRequest, type PutResponse, type RawHttp } from './raw_http_contract';

// Headers a browser refuses to let a page set; the web view computes them itself.
const BROWSER_FORBIDDEN = new Set(['date', 'content-length']);

/** A plain axios instance; the browser sends the PUT without "Date" and "Content-Length". */
export class WebRawHttp implements RawHttp {
  private _plain: AxiosInstance | null = null;

  async put(request: PutRequest): Promise<PutResponse> {
    this._plain ??= axios.create({ adapter: 'xhr' });
    const headers = Object.fromEntries(Object.entries(request.headers).filter(([name]) => !BROWSER_FORBIDDEN.has(name.toLowerCase())));
    // a copy of exactly these bytes (a view may sit inside a larger buffer)
    const body = request.body.slice().buffer;
    try {
      const response = await this._plain.put(request.url, body, { headers, timeout: request.timeoutMs, transformRequest: [(data: unknown) => data] });
      return { status: response.status };
    } catch (error) {
      if (axios.isAxiosError(error) && error.response) throw new RawHttpError(error.response.status);
      throw error;
    }
  }
}

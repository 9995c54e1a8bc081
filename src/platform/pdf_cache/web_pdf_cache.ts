import { assertPdf, PDF_CACHE_FOLDER, PdfCacheError, statusError, type PdfCache } from './pdf_cache_contract';

/** Fetches a document without cookies or the login token. */
export async function fetchPdfBytes(url: string, fetchFn: typeof fetch = fetch): Promise<Uint8Array> {
  let response: Response;
  try {
    response = await fetchFn(url, { method: 'GET', credentials: 'omit', cache: 'no-store' });
  } catch {
    throw new PdfCacheError('网络连接失败，请检查网络');
  }
  if (!response.ok) throw statusError(response.status);
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch {
    throw new PdfCacheError('下载中断，请重试');
  }
  assertPdf(bytes);
  return bytes;
}

/**
 * The browser's Cache API under "pdf_cache". An entry is put only after the whole body
 * arrived and was checked, so a cut-off download never enters the cache. Without the
 * Cache API (an insecure origin) documents are kept for this session only.
 */
export class WebPdfCache implements PdfCache {
  private readonly _memory = new Map<string, Uint8Array>();

  constructor(private readonly _fetch: typeof fetch = (...args) => fetch(...args)) {}

  private _key(fileName: string): string {
    return new URL(`${PDF_CACHE_FOLDER}/${fileName}`, location.origin).href;
  }

  private async _open(): Promise<Cache | null> {
    if (typeof caches === 'undefined') return null;
    try {
      return await caches.open(PDF_CACHE_FOLDER);
    } catch {
      return null;
    }
  }

  async read(fileName: string): Promise<Uint8Array | null> {
    const cache = await this._open();
    if (!cache) return this._memory.get(fileName) ?? null;
    const hit = await cache.match(this._key(fileName));
    return hit ? new Uint8Array(await hit.arrayBuffer()) : null;
  }

  async download(url: string, fileName: string): Promise<Uint8Array> {
    const bytes = await fetchPdfBytes(url, this._fetch);
    const cache = await this._open();
    if (!cache) {
      this._memory.set(fileName, bytes);
      return bytes;
    }
    try {
      await cache.put(this._key(fileName), new Response(bytes.slice(), { headers: { 'Content-Type': 'application/pdf' } }));
    } catch {
      throw new PdfCacheError('保存PDF失败');
    }
    return bytes;
  }
}

import { env } from '../env';

/** Folder of downloaded PDF documents, shared by every PDF viewer of the app. */
export const PDF_CACHE_FOLDER = 'pdf_cache';

/** The download-once store of PDF documents, one file per URL. */
export interface PdfCache {
  /** The stored document, or null when none is stored under the name. */
  read(fileName: string): Promise<Uint8Array | null>;
  /**
   * Fetches `url` with a plain GET (no login token) and stores it under `fileName`. The
   * file appears only once the download is complete and is a PDF; otherwise nothing is
   * stored and the promise fails with a Chinese message.
   */
  download(url: string, fileName: string): Promise<Uint8Array>;
}

/** A failed read or download; the message is shown to the user. */
export class PdfCacheError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PdfCacheError';
  }
}

/** 53-bit string hash (cyrb53): the same for every user of the folder, never negative. */
function hash53(text: string): number {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ ch, 2654435761);
    h2 = Math.imul(h2 ^ ch, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return 4294967296 * (2097151 & h2) + (h1 >>> 0);
}

/** The cache file name of a document URL: decimal digits of its hash and ".pdf". */
export function pdfCacheFileName(url: string): string {
  return `${hash53(url)}.pdf`;
}

/** Only web addresses are fetched: no file, data or app-internal URLs. */
export function isFetchablePdfUrl(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/** True when the bytes start like a PDF file. */
export function looksLikePdf(bytes: Uint8Array): boolean {
  return bytes.length >= PDF_MAGIC.length && PDF_MAGIC.every((b, i) => bytes[i] === b);
}

/** Checks a finished download before it may enter the cache. */
export function assertPdf(bytes: Uint8Array): void {
  if (!looksLikePdf(bytes)) throw new PdfCacheError('文件不是有效的PDF');
}

export function statusError(status: number): PdfCacheError {
  return new PdfCacheError(`下载失败 (HTTP ${status})`);
}

const inFlight = new WeakMap<PdfCache, Map<string, Promise<Uint8Array>>>();

/**
 * The document of `url`: from the cache when stored, else downloaded once into it.
 * Viewers asking for the same document at the same time share one download.
 */
export async function loadCachedPdf(cache: PdfCache, url: string): Promise<Uint8Array> {
  if (!isFetchablePdfUrl(url)) throw new PdfCacheError('不支持的PDF地址');
  const name = pdfCacheFileName(url);
  let running = inFlight.get(cache);
  if (!running) {
    running = new Map();
    inFlight.set(cache, running);
  }
  const pending = running.get(name);
  if (pending) return pending;
  const load = (async () => (await cache.read(name)) ?? (await cache.download(url, name)))();
  running.set(name, load);
  try {
    return await load;
  } finally {
    running.delete(name);
  }
}

let shared: PdfCache | null = null;

/** The platform's PDF cache (created at first use). */
export async function pdfCache(): Promise<PdfCache> {
  if (!shared) {
    if (env.isNative) {
      const { NativePdfCache } = await import('./native_pdf_cache');
      shared = new NativePdfCache();
    } else {
      const { WebPdfCache } = await import('./web_pdf_cache');
      shared = new WebPdfCache();
    }
  }
  return shared;
}

/** Replaces the shared cache (tests). */
export function setPdfCache(cache: PdfCache | null): void {
  shared = cache;
}

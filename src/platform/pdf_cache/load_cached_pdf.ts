import { PdfCacheError, type PdfCache } from './pdf_cache_contract';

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

/*
 * Tests the file naming, the URL check, the shared loading and the browser cache, all without a
 * network. The loader tests use the in-memory fake and compare the downloads it recorded; the
 * browser cache tests replace the global caches with a map and pass in their own fetch function.
 */
import { FakePdfCache } from './fake_pdf_cache';
import { isFetchablePdfUrl, loadCachedPdf, pdfCacheFileName } from './load_cached_pdf';
import { WebPdfCache } from './web_pdf_cache';

const PDF = new TextEncoder().encode('%PDF-1.7\n1 0 obj\n%%EOF');

describe('pdfCacheFileName', () => {
  it('is the same for the same URL, differs between URLs, and is digits + ".pdf"', () => {
    const a = pdfCacheFileName('https://cdn.example.com/grammar/1.pdf');
    expect(a).toBe(pdfCacheFileName('https://cdn.example.com/grammar/1.pdf'));
    expect(a).toMatch(/^\d+\.pdf$/);
    // 2000 URLs that differ only in their number must give 2000 distinct names, since a collision
    // would let one document be read in place of another.
    const names = new Set(Array.from({ length: 2000 }, (_, i) => pdfCacheFileName(`https://cdn.example.com/grammar/${i}.pdf`)));
    expect(names.size).toBe(2000);
  });
});

describe('isFetchablePdfUrl', () => {
  it.each([
    ['https://a.example/x.pdf', true],
    ['http://127.0.0.1:8080/media/pdf/grammar-1.pdf', true],
    ['file:///etc/passwd', false],
    ['data:application/pdf;base64,JVBERi0=', false],
    ['javascript:alert(1)', false],
    ['/relative.pdf', false],
    ['', false],
  ])('%s → %s', (url, ok) => expect(isFetchablePdfUrl(url)).toBe(ok));
});

describe('loadCachedPdf', () => {
  it('downloads once, then reads the stored file; concurrent loads share the download', async () => {
    const cache = new FakePdfCache();
    const url = 'https://a.example/1.pdf';
    // Both calls start before either finishes, so the second one finds the pending promise of the
    // first. The later call runs after that entry is removed and has to be served from the stored
    // file.
    const [a, b] = await Promise.all([loadCachedPdf(cache, url), loadCachedPdf(cache, url)]);
    expect(a).toEqual(b);
    await loadCachedPdf(cache, url);
    expect(cache.downloads).toEqual([url]);
    expect(cache.files.has(pdfCacheFileName(url))).toBe(true);
  });

  it('refuses other schemes before touching the cache', async () => {
    const cache = new FakePdfCache();
    await expect(loadCachedPdf(cache, 'file:///sdcard/x.pdf')).rejects.toThrow('不支持的PDF地址');
    expect(cache.downloads).toEqual([]);
  });
});

describe('WebPdfCache', () => {
  let store: Map<string, Response>;
  beforeEach(() => {
    store = new Map();
    const cache = {
      // A response body can be read only once, so each match hands out a clone and the stored
      // entry stays readable.
      match: async (key: string) => store.get(key)?.clone(),
      put: async (key: string, response: Response) => void store.set(key, response),
    };
    vi.stubGlobal('caches', { open: async () => cache });
  });
  afterEach(() => vi.unstubAllGlobals());

  function fetchAnswering(body: BodyInit | null, status = 200) {
    return vi.fn(async (_url: RequestInfo | URL, _init?: RequestInit) => new Response(body, { status }));
  }

  it('stores a complete PDF fetched without credentials or the token, and reads it back', async () => {
    const fetchFn = fetchAnswering(PDF);
    const cache = new WebPdfCache(fetchFn);
    const bytes = await cache.download('https://a.example/1.pdf', '1.pdf');
    expect(Array.from(bytes)).toEqual(Array.from(PDF));
    // The second argument of the first recorded call is the fetch init; undefined headers there
    // show that no token header was added.
    const init = fetchFn.mock.calls[0][1]!;
    expect(init.credentials).toBe('omit');
    expect(init.headers).toBeUndefined();
    expect(Array.from((await cache.read('1.pdf'))!)).toEqual(Array.from(PDF));
    expect(await cache.read('2.pdf')).toBeNull();
  });

  // The failures come from different stages, namely the status check, the content check and the
  // fetch itself, yet each must leave the store empty.
  it.each([
    ['an error status', fetchAnswering('oops', 404), '下载失败 (HTTP 404)'],
    ['a page that is not a PDF', fetchAnswering('<html>login</html>'), '文件不是有效的PDF'],
    [
      'no network',
      vi.fn(async () => {
        throw new TypeError('Failed to fetch');
      }),
      '网络连接失败，请检查网络',
    ],
  ])('%s stores nothing and fails in Chinese', async (_name, fetchFn, message) => {
    const cache = new WebPdfCache(fetchFn);
    await expect(cache.download('https://a.example/1.pdf', '1.pdf')).rejects.toThrow(message);
    expect(store.size).toBe(0);
  });
});

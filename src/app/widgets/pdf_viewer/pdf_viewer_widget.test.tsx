/*
 * Exercises the loading of one PDF, first on the state object alone and then through the rendered
 * widget. A fake cache is installed as the shared one before a URL is shown, because the state
 * asks for the cache only when a load runs. The tests steer the outcome by setting `respond` on
 * the fake and count its `downloads` to see what was really fetched.
 */
import { act, fireEvent, render, screen as dom } from '@testing-library/react';
import { pdfCache } from '../../../platform/pdf_cache';
import { FakePdfCache } from '../../../platform/pdf_cache/fake_pdf_cache';
import { PdfViewerState } from './pdf_viewer_state';
import { PdfViewerWidget } from './pdf_viewer_widget';
import { deferred } from '../../../testing/deferred';

// The widget reaches this module through a lazy import, which the mock covers too. Printing the
// byte count lets a test tell that the right bytes arrived.
vi.mock('./pdf_document_view', () => ({
  PdfDocumentView: ({ data }: { data: Uint8Array }) => <div data-testid="doc">{data.length}</div>,
}));

const bytes = (text: string) => new TextEncoder().encode(text);

function fakeCache(): FakePdfCache {
  const cache = new FakePdfCache();
  pdfCache.set(cache);
  return cache;
}

afterEach(() => pdfCache.set(null));

describe('PdfViewerState', () => {
  it('the latest URL wins over a slower earlier download', async () => {
    const cache = fakeCache();
    const first = deferred<Uint8Array>();
    // a.pdf hangs until `first` is resolved by hand while b.pdf answers at once, so the older
    // request finishes last.
    cache.respond = (url) => (url.endsWith('a.pdf') ? first.promise : Promise.resolve(bytes('%PDF-b')));
    const state = new PdfViewerState();
    state.show('https://x.example/a.pdf');
    state.show('https://x.example/b.pdf');
    await vi.waitFor(() => expect(state.document).toEqual(bytes('%PDF-b')));
    first.resolve(bytes('%PDF-a'));
    await Promise.resolve();
    // The zero timer lets the late a.pdf result run through its promise chain. Without this wait
    // the last check could pass before a stale result had a chance to land.
    await new Promise((r) => setTimeout(r, 0));
    expect(state.document).toEqual(bytes('%PDF-b'));
  });

  it('a rebuild with the same URL loads nothing', async () => {
    const cache = fakeCache();
    const state = new PdfViewerState();
    state.show('https://x.example/a.pdf');
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    // `show` returns at its URL comparison, so no load has begun when the next line looks, and the
    // download count stays at one.
    state.show('https://x.example/a.pdf');
    expect(state.isLoading).toBe(false);
    expect(cache.downloads).toHaveLength(1);
  });
});

describe('PdfViewerWidget', () => {
  it('a failed download shows the error; 重试 downloads and shows the document', async () => {
    const cache = fakeCache();
    cache.respond = async () => {
      throw new Error('网络连接失败，请检查网络');
    };
    const state = new PdfViewerState();
    render(<PdfViewerWidget pdfUrl="https://x.example/a.pdf" state={state} />);
    expect(await dom.findByTestId('pdf-error-text')).toHaveTextContent('加载PDF失败: 网络连接失败，请检查网络');
    // The answer must change before the click, since the retry runs the same load again. The new
    // text is 12 ASCII characters, hence 12 bytes and the "12" expected below.
    cache.respond = async () => bytes('%PDF-1.7 abc');
    await act(async () => fireEvent.click(dom.getByTestId('pdf-retry')));
    expect(await dom.findByTestId('doc')).toHaveTextContent('12');
    expect(cache.downloads).toHaveLength(2);
  });

  it('an address that is not http or https shows "PDF路径无效" and fetches nothing', async () => {
    const cache = fakeCache();
    // The state yields null for this scheme, which the widget draws as its empty case and not as
    // an error.
    render(<PdfViewerWidget pdfUrl="file:///data/x.pdf" state={new PdfViewerState()} />);
    expect(await dom.findByTestId('pdf-invalid')).toHaveTextContent('PDF路径无效');
    expect(cache.downloads).toEqual([]);
  });
});

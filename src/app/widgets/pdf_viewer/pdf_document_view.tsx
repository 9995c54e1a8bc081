/*
 * Opens PDF bytes with pdf.js, measures every page at scale 1, then lays the pages out as boxes of
 * the right shape, each drawing its own canvas once it comes near the visible area. The document
 * and its sizes load in one effect keyed on the bytes, and the pages mount only after both are
 * there. With `flow` the surrounding page does the scrolling; otherwise the view has its own
 * scroller, where a double tap changes the zoom, which widens the pages and makes those already
 * seen draw again at the new width.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { PDFDocumentProxy, RenderTask } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { toLogical } from '../../../platform/screen';
import { PdfOpening } from './pdf_opening';
import { loadPdfjs, pdfjsResourceUrls } from './pdfjs_loader';
import styles from './pdf_document_view.module.css';

/**
 * A page's size at scale 1. It sets the box's aspect ratio and is the divisor that turns a width
 * on screen into a render scale.
 */
export interface PageSize {
  width: number;
  height: number;
}

/**
 * The document as part of a page that scrolls: no scroll or zoom of its own. Pages are
 * drawn as they come near `root`'s visible part; `onPageSizes` hears the sizes once loaded.
 */
export interface PdfFlow {
  /**
   * The element whose visible part decides which pages are drawn; null means the browser's
   * viewport.
   */
  root: HTMLElement | null;
  onPageSizes: (sizes: PageSize[]) => void;
}

const DOUBLE_TAP_MS = 300;
/**
 * Measured in client pixels, straight from the pointer events, not in logical ones.
 */
const DOUBLE_TAP_DISTANCE = 30;
const ZOOMED = 2;

/**
 * One page. Its box takes its height from the aspect ratio, so the scroll length is right before
 * anything is drawn and does not shift as canvases fill in.
 */
function PdfPage({
  doc,
  pageNumber,
  size,
  zoom,
  root,
}: {
  doc: PDFDocumentProxy;
  pageNumber: number;
  size: PageSize;
  zoom: number;
  root: HTMLElement | null;
}) {
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [seen, setSeen] = useState(false);
  const [rendered, setRendered] = useState(false);

  // drawn when it comes near the visible part, then kept
  useEffect(() => {
    const box = boxRef.current;
    if (!box || seen) return;
    // Without the observer there is no telling what is near, so the page is drawn straight away.
    if (typeof IntersectionObserver === 'undefined') {
      setSeen(true);
      return;
    }
    // The margin adds half the root's height above and below. Once `seen` is set the effect runs
    // again: its cleanup disconnects the observer and the early return starts no other.
    const observer = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && setSeen(true), {
      root,
      rootMargin: '50% 0px',
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, [root, seen]);

  useEffect(() => {
    const box = boxRef.current;
    const canvas = canvasRef.current;
    if (!seen || !box || !canvas) return;
    let task: RenderTask | null = null;
    let cancelled = false;
    void (async () => {
      const page = await doc.getPage(pageNumber);
      if (cancelled) return;
      // The box is measured here, after a zoom has been laid out, so the canvas gets one pixel per
      // device pixel. A box 375 wide at a device ratio of 2 and a page 600 wide give a scale of
      // 750 / 600 = 1.25.
      const cssWidth = box.getBoundingClientRect().width;
      const scale = (cssWidth * (window.devicePixelRatio || 1)) / size.width;
      const viewport = page.getViewport({ scale });
      canvas.width = Math.max(1, Math.floor(viewport.width));
      canvas.height = Math.max(1, Math.floor(viewport.height));
      // Kept so the cleanup can stop it: pdf.js does not allow two renders on one canvas at a
      // time, and a zoom change starts another.
      task = page.render({ canvas, viewport });
      await task.promise;
      if (!cancelled) setRendered(true);
    })().catch(() => undefined); // a cancelled render rejects; a broken page stays blank
    // The flag covers the wait for the page, when there is no task yet; the cancel covers a
    // drawing under way.
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [doc, pageNumber, size, seen, zoom]);

  return (
    <div
      ref={boxRef}
      className={styles.page}
      style={{ aspectRatio: `${size.width} / ${size.height}` }}
      data-testid="pdf-page"
      data-page={pageNumber}
      data-rendered={rendered}
    >
      <canvas ref={canvasRef} className={styles.canvas} />
    </div>
  );
}

/** A PDF document as pages one under another at the view's width; a double tap zooms, unless it flows in a page. */
export function PdfDocumentView({ data, flow }: { data: Uint8Array; flow?: PdfFlow }) {
  const [doc, setDoc] = useState<PDFDocumentProxy | null>(null);
  const [sizes, setSizes] = useState<PageSize[]>([]);
  const [failed, setFailed] = useState(false);
  const [zoom, setZoom] = useState(1);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const lastTap = useRef<{ t: number; x: number; y: number } | null>(null);
  // Left by a double tap for the layout effect, which uses it once and clears it.
  const focus = useRef<{ x: number; y: number; factor: number } | null>(null);
  // Held in a ref so that a new callback from the parent is picked up without loading the document
  // again.
  const onPageSizes = useRef(flow?.onPageSizes);
  onPageSizes.current = flow?.onPageSizes;

  useEffect(() => {
    let cancelled = false;
    let destroy: (() => Promise<void>) | null = null;
    setDoc(null);
    setFailed(false);
    void (async () => {
      const pdfjs = await loadPdfjs();
      // the renderer takes the buffer over: it gets a copy, so a reload can read ours again
      const task = pdfjs.getDocument({ data: data.slice(), isEvalSupported: false, ...pdfjsResourceUrls() });
      // Set before the first wait on the task, so leaving while the document is still opening also
      // ends it.
      destroy = () => task.destroy();
      const loaded = await task.promise;
      const pageSizes: PageSize[] = [];
      // pdf.js numbers pages from 1. A page that cannot be read here rejects the whole load, and
      // the failure message is shown.
      for (let i = 1; i <= loaded.numPages; i++) {
        const viewport = (await loaded.getPage(i)).getViewport({ scale: 1 });
        pageSizes.push({ width: viewport.width, height: viewport.height });
      }
      if (cancelled) return;
      // Sizes go in before the document, since pages are rendered from `sizes` as soon as `doc` is
      // set.
      setSizes(pageSizes);
      setDoc(loaded);
      onPageSizes.current?.(pageSizes);
    })().catch(() => {
      // Destroying the task on cleanup can reject the load too; that must not show as a failure.
      if (!cancelled) setFailed(true);
    });
    return () => {
      cancelled = true;
      void destroy?.();
    };
  }, [data]);

  // keeps the tapped point in place when the zoom changes
  useLayoutEffect(() => {
    const f = focus.current;
    if (!f || !scroller) return;
    focus.current = null;
    // The tapped point sits at scroll + f in the content and moves by the zoom factor. With a
    // scroll of 100, a tap at 50 and factor 2, it goes from 150 to 300, so the scroll becomes 250;
    // zooming out at the same spot gives 300 × 0.5 − 50 = 100 again.
    scroller.scrollLeft = (scroller.scrollLeft + f.x) * f.factor - f.x;
    scroller.scrollTop = (scroller.scrollTop + f.y) * f.factor - f.y;
  }, [zoom, scroller]);

  const onPointerUp = (e: React.PointerEvent<HTMLDivElement>) => {
    const now = performance.now();
    const prev = lastTap.current;
    if (prev && now - prev.t < DOUBLE_TAP_MS && Math.hypot(e.clientX - prev.x, e.clientY - prev.y) < DOUBLE_TAP_DISTANCE) {
      // Cleared so that a third quick tap begins a new pair instead of zooming back.
      lastTap.current = null;
      const rect = e.currentTarget.getBoundingClientRect();
      const next = zoom === 1 ? ZOOMED : 1;
      focus.current = { x: toLogical(e.clientX - rect.left), y: toLogical(e.clientY - rect.top), factor: next / zoom };
      setZoom(next);
      return;
    }
    // A tap too late or too far from the previous one replaces it and can be the first of the next
    // pair.
    lastTap.current = { t: now, x: e.clientX, y: e.clientY };
  };

  if (failed) {
    return (
      <div className={styles.message} data-testid="pdf-unreadable">
        PDF文件无法打开
      </div>
    );
  }
  // In a flow the zoom is fixed at 1 and no tap handler is attached; until the document is loaded
  // the element is empty and carries no page count.
  if (flow) {
    return (
      <div className={styles.flow} data-testid="pdf-document" data-pages={doc ? sizes.length : undefined}>
        {doc ? sizes.map((size, i) => <PdfPage key={i} doc={doc} pageNumber={i + 1} size={size} zoom={1} root={flow.root} />) : null}
      </div>
    );
  }
  // The scroller is kept in state, not in a ref, so that its arrival renders again and the pages
  // get the real element as their observer's root.
  return (
    <div
      ref={setScroller}
      className={styles.scroller}
      onPointerUp={onPointerUp}
      data-testid="pdf-document"
      data-zoom={zoom}
      data-pages={doc ? sizes.length : undefined}
    >
      {doc ? (
        <div className={styles.pages} style={{ width: `${zoom * 100}%` }}>
          {sizes.map((size, i) => (
            <PdfPage key={i} doc={doc} pageNumber={i + 1} size={size} zoom={zoom} root={scroller} />
          ))}
        </div>
      ) : (
        // the renderer and the document's pages may take a while on a slow phone or line
        <PdfOpening />
      )}
    </div>
  );
}

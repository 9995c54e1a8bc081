import type { ScreenCapture } from './capture_contract';

// The captured view is drawn at the image's origin, wherever the page placed it
// (share cards are laid out off screen).
const ROOT_STYLE: Record<string, string> = { margin: '0', left: '0', top: '0', right: 'auto', bottom: 'auto', transform: 'none' };

/** The largest canvas side browsers draw. */
const MAX_CANVAS_SIDE = 16384;

const SVG = 'http://www.w3.org/2000/svg';

/**
 * Our images are `<use href="#…">` of the page's sprite, which lies outside the view; the
 * captured copy of the view can't reach it. Copies of the symbols the view uses, to go
 * inside the copy (never into the view: new ids on the page would lay its images out
 * again); null when it uses none.
 */
export function spriteSymbolsFor(element: HTMLElement): SVGSVGElement | null {
  const ids = new Set<string>();
  for (const use of element.querySelectorAll('use')) {
    const href = use.getAttribute('href') ?? use.getAttributeNS('http://www.w3.org/1999/xlink', 'href');
    if (href?.startsWith('#')) ids.add(href.slice(1));
  }
  const symbols = [...ids].map((id) => document.getElementById(id)).filter((s): s is HTMLElement => s !== null && !element.contains(s));
  if (symbols.length === 0) return null;
  const holder = document.createElementNS(SVG, 'svg');
  holder.setAttribute('width', '0');
  holder.setAttribute('height', '0');
  holder.setAttribute('aria-hidden', 'true');
  holder.style.position = 'absolute';
  const defs = document.createElementNS(SVG, 'defs');
  for (const symbol of symbols) defs.appendChild(symbol.cloneNode(true));
  holder.appendChild(defs);
  return holder;
}

/** The image drawn on a canvas at `pixelRatio`, as PNG bytes. */
async function drawPng(svg: string, width: number, height: number, pixelRatio: number): Promise<Uint8Array | null> {
  const image = new Image();
  image.decoding = 'async';
  await new Promise<void>((resolve, reject) => {
    image.onload = () => resolve();
    image.onerror = () => reject(new Error('the view did not draw'));
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  });
  await image.decode();
  // the image's embedded faces are ready by its next frame
  await new Promise((resolve) => requestAnimationFrame(resolve));
  const canvas = document.createElement('canvas');
  canvas.width = Math.min(MAX_CANVAS_SIDE, Math.round(width * pixelRatio));
  canvas.height = Math.min(MAX_CANVAS_SIDE, Math.round(height * pixelRatio));
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}

/** The browser draws the view from its own style rules (`card_svg.ts`), in the browser and the app's web view alike. */
export class HtmlScreenCapture implements ScreenCapture {
  async prepare(): Promise<void> {
    // the capture's code in, and the page's sheets read ahead of it
    const [, { readStyleSheets }] = await Promise.all([import('./card_svg'), import('./style_sheets')]);
    await readStyleSheets();
  }

  async capturePng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array | null> {
    // neither is start-up code
    const [{ viewSvg }, fontEmbedCSS] = await Promise.all([
      import('./card_svg'),
      import('./font_embed').then((m) => m.fontEmbedCss(element)),
    ]);
    // the end-to-end check of the picture compares with one copying every property of every node
    const everyNode = __E2E__ && (window as { __captureEveryStyle?: boolean }).__captureEveryStyle === true;
    const drawn = await viewSvg(element, fontEmbedCSS, ROOT_STYLE, { everyNode, carried: spriteSymbolsFor(element) });
    return drawPng(drawn.svg, drawn.width, drawn.height, pixelRatio);
  }
}

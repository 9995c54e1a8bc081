import type { ScreenCapture } from './capture_contract';
import { captureStyleProperties } from './capture_styles';

// The captured view is drawn at the image's origin, wherever the page placed it
// (share cards are laid out off screen).
const ROOT_STYLE: Partial<CSSStyleDeclaration> = { margin: '0', left: '0', top: '0', right: 'auto', bottom: 'auto', transform: 'none' };

const SVG = 'http://www.w3.org/2000/svg';

/**
 * Our images are `<use href="#…">` of the page's sprite, which lies outside the view; the
 * captured copy of the view can't reach it. The symbols the view uses are put inside it
 * for the capture; the returned function takes them out again.
 */
export function carrySpriteSymbols(element: HTMLElement): () => void {
  const ids = new Set<string>();
  for (const use of element.querySelectorAll('use')) {
    const href = use.getAttribute('href') ?? use.getAttributeNS('http://www.w3.org/1999/xlink', 'href');
    if (href?.startsWith('#')) ids.add(href.slice(1));
  }
  const symbols = [...ids].map((id) => document.getElementById(id)).filter((s): s is HTMLElement => s !== null && !element.contains(s));
  if (symbols.length === 0) return () => undefined;
  const holder = document.createElementNS(SVG, 'svg');
  holder.setAttribute('width', '0');
  holder.setAttribute('height', '0');
  holder.setAttribute('aria-hidden', 'true');
  holder.style.position = 'absolute';
  const defs = document.createElementNS(SVG, 'defs');
  for (const symbol of symbols) defs.appendChild(symbol.cloneNode(true));
  holder.appendChild(defs);
  element.appendChild(holder);
  return () => holder.remove();
}

/** html-to-image, in the browser and in the app's web view alike. */
export class HtmlScreenCapture implements ScreenCapture {
  async capturePng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array | null> {
    // both only when a view is captured: neither is start-up code
    const [{ toBlob }, fontEmbedCSS] = await Promise.all([import('html-to-image'), import('./font_embed').then((m) => m.fontEmbedCss(element))]);
    const release = carrySpriteSymbols(element);
    let blob: Blob | null;
    try {
      // the end-to-end check of the picture compares with a capture that copies every property
      const everyProperty = __E2E__ && (window as { __captureEveryStyle?: boolean }).__captureEveryStyle === true;
      blob = await toBlob(element, { pixelRatio, fontEmbedCSS, style: ROOT_STYLE, includeStyleProperties: everyProperty ? undefined : captureStyleProperties(element) });
    } finally {
      release();
    }
    if (!blob) return null;
    return new Uint8Array(await blob.arrayBuffer());
  }
}

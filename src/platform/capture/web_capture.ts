import type { ScreenCapture } from './capture_contract';

// The captured view is drawn at the image's origin, wherever the page placed it
// (share cards are laid out off screen).
const ROOT_STYLE: Partial<CSSStyleDeclaration> = { margin: '0', left: '0', top: '0', right: 'auto', bottom: 'auto', transform: 'none' };

/** html-to-image, in the browser and in the app's web view alike. */
export class HtmlScreenCapture implements ScreenCapture {
  async capturePng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array | null> {
    // both only when a view is captured: neither is start-up code
    const [{ toBlob }, fontEmbedCSS] = await Promise.all([import('html-to-image'), import('./font_embed').then((m) => m.fontEmbedCss(element))]);
    const blob = await toBlob(element, { pixelRatio, fontEmbedCSS, style: ROOT_STYLE });
    if (!blob) return null;
    return new Uint8Array(await blob.arrayBuffer());
  }
}

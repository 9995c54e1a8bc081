/** Rendering a view of the page into a PNG. */
export interface ScreenCapture {
  /** PNG bytes of the element at `pixelRatio` device pixels per logical point, or null. */
  capturePng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array | null>;
}

// The captured view is drawn at the image's origin, wherever the page placed it
// (share cards are laid out off screen).
const ROOT_STYLE: Partial<CSSStyleDeclaration> = { margin: '0', left: '0', top: '0', right: 'auto', bottom: 'auto', transform: 'none' };

export class HtmlScreenCapture implements ScreenCapture {
  async capturePng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array | null> {
    // both only when a view is captured: neither is start-up code
    const [{ toBlob }, fontEmbedCSS] = await Promise.all([import('html-to-image'), import('./font_embed').then((m) => m.fontEmbedCss(element))]);
    const blob = await toBlob(element, { pixelRatio, fontEmbedCSS, style: ROOT_STYLE });
    if (!blob) return null;
    return new Uint8Array(await blob.arrayBuffer());
  }
}

/** Answers with fixed bytes (or null, or an error) and keeps the requests. */
export class FakeScreenCapture implements ScreenCapture {
  readonly requests: { element: HTMLElement; pixelRatio: number }[] = [];
  result: Uint8Array | null | Error = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

  async capturePng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array | null> {
    this.requests.push({ element, pixelRatio });
    if (this.result instanceof Error) throw this.result;
    return this.result;
  }
}

/** Rendering a view of the page into a PNG. */
export interface ScreenCapture {
  /** PNG bytes of the element at `pixelRatio` device pixels per logical point, or null. */
  capturePng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array | null>;
  /** Gets ready for a capture soon (its code, what it reads of the page), so that the capture does less. */
  prepare(): Promise<void>;
}

import type { ScreenCapture } from './capture_contract';

/** Answers with fixed bytes (or null, or an error) and keeps the requests. */
export class FakeScreenCapture implements ScreenCapture {
  readonly requests: { element: HTMLElement; pixelRatio: number }[] = [];
  result: Uint8Array | null | Error = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

  prepared = 0;

  async prepare(): Promise<void> {
    this.prepared++;
  }

  async capturePng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array | null> {
    this.requests.push({ element, pixelRatio });
    if (this.result instanceof Error) throw this.result;
    return this.result;
  }
}

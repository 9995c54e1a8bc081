import type { ImageCodec, ImageLimits } from './image_codec_contract';

/**
 * A codec for tests: a PNG's size follows the width asked for; bytes starting with 0xFF
 * do not decode. `fitJpeg` answers with the blob unchanged and keeps the limits.
 */
export class FakeImageCodec implements ImageCodec {
  readonly widths: number[] = [];
  readonly fits: ImageLimits[] = [];
  constructor(private readonly _bytesPerWidth = 100) {}

  async scaleToPng(bytes: Uint8Array, width: number): Promise<Uint8Array | null> {
    this.widths.push(width);
    if (bytes[0] === 0xff) return null;
    return new Uint8Array(width * this._bytesPerWidth).fill(7);
  }

  async fitJpeg(image: Blob, limits: ImageLimits): Promise<Blob | null> {
    this.fits.push(limits);
    return image;
  }
}

/*
 * Re-encodes images by decoding a blob to a bitmap, drawing it on a canvas of the target size and
 * encoding that canvas. Undecodable input, a missing 2D context and a failed encoding come back as
 * null rather than as an error. Both codec methods own the bitmap they decode and close it in
 * finally, whichever way they leave.
 */
import { fitWithin, type ImageCodec, type ImageLimits } from './image_codec_contract';

async function decode(image: Blob): Promise<ImageBitmap | null> {
  try {
    return await createImageBitmap(image);
  } catch {
    return null;
  }
}

function draw(bitmap: ImageBitmap, width: number, height: number): HTMLCanvasElement | null {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.imageSmoothingQuality = 'high';
  context.drawImage(bitmap, 0, 0, width, height);
  return canvas;
}

function encode(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob | null> {
  return new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality));
}

/** A canvas, in the browser and in the app's web view alike. */
export class CanvasImageCodec implements ImageCodec {
  async scaleToPng(bytes: Uint8Array, width: number): Promise<Uint8Array | null> {
    // slice() copies just the view's own bytes; the buffer of a view into a larger one would bring
    // the rest along.
    const bitmap = await decode(new Blob([bytes.slice().buffer]));
    if (!bitmap) return null;
    try {
      if (bitmap.width === 0 || bitmap.height === 0) return null;
      const w = Math.max(1, Math.round(width));
      // The height follows the rounded width: 1600 × 1200 at width 400 gives 1200 * 400 / 1600 =
      // 300. At least 1 keeps a very flat image drawable.
      const h = Math.max(1, Math.round((bitmap.height * w) / bitmap.width));
      const canvas = draw(bitmap, w, h);
      const blob = canvas ? await encode(canvas, 'image/png') : null;
      return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
    } finally {
      bitmap.close();
    }
  }

  async fitJpeg(image: Blob, limits: ImageLimits): Promise<Blob | null> {
    const bitmap = await decode(image);
    if (!bitmap) return null;
    try {
      if (bitmap.width === 0 || bitmap.height === 0) return null;
      const size = fitWithin(bitmap.width, bitmap.height, limits);
      const shrinks = size.width !== bitmap.width || size.height !== bitmap.height;
      // Handing back the original avoids a needless lossy encoding, so the result keeps its own
      // type and need not be JPEG.
      if (!shrinks && limits.quality === undefined) return image;
      const canvas = draw(bitmap, size.width, size.height);
      // The canvas takes quality from 0 to 1: 85 becomes 0.85, 120 is clamped to 1, and undefined
      // leaves the browser's default.
      const quality = limits.quality === undefined ? undefined : Math.min(100, Math.max(0, limits.quality)) / 100;
      return canvas ? await encode(canvas, 'image/jpeg', quality) : null;
    } finally {
      bitmap.close();
    }
  }
}

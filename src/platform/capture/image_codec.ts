/** Decoding an image at a target width and encoding it as PNG (share thumbnails). */
export interface ImageCodec {
  /** The image scaled to `width` pixels (height in proportion) as PNG; null when it does not decode. */
  scaleToPng(bytes: Uint8Array, width: number): Promise<Uint8Array | null>;
}

export class CanvasImageCodec implements ImageCodec {
  async scaleToPng(bytes: Uint8Array, width: number): Promise<Uint8Array | null> {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(new Blob([bytes.slice().buffer]));
    } catch {
      return null;
    }
    try {
      if (bitmap.width === 0 || bitmap.height === 0) return null;
      const w = Math.max(1, Math.round(width));
      const h = Math.max(1, Math.round((bitmap.height * w) / bitmap.width));
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d');
      if (!context) return null;
      context.imageSmoothingQuality = 'high';
      context.drawImage(bitmap, 0, 0, w, h);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
      return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
    } finally {
      bitmap.close();
    }
  }
}

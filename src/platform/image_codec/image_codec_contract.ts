/** How large and how finely a picked or shrunk image may be stored. */
export interface ImageLimits {
  /** At most this many pixels wide (the proportions are kept). */
  maxWidth?: number;
  /** At most this many pixels high. */
  maxHeight?: number;
  /** JPEG quality, 0 to 100. */
  quality?: number;
}

/** Decoding an image and encoding it again at another size. */
export interface ImageCodec {
  /** The image scaled to `width` pixels (height in proportion) as PNG; null when it does not decode. */
  scaleToPng(bytes: Uint8Array, width: number): Promise<Uint8Array | null>;
  /**
   * The image within the limits as JPEG, or the blob itself when it already fits and
   * no quality is asked; null when it does not decode.
   */
  fitJpeg(image: Blob, limits: ImageLimits): Promise<Blob | null>;
}

/** The size an image of `width` × `height` is drawn at to fit the limits; never larger than it is. */
export function fitWithin(width: number, height: number, limits: ImageLimits): { width: number; height: number } {
  let scale = 1;
  if (limits.maxWidth !== undefined && limits.maxWidth > 0 && width > limits.maxWidth) scale = Math.min(scale, limits.maxWidth / width);
  if (limits.maxHeight !== undefined && limits.maxHeight > 0 && height > limits.maxHeight)
    scale = Math.min(scale, limits.maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

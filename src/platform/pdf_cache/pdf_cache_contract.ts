/** Folder of downloaded PDF documents, shared by every PDF viewer of the app. */
export const PDF_CACHE_FOLDER = 'pdf_cache';

/** The download-once store of PDF documents, one file per URL. */
export interface PdfCache {
  /** The stored document, or null when none is stored under the name. */
  read(fileName: string): Promise<Uint8Array | null>;
  /**
   * Fetches `url` with a plain GET (no login token) and stores it under `fileName`. The
   * file appears only once the download is complete and is a PDF; otherwise nothing is
   * stored and the promise fails with a Chinese message.
   */
  download(url: string, fileName: string): Promise<Uint8Array>;
}

/** A failed read or download; the message is shown to the user. */
export class PdfCacheError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PdfCacheError';
  }
}

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/** True when the bytes start like a PDF file. */
export function looksLikePdf(bytes: Uint8Array): boolean {
  return bytes.length >= PDF_MAGIC.length && PDF_MAGIC.every((b, i) => bytes[i] === b);
}

/** Checks a finished download before it may enter the cache. */
export function assertPdf(bytes: Uint8Array): void {
  if (!looksLikePdf(bytes)) throw new PdfCacheError('文件不是有效的PDF');
}

export function statusError(status: number): PdfCacheError {
  return new PdfCacheError(`下载失败 (HTTP ${status})`);
}

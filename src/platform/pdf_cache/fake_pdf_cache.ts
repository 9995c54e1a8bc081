import { assertPdf, type PdfCache } from './pdf_cache_contract';

/** In-memory cache with a scriptable download, for unit tests. */
export class FakePdfCache implements PdfCache {
  readonly files = new Map<string, Uint8Array>();
  readonly downloads: string[] = [];
  /** Answers a download; the default serves a tiny PDF. */
  respond: (url: string) => Promise<Uint8Array> = async () => new TextEncoder().encode('%PDF-1.7\n%%EOF');

  async read(fileName: string): Promise<Uint8Array | null> {
    return this.files.get(fileName) ?? null;
  }

  async download(url: string, fileName: string): Promise<Uint8Array> {
    this.downloads.push(url);
    const bytes = await this.respond(url);
    assertPdf(bytes);
    this.files.set(fileName, bytes);
    return bytes;
  }
}

import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { isFetchablePdfUrl, loadCachedPdf, pdfCache } from '../../../platform/pdf_cache';

function errorText(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return String(error);
}

/** One viewer's load: the cached file, or a single download into the cache. */
export class PdfViewerState {
  isLoading = true;
  errorMessage: string | null = null;
  /** The document's bytes once it is ready (the viewer's "local file"). */
  document: Uint8Array | null = null;
  private _url: string | null = null;
  /** Only the latest load may change the state: a new URL wins over a slow old one. */
  private _serial = 0;

  constructor() {
    makeAutoObservable<this, '_url' | '_serial'>(this, { document: observableRef, _url: false, _serial: false }, { autoBind: true });
  }

  get url(): string | null {
    return this._url;
  }

  /** Loads when the URL differs from the last one; the same URL loads nothing. */
  show(url: string): void {
    if (url === this._url) return;
    this._url = url;
    void this.load();
  }

  async load(): Promise<void> {
    const serial = ++this._serial;
    const url = this._url ?? '';
    this.isLoading = true;
    this.errorMessage = null;
    this.document = null;
    if (!isFetchablePdfUrl(url)) {
      // shown as an invalid path; nothing is fetched
      this.isLoading = false;
      return;
    }
    try {
      const bytes = await loadCachedPdf(pdfCache(), url);
      if (serial !== this._serial) return;
      runInAction(() => {
        this.document = bytes;
        this.isLoading = false;
      });
    } catch (error) {
      if (serial !== this._serial) return;
      runInAction(() => {
        this.errorMessage = `加载PDF失败: ${errorText(error)}`;
        this.isLoading = false;
      });
    }
  }

  /** The view went away: a load that finishes later changes nothing. */
  dispose(): void {
    this._serial++;
    this._url = null;
  }
}

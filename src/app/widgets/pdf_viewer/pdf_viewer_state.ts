import { makeAutoObservable } from 'mobx';
import { isFetchablePdfUrl, loadCachedPdf, pdfCache } from '../../../platform/pdf_cache';
import { Loadable } from '../../data/loadable';

function errorText(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return String(error);
}

/** One viewer's load: the cached file, or a single download into the cache. */
export class PdfViewerState {
  /** The document's bytes (the viewer's "local file"); null for an address that can't be fetched. */
  readonly file: Loadable<Uint8Array | null>;
  /** The address shown (observable: the view names it). */
  private _url: string | null = null;

  constructor() {
    this.file = new Loadable(() => this._fetch(), { failText: (error) => `加载PDF失败: ${errorText(error)}`, logText: '加载PDF失败' });
    makeAutoObservable(this, { file: false }, { autoBind: true });
  }

  get url(): string | null {
    return this._url;
  }

  get isLoading(): boolean {
    return this.file.isLoading;
  }

  get document(): Uint8Array | null {
    return this.file.data ?? null;
  }

  /** Loads when the URL differs from the last one (the latest wins); the same URL loads nothing. */
  show(url: string): void {
    if (url === this._url) return;
    this._url = url;
    this.file.reset();
    void this.file.load();
  }

  load(): Promise<void> {
    return this.file.load();
  }

  private async _fetch(): Promise<Uint8Array | null> {
    const url = this._url ?? '';
    // shown as an invalid path; nothing is fetched
    if (!isFetchablePdfUrl(url)) return null;
    return loadCachedPdf(pdfCache(), url);
  }

  /** The view went away: a load that finishes later changes nothing. */
  dispose(): void {
    this.file.reset();
    this._url = null;
  }
}

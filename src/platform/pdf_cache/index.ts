import { capability } from '../capability';
import { env } from '../env';
import { NativePdfCache } from './native_pdf_cache';
import type { PdfCache } from './pdf_cache_contract';
import { WebPdfCache } from './web_pdf_cache';

export { PDF_CACHE_FOLDER, PdfCacheError, type PdfCache } from './pdf_cache_contract';
export { isFetchablePdfUrl, loadCachedPdf, pdfCacheFileName } from './load_cached_pdf';

/** The app's data folder under "pdf_cache" on Android, the Cache API in a browser. */
export const pdfCache = capability<PdfCache>(() => (env.isNative ? new NativePdfCache() : new WebPdfCache()));

import { Args } from '../../../platform/navigator/route_args';
import type { RawArgs } from '../../../platform/navigator/types';

/** "/pdf-viewer": the document's address and the title above it. */
export interface PdfViewerArgs {
  pdfUrl: string;
  title: string;
}

export function parsePdfViewerArgs(raw: RawArgs): PdfViewerArgs {
  return { pdfUrl: Args.text(raw, 'pdfUrl'), title: Args.optText(raw, 'title', '本课语法') };
}

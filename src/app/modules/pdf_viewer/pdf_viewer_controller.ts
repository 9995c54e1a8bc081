import { PdfViewerState } from '../../widgets/pdf_viewer/pdf_viewer_state';
import type { PdfViewerArgs } from './pdf_viewer_args';

/** A PDF document full screen under a title. */
export class PdfViewerController {
  /** "" when the route was opened without a document: nothing to show. */
  readonly pdfUrl: string;
  readonly title: string;
  readonly viewer = new PdfViewerState();

  constructor(args: PdfViewerArgs | null) {
    this.pdfUrl = args?.pdfUrl ?? '';
    this.title = args?.title ?? '本课语法';
  }

  onClose(): void {
    this.viewer.dispose();
  }
}

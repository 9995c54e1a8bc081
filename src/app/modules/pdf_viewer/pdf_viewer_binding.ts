/*
 * Registers a lazy factory that builds the PDF page's controller from the route's arguments, which
 * may be null.
 */
import { registry } from '../../../platform/registry';
import type { Binding } from '../../../platform/navigator/types';
import type { PdfViewerArgs } from './pdf_viewer_args';
import { PdfViewerController } from './pdf_viewer_controller';

export class PdfViewerBinding implements Binding<PdfViewerArgs> {
  dependencies(args: PdfViewerArgs | null): void {
    registry.lazyPut(PdfViewerController, () => new PdfViewerController(args));
  }
}

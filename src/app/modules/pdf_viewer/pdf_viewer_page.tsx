/*
 * Shows the PDF named by its controller under a title bar, or a short notice when there is no
 * address.
 */
import { useFind } from '../../../platform/registry';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { PdfViewerWidget } from '../../widgets/pdf_viewer/pdf_viewer_widget';
import { PdfViewerController } from './pdf_viewer_controller';
import styles from './pdf_viewer_page.module.css';
import pageFrame from '../../widgets/page_frame.module.css';
import pageRoot from '../../widgets/page_root.module.css';

/** A PDF document full screen under a title. */
export function PdfViewerPage() {
  const controller = useFind(PdfViewerController);
  // The viewer state belongs to the controller, which disposes it in onClose; the widget only
  // borrows it. An empty pdfUrl counts as false here and leads to the notice.
  return (
    <div className={pageRoot.whitePage} data-testid="pdf-viewer-page">
      <CustomAppBar title={controller.title} titleWeight={600} />
      <div className={pageFrame.body}>
        {controller.pdfUrl ? (
          <PdfViewerWidget pdfUrl={controller.pdfUrl} state={controller.viewer} />
        ) : (
          <div className={styles.empty} data-testid="pdf-viewer-empty">
            暂无语法文件
          </div>
        )}
      </div>
    </div>
  );
}

export default PdfViewerPage;

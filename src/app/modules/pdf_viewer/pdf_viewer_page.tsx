import { useRouteEntry } from '../../../platform/navigator/navigator_view';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { PdfViewerWidget } from '../../widgets/pdf_viewer/pdf_viewer_widget';
import styles from './pdf_viewer_page.module.css';

function textArg(args: Record<string, unknown> | undefined, key: string, fallback: string): string {
  const value = args?.[key];
  return typeof value === 'string' ? value : fallback;
}

/** A PDF document full screen under a title; {"pdfUrl", "title"}. */
export function PdfViewerPage() {
  const args = useRouteEntry()?.arguments;
  const pdfUrl = textArg(args, 'pdfUrl', '');
  const title = textArg(args, 'title', '本课语法');
  return (
    <div className={styles.page} data-testid="pdf-viewer-page">
      <CustomAppBar title={title} titleWeight={600} />
      <div className={styles.body}>
        {pdfUrl ? (
          <PdfViewerWidget pdfUrl={pdfUrl} />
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

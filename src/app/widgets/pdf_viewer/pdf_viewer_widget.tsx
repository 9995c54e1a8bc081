import { lazy, Suspense, useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { LoadStateView } from '../load_state_view/load_state_view';
import { PdfOpening } from './pdf_opening';
import { PdfViewerState } from './pdf_viewer_state';
import styles from './pdf_viewer_widget.module.css';

const PdfDocumentView = lazy(() => import('./pdf_document_view').then((m) => ({ default: m.PdfDocumentView })));

/**
 * One PDF document by URL, downloaded once into the shared cache and opened from it
 * ever after. A new URL loads again; the same URL loads nothing.
 */
export const PdfViewerWidget = observer(function PdfViewerWidget({ pdfUrl, state: given }: { pdfUrl: string; state?: PdfViewerState }) {
  const [state] = useState(() => given ?? new PdfViewerState());
  useEffect(() => state.show(pdfUrl), [state, pdfUrl]);
  useEffect(() => () => state.dispose(), [state]);

  return (
    <div className={styles.box} data-testid="pdf-viewer" data-loading={state.isLoading} data-url={state.url ?? ''}>
      <LoadStateView
        state={state.file}
        testId="pdf"
        empty={
          <span className={styles.invalid} data-testid="pdf-invalid">
            PDF路径无效
          </span>
        }
      >
        {(file) => (
          <Suspense fallback={<PdfOpening />}>
            <PdfDocumentView data={file!} />
          </Suspense>
        )}
      </LoadStateView>
    </div>
  );
});

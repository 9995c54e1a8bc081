import { lazy, Suspense, useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { PdfViewerState } from './pdf_viewer_state';
import styles from './pdf_viewer_widget.module.css';
import { colorVar } from '../../config/tokens';

const PdfDocumentView = lazy(() => import('./pdf_document_view').then((m) => ({ default: m.PdfDocumentView })));

const ICON_STROKE = { stroke: colorVar('errorIcon') };

function ErrorIcon() {
  return (
    <svg width={60} height={60} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="none" style={ICON_STROKE} strokeWidth="2" />
      <path d="M12 6.5v7" style={ICON_STROKE} strokeWidth="2" strokeLinecap="round" />
      <circle cx="12" cy="17" r="1.3" style={{ fill: colorVar('errorIcon') }} />
    </svg>
  );
}

/**
 * One PDF document by URL, downloaded once into the shared cache and opened from it
 * ever after. A new URL loads again; the same URL loads nothing.
 */
export const PdfViewerWidget = observer(function PdfViewerWidget({ pdfUrl, state: given }: { pdfUrl: string; state?: PdfViewerState }) {
  const [state] = useState(() => given ?? new PdfViewerState());
  useEffect(() => state.show(pdfUrl), [state, pdfUrl]);
  useEffect(() => () => state.dispose(), [state]);

  let body;
  if (state.isLoading) {
    body = null;
  } else if (state.errorMessage !== null) {
    body = (
      <div className={styles.centre} data-testid="pdf-error">
        <ErrorIcon />
        <div className={styles.errorText} data-testid="pdf-error-text">
          {state.errorMessage}
        </div>
        <button type="button" className={styles.retry} onClick={() => void state.load()} data-testid="pdf-retry">
          重试
        </button>
      </div>
    );
  } else if (!state.document) {
    body = (
      <div className={styles.centre}>
        <span className={styles.invalid} data-testid="pdf-invalid">
          PDF路径无效
        </span>
      </div>
    );
  } else {
    body = (
      <Suspense fallback={null}>
        <PdfDocumentView data={state.document} />
      </Suspense>
    );
  }
  return (
    <div className={styles.box} data-testid="pdf-viewer" data-loading={state.isLoading}>
      {body}
    </div>
  );
});

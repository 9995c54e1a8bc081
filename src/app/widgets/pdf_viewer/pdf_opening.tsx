import { LoadingSpinner } from '../loading_spinner/loading_spinner';
import pageFrame from '../page_frame.module.css';

/** The spinner between a downloaded file and its drawn pages (the renderer loads, the pages are read). */
export function PdfOpening() {
  return (
    <div className={pageFrame.centre}>
      <LoadingSpinner testId="pdf-opening" />
    </div>
  );
}

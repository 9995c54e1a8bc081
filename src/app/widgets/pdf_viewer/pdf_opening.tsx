import { LoadingSpinner } from '../loading_spinner/loading_spinner';
import styles from './pdf_opening.module.css';

/** The spinner between a downloaded file and its drawn pages (the renderer loads, the pages are read). */
export function PdfOpening() {
  return (
    <div className={styles.opening}>
      <LoadingSpinner testId="pdf-opening" />
    </div>
  );
}

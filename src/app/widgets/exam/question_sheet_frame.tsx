import type { ReactNode } from 'react';
import { AssetImage } from '../asset_image';
import styles from './question_sheet_frame.module.css';

/**
 * A question sheet's frame: the sheet icon, the title, "共n题" and the closing cross over
 * `children`; `testId` names the sheet, its count (`-count`) and its cross (`-close`).
 */
export function QuestionSheetFrame({
  title,
  total,
  onClose,
  testId,
  secondaryText = false,
  children,
}: {
  title: string;
  total: number;
  onClose: () => void;
  testId: string;
  secondaryText?: boolean;
  children: ReactNode;
}) {
  const dim = secondaryText ? styles.secondary : styles.hint;
  return (
    <div className={styles.sheet} data-testid={testId}>
      <div className={styles.header}>
        <AssetImage name="assets/icon/php.png" width={20} height={20} />
        <span className={styles.title}>{title}</span>
        <span className={`${styles.count} ${dim}`} data-testid={`${testId}-count`}>
          共{total}题
        </span>
        <button type="button" className={`${styles.close} ${dim}`} onClick={onClose} aria-label="关闭" data-testid={`${testId}-close`}>
          ×
        </button>
      </div>
      {children}
    </div>
  );
}

import type { ReactNode } from 'react';
import { colorVar } from '../../config/tokens';
import { AssetImage } from '../asset_image';
import { CustomAppBar } from '../custom_app_bar';
import styles from './setting_rows.module.css';
import pageRoot from '../page_root.module.css';

/** The side pages' frame: a light grey page with the app bar (grey too, unless `whiteBar`) and the content below. */
export function SettingsScaffold({
  title,
  testId,
  whiteBar = false,
  bodyClass,
  children,
}: {
  title: string;
  testId: string;
  whiteBar?: boolean;
  bodyClass?: string;
  children: ReactNode;
}) {
  return (
    <div className={pageRoot.page} data-testid={testId}>
      <CustomAppBar title={title} backgroundColor={whiteBar ? undefined : colorVar('pageBg')} />
      <div className={bodyClass ?? styles.body}>{children}</div>
    </div>
  );
}

/** One white card of rows; `divided`: thin lines between them, inset on both sides. */
export function SettingsCard({ divided = false, children }: { divided?: boolean; children: ReactNode }) {
  return <div className={`${styles.card} ${divided ? styles.divided : ''}`}>{children}</div>;
}

interface RowProps {
  label: string;
  /** Grey text at the right. */
  value?: ReactNode;
  /** The grey chevron at the right end; true by default. */
  chevron?: boolean;
  /** A tap on the whole row; without it the row is not tappable. */
  onTap?: () => void;
  /** A control of its own at the right end (such as "清理"). */
  trailing?: ReactNode;
  testId?: string;
}

/** A row 50 points high: the label, then at the right its value and a chevron. */
export function SettingsRow({ label, value, chevron = true, onTap, trailing, testId }: RowProps) {
  const content = (
    <>
      <span className={styles.label}>{label}</span>
      {value !== undefined ? (
        <span className={styles.value} data-testid={testId ? `${testId}-value` : undefined}>
          {value}
        </span>
      ) : null}
      {trailing}
      {chevron ? <AssetImage name="assets/icons/arrow_right.png" width={16} height={16} /> : null}
    </>
  );
  return onTap ? (
    <button type="button" className={styles.row} onClick={onTap} data-testid={testId}>
      {content}
    </button>
  ) : (
    <div className={styles.row} data-testid={testId}>
      {content}
    </div>
  );
}

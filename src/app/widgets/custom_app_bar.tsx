import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { nav } from '../../platform/navigator/navigator';
import { AssetImage } from './asset_image';
import styles from './custom_app_bar.module.css';

interface Props {
  title: string;
  actions?: ReactNode;
  onBack?: () => void;
  backgroundColor?: string;
  /** Title weight; 500 when absent. */
  titleWeight?: number;
}

/** The app bar of pushed pages: back arrow, centred one-line title that shrinks to fit. */
export function CustomAppBar({ title, actions, onBack, backgroundColor, titleWeight }: Props) {
  const titleRef = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = titleRef.current;
    if (!el) return;
    el.style.transform = '';
    const box = el.parentElement;
    if (!box) return;
    const available = box.clientWidth;
    const needed = el.scrollWidth;
    if (available > 0 && needed > available) el.style.transform = `scale(${available / needed})`;
  }, [title]);
  return (
    <header className={styles.bar} style={backgroundColor ? { background: backgroundColor } : undefined} data-testid="app-bar">
      <button type="button" className={styles.back} onClick={() => (onBack ? onBack() : nav.back())} aria-label="返回" data-testid="app-bar-back">
        <AssetImage name="assets/icon/arrow-left.png" width={20} height={20} />
      </button>
      <div className={styles.titleBox}>
        <span ref={titleRef} className={styles.title} style={titleWeight ? { fontWeight: titleWeight } : undefined} data-testid="app-bar-title">
          {title}
        </span>
      </div>
      <div className={styles.actions}>{actions}</div>
    </header>
  );
}

import { nav } from '../../platform/navigator/navigator';
import { AssetImage } from './asset_image';
import styles from './plain_title_bar.module.css';

/**
 * The slim bar of a full-screen page drawn on its own background: the back arrow, and the
 * title centred by a blank as wide as the arrow on the other side.
 */
export function PlainTitleBar({ title, backTestId, strong = false }: { title: string; backTestId: string; strong?: boolean }) {
  return (
    <div className={styles.bar}>
      <button type="button" className={styles.back} onClick={() => nav.back()} aria-label="返回" data-testid={backTestId}>
        <AssetImage name="assets/icon/arrow-left.png" width={20} height={20} />
      </button>
      <span className={strong ? styles.titleStrong : styles.title}>{title}</span>
      <span className={styles.back} />
    </div>
  );
}

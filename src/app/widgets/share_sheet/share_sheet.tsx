/*
 * Opens a bottom sheet with two share targets and reports the choice through callbacks rather than
 * a result. `showShareSheet` passes its options straight to the panel as props. The panel looks up
 * its own route entry, and a tap on either target takes the sheet off the navigator before the
 * matching callback runs. The returned promise carries no value, so a caller can't tell from it
 * which target was picked.
 */
import { nav } from '../../../platform/navigator/navigator';
import { useRouteEntry } from '../../../platform/navigator/navigator_view';
import { colorVar } from '../../config/tokens';
import { AssetImage } from '../asset_image';
import styles from './share_sheet.module.css';
import { Glyph } from '../glyph';

export interface ShareSheetOptions {
  /** Run after the sheet has closed. */
  onShareToFriend: () => void;
  onShareToTimeline: () => void;
  /** Radius of the top corners; 10 when absent. */
  cornerRadius?: number;
  /** Height of the panel above the bottom safe area; the content's own when absent. */
  height?: number;
}

/** "分享至" with 微信好友 and 朋友圈: a tap closes the sheet, then shares. */
export function showShareSheet(options: ShareSheetOptions): Promise<void> {
  return nav
    .bottomSheet<void>(() => <ShareSheet {...options} />, { bare: true, barrierColor: colorVar('scrimShare'), name: 'share-sheet' })
    .then(() => undefined);
}

function ShareSheet({ onShareToFriend, onShareToTimeline, cornerRadius = 10, height }: ShareSheetOptions) {
  const entry = useRouteEntry();
  // Aims at this sheet's own entry, whatever else the navigator holds; stepping back is only the
  // fallback when no entry is found.
  const close = () => {
    if (entry) nav.remove(entry);
    else nav.back();
  };
  // Returns the click handler instead of running at once. Closing comes first: were `share` to
  // open a route before the fallback `back()`, that step could hit the new route.
  const choose = (share: () => void) => () => {
    close();
    share();
  };
  return (
    <div
      className={styles.panel}
      style={{ borderTopLeftRadius: cornerRadius, borderTopRightRadius: cornerRadius, height }}
      data-testid="share-sheet"
    >
      <div className={styles.header}>
        <span className={styles.title}>分享至</span>
        <button type="button" className={styles.close} onClick={close} aria-label="关闭" data-testid="share-sheet-close">
          <Glyph name="close" size={22} />
        </button>
      </div>
      <div className={styles.options}>
        <button type="button" className={styles.option} onClick={choose(onShareToFriend)} data-testid="share-sheet-friend">
          <AssetImage name="assets/icon/word_checkin_wechat.png" width={48} height={48} />
          <span>微信好友</span>
        </button>
        <button type="button" className={styles.option} onClick={choose(onShareToTimeline)} data-testid="share-sheet-timeline">
          <AssetImage name="assets/icon/word_checkin_wechat_cycle.png" width={48} height={48} />
          <span>朋友圈</span>
        </button>
      </div>
    </div>
  );
}

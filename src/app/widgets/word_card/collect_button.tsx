import { memo } from 'react';
import { AssetImage } from '../asset_image';
import styles from './word_card.module.css';
import { useTapAction } from '../tap_action';
import { Glyph } from '../glyph';

// the same on every heart: a card coming on top or leaving it does not build it again
const TipBody = memo(function TipBody() {
  return (
    <>
      <AssetImage name="assets/icons/sccg.png" width={14} height={14} />
      <span className={styles.tipDone}>收藏成功</span>
      <span className={styles.tipAction}>加入收藏夹</span>
      <Glyph name="chevron_right_tiny" size={10} color="collectTip" className={styles.chevron} />
    </>
  );
});

interface Props {
  collected: boolean;
  /** Absent: the heart shows its state and does not react. Runs once at a time. */
  toggleAction?: () => unknown;
  tipVisible: boolean;
  onTipTap: () => void;
  size?: number;
  tipPlacement?: 'below' | 'above';
}

/** The favourite heart with the "收藏成功 · 加入收藏夹" tip; a hidden tip below keeps its place, one above floats over the heart. */
export function CollectButton({ collected, toggleAction, tipVisible, onTipTap, size = 20, tipPlacement = 'below' }: Props) {
  const toggle = useTapAction(() => toggleAction?.());
  return (
    <div className={styles.collect}>
      <button
        type="button"
        className={styles.heart}
        onClick={() => toggle.run()}
        disabled={!toggleAction}
        aria-label={collected ? '取消收藏' : '收藏'}
        aria-pressed={collected}
        data-testid="collect-heart"
        data-collected={collected}
      >
        <AssetImage name={collected ? 'assets/home/btn_heart_selected.png' : 'assets/home/btn_heart.png'} width={size} height={size} />
      </button>
      <button
        type="button"
        className={`${styles.tip} ${tipPlacement === 'above' ? styles.tipAbove : ''} ${tipVisible ? '' : styles.tipHidden}`}
        onClick={tipVisible ? onTipTap : undefined}
        tabIndex={tipVisible ? 0 : -1}
        aria-hidden={!tipVisible}
        data-testid="collect-tip"
        data-visible={tipVisible}
      >
        <TipBody />
      </button>
    </div>
  );
}

import type { ReactNode } from 'react';
import { toLogical } from '../../platform/screen';
import { MaskMode } from '../data/models/mask_mode';
import { showPopupWindow } from './popup_window';
import styles from './mask_mode_menu.module.css';

function MaskModeMenu({ current, onSelect }: { current: MaskMode; onSelect: (mode: MaskMode) => void }) {
  return (
    <div className={styles.card} data-testid="mask-menu">
      {MaskMode.values.map((mode) => {
        const on = mode === current;
        return (
          <button
            key={mode.name}
            type="button"
            role="menuitemradio"
            aria-checked={on}
            className={styles.item}
            onClick={() => onSelect(mode)}
            data-testid={`mask-mode-${mode.name}`}
            data-selected={on}
          >
            <span className={`${styles.ring} ${on ? styles.ringOn : ''}`}>{on ? <span className={styles.dot} /> : null}</span>
            {mode.label}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The mask menu ("不遮挡", "遮挡释义", "遮挡单词") below `anchor`, shifted right by its
 * width. Settles with the chosen mode, or undefined when closed without a choice.
 */
export function showMaskModeMenu(anchor: Element, current: MaskMode): Promise<MaskMode | undefined> {
  const width = toLogical(anchor.getBoundingClientRect().width);
  return showPopupWindow<MaskMode>(anchor, (close) => <MaskModeMenu current={current} onSelect={close} />, { dx: width, dy: 0 });
}

/**
 * Text that a mask may hide: covered, a box of exactly its size on a soft gradient;
 * uncovered, the text under an invisible box. A tap on either toggles.
 */
export function MaskCover({
  covered,
  revealed,
  onToggle,
  children,
  testId,
}: {
  covered: boolean;
  revealed: boolean;
  onToggle: () => void;
  children: ReactNode;
  testId?: string;
}) {
  if (!covered) return <>{children}</>;
  return (
    <span
      role="button"
      tabIndex={0}
      className={revealed ? styles.revealed : styles.cover}
      onClick={onToggle}
      data-testid={testId}
      data-revealed={revealed}
    >
      <span className={revealed ? undefined : styles.hidden}>{children}</span>
    </span>
  );
}

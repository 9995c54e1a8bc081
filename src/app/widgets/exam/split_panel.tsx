import { useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { toLogical } from '../../../platform/screen';
import { lightTick as tick } from './light_tick';
import type { SplitModel } from './split_model';
import styles from './split_panel.module.css';

/**
 * A passage above and a question panel below, parted by a handle that drags the split
 * (its model says how). Only the handle drags; the passage scrolls in what is left.
 */
export const SplitPanel = observer(function SplitPanel({
  split,
  passage,
  children,
  haptic = false,
  testId,
}: {
  split: SplitModel;
  passage: ReactNode;
  children: ReactNode;
  /** A light tap when a drag starts and ends. */
  haptic?: boolean;
  testId?: string;
}) {
  const lastY = useRef<number | null>(null);
  const onDown = (e: React.PointerEvent<HTMLDivElement>) => {
    lastY.current = e.clientY;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    split.startDrag();
    if (haptic) tick();
  };
  const onMove = (e: React.PointerEvent<HTMLDivElement>) => {
    if (lastY.current === null) return;
    split.drag(toLogical(e.clientY - lastY.current));
    lastY.current = e.clientY;
  };
  const onUp = () => {
    if (lastY.current === null) return;
    lastY.current = null;
    split.endDrag();
    if (haptic) tick();
  };
  const share = split.passageShare;
  const panel = split.panelHeight;
  return (
    <div className={styles.split} data-testid={testId} data-split={share !== null ? share.toFixed(3) : String(panel)}>
      <div className={styles.passage} style={share !== null ? { height: `${share * 100}%`, flex: 'none' } : undefined} data-testid="split-passage">
        {passage}
      </div>
      <div className={styles.panel} style={panel !== null ? { height: panel, flex: 'none' } : undefined} data-testid="split-panel">
        <div
          className={`${styles.handle} ${split.isDragging ? styles.dragging : ''}`}
          onPointerDown={onDown}
          onPointerMove={onMove}
          onPointerUp={onUp}
          onPointerCancel={onUp}
          data-testid="split-handle"
        >
          <span className={styles.grip} />
        </div>
        <div className={styles.panelBody}>{children}</div>
      </div>
    </div>
  );
});

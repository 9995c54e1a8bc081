import { useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { toLogical } from '../../../platform/screen';
import { lightTick as tick } from './light_tick';
import type { SplitModel } from './split_model';
import styles from './split_panel.module.css';

/** The classes of a handle: its bar, its grip and the look while it is held. */
export interface HandleLook {
  handle: string;
  grip: string;
  dragging: string;
}

const PANEL_HANDLE: HandleLook = { handle: styles.handle, grip: styles.grip, dragging: styles.dragging };

/**
 * The bar a drag moves between a passage and its questions: each move goes to the split's
 * model in logical points (down positive); with `haptic`, a light tap as a drag starts and ends.
 */
export const SplitHandle = observer(function SplitHandle({
  split,
  haptic = false,
  look = PANEL_HANDLE,
  testId = 'split-handle',
  data,
}: {
  split: SplitModel;
  haptic?: boolean;
  look?: HandleLook;
  testId?: string;
  /** Extra `data-` attributes, for the tests. */
  data?: Record<`data-${string}`, string>;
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
    const dy = toLogical(e.clientY - lastY.current);
    lastY.current = e.clientY;
    split.drag(dy);
  };
  const onUp = () => {
    if (lastY.current === null) return;
    lastY.current = null;
    split.endDrag();
    if (haptic) tick();
  };
  return (
    <div
      className={`${look.handle} ${split.isDragging ? look.dragging : ''}`}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      data-testid={testId}
      {...data}
    >
      <span className={look.grip} />
    </div>
  );
});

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
  const share = split.passageShare;
  const panel = split.panelHeight;
  return (
    <div className={styles.split} data-testid={testId} data-split={share !== null ? share.toFixed(3) : String(panel)}>
      <div
        className={styles.passage}
        style={share !== null ? { height: `${share * 100}%`, flex: 'none' } : undefined}
        data-testid="split-passage"
      >
        {passage}
      </div>
      <div className={styles.panel} style={panel !== null ? { height: panel, flex: 'none' } : undefined} data-testid="split-panel">
        <SplitHandle split={split} haptic={haptic} />
        <div className={styles.panelBody}>{children}</div>
      </div>
    </div>
  );
});

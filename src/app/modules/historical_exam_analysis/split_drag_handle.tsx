import { useRef } from 'react';
import { toLogical } from '../../../platform/screen';
import { lightTick as tick } from '../../widgets/exam/light_tick';
import styles from './split_drag_handle.module.css';

/**
 * The rounded bar a drag moves between two panes of the analysis: a tick as the drag
 * starts and ends, each move given to `onDrag` in logical pixels (down positive).
 */
export function SplitDragHandle({
  active,
  onActive,
  onDrag,
  wideGrip = false,
  testId,
  ratio,
}: {
  active: boolean;
  onActive: (dragging: boolean) => void;
  onDrag: (dy: number) => void;
  wideGrip?: boolean;
  testId: string;
  /** Shown as `data-ratio`, for the tests. */
  ratio?: string;
}) {
  const lastY = useRef<number | null>(null);
  const end = () => {
    if (lastY.current === null) return;
    lastY.current = null;
    onActive(false);
    tick();
  };
  return (
    <div
      className={`${styles.handle} ${active ? styles.handleActive : ''}`}
      onPointerDown={(e) => {
        lastY.current = e.clientY;
        e.currentTarget.setPointerCapture?.(e.pointerId);
        onActive(true);
        tick();
      }}
      onPointerMove={(e) => {
        if (lastY.current === null) return;
        const dy = toLogical(e.clientY - lastY.current);
        lastY.current = e.clientY;
        onDrag(dy);
      }}
      onPointerUp={end}
      onPointerCancel={end}
      data-testid={testId}
      data-ratio={ratio}
    >
      <span className={`${styles.grip} ${wideGrip ? styles.wide : ''}`} />
    </div>
  );
}

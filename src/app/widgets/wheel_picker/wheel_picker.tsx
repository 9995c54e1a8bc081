import { useEffect, useLayoutEffect, useRef } from 'react';
import { toLogical } from '../../../platform/screen';
import { Curves } from '../../../utils/easing';
import styles from './wheel_picker.module.css';

interface Props {
  items: string[];
  selectedIndex: number;
  /** Told the centred row whenever it changes, while the wheel still turns too. */
  onSelectedItemChanged: (index: number) => void;
  itemExtent?: number;
  height: number;
  label?: string;
  testId?: string;
  /** A class for row `index` (the value the caller holds drawn apart, say). */
  rowClass?: (index: number) => string | undefined;
}

/** Rows per ms of finger speed → rows the fling carries on. */
const FLING_MS = 300;
const DRAG_SLOP = 3;

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/**
 * One spinning wheel of rows. It turns by drag and by fling, comes to rest on a whole
 * row, and reports each row that passes the centre. A new list or selection from the
 * caller moves it there without animation. Only the list's transform changes per frame.
 */
export function WheelPicker({ items, selectedIndex, onSelectedItemChanged, itemExtent = 40, height, label, testId, rowClass }: Props) {
  const n = items.length;
  const listRef = useRef<HTMLDivElement>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  const positionRef = useRef(selectedIndex);
  const reportedRef = useRef(selectedIndex);
  const frameRef = useRef<number | null>(null);
  const busyRef = useRef(false);
  const onChangeRef = useRef(onSelectedItemChanged);
  onChangeRef.current = onSelectedItemChanged;

  const paint = () => {
    const list = listRef.current;
    if (list) list.style.transform = `translate3d(0, ${height / 2 - itemExtent / 2 - positionRef.current * itemExtent}px, 0)`;
    const row = clamp(Math.round(positionRef.current), 0, Math.max(0, n - 1));
    if (rootRef.current) rootRef.current.setAttribute('aria-valuetext', items[row] ?? '');
    if (row !== reportedRef.current && n > 0) {
      reportedRef.current = row;
      onChangeRef.current(row);
    }
  };

  const stop = () => {
    if (frameRef.current !== null) cancelAnimationFrame(frameRef.current);
    frameRef.current = null;
  };

  /** Marks the wheel while a finger or a motion turns it (tests wait for its rest). */
  const setMoving = (moving: boolean) => {
    busyRef.current = moving;
    rootRef.current?.toggleAttribute('data-moving', moving);
  };

  const animateTo = (target: number, ms: number) => {
    stop();
    const from = positionRef.current;
    setMoving(true);
    const started = performance.now();
    const tick = () => {
      const now = performance.now();
      const t = ms <= 0 ? 1 : Math.min(1, (now - started) / ms);
      positionRef.current = from + (target - from) * Curves.easeOutCubic(t);
      paint();
      if (t < 1) frameRef.current = requestAnimationFrame(tick);
      else {
        frameRef.current = null;
        setMoving(false);
      }
    };
    frameRef.current = requestAnimationFrame(tick);
  };

  // the caller's list or choice moved: show it at once, without reporting it back
  useLayoutEffect(() => {
    if (busyRef.current && reportedRef.current === selectedIndex) return paint();
    stop();
    setMoving(false);
    positionRef.current = selectedIndex;
    reportedRef.current = selectedIndex;
    paint();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- paint reads the refs
  }, [items, selectedIndex, height, itemExtent]);

  useEffect(() => stop, []);

  const settle = (velocityRowsPerMs: number) => {
    const target = clamp(Math.round(positionRef.current + velocityRowsPerMs * FLING_MS), 0, n - 1);
    const distance = Math.abs(target - positionRef.current);
    animateTo(target, clamp(180 + distance * 45, 180, 900));
  };

  const onPointerDown = (e: React.PointerEvent<HTMLDivElement>) => {
    if (!e.isPrimary || n === 0 || (e.pointerType === 'mouse' && e.button !== 0)) return;
    const startY = e.clientY;
    const startPosition = positionRef.current;
    let dragging = false;
    let samples: { t: number; p: number }[] = [];
    stop();
    setMoving(true);
    const move = (ev: PointerEvent) => {
      if (ev.pointerId !== e.pointerId) return;
      const dy = toLogical(ev.clientY - startY);
      if (!dragging && Math.abs(dy) < DRAG_SLOP) return;
      dragging = true;
      positionRef.current = clamp(startPosition - dy / itemExtent, 0, n - 1);
      samples = [...samples.filter((s) => ev.timeStamp - s.t < 100), { t: ev.timeStamp, p: positionRef.current }];
      paint();
    };
    const end = (ev: PointerEvent) => {
      if (ev.pointerId !== e.pointerId) return;
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
      // a finger that rested before letting go throws nothing
      const recent = samples.filter((s) => ev.timeStamp - s.t < 100);
      const first = recent[0];
      const last = recent[recent.length - 1];
      const velocity = dragging && first && last && last.t > first.t ? (last.p - first.p) / (last.t - first.t) : 0;
      settle(ev.type === 'pointercancel' ? 0 : velocity);
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', end);
  };

  const step = (delta: number) => {
    if (n === 0) return;
    const from = frameRef.current !== null ? reportedRef.current : Math.round(positionRef.current);
    animateTo(clamp(from + delta, 0, n - 1), 160);
  };

  return (
    <div
      ref={rootRef}
      className={styles.wheel}
      style={{ height }}
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuenow={selectedIndex}
      aria-valuemin={0}
      aria-valuemax={Math.max(0, n - 1)}
      data-testid={testId}
      onPointerDown={onPointerDown}
      onWheel={(e) => step(e.deltaY > 0 ? 1 : -1)}
      onKeyDown={(e) => {
        if (e.key === 'ArrowDown') step(1);
        else if (e.key === 'ArrowUp') step(-1);
        else return;
        e.preventDefault();
      }}
    >
      <div ref={listRef} className={styles.list}>
        {items.map((item, i) => (
          <div key={`${i}_${item}`} className={`${styles.row} ${rowClass?.(i) ?? ''}`} style={{ height: itemExtent }} data-index={i}>
            {item}
          </div>
        ))}
      </div>
    </div>
  );
}

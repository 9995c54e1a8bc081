import { useEffect, useRef, useState, type ReactNode } from 'react';
import { toLogical } from '../../platform/screen';
import styles from './pull_to_refresh.module.css';

/** How far (logical points) the content must be pulled to refresh on release. */
export const PULL_THRESHOLD = 56;
const MAX_PULL = 96;
/** The finger moves further than the content: it feels like pulling on a spring. */
const RESISTANCE = 0.5;

type PullState = 'idle' | 'pulling' | 'armed' | 'refreshing';

interface Props {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  className?: string;
  testId?: string;
}

/**
 * A vertical scroll view that refreshes when pulled down from its top. The list stays
 * on screen while the refresh runs.
 */
export function PullToRefresh({ onRefresh, children, className, testId }: Props) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const pullRef = useRef(0);
  const [pull, setPull] = useState(0);
  const [state, setState] = useState<PullState>('idle');
  const refreshing = useRef(false);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  const setDistance = (d: number) => {
    pullRef.current = d;
    setPull(d);
  };

  const begin = (y: number) => {
    const el = scrollRef.current;
    if (refreshing.current || !el || el.scrollTop > 0) return;
    startY.current = y;
  };

  /** True when the move is a pull. */
  const move = (y: number): boolean => {
    if (startY.current === null) return false;
    const d = toLogical(y - startY.current);
    if (d <= 0) {
      if (pullRef.current !== 0) setDistance(0);
      setState('idle');
      return false;
    }
    const distance = Math.min(MAX_PULL, d * RESISTANCE);
    setDistance(distance);
    setState(distance >= PULL_THRESHOLD ? 'armed' : 'pulling');
    return true;
  };

  const end = () => {
    if (startY.current === null) return;
    startY.current = null;
    if (pullRef.current < PULL_THRESHOLD) {
      setDistance(0);
      setState('idle');
      return;
    }
    refreshing.current = true;
    setDistance(PULL_THRESHOLD);
    setState('refreshing');
    void refresh
      .current()
      .catch(() => undefined)
      .finally(() => {
        refreshing.current = false;
        setDistance(0);
        setState('idle');
      });
  };

  // passive listeners: the list scrolls on the compositor, never waiting for the main
  // thread; a pull starts at the top, where the scroller has nowhere to go and keeps its
  // overscroll to itself
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const onStart = (e: TouchEvent) => begin(e.touches[0].clientY);
    const onMove = (e: TouchEvent) => void move(e.touches[0].clientY);
    const onEnd = () => end();
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: true });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
    // the handlers read refs only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const label = state === 'refreshing' ? '正在刷新...' : state === 'armed' ? '释放立即刷新' : '下拉刷新';
  const dragging = startY.current !== null;
  return (
    <div
      ref={scrollRef}
      className={`${styles.scroller} ${className ?? ''}`}
      // a mouse pulls too (desktop browsers); touch comes through the listeners above
      onPointerDown={(e) => e.pointerType === 'mouse' && begin(e.clientY)}
      onPointerMove={(e) => e.pointerType === 'mouse' && move(e.clientY)}
      onPointerUp={(e) => e.pointerType === 'mouse' && end()}
      onPointerLeave={(e) => e.pointerType === 'mouse' && end()}
      data-testid={testId}
    >
      <div className={styles.indicator} style={{ height: pull }} data-testid="pull-indicator" data-state={state}>
        {state === 'idle' ? null : (
          <span className={styles.label}>
            {state === 'refreshing' ? <span className={styles.spinner} /> : null}
            {label}
          </span>
        )}
      </div>
      <div
        className={`${styles.content} ${dragging ? '' : styles.settling}`}
        style={{ transform: pull ? `translateY(${pull}px)` : undefined }}
      >
        {children}
      </div>
    </div>
  );
}

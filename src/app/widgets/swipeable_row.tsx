import { createContext, useContext, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { toLogical } from '../../platform/screen';
import { claimHorizontalDrag } from './pager/drag_arbiter';
import { isInnerControlTap } from './inner_control';
import styles from './swipeable_row.module.css';
import { useTapAction } from './tap_action';

/** Width of the action panel and the distance the content slides. */
export const SWIPE_ACTION_WIDTH = 70;
/** One drag update must move further than this (logical points) to open or close. */
export const SWIPE_DELTA = 2;
/** Movement before a press counts as a drag, not a tap (viewport px). */
const DRAG_SLOP = 6;

/** What one horizontal drag update does: only its own delta counts, not the distance so far. */
export function swipeStep(isOpen: boolean, deltaLogical: number, threshold = SWIPE_DELTA): 'open' | 'close' | null {
  if (!isOpen && deltaLogical < -threshold) return 'open';
  if (isOpen && deltaLogical > threshold) return 'close';
  return null;
}

/**
 * The rows of one list that close each other: opening a row closes the one open before.
 * A list provides it with `SwipeRowGroup`; rows outside any group open independently.
 */
export class SwipeGroup {
  private _open: object | null = null;
  private readonly _listeners = new Set<(open: object | null) => void>();

  get hasOpenRow(): boolean {
    return this._open !== null;
  }

  /** A row opened: every other row of the group closes. */
  opened(row: object): void {
    this._set(row);
  }

  /** A row closed (or left the list): forgotten if it was the open one. */
  closed(row: object): void {
    if (this._open === row) this._set(null);
  }

  /** Closes whichever row is open. */
  closeAll(): void {
    this._set(null);
  }

  subscribe(listener: (open: object | null) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _set(row: object | null): void {
    if (this._open === row) return;
    this._open = row;
    for (const listener of [...this._listeners]) listener(row);
  }
}

const SwipeGroupContext = createContext<SwipeGroup | null>(null);

/** Makes the rows inside one group (its own, or `group` when the page holds one). */
export function SwipeRowGroup({ group, children }: { group?: SwipeGroup; children: ReactNode }) {
  const [own] = useState(() => new SwipeGroup());
  return <SwipeGroupContext.Provider value={group ?? own}>{children}</SwipeGroupContext.Provider>;
}

interface Props {
  children: ReactNode;
  /** Content of the action panel uncovered at the right edge. */
  action: ReactNode;
  actionColor: string;
  actionStyle?: CSSProperties;
  /** A tap on the panel: the row closes, then this runs (once at a time, see `useTapAction`). */
  panelAction: () => unknown;
  /** A tap on the closed row that no inner control takes. */
  onTap?: () => void;
  /** False: a plain row with the same taps (a drag is still not a tap). */
  swipeable?: boolean;
  /** How far the content slides left when open (points); the panel's width by default. */
  slideDistance?: number;
  /** Width of the action panel at the right edge (points). */
  panelWidth?: number;
  /** One drag update must move further than this (points) to open or close. */
  threshold?: number;
  /** Length of the slide (ms, ease-in-out). */
  durationMs?: number;
  className?: string;
  contentClassName?: string;
  testId?: string;
  actionTestId?: string;
}

interface DragState {
  pointerId: number;
  startX: number;
  startY: number;
  lastX: number;
  axis: 'x' | 'y' | null;
}

/**
 * A row or card that slides left to uncover one action. A tap on an open row closes it;
 * inner controls keep their own taps in both states. The action's label is centred in the
 * panel; when the slide uncovers less than the panel, `actionStyle` can pad it into view.
 * The panel is hidden while the row is closed. A tap during the slide back does nothing.
 * The content's `--swipe-offset` is the slide while open (0 closed), for a part that must
 * stay in view.
 */
export function SwipeableRow({
  children,
  action,
  actionColor,
  actionStyle,
  panelAction,
  onTap,
  swipeable = true,
  panelWidth = SWIPE_ACTION_WIDTH,
  slideDistance = panelWidth,
  threshold = SWIPE_DELTA,
  durationMs = 250,
  className,
  contentClassName,
  testId,
  actionTestId,
}: Props) {
  const [isOpen, setOpen] = useState(false);
  const openRef = useRef(false);
  const drag = useRef<DragState | null>(null);
  /** A drag just ended: the click that the browser may send after it is not a tap. */
  const dragged = useRef(false);
  const group = useContext(SwipeGroupContext);
  /** This row's identity in its group. */
  const [token] = useState(() => ({}));
  /** When the row last began to close: a tap during the slide back lands on moving content. */
  const closedAt = useRef(-Infinity);

  const setOpenNow = (open: boolean) => {
    if (openRef.current === open) return;
    openRef.current = open;
    if (!open) closedAt.current = performance.now();
    setOpen(open);
    if (open) group?.opened(token);
    else group?.closed(token);
  };

  useEffect(() => {
    if (!group) return;
    const stop = group.subscribe((open) => {
      if (open !== token && openRef.current) {
        openRef.current = false;
        closedAt.current = performance.now();
        setOpen(false);
      }
    });
    return () => {
      stop();
      group.closed(token);
    };
  }, [group, token]);

  const onPointerDown = (e: React.PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    // a pager around the row leaves its sideways drags alone
    if (swipeable) claimHorizontalDrag(e.nativeEvent);
    drag.current = { pointerId: e.pointerId, startX: e.clientX, startY: e.clientY, lastX: e.clientX, axis: null };
    dragged.current = false;
  };

  const onPointerMove = (e: React.PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    if (d.axis === null) {
      const dx = e.clientX - d.startX;
      const dy = e.clientY - d.startY;
      if (Math.abs(dx) < DRAG_SLOP && Math.abs(dy) < DRAG_SLOP) {
        d.lastX = e.clientX;
        return;
      }
      d.axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
      dragged.current = true;
      // a touch is held by the element it went down on already; taking it over would send
      // pointerout/over through the page (a restyle and a React pass in the first swipe's frame)
      if (d.axis === 'x' && e.pointerType !== 'touch') e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    if (d.axis !== 'x' || !swipeable) return;
    const step = swipeStep(openRef.current, toLogical(e.clientX - d.lastX), threshold);
    d.lastX = e.clientX;
    if (step === 'open') setOpenNow(true);
    else if (step === 'close') setOpenNow(false);
  };

  const endDrag = (e: React.PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId === e.pointerId) drag.current = null;
  };

  const onClick = (e: React.MouseEvent<HTMLDivElement>) => {
    if (dragged.current) {
      dragged.current = false;
      return;
    }
    if (isInnerControlTap(e.target, e.currentTarget)) return;
    if (openRef.current) setOpenNow(false);
    else onTap?.();
  };

  /** The panel acts once per opening: a second tap while it slides away does nothing. */
  const act = useTapAction(panelAction);
  const onActionTap = () => {
    if (!openRef.current) return;
    setOpenNow(false);
    act.run();
  };

  /** A tap while the content slides back would hit whatever moved under the finger: it does nothing. */
  const onContentClickCapture = (e: React.MouseEvent<HTMLDivElement>) => {
    if (openRef.current || performance.now() - closedAt.current >= durationMs) return;
    e.stopPropagation();
    e.preventDefault();
  };

  return (
    <div
      className={`${styles.row} ${className ?? ''}`}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      onClick={onClick}
      data-open={isOpen}
      data-testid={testId}
    >
      {swipeable ? (
        <button
          type="button"
          className={styles.action}
          // hidden while closed, so no edge of it shows at the content's rounded corners;
          // it stays through the slide back
          style={{
            width: panelWidth,
            background: actionColor,
            ...actionStyle,
            visibility: isOpen ? 'visible' : 'hidden',
            transition: `visibility 0s linear ${isOpen ? 0 : durationMs}ms`,
          }}
          onClick={onActionTap}
          tabIndex={isOpen ? 0 : -1}
          aria-hidden={!isOpen}
          data-testid={actionTestId}
        >
          {action}
        </button>
      ) : null}
      <div
        className={`${styles.content} ${contentClassName ?? ''}`}
        onClickCapture={onContentClickCapture}
        // --swipe-offset lets the content hold a part in place while it slides (a transform back by it);
        // a 2D slide: a long list keeps no layer per row, the slide itself runs on the compositor
        style={
          {
            transform: `translateX(${isOpen ? -slideDistance : 0}px)`,
            transitionDuration: `${durationMs}ms`,
            '--swipe-offset': `${isOpen ? slideDistance : 0}px`,
          } as CSSProperties
        }
      >
        {children}
      </div>
    </div>
  );
}

/*
 * Draws a navigation stack as layered React elements and turns edge drags, barrier taps and
 * browser back into calls on the navigator. The stack entries hold the shared state: gesture
 * handlers write a drag offset into the entry, and the observer components redraw both that page
 * and the one beneath it from the same value. An entry's body is mounted first and reported as
 * shown after a frame, which lets a held entrance begin. Pages stay mounted while covered, so
 * hiding one is a matter of styling alone.
 */
import { createContext, memo, startTransition, useContext, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Suspense } from 'react';
import { observer } from 'mobx-react-lite';
import type { AppNavigator } from './navigator';
import type { StackEntry } from './stack_entry';
import { DESIGN_WIDTH, toLogical } from '../screen';
import { TRANSITION_MS } from './navigator';
import { belowShift, edgeSwipeOutcome, SWIPE_SLOP, VelocityTracker } from './edge_swipe';
import { afterFrame } from '../../utils/idle';
import styles from './navigator_view.module.css';

export const NavigatorContext = createContext<AppNavigator | null>(null);
export const RouteEntryContext = createContext<StackEntry | null>(null);

/** The stack entry the calling view belongs to. */
export function useRouteEntry(): StackEntry | null {
  return useContext(RouteEntryContext);
}

/** Lets a page or overlay refuse the system back while `guard` answers false. */
export function usePopGuard(guard: () => boolean | Promise<boolean>): void {
  const entry = useRouteEntry();
  const ref = useRef(guard);
  // Refreshed on every render, so the guard registered once per entry calls the newest closure and
  // sees current props and state.
  ref.current = guard;
  // The disposer from `addPopGuard` doubles as the effect's cleanup, so an unmounted view no
  // longer blocks back. Outside an entry nothing is registered.
  useEffect(() => entry?.addPopGuard(() => ref.current()), [entry]);
}

/**
 * Memoised because the layer around it re-renders on each drag step; with `entry` and `onShown`
 * unchanged, the page's view is not rendered again.
 */
const EntryBody = memo(function EntryBody({ entry, onShown }: { entry: StackEntry; onShown: (e: StackEntry) => void }) {
  const View = entry.view;
  // A page that waits for its first frame is built in a transition: React yields to the
  // browser between components, so no frame waits for the whole page.
  const [built, setBuilt] = useState(!entry.entranceHeld);
  // A held entry first commits an empty body; this effect then flips `built`, and the effect below
  // waits for that second pass before it reports the entry as shown.
  useEffect(() => {
    if (!built) startTransition(() => setBuilt(true));
  }, [built]);
  useEffect(() => {
    if (!built) return;
    // once the first frame has been drawn
    return afterFrame(() => onShown(entry));
  }, [built, entry, onShown]);
  return (
    <RouteEntryContext.Provider value={entry}>
      <Suspense fallback={null}>{built ? <View /> : null}</Suspense>
    </RouteEntryContext.Provider>
  );
});

const EdgeSwipe = observer(function EdgeSwipe({ nav, entry }: { nav: AppNavigator; entry: StackEntry }) {
  // The gesture in progress, kept in a ref because moves need no render of the strip itself. `x`
  // is the raw client position at the press; `id` ties the gesture to one pointer.
  const drag = useRef<{ x: number; id: number; swiping: boolean; tracker: VelocityTracker } | null>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // taken away mid-swipe (another entry came on top): the page goes back into place
      if (settleTimer.current || drag.current?.swiping) entry.setDragOffset(null);
      // Without this a late timer would clear the offset of an entry that has since moved on to
      // another state.
      if (settleTimer.current) clearTimeout(settleTimer.current);
      settleTimer.current = null;
      drag.current = null;
    },
    [entry],
  );
  // Slides the page back to 0 with the settling flag on. The offset stays non-null until the timer
  // ends, so the page below remains visible during the slide; null then returns the entry to its
  // resting style.
  const settle = () => {
    entry.setDragOffset(0, true);
    settleTimer.current = setTimeout(() => {
      settleTimer.current = null;
      entry.setDragOffset(null);
    }, TRANSITION_MS);
  };
  const onDown = (e: React.PointerEvent) => {
    // A second finger, a page still entering or leaving, and a page sliding back are all ignored,
    // so two movements never compete for one offset.
    if (drag.current || entry.phase !== 'idle' || entry.dragSettling) return;
    const tracker = new VelocityTracker();
    tracker.add(toLogical(e.clientX), e.timeStamp);
    drag.current = { x: e.clientX, id: e.pointerId, swiping: false, tracker };
    // Capture keeps move and up events coming to this narrow strip after the finger has left it.
    (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = toLogical(e.clientX - d.x);
    d.tracker.add(toLogical(e.clientX), e.timeStamp);
    // Below the slop the gesture may still be a tap. The test uses the absolute distance, so a
    // leftward drag also counts as a swipe, though its offset is clamped to 0.
    if (!d.swiping && Math.abs(dx) < SWIPE_SLOP) return;
    d.swiping = true;
    entry.setDragOffset(Math.min(DESIGN_WIDTH, Math.max(0, dx)));
  };
  const onUp = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.swiping) {
      forwardTap(e.currentTarget as HTMLElement, e.clientX, e.clientY);
      return;
    }
    const offset = entry.dragOffset ?? 0;
    // The offset and the release velocity together decide; a settle outcome never consults the pop
    // guards.
    if (edgeSwipeOutcome(offset, d.tracker.velocity(), DESIGN_WIDTH) === 'settle') {
      settle();
      return;
    }
    // Guards may answer asynchronously, and the page rests at its drag offset meanwhile. The top
    // is checked again afterwards because the stack may have changed during the wait.
    void entry.mayPop().then((may) => {
      if (may && nav.top === entry) nav.back();
      else settle();
    });
  };
  return (
    <div
      className={styles.edge}
      data-testid="edge-swipe"
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={(e) => {
        // A cancelled gesture neither goes back nor counts as a tap; a page already moved slides
        // home.
        if (drag.current?.id !== e.pointerId) return;
        const swiping = drag.current.swiping;
        drag.current = null;
        if (swiping) settle();
      }}
    />
  );
});

/** A tap on the edge strip reaches what lies under it (the app bar's back arrow). */
function forwardTap(strip: HTMLElement, x: number, y: number): void {
  // With pointer events off, the hit test skips the strip and finds the element below. The style
  // is restored at once, before the click is sent.
  strip.style.pointerEvents = 'none';
  const target = document.elementFromPoint?.(x, y);
  strip.style.pointerEvents = '';
  if (target instanceof HTMLElement && target !== strip) {
    // A scripted `click()` does not move focus as a real tap would, so focus is set first.
    target.focus({ preventScroll: true });
    target.click();
  }
}

const PageLayer = observer(function PageLayer({
  nav,
  entry,
  hidden,
  covered,
  onShown,
  canSwipeBack,
  fromShift,
}: {
  nav: AppNavigator;
  entry: StackEntry;
  hidden: boolean;
  fromShift: number | null;
  /** The page above slides in, slides out, or is being dragged (its offset). */
  covered: 'enter' | 'exit' | { drag: number; settling: boolean } | null;
  onShown: (e: StackEntry) => void;
  canSwipeBack: boolean;
}) {
  const classes = [styles.layer];
  const style: CSSProperties & Record<string, string> = {};
  // The order of these branches matters. A live drag overrides the rest, and `parked` must precede
  // `entering` because a parked entry is in that phase too. An exiting page skips the drag branch
  // so its exit class applies.
  if (entry.dragOffset !== null && entry.phase !== 'exiting') {
    style.transform = `translate3d(${entry.dragOffset}px,0,0)`;
    classes.push(styles.dragging);
    if (entry.dragSettling) classes.push(styles.settling);
  } else if (entry.parked) {
    classes.push(styles[`parked-${entry.transition}`] ?? '');
  } else if (entry.phase === 'entering') {
    classes.push(styles[`enter-${entry.transition}`] ?? '');
  } else if (entry.phase === 'exiting') {
    classes.push(styles[`exit-${entry.transition}`] ?? '', styles.exiting);
    // Hands the release point to the exit style: a page let go at 200 gets `--from-x: 200px`.
    if (entry.dragOffset !== null) style['--from-x'] = `${entry.dragOffset}px`;
  } else if (covered === 'enter' || covered === 'exit') {
    classes.push(styles[`covered-${covered}`]);
    if (fromShift !== null) style['--from-shift'] = `${fromShift}px`;
  } else if (covered) {
    style.transform = `translate3d(${belowShift(covered.drag, DESIGN_WIDTH)}px,0,0)`;
    if (covered.settling) classes.push(styles.settling);
  }
  if (hidden) classes.push(styles.hidden);
  return (
    <div
      className={classes.join(' ')}
      style={style}
      data-testid={`page-${entry.name ?? 'unnamed'}`}
      data-route={entry.name ?? ''}
      aria-hidden={hidden || undefined}
    >
      <EntryBody entry={entry} onShown={onShown} />
      {canSwipeBack ? <EdgeSwipe nav={nav} entry={entry} /> : null}
    </div>
  );
});

const OverlayLayer = observer(function OverlayLayer({
  nav,
  entry,
  onShown,
}: {
  nav: AppNavigator;
  entry: StackEntry;
  onShown: (e: StackEntry) => void;
}) {
  const exiting = entry.phase === 'exiting';
  const options = entry.options;
  const barrierColor = options.barrierColor ?? (entry.kind === 'overlay' ? 'transparent' : 'var(--color-dim)');
  const onBarrier = () => {
    // Once the entry is exiting, further barrier taps do nothing, so a double tap removes it once.
    if (options.barrierDismissible && !exiting) nav.remove(entry);
  };
  let body: ReactNode;
  if (entry.kind === 'dialog') {
    body = (
      <div className={`${styles.dialogBox} ${exiting ? styles.dialogExit : ''}`} data-testid="dialog">
        <EntryBody entry={entry} onShown={onShown} />
      </div>
    );
  } else if (entry.kind === 'sheet') {
    // A height of 0 is treated like an absent one, leaving the sheet to its content.
    const sheetStyle: CSSProperties = options.height ? { height: options.height } : {};
    body = (
      <div
        className={`${styles.sheet} ${options.bare ? '' : styles.sheetPanel} ${exiting ? styles.sheetExit : ''}`}
        style={{ ...sheetStyle, background: options.bare ? 'transparent' : options.background }}
        data-testid="bottom-sheet"
      >
        <EntryBody entry={entry} onShown={onShown} />
      </div>
    );
  } else {
    body = (
      <div className={styles.overlayContent}>
        <EntryBody entry={entry} onShown={onShown} />
      </div>
    );
  }
  return (
    <div className={`${styles.overlayLayer} ${exiting ? styles.exiting : ''}`} data-testid={`overlay-${entry.kind}`}>
      <div
        className={`${styles.barrier} ${exiting ? styles.barrierExit : ''}`}
        style={{ background: barrierColor }}
        onClick={onBarrier}
        data-testid="barrier"
      />
      {body}
    </div>
  );
});

/** Draws the navigation stack; pages hidden under an opaque page keep their state. */
export const NavigatorView = observer(function NavigatorView({ nav }: { nav: AppNavigator }) {
  const entries = nav.stack.slice();
  // Held in a ref to keep one identity across renders; a new function each time would defeat the
  // memo on `EntryBody` and rerun its effect.
  const onShown = useRef((e: StackEntry) => nav.entryShown(e)).current;
  // the topmost page that is fully shown hides every page below it
  let opaqueIndex = -1;
  for (let i = entries.length - 1; i >= 0; i--) {
    const e = entries[i];
    // A dragged page does not qualify. With pages A and B both idle the index is 1 and A is
    // hidden; once B is dragged it falls to 0 and A shows through.
    if (e.kind === 'page' && e.phase === 'idle' && e.dragOffset === null) {
      opaqueIndex = i;
      break;
    }
  }
  // An exiting page no longer counts, so the page below it becomes the top one as soon as the exit
  // starts.
  const livePages = entries.filter((e) => e.kind === 'page' && e.phase !== 'exiting');
  return (
    <NavigatorContext.Provider value={nav}>
      <div className={styles.root}>
        {entries.map((entry, i) => {
          if (entry.kind !== 'page') return <OverlayLayer key={entry.id} nav={nav} entry={entry} onShown={onShown} />;
          // The nearest page above, skipping any overlays between.
          const above = entries.slice(i + 1).find((e) => e.kind === 'page');
          let covered: 'enter' | 'exit' | { drag: number; settling: boolean } | null = null;
          if (above && above.transition === 'default') {
            // Exiting is tested before the drag offset, since a page swiped away can carry both;
            // `fromShift` then supplies the starting position.
            if (above.phase === 'exiting') covered = 'exit';
            else if (above.dragOffset !== null) covered = { drag: above.dragOffset, settling: above.dragSettling };
            else if (above.phase === 'entering' && !above.parked) covered = 'enter';
          }
          // after a swipe the page below slides back from where the drag left it
          const fromShift = above?.phase === 'exiting' && above.dragOffset !== null ? belowShift(above.dragOffset, DESIGN_WIDTH) : null;
          const hidden = i < opaqueIndex && entry.phase !== 'exiting';
          const isTopPage = livePages[livePages.length - 1] === entry;
          return (
            <PageLayer
              key={entry.id}
              nav={nav}
              entry={entry}
              hidden={hidden}
              covered={covered}
              fromShift={fromShift}
              onShown={onShown}
              canSwipeBack={isTopPage && livePages.length > 1 && entry.transition === 'default'}
            />
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
});

/**
 * Keeps one history entry above the app's, so the browser's back reaches the navigator.
 * Set after the first frame: an entry pushed is a round to the browser, not worth the wait.
 */
export function useHistoryBackTrap(nav: AppNavigator): void {
  useEffect(() => {
    const marker = { marvoliTrap: true };
    // The marker is looked up first so that mounting again on an entry that already has it does
    // not stack a second one.
    if (!(history.state as { marvoliTrap?: boolean } | null)?.marvoliTrap) history.pushState(marker, '');
    const onPop = () => {
      // The back press has just consumed the trap entry, so it is put back before the navigator
      // acts; otherwise the next press could leave the app.
      history.pushState(marker, '');
      void nav.handleSystemBack();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [nav]);
}

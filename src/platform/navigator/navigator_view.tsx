import { createContext, memo, useContext, useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { Suspense } from 'react';
import { observer } from 'mobx-react-lite';
import type { AppNavigator } from './navigator';
import type { StackEntry } from './stack_entry';
import { toLogical } from '../screen';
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
  ref.current = guard;
  useEffect(() => entry?.addPopGuard(() => ref.current()), [entry]);
}

const EntryBody = memo(function EntryBody({ entry, onShown }: { entry: StackEntry; onShown: (e: StackEntry) => void }) {
  const View = entry.view;
  useEffect(() => {
    // after the first frame
    const id = requestAnimationFrame(() => onShown(entry));
    return () => cancelAnimationFrame(id);
  }, [entry, onShown]);
  return (
    <RouteEntryContext.Provider value={entry}>
      <Suspense fallback={null}>
        <View />
      </Suspense>
    </RouteEntryContext.Provider>
  );
});

const EdgeSwipe = observer(function EdgeSwipe({ nav, entry }: { nav: AppNavigator; entry: StackEntry }) {
  const start = useRef<{ x: number; t: number; id: number } | null>(null);
  const onDown = (e: React.PointerEvent) => {
    start.current = { x: e.clientX, t: performance.now(), id: e.pointerId };
    (e.target as Element).setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: React.PointerEvent) => {
    if (!start.current) return;
    entry.setDragOffset(Math.max(0, toLogical(e.clientX - start.current.x)));
  };
  const onUp = (e: React.PointerEvent) => {
    const s = start.current;
    start.current = null;
    if (!s) return;
    const dx = toLogical(e.clientX - s.x);
    const velocity = dx / Math.max(1, performance.now() - s.t);
    const width = toLogical(window.innerWidth);
    if (dx > width / 3 || velocity > 0.6) {
      nav.back();
    } else {
      entry.setDragOffset(null);
    }
  };
  return (
    <div
      className={styles.edge}
      data-testid="edge-swipe"
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={() => {
        start.current = null;
        entry.setDragOffset(null);
      }}
    />
  );
});

const PageLayer = observer(function PageLayer({
  nav,
  entry,
  hidden,
  covered,
  onShown,
  canSwipeBack,
}: {
  nav: AppNavigator;
  entry: StackEntry;
  hidden: boolean;
  covered: 'enter' | 'exit' | null;
  onShown: (e: StackEntry) => void;
  canSwipeBack: boolean;
}) {
  const classes = [styles.layer];
  const style: CSSProperties = {};
  if (entry.dragOffset !== null && entry.phase !== 'exiting') {
    style.transform = `translate3d(${entry.dragOffset}px,0,0)`;
  } else if (entry.phase === 'entering') {
    classes.push(styles[`enter-${entry.transition}`] ?? '');
  } else if (entry.phase === 'exiting') {
    classes.push(styles[`exit-${entry.transition}`] ?? '', styles.exiting);
    if (entry.dragOffset !== null) (style as Record<string, string>)['--from-x'] = `${entry.dragOffset}px`;
  } else if (covered) {
    classes.push(styles[`covered-${covered}`]);
  }
  if (hidden) classes.push(styles.hidden);
  return (
    <div className={classes.join(' ')} style={style} data-testid={`page-${entry.name ?? 'unnamed'}`} data-route={entry.name ?? ''} aria-hidden={hidden || undefined}>
      <EntryBody entry={entry} onShown={onShown} />
      {canSwipeBack ? <EdgeSwipe nav={nav} entry={entry} /> : null}
    </div>
  );
});

const OverlayLayer = observer(function OverlayLayer({ nav, entry, onShown }: { nav: AppNavigator; entry: StackEntry; onShown: (e: StackEntry) => void }) {
  const exiting = entry.phase === 'exiting';
  const options = entry.options;
  const barrierColor = options.barrierColor ?? (entry.kind === 'overlay' ? 'transparent' : 'rgba(0,0,0,0.54)');
  const onBarrier = () => {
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
    const sheetStyle: CSSProperties = options.height ? { height: options.height } : {};
    body = (
      <div className={`${styles.sheet} ${options.bare ? '' : styles.sheetPanel} ${exiting ? styles.sheetExit : ''}`} style={{ ...sheetStyle, background: options.bare ? 'transparent' : options.background }} data-testid="bottom-sheet">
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
      <div className={`${styles.barrier} ${exiting ? styles.barrierExit : ''}`} style={{ background: barrierColor }} onClick={onBarrier} data-testid="barrier" />
      {body}
    </div>
  );
});

/** Draws the navigation stack; pages hidden under an opaque page keep their state. */
export const NavigatorView = observer(function NavigatorView({ nav }: { nav: AppNavigator }) {
  const entries = nav.stack.slice();
  const onShown = useRef((e: StackEntry) => nav.entryShown(e)).current;
  // the topmost page that is fully shown hides every page below it
  let opaqueIndex = -1;
  for (let i = entries.length - 1; i >= 0; i--) {
    const e = entries[i];
    if (e.kind === 'page' && e.phase === 'idle' && e.dragOffset === null) {
      opaqueIndex = i;
      break;
    }
  }
  const livePages = entries.filter((e) => e.kind === 'page' && e.phase !== 'exiting');
  return (
    <NavigatorContext.Provider value={nav}>
      <div className={styles.root}>
        {entries.map((entry, i) => {
          if (entry.kind !== 'page') return <OverlayLayer key={entry.id} nav={nav} entry={entry} onShown={onShown} />;
          const above = entries.slice(i + 1).find((e) => e.kind === 'page');
          let covered: 'enter' | 'exit' | null = null;
          if (above && above.transition === 'default') {
            if (above.phase === 'entering' && above.dragOffset === null) covered = 'enter';
            else if (above.phase === 'exiting') covered = 'exit';
          }
          const hidden = i < opaqueIndex && entry.phase !== 'exiting';
          const isTopPage = livePages[livePages.length - 1] === entry;
          return (
            <PageLayer
              key={entry.id}
              nav={nav}
              entry={entry}
              hidden={hidden}
              covered={covered}
              onShown={onShown}
              canSwipeBack={isTopPage && livePages.length > 1 && entry.transition === 'default'}
            />
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
});

/** Keeps one history entry above the app's, so the browser's back reaches the navigator. */
export function useHistoryBackTrap(nav: AppNavigator): void {
  useLayoutEffect(() => {
    const marker = { marvoliTrap: true };
    if (!(history.state as { marvoliTrap?: boolean } | null)?.marvoliTrap) history.pushState(marker, '');
    const onPop = () => {
      history.pushState(marker, '');
      void nav.handleSystemBack();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [nav]);
}

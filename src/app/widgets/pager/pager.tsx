import { memo, startTransition, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { joinHorizontalDrag } from './drag_arbiter';
import type { PagerController } from './pager_controller';
import { PagerDriver } from './pager_driver';
import styles from './pager.module.css';

export interface PagerProps {
  controller: PagerController;
  pageCount: number;
  /** Draws page `index`; keep it stable (`useCallback`) so a page is not drawn again when the pager moves. */
  renderPage: (index: number) => ReactNode;
  /** False: only the controller turns the pages. */
  swipeable?: boolean;
  /** Pages once shown stay mounted (hidden), keeping their state, as tabs need. */
  keepVisited?: boolean;
  /** Inside another pager: a drag past this pager's first or last page moves the outer one (true), or nothing. */
  passDragAtEnds?: boolean;
  className?: string;
  pageClassName?: string;
  testId?: string;
  pageTestId?: (index: number) => string;
}

const keys = new WeakMap<PagerController, number>();
let nextKey = 0;

/**
 * A horizontal pager: one page per view, driven by its `PagerController`. It mounts the
 * page shown and its neighbours (only the page shown when it does not swipe), and the
 * visited pages with `keepVisited`. A drag or an animation writes transforms only.
 */
export function Pager(props: PagerProps) {
  let key = keys.get(props.controller);
  if (key === undefined) {
    key = nextKey++;
    keys.set(props.controller, key);
  }
  // a new controller is a new pager
  return <PagerView key={key} {...props} />;
}

const PageSlot = memo(function PageSlot({ index, render }: { index: number; render: (index: number) => ReactNode }) {
  return <>{render(index)}</>;
});

function PagerView({
  controller,
  pageCount,
  renderPage,
  swipeable = true,
  keepVisited = false,
  passDragAtEnds = true,
  className,
  pageClassName,
  testId,
  pageTestId,
}: PagerProps) {
  const options = { count: pageCount, swipeable, keepVisited, passDragAtEnds };
  const [driver] = useState(() => new PagerDriver(controller, options));
  const [pages, setPages] = useState(() => driver.mounted());
  const rootRef = useRef<HTMLDivElement>(null);

  // the neighbours built at an idle moment render in slices, so no long task holds a frame
  useLayoutEffect(
    () => driver.connect(rootRef.current!, (next, idle) => (idle ? startTransition(() => setPages(next)) : setPages(next))),
    [driver],
  );
  useLayoutEffect(() => driver.setOptions(options));
  // every commit may have mounted a page: place them all before the browser paints
  useLayoutEffect(() => driver.paint());

  const onPointerDown = (e: React.PointerEvent<HTMLDivElement>) => {
    if (swipeable) joinHorizontalDrag(e.nativeEvent, driver);
  };

  return (
    <div
      ref={rootRef}
      className={`${styles.pager} ${swipeable ? styles.swipeable : ''} ${className ?? ''}`}
      onPointerDown={onPointerDown}
      data-testid={testId}
    >
      {/* the page list may have just shrunk under pages the driver still keeps */}
      {pages
        .filter((index) => index < pageCount)
        .map((index) => (
          <div
            key={index}
            ref={driver.refFor(index)}
            className={`${styles.page} ${pageClassName ?? ''}`}
            data-testid={pageTestId?.(index)}
            data-page-index={index}
          >
            <PageSlot index={index} render={renderPage} />
          </div>
        ))}
    </div>
  );
}

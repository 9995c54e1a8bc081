/*
 * Drives real pagers in jsdom through their controllers and through synthetic pointer events, on a
 * clock that moves only when a test advances it. The helpers read the result back from the DOM:
 * which pages are mounted, which are visible and where their transforms put them. Page changes
 * pass through several moments (the frame at rest, the task after it, the idle build of
 * neighbours), so the order of ticks and expectations is part of what each case checks. A test
 * that drags must first give the pager a width.
 */
import { act, fireEvent, render, screen as dom } from '@testing-library/react';
import { Profiler, useCallback, useState, type ReactNode } from 'react';
import { screen } from '../../../platform/screen';
import { Pager, type PagerProps } from './pager';
import { PagerController } from './pager_controller';

beforeEach(() => {
  // Frames, timers and the performance clock are faked together, so advancing the time moves an
  // animation's frames and its clock in step.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'clearTimeout', 'Date'] });
  // At 375 wide one viewport pixel is one logical point. The screen object is shared, so this also
  // undoes the 480-wide screen that one case sets.
  screen.update(375, 812);
});
afterEach(() => vi.useRealTimers());

/** Pages 375 logical points wide, whatever the scale (jsdom has no layout). */
function widen(el: HTMLElement) {
  Object.defineProperty(el, 'clientWidth', { configurable: true, value: 375 });
}

function TestPager({
  id = 'p',
  count = 5,
  ...rest
}: Partial<PagerProps> & { controller: PagerController; id?: string; count?: number; inner?: (i: number) => ReactNode }) {
  // `inner` is taken out because `Pager` has no such prop; the rest is spread last and so
  // overrides the defaults.
  const { inner, ...props } = rest;
  // Kept stable so that the memoized page slots skip drawing when only the pager moves.
  const renderPage = useCallback((i: number) => inner?.(i) ?? <p>{`${id}-${i}`}</p>, [id, inner]);
  return <Pager pageCount={count} renderPage={renderPage} testId={id} pageTestId={(i) => `${id}-page-${i}`} {...props} />;
}

/**
 * Page indexes in DOM order, hidden pages included.
 */
const mounted = (id = 'p') => [...dom.getByTestId(id).children].map((el) => Number((el as HTMLElement).dataset.pageIndex));
const page = (i: number, id = 'p') => dom.getByTestId(`${id}-page-${i}`);
/**
 * Pages are hidden by an inline visibility style, so a page can be mounted and still be missing
 * here.
 */
const shown = (id = 'p') =>
  [...dom.getByTestId(id).children]
    .filter((el) => (el as HTMLElement).style.visibility !== 'hidden')
    .map((el) => Number((el as HTMLElement).dataset.pageIndex));

function tick(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * Presses at the first x, moves through the others and lifts at the last, with `stepMs` before
 * each move and before the lift. The height stays at 100, so the drag can only turn horizontal.
 */
function drag(el: HTMLElement, xs: number[], stepMs = 50) {
  fireEvent.pointerDown(el, { pointerId: 1, clientX: xs[0], clientY: 100, button: 0, isPrimary: true, pointerType: 'touch' });
  for (const x of xs.slice(1)) {
    tick(stepMs);
    fireEvent.pointerMove(el, { pointerId: 1, clientX: x, clientY: 100, isPrimary: true, pointerType: 'touch' });
  }
  tick(stepMs);
  fireEvent.pointerUp(el, { pointerId: 1, clientX: xs[xs.length - 1], clientY: 100, isPrimary: true, pointerType: 'touch' });
}

/**
 * Longer than the 300 ms page animation, with time left for the tasks that follow its last frame.
 */
const settle = () => tick(400);

describe('Pager', () => {
  it('shows the page and its neighbours; a jump moves there at once and tells the listener', () => {
    const c = new PagerController(2);
    const heard: number[] = [];
    c.onPageChanged((p) => heard.push(p));
    expect(c.attached).toBe(false);
    const { unmount } = render(<TestPager controller={c} />);
    expect(c.attached).toBe(true);
    expect(mounted()).toEqual([1, 2, 3]);
    expect(shown()).toEqual([2]);
    expect(page(2)).not.toHaveAttribute('aria-hidden');
    expect(page(1)).toHaveAttribute('aria-hidden', 'true');
    act(() => c.jumpToPage(4));
    // the pages there stay until the new neighbours are built at an idle moment
    expect(mounted()).toEqual([1, 2, 3, 4]);
    // Lets the deferred build run: page 4 is the last of five, so its only neighbour is 3, and
    // pages 1 and 2 go.
    tick(1);
    expect(mounted()).toEqual([3, 4]);
    expect(shown()).toEqual([4]);
    expect(page(4).style.transform).toBe('');
    act(() => c.jumpToPage(9)); // beyond the last page: the last one
    // The jump to 9 is held to page 4, which is already shown, so listeners hear nothing new.
    expect(heard).toEqual([4]);
    unmount();
    expect(c.attached).toBe(false);
    // without a view a jump only moves the page, where the next view starts
    c.jumpToPage(1);
    expect(heard).toEqual([4, 1]);
    render(<TestPager controller={c} id="q" />);
    expect(shown('q')).toEqual([1]);
  });

  it('animates in 300 ms, ease-in-out, telling each page it passes; a far page slides in beside the first', async () => {
    const c = new PagerController(0);
    const heard: number[] = [];
    c.onPageChanged((p) => heard.push(p));
    render(<TestPager controller={c} />);
    let done = false;
    // The page's horizontal shift in percent of its width. A page at rest has no transform and
    // gives NaN, which fails the comparisons below.
    const offset = (i: number) => Number(/^translate3d\((-?[\d.]+)%/.exec(page(i).style.transform)?.[1]);
    act(() => void c.animateToPage(1).then(() => (done = true)));
    tick(50);
    // eased in: a sixth of the time, far less than a sixth of the way
    expect(offset(0)).toBeGreaterThan(-8);
    // 150 of 300 ms, the middle of the curve; the bounds leave room around -50 because the
    // position is that of the last frame drawn.
    tick(100);
    expect(offset(0)).toBeGreaterThan(-56);
    expect(offset(0)).toBeLessThan(-40);
    // The two pages stay one full width apart: with page 0 at -50%, page 1 is at 50%.
    expect(offset(1)).toBeCloseTo(100 + offset(0), 6);
    // 280 ms in all, still short of the end. The async `act` also lets promise callbacks run,
    // which the `done` flag below depends on.
    await act(async () => vi.advanceTimersByTime(130));
    expect(heard).toEqual([]);
    await act(async () => vi.advanceTimersByTime(40));
    expect(done).toBe(true);
    expect(heard).toEqual([1]);
    expect(shown()).toEqual([1]);

    act(() => void c.animateToPage(4));
    // Only the target joins the mounted pages; page 3 is passed without being built.
    expect(mounted()).toEqual([0, 1, 2, 4]);
    tick(150);
    // pages 2 and 3 are passed without being drawn
    expect(shown()).toEqual([1, 4]);
    expect(heard.length).toBeGreaterThan(1);
    settle();
    expect(heard).toEqual([1, 2, 3, 4]);
    expect(mounted()).toEqual([3, 4]);
    expect(shown()).toEqual([4]);
  });

  it('tells the page reached after the frame the pager comes to rest in, or at once when it moves again first', () => {
    const c = new PagerController(0);
    const heard: number[] = [];
    c.onPageChanged((p) => heard.push(p));
    render(<TestPager controller={c} />);
    /** Runs timers one by one until the page is drawn at rest. */
    const untilAtRest = (i: number) => {
      // Stepping timer by timer stops right at the resting frame, where a fixed tick could run
      // past it. The limit of 100 ends the loop if the page does not come to rest, and the
      // expectation below then fails.
      for (let n = 0; n < 100 && !(shown().includes(i) && page(i).style.transform === ''); n++)
        act(() => void vi.advanceTimersToNextTimer());
      expect(page(i).style.transform).toBe('');
    };
    act(() => void c.animateToPage(1));
    untilAtRest(1);
    // the frame at rest told no one yet
    expect(heard).toEqual([]);
    tick(1);
    expect(heard).toEqual([1]);
    expect(page(1)).not.toHaveAttribute('aria-hidden');
    // at rest on page 2, before the task after the frame: a jump tells page 2 first
    act(() => void c.animateToPage(2));
    untilAtRest(2);
    expect(heard).toEqual([1]);
    act(() => c.jumpToPage(4));
    expect(heard).toEqual([1, 2, 4]);
    // The task left over from page 2 gets its time to run and must not report that page twice.
    tick(50);
    expect(heard).toEqual([1, 2, 4]);
  });

  it('builds the pages beside a new resting page at an idle moment, or at once when a finger comes first', () => {
    const idle: (() => void)[] = [];
    // `push` returns the new length, which serves as the handle: the first request gets 1 and sits
    // at index 0.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    // Cancelling puts an empty function in the slot instead of removing it, so the handles given
    // out later still match their indexes.
    vi.stubGlobal('cancelIdleCallback', (handle: number) => (idle[handle - 1] = () => undefined));
    // `splice` empties the list before the callbacks run, so work they request waits for the next
    // flush.
    const flushIdle = () => act(() => idle.splice(0).forEach((run) => run()));
    try {
      const c = new PagerController(0);
      render(<TestPager controller={c} />);
      const root = dom.getByTestId('p');
      widen(root);
      drag(root, [600, 450, 300]);
      settle();
      // The drag covers 300 of 375 points and turns to page 1, but page 2 waits for the idle
      // callback.
      expect([c.page, shown(), mounted()]).toEqual([1, [1], [0, 1]]);
      flushIdle();
      expect(mounted()).toEqual([0, 1, 2]);
      drag(root, [600, 450, 300]);
      settle();
      expect(mounted()).toEqual([0, 1, 2]);
      // a finger before the idle moment: page 3 is built as the drag starts
      fireEvent.pointerDown(root, { pointerId: 1, clientX: 300, clientY: 100, button: 0, isPrimary: true, pointerType: 'touch' });
      tick(50);
      // 20 points are past the drag slop of 8, so this single move starts the drag and forces the
      // pending build.
      fireEvent.pointerMove(root, { pointerId: 1, clientX: 280, clientY: 100, isPrimary: true, pointerType: 'touch' });
      expect(mounted()).toEqual([1, 2, 3]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('a shorter page list with a jump in the same step draws none of the pages it no longer has', () => {
    const c = new PagerController(10);
    function Lists() {
      const [items, setItems] = useState(() => Array.from({ length: 12 }, (_, i) => `w${i}`));
      // Drawing an index beyond the new list would throw on `toUpperCase`, so a stale page cannot
      // go unnoticed.
      const renderPage = useCallback((i: number) => <p>{items[i].toUpperCase()}</p>, [items]);
      return (
        <>
          <button
            onClick={() => {
              // Both updates fall in one React batch: the list shrinks to three while pages 9 to
              // 11 are still mounted.
              setItems(['l0', 'l1', 'l2']);
              c.jumpToPage(0);
            }}
          >
            listening
          </button>
          <Pager controller={c} pageCount={items.length} renderPage={renderPage} testId="p" />
        </>
      );
    }
    render(<Lists />);
    expect(mounted()).toEqual([9, 10, 11]);
    fireEvent.click(dom.getByText('listening'));
    expect(shown()).toEqual([0]);
    expect(dom.getByText('L0')).toBeInTheDocument();
    tick(1);
    expect(mounted()).toEqual([0, 1]);
  });

  it('a drag is measured in logical points: half a page turns it, less springs back', () => {
    screen.update(480, 1040); // 1.28 viewport px per point
    const c = new PagerController(0);
    render(<TestPager controller={c} />);
    const root = dom.getByTestId('p');
    widen(root);
    // 220 px of the screen are 172 points: under half of a 375-point page
    drag(root, [600, 520, 450, 380], 200);
    settle();
    expect(c.page).toBe(0);
    // 260 px are 203 points
    drag(root, [600, 520, 440, 340], 200);
    settle();
    expect(c.page).toBe(1);
    expect(mounted()).toEqual([0, 1, 2]);
    // the drag ends in a click, which does not reach the page
    const clicked = vi.fn();
    page(1).addEventListener('click', clicked);
    // 200 px are about 156 points, under half a page: even a drag that turns nothing must swallow
    // its click.
    drag(root, [600, 500, 400], 200);
    fireEvent.click(page(1));
    expect(clicked).not.toHaveBeenCalled();
  });

  it('follows the finger by transforms alone: no React render while it moves', () => {
    const c = new PagerController(1);
    let commits = 0;
    render(
      <Profiler id="pager" onRender={() => commits++}>
        <TestPager controller={c} />
      </Profiler>,
    );
    const root = dom.getByTestId('p');
    widen(root);
    // Drops the commits made by mounting, so only those caused by the moves count.
    commits = 0;
    fireEvent.pointerDown(root, { pointerId: 1, clientX: 300, clientY: 100, button: 0, isPrimary: true });
    for (const x of [290, 270, 250, 230, 210, 190])
      fireEvent.pointerMove(root, { pointerId: 1, clientX: x, clientY: 100, isPrimary: true });
    expect(commits).toBe(0);
    // From 300 to 190 is 110 points, and 110 / 375 is 29.33% of the page.
    expect(page(1).style.transform).toMatch(/^translate3d\(-29\.33\d*%, 0, 0\)$/);
    // The neighbour was mounted beforehand, so showing it takes a style change and no render.
    expect(page(2).style.visibility).toBe('');
    fireEvent.pointerUp(root, { pointerId: 1, clientX: 190, clientY: 100, isPrimary: true });
    settle();
    expect(c.page).toBe(1);
  });

  it('a vertical drag, or a pager that does not swipe, leaves the page where it is', () => {
    const c = new PagerController(0);
    const d = new PagerController(0);
    render(
      <>
        <TestPager controller={c} />
        <TestPager controller={d} id="tabs" swipeable={false} />
      </>,
    );
    widen(dom.getByTestId('p'));
    widen(dom.getByTestId('tabs'));
    fireEvent.pointerDown(dom.getByTestId('p'), { pointerId: 1, clientX: 300, clientY: 100, button: 0, isPrimary: true });
    // 200 points down against 10 across makes the gesture vertical and ends it, so the long
    // sideways move that follows is ignored.
    fireEvent.pointerMove(dom.getByTestId('p'), { pointerId: 1, clientX: 290, clientY: 300, isPrimary: true });
    fireEvent.pointerMove(dom.getByTestId('p'), { pointerId: 1, clientX: 0, clientY: 300, isPrimary: true });
    fireEvent.pointerUp(dom.getByTestId('p'), { pointerId: 1, clientX: 0, clientY: 300, isPrimary: true });
    drag(dom.getByTestId('tabs'), [300, 200, 100, 0]);
    settle();
    expect([c.page, d.page]).toEqual([0, 0]);
    expect(mounted('tabs')).toEqual([0]);
  });

  it('keeps visited pages mounted when asked, and mounts no page before it is shown', () => {
    const c = new PagerController(0);
    function Counter({ label }: { label: string }) {
      const [n, setN] = useState(0);
      return (
        <button type="button" onClick={() => setN(n + 1)} data-testid={`count-${label}`}>
          {n}
        </button>
      );
    }
    render(<TestPager controller={c} swipeable={false} keepVisited inner={(i) => <Counter label={String(i)} />} />);
    fireEvent.click(dom.getByTestId('count-0'));
    act(() => c.jumpToPage(3));
    // Pages 1 and 2 are absent: a pager that does not swipe mounts no neighbours, and page 0 stays
    // only because of `keepVisited`.
    expect(mounted()).toEqual([0, 3]);
    expect(shown()).toEqual([3]);
    act(() => c.jumpToPage(0));
    // The count of 1 shows that page 0 kept its component state while hidden and was not mounted
    // afresh.
    expect(dom.getByTestId('count-0')).toHaveTextContent('1');
    expect(mounted()).toEqual([0, 3]);
  });

  it('fewer pages than the page shown: the last one is shown and reported', () => {
    const c = new PagerController(4);
    const { rerender } = render(<TestPager controller={c} />);
    rerender(<TestPager controller={c} count={2} />);
    // Page 4 is gone with only two pages left, so the controller itself moves to index 1.
    expect(c.page).toBe(1);
    expect(shown()).toEqual([1]);
  });
});

describe('nested pagers', () => {
  function Nested({ outer, inner, passDragAtEnds }: { outer: PagerController; inner: PagerController; passDragAtEnds?: boolean }) {
    // The inner pager fills page 0 of the outer one, so a press on it reaches both, the inner
    // handler first.
    const renderInner = useCallback(
      (i: number) => (i === 0 ? <TestPager controller={inner} id="in" count={2} passDragAtEnds={passDragAtEnds} /> : <p>outer {i}</p>),
      [inner, passDragAtEnds],
    );
    return <TestPager controller={outer} id="out" count={3} inner={renderInner} />;
  }

  // An undefined `passDragAtEnds` falls back to the pager's default of true, so the first row
  // checks the default.
  it.each([
    ['passes a drag at its end to the outer pager', undefined, 1],
    ['or keeps it, and nothing moves', false, 0],
  ])('the inner pager wins while it can move; at its end it %s', (_, passDragAtEnds, outerPage) => {
    const outer = new PagerController(0);
    const inner = new PagerController(0);
    render(<Nested outer={outer} inner={inner} passDragAtEnds={passDragAtEnds} />);
    widen(dom.getByTestId('out'));
    widen(dom.getByTestId('in'));
    const surface = dom.getByTestId('in-page-0');
    // 200 of 375 points is more than half a page, enough to turn whichever pager owns the drag.
    drag(surface, [300, 250, 200, 100]);
    settle();
    expect([outer.page, inner.page]).toEqual([0, 1]);
    // The inner pager has two pages and now shows its last, so the same drag meets its end.
    drag(dom.getByTestId('in-page-1'), [300, 250, 200, 100]);
    settle();
    expect([outer.page, inner.page]).toEqual([outerPage, 1]);
  });

  it('a view that keeps its own drags (a swipe row) is left alone by the pagers around it', async () => {
    const { SwipeableRow } = await import('../swipeable_row');
    const c = new PagerController(0);
    render(
      <TestPager
        controller={c}
        inner={(i) => (
          <SwipeableRow action="删除" actionColor="red" panelAction={() => undefined} testId={`row-${i}`}>
            <span>行</span>
          </SwipeableRow>
        )}
      />,
    );
    widen(dom.getByTestId('p'));
    // The same 200 points would turn the pager if it owned the drag; here they must open the row
    // instead.
    drag(dom.getByTestId('row-0'), [300, 250, 200, 100]);
    settle();
    expect(c.page).toBe(0);
    expect(dom.getByTestId('row-0')).toHaveAttribute('data-open', 'true');
  });
});

/*
 * Checks the swipeable row from the bare step rule up to groups of rows that close each other.
 * Gestures are played as raw pointer events, and a click is sent separately, because the row must
 * tell a real tap from the click a browser sends after a drag. The state is read from `data-open`
 * and the inline styles. The screen size set before a test fixes how many viewport pixels make one
 * point, which decides whether a move passes the threshold.
 */
import { act, fireEvent, render, screen as dom } from '@testing-library/react';
import { screen } from '../../platform/screen';
import { SwipeGroup, SwipeRowGroup, SwipeableRow, swipeStep } from './swipeable_row';

describe('swipeStep', () => {
  // The limit itself is not enough: exactly 2 points does nothing in either state, and a move in
  // the direction the row already rests in is ignored at any speed.
  it.each([
    [false, -2.5, 'open'],
    [false, -2, null],
    [false, 5, null],
    [true, 2.5, 'close'],
    [true, 2, null],
    [true, -9, null],
  ] as const)('open=%s, delta %s → %s', (isOpen, delta, step) => {
    expect(swipeStep(isOpen, delta)).toBe(step);
  });
});

describe('SwipeableRow', () => {
  beforeEach(() => screen.update(480, 1040)); // 1.28 viewport px per point

  function setup(onTap = vi.fn(), onAction = vi.fn(), onInner = vi.fn()) {
    render(
      <SwipeableRow action="重置" actionColor="red" panelAction={onAction} onTap={onTap} testId="row" actionTestId="action">
        <span data-testid="text">文字</span>
        <button type="button" onClick={onInner} data-testid="inner">
          按钮
        </button>
      </SwipeableRow>,
    );
    return { row: dom.getByTestId('row'), onTap, onAction, onInner };
  }

  // Presses at the first x, moves through the others and releases at the last. No click follows,
  // so the row still holds its "just dragged" mark until the next press or click.
  function drag(row: HTMLElement, xs: number[]) {
    fireEvent.pointerDown(row, { pointerId: 1, clientX: xs[0], clientY: 10, button: 0 });
    for (const x of xs.slice(1)) fireEvent.pointerMove(row, { pointerId: 1, clientX: x, clientY: 10 });
    fireEvent.pointerUp(row, { pointerId: 1, clientX: xs[xs.length - 1], clientY: 10 });
  }

  it('one update faster than 2 points to the left opens it; slow drags do not', () => {
    // 2.5 px / 1.28 is 1.95 points per update. The 22.5 px covered in all don't matter, because
    // each update is compared with the one before it.
    const { row } = setup();
    // 2.5 viewport px per update, under 2 points: not enough, however far the drag goes
    drag(row, [200, 197.5, 195, 192.5, 190, 187.5, 185, 182.5, 180, 177.5]);
    expect(row).toHaveAttribute('data-open', 'false');
    // The first move, 8 px, passes the 6 px slop and is 6.25 points, so it settles the axis and
    // opens the row in one update.
    drag(row, [200, 192, 186]);
    expect(row).toHaveAttribute('data-open', 'true');
    // dragging an open row further left, or a closed one right, changes nothing
    drag(row, [186, 170, 150]);
    expect(row).toHaveAttribute('data-open', 'true');
    // The first 10 px (7.8 points) close the row; the second 10 px find it closed and do nothing.
    drag(row, [150, 160, 170]);
    expect(row).toHaveAttribute('data-open', 'false');
    drag(row, [150, 160, 170]);
    expect(row).toHaveAttribute('data-open', 'false');
  });

  it.each([
    ['mouse', 1],
    ['pen', 1],
    ['touch', 0],
  ] as const)('a sideways %s drag captures the pointer %i time(s): a touch is held where it went down already', (pointerType, captures) => {
    const { row } = setup();
    const capture = vi.fn();
    // Set on the element itself so calls can be counted; the row calls the method only where it
    // exists.
    row.setPointerCapture = capture;
    fireEvent.pointerDown(row, { pointerId: 1, pointerType, clientX: 200, clientY: 10, button: 0 });
    // Two moves but one capture at most: it is taken at the moment the axis is settled, which the
    // first 10 px do.
    for (const x of [190, 180]) fireEvent.pointerMove(row, { pointerId: 1, pointerType, clientX: x, clientY: 10 });
    fireEvent.pointerUp(row, { pointerId: 1, pointerType, clientX: 180, clientY: 10 });
    expect(row).toHaveAttribute('data-open', 'true');
    expect(capture).toHaveBeenCalledTimes(captures);
  });

  // The press matters as much as the click: it clears the mark a drag left behind, without which
  // the click would be swallowed.
  function tap(el: HTMLElement) {
    fireEvent.pointerDown(el, { pointerId: 2, clientX: 5, clientY: 5, button: 0 });
    fireEvent.pointerUp(el, { pointerId: 2, clientX: 5, clientY: 5 });
    fireEvent.click(el);
  }

  it('taps: closed row → onTap; open row → closes only; inner controls act in both states', () => {
    const { row, onTap, onInner } = setup();
    tap(dom.getByTestId('text'));
    expect(onTap).toHaveBeenCalledTimes(1);
    drag(row, [200, 190, 180]);
    tap(dom.getByTestId('text'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(row).toHaveAttribute('data-open', 'false');
    drag(row, [200, 190, 180]);
    // The row closed a moment ago, yet this tap gets through: the block on taps during the slide
    // back applies only while the row is closed, and the drag has opened it again.
    tap(dom.getByTestId('inner'));
    expect(onInner).toHaveBeenCalledTimes(1);
    expect(row).toHaveAttribute('data-open', 'true');
  });

  it('the panel is hidden while closed and shown through the slide back', () => {
    const { row } = setup();
    const action = dom.getByTestId('action');
    expect(action.style.visibility).toBe('hidden');
    drag(row, [200, 190, 180]);
    expect(action.style.visibility).toBe('visible');
    // No delay on opening, so the panel is there before the content uncovers it. On closing, the
    // 250 ms delay keeps it on screen until the slide is over, though the style already says
    // hidden.
    expect(action.style.transition).toBe('visibility 0s linear 0ms');
    drag(row, [180, 190, 200]);
    expect(action.style.visibility).toBe('hidden');
    expect(action.style.transition).toBe('visibility 0s linear 250ms');
  });

  /** The panel's kit action ends a microtask after the tap. */
  const actionEnded = () => act(async () => undefined);

  it('quick second taps: the panel acts once, and a tap during the slide back does nothing', async () => {
    // The row stamps its closing with `performance.now()`, so a hand-moved clock can stand on
    // either side of the 250 ms slide.
    let now = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const { row, onTap, onAction, onInner } = setup();
    drag(row, [200, 190, 180]);
    fireEvent.click(dom.getByTestId('action'));
    // Stopped by the row's open flag, a ref that the first tap changed at once, without waiting
    // for a render.
    fireEvent.click(dom.getByTestId('action'));
    expect(onAction).toHaveBeenCalledOnce();
    await actionEnded();
    // 200 ms after closing is still within the slide: the content stops the click on its way down,
    // so even the inner button never gets it.
    now += 200;
    tap(dom.getByTestId('inner'));
    tap(dom.getByTestId('text'));
    expect(onInner).not.toHaveBeenCalled();
    expect(onTap).not.toHaveBeenCalled();
    // Exactly 250 ms after closing, which already counts as finished.
    now += 50;
    tap(dom.getByTestId('inner'));
    tap(dom.getByTestId('text'));
    expect(onInner).toHaveBeenCalledOnce();
    expect(onTap).toHaveBeenCalledOnce();
    vi.restoreAllMocks();
  });

  it('the content holds --swipe-offset: the slide while open, 0 closed', () => {
    const { row } = setup();
    // The action panel is rendered first, so the sliding content is the last child.
    const content = row.lastElementChild as HTMLElement;
    expect(content.style.getPropertyValue('--swipe-offset')).toBe('0px');
    drag(row, [200, 190, 180]);
    // The slide is written to the style in points as given: 70 here, although a point is 1.28 px
    // on this screen.
    expect(content.style.getPropertyValue('--swipe-offset')).toBe('70px');
  });

  it('the click that ends a drag is not a tap; the action closes the row and runs', async () => {
    const { row, onTap, onAction } = setup();
    drag(row, [200, 190, 180]);
    // Sent with no press before it, as the browser does after a drag. It uses up the drag mark and
    // leaves the row open.
    fireEvent.click(dom.getByTestId('text'));
    expect(onTap).not.toHaveBeenCalled();
    expect(row).toHaveAttribute('data-open', 'true');
    fireEvent.click(dom.getByTestId('action'));
    expect(onAction).toHaveBeenCalledOnce();
    expect(row).toHaveAttribute('data-open', 'false');
    // Lets the action's pending end settle inside `act` before the test finishes.
    await actionEnded();
  });
});

describe('SwipeableRow that does not swipe', () => {
  // With swiping off, the row still settles the axis and marks the drag, then stops before the
  // open or close step. That mark is what keeps the click from reaching `onTap`.
  it('has no action and never opens, and the click after a drag is still not a tap', () => {
    screen.update(375, 812);
    const onTap = vi.fn();
    render(
      <SwipeableRow
        swipeable={false}
        action="x"
        actionColor="red"
        panelAction={() => undefined}
        onTap={onTap}
        testId="row"
        actionTestId="action"
      >
        <span data-testid="text">文字</span>
      </SwipeableRow>,
    );
    const row = dom.getByTestId('row');
    fireEvent.pointerDown(row, { pointerId: 1, clientX: 200, clientY: 10, button: 0 });
    fireEvent.pointerMove(row, { pointerId: 1, clientX: 150, clientY: 10 });
    fireEvent.pointerUp(row, { pointerId: 1, clientX: 150, clientY: 10 });
    fireEvent.click(dom.getByTestId('text'));
    expect(row).toHaveAttribute('data-open', 'false');
    expect(dom.queryByTestId('action')).toBeNull();
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('SwipeableRow options and groups', () => {
  beforeEach(() => screen.update(375, 812)); // one viewport px per point

  function drag(row: HTMLElement, xs: number[]) {
    fireEvent.pointerDown(row, { pointerId: 1, clientX: xs[0], clientY: 10, button: 0 });
    for (const x of xs.slice(1)) fireEvent.pointerMove(row, { pointerId: 1, clientX: x, clientY: 10 });
    fireEvent.pointerUp(row, { pointerId: 1, clientX: xs[xs.length - 1], clientY: 10 });
  }
  const content = (row: HTMLElement) => row.lastElementChild as HTMLElement;

  it('slides by its own distance over its own time, with its own panel and threshold', () => {
    render(
      <SwipeableRow
        action="重置"
        actionColor="red"
        panelAction={() => undefined}
        slideDistance={45}
        panelWidth={65}
        threshold={3}
        durationMs={220}
        testId="row"
        actionTestId="action"
      >
        <span>文字</span>
      </SwipeableRow>,
    );
    const row = dom.getByTestId('row');
    expect(dom.getByTestId('action').style.width).toBe('65px');
    expect(content(row).style.transitionDuration).toBe('220ms');
    // The first 3 px fall within the slop but still move the reference point, so the next update
    // is measured as 3 and not 6. Three is not more than the threshold of 3.
    drag(row, [200, 197, 194, 191]); // 3 per update: not beyond the threshold
    expect(row).toHaveAttribute('data-open', 'false');
    expect(content(row).style.transform).toBe('translateX(0px)');
    drag(row, [200, 193]);
    expect(row).toHaveAttribute('data-open', 'true');
    // The slide follows `slideDistance`, not the panel's width, so 45 of the panel's 65 are
    // uncovered.
    expect(content(row).style.transform).toBe('translateX(-45px)');
  });

  it('the defaults are a 70-wide panel uncovered whole in 250 ms', () => {
    render(
      <SwipeableRow action="重置" actionColor="red" panelAction={() => undefined} testId="row" actionTestId="action">
        <span>文字</span>
      </SwipeableRow>,
    );
    const row = dom.getByTestId('row');
    // A single 10 px move is enough to settle the axis and open. With no slide distance given, the
    // panel's width serves for it.
    drag(row, [200, 190]);
    expect(dom.getByTestId('action').style.width).toBe('70px');
    expect(content(row).style.transform).toBe('translateX(-70px)');
    expect(content(row).style.transitionDuration).toBe('250ms');
  });

  it('in a group, opening one row closes the other; rows outside the group stay open', () => {
    // Made outside the tree so the test can read it and call it directly, as a page holding its
    // own group would.
    const group = new SwipeGroup();
    // The key lets row b keep its state when a is taken out of the list below.
    const row = (id: string) => (
      <SwipeableRow key={id} action="删除" actionColor="red" panelAction={() => undefined} testId={id}>
        <span>{id}</span>
      </SwipeableRow>
    );
    const { rerender } = render(
      <>
        <SwipeRowGroup group={group}>
          {row('a')}
          {row('b')}
        </SwipeRowGroup>
        {row('alone')}
      </>,
    );
    const open = () => ['a', 'b', 'alone'].filter((id) => dom.getByTestId(id).getAttribute('data-open') === 'true');
    drag(dom.getByTestId('alone'), [200, 190]);
    drag(dom.getByTestId('a'), [200, 190]);
    expect(open()).toEqual(['a', 'alone']);
    // The group tells its rows that b opened, and a closes itself on hearing a token that isn't
    // its own. The row outside has no group to hear from.
    drag(dom.getByTestId('b'), [200, 190]);
    expect(open()).toEqual(['b', 'alone']);
    expect(group.hasOpenRow).toBe(true);
    // the open row closing, or leaving the list, empties the group
    drag(dom.getByTestId('b'), [190, 200]);
    expect(group.hasOpenRow).toBe(false);
    drag(dom.getByTestId('a'), [200, 190]);
    // Row a is open as it unmounts; its effect cleanup reports it closed, so the group doesn't
    // hold on to a row that is gone.
    rerender(
      <>
        <SwipeRowGroup group={group}>{row('b')}</SwipeRowGroup>
        {row('alone')}
      </>,
    );
    expect(group.hasOpenRow).toBe(false);
    drag(dom.getByTestId('b'), [200, 190]);
    // Called from outside any React event, it sets state in the open row, hence the `act`.
    act(() => group.closeAll());
    expect(dom.getByTestId('b')).toHaveAttribute('data-open', 'false');
    expect(dom.getByTestId('alone')).toHaveAttribute('data-open', 'true');
  });
});

import { fireEvent, render, screen as dom } from '@testing-library/react';
import { screen } from '../../platform/screen';
import { SwipeableRow, swipeStep } from './swipeable_row';

describe('swipeStep', () => {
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
      <SwipeableRow action="重置" actionColor="red" onAction={onAction} onTap={onTap} testId="row" actionTestId="action">
        <span data-testid="text">文字</span>
        <button type="button" onClick={onInner} data-testid="inner">
          按钮
        </button>
      </SwipeableRow>,
    );
    return { row: dom.getByTestId('row'), onTap, onAction, onInner };
  }

  function drag(row: HTMLElement, xs: number[]) {
    fireEvent.pointerDown(row, { pointerId: 1, clientX: xs[0], clientY: 10, button: 0 });
    for (const x of xs.slice(1)) fireEvent.pointerMove(row, { pointerId: 1, clientX: x, clientY: 10 });
    fireEvent.pointerUp(row, { pointerId: 1, clientX: xs[xs.length - 1], clientY: 10 });
  }

  it('one update faster than 2 points to the left opens it; slow drags do not', () => {
    const { row } = setup();
    // 2.5 viewport px per update, under 2 points: not enough, however far the drag goes
    drag(row, [200, 197.5, 195, 192.5, 190, 187.5, 185, 182.5, 180, 177.5]);
    expect(row).toHaveAttribute('data-open', 'false');
    drag(row, [200, 192, 186]);
    expect(row).toHaveAttribute('data-open', 'true');
    // dragging an open row further left, or a closed one right, changes nothing
    drag(row, [186, 170, 150]);
    expect(row).toHaveAttribute('data-open', 'true');
    drag(row, [150, 160, 170]);
    expect(row).toHaveAttribute('data-open', 'false');
    drag(row, [150, 160, 170]);
    expect(row).toHaveAttribute('data-open', 'false');
  });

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
    tap(dom.getByTestId('inner'));
    expect(onInner).toHaveBeenCalledTimes(1);
    expect(row).toHaveAttribute('data-open', 'true');
  });

  it('the click that ends a drag is not a tap; the action closes the row and runs', () => {
    const { row, onTap, onAction } = setup();
    drag(row, [200, 190, 180]);
    fireEvent.click(dom.getByTestId('text'));
    expect(onTap).not.toHaveBeenCalled();
    expect(row).toHaveAttribute('data-open', 'true');
    fireEvent.click(dom.getByTestId('action'));
    expect(onAction).toHaveBeenCalledOnce();
    expect(row).toHaveAttribute('data-open', 'false');
  });
});

describe('SwipeableRow that does not swipe', () => {
  it('has no action and never opens, and the click after a drag is still not a tap', () => {
    screen.update(375, 812);
    const onTap = vi.fn();
    render(
      <SwipeableRow swipeable={false} action="x" actionColor="red" onAction={() => undefined} onTap={onTap} testId="row" actionTestId="action">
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

/*
 * Checks the popup's placement as plain arithmetic, then its opening and closing through the
 * navigator. The second group starts from a home page, opens a popup inside `act`, and awaits the
 * promise it returned to learn how it was closed.
 */
import { act, screen as dom, fireEvent, waitFor } from '@testing-library/react';
import { nav } from '../../platform/navigator/navigator';
import { showNavigatorHome } from '../../testing/navigator_host';
import { layoutPopupPanel, popupAnchorPosition, showPopupWindow } from './popup_window';

/**
 * In the rows below, left and right add up to this width because the anchor point has no width.
 * The layout never reads `bottom`, so that value has no effect there.
 */
const overlay = { width: 375, height: 812 };

describe('popup layout', () => {
  // Right half: 340 > 35, so x = 375 - 35 - 140 = 200. Too wide on the left: 375 - 100 - 300 =
  // -25, raised to the 0.001 margin. Too wide on the right: 150 + 300 passes the edge, so x
  // becomes 74.999. Too low: 760 + 120 = 880 passes 812, so y becomes 691.999.
  it.each([
    // anchor point, panel → x, y
    ['right half: right edge on the point', { left: 340, top: 60, right: 35, bottom: 700 }, { width: 140, height: 120 }, 200, 60],
    ['left half: left edge on the point', { left: 40, top: 60, right: 335, bottom: 700 }, { width: 140, height: 120 }, 40, 60],
    [
      'too wide for the room on the left: pushed inside',
      { left: 275, top: 60, right: 100, bottom: 700 },
      { width: 300, height: 50 },
      0.001,
      60,
    ],
    [
      'too wide for the room on the right: pushed inside',
      { left: 150, top: 60, right: 225, bottom: 700 },
      { width: 300, height: 50 },
      375 - 300 - 0.001,
      60,
    ],
    [
      'too low: lifted to stay on screen',
      { left: 40, top: 760, right: 335, bottom: 10 },
      { width: 140, height: 120 },
      40,
      812 - 120 - 0.001,
    ],
  ])('%s', (_name, position, panel, x, y) => {
    // The comparison is exact, so the expected values subtract in the same order as the layout
    // does; another order could differ in the last floating-point digit.
    expect(layoutPopupPanel(position, panel, overlay)).toEqual({ x, y });
  });

  it('equal distances: the text direction decides', () => {
    // Left to right, the panel's left edge sits on the point at 187.5; right to left, its right
    // edge does, giving 375 - 187.5 - 100 = 87.5.
    const centre = { left: 187.5, top: 10, right: 187.5, bottom: 700 };
    expect(layoutPopupPanel(centre, { width: 100, height: 10 }, overlay).x).toBe(187.5);
    expect(layoutPopupPanel(centre, { width: 100, height: 10 }, overlay, true).x).toBe(87.5);
  });

  it('the anchor point lies one anchor height below the offset point', () => {
    const anchor = { left: 320, top: 20, width: 40, height: 30 };
    // The top is 20 + 0 + 30 = 50 and the rectangle is again 30 tall, so it ends at 80 and
    // `bottom` is measured from there.
    expect(popupAnchorPosition(anchor, { dx: 40, dy: 0 }, overlay)).toEqual({ left: 360, top: 50, right: 15, bottom: 812 - 80 });
    expect(popupAnchorPosition(anchor, { dx: 10, dy: 5 }, overlay)).toEqual({ left: 330, top: 55, right: 45, bottom: 812 - 85 });
  });
});

describe('showPopupWindow', () => {
  beforeEach(showNavigatorHome);

  // The button is never attached to the page; `showPopupWindow` only reads its rectangle, which is
  // supplied here by hand.
  function anchorAt(left: number, top: number, width = 22, height = 22): HTMLElement {
    const el = document.createElement('button');
    el.getBoundingClientRect = () => ({
      left,
      top,
      width,
      height,
      right: left + width,
      bottom: top + height,
      x: left,
      y: top,
      toJSON: () => ({}),
    });
    return el;
  }

  it('a tap on the dim layer closes it with no value; a control closes it with its value', async () => {
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = showPopupWindow<string>(anchorAt(330, 20), (close) => (
        <div data-testid="menu">
          <span data-testid="menu-text">菜单</span>
          <button type="button" onClick={() => close('b')}>
            B
          </button>
        </div>
      ));
    });
    await dom.findByTestId('menu');
    // The click lands on plain text inside the panel and bubbles up to the layer. As no control
    // was hit, the layer closes the popup.
    fireEvent.click(dom.getByTestId('menu-text'));
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(dom.queryByTestId('menu')).toBeNull());

    act(() => {
      result = showPopupWindow<string>(anchorAt(330, 20), (close) => (
        <button type="button" onClick={() => close('b')} data-testid="menu-b">
          B
        </button>
      ));
    });
    // This click bubbles to the layer as well, which must leave it alone because it came from a
    // control; the value is the one given to `close`.
    fireEvent.click(await dom.findByTestId('menu-b'));
    await expect(result).resolves.toBe('b');
    expect(nav.live).toHaveLength(1);
  });

  it('a control that does not close leaves the popup open; back closes it', async () => {
    let result: Promise<unknown> | undefined;
    const onTap = vi.fn();
    act(() => {
      // The content is a plain element here, not a function, so it receives no `close` and the
      // popup can only be ended from outside.
      result = showPopupWindow(
        anchorAt(20, 20),
        <button type="button" onClick={onTap} data-testid="keep">
          keep
        </button>,
      );
    });
    fireEvent.click(await dom.findByTestId('keep'));
    expect(onTap).toHaveBeenCalledOnce();
    expect(dom.getByTestId('popup-panel')).toBeInTheDocument();
    act(() => nav.back());
    await expect(result).resolves.toBeUndefined();
    expect(dom.queryByTestId('popup-panel')).toBeNull();
  });
});

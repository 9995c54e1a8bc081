import { screen } from '../screen';
import { insetFromViewport, WebKeyboard } from './web_keyboard';

afterEach(() => screen.update(375, 812));

it.each([
  // window height, viewport height, viewport top, zoom width → height
  [812, 812, 0, 375, 0],
  [812, 752, 0, 375, 0], // a browser bar, not a keyboard
  [812, 512, 0, 375, 300],
  [812, 462, 50, 375, 300], // the visual viewport scrolled up over the page
  [1040, 656, 0, 480, 300], // a zoomed screen: px shrink into points
])('the keyboard from the visual viewport: %i − %i − %i at %i wide gives %i points', (win, vh, top, width, height) => {
  screen.update(width, win);
  expect(insetFromViewport(win, vh, top)).toEqual({ height, covers: height });
});

it('WebKeyboard follows the visual viewport and tells only real changes', () => {
  const vv = Object.assign(new EventTarget(), { height: 812, offsetTop: 0 });
  const win = { innerHeight: 812, visualViewport: vv } as unknown as Window;
  const keyboard = new WebKeyboard(win);
  const seen: number[] = [];
  keyboard.changes.subscribe((inset) => seen.push(inset.height));
  vv.height = 512;
  vv.dispatchEvent(new Event('resize'));
  vv.dispatchEvent(new Event('scroll'));
  expect(keyboard.inset.height).toBe(300);
  vv.height = 812;
  vv.dispatchEvent(new Event('resize'));
  expect(seen).toEqual([0, 300, 0]);
});

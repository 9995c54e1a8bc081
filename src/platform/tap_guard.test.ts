import { GHOST_TAP_MS, GHOST_TAP_SLOP, TapGuard } from './tap_guard';
import { screen } from './screen';

const toPx = (logical: number) => logical * screen.scale;

function setUp() {
  let now = 1000;
  const guard = new TapGuard(
    () => now,
    () => now,
  );
  const remove = guard.install(window);
  const tick = (ms: number) => (now += ms);
  return { guard, remove, tick };
}

function button(id: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.dataset.testid = id;
  document.body.append(b);
  return b;
}

const TOUCH = { bubbles: true, cancelable: true, clientX: 100, clientY: 100, isPrimary: true, pointerId: 1, pointerType: 'touch' };

/** Buttons that note their clicks in `clicked`. */
function clickable(...ids: string[]): { clicked: string[]; buttons: HTMLButtonElement[] } {
  const clicked: string[] = [];
  const buttons = ids.map((id) => button(id));
  for (const b of buttons) b.addEventListener('click', () => clicked.push(b.dataset.testid!));
  return { clicked, buttons };
}

/** A whole tap on `el` at (x, y): what reached the element. */
function tap(el: Element, x = 100, y = 100): string[] {
  const seen: string[] = [];
  const log = (e: Event) => seen.push(e.type);
  for (const type of ['pointerdown', 'pointerup', 'click']) el.addEventListener(type, log);
  const init = { ...TOUCH, clientX: x, clientY: y };
  el.dispatchEvent(new PointerEvent('pointerdown', init));
  el.dispatchEvent(new PointerEvent('pointerup', init));
  el.dispatchEvent(new MouseEvent('click', init));
  for (const type of ['pointerdown', 'pointerup', 'click']) el.removeEventListener(type, log);
  return seen;
}

const WHOLE = ['pointerdown', 'pointerup', 'click'];

describe('TapGuard', () => {
  let env: ReturnType<typeof setUp>;
  beforeEach(() => {
    document.body.innerHTML = '';
    env = setUp();
  });
  afterEach(() => env.remove());

  it('swallows the twin tap on what appeared under the finger', () => {
    const first = button('save');
    expect(tap(first)).toEqual(WHOLE);
    env.tick(20);
    env.guard.changed(); // a page slid in
    first.remove();
    env.tick(100);
    const underneath = button('start-test');
    expect(tap(underneath, 104, 98)).toEqual([]);
    // a third quick tap is still the same gesture's
    env.tick(100);
    expect(tap(underneath)).toEqual([]);
  });

  it.each([
    ['nothing changed since the first tap', { change: false, wait: 50, dx: 0, same: false }],
    ['the second tap came late', { change: true, wait: GHOST_TAP_MS, dx: 0, same: false }],
    ['the second tap is elsewhere on the screen', { change: true, wait: 50, dx: toPx(GHOST_TAP_SLOP + 1), same: false }],
    ['the second tap is on the element the first started on', { change: true, wait: 50, dx: 0, same: true }],
  ])('lets a tap through when %s', (_name, { change, wait, dx, same }) => {
    const first = button('stepper');
    tap(first);
    if (change) env.guard.changed();
    env.tick(wait);
    expect(tap(same ? first : button('other'), 100 + dx, 100)).toEqual(WHOLE);
  });

  it('judges a tap by when the finger came down, not by when a busy page handled it', () => {
    env.remove();
    let handled = 1000;
    let touched = 1000;
    const guard = new TapGuard(
      () => handled,
      () => touched,
    );
    const remove = guard.install(window);
    tap(button('save'));
    guard.changed(); // the new page is built for 600 ms; the twin waits for it
    touched += 120;
    handled += 600;
    expect(tap(button('start-test'))).toEqual([]);
    remove();
    env = setUp();
  });

  it('drops a click that a busy page hands over after the screen changed under the finger', () => {
    const init = { ...TOUCH, detail: 1 };
    const {
      clicked,
      buttons: [add, test],
    } = clickable('home-add', 'home-test');
    // the first tap's click opened a page; the twin came down before it and clicks after it
    add.dispatchEvent(new PointerEvent('pointerdown', init));
    add.dispatchEvent(new PointerEvent('pointerup', init));
    env.tick(100);
    env.guard.changed();
    const category = button('add-book-category');
    category.addEventListener('click', () => clicked.push('add-book-category'));
    category.dispatchEvent(new MouseEvent('click', init));
    expect(clicked).toEqual([]);
    // a tap whose click stays on what it came down on, screen change or not, goes through
    env.tick(1000);
    test.dispatchEvent(new PointerEvent('pointerdown', init));
    env.tick(600);
    env.guard.changed();
    test.dispatchEvent(new MouseEvent('click', init));
    expect(clicked).toEqual(['home-test']);
  });

  it('drops the click of a twin that came down on the same control once the screen had begun to move', () => {
    const init = { ...TOUCH, detail: 2 };
    const {
      clicked,
      buttons: [test, add],
    } = clickable('home-test', 'home-add');
    expect(tap(test)).toEqual(WHOLE);
    env.tick(60);
    env.guard.changed(); // the pushed page starts its entrance; on a busy page it moves frames later
    env.tick(60);
    // the twin comes down on the control, still in place, and is let through
    const down: string[] = [];
    test.addEventListener('pointerdown', () => down.push('pointerdown'));
    test.dispatchEvent(new PointerEvent('pointerdown', init));
    test.dispatchEvent(new PointerEvent('pointerup', init));
    expect(down).toEqual(['pointerdown']);
    // its click comes once the page below has shifted: the neighbour is under the finger now
    env.tick(100);
    add.dispatchEvent(new MouseEvent('click', init));
    expect(clicked).toEqual(['home-test']);
    // and a third quick tap on what slid in is swallowed whole
    env.tick(100);
    expect(tap(button('start-test'))).toEqual([]);
  });

  it('keeps the twin even from the same element once the action it ran replaced it', () => {
    const heart = button('heart');
    tap(heart);
    env.tick(30);
    env.guard.changed({ replaced: true }); // the next question's heart is now drawn in its place
    expect(tap(heart)).toEqual([]);
  });

  it('takes the second tap as a decision of its own when something was typed between', () => {
    const save = button('save');
    tap(save);
    env.guard.changed({ replaced: true });
    const input = document.createElement('input');
    document.body.append(input);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    expect(tap(save)).toEqual(WHOLE);
  });

  it('leaves a mouse alone: it clicks where it is pointed', () => {
    tap(button('save'));
    env.guard.changed({ replaced: true });
    const other = button('other');
    const clicks = vi.fn();
    other.addEventListener('click', clicks);
    other.dispatchEvent(
      new PointerEvent('pointerdown', { bubbles: true, clientX: 100, clientY: 100, isPrimary: true, pointerType: 'mouse' }),
    );
    other.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(clicks).toHaveBeenCalledTimes(1);
  });

  it('lets a click without a pointer (keyboard, code) through', () => {
    const first = button('save');
    tap(first);
    env.guard.changed();
    const other = button('other');
    const clicks = vi.fn();
    other.addEventListener('click', clicks);
    other.click();
    expect(clicks).toHaveBeenCalledTimes(1);
  });
});

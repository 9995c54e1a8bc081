/*
 * Runs real `AppNavigator` instances against the real shared registry, without rendering anything.
 * Most tests use zero-length transitions, where a push or pop finishes its motion synchronously;
 * tests about phases use fake timers and 300 ms. Named pushes go through a promise queue, so a
 * test waits for the route or advances the timers before looking at the stack, while unnamed pages
 * and overlays are on it at once. With no view present, tests call `entryShown` themselves to
 * stand in for the first drawn frame.
 */
import type { ComponentType } from 'react';
import { AppNavigator } from './navigator';
import { registry } from '../registry';
import { Args } from './route_args';
import { tapGuard } from '../tap_guard';
import type { RouteArgs, RouteDef } from './types';

/** Routes of these tests: any path, any argument map. */
type TestRoutes = Record<string, RouteArgs>;

const Page: ComponentType = () => null;
const load = () => Promise.resolve(Page);

/**
 * Stands in for a page's controller: it keeps the arguments its binding passed and records that
 * disposing the route's scope reached `onClose`.
 */
class RouteController {
  closed = false;
  constructor(readonly args: unknown) {}
  onClose() {
    this.closed = true;
  }
}

/**
 * Builds new definitions at each call. `/main` has to stay first, because the tests of a split
 * table take the first element as the part known from the start.
 */
function routes(): RouteDef[] {
  return [
    { path: '/main', page: load, transition: 'fade' },
    { path: '/a', page: load },
    {
      path: '/b',
      page: load,
      // `lazyPut` only registers the factory; the controller is built at the first `find`, from
      // the `args` this closure captured at the push.
      binding: () => ({ dependencies: (args) => registry.lazyPut(RouteController, () => new RouteController(args)) }),
    },
    {
      path: '/typed',
      page: load,
      // The parser returns a new object with `bookId` alone, so other keys in the raw arguments
      // never reach the binding.
      args: () => (raw) => ({ bookId: Args.int(raw, 'bookId') }),
      binding: () => ({ dependencies: (args) => registry.lazyPut(RouteController, () => new RouteController(args)) }),
    },
    { path: '/login', page: load },
    { path: '/guarded', page: load, middlewares: [{ redirect: () => '/login' }] },
  ];
}

/** A navigator with real transition lengths on fake timers, its root page in place. */
async function timedNavigator(): Promise<AppNavigator<TestRoutes>> {
  const timed = new AppNavigator<TestRoutes>({ transitionMs: 300, overlayMs: 0 });
  timed.setRoutes(routes());
  void timed.offAllNamed('/main');
  // Advancing asynchronously also runs the promise chain of the queued push, so `/main` is on the
  // stack when this returns.
  await vi.advanceTimersByTimeAsync(300);
  return timed;
}

describe('AppNavigator', () => {
  let nav: AppNavigator<TestRoutes>;
  beforeEach(() => {
    // The registry is shared by the whole module, so registrations left by one test would be found
    // by the next.
    registry.reset();
    // With a length of 0 the navigator calls its completion directly instead of through
    // `setTimeout`: pages are idle as soon as they are pushed and leave the stack as soon as they
    // are popped.
    nav = new AppNavigator<TestRoutes>({ transitionMs: 0, overlayMs: 0 });
    nav.setRoutes(routes());
  });

  it('toNamed settles with the result of back, and with undefined when replaced', async () => {
    // Awaiting this promise would hang, since it settles only when the entry is popped or
    // replaced; the test waits for the route instead.
    void nav.offAllNamed('/main');
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/main'));
    const pushed = nav.toNamed('/a');
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/a'));
    nav.back('done');
    await expect(pushed).resolves.toBe('done');
    expect(nav.currentRoute).toBe('/main');

    const replaced = nav.toNamed('/a');
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/a'));
    void nav.offNamed('/b');
    await expect(replaced).resolves.toBeUndefined();
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/b'));
    expect(nav.live.map((e) => e.name)).toEqual(['/main', '/b']);
  });

  it('a guard redirects, and the redirected route gets no arguments', async () => {
    void nav.offAllNamed('/main');
    // No wait is needed between the two calls: the queue holds this push until `/main` is loaded
    // and on the stack.
    void nav.toNamed('/guarded', { x: 1 });
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/login'));
    // The definition found has the path `/login`, not the `/guarded` asked for, so `{ x: 1 }` is
    // dropped.
    expect(nav.arguments).toBeUndefined();
  });

  it('a binding belongs to its route: the controller reads its own arguments and is disposed on pop', async () => {
    void nav.offAllNamed('/main');
    void nav.toNamed('/b', { bookId: 7 });
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/b'));
    void nav.toNamed('/a');
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/a'));
    // created while another page is on top: still the arguments of its own route
    const controller = registry.find(RouteController);
    expect(controller.args).toEqual({ bookId: 7 });
    // The first call pops `/a`, the second `/b`; the scope is disposed inside the pop itself, so
    // the controller is closed without waiting.
    nav.back();
    nav.back();
    expect(controller.closed).toBe(true);
    expect(registry.isRegistered(RouteController)).toBe(false);
  });

  it('a route with a parser: its binding gets the parsed arguments, or null and a log line when they do not fit', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    void nav.offAllNamed('/main');
    void nav.toNamed('/typed', { bookId: 7, extra: 'x' });
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/typed'));
    expect(registry.find(RouteController).args).toEqual({ bookId: 7 });
    // Undefined arguments become `{}` before parsing, so the first two cases both report a missing
    // `bookId` (two lines) and the string '7' reports a non-integer (one line).
    for (const given of [undefined, {}, { bookId: '7' }]) {
      // The route name is `/typed` before and after, so only the identity of the top entry shows
      // that the replacement has happened.
      const before = nav.top;
      void nav.offNamed('/typed', given);
      await vi.waitFor(() => expect(nav.top).not.toBe(before));
      expect(registry.find(RouteController).args).toBeNull();
    }
    const lines = errors.mock.calls.map((call) => call.join(' '));
    expect(lines.filter((l) => l.includes('路由参数无效: /typed (bookId 缺失)'))).toHaveLength(2);
    expect(lines.filter((l) => l.includes('路由参数无效: /typed (bookId 不是整数)'))).toHaveLength(1);
  });

  it('off replaces the top entry with an unnamed page, disposing its registrations first', async () => {
    void nav.offAllNamed('/main');
    void nav.toNamed('/b', { bookId: 1 });
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/b'));
    const controller = registry.find(RouteController);
    // Taken before the call to `off`, after which `top` is already the new entry.
    const replaced = nav.top!.result;
    const shown = nav.off(Page, { name: 'unnamed' });
    // `off` does not go through the queue, so the old scope is gone by the time it returns.
    expect(controller.closed).toBe(true);
    await expect(replaced).resolves.toBeUndefined();
    expect(nav.live.map((e) => e.name)).toEqual(['/main', 'unnamed']);
    nav.back('r');
    await expect(shown).resolves.toBe('r');
  });

  it("an unnamed page's state lives with its entry, as a binding's controller: two of one kind keep their own", async () => {
    void nav.offAllNamed('/main');
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/main'));
    const log: string[] = [];
    class PageStateOf {
      entry: unknown = null;
      constructor(readonly id: string) {}
      attach(entry: unknown) {
        this.entry = entry;
        log.push(`attach ${this.id}`);
      }
      onInit() {
        log.push(`init ${this.id}`);
      }
      onReady() {
        log.push(`ready ${this.id}`);
      }
      onClose() {
        log.push(`close ${this.id}`);
      }
    }
    const first = new PageStateOf('a');
    const second = new PageStateOf('b');
    void nav.to(Page, { name: 'list', state: first });
    // The same name is accepted here because a zero-length entrance has already left the first
    // page idle; the entering guard would otherwise swallow this push.
    void nav.to(Page, { name: 'list', state: second });
    expect(first.entry).not.toBe(second.entry);
    expect(log).toEqual(['attach a', 'init a', 'attach b', 'init b']);
    // Only the second entry is reported as drawn, which is why 'ready a' must be absent from the
    // log at the end.
    nav.entryShown(nav.top!);
    await vi.waitFor(() => expect(log).toContain('ready b'));
    // replacing closes the old state before the new one starts
    const third = new PageStateOf('c');
    void nav.off(Page, { name: 'list', state: third });
    expect(log.slice(-3)).toEqual(['close b', 'attach c', 'init c']);
    nav.back();
    nav.back();
    expect(log.slice(-2)).toEqual(['close c', 'close a']);
    expect(log.filter((l) => l === 'ready a')).toEqual([]);
  });

  it('back closes the topmost entry, overlays included, and tells the entry below', async () => {
    void nav.offAllNamed('/main');
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/main'));
    const popped = vi.fn();
    // The observer receives the entry just below the popped one among the live entries, here
    // `/main` under the dialog.
    nav.addObserver({ didPop: (_e, previous) => popped(previous?.name) });
    const dialog = nav.dialog<boolean>(() => null);
    expect(nav.isOverlayOpen).toBe(true);
    nav.back(true);
    await expect(dialog).resolves.toBe(true);
    expect(popped).toHaveBeenCalledWith('/main');
    // the root page is never popped by back
    nav.back();
    expect(nav.currentRoute).toBe('/main');
  });

  it('the system back respects an entry that declines, and asks to exit on the root', async () => {
    const exit = vi.fn();
    nav.setExitHandler(exit);
    void nav.offAllNamed('/main');
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/main'));
    void nav.dialog(() => null, { canPop: false });
    await nav.handleSystemBack();
    expect(nav.isOverlayOpen).toBe(true);
    // `back` does not ask the entry whether it may be popped, so it closes the dialog that the
    // system back had to leave open. The next system back then finds only the root page and calls
    // the exit handler.
    nav.back();
    await nav.handleSystemBack();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('offAllNamed disposes the old routes before the new binding runs', async () => {
    void nav.offAllNamed('/main');
    void nav.toNamed('/b');
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/b'));
    const old = registry.find(RouteController);
    void nav.offAllNamed('/b', { fresh: true });
    // The top route is `/b` both before and after, so the drop from two live entries to one marks
    // the replacement.
    await vi.waitFor(() => expect(nav.live.length).toBe(1));
    expect(old.closed).toBe(true);
    expect(registry.find(RouteController)).not.toBe(old);
    expect(registry.find(RouteController).args).toEqual({ fresh: true });
  });

  it('the first page stands at once; a page replacing a drawn one still comes in for the whole transition', async () => {
    vi.useFakeTimers();
    try {
      const timed = new AppNavigator<TestRoutes>({ transitionMs: 300, overlayMs: 0 });
      timed.setRoutes(routes());
      void timed.offAllNamed('/main');
      // Advancing by 0 ms lets pending promises finish without moving the clock, so the phases
      // seen next are those right after the push.
      await vi.advanceTimersByTimeAsync(0);
      expect([timed.top?.name, timed.top?.phase]).toEqual(['/main', 'idle']);

      // A replacement is not held back for its first frame: its 300 ms start at the push, and the
      // same timer that makes `/login` idle removes `/main`.
      void timed.offAllNamed('/login');
      await vi.advanceTimersByTimeAsync(0);
      const login = timed.top!;
      expect([login.name, login.phase]).toEqual(['/login', 'entering']);
      expect(timed.stack.map((e) => [e.name, e.phase])).toEqual([
        ['/main', 'exiting'],
        ['/login', 'entering'],
      ]);
      await vi.advanceTimersByTimeAsync(300);
      expect(login.phase).toBe('idle');
      expect(timed.stack.map((e) => e.name)).toEqual(['/login']);
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers on for later tests.
      vi.useRealTimers();
    }
  });

  it('a page pushed over another waits out of sight for its first frame, then enters for the whole transition', async () => {
    vi.useFakeTimers();
    try {
      const timed = await timedNavigator();
      expect(timed.top).toMatchObject({ phase: 'idle', parked: false });

      void timed.toNamed('/a');
      // More than three transition lengths pass and the page is still entering, because no timer
      // is started for a held page until `entryShown`.
      await vi.advanceTimersByTimeAsync(1000);
      const page = timed.top!;
      expect([page.name, page.phase, page.parked]).toEqual(['/a', 'entering', true]);
      timed.entryShown(page);
      expect(page.parked).toBe(false);
      // 299 ms plus 1 ms pins the end of the entrance to exactly 300 ms after the first frame, not
      // after the push.
      await vi.advanceTimersByTimeAsync(299);
      expect(page.phase).toBe('entering');
      await vi.advanceTimersByTimeAsync(1);
      expect(page.phase).toBe('idle');

      // popped or replaced before it was ever drawn: gone at once, without an exit
      void timed.toNamed('/b');
      await vi.advanceTimersByTimeAsync(0);
      expect(timed.top?.parked).toBe(true);
      timed.back();
      // Checks `stack` rather than `live`: an ordinary exit would keep `/b` here as 'exiting' for
      // 300 ms, whereas an undrawn page is removed within `back` itself.
      expect(timed.stack.map((e) => e.name)).toEqual(['/main', '/a']);
      void timed.toNamed('/b');
      await vi.advanceTimersByTimeAsync(0);
      void timed.offNamed('/login');
      await vi.advanceTimersByTimeAsync(0);
      expect(timed.stack.map((e) => e.name)).toEqual(['/main', '/a', '/login']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a page without a route name gets the same entering guard: a second push of its name does nothing, its state never starts', async () => {
    vi.useFakeTimers();
    try {
      const timed = await timedNavigator();
      const started: number[] = [];
      const state = (id: number) => ({ onInit: () => started.push(id) });
      void timed.to(Page, { name: 'Feedback', state: state(1) });
      // The guard answers before an entry is created or the state adopted, so this promise settles
      // at once while the first page's stays open.
      await expect(timed.to(Page, { name: 'Feedback', state: state(2) })).resolves.toBeUndefined();
      expect(timed.live.map((e) => e.name)).toEqual(['/main', 'Feedback']);
      expect(started).toEqual([1]);
      // once it is in place, the same page may come again
      timed.entryShown(timed.top!);
      await vi.advanceTimersByTimeAsync(300);
      void timed.to(Page, { name: 'Feedback', state: state(3) });
      expect(started).toEqual([1, 3]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('tells the ghost-tap guard of every move under the finger: push, slide start, page in place, overlay, pop', async () => {
    vi.useFakeTimers();
    const changed = vi.spyOn(tapGuard, 'changed');
    try {
      const timed = await timedNavigator();
      // Drops the calls made while the root page was set up, so the counts below start from zero.
      changed.mockClear();
      void timed.toNamed('/a');
      await vi.advanceTimersByTimeAsync(0);
      expect(changed).toHaveBeenCalledTimes(1);
      timed.entryShown(timed.top!);
      expect(changed).toHaveBeenCalledTimes(2);
      await vi.advanceTimersByTimeAsync(300);
      expect(changed).toHaveBeenCalledTimes(3);
      // the overlay opens (and, without a fade here, is in place at once) and closes
      void timed.dialog(Page);
      timed.back();
      // Three more calls after the first three: the dialog's push, its immediate settling with
      // `overlayMs` 0, and its pop.
      expect(changed).toHaveBeenCalledTimes(6);
      timed.back();
      expect(changed).toHaveBeenCalledTimes(7);
    } finally {
      changed.mockRestore();
      vi.useRealTimers();
    }
  });

  it('one tap opens one page: while a pushed page enters, another push of its route does nothing', async () => {
    vi.useFakeTimers();
    try {
      const timed = await timedNavigator();
      const names = () => timed.live.map((e) => e.name);

      const first = timed.toNamed('/a', { id: 1 });
      // Both calls are queued before either page exists; the guard is checked inside the queued
      // task, so the second one already sees `/a` entering.
      const second = timed.toNamed('/a', { id: 2 });
      await expect(second).resolves.toBeUndefined();
      expect(names()).toEqual(['/main', '/a']);
      expect(timed.arguments).toEqual({ id: 1 });
      // still entering while it slides in
      timed.entryShown(timed.top!);
      await vi.advanceTimersByTimeAsync(150);
      void timed.toNamed('/a');
      await vi.advanceTimersByTimeAsync(0);
      expect(names()).toEqual(['/main', '/a']);
      // another route may come at once; the same route again once the page is in
      await vi.advanceTimersByTimeAsync(150);
      void timed.toNamed('/a');
      await vi.advanceTimersByTimeAsync(0);
      expect(names()).toEqual(['/main', '/a', '/a']);
      // 'done' goes to the second `/a`, which is on top; the next call pops the first one without
      // a result, hence the undefined below.
      timed.back('done');
      timed.back();
      await expect(first).resolves.toBeUndefined();
      await vi.advanceTimersByTimeAsync(300);

      // the guard's redirect is the same push: three taps, one login page
      for (let i = 0; i < 3; i++) void timed.toNamed('/guarded');
      await vi.advanceTimersByTimeAsync(0);
      expect(names()).toEqual(['/main', '/login']);
      // a replacement is not a tap's push
      const login = timed.top!;
      void timed.offNamed('/login');
      await vi.advanceTimersByTimeAsync(0);
      expect(names()).toEqual(['/main', '/login']);
      // The names are equal, so comparing entries is what proves that a new page took the old
      // one's place.
      expect(timed.top).not.toBe(login);
    } finally {
      vi.useRealTimers();
    }
  });

  it('fetches the page and the binding of a route at the same time, and preload starts both', async () => {
    // Set when `page` is first called, which keeps the page load pending until the test resolves
    // it.
    let pageArrives!: (page: ComponentType) => void;
    const page = vi.fn(() => new Promise<ComponentType>((resolve) => (pageArrives = resolve)));
    const binding = vi.fn(() => Promise.resolve({ dependencies: () => undefined }));
    nav.setRoutes([...routes(), { path: '/slow', page, binding }]);
    nav.preload('/slow');
    expect(page).toHaveBeenCalledTimes(1);
    expect(binding).toHaveBeenCalledTimes(1);
    void nav.toNamed('/slow');
    // The second binding call comes while the page is still pending; if the navigator loaded the
    // page before the binding, this wait would time out. The navigator caches the page load but
    // calls `binding` again at each opening.
    await vi.waitFor(() => expect(binding).toHaveBeenCalledTimes(2));
    expect(page).toHaveBeenCalledTimes(1); // the preloaded page is reused
    expect(nav.currentRoute).toBe('');
    pageArrives(Page);
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/slow'));
  });
  it("a table in two parts: the rest loads once, at the first route it holds (a guard's target too), and again after a failure", async () => {
    const [first, ...others] = routes();
    let calls = 0;
    let failNext = true;
    // Fails at its first call and delivers the remaining routes at the next, counting both.
    const rest = () => {
      calls++;
      if (failNext) {
        failNext = false;
        return Promise.reject(new Error('chunk'));
      }
      // an entry of the first part is kept
      return Promise.resolve([{ path: '/main', page: () => Promise.reject(new Error('replaced')) }, ...others]);
    };
    nav.setRoutes([first], rest);
    void nav.offAllNamed('/main');
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/main'));
    expect(calls).toBe(0);

    // The load error reaches the caller of this push, while the queue swallows it for its own
    // chain, so the pushes below still run.
    await expect(nav.toNamed('/a')).rejects.toThrow('chunk');
    void nav.toNamed('/guarded');
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/login'));
    void nav.toNamed('/a');
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/a'));
    void nav.offAllNamed('/main');
    await vi.waitFor(() => expect(nav.live.map((e) => e.name)).toEqual(['/main']));
    // One failed and one successful load: after the success the loader is dropped, and `/login`
    // and `/a` come from the merged table.
    expect(calls).toBe(2);
  });

  it('preload of a route in the rest of the table loads the rest first', async () => {
    const page = vi.fn(load);
    nav.setRoutes([routes()[0]], () => Promise.resolve([{ path: '/later', page }]));
    // The path is unknown at first, so `preload` loads the rest and then calls itself again; it
    // returns nothing to await, hence the polling.
    nav.preload('/later');
    await vi.waitFor(() => expect(page).toHaveBeenCalledTimes(1));
  });
});

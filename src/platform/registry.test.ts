/*
 * Exercises the registry's life cycle: lazy creation, disposal by route scope, covering of one
 * route's registration by another's, and the timing of `onReady`. Scopes are plain symbols, and
 * `runInScope` decides which one owns a registration. The service classes count their callbacks,
 * so a test can tell a missed call from a repeated one.
 */
import { Registry } from './registry';

class Service {
  closed = 0;
  inited = 0;
  ready = 0;
  onInit() {
    this.inited++;
  }
  onReady() {
    this.ready++;
  }
  onClose() {
    this.closed++;
  }
}
class Other {}
/**
 * The registry is keyed by constructor, so a subclass is a separate registration while inheriting
 * the counters.
 */
class Other2 extends Service {}

describe('Registry', () => {
  let r: Registry;
  beforeEach(() => {
    r = new Registry();
  });

  it('creates a lazy registration at its first lookup, once', () => {
    const factory = vi.fn(() => new Service());
    r.lazyPut(Service, factory);
    expect(factory).not.toHaveBeenCalled();
    const a = r.find(Service);
    expect(r.find(Service)).toBe(a);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(a.inited).toBe(1);
  });

  it('throws for an absent type and keeps an existing registration on lazyPut', () => {
    expect(() => r.find(Other)).toThrow('Other 未注册');
    const first = r.put(Service, new Service(), { permanent: true });
    // An ignored `lazyPut` leaves no trace: the permanent instance is still what `find` returns.
    r.lazyPut(Service, () => new Service());
    expect(r.find(Service)).toBe(first);
  });

  it('disposes a route scope: plain entries go, fenix ones come back, permanent ones stay', () => {
    const scope = Symbol('route');
    const permanent = r.put(Other, new Other(), { permanent: true });
    r.runInScope(scope, () => {
      r.lazyPut(Service, () => new Service(), { fenix: true });
    });
    const first = r.find(Service);
    // Disposal closes the instance but keeps the fenix factory with no owner, so the type still
    // counts as registered and the next `find` builds a new instance.
    r.disposeScope(scope);
    expect(first.closed).toBe(1);
    expect(r.isRegistered(Service)).toBe(true);
    const second = r.find(Service);
    expect(second).not.toBe(first);
    expect(r.find(Other)).toBe(permanent);

    const plain = Symbol('plain');
    class Plain extends Service {}
    r.runInScope(plain, () => r.lazyPut(Plain, () => new Plain()));
    const p = r.find(Plain);
    r.disposeScope(plain);
    expect(p.closed).toBe(1);
    expect(r.isRegistered(Plain)).toBe(false);
  });

  it('an orphaned fenix registration is adopted by the next scope that declares it', () => {
    const a = Symbol('a');
    const b = Symbol('b');
    r.runInScope(a, () => r.lazyPut(Service, () => new Service(), { fenix: true }));
    // Creates an instance for scope a to close; afterwards the entry has neither instance nor
    // owner, which is the state that lets b adopt it.
    r.find(Service);
    r.disposeScope(a);
    r.runInScope(b, () => r.lazyPut(Service, () => new Service(), { fenix: true }));
    const again = r.find(Service);
    // Closes `again` only if b became the owner; an entry left without one would survive this
    // call.
    r.disposeScope(b);
    expect(again.closed).toBe(1);
  });

  it('runs onReady once per created instance of the scope', () => {
    const scope = Symbol('s');
    r.runInScope(scope, () => r.lazyPut(Service, () => new Service()));
    const s = r.find(Service);
    r.markReady(scope);
    r.markReady(scope);
    expect(s.ready).toBe(1);
  });

  it('an instance created after its route was shown, or outside any route, gets onReady after the next frame', () => {
    // Collects the callbacks so that the test decides when a frame passes.
    const frames: (() => void)[] = [];
    const reg = new Registry((fn) => frames.push(fn));
    const scope = Symbol('s');
    // Marking the scope before anything is registered means no later `markReady` is awaited, so
    // `find` must queue `onReady` itself.
    reg.markReady(scope);
    reg.runInScope(scope, () => reg.lazyPut(Service, () => new Service()));
    const late = reg.find(Service);
    const unscoped = reg.put(Other2, new Other2());
    expect(late.ready).toBe(0);
    // `splice(0)` empties the queue before running it, so the later flush runs only callbacks
    // queued since.
    frames.splice(0).forEach((f) => f());
    expect([late.ready, unscoped.ready]).toEqual([1, 1]);
    reg.markReady(scope);
    expect(late.ready).toBe(1);

    // disposed before the frame: no onReady
    reg.runInScope(scope, () => reg.lazyPut(Other2, () => new Other2()));
    // Other2 is still registered outside any route, so the `lazyPut` above was ignored. Deleting
    // it lets the next one be owned by the scope.
    reg.delete(Other2);
    reg.runInScope(scope, () => reg.lazyPut(Other2, () => new Other2()));
    const gone = reg.find(Other2);
    // Clears the entry's instance, which the queued callback compares with its own before calling
    // `onReady`.
    reg.disposeScope(scope);
    frames.splice(0).forEach((f) => f());
    expect(gone.ready).toBe(0);
  });
  it('a route registering a type another route owns (the route over itself) gets its own, and the one below comes back', () => {
    const below = Symbol('below');
    const above = Symbol('above');
    r.runInScope(below, () => r.lazyPut(Service, () => new Service()));
    const first = r.find(Service);
    // The owner differs, so the lower entry is set aside with its instance alive and a fresh one
    // takes the key.
    r.runInScope(above, () => r.lazyPut(Service, () => new Service()));
    const second = r.find(Service);
    expect(second).not.toBe(first);
    // the same scope again keeps its own; a service registered outside any route stays
    r.runInScope(above, () => r.lazyPut(Service, () => new Service()));
    expect(r.find(Service)).toBe(second);
    r.put(Other, new Other(), { permanent: true });
    const service = r.find(Other);
    // Other has no owning route, so it is shared rather than covered.
    r.runInScope(above, () => r.lazyPut(Other, () => new Other()));
    expect(r.find(Other)).toBe(service);

    r.disposeScope(above);
    expect([second.closed, first.closed]).toEqual([1, 0]);
    expect(r.find(Service)).toBe(first);
    r.disposeScope(below);
    expect(first.closed).toBe(1);
    expect(r.isRegistered(Service)).toBe(false);
  });

  it('a covered registration whose route goes first is disposed, and the one above stays', () => {
    const below = Symbol('below');
    const above = Symbol('above');
    r.runInScope(below, () => r.lazyPut(Service, () => new Service()));
    const first = r.find(Service);
    r.runInScope(above, () => r.lazyPut(Service, () => new Service()));
    const second = r.find(Service);
    // The lower entry is found among the covered ones and closed there, without touching the
    // current registration.
    r.disposeScope(below);
    expect([first.closed, second.closed]).toEqual([1, 0]);
    expect(r.find(Service)).toBe(second);
    // Nothing is left to come back, so the type disappears.
    r.disposeScope(above);
    expect(r.isRegistered(Service)).toBe(false);
  });
});

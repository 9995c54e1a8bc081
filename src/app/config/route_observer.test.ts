/*
 * Runs the observer against a real navigator with empty pages, to check which pops reach a
 * subscribed page. A subscription is tied to the stack entry that is on top when it is made, so
 * the order of pushes and subscriptions matters in each test.
 */
import type { ComponentType } from 'react';
import { AppNavigator } from '../../platform/navigator/navigator';
import { registry } from '../../platform/registry';
import { RouteObserver } from './route_observer';
import type { RouteArgs } from '../../platform/navigator/types';

/** Routes of these tests: any path, any argument map. */
type TestRoutes = Record<string, RouteArgs>;

const Page: ComponentType = () => null;
const load = () => Promise.resolve(Page);

describe('RouteObserver', () => {
  let nav: AppNavigator<TestRoutes>;
  let observer: RouteObserver;
  beforeEach(async () => {
    registry.reset();
    nav = new AppNavigator<TestRoutes>({ transitionMs: 0, overlayMs: 0 });
    nav.setRoutes(['/main', '/a', '/b'].map((path) => ({ path, page: load })));
    observer = new RouteObserver();
    nav.addObserver(observer);
    void nav.offAllNamed('/main');
    // Pages load through a promise, so the test waits here; otherwise `nav.top` might not be the
    // page yet.
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/main'));
  });

  it('tells a page of every pop directly above it, dialogs and sheets included, until it unsubscribes', async () => {
    const didPopNext = vi.fn();
    const subscriber = { didPopNext };
    observer.subscribe(subscriber, nav.top!);
    void nav.dialog(() => null);
    nav.back();
    void nav.bottomSheet(() => null);
    nav.back();
    void nav.toNamed('/a');
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/a'));
    // a pop two levels up is not the page's business
    void nav.toNamed('/b');
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/b'));
    nav.back();
    // Still the two calls from the dialog and the sheet: popping /b uncovers /a, which has no
    // subscriber. Popping /a next uncovers /main and makes the third call.
    expect(didPopNext).toHaveBeenCalledTimes(2);
    nav.back();
    expect(didPopNext).toHaveBeenCalledTimes(3);
    observer.unsubscribe(subscriber);
    void nav.dialog(() => null);
    nav.back();
    expect(didPopNext).toHaveBeenCalledTimes(3);
  });

  it('forgets the subscribers of a removed page', async () => {
    void nav.toNamed('/a');
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/a'));
    const didPopNext = vi.fn();
    observer.subscribe({ didPopNext }, nav.top!);
    void nav.offNamed('/b');
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/b'));
    void nav.toNamed('/a');
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/a'));
    // This pop uncovers /b, while the subscriber was registered for the entry of the first /a,
    // which /b replaced.
    nav.back();
    expect(didPopNext).not.toHaveBeenCalled();
  });
});

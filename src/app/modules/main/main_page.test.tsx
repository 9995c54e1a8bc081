/*
 * Checks how the main page loads its first tab, recovers when that load fails, and runs a tab's
 * binding in the route's scope. The real tab list is replaced by five small fakes, which the tests
 * steer through the shared `tabLoads` object. A test that overrides the first tab's load must do
 * so before calling `freshMainPage`, because that call already starts the load.
 */
import { act, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory uses has to be hoisted as
 * well.
 */
const tabLoads = vi.hoisted(() => ({
  first: null as (() => Promise<ComponentType>) | null,
  /** The binding the notes tab brings along. */
  binding: null as { dependencies(): void } | null,
}));

vi.mock('./main_tabs', () => {
  const tab = (label: string) => () => Promise.resolve((() => <p data-testid={`tab-${label}`}>{label}</p>) as ComponentType);
  // `tabLoads` is read inside the loaders, when they are called, so a test can still set the
  // binding after the page module is loaded. Index 3, the notes tab, is the one with a binding.
  return {
    MAIN_TABS: ['home', 'exam', 'ai', 'notes', 'mine'].map((label, i) => ({
      icon: `tab_${label === 'notes' ? 'discover' : label}`,
      label,
      load: i === 0 ? () => (tabLoads.first ?? tab(label))() : tab(label),
      binding: i === 3 ? () => Promise.resolve(tabLoads.binding ?? { dependencies: () => undefined }) : undefined,
    })),
  };
});

/** The page as the route table loads it, from fresh modules (the first tab's load is kept per module). */
async function freshMainPage() {
  // Must come before the imports below: the page, its controller and the test then share one new
  // registry instance.
  vi.resetModules();
  const { registry } = await import('../../../platform/registry');
  const { MainController } = await import('./main_controller');
  registry.reset();
  const { MainTabsService } = await import('../../data/services/main_tabs_service');
  registry.lazyPut(MainController, () => new MainController(new MainTabsService(), null));
  return (await import('./main_page')).loadMainPage();
}

describe('MainPage', () => {
  afterEach(() => {
    // `tabLoads` outlives the module reset, so an override would otherwise leak into the next
    // test.
    tabLoads.first = null;
    tabLoads.binding = null;
  });

  it('the page the route table gets draws the first tab in its first frame', async () => {
    const Page = await freshMainPage();
    render(<Page />);
    // no await: the tab is there at once, not after a suspended pass
    expect(screen.getByTestId('tab-home')).toBeInTheDocument();
  });

  it('a first tab that fails to load leaves the page usable: the tab loads lazily when shown', async () => {
    let attempt = 0;
    // The first attempt is the early load in `loadMainPage`, which swallows the failure; the
    // second comes from the lazy view once the page renders.
    tabLoads.first = () =>
      ++attempt === 1 ? Promise.reject(new Error('offline')) : Promise.resolve((() => <p data-testid="tab-home">home</p>) as ComponentType);
    const Page = await freshMainPage();
    render(<Page />);
    expect(await screen.findByTestId('tab-home')).toBeInTheDocument();
    expect(attempt).toBe(2);
  });

  it("a tab's binding runs in the main route's scope when the tab is first shown, and again for a later main page", async () => {
    const Page = await freshMainPage();
    const { registry } = await import('../../../platform/registry');
    const { RouteEntryContext } = await import('../../../platform/navigator/navigator_view');
    const { MainController } = await import('./main_controller');
    class TabController {
      closed = false;
      onClose() {
        this.closed = true;
      }
    }
    tabLoads.binding = { dependencies: () => registry.lazyPut(TabController, () => new TabController(), { fenix: true }) };
    const mount = (scope: symbol) => {
      // MainPage reads nothing but `scope` from the entry, so the cast spares building a full one.
      const entry = { scope } as never;
      return render(
        <RouteEntryContext.Provider value={entry}>
          <Page />
        </RouteEntryContext.Provider>,
      );
    };

    const firstScope = Symbol('main');
    const first = mount(firstScope);
    // Only the first tab has been visited, so the notes tab's binding has not run yet.
    expect(registry.isRegistered(TabController)).toBe(false);
    act(() => registry.find(MainController).changePage(3));
    expect(await screen.findByTestId('tab-notes')).toBeInTheDocument();
    const controller = registry.find(TabController);
    // the main route goes (a new login): the tab's controller with it
    first.unmount();
    // No navigator runs here, so the test ends the route's scope itself; that is what closes the
    // controller.
    registry.disposeScope(firstScope);
    expect(controller.closed).toBe(true);

    // The same page component mounts again and builds new lazy views, so the binding runs once
    // more, in the new scope.
    const secondScope = Symbol('main');
    mount(secondScope);
    act(() => registry.find(MainController).changePage(3));
    expect(await screen.findByTestId('tab-notes')).toBeInTheDocument();
    const again = registry.find(TabController);
    expect(again).not.toBe(controller);
    registry.disposeScope(secondScope);
    expect(again.closed).toBe(true);
  });
});

import { lazy, memo, Suspense, useCallback, useRef, useState, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { registry, useFind } from '../../../platform/registry';
import { useRouteEntry } from '../../../platform/navigator/navigator_view';
import { MainController } from './main_controller';
import { MAIN_TABS } from './main_tabs';
import { BottomNavigationWidget } from './widgets/bottom_navigation_widget';
import styles from './main_page.module.css';
import pageRoot from '../../widgets/page_root.module.css';

/** The tabs' lazy views for one main page: a tab's binding runs in that page's route scope before its view draws. */
function lazyTabsFor(scope: symbol | undefined): LazyExoticComponent<ComponentType>[] {
  return MAIN_TABS.map((tab) =>
    lazy(async () => {
      const [view, binding] = await Promise.all([tab.load(), tab.binding?.()]);
      if (binding) {
        if (scope) registry.runInScope(scope, () => binding.dependencies());
        else binding.dependencies();
      }
      return { default: view };
    }),
  );
}

/** The first tab's view once its code is in; drawn directly, without a suspended first pass. */
let firstTab: ComponentType | null = null;
let firstTabLoad: Promise<void> | null = null;

/**
 * The main page for the route table: resolves once the first tab's code is in as well, so
 * the first frame draws the tab (a lazy tab renders once empty, then again in slices
 * that data arriving meanwhile restarts). A failed load leaves the tab lazy.
 */
export function loadMainPage(): Promise<ComponentType> {
  firstTabLoad ??= MAIN_TABS[0]
    .load()
    .then((view) => {
      firstTab = view;
    })
    .catch(() => {
      firstTabLoad = null;
    });
  return firstTabLoad.then(() => MainPage);
}

const tabTestId = (index: number) => `main-tab-${index}`;

/** The five tabs in a pager that the user cannot swipe; a visited tab stays mounted. */
export const MainPage = observer(function MainPage() {
  const controller = useFind(MainController);
  const entry = useRouteEntry();
  const [lazyTabs] = useState(() => lazyTabsFor(entry?.scope));
  // fixed for the page's life: switching a slot between the two would remount the tab
  const [FirstTab] = useState(() => firstTab);
  const renderTab = useCallback(
    (index: number) => {
      const Tab = index === 0 && FirstTab ? FirstTab : lazyTabs[index];
      return (
        <Suspense fallback={null}>
          <Tab />
        </Suspense>
      );
    },
    [FirstTab, lazyTabs],
  );
  return (
    <div className={pageRoot.page} data-testid="main-page">
      <TabStack controller={controller} count={lazyTabs.length} renderTab={renderTab} />
      <BottomNavigationWidget controller={controller} />
    </div>
  );
});

const TabSlot = memo(function TabSlot({ index, render }: { index: number; render: (index: number) => ReactNode }) {
  return <>{render(index)}</>;
});

/**
 * The tabs on top of each other, the bar's choice shown: a visited tab stays mounted,
 * hidden, keeping its state and scroll. No swiping and no motion, so no pager is needed
 * (its code stays out of the first screen); the bar turns it through the controller.
 */
const TabStack = observer(function TabStack({
  controller,
  count,
  renderTab,
}: {
  controller: MainController;
  count: number;
  renderTab: (index: number) => ReactNode;
}) {
  const current = Math.min(Math.max(controller.currentIndex, 0), count - 1);
  const visited = useRef(new Set<number>()).current;
  visited.add(current);
  const tabs = [...visited].filter((index) => index < count).sort((a, b) => a - b);
  return (
    <div className={styles.pager} data-testid="main-pager" data-page={current}>
      {tabs.map((index) => (
        <div
          key={index}
          className={styles.tab}
          style={index === current ? undefined : { visibility: 'hidden' }}
          aria-hidden={index === current ? undefined : true}
          data-testid={tabTestId(index)}
          data-page-index={index}
        >
          <TabSlot index={index} render={renderTab} />
        </div>
      ))}
    </div>
  );
});

import { lazy, Suspense, useCallback, useState, type ComponentType, type LazyExoticComponent } from 'react';
import { observer } from 'mobx-react-lite';
import { registry, useFind } from '../../../platform/registry';
import { useRouteEntry } from '../../../platform/navigator/navigator_view';
import { Pager } from '../../widgets/pager/pager';
import { MainController } from './main_controller';
import { MAIN_TABS } from './main_tabs';
import { BottomNavigationWidget } from './widgets/bottom_navigation_widget';
import styles from './main_page.module.css';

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
    <div className={styles.page} data-testid="main-page">
      <Pager
        controller={controller.pageController}
        pageCount={lazyTabs.length}
        renderPage={renderTab}
        swipeable={false}
        keepVisited
        className={styles.pager}
        testId="main-pager"
        pageTestId={tabTestId}
      />
      <BottomNavigationWidget controller={controller} />
    </div>
  );
});

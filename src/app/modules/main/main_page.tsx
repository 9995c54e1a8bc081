import { lazy, Suspense, useMemo, type ComponentType, type LazyExoticComponent } from 'react';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../platform/registry';
import { MainController } from './main_controller';
import { MAIN_TABS } from './main_tabs';
import { BottomNavigationWidget } from './widgets/bottom_navigation_widget';
import styles from './main_page.module.css';

const lazyTabs: LazyExoticComponent<ComponentType>[] = MAIN_TABS.map((tab) => lazy(() => tab.load().then((c) => ({ default: c }))));
const visited = new WeakMap<MainController, Set<number>>();

/** The five tabs in a pager that the user cannot swipe; a visited tab stays mounted. */
export const MainPage = observer(function MainPage() {
  const controller = useFind(MainController);
  const page = controller.pageController.page;
  const shown = useMemo(() => {
    let set = visited.get(controller);
    if (!set) {
      set = new Set();
      visited.set(controller, set);
    }
    return set;
  }, [controller]);
  shown.add(page);
  return (
    <div className={styles.page} data-testid="main-page">
      <div className={styles.pager} data-testid="main-pager">
        {lazyTabs.map((Tab, index) =>
          shown.has(index) ? (
            <div key={index} className={`${styles.tab} ${index === page ? '' : styles.offstage}`} data-testid={`main-tab-${index}`} aria-hidden={index !== page || undefined}>
              <Suspense fallback={null}>
                <Tab />
              </Suspense>
            </div>
          ) : null,
        )}
      </div>
      <BottomNavigationWidget controller={controller} />
    </div>
  );
});

/*
 * Draws the tab bar from `MAIN_TABS` and passes taps to `MainController.changePage`. The buttons
 * observe `currentIndex`, so the highlight follows the controller however the index was changed.
 */
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import type { MainController } from '../main_controller';
import { MAIN_TABS } from '../main_tabs';
import { AssetImage } from '../../../widgets/asset_image';
import styles from './bottom_navigation_widget.module.css';

/**
 * Ends at the size it starts from, so the icon does not jump back. Evenly spaced keyframes put the
 * peak at 100 of the 200 ms.
 */
const TAP_ANIMATION: Keyframe[] = [{ transform: 'scale(1)' }, { transform: 'scale(1.2)' }, { transform: 'scale(1)' }];

const BottomNavItemWidget = observer(function BottomNavItemWidget({
  icon,
  index,
  controller,
}: {
  icon: string;
  index: number;
  controller: MainController;
}) {
  const iconRef = useRef<HTMLSpanElement>(null);
  const selected = controller.currentIndex === index;
  const handleTap = () => {
    // restarts from the beginning on every tap, the shown tab included
    const el = iconRef.current;
    // Some environments, jsdom among them, lack the Web Animations API; the tap must still change
    // the page there.
    if (el && typeof el.animate === 'function') {
      el.getAnimations?.().forEach((a) => a.cancel());
      el.animate(TAP_ANIMATION, { duration: 200, easing: 'ease-in-out' });
    }
    // For the tab already shown, `changePage` returns early, so such a tap just replays the
    // animation.
    controller.changePage(index);
  };
  return (
    <button
      type="button"
      className={styles.item}
      onClick={handleTap}
      data-testid={`tab-${icon}`}
      data-selected={selected}
      aria-label={MAIN_TABS[index].label}
      aria-pressed={selected}
    >
      <span ref={iconRef} className={styles.icon} data-testid={`tab-icon-${index}`}>
        <AssetImage name={`assets/tabbar/${icon}${selected ? '_sel' : '_unsel'}@2x.png`} width={28} height={28} />
      </span>
    </button>
  );
});

/** The bar of five icons under the pager. */
export function BottomNavigationWidget({ controller }: { controller: MainController }) {
  return (
    <nav className={styles.bar} data-testid="bottom-nav">
      {MAIN_TABS.map((tab, index) => (
        <BottomNavItemWidget key={tab.icon} icon={tab.icon} index={index} controller={controller} />
      ))}
    </nav>
  );
}

/*
 * Mounts the navigator with the toast and snackbar hosts in one scaled frame, and connects the
 * platform's back button, exit, viewport and tap handling to it.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { nav } from '../platform/navigator/navigator';
import { NavigatorView, useHistoryBackTrap } from '../platform/navigator/navigator_view';
import { lifecycle } from '../platform/lifecycle';
import { tapGuard } from '../platform/tap_guard';
import { screen, watchViewport, DESIGN_WIDTH } from '../platform/screen';
import { ToastHost } from './widgets/toast_host';
import { SnackbarHost } from './widgets/snackbar/snackbar_host';
import styles from './my_app.module.css';

export const APP_TITLE = '樱学舍';

/** The root view: the app scaled from its 375-point design to the device width. */
export const MyApp = observer(function MyApp() {
  useHistoryBackTrap(nav);
  // Whatever this call returns becomes the effect's cleanup, as in the next two effects. The empty
  // dependency list keeps them from running again on re-render.
  useEffect(() => watchViewport(), []);
  useEffect(() => tapGuard.install(), []);
  useEffect(() => lifecycle().onBackButton(() => void nav.handleSystemBack()), []);
  useEffect(() => {
    // Leaving the app goes through the platform lifecycle; the navigator only calls this handler.
    nav.setExitHandler(() => lifecycle().exitApp());
    document.title = APP_TITLE;
  }, []);
  const scale = screen.scale;
  return (
    <div className={styles.viewport}>
      <div
        className={styles.app}
        style={{ width: DESIGN_WIDTH, height: screen.height, zoom: scale }}
        data-testid="app-root"
        data-scale={scale}
      >
        <NavigatorView nav={nav} />
        <ToastHost />
        <SnackbarHost />
      </div>
    </div>
  );
});

/*
 * Draws the settings list: two rows that navigate, and a cache row with its size and a clear
 * button. As an observer it redraws when the controller changes cacheSize or isClearing; the
 * latter disables the button and also makes clearCache return early. The row handlers are passed
 * without a wrapper, which the controller's autoBind allows.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../platform/registry';
import { SettingsController } from './settings_controller';
import { SettingsCard, SettingsRow, SettingsScaffold } from '../../widgets/setting_rows/setting_rows';
import styles from '../../widgets/setting_rows/setting_rows.module.css';
import { TapButton } from '../../widgets/tap_action';

/** "/profile/settings": account settings, the cache, about. */
export const SettingsPage = observer(function SettingsPage() {
  const c = useFind(SettingsController);
  return (
    <SettingsScaffold title="设置" testId="settings-page">
      <SettingsCard>
        <SettingsRow label="账号设置" onTap={c.goToAccountSettings} testId="settings-account" />
        <SettingsRow
          label="清理缓存"
          value={c.cacheSize}
          chevron={false}
          testId="settings-cache"
          trailing={
            <TapButton className={styles.clear} action={() => c.clearCache()} disabled={c.isClearing} testId="settings-clear">
              清理
            </TapButton>
          }
        />
        <SettingsRow label="关于我们" onTap={c.goToAbout} testId="settings-about" />
      </SettingsCard>
    </SettingsScaffold>
  );
});

/*
 * Draws the account rows from AccountSettingsController and sends each tap back to it. As an
 * observer it redraws when the password state arrives after opening, or is read again later.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../platform/registry';
import { AccountUtil } from '../../../utils/account_util';
import { AccountSettingsController } from './account_settings_controller';
import { SettingsCard, SettingsRow, SettingsScaffold } from './widgets/setting_rows';
import styles from './widgets/setting_rows.module.css';
import { TapButton } from '../../widgets/tap_action';

/**
 * The keys are text because the row turns the boolean into "true" or "false" with a template
 * string before the lookup.
 */
const PASSWORD_TEXT = { true: '已设置', false: '设置登录密码' } as const;

/** "/profile/account-settings": phone, password, deletion, logout. */
export const AccountSettingsPage = observer(function AccountSettingsPage() {
  const c = useFind(AccountSettingsController);
  // While hasPassword is null the value stays blank, so the row claims neither state; a tap then
  // makes the controller read it again before choosing a page.
  return (
    <SettingsScaffold title="账号设置" testId="account-settings-page">
      <SettingsCard>
        <SettingsRow label="手机号码" value={AccountUtil.maskPhone(c.phoneNumber)} onTap={c.goToBindPhone} testId="account-phone" />
        <SettingsRow
          label="登录密码"
          value={c.hasPassword === null ? '' : PASSWORD_TEXT[`${c.hasPassword}`]}
          onTap={() => void c.goToPasswordPage()}
          testId="account-password"
        />
        <SettingsRow label="注销账号" onTap={c.goToUnregister} testId="account-unregister" />
      </SettingsCard>
      <TapButton className={styles.logout} action={() => c.logout()} testId="account-logout">
        退出账号
      </TapButton>
    </SettingsScaffold>
  );
});

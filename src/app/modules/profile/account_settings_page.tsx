import { observer } from 'mobx-react-lite';
import { useFind } from '../../../platform/registry';
import { AccountSettingsController } from './account_settings_controller';
import { SettingsCard, SettingsRow, SettingsScaffold } from './widgets/setting_rows';
import styles from './widgets/setting_rows.module.css';

/** An 11-digit (or longer) number with its 4th to 7th characters hidden; shorter ones as they are. */
export function maskPhone(phone: string): string {
  if (phone.length < 11) return phone;
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

const PASSWORD_TEXT = { true: '已设置', false: '设置登录密码' } as const;

/** "/profile/account-settings": phone, password, deletion, logout. */
export const AccountSettingsPage = observer(function AccountSettingsPage() {
  const c = useFind(AccountSettingsController);
  return (
    <SettingsScaffold title="账号设置" testId="account-settings-page">
      <SettingsCard>
        <SettingsRow label="手机号码" value={maskPhone(c.phoneNumber)} onTap={c.goToBindPhone} testId="account-phone" />
        <SettingsRow label="登录密码" value={c.hasPassword === null ? '' : PASSWORD_TEXT[`${c.hasPassword}`]} onTap={() => void c.goToPasswordPage()} testId="account-password" />
        <SettingsRow label="注销账号" onTap={c.goToUnregister} testId="account-unregister" />
      </SettingsCard>
      <button type="button" className={styles.logout} onClick={() => void c.logout()} data-testid="account-logout">
        退出账号
      </button>
    </SettingsScaffold>
  );
});

/*
 * Lists the three ways to get in touch and hands each tap to contact_actions.
 */
import { Settings } from '../../config/settings';
import { copyEmail, openRedBook, openWechatCode } from './contact_actions';
import { SettingsCard, SettingsRow, SettingsScaffold } from '../../widgets/setting_rows/setting_rows';

/** "/profile/contact-us": WeChat, 小红书 and e-mail; no login needed. */
export function ContactUsPage() {
  // The two void calls drop promises that need no handler here: both actions catch their own
  // errors and answer with a toast.
  return (
    <SettingsScaffold title="联系我们" testId="contact-us-page" whiteBar>
      <SettingsCard divided>
        <SettingsRow label="微信" onTap={openWechatCode} testId="contact-wechat" />
        <SettingsRow label="小红书" onTap={() => void openRedBook()} testId="contact-redbook" />
        <SettingsRow label="邮箱" value={Settings.contactEmail} onTap={() => void copyEmail()} testId="contact-email" />
      </SettingsCard>
    </SettingsScaffold>
  );
}

/*
 * Lists two legal texts and the filing number, with the addresses and the number read from
 * Settings.
 */
import { openExternalUrl } from '../../../platform/url_launcher';
import { Settings } from '../../config/settings';
import { SettingsCard, SettingsRow, SettingsScaffold } from '../../widgets/setting_rows/setting_rows';

/** "/profile/about": the agreement, the privacy policy and the site's filing number; no login needed. */
export function AboutPage() {
  // The first two rows open their address outside the app and don't wait for the outcome. The
  // filing row has no tap handler, so its chevron is switched off.
  return (
    <SettingsScaffold title="关于我们" testId="about-page">
      <SettingsCard>
        <SettingsRow label="用户协议" onTap={() => void openExternalUrl(Settings.agreementUrl)} testId="about-agreement" />
        <SettingsRow label="隐私政策" onTap={() => void openExternalUrl(Settings.privacyUrl)} testId="about-privacy" />
        <SettingsRow label="备案编号" value={Settings.filingNumber} chevron={false} testId="about-filing" />
      </SettingsCard>
    </SettingsScaffold>
  );
}

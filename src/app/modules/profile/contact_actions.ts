import { nav } from '../../../platform/navigator/navigator';
import { urlLauncher } from '../../../platform/url_launcher';
import { LoggerUtil } from '../../../utils/logger_util';
import { ToastUtil } from '../../../utils/toast_util';
import { Settings } from '../../config/settings';
import { toastFailure } from '../../data/providers/failure';

/**
 * The product's 小红书 account in that app; without the app, the app's store page.
 * Nothing opening at all: "无法打开小红书".
 */
export async function openRedBook(): Promise<void> {
  try {
    const launcher = urlLauncher();
    const link = Settings.redBookAppLink;
    launcher.allowAppLink(link);
    if ((await launcher.canLaunch(link)) && (await launcher.launch(link))) return;
    if (await launcher.launch(Settings.redBookStoreUrl)) return;
  } catch (error) {
    LoggerUtil.error('打开小红书失败', error);
  }
  ToastUtil.show('无法打开小红书');
}

/** The contact address on the clipboard (its code comes with the first copy), every time it is tapped. */
export async function copyEmail(): Promise<void> {
  try {
    const { clipboard } = await import('../../../platform/clipboard');
    if (await clipboard().writeText(Settings.contactEmail)) {
      ToastUtil.show('邮箱复制成功');
      return;
    }
  } catch (error) {
    LoggerUtil.error('复制邮箱失败', error);
  }
  toastFailure(null, '复制失败');
}

/** The WeChat code page, pushed without a route name. */
export function openWechatCode(): void {
  void import('./wechat_code_page').then(
    ({ WechatCodePage }) => nav.to(WechatCodePage, { name: 'wechat-code', transition: 'right' }),
    (error: unknown) => LoggerUtil.error('打开微信二维码失败', error),
  );
}

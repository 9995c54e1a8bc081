import { urlLauncher } from '../platform/url_launcher';
import { ToastUtil } from './toast_util';

/** Opens a web page in the browser; "无法打开链接" when it can't be opened. */
export async function openExternalUrl(url: string): Promise<boolean> {
  try {
    const launcher = urlLauncher();
    if ((await launcher.canLaunch(url)) && (await launcher.launch(url))) return true;
  } catch {
    // reported below, like an address that can't be opened
  }
  ToastUtil.show('无法打开链接');
  return false;
}

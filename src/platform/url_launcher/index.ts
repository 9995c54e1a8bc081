import { capability } from '../capability';
import { env } from '../env';
import { ToastUtil } from '../../utils/toast_util';
import { FakeUrlLauncher } from './fake_url_launcher';
import { NativeUrlLauncher } from './native_url_launcher';
import type { UrlLauncher } from './url_launcher_contract';
import { WebUrlLauncher } from './web_url_launcher';

export { launchableUrl, type UrlLauncher } from './url_launcher_contract';

/** http, https, mailto and tel, and the app links allowed; the end-to-end build's is `__app.fakes.urlLauncher`. */
export const urlLauncher = capability<UrlLauncher>(() => {
  if (__E2E__) return new FakeUrlLauncher();
  return env.isNative ? new NativeUrlLauncher() : new WebUrlLauncher();
});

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

import { capability } from '../capability';
import { env } from '../env';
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

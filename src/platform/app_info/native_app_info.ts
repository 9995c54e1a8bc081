import { App } from '@capacitor/app';
import { buildVersion, type AppInfo } from './app_info_contract';

/** The version name of the installed package; the build's own when the plugin fails. */
export class NativeAppInfo implements AppInfo {
  async version(): Promise<string> {
    try {
      return (await App.getInfo()).version;
    } catch {
      return buildVersion();
    }
  }
}

import { buildVersion, type AppInfo } from './app_info_contract';

/** A browser runs the build itself. */
export class WebAppInfo implements AppInfo {
  async version(): Promise<string> {
    return buildVersion();
  }
}

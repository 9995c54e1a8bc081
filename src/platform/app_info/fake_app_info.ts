/*
 * Answers with a version held in a public field, so reassigning it changes later answers.
 */
import type { AppInfo } from './app_info_contract';

export class FakeAppInfo implements AppInfo {
  constructor(public versionName = '1.0.0') {}
  async version(): Promise<string> {
    return this.versionName;
  }
}

import { AppLinks, isAppLink, launchableUrl, type UrlLauncher } from './url_launcher_contract';

/**
 * Records what was opened; `refuse` makes every address unopenable; allowed app links
 * open only while `appInstalled` (false: a phone without that app).
 */
export class FakeUrlLauncher implements UrlLauncher {
  opened: string[] = [];
  refuse = false;
  appInstalled = false;
  private readonly _appLinks = new AppLinks();

  allowAppLink(link: string): void {
    this._appLinks.allow(link);
  }
  async canLaunch(url: string): Promise<boolean> {
    if (this.refuse || !launchableUrl(url, this._appLinks.links)) return false;
    return this.appInstalled || !isAppLink(url, this._appLinks.links);
  }
  async launch(url: string): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    this.opened.push(url);
    return true;
  }
}

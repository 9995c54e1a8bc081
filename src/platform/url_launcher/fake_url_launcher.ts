import { launchableUrl, type UrlLauncher } from './url_launcher_contract';

/** Records what was opened; `refuse` makes every address unopenable. */
export class FakeUrlLauncher implements UrlLauncher {
  opened: string[] = [];
  refuse = false;
  async canLaunch(url: string): Promise<boolean> {
    return !this.refuse && launchableUrl(url) !== null;
  }
  async launch(url: string): Promise<boolean> {
    if (this.refuse || !launchableUrl(url)) return false;
    this.opened.push(url);
    return true;
  }
}

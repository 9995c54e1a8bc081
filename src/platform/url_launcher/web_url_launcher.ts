import { launchableUrl, type UrlLauncher } from './url_launcher_contract';

export class WebUrlLauncher implements UrlLauncher {
  allowAppLink(_link: string): void {
    // a browser cannot tell whether an app would take a link, nor hand one over: none opens
  }
  async canLaunch(url: string): Promise<boolean> {
    return launchableUrl(url) !== null;
  }
  async launch(url: string): Promise<boolean> {
    const parsed = launchableUrl(url);
    if (!parsed) return false;
    const opened = window.open(parsed.href, '_blank');
    if (!opened) return false; // blocked
    opened.opener = null;
    return true;
  }
}

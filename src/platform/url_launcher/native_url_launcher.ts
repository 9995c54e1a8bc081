import { AppLinks, isAppLink, launchableUrl, type UrlLauncher } from './url_launcher_contract';

/** How long an app link may take to bring its app up before it counts as not opened. */
export const APP_LINK_WAIT_MS = 1500;

/** In the app's web view a plain navigation to another host or scheme is handed to the system. */
export class NativeUrlLauncher implements UrlLauncher {
  private readonly _appLinks = new AppLinks();

  allowAppLink(link: string): void {
    this._appLinks.allow(link);
  }
  async canLaunch(url: string): Promise<boolean> {
    // which apps are installed is not ours to see; launch() tells whether one came up
    return launchableUrl(url, this._appLinks.links) !== null;
  }
  async launch(url: string): Promise<boolean> {
    const parsed = launchableUrl(url, this._appLinks.links);
    if (!parsed) return false;
    const appLink = isAppLink(url, this._appLinks.links);
    const shown = appLink ? hiddenWithin(APP_LINK_WAIT_MS) : null;
    const a = document.createElement('a');
    a.href = parsed.href;
    a.rel = 'noopener noreferrer';
    a.click();
    // without an app for the link the system does nothing: the app stays in front
    return shown ? shown : true;
  }
}

/** True once the page is hidden (another app came to the front) within the time, else false. */
function hiddenWithin(ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const onChange = () => {
      if (document.visibilityState !== 'hidden') return;
      done(true);
    };
    const timer = setTimeout(() => done(false), ms);
    const done = (value: boolean) => {
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', onChange);
      resolve(value);
    };
    document.addEventListener('visibilitychange', onChange);
  });
}

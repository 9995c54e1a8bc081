/** Opens web pages (and mail or phone links) outside the app, and the app links it is told of. */
export interface UrlLauncher {
  /** Whether the address is one we may hand to the system (for an app link: whether an app takes it). */
  canLaunch(url: string): Promise<boolean>;
  /** Opens it in an external application; false when nothing opened. */
  launch(url: string): Promise<boolean>;
  /**
   * Lets exactly this address of another app's own scheme (a build setting, such as the
   * product's account in the 小红书 app) be opened. No other custom scheme ever is.
   */
  allowAppLink(link: string): void;
}

const SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * The address, when it is absolute and of a scheme we hand out (never javascript: or
 * file:), or one of the app links allowed, exactly as given.
 */
export function launchableUrl(url: string, appLinks: ReadonlySet<string> = new Set()): URL | null {
  try {
    const parsed = new URL(url);
    return SCHEMES.has(parsed.protocol) || isAppLink(url, appLinks) ? parsed : null;
  } catch {
    return null;
  }
}

/** An allowed address of another app's own scheme. */
export function isAppLink(url: string, appLinks: ReadonlySet<string>): boolean {
  return appLinks.has(url) && !SCHEMES.has(url.slice(0, url.indexOf(':') + 1).toLowerCase());
}

/** The allowed app links of one launcher. */
export class AppLinks {
  readonly links = new Set<string>();
  allow(link: string): void {
    // an address of a web scheme needs no allowance; a scheme of script or files never gets one
    if (/^[a-z][a-z0-9+.-]*:\/\/./i.test(link) && !/^(javascript|file|data|blob|content|intent):/i.test(link)) this.links.add(link);
  }
}

/** Opens web pages (and mail or phone links) outside the app. */
export interface UrlLauncher {
  /** Whether the address is one we may hand to the system. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens it in an external application; false when nothing opened. */
  launch(url: string): Promise<boolean>;
}

const SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The address, when it is absolute and of a scheme we hand out (never javascript: or file:). */
export function launchableUrl(url: string): URL | null {
  try {
    const parsed = new URL(url);
    return SCHEMES.has(parsed.protocol) ? parsed : null;
  } catch {
    return null;
  }
}

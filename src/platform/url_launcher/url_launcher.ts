import { env } from '../env';
import { registerFake } from '../e2e_hooks';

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

export class WebUrlLauncher implements UrlLauncher {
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

/** In the app's web view a plain navigation to another host is handed to the system browser. */
export class NativeUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    return launchableUrl(url) !== null;
  }
  async launch(url: string): Promise<boolean> {
    const parsed = launchableUrl(url);
    if (!parsed) return false;
    const a = document.createElement('a');
    a.href = parsed.href;
    a.rel = 'noopener noreferrer';
    a.click();
    return true;
  }
}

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

function create(): UrlLauncher {
  if (__E2E__) {
    const fake = new FakeUrlLauncher();
    registerFake('urlLauncher', fake);
    return fake;
  }
  return env.isNative ? new NativeUrlLauncher() : new WebUrlLauncher();
}

let current: UrlLauncher = create();

export function urlLauncher(): UrlLauncher {
  return current;
}

/** Unit tests put a fake in place. */
export function setUrlLauncher(launcher: UrlLauncher): void {
  current = launcher;
}

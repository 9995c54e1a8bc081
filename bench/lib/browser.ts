import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { chromiumPath, CHROMIUM_ARGS } from '../../scripts/chromium_path';
import type { Target } from '../targets';
import { READY_BINDING } from './probes';

/** DevTools' "Fast 4G" preset. */
export const FAST_4G = {
  latency: 165,
  downloadThroughput: (9 * 1_000_000 * 0.9) / 8,
  uploadThroughput: (1.5 * 1_000_000 * 0.9) / 8,
  connectionType: 'cellular4g' as const,
};

/** A mid-range phone: its screen and its CPU (4× slower than this machine). */
export const DEVICE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  cpuSlowdown: 4,
};

/**
 * How a page meets the network. "device": as on the phone, the app's own files
 * (scripts, styles, fonts, images) come from the package at once and only the backend is
 * behind the mobile network. "web": every request is, as for a site in a phone's browser.
 */
export type ProfileKey = 'device' | 'web';

export interface Profile {
  key: ProfileKey;
  title: string;
  throttled: 'backend' | 'everything';
}

export const PROFILES: Record<ProfileKey, Profile> = {
  device: { key: 'device', title: 'device (4× CPU, backend on Fast 4G, app files local)', throttled: 'backend' },
  web: { key: 'web', title: 'web (4× CPU, everything on Fast 4G)', throttled: 'everything' },
};

export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, ...extraArgs] });
}

/**
 * For the start-up loads: V8 builds each function's source positions as it compiles it.
 * Our DevTools session makes V8 take a full stack, with lines and columns, for every Error
 * made, and React DOM makes some at load: with lazy positions (V8's default) each load then
 * parses its entry again on the main thread to find them, 0.1–0.25 s at 4× on either page
 * and different from load to load, work that a phone with no DevTools attached never does.
 */
export const NO_DEVTOOLS_REPARSE = ['--js-flags=--no-enable-lazy-source-positions'];

/** A fresh profile: empty HTTP cache and storage. */
export async function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: DEVICE.viewport,
    deviceScaleFactor: DEVICE.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
}

/**
 * A new tab with the CPU slow-down and the profile's network applied before it loads
 * anything (none of it without a profile). `backendOrigin` is where the backend answers.
 */
export async function newThrottledPage(
  context: BrowserContext,
  profile: Profile | null,
  backendOrigin: string,
): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (!profile) return { page, cdp };
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: DEVICE.cpuSlowdown });
  if (profile.throttled === 'everything') {
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...FAST_4G });
  } else {
    // only requests to the backend's origin go through the mobile network
    await cdp.send('Network.emulateNetworkConditionsByRule', {
      offline: false,
      matchedNetworkConditions: [{ urlPattern: `${new URL(backendOrigin).origin}/*`, ...FAST_4G }],
    });
  }
  return { page, cdp };
}

/**
 * A navigation of `page` to `url` that resolves with the moment (ms since it began) the
 * first screen was drawn, as the page's probe tells it. Asked for by polling, the driver
 * would run its own script in the page and a task every 50 ms while it starts (in a trace,
 * 0.1–0.2 s of the start at 4× on either page).
 */
export async function loadUntilReady(page: Page, cdp: CDPSession, url: string, timeoutMs = 60_000): Promise<number> {
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: READY_BINDING });
  let onCall!: (e: { name: string }) => void;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const ready = new Promise<void>((resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`first screen not drawn in ${timeoutMs} ms: ${url}`)), timeoutMs);
    onCall = (e) => {
      if (e.name === READY_BINDING) resolve();
    };
    cdp.on('Runtime.bindingCalled', onCall);
  });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await ready;
  } finally {
    clearTimeout(timer);
    cdp.off('Runtime.bindingCalled', onCall);
    // the page's console no longer comes to this session as well
    await cdp.send('Runtime.disable');
  }
  return page.evaluate(() => window.__bench.readyAt!);
}

/** Past the app's after-start work (the Japanese font, the next page's code, the late services). */
export const AFTER_START_WAIT_MS = 5000;

/**
 * A logged-in tab of `target`, throttled for `profile`, on its first screen at rest: past
 * the after-start work, as every gesture is measured. `beforeLoad` runs on the tab first.
 */
export async function openAtRest(
  context: BrowserContext,
  target: Target,
  profile: Profile | null,
  beforeLoad?: (page: Page) => Promise<void>,
): Promise<{ page: Page; cdp: CDPSession }> {
  await target.prepare(context);
  const { page, cdp } = await newThrottledPage(context, profile, target.backend);
  await beforeLoad?.(page);
  await loadUntilReady(page, cdp, target.url);
  await page.waitForTimeout(AFTER_START_WAIT_MS);
  return { page, cdp };
}

/** Used JS heap after a full garbage collection, in bytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  // the inspector keeps logged values alive
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** A one-finger horizontal drag through the DevTools protocol, one move per frame. */
export function touchDrag(cdp: CDPSession, from: { x: number; y: number }, dx: number, steps = 12, frameMs = 16): Promise<void> {
  return touchDragBy(cdp, from, { dx, dy: 0 }, steps, frameMs);
}

/** A one-finger drag in any direction through the DevTools protocol, one move per frame. */
export async function touchDragBy(
  cdp: CDPSession,
  from: { x: number; y: number },
  by: { dx: number; dy: number },
  steps = 12,
  frameMs = 16,
): Promise<void> {
  const at = (i: number) => [{ x: from.x + (by.dx * i) / steps, y: from.y + (by.dy * i) / steps, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= steps; i++) {
    const started = Date.now();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
    const left = frameMs - (Date.now() - started);
    if (left > 0) await new Promise((r) => setTimeout(r, left));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A one-finger tap through the DevTools protocol. */
export async function touchTap(cdp: CDPSession, x: number, y: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

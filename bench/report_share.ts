/*
 * Times repeated taps on a report's share icon and reduces them to a median, a maximum and a count
 * within the target. Each round arms listeners in the page, taps through CDP and waits for the
 * page to call back into Node, then reads both time stamps from the window. Both come from the
 * page's own clock, so the driver's delay in hearing the callback is not counted. The benchmark
 * run imports the measurement, and the file also works as a script.
 */
import type { Browser, Page } from '@playwright/test';
import { newPhoneContext, openAtRest, touchTap, type Profile } from './lib/browser';
import { failed, type Measured } from './motion';
import { settled, type Target } from './targets';
import { isMainScript, listScriptOptions, runScript, serveBenchApp } from './lib/screen_runs';

// A report's share: from the tap on the share icon to the overlay with the captured
// picture on screen (the wait for the card's pictures included). The word-list report of list 1.

const PAGE = '[data-route="/free-test-report"]';
const ICON = `${PAGE} [data-testid="report-share"]`;
export const SHARE_TARGET_MS = 1000;

interface HookWindow {
  __app: { nav: { toNamed(path: string, args?: unknown): Promise<unknown> } };
  __shareTimes?: { tap: number; shown: number | null };
  /** The benchmark's: the page calls it once the picture is on screen. */
  __benchShareShown?: () => void;
}

const SHOWN_TIMEOUT_MS = 10_000;

export interface ShareFigures {
  times: number[];
  median: number;
  max: number;
  within: number;
}

/**
 * Arms the page: the time of the next touch, and of the first frame that shows the loaded
 * picture, which it tells the benchmark (polled, the driver would run its own script in the
 * page during the share).
 */
function arm(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as HookWindow;
    w.__shareTimes = { tap: 0, shown: null };
    // Capturing on window stamps the time before the icon's own handlers run, so their work
    // counts.
    window.addEventListener('touchstart', () => (w.__shareTimes!.tap = performance.now()), { once: true, capture: true });
    const look = () => {
      const img = document.querySelector<HTMLImageElement>('[data-testid="report-share-image"]');
      // A broken image also reports complete; only a natural width above zero proves that it
      // loaded.
      if (img?.complete && img.naturalWidth > 0)
        requestAnimationFrame(() => {
          // Frame callbacks run before painting, so the stamp waits one more frame, by which time
          // the picture's frame has been produced.
          w.__shareTimes!.shown = performance.now();
          w.__benchShareShown?.();
        });
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

/**
 * Needs at least one round. An error in any round discards the times so far and comes back as a
 * failed result, not a throw.
 */
export async function measureReportShare(
  browser: Browser,
  target: Target,
  profile: Profile | null,
  rounds = 5,
): Promise<Measured<ShareFigures>> {
  const context = await newPhoneContext(browser);
  try {
    const { page, cdp } = await openAtRest(context, target, profile);
    await page.evaluate(() => void (window as unknown as HookWindow).__app.nav.toNamed('/free-test-report', { freeTestId: 1 }));
    await page.waitForSelector(ICON, { timeout: 30_000 });
    await settled(page, { scope: PAGE, minMs: 500 });
    let onShown: (() => void) | null = null;
    // A name can be exposed only once per page, so this one binding forwards to whichever resolver
    // the current round has put in onShown.
    await page.exposeFunction('__benchShareShown', () => onShown?.());
    const times: number[] = [];
    for (let i = 0; i < rounds; i++) {
      await arm(page);
      const box = await page.locator(ICON).boundingBox();
      if (!box) throw new Error('no share icon');
      let timer: ReturnType<typeof setTimeout> | undefined;
      const shown = new Promise<void>((resolve, reject) => {
        onShown = resolve;
        timer = setTimeout(() => reject(new Error(`no picture within ${SHOWN_TIMEOUT_MS} ms`)), SHOWN_TIMEOUT_MS);
      });
      try {
        await touchTap(cdp, box.x + box.width / 2, box.y + box.height / 2);
        await shown;
      } finally {
        // Without this, a timer left over from a failed tap would later reject a promise that
        // nobody awaits.
        clearTimeout(timer);
        onShown = null;
      }
      const t = await page.evaluate(() => (window as unknown as HookWindow).__shareTimes!);
      times.push((t.shown as number) - t.tap);
      await page.locator('[data-testid="report-share-close"]').click();
      // An overlay still attached would let the next round's look find the old picture before its
      // tap.
      await page.waitForSelector('[data-testid="report-share-overlay"]', { state: 'detached' });
      await settled(page, { scope: PAGE, minMs: 300 });
    }
    // Sorts a copy, so times stay in round order. Five rounds give index 2, the middle; four also
    // give index 2, the upper of the middle two.
    const sorted = [...times].sort((a, b) => a - b);
    return {
      ok: true,
      value: {
        times,
        median: sorted[Math.floor(sorted.length / 2)],
        max: sorted[sorted.length - 1],
        within: times.filter((t) => t <= SHARE_TARGET_MS).length,
      },
    };
  } catch (error) {
    return failed(error);
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const { runs, profile } = listScriptOptions(0);
  const app = await serveBenchApp();
  try {
    const measured = await measureReportShare(app.browser, app.target, profile, runs);
    if (!measured.ok) throw new Error(measured.reason);
    const { times, median, max, within } = measured.value;
    console.log(
      `report share (${profile.key} profile): ${times.map((t) => t.toFixed(0)).join(', ')} ms; median ${median.toFixed(0)} ms, max ${max.toFixed(0)} ms, ${within} of ${times.length} within ${SHARE_TARGET_MS} ms`,
    );
  } finally {
    await app.close();
  }
}

// Importing the module for its measurement must not start a run.
if (isMainScript(import.meta.url)) runScript(main);

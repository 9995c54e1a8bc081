import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext } from '@playwright/test';
import { loadUntilReady, newPhoneContext, newThrottledPage, type Profile } from './lib/browser';
import { resourcesUntil } from './lib/probes';
import { median } from './lib/stats';
import type { Target } from './targets';

export interface Load {
  readyMs: number;
  readyBy: string;
  resources: string[];
}

export interface StartupFigures {
  coldMs: number[];
  warmMs: number[];
  coldMedianMs: number;
  warmMedianMs: number;
  /** Which ready selector ended the runs (a stand-in while the home tab is not built). */
  readyBy: string;
  firstLoad: Load;
}

const READY_TIMEOUT_MS = 60_000;

/** One navigation in a throttled tab, until the first screen is drawn. */
async function loadOnce(context: BrowserContext, target: Target, profile: Profile, lingerMs = 0): Promise<Load> {
  const { page, cdp } = await newThrottledPage(context, profile, target.backend);
  try {
    const readyAt = await loadUntilReady(page, cdp, target.url, READY_TIMEOUT_MS);
    const readyBy = await page.evaluate(() => window.__bench.readyBy!);
    const resources = await page.evaluate(resourcesUntil, readyAt);
    if (lingerMs) await page.waitForTimeout(lingerMs);
    return { readyMs: readyAt, readyBy, resources };
  } finally {
    await cdp.detach().catch(() => undefined);
    await page.close();
  }
}

async function coldLoad(browser: Browser, target: Target, profile: Profile): Promise<Load> {
  const context = await newPhoneContext(browser);
  try {
    await target.prepare(context);
    return await loadOnce(context, target, profile);
  } finally {
    await context.close();
  }
}

/**
 * Cold: a fresh browser profile each run (empty HTTP cache, only the login stored). Warm:
 * one browser profile loaded once before, so the HTTP cache and what the page cached are in place.
 * The targets take turns, so drift of the machine hits both alike.
 */
export async function measureStartup(
  browser: Browser,
  targets: Target[],
  profile: Profile,
  runs: number,
  log: (line: string) => void,
): Promise<Map<Target, StartupFigures>> {
  const cold = new Map<Target, Load[]>(targets.map((t) => [t, []]));
  const warm = new Map<Target, Load[]>(targets.map((t) => [t, []]));
  for (const target of targets) await coldLoad(browser, target, profile); // servers and disk warm up
  for (let i = 0; i < runs; i++) {
    for (const target of targets) cold.get(target)!.push(await coldLoad(browser, target, profile));
    log(`  ${profile.key} cold ${i + 1}/${runs}: ${targets.map((t) => `${t.key} ${cold.get(t)![i].readyMs.toFixed(0)} ms`).join(', ')}`);
  }
  const contexts = new Map<Target, BrowserContext>();
  for (const target of targets) {
    const context = await newPhoneContext(browser);
    await target.prepare(context);
    // the late work of the first load (caches, idle-time loads) finishes before the tab closes
    await loadOnce(context, target, profile, 3000);
    contexts.set(target, context);
  }
  for (let i = 0; i < runs; i++) {
    for (const target of targets) warm.get(target)!.push(await loadOnce(contexts.get(target)!, target, profile));
    log(`  ${profile.key} warm ${i + 1}/${runs}: ${targets.map((t) => `${t.key} ${warm.get(t)![i].readyMs.toFixed(0)} ms`).join(', ')}`);
  }
  for (const context of contexts.values()) await context.close();
  const out = new Map<Target, StartupFigures>();
  for (const target of targets) {
    const c = cold.get(target)!;
    const w = warm.get(target)!;
    out.set(target, {
      coldMs: c.map((l) => l.readyMs),
      warmMs: w.map((l) => l.readyMs),
      coldMedianMs: median(c.map((l) => l.readyMs)),
      warmMedianMs: median(w.map((l) => l.readyMs)),
      readyBy: c[0].readyBy,
      firstLoad: c[0],
    });
  }
  return out;
}

export interface WeightFigures {
  jsGzipBytes: number;
  cssGzipBytes: number;
  jsFiles: number;
  cssFiles: number;
  files: { path: string; gzipBytes: number }[];
}

/** Gzip size of the JS and CSS that the first screen fetched, read from the built files. */
export function firstScreenWeight(load: Load, url: string, outDir: string): WeightFigures {
  const origin = new URL(url).origin;
  const files: { path: string; gzipBytes: number }[] = [];
  for (const name of new Set(load.resources)) {
    const u = new URL(name);
    if (u.origin !== origin || !/\.(js|css)$/.test(u.pathname)) continue;
    const file = join(outDir, decodeURIComponent(u.pathname));
    if (!existsSync(file)) continue;
    files.push({ path: u.pathname, gzipBytes: gzipSync(readFileSync(file)).length });
  }
  const js = files.filter((f) => f.path.endsWith('.js'));
  const css = files.filter((f) => f.path.endsWith('.css'));
  const sum = (list: typeof files) => list.reduce((n, f) => n + f.gzipBytes, 0);
  return { jsGzipBytes: sum(js), cssGzipBytes: sum(css), jsFiles: js.length, cssFiles: css.length, files };
}

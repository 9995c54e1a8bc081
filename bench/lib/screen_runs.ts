import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import type { FixtureState } from '../../fixture-backend/src/state';
import { appTarget, type Target } from '../targets';
import { launchBrowser, newPhoneContext, openAtRest, PROFILES, type Profile } from './browser';
import type { FrameFigures } from './stats';
import { API_BASE, BENCH_PORTS, buildApp, serveFixture, servePreview } from './servers';

/** The benchmark build served beside the fixture backend, with a browser. */
export interface BenchApp {
  browser: Browser;
  target: Target;
  fixture: { state: FixtureState };
  close(): Promise<void>;
}

/** What a script that opens one screen a run needs: built, served, the browser open. */
export async function serveBenchApp(out = 'bench/.build/app-bench'): Promise<BenchApp> {
  await buildApp(out, 'bench');
  const fixture = await serveFixture(BENCH_PORTS.fixture);
  const preview = await servePreview(out, BENCH_PORTS.app);
  const browser = await launchBrowser();
  return {
    browser,
    target: appTarget(preview.url, API_BASE),
    fixture,
    async close() {
      await browser.close();
      await preview.close();
      await fixture.close();
    },
  };
}

/** A fresh phone page, logged in and throttled for `profile`, on its first screen at rest. */
export async function openReadyPage(app: BenchApp, profile: Profile): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await newPhoneContext(app.browser);
  const { page, cdp } = await openAtRest(context, app.target, profile);
  return { context, page, cdp };
}

/** A list script's options: `--runs N` (5), `--rows N`, `--web` (else the device profile). */
export function listScriptOptions(defaultRows: number): { runs: number; rows: number; profile: Profile } {
  const args = process.argv.slice(2);
  const option = (name: string, fallback: number) => {
    const i = args.indexOf(`--${name}`);
    return i >= 0 ? Number(args[i + 1]) : fallback;
  };
  return { runs: option('runs', 5), rows: option('rows', defaultRows), profile: args.includes('--web') ? PROFILES.web : PROFILES.device };
}

/** A script's closing line of one figure set. */
export function framesSummary(label: string, f: FrameFigures): string {
  return `${label}: ${f.framesOver33} frames over 33 ms of ${f.frames}; longest ${f.longestFrameMs.toFixed(1)} ms; late ${f.lateShare.toFixed(1)} %; long tasks ${f.longTasks}`;
}

/** Whether the module of `url` is the script node was started with (not imported by another). */
export function isMainScript(url: string): boolean {
  return Boolean(process.argv[1]) && url === pathToFileURL(resolve(process.argv[1])).href;
}

/** Runs a script's main; an error is printed and ends the process with 1. */
export function runScript(main: () => Promise<void>): void {
  void main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}

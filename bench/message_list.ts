// npx tsx bench/message_list.ts [--web] [--runs N] [--rows N]; `npm run bench` runs it too (part "lists")
// The message center with 100 messages (ten a page): the list flicked up by a finger to
// its end (the pages coming in as it goes), then down to the top and up again with every
// row loaded, in the device profile (or --web). The frames over 33 ms of each pass. Prints
// the figures of every run and their sum; nothing here fails on a figure. Ports as for
// `npm run bench`.
import type { CDPSession, Page } from '@playwright/test';
import { touchDragBy, type Profile } from './lib/browser';
import { startFrames, stopFrames, type FrameSample } from './lib/probes';
import { framesSummary, isMainScript, listScriptOptions, openReadyPage, runScript, serveBenchApp, type BenchApp } from './lib/screen_runs';
import { frameFigures, type FrameFigures } from './lib/stats';
import type { FixtureState } from '../fixture-backend/src/state';

/** The messages the benchmark's table gives. */
export const MESSAGES = 100;

/** `count` messages for the first account, newest first, every third one read. */
export function seedMessages(db: FixtureState['db'], count: number): void {
  const texts = ['今日の単語を復習しましょう。', 'N2 模拟考试已更新。', '你已连续打卡，继续保持！', '新しい単語帳が追加されました。'];
  db.messages = {
    '1': Array.from({ length: count }, (_, i) => ({
      id: 10_000 + i,
      content: `${texts[i % texts.length]}（第 ${i + 1} 条）`,
      createTime: `2026-12-${String(28 - (i % 27)).padStart(2, '0')} 09:00:00`,
      isRead: i % 3 === 0 ? 1 : 0,
    })),
  };
}

type HookWindow = { __app: { nav: { toNamed(path: string): Promise<unknown> } } };

// a plain DOM query: the locator engine's own takes some 20 ms of the page's main thread at 4×,
// between flicks while the list still moves
const rowCount = (page: Page) => page.evaluate(() => document.querySelectorAll('[data-testid="message-row"]').length);
const moreShown = (page: Page) => page.evaluate(() => document.querySelector('[data-testid="messages-more"]') !== null);

/** The middle of the list, where a finger flicks (taken before the frames are: a locator's query takes 20–80 ms at 4×). */
export async function listMiddle(page: Page): Promise<{ x: number; y: number }> {
  const box = (await page.locator('[data-testid="messages-list"]').boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Finger flicks of `dy` over the list, `times` of them or until `done` holds. (The
 * synthesized scroll gesture does not move this list: it is a drag of touch events.)
 */
export async function flick(
  page: Page,
  cdp: CDPSession,
  middle: { x: number; y: number },
  dy: number,
  times: number,
  done: () => Promise<boolean> = async () => false,
): Promise<void> {
  const from = { x: middle.x, y: middle.y - dy / 2 };
  for (let i = 0; i < times && !(await done()); i++) {
    await touchDragBy(cdp, from, { dx: 0, dy }, 12);
    await page.waitForTimeout(150);
  }
}

/** The message center, once its first page is there and the page at rest. */
export async function openMessages(page: Page): Promise<void> {
  await page.evaluate(() => void (window as unknown as HookWindow).__app.nav.toNamed('/message-center'));
  await page.locator('[data-testid="message-row"]').first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
}

/** Flicked up to the end, the next pages asked for on the way, until all `count` rows are there. */
export async function flickToTheEnd(page: Page, cdp: CDPSession, middle: { x: number; y: number }, count: number): Promise<void> {
  await flick(page, cdp, middle, -360, 200, async () => (await rowCount(page)) >= count && !(await moreShown(page)));
}

/** With every row there: flicked down to the top and up to the end again. */
export async function flickUpAndDown(page: Page, cdp: CDPSession, middle: { x: number; y: number }): Promise<void> {
  await flick(page, cdp, middle, 360, 40, () =>
    page.evaluate(() => document.querySelector('[data-testid="messages-list"]')!.scrollTop === 0),
  );
  await flick(page, cdp, middle, -360, 40);
}

export interface MessageListFigures {
  rows: number;
  runs: number;
  paging: FrameFigures;
  loaded: FrameFigures;
}

/** `runs` times: flicked to the end as the pages come in, then up and down with every row there. Leaves the fixture as seeded. */
export async function measureMessageList(
  app: BenchApp,
  profile: Profile,
  runs: number,
  count = MESSAGES,
  log: (line: string) => void = () => undefined,
): Promise<MessageListFigures> {
  const paging: FrameSample[] = [];
  const loaded: FrameSample[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      app.fixture.state.reset();
      seedMessages(app.fixture.state.db, count);
      const { context, page, cdp } = await openReadyPage(app, profile);
      await openMessages(page);
      const middle = await listMiddle(page);
      await page.evaluate(startFrames);
      await flickToTheEnd(page, cdp, middle, count);
      paging.push(await page.evaluate(stopFrames));
      const rows = await rowCount(page);
      await page.waitForTimeout(500);
      // every row there: up to the top and down to the end again
      await page.evaluate(startFrames);
      await flickUpAndDown(page, cdp, middle);
      loaded.push(await page.evaluate(stopFrames));
      const p = frameFigures([paging.at(-1)!]);
      const l = frameFigures([loaded.at(-1)!]);
      log(
        `run ${run + 1} (${rows} rows): paging ${p.framesOver33}/${p.frames} frames over 33 ms (longest ${p.longestFrameMs.toFixed(1)} ms); loaded ${l.framesOver33}/${l.frames} (longest ${l.longestFrameMs.toFixed(1)} ms)`,
      );
      await context.close();
    }
  } finally {
    app.fixture.state.reset();
  }
  return { rows: count, runs, paging: frameFigures(paging), loaded: frameFigures(loaded) };
}

async function main(): Promise<void> {
  const { runs, rows, profile } = listScriptOptions(MESSAGES);
  const app = await serveBenchApp();
  try {
    const { paging, loaded } = await measureMessageList(app, profile, runs, rows, console.log);
    console.log(`\nmessage center of ${rows} messages (${profile.key} profile, ${runs} runs)`);
    console.log(framesSummary('scroll while paging', paging));
    console.log(framesSummary('scroll, all rows loaded', loaded));
  } finally {
    await app.close();
  }
}

if (isMainScript(import.meta.url)) runScript(main);

// npx tsx bench/list_rows.ts [--web] [--runs N] [--rows N]; `npm run bench` runs it too (part "lists")
// A word list of 300 rows (the word list page): a row swiped open and closed, then the
// list scrolled by a finger to its end and back, in the device profile (or --web). The
// frames over 33 ms of each part. Prints the figures of every run and their sum; nothing
// here fails on a figure. Ports as for `npm run bench`.
import type { CDPSession, Locator, Page } from '@playwright/test';
import { touchDrag, type Profile } from './lib/browser';
import { startFrames, stopFrames, type FrameSample } from './lib/probes';
import { framesSummary, isMainScript, listScriptOptions, openReadyPage, runScript, serveBenchApp, type BenchApp } from './lib/screen_runs';
import { frameFigures, type FrameFigures } from './lib/stats';
import type { FixtureState } from '../fixture-backend/src/state';

const LIST_ID = 900;
/** The rows of the list the benchmark's table gives. */
export const LIST_ROWS = 300;

type Box = { x: number; y: number; width: number; height: number };

/** A list of `rows` entries of the seed's book words, in turn, for the first account. */
export function seedLongList(db: FixtureState['db'], rows: number): void {
  const books = db.books.books as { courses: { courseId: number; words: unknown[] }[] }[];
  const words = books.flatMap((b) =>
    b.courses.flatMap((c) => c.words.map((_, i) => ({ courseId: c.courseId, wordId: c.courseId * 100 + i + 1 }))),
  );
  const lists = db.free_tests;
  lists.lists.push({
    id: LIST_ID,
    userId: 1,
    bookId: 101,
    bookType: 1,
    name: '三百个词',
    cover: '',
    seconds: 0,
    createTime: '2025-09-01 10:00:00',
    updateTime: '2025-09-01 10:00:00',
  });
  for (let i = 0; i < rows; i++) {
    const w = words[i % words.length];
    lists.entries.push({ id: 90000 + i, freeTestId: LIST_ID, courseId: w.courseId, wordId: w.wordId, tested: 0, correct: null });
  }
}

/** The word list page with the seeded list, once its last row is there and the page at rest. */
export async function openLongList(page: Page, rows: number): Promise<Locator> {
  await page.evaluate(
    (id) =>
      void (window as unknown as { __app: { openFreeTestPage(n: string, a: unknown): Promise<unknown> } }).__app.openFreeTestPage(
        'FreeWordsPage',
        { id },
      ),
    LIST_ID,
  );
  const list = page.locator('[data-testid="free-words-list"]');
  await list.locator(`[data-testid="free-word-${rows - 1}"]`).waitFor({ state: 'attached', timeout: 30_000 });
  await page.waitForTimeout(1000);
  return list;
}

/** The box of the row the finger swipes: the list's second (taken before the frames are, a locator's query takes some 80 ms at 4×). */
export async function swipedRowBox(list: Locator): Promise<Box> {
  return (await list.locator('[data-testid="free-word-1"]').boundingBox())!;
}

/** The row at `row` opened, then closed, as a finger would. */
export async function swipeRowOpenAndClosed(row: Box, cdp: CDPSession, page: Page): Promise<void> {
  await touchDrag(cdp, { x: row.x + row.width - 40, y: row.y + row.height / 2 }, -80);
  await page.waitForTimeout(400);
  await touchDrag(cdp, { x: row.x + row.width - 120, y: row.y + row.height / 2 }, 80);
  await page.waitForTimeout(400);
}

export interface ListRowFigures {
  rows: number;
  runs: number;
  swipe: FrameFigures;
  scroll: FrameFigures;
}

/** `runs` times: a row swiped open and closed, then the list scrolled to its end and back. Leaves the fixture as seeded. */
export async function measureListRows(
  app: BenchApp,
  profile: Profile,
  runs: number,
  rows = LIST_ROWS,
  log: (line: string) => void = () => undefined,
): Promise<ListRowFigures> {
  const swipes: FrameSample[] = [];
  const scrolls: FrameSample[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      app.fixture.state.reset();
      seedLongList(app.fixture.state.db, rows);
      const { context, page, cdp } = await openReadyPage(app, profile);
      const list = await openLongList(page, rows);
      const row = await swipedRowBox(list);
      await page.evaluate(startFrames);
      await swipeRowOpenAndClosed(row, cdp, page);
      swipes.push(await page.evaluate(stopFrames));
      const box = (await list.boundingBox())!;
      // the list is taller than the screen: the finger goes down on its visible middle
      const screenHeight = page.viewportSize()!.height;
      const y = (Math.max(box.y, 0) + Math.min(box.y + box.height, screenHeight)) / 2;
      await page.evaluate(startFrames);
      for (const distance of [-6000, 6000]) {
        await cdp.send('Input.synthesizeScrollGesture', {
          x: box.x + box.width / 2,
          y,
          yDistance: distance,
          speed: 3000,
          gestureSourceType: 'touch',
        });
      }
      scrolls.push(await page.evaluate(stopFrames));
      const s = frameFigures([swipes.at(-1)!]);
      const c = frameFigures([scrolls.at(-1)!]);
      log(
        `run ${run + 1}: swipe ${s.framesOver33}/${s.frames} frames over 33 ms (longest ${s.longestFrameMs.toFixed(1)} ms); scroll ${c.framesOver33}/${c.frames} (longest ${c.longestFrameMs.toFixed(1)} ms)`,
      );
      await context.close();
    }
  } finally {
    app.fixture.state.reset();
  }
  return { rows, runs, swipe: frameFigures(swipes), scroll: frameFigures(scrolls) };
}

async function main(): Promise<void> {
  const { runs, rows, profile } = listScriptOptions(LIST_ROWS);
  const app = await serveBenchApp();
  try {
    const { swipe, scroll } = await measureListRows(app, profile, runs, rows, console.log);
    console.log(`\nword list of ${rows} rows (${profile.key} profile, ${runs} runs)`);
    console.log(framesSummary('row swipe', swipe));
    console.log(framesSummary('scroll', scroll));
  } finally {
    await app.close();
  }
}

if (isMainScript(import.meta.url)) runScript(main);

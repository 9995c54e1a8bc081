// npx tsx bench/test_words_swipes.ts [--web] [--runs N]; `npm run bench` runs it too (part "motion")
import type { Browser, CDPSession, Page } from '@playwright/test';
import { newPhoneContext, openAtRest, touchDrag, touchTap, type Profile } from './lib/browser';
import { isMainScript, listScriptOptions, runScript, serveBenchApp } from './lib/screen_runs';
import { failed, motionFigures, sampled, type Measured, type MotionFigures, type Sample } from './motion';
import { settled, type Target } from './targets';

// The test-words deck: each card answered, then flicked away, so that every swipe removes
// the card and builds the deck again at the next one (list 2 of the seed, three words in
// three modes: nine cards).

const ARGS = { freeTestId: 2, mode: '1,2,3', count: 5 };
const FRONT = '[data-route="/test-words"] [data-testid="card-layer-front"]';
const DECK = '[data-route="/test-words"]';

interface HookWindow {
  __app: { nav: { toNamed(path: string, args?: unknown): Promise<unknown> } };
}

async function centreOf(page: Page, selector: string): Promise<{ x: number; y: number; width: number }> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing at ${selector}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, width: box.width };
}

/** The test-words deck opened on the seed's list, at rest. */
export async function openTestWords(page: Page): Promise<void> {
  await page.evaluate((args) => void (window as unknown as HookWindow).__app.nav.toNamed('/test-words', args), ARGS);
  await page.waitForSelector(FRONT, { timeout: 30_000 });
  await settled(page, { scope: DECK, minMs: 500 });
}

/** The card on top answered "known", at rest; gives a flick that takes it away and waits for the deck at rest. */
export async function answerTop(page: Page, cdp: CDPSession): Promise<() => Promise<void>> {
  const known = await centreOf(page, `${FRONT} [data-testid="answer-known"]`);
  await touchTap(cdp, known.x, known.y);
  await page.waitForSelector(`${FRONT} [data-answered="true"]`, { timeout: 10_000 });
  await settled(page, { scope: DECK, minMs: 300 });
  const card = await centreOf(page, FRONT);
  return async () => {
    await touchDrag(cdp, { x: card.x + card.width * 0.35, y: card.y }, -card.width * 0.7);
    await settled(page, { scope: DECK, minMs: 350 });
  };
}

/** The answered cards flicked away in a test-words session (the last one opens the summary: not a deck move). */
export const TEST_WORDS_FLICKS = 8;

/** Frame times of the swipes that take an answered card out of the test-words deck. */
export async function measureTestWordsSwipes(browser: Browser, target: Target, profile: Profile): Promise<Measured<MotionFigures>> {
  const context = await newPhoneContext(browser);
  try {
    const { page, cdp } = await openAtRest(context, target, profile);
    await openTestWords(page);
    const samples: Sample[] = [];
    for (let i = 0; i < TEST_WORDS_FLICKS; i++) samples.push(await sampled(page, cdp, await answerTop(page, cdp)));
    return { ok: true, value: motionFigures(samples) };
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
    for (let run = 0; run < runs; run++) {
      // the answers of a run are kept by the fixture: each run starts on the seed
      app.fixture.state.reset();
      const figures = await measureTestWordsSwipes(app.browser, app.target, profile);
      if (!figures.ok) throw new Error(figures.reason);
      const t = figures.value;
      console.log(
        `test-words swipes (${profile.key}, run ${run + 1}): ${t.framesOver33} frames over 33 ms of ${t.frames}, ${t.lateShare.toFixed(1)} % over 16.7 ms, longest ${t.longestFrameMs.toFixed(0)} ms; long tasks ${t.longTasks}; on screen ${t.screen.droppedShare.toFixed(1)} % dropped`,
      );
    }
  } finally {
    await app.close();
  }
}

if (isMainScript(import.meta.url)) runScript(main);

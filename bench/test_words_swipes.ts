import type { Browser, Page } from '@playwright/test';
import { newPhoneContext, newThrottledPage, touchDrag, touchTap, type Profile } from './lib/browser';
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

/** Frame times of the swipes that take an answered card out of the test-words deck. */
export async function measureTestWordsSwipes(browser: Browser, target: Target, profile: Profile): Promise<Measured<MotionFigures>> {
  const context = await newPhoneContext(browser);
  try {
    await target.prepare(context);
    const { page, cdp } = await newThrottledPage(context, profile, target.backend);
    await page.goto(target.url);
    await page.waitForFunction(() => window.__bench?.readyAt != null, null, { timeout: 60_000, polling: 100 });
    await page.evaluate((args) => void (window as unknown as HookWindow).__app.nav.toNamed('/test-words', args), ARGS);
    await page.waitForSelector(FRONT, { timeout: 30_000 });
    await settled(page, { scope: DECK, minMs: 500 });
    const samples: Sample[] = [];
    // the last card's swipe opens the summary: not a deck move
    for (let i = 0; i < 8; i++) {
      const known = await centreOf(page, `${FRONT} [data-testid="answer-known"]`);
      await touchTap(cdp, known.x, known.y);
      await page.waitForSelector(`${FRONT} [data-answered="true"]`, { timeout: 10_000 });
      await settled(page, { scope: DECK, minMs: 300 });
      const card = await centreOf(page, FRONT);
      samples.push(
        await sampled(page, cdp, async () => {
          await touchDrag(cdp, { x: card.x + card.width * 0.35, y: card.y }, -card.width * 0.7);
          await settled(page, { scope: DECK, minMs: 350 });
        }),
      );
    }
    return { ok: true, value: motionFigures(samples) };
  } catch (error) {
    return failed(error);
  } finally {
    await context.close();
  }
}

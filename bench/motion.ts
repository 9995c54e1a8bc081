import type { Browser, CDPSession, Page } from '@playwright/test';
import { heapAfterGc, newPhoneContext, openAtRest, type Profile } from './lib/browser';
import { startFrames, stopFrames, type FrameSample, type SettleTarget } from './lib/probes';
import { frameFigures, screenFigures, type FrameFigures, type ScreenFigures } from './lib/stats';
import { recordScreenFrames, type ScreenFrames } from './lib/screen_frames';
import { NotMeasurable, settled, type Target } from './targets';

export type Measured<T> = { ok: true; value: T; note?: string } | { ok: false; reason: string };

export function failed<T>(error: unknown): Measured<T> {
  if (error instanceof NotMeasurable) return { ok: false, reason: error.message };
  return { ok: false, reason: `failed: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}` };
}

interface Session {
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/** A logged-in tab on the first screen, at rest; without a profile, not throttled. */
async function openSession(browser: Browser, target: Target, profile: Profile | null): Promise<Session> {
  const context = await newPhoneContext(browser);
  const { page, cdp } = await openAtRest(context, target, profile);
  return { page, cdp, close: () => context.close() };
}

export interface Sample {
  main: FrameSample;
  screen: ScreenFrames;
}

/** Main-thread frames (requestAnimationFrame) and the frames the screen showed, while `run` runs. */
export async function sampled(page: Page, cdp: CDPSession, run: () => Promise<void>): Promise<Sample> {
  const stopScreen = await recordScreenFrames(cdp);
  await page.evaluate(startFrames);
  await run();
  const main = await page.evaluate(stopFrames);
  return { main, screen: await stopScreen() };
}

/** `count` swipes, each sampled until the screen is at rest, after a short pause. */
async function swipeSamples(page: Page, cdp: CDPSession, count: number, swipe: () => Promise<void>, done: SettleTarget): Promise<Sample[]> {
  await page.waitForTimeout(500);
  const samples: Sample[] = [];
  for (let i = 0; i < count; i++) {
    samples.push(
      await sampled(page, cdp, async () => {
        await swipe();
        await settled(page, done);
      }),
    );
  }
  return samples;
}

export type MotionFigures = FrameFigures & { screen: ScreenFigures };

export function motionFigures(samples: Sample[]): MotionFigures {
  return { ...frameFigures(samples.map((s) => s.main)), screen: screenFigures(samples.map((s) => s.screen)) };
}

export interface Motion {
  transition: Measured<MotionFigures & { firstVisit: MotionFigures }>;
  /** The swipes after the first, and the first apart (it may meet the deck's fonts arriving). */
  swipe: Measured<MotionFigures & { first: MotionFigures }>;
  /** Flicks between the mock exam's question pages, after the first. */
  examSwipe: Measured<MotionFigures>;
}

/**
 * Frame intervals from the tap to the end of the transition (the page's code loading
 * and first render included), and from the touch to the card at rest.
 */
export async function measureMotion(browser: Browser, target: Target, profile: Profile, visits: number, swipes: number): Promise<Motion> {
  const session = await openSession(browser, target, profile);
  const { page, cdp } = session;
  let transition: Motion['transition'];
  try {
    const samples: Sample[] = [];
    let note: string | null = null;
    for (let i = 0; i < visits; i++) {
      samples.push(
        await sampled(page, cdp, async () => {
          await target.openList(page, cdp);
          await settled(page, target.listShown);
        }),
      );
      note ??= await target.describeList(page);
      await target.back(page, cdp);
      await settled(page, target.listGone);
    }
    transition = {
      ok: true,
      value: { ...motionFigures(samples), firstVisit: motionFigures(samples.slice(0, 1)) },
      note: note ?? undefined,
    };
  } catch (error) {
    transition = failed(error);
  }
  let swipe: Motion['swipe'];
  try {
    await target.openDeck(page, cdp);
    await settled(page, target.deckShown);
    const samples = await swipeSamples(page, cdp, swipes + 1, () => target.swipe(page, cdp), target.swipeDone);
    swipe = { ok: true, value: { ...motionFigures(samples.slice(1)), first: motionFigures(samples.slice(0, 1)) } };
  } catch (error) {
    swipe = failed(error);
  }
  let examSwipe: Motion['examSwipe'];
  try {
    const exam = target.exam;
    if (!exam) throw new NotMeasurable('n/a (no exam pager)');
    await target.closeDeck(page, cdp);
    await settled(page, target.deckGone);
    await exam.open(page);
    await settled(page, exam.shown);
    const samples = await swipeSamples(page, cdp, swipes + 1, () => exam.swipe(page, cdp), exam.swipeDone);
    examSwipe = { ok: true, value: motionFigures(samples.slice(1)) };
  } catch (error) {
    examSwipe = failed(error);
  }
  await session.close();
  return { transition, swipe, examSwipe };
}

/** Visits and swipes before the heap is taken as warmed up. */
export const WARM_UP = 5;

export interface MemoryFigures {
  firstScreenBytes: number;
  /** After the warm-up: the screens' code and caches are in. */
  warmedBytes: Measured<number>;
  afterSessionBytes: Measured<number>;
  visits: Measured<number>;
  swipes: Measured<number>;
}

/**
 * The JS heap (after a full GC) on the first screen, then again on the first screen
 * after back-and-forth visits and a long run of card swipes. Not throttled: the
 * figures are sizes, and the session is long.
 */
export async function measureMemory(
  browser: Browser,
  target: Target,
  visits: number,
  swipes: number,
  log: (line: string) => void,
): Promise<MemoryFigures> {
  const session = await openSession(browser, target, null);
  const { page, cdp } = session;
  const firstScreenBytes = await heapAfterGc(cdp);
  const visit = async () => {
    await target.openList(page, cdp);
    await settled(page, target.listShown);
    await target.back(page, cdp);
    await settled(page, target.listGone);
  };
  const swipeRun = async (count: number) => {
    await target.openDeck(page, cdp);
    await settled(page, target.deckShown);
    for (let i = 0; i < count; i++) {
      await target.swipe(page, cdp);
      await settled(page, target.swipeDone);
    }
    await target.closeDeck(page, cdp);
    await settled(page, target.deckGone);
  };
  // the first visits and swipes load code and fill caches (V8's too); a leak shows
  // as growth after them
  const warmVisits = Math.min(WARM_UP, visits);
  const warmSwipes = Math.min(WARM_UP, swipes);
  let visitsDone: Measured<number>;
  let swipesDone: Measured<number>;
  let warmedBytes: Measured<number> = { ok: false, reason: 'no screen to visit' };
  try {
    for (let i = 0; i < warmVisits; i++) await visit();
    visitsDone = { ok: true, value: warmVisits };
  } catch (error) {
    visitsDone = failed(error);
  }
  try {
    await swipeRun(warmSwipes);
    swipesDone = { ok: true, value: warmSwipes };
  } catch (error) {
    swipesDone = failed(error);
    // leave the deck, whatever state it is in
    await target.closeDeck(page, cdp).catch(() => undefined);
    await page.waitForTimeout(1000);
  }
  if (visitsDone.ok || swipesDone.ok) warmedBytes = { ok: true, value: await heapAfterGc(cdp) };
  if (visitsDone.ok) {
    try {
      for (let i = warmVisits; i < visits; i++) {
        await visit();
        if ((i + 1) % 10 === 0) log(`  ${target.key}: ${i + 1}/${visits} visits`);
      }
      visitsDone = { ok: true, value: visits };
    } catch (error) {
      visitsDone = failed(error);
    }
  }
  if (swipesDone.ok) {
    try {
      await swipeRun(swipes - warmSwipes);
      log(`  ${target.key}: ${swipes} swipes`);
      swipesDone = { ok: true, value: swipes };
    } catch (error) {
      swipesDone = failed(error);
    }
  }
  const afterSessionBytes: Measured<number> =
    visitsDone.ok || swipesDone.ok ? { ok: true, value: await heapAfterGc(cdp) } : { ok: false, reason: 'no session could run' };
  await session.close();
  return { firstScreenBytes, warmedBytes, afterSessionBytes, visits: visitsDone, swipes: swipesDone };
}

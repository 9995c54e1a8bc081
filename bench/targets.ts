import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { TEST_USER } from '../e2e/support';
import { installProbe, settle, type SettleTarget } from './lib/probes';
import { touchDrag, touchTap } from './lib/browser';

/** Why a figure could not be taken. */
export class NotMeasurable extends Error {}

export const NOT_BUILT = 'n/a (screen not built)';

/**
 * One thing under measure: how to open it logged in, when its first screen is drawn, and
 * how to drive the transition and the card swipe.
 */
export interface Target {
  key: 'app' | 'bare';
  url: string;
  /** Where its backend answers. */
  backend: string;
  /** The first screen drawn with the user's books; later entries stand in while a screen is not built. */
  readySelectors: string[];
  prepare(context: BrowserContext): Promise<void>;
  /** Starts the forward transition; resolves once it is under way. */
  openList(page: Page, cdp: CDPSession): Promise<void>;
  listShown: SettleTarget;
  back(page: Page, cdp: CDPSession): Promise<void>;
  listGone: SettleTarget;
  openDeck(page: Page, cdp: CDPSession): Promise<void>;
  deckShown: SettleTarget;
  swipe(page: Page, cdp: CDPSession): Promise<void>;
  swipeDone: SettleTarget;
  closeDeck(page: Page, cdp: CDPSession): Promise<void>;
  deckGone: SettleTarget;
  /** The mock exam's question pager (the app only): open it and flick its pages. */
  exam?: {
    open(page: Page): Promise<void>;
    shown: SettleTarget;
    swipe(page: Page, cdp: CDPSession): Promise<void>;
    swipeDone: SettleTarget;
  };
  /** A note when the page reached is a stand-in (e.g. the pending page). */
  describeList(page: Page): Promise<string | null>;
}

async function tapOn(page: Page, cdp: CDPSession, selector: string): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new NotMeasurable(`nothing to tap: ${selector}`);
  await touchTap(cdp, box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Taps until the screen shows the change: a tap right after a flick can be taken as
 * the end of the flick and dropped, as on a phone.
 */
async function tapUntil(page: Page, cdp: CDPSession, selector: string, want: SettleTarget): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    await tapOn(page, cdp, selector);
    try {
      await page.evaluate(settle, { ...want, timeoutMs: 1500 });
      return;
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
}

/** A flick across most of the card: to the left (the next card) or to the right (the one before). */
async function flickOn(page: Page, cdp: CDPSession, selector: string, toLeft = true, atHeight = 0.5): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new NotMeasurable(`nothing to swipe: ${selector}`);
  const y = box.y + box.height * atHeight;
  const dx = box.width * 0.7;
  await touchDrag(cdp, { x: box.x + box.width * (toLeft ? 0.85 : 0.15), y }, toLeft ? -dx : dx);
}

/** Seeds the stored login once per profile; later loads keep what the page stored. */
async function seedLogin(context: BrowserContext, readySelectors: string[]): Promise<void> {
  // tsx names the functions it compiles with a helper that the page lacks
  await context.addInitScript({ content: 'window.__name = window.__name || ((f) => f);' });
  await context.addInitScript(
    ({ box }) => {
      if (localStorage.getItem('marvoli_box') === null) localStorage.setItem('marvoli_box', box);
    },
    {
      box: JSON.stringify({
        token: TEST_USER.token,
        user_id: TEST_USER.userId,
        user_info: TEST_USER.info,
        agreement_accepted: true,
      }),
    },
  );
  await context.addInitScript(installProbe, readySelectors);
}

// ---- the app ----

const HOME_TAB = '[data-testid="main-tab-0"]:not([aria-hidden])';
const APP = {
  homeBooks: `${HOME_TAB} [data-testid="book-carousel"] [data-testid^="book-card-"]`,
  homePending: `${HOME_TAB} [data-testid="pending-page"]`,
  list: '[data-route="/course-list"]',
  deck: '[data-route="/course-word-browse"]',
  deckCard: '[data-route="/course-word-browse"] [data-testid="card-layer-front"]',
  deckIndex: '[data-route="/course-word-browse"] [data-testid="card-stack"]',
  exam: '[data-route="/full-exam"]',
  examPager: '[data-route="/full-exam"] [data-testid="full-exam-pager"]',
};

interface AppHooks {
  __app?: { nav: { toNamed(path: string, args?: unknown): Promise<unknown>; back(): void }; find(name: string): unknown };
}

/** The centre of the card nearest the middle of the screen (the carousel's front card). */
function frontCard(selector: string): { x: number; y: number } | null {
  let best: { x: number; y: number; d: number } | null = null;
  for (const el of document.querySelectorAll(selector)) {
    const r = el.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    const d = Math.abs(x - window.innerWidth / 2);
    if (r.width > 0 && (!best || d < best.d)) best = { x, y, d };
  }
  return best && { x: best.x, y: best.y };
}

async function hasHooks(page: Page): Promise<boolean> {
  return page.evaluate(() => Boolean((window as AppHooks).__app));
}

async function pushRoute(page: Page, path: string, args: unknown): Promise<void> {
  if (!(await hasHooks(page))) throw new NotMeasurable(`no way to open ${path} in this build`);
  await page.evaluate(({ path, args }) => void (window as AppHooks).__app!.nav.toNamed(path, args), { path, args });
}

/** N5 lesson 1 of the seed: twelve words. */
const DECK_COURSE = 10101;

/** The mock exam of the N1 sample paper: its written pages. */
const EXAM_ARGS = { paperId: 101, paperName: '2023年12月N1真题（样题）', allMinutes: 165, hearingMinutes: 60 };

export function appTarget(url: string, apiBase: string): Target {
  let deckForward = true;
  let examForward = true;
  const examPage = (page: Page) =>
    page.evaluate(() => ((window as AppHooks).__app!.find('FullExamController') as { currentPageIndex: number }).currentPageIndex);
  return {
    key: 'app',
    url,
    backend: apiBase,
    readySelectors: [APP.homeBooks, APP.homePending],
    prepare: (context) => seedLogin(context, [APP.homeBooks, APP.homePending]),
    async openList(page, cdp) {
      // a user taps the book in front of the carousel; until the home tab has one, open the route directly
      const front = await page.evaluate(frontCard, APP.homeBooks);
      if (front) await touchTap(cdp, front.x, front.y);
      else await pushRoute(page, '/course-list', { book: { bookId: 1, name: '标准日本语', volumeName: '初级上' } });
    },
    listShown: { present: `${APP.list}:not([aria-hidden])`, scope: '[data-route]', minMs: 300 },
    async back(page) {
      // the system back, as the Android button or the browser's back sends it
      await page.evaluate(() => history.back());
    },
    listGone: { absent: APP.list, scope: '[data-route]' },
    async openDeck(page) {
      // a lesson's words as the course words page passes them (the backend's records)
      if (!(await hasHooks(page))) throw new NotMeasurable('no way to open the card browser in this build');
      await page.evaluate(
        async ({ api, token, course }) => {
          const answer = await fetch(`${api}/api/system/user/word/app/getList?courseId=${course}&type=1&userId=1`, {
            headers: { Authorization: token },
          });
          const words = ((await answer.json()) as { data: unknown[] }).data;
          void (window as AppHooks).__app!.nav.toNamed('/course-word-browse', { words, initialIndex: 0 });
        },
        { api: apiBase, token: TEST_USER.token, course: DECK_COURSE },
      );
    },
    // the deck drawn, not only its page
    deckShown: { present: `${APP.deck}:not([aria-hidden]) [data-testid="card-layer-front"]`, scope: '[data-route]', minMs: 300 },
    async swipe(page, cdp) {
      if (!(await page.locator(APP.deckCard).count())) throw new NotMeasurable(NOT_BUILT);
      // the deck ends at its last card: then the swipes go back towards the first
      const index = () => page.locator(APP.deckIndex).first().getAttribute('data-index');
      const before = await index();
      await flickOn(page, cdp, APP.deckCard, deckForward);
      await settled(page, { scope: APP.deck, minMs: 350 });
      if ((await index()) === before) {
        deckForward = !deckForward;
        await flickOn(page, cdp, APP.deckCard, deckForward);
      }
    },
    swipeDone: { scope: APP.deck, minMs: 350 },
    async closeDeck(page) {
      await page.evaluate(() => history.back());
    },
    deckGone: { absent: APP.deck, scope: '[data-route]' },
    exam: {
      async open(page) {
        await pushRoute(page, '/full-exam', EXAM_ARGS);
      },
      shown: { present: `${APP.examPager} [data-page-index="0"]`, scope: '[data-route]', minMs: 600 },
      async swipe(page, cdp) {
        // over the passage or stem, above any inner pager; back again at either end
        const before = await examPage(page);
        await flickOn(page, cdp, APP.examPager, examForward, 0.2);
        await settled(page, { scope: APP.exam, minMs: 350 });
        if ((await examPage(page)) === before) {
          examForward = !examForward;
          await flickOn(page, cdp, APP.examPager, examForward, 0.2);
        }
      },
      swipeDone: { scope: APP.exam, minMs: 350 },
    },
    async describeList(page) {
      return (await page.locator(`${APP.list} [data-testid="pending-page"]`).count()) ? 'pending page (course list not built)' : null;
    },
  };
}

// ---- the bare page ----

export function bareTarget(url: string, apiBase: string): Target {
  const ready = ['[data-testid="bare-shelf"]'];
  const deckGone: SettleTarget = { absent: '[data-route="deck"]', scope: '[data-route]' };
  return {
    key: 'bare',
    url,
    backend: apiBase,
    readySelectors: ready,
    prepare: (context) => seedLogin(context, ready),
    openList: (page, cdp) => tapOn(page, cdp, '[data-testid="bare-open-list"]'),
    listShown: { present: '[data-route="list"]', scope: '[data-route]', minMs: 300 },
    back: (page, cdp) => tapOn(page, cdp, '[data-testid="bare-back"]'),
    listGone: { absent: '[data-route="list"]', scope: '[data-route]' },
    openDeck: (page, cdp) => tapOn(page, cdp, '[data-testid="bare-open-deck"]'),
    deckShown: { present: '[data-route="deck"]', scope: '[data-route]', minMs: 300 },
    swipe: (page, cdp) => flickOn(page, cdp, '[data-testid="bare-card-top"]'),
    swipeDone: { scope: '[data-route="deck"]', minMs: 350 },
    closeDeck: (page, cdp) => tapUntil(page, cdp, '[data-testid="bare-back"]', deckGone),
    deckGone,
    describeList: () => Promise.resolve(null),
  };
}

/** Waits in the page until the screen is at rest. */
export async function settled(page: Page, want: SettleTarget): Promise<void> {
  await page.evaluate(settle, want);
}

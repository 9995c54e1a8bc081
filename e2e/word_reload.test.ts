/*
 * Drives the word sessions through Playwright while chosen backend paths are aborted inside the
 * browser, then reloads the app and compares what the fixture backend logged and stored. A test
 * logs in, opens a page, answers or waits, calls `cut`, `reload` and `restore`, and then polls the
 * backend. Aborted requests do not reach the backend, so its log holds what really arrived.
 * Polling waits for the resend, and the fixed pauses leave time for a wrong second copy to show up
 * before the final checks.
 */
import { test, expect, type Page } from '@playwright/test';
import { TEST_USER, dragCard, fixture, openApp, pageOf, recordPlays, seedLogin, toNamed, type LoggedRequest } from './support';

// What the learner gives in the word sessions stays on the device until the backend took it:
// a reload while the network is cut (or a post still on its way) loses none of it, and study
// time is counted once.

type HookWindow = {
  __app: {
    openQuickTest(args: unknown): Promise<unknown>;
    openFreeTestPage(name: string, args?: unknown): Promise<unknown>;
    nav: { top: { phase: string } };
  };
};

/**
 * Lookups go through the route's page and then its front layer, so a card in another layer or on
 * another page cannot match.
 */
const front = (page: Page, route: string) => pageOf(page, route).getByTestId('card-layer-front');
const testCard = (page: Page, route: string) => front(page, route).getByTestId('test-card');
/**
 * Give it patterns without the `g` flag: `test` on a global pattern keeps its position between
 * calls and would skip entries.
 */
const logged = async (path: RegExp): Promise<LoggedRequest[]> => (await fixture.requests()).filter((r) => path.test(r.path));

/**
 * Waits until the top route's phase is 'idle', so the drags and taps that follow do not land while
 * the navigation is still under way.
 */
async function settled(page: Page) {
  await page.waitForFunction(() => (window as unknown as HookWindow).__app.nav.top.phase === 'idle');
}

/** Requests to the backend paths matching `path` fail as if the network were gone. */
async function cut(page: Page, path: RegExp): Promise<void> {
  // Matching uses the pathname, so query strings do not matter. The handler belongs to the page
  // and outlives a reload, which is why the paths are still cut when the app starts again.
  await page.route(
    (url) => path.test(url.pathname),
    (route) => route.abort('internetdisconnected'),
  );
}

/** The paths answer again and the page hears that the connection is back. */
async function restore(page: Page): Promise<void> {
  // The routes go first, so that a resend set off by the 'online' event gets through. Aborting
  // requests does not change the browser's connection state, so going offline and back is what
  // makes that event fire.
  await page.unrouteAll();
  await page.context().setOffline(true);
  await page.context().setOffline(false);
}

/**
 * A reload drops everything the page held in memory. Waiting for the main page makes sure the app
 * is up before the caller brings the connection back.
 */
async function reload(page: Page) {
  await page.reload();
  await expect(page.getByTestId('main-page')).toBeVisible();
}

/**
 * Merges over the first user at the top level, so a nested object in `changes` replaces the stored
 * one whole. Call it before the app opens.
 */
async function userWith(changes: Record<string, unknown>) {
  const users = await fixture.getDb<{ users: Record<string, unknown>[] }>('users');
  users.users[0] = { ...users.users[0], ...changes };
  await fixture.setDb('users', users);
}

interface FreeTests {
  lists: { id: number; seconds: number }[];
  histories: { id: number; freeTestId: number | null; answers: { wordId: number; mode: number; correct: number }[] }[];
}

/**
 * An id missing from the table makes this throw, which fails the test instead of passing as zero
 * seconds.
 */
const listSeconds = async (id: number) => (await fixture.getDb<FreeTests>('free_tests')).lists.find((l) => l.id === id)!.seconds;

test.beforeEach(async ({ page }) => {
  await fixture.reset();
  await recordPlays(page);
});

test.describe('the learning session', () => {
  const session = (page: Page) => pageOf(page, '/word-learning');
  const counter = (page: Page) => session(page).getByTestId('learning-counter');
  const card = (page: Page) => testCard(page, '/word-learning');
  const swipe = (page: Page) => dragCard(page, front(page, '/word-learning'), -220);
  const REPORTS = /^\/api\/system\/user\/test\/app\/update$/;

  async function open(page: Page) {
    await toNamed(page, '/word-learning', { course: { courseId: 10103 } });
    await expect(session(page).getByTestId('word-learning')).toBeVisible();
    await settled(page);
  }

  /** Judges the entry on top and swipes on to the next one. */
  async function judge(page: Page, known: boolean) {
    // Word id and mode are compared together, because the next entry may ask the same word in
    // another mode and the id alone would not change.
    const before = `${await card(page).getAttribute('data-word-id')}:${await card(page).getAttribute('data-mode')}`;
    await card(page)
      .getByTestId(known ? 'answer-known' : 'answer-unknown')
      .click();
    await expect(card(page)).toHaveAttribute('data-answered', 'true');
    await swipe(page);
    await expect
      .poll(async () => `${await card(page).getAttribute('data-word-id')}:${await card(page).getAttribute('data-mode')}`)
      .not.toBe(before);
  }

  /** The results as the backend got them, in order. */
  const results = async () => (await logged(REPORTS)).map((r) => String(r.query.correct));

  test('self-test results given with the network cut reach the backend after a reload', async ({ page }) => {
    await userWith({ reciteWordNumber: 3 });
    await seedLogin(page);
    await openApp(page);
    await open(page);
    // The counter reads 1/3, 2/3, 3/3, and the swipe away from the third word leads to the card
    // with the start button.
    for (let i = 1; i <= 3; i++) {
      await expect(counter(page)).toHaveText(`${i}/3`);
      await swipe(page);
    }
    await front(page, '/word-learning').getByTestId('start-test').click();
    await expect(card(page)).toBeVisible();
    await judge(page, true);
    // The first result must have arrived before the cut, or the cut could catch it too and the
    // check after the reload would depend on timing.
    await expect.poll(results).toEqual(['1']);
    await cut(page, REPORTS);
    await judge(page, true);
    await judge(page, false);
    await reload(page);
    // still cut: the start's try fails too, and nothing is lost
    expect(await results()).toEqual(['1']);
    await restore(page);
    // every result, in the order given
    await expect.poll(results).toEqual(['1', '1', '0']);
    // The log shows the posts and their order; the stored answers show that each result was also
    // kept once.
    const tests = (await fixture.getDb<{ tests: { answers: { correct: number }[] }[] }>('shelf')).tests;
    expect(tests.flatMap((t) => t.answers.map((a) => a.correct))).toEqual([1, 1, 0]);
  });

  test('learned marks of a session without test modes, given while the network is cut, arrive after a reload', async ({ page }) => {
    const LEARN = /^\/api\/system\/user\/word\/app\/word\/learn$/;
    await seedLogin(page, { user_info: { ...TEST_USER.info, reciteMode: '' } });
    await openApp(page);
    // Cut before the session opens: two swipes lead to three expected marks, so the word on screen
    // counts without being swiped away, and the first mark can go out as soon as the session
    // shows.
    await cut(page, LEARN);
    await open(page);
    await swipe(page);
    await expect(counter(page)).toHaveText('2/10');
    await swipe(page);
    await expect(counter(page)).toHaveText('3/10');
    await reload(page);
    await restore(page);
    await expect
      .poll(async () => (await logged(LEARN)).map((r) => (r.body as { wordId: number }).wordId).sort())
      .toEqual([1010301, 1010302, 1010303]);
  });
});

test.describe('the word tests', () => {
  const session = (page: Page) => pageOf(page, '/test-words');
  const card = (page: Page) => testCard(page, '/test-words');

  async function open(page: Page) {
    await toNamed(page, '/test-words', { freeTestId: 2, mode: '1', count: 5 });
    await expect(session(page).getByTestId('test-words')).toBeVisible();
    await settled(page);
  }

  // The session here runs in one mode, so a changed word id is enough to tell that the next card
  // is on top.
  async function judge(page: Page, known: boolean) {
    const before = await card(page).getAttribute('data-word-id');
    await card(page)
      .getByTestId(known ? 'answer-known' : 'answer-unknown')
      .click();
    await expect(card(page)).toHaveAttribute('data-answered', 'true');
    await dragCard(page, front(page, '/test-words'), -220);
    await expect(card(page)).not.toHaveAttribute('data-word-id', before ?? '');
  }

  // Gives each answer held for list 2 as `wordId:correct`, for example '1010201:1' for a known
  // word. A doubled answer would appear twice.
  const heldAnswers = async () =>
    (await fixture.getDb<FreeTests>('free_tests')).histories
      .filter((h) => h.freeTestId === 2)
      .flatMap((h) => h.answers.map((a) => `${a.wordId}:${a.correct}`));

  test.beforeEach(async ({ page }) => {
    await seedLogin(page);
    await openApp(page);
  });

  test('answers given with the network cut, and the seconds spent, reach the backend once after a reload', async ({ page }) => {
    // Taken before the page opens, and `left` just before the reload, so the span between them
    // covers all the time the session could count.
    const opened = Date.now();
    await open(page);
    await judge(page, true);
    await expect.poll(heldAnswers).toEqual(['1010201:1']);
    await cut(page, /^\/api\/freeTest\/2\/(word\/\d+\/answer|addStudyTime)$/);
    await judge(page, false);
    // Two seconds on the page make the lower bound of 2 below reachable.
    await page.waitForTimeout(2000);
    const left = Date.now();
    await reload(page);
    await restore(page);
    await expect.poll(async () => (await heldAnswers()).sort()).toEqual(['1010201:1', '1010203:0']);
    await expect.poll(() => listSeconds(2)).toBeGreaterThanOrEqual(2);
    // a second chance to send changes nothing: the seconds were counted once
    await restore(page);
    await page.waitForTimeout(500);
    // With 4300 ms between the two times the limit is 5: 4 seconds counted once pass, the same
    // counted twice give 8 and fail.
    expect(await listSeconds(2)).toBeLessThanOrEqual(Math.ceil((left - opened) / 1000));
    expect(await logged(/^\/api\/freeTest\/2\/addStudyTime$/)).toHaveLength(1);
  });

  test('an answer still on its way when the page reloads is held once', async ({ page }) => {
    // Holds back one answer post for 1500 ms, so the reload comes while it is still under way.
    await fixture.scenario({ method: 'POST', path: '/api/freeTest/2/word/*', delayMs: 1500, times: 1 });
    await open(page);
    await judge(page, false);
    await reload(page);
    await expect.poll(heldAnswers, { timeout: 8000 }).toEqual(['1010201:0']);
    // Longer than the delay, so a late second copy would have arrived before the answers are read
    // again.
    await page.waitForTimeout(2000);
    expect(await heldAnswers()).toEqual(['1010201:0']);
  });
});

test.describe('study time on the word-list pages', () => {
  const PAGES: { name: string; listId: number; open: (page: Page) => Promise<void> }[] = [
    {
      name: 'the word list page',
      listId: 1,
      open: async (page) => {
        // `void` drops the promise the hook returns; otherwise `evaluate` would wait for it to
        // settle.
        await page.evaluate(() => void (window as unknown as HookWindow).__app.openFreeTestPage('FreeWordsPage', { id: 1 }));
        await expect(pageOf(page, 'FreeWordsPage').getByTestId('free-words-list')).toBeVisible();
      },
    },
    {
      name: 'the quick test',
      listId: 5,
      open: async (page) => {
        await page.evaluate(
          () => void (window as unknown as HookWindow).__app.openQuickTest({ freeTestId: 5, model: { id: 5, total: 25, testedNum: 0 } }),
        );
        await expect(page.locator('[data-route="QuickTestPage"]:not([aria-hidden])').getByTestId('quick-test')).toBeVisible();
      },
    },
  ];

  for (const { name, listId, open } of PAGES) {
    test(`${name}: the seconds before a reload with the network cut are counted once`, async ({ page }) => {
      await seedLogin(page);
      await openApp(page);
      // The list may already hold seconds, so both bounds below are checked on the difference.
      const before = await listSeconds(listId);
      const STUDY = new RegExp(`^/api/freeTest/${listId}/addStudyTime$`);
      await cut(page, STUDY);
      const opened = Date.now();
      await open(page);
      await page.waitForTimeout(3000);
      const left = Date.now();
      await reload(page);
      await restore(page);
      await expect.poll(async () => (await listSeconds(listId)) - before).toBeGreaterThanOrEqual(3);
      // Fires 'online' a second time, giving the app another chance to send seconds it has already
      // delivered.
      await restore(page);
      await page.waitForTimeout(500);
      expect((await listSeconds(listId)) - before).toBeLessThanOrEqual(Math.ceil((left - opened) / 1000));
      expect(await logged(STUDY)).toHaveLength(1);
    });
  }
});

/*
 * Covers two word-related screens with the shared load-state rows, then loads that happen after a
 * page is already in use. The learning tests swipe through a whole first group to its summary and
 * disturb the request for the next one. The player tests start on the last word of a list, so the
 * following list is needed soon. In both, the failure is armed late or aimed at one path, so that
 * what came before still loads normally.
 */
import { test, expect, type Page } from '@playwright/test';
import { dragCard, fixture, loadStateRows, openApp, pageOf, seedLogin, seedStudyRecord, toNamed, type LoadStateScreen } from './support';
import { walkmanMaps } from './word_player_support';

// The load states of the word screens (and the practised questions): the rows of
// load_states.test.ts, and the loads that come later on a page already shown: a later
// learning group (its failure with "重试" in the deck's place) and the word player's next
// walkman list (a background load: it fails without a word).

const STUDY_ID = 880001;

const SCREENS: LoadStateScreen[] = [
  {
    name: 'practised questions',
    route: 'PracticedPage',
    // The page is found by its own test id here, while the route above is just its name.
    view: (page) => page.getByTestId('practiced-page'),
    open: async (page) => {
      await page.getByTestId('tab-tab_exam').tap();
      await page.getByTestId('exam-tab-1').tap();
      await page.getByTestId('exam-practised').tap();
    },
    path: '/api/system/exam/paper/type/app/getAnswerQuestions/1',
    prefix: 'practiced',
    data: 'practiced-pager',
    empty: { data: [], text: '暂无题目' },
    offlineText: '加载题目失败',
  },
  {
    name: 'the words of a learning report',
    route: 'WordDetailsPage',
    open: async (page) => {
      // The record is seeded before the report opens, since the report is opened with the same
      // study id.
      await seedStudyRecord(STUDY_ID);
      await toNamed(page, '/test-report', { courseId: 10101, studyId: STUDY_ID, wordIds: '1010101,1010103' });
      // Two ids in wordIds should give a count of 2; waiting for it means the report has its data
      // before its words are opened.
      await expect(pageOf(page, '/test-report').getByTestId('report-this-words-value')).toHaveText('2');
      await pageOf(page, '/test-report').getByTestId('report-this-words').tap();
    },
    path: '/api/system/user/test/summary',
    prefix: 'study-words',
    data: 'study-word',
    // an empty answer is the page's list without rows
    empty: null,
    offlineText: '加载单词详情失败',
  },
];

test.beforeEach(async ({ page }) => {
  await fixture.reset();
  await seedLogin(page);
});

for (const screen of SCREENS) loadStateRows(screen);

// Lesson 10103 of the seed: a group of 10 words, then 乗る 歩く.
const GROUPS = '/api/system/user/word/app/listOrder/new';
const session = (page: Page) => pageOf(page, '/word-learning');
/**
 * Locators are resolved anew at each use, so this follows whichever card is in front after a
 * swipe.
 */
const front = (page: Page) => session(page).getByTestId('card-layer-front');

/** A session on its first group's summary; "再学一组" asks for the next group. */
async function toGroupSummary(page: Page) {
  await openApp(page);
  await toNamed(page, '/word-learning', { course: { courseId: 10103 } });
  // Swiping waits until the page's opening transition is over and the top route reports idle.
  await page.waitForFunction(() => (window as unknown as { __app: { nav: { top: { phase: string } } } }).__app.nav.top.phase === 'idle');
  const counter = session(page).getByTestId('learning-counter');
  await expect(counter).toHaveText('1/10');
  // on to the summary after the tenth card; a swipe lost on a busy machine is swiped again
  for (let i = 0; i < 20 && !(await front(page).getByTestId('group-summary').isVisible()); i++) {
    // The text before the swipe shows whether it took: if "1/10" is still there after 1500 ms, the
    // timeout is swallowed and the next pass swipes again. Twenty passes leave room for lost
    // swipes in a group of ten.
    const before = await counter.textContent();
    await dragCard(page, front(page), -220);
    await expect(counter)
      .not.toHaveText(before ?? '', { timeout: 1500 })
      .catch(() => undefined);
  }
  // The loop also ends when its passes run out, so this makes the helper fail there and not
  // somewhere later in the test.
  await expect(front(page).getByTestId('group-summary')).toBeVisible();
}

test.describe('a later learning group', () => {
  test("a 500: its failure in the deck's place with 重试, not the group before; 重试 brings the group", async ({ page }) => {
    await toGroupSummary(page);
    // Armed once the summary is up, so the one failure cannot be used up by the loading of the
    // first group.
    await fixture.scenario({ method: 'GET', path: GROUPS, status: 500, message: '服务器维护中', times: 1 });
    await front(page).getByTestId('learn-more').tap();
    await expect(session(page).getByTestId('learning-next-error-text')).toHaveText('加载单词列表失败');
    // No front card may remain, or the old group could still be swiped behind the failure.
    await expect(front(page)).toHaveCount(0);
    await session(page).getByTestId('learning-next-retry').tap();
    // 乗る is the eleventh word of the lesson, the first after the group of ten, so seeing it proves
    // that the next group came.
    await expect(front(page).getByTestId('word-writing-text')).toHaveText(/乗/);
  });

  test('offline: the failure in the page\'s words (no "未知错误" over it); 重试 brings the group once back', async ({ page }) => {
    await toGroupSummary(page);
    let failed = 0;
    // The first request finds 0 and is aborted; the retry finds 1 and reaches the fixture.
    await page.route(`**${GROUPS}*`, (route) => (failed++ < 1 ? route.abort('internetdisconnected') : route.continue()));
    await front(page).getByTestId('learn-more').tap();
    await expect(session(page).getByTestId('learning-next-error-text')).toHaveText('加载单词列表失败');
    // Gives a late toast time to show, since the next line reads the toasts once.
    await page.waitForTimeout(300);
    expect(await page.getByTestId('toast').allTextContents()).not.toContain('未知错误');
    await session(page).getByTestId('learning-next-retry').tap();
    await expect(front(page).getByTestId('word-writing-text')).toHaveText(/乗/);
  });

  test('a slow answer: the spinner, not the cards of the group before', async ({ page }) => {
    await toGroupSummary(page);
    // The delay of 1500 ms keeps the answer away long enough for the spinner and the missing cards
    // to be observed.
    await fixture.scenario({ method: 'GET', path: GROUPS, delayMs: 1500, times: 1 });
    await front(page).getByTestId('learn-more').tap();
    await expect(session(page).getByTestId('learning-next-loading')).toBeVisible();
    await expect(front(page)).toHaveCount(0);
    // The longer timeout covers the delay plus the drawing of the card; once the word is there,
    // the spinner has to be gone.
    await expect(front(page).getByTestId('word-writing-text')).toHaveText(/乗/, { timeout: 8000 });
    await expect(session(page).getByTestId('learning-next-loading')).toHaveCount(0);
  });
});

test.describe('the word player', () => {
  // List 2 follows list 1 in the walkmanIdList used below, so this is the request made when list 1
  // runs out.
  const NEXT_LIST = '/api/system/walkman/app/word/list/2';
  const player = (page: Page) => pageOf(page, '/word-player');

  test('without a list: 暂无数据; with one: its title (the spinner is gone)', async ({ page }) => {
    await openApp(page);
    await toNamed(page, '/word-player');
    await expect(player(page).getByTestId('word-player-empty')).toHaveText('暂无数据');
    // The empty player is left first, so the second opening starts a new page with its own
    // arguments.
    await page.goBack();
    await toNamed(page, '/word-player', {
      title: '通勤路上',
      words: await walkmanMaps(1),
      selectedIndex: 0,
      walkmanIdList: [1, 2],
      currentWalkmanId: 1,
    });
    await expect(player(page).getByTestId('word-player-title')).toHaveText('通勤路上');
    await expect(player(page).getByTestId('word-player-loading')).toHaveCount(0);
  });

  // Neither failure is limited to one request, so a repeated attempt to fetch the list would fail
  // as well.
  for (const [name, fail] of [
    ['a 502', () => fixture.scenario({ method: 'GET', path: NEXT_LIST, status: 502 })],
    ['offline', (page: Page) => page.route(`**${NEXT_LIST}*`, (route) => route.abort('internetdisconnected'))],
  ] as const) {
    test(`the next walkman list fails (${name}): the player stops at 100 % without a word`, async ({ page }) => {
      await openApp(page);
      await fail(page);
      const words = await walkmanMaps(1);
      await toNamed(page, '/word-player', {
        title: '通勤路上',
        words,
        selectedIndex: words.length - 1,
        walkmanIdList: [1, 2],
        currentWalkmanId: 1,
        mode: '日/中',
      });
      const p = player(page);
      await expect(p.getByTestId('progress-percent')).toHaveText('100%', { timeout: 10_000 });
      await expect(p.getByTestId('play-button').locator('[data-asset]')).toHaveAttribute('data-asset', 'assets/icon/play1.png', {
        timeout: 8000,
      });
      // For the 502 this proves that the list was really asked for; without it, the missing toast
      // would prove nothing. An aborted request never shows in the fixture's log, so the offline
      // case passes at once.
      await expect.poll(async () => (await fixture.requests()).some((r) => r.path === NEXT_LIST) || name === 'offline').toBe(true);
      await page.waitForTimeout(500);
      // The pause before this gives a late message time to show; the empty list then rules out a
      // toast of any text.
      expect(await page.getByTestId('toast').allTextContents()).toEqual([]);
      await expect(p.getByTestId('word-player-title')).toHaveText('通勤路上');
    });
  }
});

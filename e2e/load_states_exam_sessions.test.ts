/*
 * Checks how three exam pages behave when their questions fail to load, then two failures that the
 * shared rows do not cover. One is the mock exam's start call, which has to succeed before the
 * questions are asked for. The other is a reload on a practice page that already shows its
 * questions. Failures come either as a scenario in the fixture or as a request aborted in the
 * browser, and the two differ in what the fixture gets to count.
 */
import { test, expect, type Page } from '@playwright/test';
import { fixture, loads, loadStateRows, openApp, pageOf, seedLogin, toNamed, type LoadStateScreen } from './support';

// The exam sessions load like every other page (load_states.test.ts): a failed first load
// is the failure with "重试", never "暂无题目", and the retry draws the questions.

const SYS = '/api/system';
const N1 = { paperId: 101, paperName: '2023年12月N1真题（样题）' };
/**
 * The number at the end is N1's paperId; change the two together, or the failures below no longer
 * hit the start of that paper.
 */
const START = `${SYS}/exam/record/app/startExam/101`;

const SCREENS: LoadStateScreen[] = [
  {
    name: 'mock exam',
    route: '/full-exam',
    // The start tests below reuse this row as SCREENS[0], so the mock exam has to stay first in
    // the table.
    open: (page) => toNamed(page, '/full-exam', { ...N1, allMinutes: 165, hearingMinutes: 60 }),
    path: `${SYS}/exam/question/app/getAllList`,
    prefix: 'full-exam',
    data: 'full-exam-pager',
    empty: { data: [], text: '暂无题目' },
    offlineText: '加载失败',
  },
  {
    name: 'past-paper exam',
    route: '/historical-exam',
    open: (page) => toNamed(page, '/historical-exam', N1),
    path: `${SYS}/exam/question/app/paperQuestions`,
    prefix: 'historical-exam',
    data: 'historical-exam-pager',
    empty: { data: [], text: '暂无题目' },
    offlineText: '加载题目失败',
  },
  {
    name: 'special practice',
    route: '/special-practice',
    open: (page) => toNamed(page, '/special-practice', { typeId: 46, grade: 28 }),
    path: `${SYS}/exam/paper/type/app/questions`,
    prefix: 'practice',
    data: 'practice-pager',
    empty: { data: { resultId: 3003, questionList: [] }, text: '暂无题目' },
    offlineText: '加载题目失败',
  },
];

test.beforeEach(async ({ page }) => {
  await fixture.reset();
  await seedLogin(page);
});

for (const screen of SCREENS) loadStateRows(screen);

test.describe('the mock exam\'s start fails: the failure with "重试", which starts the attempt and draws the questions', () => {
  // A case is its name, the error text expected and the function that sets up the failure. The 500
  // shows the backend's message, the lost connection the page's own words.
  const CASES: [string, string, (page: Page) => Promise<void>][] = [
    ['a 500', '服务器维护中', () => fixture.scenario({ method: 'POST', path: START, status: 500, message: '服务器维护中', times: 1 })],
    [
      'offline',
      '加载失败',
      async (page) => {
        let failed = 0;
        // The counter lets one request fail: the first sees 0 and is aborted, the next sees 1 and
        // goes through, so the retry succeeds.
        await page.route(`**${START}*`, (route) => (failed++ < 1 ? route.abort('internetdisconnected') : route.continue()));
      },
    ],
  ];
  for (const [name, text, fail] of CASES) {
    test(name, async ({ page }) => {
      await openApp(page);
      // Set up after the app has started and before the page opens, so the page's first start call
      // meets the failure.
      await fail(page);
      await SCREENS[0].open(page);
      const exam = pageOf(page, '/full-exam');
      await expect(exam.getByTestId('full-exam-error-text')).toHaveText(text);
      await expect(exam.getByTestId('full-exam-empty')).toHaveCount(0);
      // The toast check below reads the page once without retrying, so a late toast gets 300 ms to
      // appear first.
      await page.waitForTimeout(300);
      expect(await page.getByTestId('toast').allTextContents()).not.toContain('未知错误');
      // No question request may go out while the attempt has not been started.
      expect(await loads(SCREENS[0].path)).toBe(0);
      await exam.getByTestId('full-exam-retry').tap();
      await expect(exam.getByTestId('full-exam-pager')).toBeVisible();
      // An aborted request never reaches the fixture, so offline counts just the retry (1), while
      // the 500 counts the failed call and the retry (2).
      expect(await loads(START)).toBe(name === 'offline' ? 1 : 2);
    });
  }
});

test('the review\'s wrong-only switch fails: the pages stay, "加载失败" once, the switch back off', async ({ page }) => {
  await openApp(page);
  await toNamed(page, '/special-practice', { typeId: 45, grade: 28, testType: 3, resultId: 3002, typeName: '文字词汇' });
  const practice = pageOf(page, '/special-practice');
  await expect(practice.getByTestId('practice-pager')).toBeVisible();
  // Set after the pager is visible, so the first load succeeds and the single 500 is left for the
  // switch.
  await fixture.scenario({
    method: 'GET',
    path: `${SYS}/exam/paper/type/app/analysis/3002`,
    status: 500,
    message: '服务器维护中',
    times: 1,
  });
  await practice.getByTestId('practice-error-only').click();
  await expect(page.getByTestId('toast')).toHaveText('加载失败');
  await page.waitForTimeout(300);
  // The exact list, read after the pause, also fails on a second toast, which the check for the
  // text alone could miss.
  expect(await page.getByTestId('toast').allTextContents()).toEqual(['加载失败']);
  await expect(practice.getByTestId('practice-error-only')).toHaveAttribute('aria-pressed', 'false');
  await expect(practice.getByTestId('practice-pager')).toBeVisible();
  await expect(practice.getByTestId('practice-error')).toHaveCount(0);
});

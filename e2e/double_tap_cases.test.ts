import { test, expect, type Locator, type Page } from '@playwright/test';
import { fixture, openApp, pageOf, seedLogin, toNamed } from './support';
import { pickTwo, requests, settled, topName } from './list_support';

// The double taps that acted twice, or on what slid in under the finger: each acts once now.

/** Two taps on the same point, `gapMs` apart, as a finger does on a phone that answers late. */
async function doubleTap(page: Page, target: Locator, gapMs = 150): Promise<void> {
  // where it rests, not where a slide passes
  await target.tap({ trial: true });
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(gapMs);
  await page.touchscreen.tap(x, y);
}

const stackNames = (page: Page) => page.evaluate(() => (window as unknown as { __app: { nav: { live: { name: string | null }[] } } }).__app.nav.live.map((e) => e.name));

test.beforeEach(async ({ page }) => {
  await fixture.reset();
  await seedLogin(page);
});

test('collected questions: a double tap on the heart removes the one question it was drawn for', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('tab-tab_exam').tap();
  await page.getByTestId('exam-favourites').tap();
  const view = page.getByTestId('collected-page');
  await expect(view.getByTestId('collected-position')).toHaveText('1/3');
  await settled(page);
  await doubleTap(page, view.getByTestId('collected-heart'));
  await expect(view.getByTestId('collected-position')).toHaveText('1/2');
  await page.waitForTimeout(600);
  const removals = await requests('/api/word/collect/delete');
  expect(removals.map((r) => r.query)).toEqual([{ collectId: '705' }]);
  await expect(view.getByTestId('collected-position')).toHaveText('1/2');
});

const CREATE_PAGES = [
  { kind: 'word list', pager: 'free-test', pages: 5, target: 'CreateGroupPage', save: '/api/freeTest/app/save', listPage: 'FreeWordsPage' },
  { kind: 'walkman list', pager: 'walkman', pages: 2, target: 'CreateWalkmanPage', save: '/api/system/walkman/app/save', listPage: 'WalkmanWordsPage' },
] as const;
for (const { kind, pager, pages, target, save, listPage } of CREATE_PAGES) {
  for (const gap of [40, 300]) {
    test(`"创建此词单" tapped twice ${gap} ms apart makes one ${kind} and opens nothing on the new list's page`, async ({ page }) => {
      await pickTwo(page, pager, pages, target);
      await doubleTap(page, pageOf(page, target).getByTestId('create-save'), gap);
      await expect.poll(() => topName(page)).toBe(listPage);
      await page.waitForTimeout(800);
      expect(await topName(page)).toBe(listPage);
      expect(await requests(save, 'POST')).toHaveLength(1);
      expect(await stackNames(page)).not.toContain('/word-player');
    });
  }
}

test('"报错" tapped twice within a few milliseconds opens one report page', async ({ page }) => {
  await openApp(page);
  await toNamed(page, '/course-word-detail', { words: [{ wordId: 1010101, writing: '学校', pronunciation: 'がっこう', meaning: '学校' }], initialIndex: 0 });
  const feedback = pageOf(page, '/course-word-detail').getByTestId('card-layer-front').getByTestId('word-feedback');
  await expect(feedback).toBeVisible();
  await settled(page);
  await doubleTap(page, feedback, 10);
  await expect.poll(() => topName(page)).toBe('WordFeedbackPage');
  await page.waitForTimeout(600);
  expect((await stackNames(page)).filter((n) => n === 'WordFeedbackPage')).toHaveLength(1);
});

test('the back arrow tapped twice leaves one page and taps nothing on the page below', async ({ page }) => {
  await openApp(page);
  await toNamed(page, '/profile/about');
  await settled(page);
  await doubleTap(page, pageOf(page, '/profile/about').getByTestId('app-bar-back'));
  await page.waitForTimeout(800);
  expect(await stackNames(page)).toEqual(['/main']);
});

test('a route opened over itself has its own page state', async ({ page }) => {
  await openApp(page);
  await toNamed(page, '/free-test-report', { freeTestId: 1 });
  await expect(pageOf(page, '/free-test-report').getByTestId('free-test-report')).toBeVisible();
  await expect(pageOf(page, '/free-test-report').getByTestId('report-error')).toHaveCount(0);
  await settled(page);
  await toNamed(page, '/free-test-report');
  await expect(pageOf(page, '/free-test-report').getByTestId('report-empty')).toContainText('词单ID不存在');
  await settled(page);

  await toNamed(page, '/course-list', { book: { bookId: 101, name: 'N5 核心词汇', volumeName: '入门篇', ubId: 5001 } });
  await expect(pageOf(page, '/course-list').getByTestId('course-card-0').getByTestId('course-name')).toHaveText('第1课 学校と毎日');
  await settled(page);
  await toNamed(page, '/course-list', { book: { bookId: 102, name: 'N4 基础词汇', volumeName: '初级篇', ubId: 5002 } });
  await expect(pageOf(page, '/course-list').getByTestId('course-card-0').getByTestId('course-name')).toHaveText('第1课 気持ちと体');
  // back on the first list: its own lessons again
  await page.evaluate(() => (window as unknown as { __app: { nav: { back(): void } } }).__app.nav.back());
  await expect(pageOf(page, '/course-list').getByTestId('course-card-0').getByTestId('course-name')).toHaveText('第1课 学校と毎日');
});

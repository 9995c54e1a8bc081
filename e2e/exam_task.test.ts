/*
 * Drives the exam tab in a browser against the fixture backend: past papers by grade, question
 * types and their resets, grammar documents, and the ways out to login, overview, report and
 * favourites. A test seeds the store first, then `openExamTab` starts the app and hands back the
 * tab's locator, so whatever the start depends on must be seeded before that call. Checks look at
 * two sides: what the page shows, and what the fixture logged, read through `requestsTo`. The
 * swipe helper works in screen coordinates, so the pager has to be at rest (`settledOn`) before
 * `swipeLeft` measures a row.
 */
import { test, expect, type Page } from '@playwright/test';
import { collectConsole, fixture, openApp, pageOf, seedLogin, seedStore, storeValue } from './support';

test.beforeEach(async () => {
  // The tests change the grade and the progress and compare request counts, some of them exact, so
  // nothing one test did may reach the next.
  await fixture.reset();
});

/**
 * The returned locator is resolved again at each use, so it still works after another page was
 * opened over the tab and closed.
 */
async function openExamTab(page: Page) {
  await openApp(page);
  await page.getByTestId('tab-tab_exam').tap();
  const tab = page.getByTestId('exam-task-page');
  await expect(tab).toBeVisible();
  return tab;
}

/** The arguments the page on top was opened with. */
const topArgs = (page: Page) => page.evaluate(() => (window as unknown as { __app: { nav: { arguments: unknown } } }).__app.nav.arguments);

/**
 * Compares the whole path; the query is kept apart in `r.query`. The grade in `getPaperType/28` is
 * therefore part of the path to ask for, while `getPaperToDict` carries it as `query.grade`.
 * Requests answered by `page.route` never reach the fixture and are missing here.
 */
async function requestsTo(path: string) {
  return (await fixture.requests()).filter((r) => r.path === path);
}

/** The tab pager rests on `index` (drags measure where things are). */
async function settledOn(page: Page, index: number) {
  // A page without a box yields -1, which can't pass as 0, so the poll goes on until the page
  // exists and its left edge sits at the left edge of the screen.
  await expect.poll(async () => Math.round((await page.getByTestId(`exam-page-${index}`).boundingBox())?.x ?? -1)).toBe(0);
}

/** One quick drag to the left, as a finger would. */
async function swipeLeft(page: Page, testId: string) {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts 30 px inside the right edge, so the press still lands on the element. For a row at x 20
  // that is 300 wide, the drag runs from 290 to 190.
  const x = box.x + box.width - 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Six steps send moves about 17 px apart, as a finger does, instead of one jump of 100 px.
  await page.mouse.move(x - 100, y, { steps: 6 });
  await page.mouse.up();
}

test('first start: N1, past papers by year with the scores of handed-in papers; the grade is stored', async ({ page }) => {
  await seedLogin(page);
  const tab = await openExamTab(page);
  await expect(tab.getByTestId('exam-grade-name')).toHaveText('N1');
  await expect(tab.getByTestId('exam-tab-0')).toHaveAttribute('aria-selected', 'true');
  await expect(tab.getByTestId('exam-smart-compose')).toHaveText('智能组卷');
  await expect(tab.getByRole('heading', { name: '2023年' })).toBeVisible();
  await expect(tab.getByRole('heading', { name: '2022年' })).toBeVisible();
  await expect(tab.getByTestId('exam-paper-102')).toContainText('2023年7月N1真题（样题）');
  await expect(tab.getByTestId('exam-paper-score-102')).toHaveText('20分');
  await expect(tab.getByTestId('exam-paper-score-103')).toHaveText('27分');
  // Paper 101 is listed but not handed in: its score element is absent, not shown as 0 or left
  // empty.
  await expect(tab.getByTestId('exam-paper-score-101')).toHaveCount(0);
  // The store holds the grade's numeric id, not its name: 28 for N1, as 29 is for N2 in the chips
  // below.
  expect(await storeValue(page, 'exam_task_selected_grade')).toBe(28);
});

test('the grade chips: N2 loads its papers, closes and survives a reload; N4 has no ability report', async ({ page }) => {
  await seedLogin(page);
  let tab = await openExamTab(page);
  await tab.getByTestId('exam-grade').tap();
  await expect(tab.getByTestId('exam-grade-selector').locator('button')).toHaveText(['N1', 'N2', 'N3', 'N4', 'N5']);
  await tab.getByTestId('exam-grade-chip-29').tap();
  await expect(tab.getByTestId('exam-grade-selector')).toHaveCount(0);
  await expect(tab.getByTestId('exam-grade-name')).toHaveText('N2');
  // Query values arrive as text, hence '29' here although the store and the request bodies hold
  // numbers.
  await expect.poll(async () => (await requestsTo('/api/system/exam/paper/app/getPaperToDict')).map((r) => r.query.grade)).toContain('29');
  await expect(tab.getByTestId('exam-paper-201')).toBeVisible();

  await page.reload();
  // The reload starts the app over, so the exam tab has to be opened again before the grade can be
  // read.
  tab = await openExamTab(page);
  await expect(tab.getByTestId('exam-grade-name')).toHaveText('N2');
  await tab.getByTestId('exam-grade').tap();
  await tab.getByTestId('exam-grade-chip-31').tap();
  await expect(tab.getByTestId('exam-ability-report')).toHaveCount(0);
  await expect(tab.getByTestId('exam-papers-empty')).toHaveText('暂无数据');
});

test('logged out, 专项练习 opens the login and the tab stays', async ({ page }) => {
  // Only the agreement is seeded, no token, so the app starts logged out.
  await seedStore(page, { agreement_accepted: true });
  const tab = await openExamTab(page);
  await tab.getByTestId('exam-tab-1').tap();
  await expect(pageOf(page, '/login')).toBeVisible();
  await page.goBack();
  // The tap on the second tab led to the login instead of switching, so after going back the first
  // tab is still the selected one.
  await expect(tab.getByTestId('exam-tab-0')).toHaveAttribute('aria-selected', 'true');
  await tab.getByTestId('exam-favourites').tap();
  await expect(pageOf(page, '/login')).toBeVisible();
});

test('a reset whose reload fails: "已重置进度" stays, the client\'s "网络错误 (502)" does not replace it', async ({ page }) => {
  await seedLogin(page);
  const tab = await openExamTab(page);
  await tab.getByTestId('exam-tab-1').tap();
  await settledOn(page, 1);
  // Waits until the first load of the types is on screen; the failing route set next then hits
  // only the reload that follows the reset.
  await expect(tab.getByTestId('paper-type-46')).toContainText('继续上次');
  // The closing `**` covers the grade id at the end of the path. The reset itself has another path
  // and still reaches the fixture.
  await page.route('**/api/system/exam/paper/type/app/getPaperType/**', (route) => route.fulfill({ status: 502, body: 'bad gateway' }));
  await swipeLeft(page, 'paper-type-46-row');
  await tab.getByTestId('paper-type-46-reset').tap();
  await expect(page.getByTestId('toast')).toHaveText('已重置进度');
  // The check above passes the moment the toast appears. The pause gives the failing reload time
  // to put up a toast of its own, which the second check would then catch.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('toast')).toHaveText('已重置进度');
  // the list shown stays
  await expect(tab.getByTestId('paper-type-46')).toBeVisible();
});

test('question types: stars, answered/total and 继续上次; a swipe resets, a finished type has nothing to test', async ({ page }) => {
  await seedLogin(page);
  const tab = await openExamTab(page);
  await tab.getByTestId('exam-tab-1').tap();
  await settledOn(page, 1);
  const grammar = tab.getByTestId('paper-type-46');
  await expect(grammar).toContainText('语法');
  await expect(grammar).toContainText('继续上次');
  await expect(tab.getByTestId('paper-type-46-count')).toHaveText('1/4');
  await expect(tab.getByTestId('paper-type-46-stars')).toHaveAttribute('data-stars', '0.5');
  await expect(tab.getByTestId('paper-type-45-stars')).toHaveAttribute('data-stars', '4.5');
  // A type without progress still shows its stars, at 0, while type 36 (写作) has no stars element
  // at all.
  await expect(tab.getByTestId('paper-type-35-stars')).toHaveAttribute('data-stars', '0');
  await expect(tab.getByTestId('paper-type-36')).toContainText('写作');
  await expect(tab.getByTestId('paper-type-36-stars')).toHaveCount(0);

  // the whole type: no bqType
  await swipeLeft(page, 'paper-type-46-row');
  await tab.getByTestId('paper-type-46-reset').tap();
  await expect(page.getByTestId('toast')).toHaveText('已重置进度');
  await expect(tab.getByTestId('paper-type-46-count')).toHaveText('0/4');
  // one big-question type: with it
  await tab.getByTestId('paper-type-33-toggle').tap();
  await expect(tab.getByTestId('paper-type-33-bq-7-stars')).toHaveAttribute('data-stars', '5');
  await swipeLeft(page, 'paper-type-33-bq-7');
  await tab.getByTestId('paper-type-33-bq-7-reset').tap();
  await expect(tab.getByTestId('paper-type-33-bq-7-stars')).toHaveAttribute('data-stars', '0');
  const resets = await requestsTo('/api/system/exam/paper/type/app/reset');
  // Order and bodies are compared in full: a `bqType` of null in the first body would fail, as
  // would a third reset.
  expect(resets.map((r) => r.body)).toEqual([
    { typeId: 46, grade: 28 },
    { typeId: 33, grade: 28, bqType: 7 },
  ]);
  // expanded cards stay expanded
  await expect(tab.getByTestId('paper-type-33-bq-8')).toBeVisible();

  await tab.getByTestId('paper-type-45-row').tap();
  await expect(page.getByTestId('confirm-dialog-message')).toHaveText('暂无可测试题目');
  // Type 45 is finished, so this is a notice with a single button; no cancel is offered.
  await expect(page.getByTestId('confirm-dialog-cancel')).toHaveCount(0);
  await page.getByTestId('confirm-dialog-confirm').tap();
  await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);

  await tab.getByTestId('paper-type-33-bq-8').tap();
  await expect(pageOf(page, '/special-practice')).toBeVisible();
  // the page named can still be the one leaving: wait for the new one on top
  await expect.poll(() => topArgs(page)).toEqual({ typeId: 33, grade: 28, ptId: '8', typeName: '听力---即时应答', isFinish: 0 });
  // Counted here and not assumed, because the resets above load the list again as well. What
  // matters is that coming back adds exactly one request.
  const before = (await requestsTo('/api/system/exam/paper/type/app/getPaperType/28')).length;
  await pageOf(page, '/special-practice').getByTestId('app-bar-back').tap();
  await expect.poll(async () => (await requestsTo('/api/system/exam/paper/type/app/getPaperType/28')).length).toBe(before + 1);
  await expect(tab.getByTestId('paper-type-33-bq-8')).toBeVisible();

  await tab.getByTestId('paper-type-46-row').tap();
  await expect(pageOf(page, '/special-practice')).toBeVisible();
  // The whole type is opened without a `ptId`; the big-question type above sent its own, as the
  // text '8'.
  await expect.poll(() => topArgs(page)).toEqual({ typeId: 46, grade: 28, typeName: '语法', isFinish: 0 });
});

test('a paper opens its overview; back asks for the list again while it stays', async ({ page }) => {
  await seedLogin(page);
  const tab = await openExamTab(page);
  await tab.getByTestId('exam-paper-101').tap();
  await expect(pageOf(page, '/paper-overview').getByTestId('paper-overview-minutes')).toHaveText('考试时间：170分钟');
  // Read once without polling: the overview already shows its minutes, so its entry is on top by
  // now.
  expect(await page.evaluate(() => (window as unknown as { __app: { nav: { arguments: unknown } } }).__app.nav.arguments)).toEqual({
    paperId: 101,
    paperName: '2023年12月N1真题（样题）',
    paperMinutes: 170,
    hearingMinutes: 60,
    grade: 28,
  });
  // Taken while the overview is open, so the tab's first load is already in the count and back has
  // to add exactly one.
  const before = (await requestsTo('/api/system/exam/paper/app/getPaperToDict')).length;
  await pageOf(page, '/paper-overview').getByTestId('app-bar-back').tap();
  await expect(tab.getByTestId('exam-paper-101')).toBeVisible();
  await expect.poll(async () => (await requestsTo('/api/system/exam/paper/app/getPaperToDict')).length).toBe(before + 1);
});

test('smart papers, the ability report and the favourites open with the grade', async ({ page }) => {
  await seedLogin(page);
  const tab = await openExamTab(page);
  await tab.getByTestId('exam-ability-report').tap();
  // The title joins the grade's name and 能力报告, so it depends on `gradeName` as well as on the id.
  await expect(pageOf(page, '/ability-report').getByTestId('app-bar-title')).toHaveText('N1能力报告');
  expect(await page.evaluate(() => (window as unknown as { __app: { nav: { arguments: unknown } } }).__app.nav.arguments)).toEqual({
    grade: 28,
    gradeName: 'N1',
  });
  await pageOf(page, '/ability-report').getByTestId('app-bar-back').tap();
  await tab.getByTestId('exam-favourites').tap();
  await expect(page.getByTestId('collected-page')).toBeVisible();
  await expect.poll(async () => (await requestsTo('/api/system/exam/paper/app/getExamCollectYears/28')).length).toBe(1);
});

test('重点语法: the first document shows; one without file says so; back to the first downloads nothing again', async ({ page }) => {
  await seedLogin(page);
  const tab = await openExamTab(page);
  await tab.getByTestId('exam-tab-2').tap();
  await expect(tab.getByTestId('pdf-page').first()).toHaveAttribute('data-rendered', 'true');
  await tab.getByTestId('exam-grammar-2').tap();
  // The third entry has no file. The page has to say so and not leave the first document's pages
  // standing.
  await expect(tab.getByTestId('exam-grammar-no-document')).toHaveText('该语法暂无文档');
  await tab.getByTestId('exam-grammar-0').tap();
  await expect(tab.getByTestId('pdf-page').first()).toHaveAttribute('data-rendered', 'true');
  // The first document was shown twice but requested once, so the second showing didn't need the
  // network.
  expect(await requestsTo('/media/pdf/grammar-1.pdf')).toHaveLength(1);
});

test('grades failing: the toast, the header 考试, and a tap asks again', async ({ page }) => {
  // Listening starts before the app does, otherwise lines logged during start-up would be lost.
  const lines = collectConsole(page);
  // `times: 1` makes only the first request for the grades fail; the one sent by the tap below
  // gets the normal answer.
  await fixture.scenario({ method: 'GET', path: '/api/system/exam/paper/app/getAllPaper', code: 500, message: '服务器维护中', times: 1 });
  await seedStore(page, { agreement_accepted: true });
  const tab = await openExamTab(page);
  await expect(page.getByTestId('toast')).toHaveText('加载考试等级失败');
  await expect(tab.getByTestId('exam-grade-name')).toHaveText('考试');
  // Without grades there is nothing to choose from, so this tap loads them again where it would
  // otherwise open the chips.
  await tab.getByTestId('exam-grade').tap();
  await expect(tab.getByTestId('exam-grade-name')).toHaveText('N1');
  await expect(tab.getByTestId('exam-paper-101')).toBeVisible();
  expect(lines.some((l) => l.includes('加载考试等级失败'))).toBe(true);
});

/*
 * Drives the special-practice report page in a real browser against a fixture backend, from a
 * finished result through to the practice page it leads on to. Each test logs in, pushes the
 * report route with an argument map and waits for the loading state to be gone, then reads the
 * page by test id. What the screen cannot show is checked elsewhere: the backend's request log
 * tells what was asked for, and the app's navigator tells which route and arguments are on top. A
 * test that needs a special answer must register its scenario before the report opens.
 */
import { test, expect, type Page } from '@playwright/test';
import { fixture, openApp, pageOf, seedLogin, toNamed } from './support';

/**
 * The last segment is the result id, so a scenario set on this path answers only reports opened
 * with resultId 3002.
 */
const REPORT = '/api/system/exam/paper/type/app/report/3002';
const report = (page: Page) => pageOf(page, '/special-practice-report');
/**
 * Runs inside the page and returns a serialised snapshot, so read it only once the expected page
 * is visible.
 */
const top = (page: Page) =>
  page.evaluate(() => {
    const nav = (window as unknown as { __app: { nav: { arguments: unknown; currentRoute: string } } }).__app.nav;
    return { currentRoute: nav.currentRoute, arguments: nav.arguments };
  });
const paths = async () => (await fixture.requests()).map((r) => r.path);

/**
 * The login goes in through an init script, which affects only later page loads, so it has to
 * precede openApp.
 */
async function openReport(page: Page, args: Record<string, unknown>): Promise<void> {
  await seedLogin(page);
  await openApp(page);
  await toNamed(page, '/special-practice-report', args);
  await expect(report(page).getByTestId('special-practice-report-loading')).toHaveCount(0);
}

// Scenarios and the request log live in the backend, outside the browser page, so a fresh page
// alone would not separate one test from the next.
test.beforeEach(async () => {
  await fixture.reset();
});

test('the report of a result: rate, counts, the opened type, ability, the week; "查看解析" replaces it once', async ({ page }) => {
  await openReport(page, { typeId: 45, grade: 28, typeName: '文字词汇', resultId: 3002 });
  const r = report(page);
  await expect(r.getByTestId('app-bar-title')).toHaveText('专项练习报告');
  // Polled because the requests may still be on their way; arrayContaining accepts them in any
  // order and among others.
  await expect
    .poll(paths)
    .toEqual(expect.arrayContaining([REPORT, '/api/system/task/app/login/report', '/api/system/exam/paper/type/app/getPaperType/28']));
  const types = (await fixture.requests()).find((q) => q.path === '/api/system/exam/paper/type/app/getPaperType/28')!;
  expect(types.query).toMatchObject({ userId: '1' });

  // 4 correct of 6 is 66.67 %, shown as 67.
  await expect(r.getByTestId('report-rate')).toHaveText('67');
  await expect(r).toContainText('正确率');
  await expect(r.getByTestId('report-heading')).toHaveText('专项练习 (文字词汇)');
  for (const [id, text] of [
    ['report-total', '6'],
    ['report-correct', '4'],
    ['report-wrong', '2'],
    ['report-time', '4分14秒'],
  ])
    await expect(r.getByTestId(id)).toHaveText(text);
  await expect(r.getByTestId('report-statistics')).toContainText('一共');

  // the single type opens by itself
  const block = r.getByTestId('report-type-0');
  await expect(block).toHaveAttribute('data-open', 'true');
  for (const text of ['4/6', '正确率67%', '4分14秒', '汉字读音', '文脉规定']) await expect(block).toContainText(text);
  // A tap on the heading of an open type folds it, which takes its details away.
  await block.getByText('文字词汇').click();
  await expect(block).not.toContainText('汉字读音');

  const ability = r.getByTestId('ability-item-0');
  await expect(r.getByTestId('report-abilities')).toContainText('能力变化');
  await expect(ability).toContainText('文字词汇');
  await expect(ability.getByTestId('ability-before-0')).toHaveAttribute('data-stars', '0');
  await expect(ability.getByTestId('ability-after-0')).toHaveAttribute('data-stars', '3.5');
  await expect(ability).toHaveAttribute('data-trend', 'up');

  const week = r.getByTestId('report-check-in');
  // getDay() counts from Sunday = 0; the shift makes Monday 0 and Sunday 6. On a Wednesday today
  // is 2 and the loop below checks days 0 and 1; on a Sunday it checks 2 to 5, and on a Monday
  // none.
  const today = (new Date().getDay() + 6) % 7;
  await expect(week.getByTestId('report-today')).toHaveAttribute('data-asset', 'assets/icon/today.png');
  await expect(week.getByTestId(`report-day-${today}`)).toHaveCount(0);
  // the streak of five ends today: the days of this week before it are checked in
  for (let i = Math.max(0, today - 4); i < today; i++)
    await expect(week.getByTestId(`report-day-${i}`)).toHaveAttribute('data-checked', 'true');
  await expect(week.getByTestId('report-streak')).toHaveText('5');
  await expect(week).toContainText('连续打卡');

  // type 45 is finished: only the analysis
  await expect(r.getByTestId('report-continue')).toHaveCount(0);
  await r.getByTestId('report-view-analysis').click();
  // The second click may find the button already gone, so it gets a short timeout and its failure
  // is ignored. The assertions after it decide the outcome.
  await r
    .getByTestId('report-view-analysis')
    .click({ timeout: 1000 })
    .catch(() => {});
  await expect(pageOf(page, '/special-practice')).toBeVisible();
  const nav = await top(page);
  expect(nav).toMatchObject({
    currentRoute: '/special-practice',
    arguments: { typeId: 45, grade: 28, typeName: '文字词汇', testType: 3, resultId: 3002 },
  });
  await expect(report(page)).toHaveCount(0);
});

test('"继续练习" of an unfinished type, whole or one big-question type', async ({ page }) => {
  await openReport(page, { typeId: 46, grade: 28, typeName: '语法', resultId: 3003, needBqType: true, bqType: 4 });
  await report(page).getByTestId('report-continue').click();
  await expect(pageOf(page, '/special-practice')).toBeVisible();
  // bqType 4 arrives as the string ptId '4'. toEqual rejects extra defined keys, so a resultId
  // carried over from the report would fail here.
  expect((await top(page)).arguments).toEqual({ typeId: 46, grade: 28, typeName: '语法', testType: 0, ptId: '4' });
});

test('the rounding and the types of a scenario report; resultId 0 asks for nothing', async ({ page }) => {
  const type = (id: number) => ({
    paperTypeId: id,
    paperTypeName: `类型${id}`,
    correctCount: 1,
    count: 2,
    correctPercent: 50,
    totalTime: 65,
    paperTypeAnswerDetails: [],
  });
  await fixture.scenario({
    method: 'GET',
    path: REPORT,
    data: {
      name: '文字词汇',
      totalCount: 200,
      correctCount: 29,
      errorCount: 171,
      totalTime: 0,
      paperTypeAnswers: [type(1), type(2)],
      abilityChange: [],
    },
  });
  await openReport(page, { typeId: 45, grade: 28, typeName: '文字词汇', resultId: 3002 });
  const r = report(page);
  // The answer holds no overall percentage, just counts: 29 / 200 is 14.5 %, which must round up
  // to 15.
  await expect(r.getByTestId('report-rate')).toHaveText('15');
  await expect(r.getByTestId('report-abilities')).toHaveCount(0);
  // With two types neither starts open, unlike the single type of the first test. The taps that
  // follow show that opening one closes the other.
  await expect(r.getByTestId('report-type-0')).not.toHaveAttribute('data-open', 'true');
  await expect(r.getByTestId('report-type-1')).not.toHaveAttribute('data-open', 'true');
  await r.getByTestId('report-type-0').getByText('类型1').click();
  await expect(r.getByTestId('report-type-0')).toHaveAttribute('data-open', 'true');
  await r.getByTestId('report-type-1').getByText('类型2').click();
  await expect(r.getByTestId('report-type-0')).not.toHaveAttribute('data-open', 'true');
  await expect(r.getByTestId('report-type-1')).toHaveAttribute('data-open', 'true');

  await page.evaluate(() => (window as unknown as { __app: { nav: { back(): void } } }).__app.nav.back());
  // Matches the path without its id, so a request for report 0 would be counted as well. The count
  // is taken before the page opens and compared after the empty text shows.
  const before = (await paths()).filter((p) => p.includes('/paper/type/app/report/')).length;
  await toNamed(page, '/special-practice-report', { typeId: 45, grade: 28, resultId: 0 });
  // nothing to show for a made-up id, and nothing to tap
  await expect(report(page).getByTestId('special-practice-report-empty')).toHaveText('报告ID无效');
  await expect(report(page).getByTestId('report-rate')).toHaveCount(0);
  await expect(report(page).getByTestId('report-view-analysis')).toHaveCount(0);
  expect((await paths()).filter((p) => p.includes('/paper/type/app/report/')).length).toBe(before);
});

test('a refused report: the failure with its message and 重试, not zeros; a failed check-in shows no streak and no toast of its own', async ({
  page,
}) => {
  // times: 1 uses the failure up on the first load, so the retry reaches the ordinary report.
  await fixture.scenario({ method: 'GET', path: REPORT, code: 500, message: '练习记录不存在', times: 1 });
  await fixture.scenario({ method: 'GET', path: '/api/system/task/app/login/report', code: 500, message: '打卡服务不可用' });
  await openReport(page, { typeId: 45, grade: 28, typeName: '文字词汇', resultId: 3002 });
  await expect(report(page).getByTestId('special-practice-report-error-text')).toHaveText('练习记录不存在');
  await expect(report(page).getByTestId('report-total')).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveCount(0);
  // tap() needs a browser context with touch enabled; Playwright throws without it.
  await report(page).getByTestId('special-practice-report-retry').tap();
  await expect(report(page).getByTestId('report-streak')).toHaveText('0');
  // The streak stays at 0 because the check-in failed, while a total other than 0 proves that the
  // retry brought in real report data.
  await expect(report(page).getByTestId('report-total')).not.toHaveText('0');
});

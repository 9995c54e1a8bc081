/*
 * Opens the ability report by its route and checks both what the page draws and which report
 * requests reach the fixture. Most tests enter through open, which logs in, starts the app, pushes
 * the route and hands back the page only when the pass-line legend is visible, so that later
 * checks meet a drawn report. The failed load and the logged-out case push the route themselves,
 * because they end in something other than a report. The fixture is shared by the tests and reset
 * before each one, which the exact request counts depend on.
 */
import { test, expect, type Page } from '@playwright/test';
import { currentRoute, fixture, openApp, pageOf, seedLogin, toNamed } from './support';

const ROUTE = '/ability-report';

test.beforeEach(async () => {
  await fixture.reset();
});

/**
 * With args left out, toNamed gets undefined, which is how the test of the default grade opens the
 * page.
 */
async function open(page: Page, args?: unknown) {
  await seedLogin(page);
  await openApp(page);
  await toNamed(page, ROUTE, args as Record<string, unknown> | undefined);
  const view = pageOf(page, ROUTE);
  await expect(view.getByTestId('ability-legend-pass')).toBeVisible();
  return view;
}

/**
 * Compares the whole path, so a request for grade 28 does not count as one for 29. It reads the
 * log once without polling, so call it after something on the page has shown that the load is
 * over.
 */
const requestsTo = async (path: string) => (await fixture.requests()).filter((r) => r.path === path);

test('the report of a grade: the score, the radar, the totals, the subjects and the exam scores', async ({ page }) => {
  const view = await open(page, { grade: 29, gradeName: 'N2' });
  expect(await requestsTo('/api/user/forecast/report/29')).toHaveLength(1);
  await expect(view.getByTestId('app-bar-title')).toHaveText('N2能力报告');
  await expect(view.getByText('预测分数')).toBeVisible();
  await expect(view.getByText('做题越多 预测越准')).toBeVisible();
  await expect(view.getByTestId('ability-score')).toHaveText('99');
  await expect(view.getByText('能力诊断')).toBeVisible();
  await expect(view.getByText('基于各项练习数据统计')).toBeVisible();
  await expect(view.getByTestId('ability-label-听力')).toContainText('听力 50%');
  await expect(view.getByTestId('ability-label-听力')).toContainText('超过 58%舍民');
  await expect(view.getByTestId('ability-label-文字词汇')).toContainText('文字词汇 61%');
  // The four figures belong together: 21 correct and 17 wrong make 38, and 21 / 38 is 55.3 %,
  // shown as 55.
  await expect(view.getByTestId('ability-total')).toHaveText('38');
  await expect(view.getByTestId('ability-correct')).toHaveText('21');
  await expect(view.getByTestId('ability-wrong')).toHaveText('17');
  await expect(view.getByTestId('ability-percent')).toHaveText('55');
  const first = view.getByTestId('ability-subject-0');
  await expect(first).toContainText('文字词汇');
  await expect(first).toContainText('14 分56 秒');
  // 11 / 18 is 61.1 %, so the row and the radar label of the same subject must both say 61 %.
  await expect(first).toContainText('11/18');
  await expect(first).toContainText('正确率61%');

  // Opening a subject takes the other three rows out of the page and puts its details in. The
  // second tap must undo both, hence the counts of 4 subjects and 0 details below.
  await view.getByTestId('ability-toggle-0').tap();
  await expect(view.locator('[data-testid^="ability-subject-"]')).toHaveCount(1);
  await expect(first).toContainText('汉字读音');
  await expect(first).toContainText('用法');
  await view.getByTestId('ability-toggle-0').tap();
  await expect(view.locator('[data-testid^="ability-subject-"]')).toHaveCount(4);
  await expect(view.locator('[data-testid^="ability-detail-"]')).toHaveCount(0);

  await expect(view.getByText('考试数据')).toBeVisible();
  await expect(view.getByText('整套考试分数统计')).toBeVisible();
  await expect(view.getByTestId('ability-legend-count')).toHaveText('考试次数: 2次');
  await expect(view.getByTestId('ability-legend-avg')).toHaveText('平均分: 78');
  await expect(view.getByTestId('ability-legend-pass')).toHaveText('合格线: 90');
  await expect(view.getByTestId('ability-score-dot')).toHaveCount(2);
  await expect(view.getByTestId('ability-score-line')).toHaveCount(1);
});

// The pass line follows gradeName and not the grade id: grade 29 gives 90 as N2 in the test above
// but 95 as 3级 here.
test('a grade without a report: the empty form and no toast; 3级 draws its own pass line', async ({ page }) => {
  const view = await open(page, { grade: 31, gradeName: '1级' });
  await expect(view.getByTestId('ability-score')).toHaveText('---');
  await expect(view.getByTestId('ability-legend-count')).toHaveText('考试次数: 0次');
  await expect(view.getByTestId('ability-legend-avg')).toHaveText('平均分: ---');
  await expect(view.getByTestId('ability-legend-pass')).toHaveText('合格线: 100');
  await expect(view.getByTestId('ability-label-阅读')).toContainText('阅读 0%');
  // A count of 0 holds at once when nothing is there, so this comes after the checks that wait for
  // the empty form.
  await expect(page.getByTestId('toast')).toHaveCount(0);

  await page.goBack();
  // The same route is opened again next, and pageOf looks pages up by route, so the first page has
  // to be gone before that.
  await expect(view).toHaveCount(0);
  await toNamed(page, ROUTE, { grade: 29, gradeName: '3级' });
  const other = pageOf(page, ROUTE);
  await expect(other.getByTestId('ability-legend-pass')).toHaveText('合格线: 95');
  await expect(other.getByTestId('ability-pass-line')).toContainText('95');
});

test('arguments: none asks for 28, a bare grade for itself', async ({ page }) => {
  const view = await open(page);
  await expect(view.getByTestId('app-bar-title')).toHaveText('N2能力报告');
  expect(await requestsTo('/api/user/forecast/report/28')).toHaveLength(1);
  await page.goBack();
  await expect(view).toHaveCount(0);
  // The cast only satisfies the type of toNamed: the page really receives the number 29 in place
  // of an object.
  await toNamed(page, ROUTE, 29 as unknown as Record<string, unknown>);
  await expect(pageOf(page, ROUTE).getByTestId('ability-score')).toHaveText('99');
  expect(await requestsTo('/api/user/forecast/report/29')).toHaveLength(1);
});

test('a failed load is the failure with 重试, not a report of zeros', async ({ page }) => {
  // Only one answer fails, so the tap on 重试 gets the normal report of grade 29 and its score of
  // 99.
  await fixture.scenario({ method: 'GET', path: '/api/user/forecast/report/29', status: 500, message: '', times: 1 });
  await seedLogin(page);
  await openApp(page);
  await toNamed(page, ROUTE, { grade: 29, gradeName: 'N2' });
  const view = pageOf(page, ROUTE);
  await expect(view.getByTestId('ability-report-error-text')).toHaveText('加载能力报告失败');
  await expect(view.getByTestId('ability-score')).toHaveCount(0);
  await view.getByTestId('ability-report-retry').tap();
  await expect(view.getByTestId('ability-score')).toHaveText('99');
});

// No login is seeded here, and the route is polled because the guard's move to the login may come
// after toNamed returns.
test('logged out, the guard opens the login', async ({ page }) => {
  await openApp(page);
  await toNamed(page, ROUTE, { grade: 29, gradeName: 'N2' });
  await expect.poll(() => currentRoute(page)).toBe('/login');
});

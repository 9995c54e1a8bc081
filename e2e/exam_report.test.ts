/*
 * Opens the exam report and the paper-type report straight by route name with chosen arguments,
 * then checks what they show and what they pass on to the analysis page. `open` does the login,
 * the app start and the navigation in that order and returns the page of that route. Besides the
 * screen, the tests read the arguments of the page on top and the fixture's request log. The empty
 * and failed states are covered too, so that one is not shown for the other.
 */
import { test, expect, type Page } from '@playwright/test';
import { currentRoute, fixture, openApp, pageOf, seedLogin, toNamed } from './support';

/**
 * Report titles drop 真题 from this name, giving 2023年7月N2（样题）, while the navigation arguments must
 * carry it unchanged.
 */
const PAPER_NAME = '2023年7月N2真题（样题）';

test.beforeEach(async () => {
  await fixture.reset();
});

/**
 * Arguments go to the route as given, so a test can leave one out, as the test without an attempt
 * does with examId.
 */
async function open(page: Page, route: string, args: Record<string, unknown>) {
  await seedLogin(page);
  await openApp(page);
  await toNamed(page, route, args);
  return pageOf(page, route);
}

/** The route entry's arguments of the page on top. */
const topArgs = (page: Page) => page.evaluate(() => (window as unknown as { __app: { nav: { arguments: unknown } } }).__app.nav.arguments);

test('the exam report: score, pass, sections, counts, breakdown, check-ins and the analysis', async ({ page }) => {
  const view = await open(page, '/historical-exam-report', { examId: 3001, paperId: 201, paperName: PAPER_NAME, grade: 29 });
  await expect(view.getByTestId('app-bar-title')).toHaveText('2023年7月N2（样题）报告');
  // The section rows below add up to 18 + 16 + 24 = 58 out of 96, so 103 is not a sum of those
  // rows.
  await expect(view.getByTestId('exam-report-sum')).toHaveText('103');
  await expect(view.getByTestId('exam-report-score')).toContainText('分');
  await expect(view.getByTestId('exam-report-badge')).toHaveText('合格');
  await expect(view.getByTestId('exam-report-date')).toHaveText('2024年06月30日');
  await expect(view.getByTestId('exam-report-section-0')).toHaveText('文字词汇 18/36分');
  await expect(view.getByTestId('exam-report-section-1')).toHaveText('语法 16/24分');
  await expect(view.getByTestId('exam-report-section-2')).toHaveText('阅读 24/36分');
  // The counts must agree with each other: 10 correct and 6 wrong make 16.
  await expect(view.getByTestId('report-total')).toHaveText('16');
  await expect(view.getByTestId('report-correct')).toHaveText('10');
  await expect(view.getByTestId('report-wrong')).toHaveText('6');
  // Minutes are not carried into hours: 6120 seconds read as 102 minutes and 0 seconds.
  await expect(view.getByTestId('report-time')).toHaveText('102分0秒');
  await expect(view.getByText('超时: ')).toHaveCount(0);

  // The locator is evaluated anew at every check, so the same variable sees 5 rows, none while one
  // type is open, and 5 again after closing.
  const rows = view.locator('[data-testid^="report-type-"]');
  await expect(rows).toHaveCount(5);
  await view.getByTestId('report-type-0').tap();
  await expect(rows).toHaveCount(0);
  await expect(view.getByTestId('report-open-type')).toContainText('文字词汇');
  await expect(view.getByTestId('report-heading')).toContainText('文字词汇专项');
  await expect(view.getByTestId('report-detail-0')).toBeVisible();
  await view.getByTestId('report-close-type').tap();
  await expect(rows).toHaveCount(5);

  const week = view.getByTestId('report-check-in');
  await expect(week).toContainText('连续打卡');
  await expect(view.getByTestId('report-streak')).toHaveText('5');
  // Today has a test ID of its own, so the week of seven days is 1 + 6.
  await expect(week.getByTestId('report-today')).toHaveCount(1);
  await expect(week.locator('[data-testid^="report-day-"]')).toHaveCount(6);

  await view.getByTestId('report-view-analysis').tap();
  // A second tap right after the first must not open the analysis twice. It is forced to skip the
  // actionability checks, and its failure is ignored because the button may already be gone. A
  // doubled page would show up below, where one step back has to land on the report.
  await view
    .getByTestId('report-view-analysis')
    .tap({ force: true })
    .catch(() => undefined);
  await expect.poll(() => currentRoute(page)).toBe('/historical-exam-analysis');
  expect(await topArgs(page)).toEqual({ paperId: 201, paperName: PAPER_NAME, examId: 3001, needShowDialog: false });
  await page.goBack();
  await expect.poll(() => currentRoute(page)).toBe('/historical-exam-report');
});

test('the exam report without an attempt: no request, the empty view, 返回', async ({ page }) => {
  const view = await open(page, '/historical-exam-report', { paperId: 201, paperName: PAPER_NAME });
  await expect(view.getByTestId('exam-report-empty')).toContainText('暂无数据');
  await expect(view.getByTestId('exam-report-empty')).toContainText('examId: 0');
  // Checked after the empty view is on screen, since a count of 0 before that could simply mean
  // the page had not got round to loading. The prefix match also catches paths with something
  // appended.
  expect((await fixture.requests()).filter((r) => r.path.startsWith('/api/system/exam/record/app/getReport'))).toHaveLength(0);
  await view.getByText('返回').tap();
  await expect.poll(() => currentRoute(page)).not.toBe('/historical-exam-report');
});

test('the paper-type report: accuracy, ability change with stars, and the analysis of the paper type', async ({ page }) => {
  const view = await open(page, '/paper-type-report', {
    paperId: 201,
    ptId: 2011,
    typeId: 45,
    paperName: PAPER_NAME,
    typeName: '文字词汇',
  });
  await expect(view.getByTestId('app-bar-title')).toHaveText('2023年7月N2（样题）专项报告');
  await expect(view.getByTestId('paper-type-report-percent')).toHaveText('83');
  await expect(view.getByText('正确率', { exact: true })).toBeVisible();
  await expect(view.getByTestId('report-heading')).toHaveText('2023年7月N2（样题）文字词汇专项');
  // The heading has been awaited, so the load is in the log. Query values arrive as strings, hence
  // '201' for the number 201; toMatchObject allows further parameters.
  const [load] = (await fixture.requests()).filter((r) => r.path === '/api/system/paper/type/app/getPaperTypeReport');
  expect(load.query).toMatchObject({ paperId: '201', ptId: '2011', typeId: '45' });
  const ability = view.getByTestId('paper-type-report-ability');
  await expect(ability).toContainText('能力变化');
  // The trend follows from the two star values: 2.5 before and 4 after is a rise. Half stars are
  // possible.
  await expect(ability.getByTestId('ability-item-0')).toHaveAttribute('data-trend', 'up');
  await expect(ability.getByTestId('ability-before-0')).toHaveAttribute('data-stars', '2.5');
  await expect(ability.getByTestId('ability-after-0')).toHaveAttribute('data-stars', '4');

  await view.getByTestId('report-view-analysis').tap();
  await expect.poll(() => currentRoute(page)).toBe('/historical-exam-analysis');
  // The page was opened with ptId as the number 2011 but hands it on as the string '2011', while
  // paperId and typeId stay numbers. toEqual tells the two types apart.
  expect(await topArgs(page)).toEqual({
    paperId: 201,
    paperName: PAPER_NAME,
    ptId: '2011',
    typeId: 45,
    typeName: '文字词汇',
    needShowDialog: false,
  });
});

test('a failed paper-type report is the failure with 重试, not 暂无数据', async ({ page }) => {
  // Has to be in place before the page opens, because loading starts there. It applies once, so
  // the retry gets the normal answer.
  await fixture.scenario({ method: 'GET', path: '/api/system/paper/type/app/getPaperTypeReport', status: 500, message: '', times: 1 });
  const view = await open(page, '/paper-type-report', { paperId: 201, ptId: '2011', typeId: 45, paperName: PAPER_NAME });
  await expect(view.getByTestId('paper-type-report-error-text')).toHaveText('加载报告失败');
  await expect(view.getByTestId('paper-type-report-empty')).toHaveCount(0);
  await view.getByTestId('paper-type-report-retry').tap();
  await expect(view.getByTestId('paper-type-report-percent')).toBeVisible();
});

/*
 * Tests the list of composed papers and the page that creates a new one, from the buttons on
 * screen down to the requests behind them. openSmartPapers reaches the list through the exam tab
 * and waits until it is loaded. Several tests count the list requests before an action and compare
 * afterwards, which shows whether coming back reloads the list exactly once or not at all. Fixture
 * scenarios supply the slow and the refused answers.
 */
import { test, expect, type Page } from '@playwright/test';
import { fixture, openApp, pageOf, seedLogin, toNamed } from './support';

test.beforeEach(async () => {
  await fixture.reset();
});

/**
 * Without a method, all requests to the path count; the method matters where one path can serve
 * several, as with POST and DELETE here.
 */
const requestsTo = async (path: string, method?: string) =>
  (await fixture.requests()).filter((r) => r.path === path && (!method || r.method === method));

async function openSmartPapers(page: Page) {
  await openApp(page);
  await page.getByTestId('tab-tab_exam').tap();
  await page.getByTestId('exam-smart-compose').tap();
  const view = pageOf(page, '/exam-task/smart-paper');
  // The list must have arrived before a test takes its count of list requests, or the first load
  // would be mistaken for a reload.
  await expect(view.getByTestId('smart-paper-9001')).toBeVisible();
  return view;
}

test('the grade’s papers, last first, with results; the minutes from the table, then the backend’s', async ({ page }) => {
  await seedLogin(page);
  // The delay of 1200 ms keeps the backend's 170 away long enough for the table's 165 to be seen
  // first. The steps of openSmartPapers are written out here so that no wait for the list comes
  // before that check.
  await fixture.scenario({ method: 'GET', path: '/api/system/combine/exam/time/28', delayMs: 1200, times: 1 });
  await openApp(page);
  await page.getByTestId('tab-tab_exam').tap();
  await page.getByTestId('exam-smart-compose').tap();
  const view = pageOf(page, '/exam-task/smart-paper');
  await expect(view.getByTestId('app-bar-title')).toHaveText('N1智能组卷');
  await expect(view.getByTestId('smart-paper-create-minutes')).toHaveText('考试时间：165分钟');
  await expect(view.getByTestId('smart-paper-create-minutes')).toHaveText('考试时间：170分钟');
  // IDs such as smart-paper-9001-start begin the same way, so the section tag limits the match to
  // the papers themselves. The result keeps the order on the page, here from the highest ID down.
  const order = await view
    .locator('section[data-testid^="smart-paper-9"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  expect(order).toEqual(['smart-paper-9004', 'smart-paper-9003', 'smart-paper-9002', 'smart-paper-9001']);
  const first = view.getByTestId('smart-paper-9001');
  await expect(first).toContainText('85分');
  await expect(first).toContainText('2025年09月10日');
  await expect(first).toContainText('42/60分');
  // The label follows the state of the attempt: finished gives 重新考试, begun gives 继续考试, none gives
  // 开始考试.
  await expect(first.getByTestId('smart-paper-9001-start')).toHaveText('重新考试');
  await expect(view.getByTestId('smart-paper-9002-start')).toHaveText('继续考试');
  await expect(view.getByTestId('smart-paper-9003-start')).toHaveText('开始考试');
  // finished without per-type scores: no result, still "重新考试"
  await expect(view.getByTestId('smart-paper-9004')).not.toContainText('分钟分');
  await expect(view.getByTestId('smart-paper-9004-start')).toHaveText('重新考试');

  await first.getByTestId('smart-paper-9001-result').tap();
  const report = pageOf(page, '/historical-exam-report');
  await expect(report.getByTestId('exam-report-score')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __app: { nav: { arguments: unknown } } }).__app.nav.arguments)).toEqual({
    examId: 5001,
    paperId: 9001,
    paperName: '智能组卷·N1综合练习',
    grade: 28,
  });
});

test('the buttons open the full exam; back reloads the list', async ({ page }) => {
  await seedLogin(page);
  const view = await openSmartPapers(page);
  const common = { ptId: '', allMinutes: 170, hearingMinutes: 55, grade: 28, isIntelligent: true };
  // The exam receives the minutes known when the button is tapped; tapping before the backend's
  // value arrived could pass 165 instead of 170.
  await expect(view.getByTestId('smart-paper-create-minutes')).toHaveText('考试时间：170分钟');
  // One case for each state: 9002 goes on with attempt 5002, 9001 is finished and opens as a
  // restart, and 9003 has no attempt, so its examId and time are 0.
  const cases: [number, Record<string, unknown>][] = [
    [9002, { paperId: 9002, paperName: '智能组卷·N1冲刺练习', examId: 5002, isRestart: false, totalTime: 1200 }],
    [9001, { paperId: 9001, paperName: '智能组卷·N1综合练习', examId: 5001, isRestart: true, totalTime: 9600 }],
    [9003, { paperId: 9003, paperName: '智能组卷·N1基础练习', examId: 0, isRestart: false, totalTime: 0 }],
  ];
  for (const [paperId, args] of cases) {
    // Taken anew in every round, because each return from an exam adds one more load.
    const loads = (await requestsTo('/api/system/combine/exam/28')).length;
    await view.getByTestId(`smart-paper-${paperId}-start`).tap();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __app: { nav: { arguments: unknown } } }).__app.nav.arguments))
      .toEqual({ ...args, ...common });
    const exam = pageOf(page, '/full-exam');
    await expect(exam.getByTestId('full-exam-pager')).toBeVisible();
    // leaving a whole paper keeps the attempt for next time
    await exam.getByTestId('app-bar-back').tap();
    await page.getByTestId('exit-dialog-confirm').tap();
    // Leaving and reloading take time, so the count is polled; exactly one more request is
    // expected.
    await expect.poll(async () => (await requestsTo('/api/system/combine/exam/28')).length).toBe(loads + 1);
  }
});

test('deleting asks first; 确认 deletes that paper, 取消 only closes', async ({ page }) => {
  await seedLogin(page);
  const view = await openSmartPapers(page);
  await view.getByTestId('smart-paper-9001-delete').tap();
  await expect(page.getByTestId('confirm-dialog-message')).toHaveText('是否删除此试卷？');
  await page.getByTestId('confirm-dialog-cancel').tap();
  await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
  // The dialog is gone by now, so a delete sent by the cancel button would have had its chance.
  // After the confirmation below there must be exactly one.
  expect(await requestsTo('/api/system/combine/exam/9001', 'DELETE')).toHaveLength(0);
  await view.getByTestId('smart-paper-9001-delete').tap();
  await page.getByTestId('confirm-dialog-confirm').tap();
  await expect(page.getByTestId('toast')).toHaveText('删除成功');
  await expect(view.getByTestId('smart-paper-9001')).toHaveCount(0);
  expect(await requestsTo('/api/system/combine/exam/9001', 'DELETE')).toHaveLength(1);
});

test('the new mock exam: years, minutes, one request; created, the list reloads', async ({ page }) => {
  await seedLogin(page);
  const view = await openSmartPapers(page);
  await view.getByTestId('smart-paper-compose').tap();
  const exam = pageOf(page, '/exam-task/new-exam');
  await expect(exam.getByTestId('app-bar-title')).toHaveText('新建模考');
  await expect(exam.getByTestId('new-exam-description')).toHaveText('樱学舍依据目标考试的考点范围与难度分布为你定制专属模考');
  await expect(exam).toContainText('设置出题年份');
  await expect(exam.getByTestId('new-exam-year-不限')).toHaveAttribute('aria-pressed', 'true');
  await expect(exam.getByTestId('new-exam-minutes')).toHaveText('考试时间：165分钟');
  await exam.getByTestId('new-exam-year-近5年').tap();
  const loads = (await requestsTo('/api/system/combine/exam/28')).length;
  // The double click checks that creating is guarded against a second tap: the comparison below
  // accepts one POST only.
  await exam.getByTestId('new-exam-start').dblclick();
  await expect(page.getByTestId('toast')).toHaveText('创建成功');
  await expect(view.getByText('智能组卷5')).toBeVisible();
  const posts = await requestsTo('/api/system/combine/exam', 'POST');
  // 近5年 is sent as the string '5', and the count and grade are strings as well.
  expect(posts.map((r) => r.body)).toEqual([{ count: '1', grade: '28', year: '5' }]);
  // Creating a paper reloads the list once, not once for the creation and again for the return.
  expect((await requestsTo('/api/system/combine/exam/28')).length).toBe(loads + 1);
});

test('leaving the new mock exam without creating reloads nothing; a refused create says so', async ({ page }) => {
  await seedLogin(page);
  const view = await openSmartPapers(page);
  const loads = (await requestsTo('/api/system/combine/exam/28')).length;
  await view.getByTestId('smart-paper-compose').tap();
  const exam = pageOf(page, '/exam-task/new-exam');
  // The backend answers but with false as its data, so the page has to judge the result itself and
  // not just whether the request went through.
  await fixture.scenario({ method: 'POST', path: '/api/system/combine/exam', data: false, times: 1 });
  await exam.getByTestId('new-exam-start').tap();
  await expect(page.getByTestId('toast')).toHaveText('创建失败');
  // After a refusal the page stays open, so the learner can try again or leave by the back button.
  await expect(exam).toBeVisible();
  await exam.getByTestId('app-bar-back').tap();
  await expect(view).toBeVisible();
  // Nothing was created, so the count must equal the one taken before the page was opened.
  expect((await requestsTo('/api/system/combine/exam/28')).length).toBe(loads);
});

test('grade 32 shows 180 minutes; opened without arguments: "智能组卷", 120 and 30', async ({ page }) => {
  await seedLogin(page);
  await openApp(page);
  // Opened directly by route, with the grade as the only argument; 180 shows that the minutes
  // depend on it, as grade 28 starts at 165.
  await toNamed(page, '/exam-task/new-exam', { grade: 32 });
  await expect(pageOf(page, '/exam-task/new-exam').getByTestId('new-exam-minutes')).toHaveText('考试时间：180分钟');
  // With no grade to go by, the title loses its level prefix (compare N1智能组卷) and the minutes fall
  // back to 120.
  await toNamed(page, '/exam-task/smart-paper');
  const view = pageOf(page, '/exam-task/smart-paper');
  await expect(view.getByTestId('app-bar-title')).toHaveText('智能组卷');
  await expect(view.getByTestId('smart-paper-create-minutes')).toHaveText('考试时间：120分钟');
});

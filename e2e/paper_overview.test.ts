/*
 * Tests the overview page of one exam paper: the rows for its types, the card for the whole paper
 * and the history below it. The state of an attempt decides the button texts, what a tap passes to
 * the next route and whether a row can slide open to its reset. Tests reach attempts in progress
 * by calling the app's exam service inside the browser, and recognise a reload of the page by a
 * growing number of result requests.
 */
import { test, expect, type Page } from '@playwright/test';
import { currentRoute, fixture, openApp, pageOf, seedLogin, toNamed } from './support';
import { goBack, requests, settled, swipe, topArguments } from './list_support';

/**
 * Serves as route arguments and as the source of the expected paper name, so both sides of a
 * comparison change together.
 */
const N2 = { paperId: 201, paperName: '2023年7月N2真题（样题）', grade: 29 };
const RESULTS = '/api/system/exam/record/app/getResult/new';

test.beforeEach(async () => {
  await fixture.reset();
});

/**
 * Attempts that should be visible on the first load must exist before this call; later ones need a
 * reload.
 */
async function openOverview(page: Page, args: Record<string, unknown>) {
  await seedLogin(page);
  await openApp(page);
  await toNamed(page, '/paper-overview', args);
  const view = pageOf(page, '/paper-overview');
  await expect(view.getByTestId('paper-overview-list')).toBeVisible();
  return view;
}

/**
 * Calls the page controller's own refresh, for changes made through the exam service while the
 * page stays on top.
 */
const reload = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __app: { find(n: string): { refreshData(): Promise<void> } } }).__app
      .find('PaperOverviewController')
      .refreshData(),
  );

test('the paper types, the whole paper with its last result, the history; "重新考试" and the report', async ({ page }) => {
  const view = await openOverview(page, N2);
  await expect(view.getByTestId('app-bar-title')).toHaveText(N2.paperName);
  const types = view.getByTestId('paper-overview-types');
  // 文字词汇 was practised on its own and finished (5 of 6 right): its row shows the accuracy
  for (const [ptId, name, chip] of [
    [2011, '文字词汇', '正确率83%'],
    [2012, '语法', '开始测试'],
    [2013, '阅读', '开始测试'],
    [2014, '写作', '查看范文'],
    [2015, '听力', '开始测试'],
  ] as const) {
    // The accuracy is shown as a whole percentage: 5 of 6 is 83.3, which gives 83.
    await expect(types.getByTestId(`paper_type_${ptId}`)).toContainText(name);
    await expect(types.getByTestId(`paper_type_${ptId}-action`)).toHaveText(chip);
  }
  // that later type attempt neither replaces the whole paper's last result nor joins its history
  const card = view.getByTestId('paper-overview-full');
  await expect(card.getByTestId('exam-result-score')).toHaveText('103');
  await expect(card.getByTestId('pass-badge')).toHaveText('合格');
  await expect(card.getByTestId('exam-result-date')).toHaveText('2024年06月30日');
  await expect(card.getByTestId('exam-result-type').first()).toContainText('文字词汇');
  await expect(card.getByTestId('paper-overview-minutes')).toHaveText('考试时间：155分钟');
  await expect(card.getByTestId('paper-overview-start')).toHaveText('重新考试');
  const history = view.getByTestId('paper-overview-history');
  // The card already shows the latest attempt with 103, so the history holds just the earlier one
  // with 53 and does not repeat it.
  await expect(history.getByTestId('history-row')).toHaveCount(1);
  await expect(history).toContainText('53');
  await expect(history.getByTestId('pass-badge')).toHaveText('不合格');

  await card.getByTestId('exam-result-date').tap();
  await expect.poll(() => currentRoute(page)).toBe('/historical-exam-report');
  expect(await topArguments(page)).toEqual({ examId: 3001, paperId: 201, paperName: N2.paperName, grade: 29 });
  // The report has to finish sliding in before the way back is taken.
  await settled(page);
  await goBack(page);
  await expect.poll(() => currentRoute(page)).toBe('/paper-overview');

  await card.getByTestId('paper-overview-start').tap();
  await expect.poll(() => currentRoute(page)).toBe('/full-exam');
  // The whole paper passes an empty ptId, where a single type passes its own. Restarting hands
  // over the id of the finished attempt, 3001, with isRestart true, and allMinutes equals the 155
  // on the card.
  expect(await topArguments(page)).toEqual({
    paperId: 201,
    paperName: N2.paperName,
    ptId: '',
    examId: 3001,
    isRestart: true,
    totalTime: 6120,
    allMinutes: 155,
    hearingMinutes: 50,
    grade: 29,
  });
});

test('a paper type opens its practice and the page reloads on return; a type in progress slides to "重置"', async ({ page }) => {
  const view = await openOverview(page, N2);
  await view.getByTestId('paper_type_2012-action').tap();
  await expect.poll(() => currentRoute(page)).toBe('/special-practice');
  expect(await topArguments(page)).toEqual({
    testType: 4,
    ptId: '2012',
    typeId: 46,
    typeName: '语法',
    grade: 0,
    isFinish: 0,
    paperId: 201,
    paperName: N2.paperName,
  });
  await settled(page);
  // Taken while the practice is on top, so the one request added afterwards can be put down to the
  // return.
  const before = (await requests(RESULTS)).length;
  await goBack(page);
  await expect.poll(async () => (await requests(RESULTS)).length).toBe(before + 1);

  // an answer of that type, sent as its practice would
  await page.evaluate(async () => {
    const s = (
      window as unknown as {
        __app: {
          find(n: string): { startExamGetExamId(p: number): Promise<number>; submitHistoricalAnswer(...a: unknown[]): Promise<void> };
        };
      }
    ).__app.find('ExamService');
    // The answer is filed under an exam id, so the attempt has to be started first. One answer is
    // enough to turn the row's text from 开始测试 into 继续测试.
    const id = await s.startExamGetExamId(201);
    await s.submitHistoricalAnswer(2107, 1, 'A', false, id, 2, 3);
  });
  await reload(page);
  const row = view.getByTestId('paper_type_2012');
  await expect(view.getByTestId('paper_type_2012-action')).toHaveText('继续测试');
  // the whole paper still reads its own last attempt
  await expect(view.getByTestId('paper-overview-start')).toHaveText('重新考试');
  // The reset button is tapped only once the row reports itself open.
  await swipe(page, row, -60);
  await expect(row).toHaveAttribute('data-open', 'true');
  await view.getByTestId('paper_type_2012-reset').tap();
  await expect(page.getByTestId('toast')).toHaveText('已重置 语法 的进度');
  // The reset names both paper and type, so it is limited to 语法. The values are text because they
  // come from the query string.
  const [reset] = await requests('/api/system/exam/record/app/resetExam');
  expect(reset.query).toEqual({ paperId: '201', ptId: '2012' });
  await expect(view.getByTestId('paper_type_2012-action')).toHaveText('开始测试');
  // a type not begun does not slide
  await swipe(page, view.getByTestId('paper_type_2013'), -60);
  // A closed row looks the same before and after a swipe without effect, which is why its open
  // state is checked as an attribute.
  await expect(view.getByTestId('paper_type_2013')).toHaveAttribute('data-open', 'false');
});

test('grade 28 without minutes: 165 and 60; no attempt yet: "开始考试" and no history', async ({ page }) => {
  const view = await openOverview(page, { paperId: 101, paperName: '2023年12月N1真题（样题）', grade: 28 });
  await expect(view.getByTestId('paper-overview-minutes')).toHaveText('考试时间：165分钟');
  await expect(view.getByTestId('paper-overview-start')).toHaveText('开始考试');
  await expect(view.getByTestId('paper-overview-history')).toHaveCount(0);
  await view.getByTestId('paper-overview-start').tap();
  await expect.poll(() => currentRoute(page)).toBe('/full-exam');
  // Without an attempt the id and the time are 0 and isRestart is false. The route arguments gave
  // no minutes, and grade 28 leads to 165 and 60, where the grade 29 paper above has 155 and 50.
  expect(await topArguments(page)).toMatchObject({
    examId: 0,
    isRestart: false,
    totalTime: 0,
    allMinutes: 165,
    hearingMinutes: 60,
    grade: 28,
  });
});

test('an attempt under way: "继续考试", and a failed reset of it changes nothing', async ({ page }) => {
  // The shared helper is not used here, because the attempt has to be started between opening the
  // app and opening the page.
  await seedLogin(page);
  await openApp(page);
  await page.evaluate(async () => {
    const s = (
      window as unknown as {
        __app: { find(n: string): { startExamGetExamId(p: number): Promise<number>; saveExamTime(...a: unknown[]): Promise<void> } };
      }
    ).__app.find('ExamService');
    // The inner call runs first and supplies the exam id under which 1200 is saved.
    await s.saveExamTime(await s.startExamGetExamId(201), 1200);
  });
  await toNamed(page, '/paper-overview', N2);
  const view = pageOf(page, '/paper-overview');
  const card = view.getByTestId('paper-overview-full');
  await expect(card.getByTestId('paper-overview-start')).toHaveText('继续考试');
  // The unfinished attempt takes over the card: the finished result with 103, shown in the first
  // test, no longer appears there.
  await expect(card.getByTestId('exam-result')).toHaveCount(0);
  await fixture.scenario({ method: 'GET', path: '/api/system/exam/record/app/resetExam', code: 500, message: '维护中', times: 1 });
  // A successful reset would have to reload to show its effect; the unchanged count at the end
  // shows that the failed one does not.
  const before = (await requests(RESULTS)).length;
  // A swipe on a card that is still sliding in would start at the wrong place.
  await settled(page);
  await swipe(page, card, -60);
  await view.getByTestId('paper-overview-full-reset').tap();
  await expect(page.getByTestId('toast')).toHaveText('重置失败');
  await expect(card.getByTestId('paper-overview-start')).toHaveText('继续考试');
  expect((await requests(RESULTS)).length).toBe(before);
});

import { test, expect, type Page } from '@playwright/test';
import { currentRoute, fixture, openApp, pageOf, seedLogin, toNamed } from './support';
import { requests, topArguments } from './list_support';

const N1 = { paperId: 101, paperName: '2023年12月N1真题（样题）' };
const SYS = '/api/system/exam/record/app';

test.beforeEach(async () => {
  await fixture.reset();
});

const exam = (page: Page) => pageOf(page, '/historical-exam');
async function jump(page: Page, index: number) {
  await page.evaluate(
    (i) =>
      (window as unknown as { __app: { find(n: string): { jumpToPage(p: number): void } } }).__app
        .find('HistoricalExamController')
        .jumpToPage(i),
    index,
  );
  await page.clock.runFor(400);
}

async function openExam(page: Page, args?: Record<string, unknown>, { login = true } = {}) {
  await page.clock.install();
  if (login) await seedLogin(page);
  await openApp(page);
  await toNamed(page, '/historical-exam', args);
  // set up: the pages (and the clock running), or nothing to sit
  await expect(exam(page).getByTestId(login ? 'historical-exam-pager' : 'historical-exam-error')).toBeVisible();
  return exam(page);
}

async function openCard(page: Page) {
  await exam(page).getByTestId('exam-answer-sheet').click();
  return page.getByTestId('answer-sheet');
}

async function confirmDialog(page: Page, message: string, button: 'confirm' | 'cancel') {
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog.getByTestId('confirm-dialog-message')).toHaveText(message);
  await dialog.getByTestId(`confirm-dialog-${button}`).click();
  await expect(dialog).toHaveCount(0);
}

test('no arguments: paper 41 under a two-hour clock', async ({ page }) => {
  const e = await openExam(page);
  expect(await requests(`${SYS}/startExam/41`, 'POST')).toHaveLength(1);
  expect((await requests('/api/system/exam/question/app/paperQuestions'))[0].query).toEqual({ paperId: '41' });
  await expect(e.getByTestId('app-bar-title')).toHaveText('历年真题');
  await expect(e.getByTestId('countdown-hours')).toHaveText('02');
  await expect(e.getByTestId('countdown-minutes')).toHaveText('00');
  await expect(e.getByTestId('exam-total')).toHaveText('2');
});

test('a whole paper: pages by type, an answer posted at once, the card, listening, then the report', async ({ page }) => {
  const e = await openExam(page, N1);
  await expect(e.getByTestId('exam-answered')).toHaveText('0');
  await expect(e.getByTestId('exam-total')).toHaveText('13');
  await e.getByTestId('historical-exam-page-0').getByText('相手の話を受け止め、考えをまとめる時間').click();
  await expect(e.getByTestId('exam-answered')).toHaveText('1');
  await expect.poll(async () => (await requests(`${SYS}/updateQuestion/new`, 'POST')).length).toBe(1);
  const [post] = await requests(`${SYS}/updateQuestion/new`, 'POST');
  const [start] = await requests(`${SYS}/startExam/101`, 'POST');
  expect(start).toBeTruthy();
  expect(post.body).toMatchObject({ questionId: '1110', answer: 'B', isDone: '0', type: '1', userId: '1' });
  for (const key of ['resultId', 'totalTime']) expect((post.body as Record<string, unknown>)[key]).toMatch(/^\d+$/);

  // the reading passage's page, then writing, then the parallel vocabulary page numbered on
  await expect(e.getByTestId('historical-exam-page-0').getByTestId('inner-tab-2')).toHaveText('3');
  await jump(page, 1);
  await expect(e.getByTestId('no-answer-notice')).toHaveText('*本题不支持作答，可在交卷后查看范文');
  await expect(e.getByTestId('historical-exam-page-1').locator('[data-testid^="option-"]')).toHaveCount(0);
  await jump(page, 2);
  await expect(e.getByTestId('no-answer-notice')).toHaveCount(0);
  await expect(e.getByTestId('historical-exam-page-2').getByTestId('inner-tab-0')).toHaveText('5');
  await expect(e.getByTestId('historical-exam-page-2').getByTestId('inner-tab-3')).toHaveText('8');

  const card = await openCard(page);
  await expect(card).toContainText('答题卡');
  await expect(card.getByTestId('answer-sheet-total')).toHaveText('共13题');
  const sections = card.getByTestId('answer-sheet-section');
  await expect(sections.first()).toContainText('- 阅读 -');
  await expect(sections.first()).toContainText('问题1');
  await expect(sections.last()).toContainText('- 语法 -');
  await expect(sections.last()).toContainText('问题11');
  await card.getByTestId('sheet-number-7').click();
  await expect(card).toHaveCount(0);
  await page.clock.runFor(500);
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (window as unknown as { __app: { find(n: string): { currentPageIndex: number; currentInnerIndex: number } } }).__app.find(
            'HistoricalExamController',
          ).currentInnerIndex,
      ),
    )
    .toBe(2);
  await expect(e.getByTestId('historical-exam-page-2').getByTestId('inner-tab-2')).toHaveAttribute('aria-selected', 'true');

  await page.clock.runFor(61_000);
  await (await openCard(page)).getByTestId('answer-sheet-submit').click();
  await expect(page.getByTestId('confirm-dialog-title')).toHaveText('提示');
  await expect(page.getByTestId('confirm-dialog-cancel')).toHaveText('继续答题');
  await expect(page.getByTestId('confirm-dialog-confirm')).toHaveText('确定提交');
  await confirmDialog(page, '还有 12 道题未作答，确定要提交吗？', 'confirm');
  await expect(page.getByTestId('toast')).toHaveText('非听力部分已提交，现在开始听力部分');
  await expect(e.getByTestId('exam-answered')).toHaveText('0');
  await expect(e.getByTestId('exam-total')).toHaveText('4');
  await expect(e.getByTestId('countdown-minutes')).toHaveText('58');
  const listening = await openCard(page);
  await expect(listening.getByTestId('answer-sheet-section')).toHaveCount(1);
  await expect(listening.getByTestId('sheet-number-1')).toBeVisible();
  await listening.getByTestId('answer-sheet-submit').click();
  await confirmDialog(page, '还有 4 道听力题未作答，确定要提交吗？', 'confirm');
  await expect.poll(() => currentRoute(page)).toBe('/historical-exam-report');
  const [commit] = await requests(`${SYS}/commitExam/new`, 'POST');
  expect(commit.query).toMatchObject({ paperId: '101', ptId: '', resultId: (post.body as Record<string, string>).resultId, type: '1' });
  expect(Number(commit.query.totalTime)).toBeGreaterThanOrEqual(61);
  expect(await topArguments(page)).toEqual({
    examId: Number((post.body as Record<string, string>).resultId),
    paperId: 101,
    paperName: N1.paperName,
    needShowDialog: true,
  });
});

test('one question type: its name in the header, type 2, then its analysis', async ({ page }) => {
  const e = await openExam(page, { ...N1, ptId: '1012', typeId: 46, typeName: '语法' });
  await expect(e.getByTestId('historical-exam-type')).toHaveText('语法');
  await expect(e.getByTestId('exam-countdown')).toHaveCount(0);
  await e.getByTestId('historical-exam-page-0').getByTestId('option-B').click();
  await expect.poll(async () => (await requests(`${SYS}/updateQuestion/new`, 'POST')).length).toBe(1);
  expect((await requests(`${SYS}/updateQuestion/new`, 'POST'))[0].body).toMatchObject({ type: '2' });
  await (await openCard(page)).getByTestId('answer-sheet-submit').click();
  await confirmDialog(page, '还有 2 道题未作答，确定要提交吗？', 'confirm');
  await expect.poll(() => currentRoute(page)).toBe('/historical-exam-analysis');
  expect((await requests(`${SYS}/commitExam/new`, 'POST'))[0].query).toMatchObject({ ptId: '1012', type: '2' });
  expect(await topArguments(page)).toEqual({
    paperId: 101,
    paperName: N1.paperName,
    ptId: '1012',
    typeId: 46,
    typeName: '语法',
    needShowDialog: true,
  });
});

test('the clock: red from 300 s; a time-up hands the first phase in without asking, listening at 00:00', async ({ page }) => {
  const e = await openExam(page, N1);
  await page.clock.runFor((7200 - 301) * 1000);
  await expect(e.getByTestId('countdown-minutes')).toHaveText('05');
  await expect(e.getByTestId('exam-countdown')).not.toHaveAttribute('data-warn');
  await page.clock.runFor(1000);
  await expect(e.getByTestId('exam-countdown')).toHaveAttribute('data-warn', 'true');
  await page.clock.runFor(301_000);
  await expect(page.getByTestId('toast')).toHaveText('非听力部分已提交，现在开始听力部分');
  await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
  await expect(e.getByTestId('exam-total')).toHaveText('4');
  await expect(e.getByTestId('countdown-hours')).toHaveText('00');
  await expect(e.getByTestId('countdown-minutes')).toHaveText('00');
});

test('back asks first and leaving sends nothing', async ({ page }) => {
  const e = await openExam(page, N1);
  await e.getByTestId('app-bar-back').click();
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog.getByTestId('confirm-dialog-title')).toHaveText('提示');
  await expect(dialog.getByTestId('confirm-dialog-message')).toHaveText('当前答题进度将丢失，确认退出吗？');
  await expect(dialog.getByTestId('confirm-dialog-cancel')).toHaveText('继续考试');
  await dialog.getByTestId('confirm-dialog-cancel').click();
  await expect(dialog).toHaveCount(0);
  // the system back asks as well
  await page.evaluate(() => (window as unknown as { __app: { nav: { handleSystemBack(): Promise<void> } } }).__app.nav.handleSystemBack());
  await expect(dialog.getByTestId('confirm-dialog-confirm')).toHaveText('退出');
  const before = (await fixture.requests()).length;
  await dialog.getByTestId('confirm-dialog-confirm').click();
  await expect.poll(() => currentRoute(page)).toBe('/main');
  expect((await fixture.requests()).slice(before).filter((r) => r.path.includes('/exam/record/'))).toEqual([]);
});

test('a refused commit: "提交失败" with its message; "重试" commits again, "返回" leaves', async ({ page }) => {
  await openExam(page, { paperId: 41 });
  await fixture.scenario({ method: 'POST', path: `${SYS}/commitExam/new`, code: 500, message: '服务器维护中', times: 2 });
  await (await openCard(page)).getByTestId('answer-sheet-submit').click();
  await confirmDialog(page, '还有 2 道题未作答，确定要提交吗？', 'confirm');
  await (await openCard(page)).getByTestId('answer-sheet-submit').click();
  const ask = page.getByTestId('confirm-dialog').last();
  await expect(ask.getByTestId('confirm-dialog-message')).toHaveText('还有 2 道听力题未作答，确定要提交吗？');
  await ask.getByTestId('confirm-dialog-confirm').click();
  // the failure's dialog (the one before may still be on its way out)
  const failed = () => page.getByTestId('confirm-dialog').filter({ hasText: '提交失败' }).last();
  await expect(failed().getByTestId('confirm-dialog-message')).toHaveText('提交考试失败: 服务器维护中');
  await failed().getByTestId('confirm-dialog-confirm').click();
  await expect.poll(async () => (await requests(`${SYS}/commitExam/new`, 'POST')).length).toBe(2);
  await expect(page.getByTestId('confirm-dialog')).toHaveCount(1);
  await expect(failed().getByTestId('confirm-dialog-title')).toHaveText('提交失败');
  await failed().getByTestId('confirm-dialog-cancel').click();
  await expect.poll(() => currentRoute(page)).toBe('/main');
});

test('not logged in: nothing to sit but the failure', async ({ page }) => {
  const e = await openExam(page, N1, { login: false });
  await expect(e.getByTestId('historical-exam-error-text')).toHaveText('初始化考试失败');
  await expect(e.getByTestId('historical-exam-empty')).toHaveCount(0);
  await expect(e.getByTestId('exam-floating-bar')).toHaveCount(0);
});

test('a time-up while the card is open: the analysis replaces the exam page itself', async ({ page }) => {
  await openExam(page, { ...N1, ptId: '1012', typeId: 46, typeName: '语法' });
  await openCard(page);
  await page.clock.runFor(7201_000);
  await expect.poll(() => currentRoute(page)).toBe('/historical-exam-analysis');
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { __app: { nav: { live: { name: string | null }[] } } }).__app.nav.live.map((e) => e.name)),
    )
    .toEqual(['/main', '/historical-exam-analysis']);
});

test('back while the hand-in commits does nothing; the analysis follows', async ({ page }) => {
  await openExam(page, { ...N1, ptId: '1012', typeId: 46, typeName: '语法' });
  await fixture.scenario({ method: 'POST', path: `${SYS}/commitExam/new`, delayMs: 1500 });
  await (await openCard(page)).getByTestId('answer-sheet-submit').click();
  await confirmDialog(page, '还有 3 道题未作答，确定要提交吗？', 'confirm');
  await expect(exam(page).getByTestId('historical-exam-submitting')).toBeVisible();
  await exam(page).getByTestId('app-bar-back').click();
  await expect.poll(() => currentRoute(page)).toBe('/historical-exam-analysis');
});

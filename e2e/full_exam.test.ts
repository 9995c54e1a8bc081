import { test, expect, type Page } from '@playwright/test';
import { currentRoute, fingerStroke, fixture, openApp, pageOf, seedLogin, toNamed, type LoggedRequest } from './support';

const N1 = { paperId: 101, paperName: '2023年12月N1真题（样题）', allMinutes: 165, hearingMinutes: 60 };

test.beforeEach(async () => {
  await fixture.reset();
});

async function openExam(page: Page, args: Record<string, unknown>): Promise<void> {
  await page.clock.install();
  await seedLogin(page);
  await openApp(page);
  await toNamed(page, '/full-exam', args);
  await expect(pageOf(page, '/full-exam').getByTestId('full-exam-pager')).toBeVisible();
}

const exam = (page: Page) => pageOf(page, '/full-exam');
const posts = async (path: string): Promise<LoggedRequest[]> => (await fixture.requests()).filter((r) => r.path.endsWith(path));
const clock = async (page: Page) => [
  await exam(page).getByTestId('countdown-hours').textContent(),
  await exam(page).getByTestId('countdown-minutes').textContent(),
];

test('a new attempt: the written part under its clock, an answer posted with its time, the next question', async ({ page }) => {
  await openExam(page, N1);
  const e = exam(page);
  expect((await posts('/startExam/101')).length).toBe(1);
  const load = (await posts('/getAllList'))[0];
  expect(load.query).toEqual({ paperId: '101' });
  expect(await clock(page)).toEqual(['01', '45']);
  await expect(e.getByTestId('exam-answered')).toHaveText('0');
  await expect(e.getByTestId('exam-total')).toHaveText('12');
  const first = e.getByTestId('full-exam-page-0');
  // the group's questions each bring their own sentence
  await expect(first.getByText('彼の潔い態度に、皆が感心した。')).toBeVisible();
  await expect(first.getByTestId('inner-tab-0')).toHaveText('1');
  await expect(first.getByTestId('inner-tab-1')).toHaveText('2');

  await page.clock.runFor(4000);
  await first.getByText('いさぎよい').click();
  await expect(e.getByTestId('exam-answered')).toHaveText('1');
  await expect.poll(async () => (await posts('/updateQuestion/new')).length).toBe(1);
  const [post] = await posts('/updateQuestion/new');
  const startExam = (await posts('/startExam/101'))[0];
  expect(post.body).toMatchObject({ questionId: '1101', answer: 'A', isDone: '0', type: '1', userId: '1' });
  expect(Number((post.body as Record<string, string>).resultId)).toBeGreaterThan(0);
  expect(Number((post.body as Record<string, string>).totalTime)).toBeGreaterThanOrEqual(4);
  expect(startExam).toBeTruthy();
  await page.clock.runFor(300);
  await expect(first.getByTestId('inner-tab-1')).toHaveAttribute('aria-selected', 'true');
});

test('a finger swipe over the passage turns the page, though the passage is a scroller of its own', async ({ page }) => {
  await openExam(page, N1);
  // past the page's own slide in
  await page.clock.runFor(1000);
  // the reading page (page 7, questions 10 to 12) holds the passage
  await page.evaluate(() =>
    (window as unknown as { __app: { find(n: string): { pageController: { jumpToPage(p: number): void } } } }).__app
      .find('FullExamController')
      .pageController.jumpToPage(7),
  );
  const passage = exam(page).getByTestId('full-exam-page-7').getByTestId('page-passage');
  await page.clock.runFor(600);
  const box = (await passage.boundingBox())!;
  await fingerStroke(page, { x: box.x + box.width * 0.85, y: box.y + box.height / 2 }, { x: -25, y: 0 });
  await page.clock.runFor(600);
  const shown = () =>
    page.evaluate(
      () =>
        (window as unknown as { __app: { find(n: string): { currentPageIndex: number } } }).__app.find('FullExamController')
          .currentPageIndex,
    );
  await expect.poll(shown).toBe(8);
});

test('a post that fails is sent again and the attempt keeps the answer', async ({ page }) => {
  await openExam(page, N1);
  await fixture.scenario({ method: 'POST', path: '/api/system/exam/record/app/updateQuestion/new', status: 502, times: 1 });
  await exam(page).getByTestId('full-exam-page-0').getByText('いさぎよい').click();
  await expect.poll(async () => (await posts('/updateQuestion/new')).length).toBe(1);
  await page.clock.runFor(1100);
  await expect.poll(async () => (await posts('/updateQuestion/new')).length).toBe(2);
  const db = await fixture.getDb<{ records: { paperId: number; isFinish: number; answers: Record<string, { answer: string }> }[] }>(
    'exam_records',
  );
  const attempt = db.records.filter((r) => r.paperId === 101 && r.isFinish === 0).at(-1);
  expect(attempt?.answers['1101']?.answer).toBe('A');
});

test('resume at the first open question; a time already spent asks once', async ({ page }) => {
  await page.clock.install();
  await seedLogin(page);
  await openApp(page);
  const examId = await page.evaluate(async () => {
    const s = (
      window as unknown as {
        __app: {
          find(n: string): { startExamGetExamId(p: number): Promise<number>; submitHistoricalAnswer(...a: unknown[]): Promise<void> };
        };
      }
    ).__app.find('ExamAttemptService');
    const id = await s.startExamGetExamId(101);
    for (const q of [1101, 1102, 1103]) await s.submitHistoricalAnswer(q, 1, 'A', false, id, 1, 5);
    return id;
  });
  await toNamed(page, '/full-exam', { ...N1, allMinutes: 120, hearingMinutes: 30, examId, totalTime: 600 });
  const e = exam(page);
  await expect(e.getByTestId('exam-answered')).toHaveText('3');
  await page.clock.runFor(400);
  await expect(e.getByTestId('full-exam-page-1').getByTestId('inner-tab-1')).toHaveAttribute('aria-selected', 'true');
  expect(await clock(page)).toEqual(['01', '20']);
  expect((await posts('/startExam/101')).length).toBe(1);

  await e.getByTestId('app-bar-back').click();
  await page.getByTestId('exit-dialog-confirm').click();
  await expect.poll(() => currentRoute(page)).toBe('/main');
  const [report] = await posts('/saveExamTime');
  expect(report.query).toMatchObject({ resultId: String(examId), type: '1' });
});

test('a backend that does not answer holds the exit at most 5 s', async ({ page }) => {
  await openExam(page, N1);
  await fixture.scenario({ method: 'POST', path: '/api/system/exam/record/app/saveExamTime', delayMs: 20_000 });
  await exam(page).getByTestId('app-bar-back').click();
  await page.getByTestId('exit-dialog-confirm').click();
  await page.clock.runFor(4000);
  expect(await currentRoute(page)).toBe('/full-exam');
  await page.clock.runFor(1000);
  await expect.poll(() => currentRoute(page)).toBe('/main');
});

test('time up at once: "继续" goes on at 00:00 without a second prompt', async ({ page }) => {
  await openExam(page, { paperId: 101, paperName: 'N1', examId: 0, totalTime: 5400 });
  await expect(page.getByText('考试时间已到，是否继续考试')).toBeVisible();
  await page.getByTestId('confirm-dialog-cancel').click();
  expect(await clock(page)).toEqual(['00', '00']);
  await page.clock.runFor(3000);
  await expect(page.getByText('考试时间已到，是否继续考试')).toHaveCount(0);
});

test('the sheet, the listening notice, listening and the hand-in', async ({ page }) => {
  await openExam(page, N1);
  const e = exam(page);
  await e.getByTestId('exam-answer-sheet').click();
  const sheet = page.getByTestId('answer-sheet');
  await expect(sheet).toContainText('答题卡');
  await expect(sheet.getByTestId('answer-sheet-total')).toHaveText('共12题');
  await expect(sheet).toContainText('- 文字词汇 -');
  await expect(sheet).toContainText('问题1');
  await expect(sheet.getByTestId('answer-sheet-submit')).toHaveAttribute('aria-disabled', 'true');
  await sheet.getByTestId('answer-sheet-close').click();
  // gone before it opens again: a sheet still sliding out would be a second one
  await expect(sheet).toHaveCount(0);

  // answer every written question through the backend, then reopen the exam at its resume point
  const examId = await page.evaluate(
    () => (window as unknown as { __app: { find(n: string): { examId: number } } }).__app.find('FullExamController').examId,
  );
  await page.evaluate(async (id) => {
    const s = (window as unknown as { __app: { find(n: string): { submitHistoricalAnswer(...a: unknown[]): Promise<void> } } }).__app.find(
      'ExamAttemptService',
    );
    for (const q of [1101, 1102, 1103, 1104, 1105, 1106, 1107, 1108, 1109, 1110, 1111, 1112])
      await s.submitHistoricalAnswer(q, 1, 'A', false, id, 1, 5);
  }, examId);
  await e.getByTestId('exam-answer-sheet').click();
  // the open exam still counts its own answers: one through the page
  await expect(sheet.getByTestId('answer-sheet-submit')).toHaveAttribute('aria-disabled', 'true');
  await sheet.getByTestId('answer-sheet-close').click();
  await expect(sheet).toHaveCount(0);
  await page.evaluate(() => (window as unknown as { __app: { nav: { back(): void } } }).__app.nav.back());
  await expect.poll(() => currentRoute(page)).toBe('/main');
  await toNamed(page, '/full-exam', { ...N1, examId });
  await expect(e.getByTestId('exam-answered')).toHaveText('12');

  await e.getByTestId('exam-answer-sheet').click();
  await sheet.getByTestId('answer-sheet-submit').click();
  const notice = page.getByTestId('hearing-dialog');
  await expect(notice).toContainText('开始听力测试');
  await expect(notice.getByTestId('hearing-dialog-confirm')).toHaveText('我知道了（5）');
  expect(await clock(page)).toEqual(['01', '00']);
  await page.clock.runFor(5000);
  await expect(notice.getByTestId('hearing-dialog-confirm')).toHaveText('我知道了');
  await notice.getByTestId('hearing-dialog-confirm').click();
  await expect(notice).toHaveCount(0);
  expect(await clock(page)).toEqual(['01', '00']);
  await expect(e.getByTestId('exam-answered')).toHaveText('0');

  await e.getByTestId('exam-answer-sheet').click();
  await expect(sheet).toContainText('- 听力 -');
  await sheet.getByTestId('answer-sheet-close').click();
  await expect(sheet).toHaveCount(0);
  for (const [pageIndex, option] of [
    [0, 'A'],
    [1, 'A'],
    [2, 'A'],
    [3, 'A'],
  ] as const) {
    await page.evaluate(
      (i) =>
        (window as unknown as { __app: { find(n: string): { pageController: { jumpToPage(p: number): void } } } }).__app
          .find('FullExamController')
          .pageController.jumpToPage(i),
      pageIndex,
    );
    await e.getByTestId(`full-exam-page-${pageIndex}`).getByTestId(`option-${option}`).click();
  }
  await expect(e.getByTestId('exam-answered')).toHaveText('4');
  await e.getByTestId('exam-answer-sheet').click();
  await sheet.getByTestId('answer-sheet-submit').click();
  await expect.poll(() => currentRoute(page)).toBe('/historical-exam-report');
  const [commit] = await posts('/commitExam/new');
  expect(commit.query).toMatchObject({ paperId: '101', ptId: '', resultId: String(examId), type: '1' });
  const args = await page.evaluate(() => (window as unknown as { __app: { nav: { arguments: unknown } } }).__app.nav.arguments);
  expect(args).toMatchObject({ examId, paperId: 101, needShowDialog: true });
});

test('paper 301: a typed answer is posted when the field is left', async ({ page }) => {
  await openExam(page, { paperId: 301, paperName: '2024年7月N3真题（样题）', allMinutes: 140, hearingMinutes: 40 });
  const e = exam(page);
  await page.evaluate(() =>
    (window as unknown as { __app: { find(n: string): { pageController: { jumpToPage(p: number): void } } } }).__app
      .find('FullExamController')
      .pageController.jumpToPage(1),
  );
  const field = e.getByTestId('fill-in-3103-input');
  await field.fill('飲み');
  await e.getByTestId('exam-progress').click();
  await expect
    .poll(async () => (await posts('/updateQuestion/new')).map((r) => (r.body as Record<string, string>).answer))
    .toEqual(['飲み']);
  await expect(e.getByTestId('exam-answered')).toHaveText('1');
});

test('a smart paper under way loads its questions with its attempt', async ({ page }) => {
  await openExam(page, { isIntelligent: true, paperId: 9002, examId: 5002, paperName: '智能组卷·N1冲刺练习' });
  expect((await posts('/startExam/9002')).length).toBe(0);
  expect((await posts('/combine/exam/questions'))[0].query).toMatchObject({ paperId: '9002', resultId: '5002' });
});

test('a failed start: the failure with "重试", and leaving sends no report', async ({ page }) => {
  await page.clock.install();
  await seedLogin(page);
  await openApp(page);
  await fixture.scenario({ method: 'POST', path: '/api/system/exam/record/app/startExam/101', code: 500, message: '服务繁忙' });
  await toNamed(page, '/full-exam', N1);
  await expect(exam(page).getByTestId('full-exam-error-text')).toHaveText('服务繁忙');
  await expect(exam(page).getByTestId('full-exam-retry')).toBeVisible();
  await expect(exam(page).getByTestId('full-exam-empty')).toHaveCount(0);
  await exam(page).getByTestId('app-bar-back').click();
  await expect.poll(() => currentRoute(page)).toBe('/main');
  // an earlier test's exam page reports its time as it closes and can land after the reset:
  // it names its attempt, which this page never had
  const reports = (await posts('/saveExamTime')).filter((r) => !(r.body as { resultId?: unknown } | null)?.resultId);
  expect(reports).toEqual([]);
});

test('a hand-in from the time-up prompt over the open sheet replaces the exam page itself', async ({ page }) => {
  await page.clock.install();
  await seedLogin(page);
  await openApp(page);
  // an attempt whose listening had begun, two seconds before the whole exam's end
  const examId = await page.evaluate(async () => {
    const s = (
      window as unknown as {
        __app: {
          find(n: string): { startExamGetExamId(p: number): Promise<number>; submitHistoricalAnswer(...a: unknown[]): Promise<void> };
        };
      }
    ).__app.find('ExamAttemptService');
    const id = await s.startExamGetExamId(101);
    await s.submitHistoricalAnswer(1114, 1, 'A', false, id, 1, 5);
    return id;
  });
  await toNamed(page, '/full-exam', { ...N1, examId, totalTime: N1.allMinutes * 60 - 2 });
  const notice = page.getByTestId('hearing-dialog');
  await page.clock.runFor(5000);
  await notice.getByTestId('hearing-dialog-confirm').click();
  await expect(notice).toHaveCount(0);
  await exam(page).getByTestId('exam-answer-sheet').click();
  await expect(page.getByTestId('answer-sheet')).toBeVisible();
  await page.clock.runFor(3000);
  await expect(page.getByText('考试时间已到，是否继续考试')).toBeVisible();
  await page.getByTestId('confirm-dialog-confirm').click();
  await expect.poll(() => currentRoute(page)).toBe('/historical-exam-report');
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { __app: { nav: { live: { name: string | null }[] } } }).__app.nav.live.map((e) => e.name)),
    )
    .toEqual(['/main', '/historical-exam-report']);
});

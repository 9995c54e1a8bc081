/*
 * Calls the app's ExamService directly inside the page, without going through the exam screens.
 * withExam carries a function and one argument into the browser, finds the service there and
 * brings the result back. The first test follows one attempt from start through answers and a
 * reload to hand-in and report; the second checks how a backend refusal reaches the caller.
 */
import { test, expect, type Page } from '@playwright/test';
import { collectConsole, fixture, openApp, seedLogin } from './support';

/** What these tests call of the app's ExamService. */
interface ExamServiceLike {
  /**
   * The number it resolves to identifies the attempt, and submitting, handing in and reporting all
   * take it as examId.
   */
  startExamGetExamId(paperId: number): Promise<number>;
  submitHistoricalAnswer(
    questionId: number,
    userId: number,
    answer: string,
    isDone: boolean,
    examId: number,
    type: number,
    totalTime?: number,
  ): Promise<void>;
  /**
   * doAnswer is null for an unanswered question, and a big question may have no list at all, so
   * callers must handle both nulls.
   */
  getPaperAllTopics(paperId: number, ptId: string): Promise<{ bqId: number; questionList: { doAnswer: string | null }[] | null }[]>;
  commitHistoricalExam(examId: number, paperId: number, ptId: string, totalTime: number, type: number): Promise<void>;
  getHistoricalExamReport(examId: number): Promise<Record<string, unknown>>;
  getHistoricalExamQuestions(paperId: number): Promise<unknown>;
}

/** Runs `fn` in the page with the app's ExamService. */
function withExam<T, A extends number | null>(page: Page, arg: A, fn: (s: ExamServiceLike, arg: A) => Promise<T>): Promise<T> {
  // `fn` crosses to the browser as source text, so it cannot use variables from the surrounding
  // test; what it needs must come in through `arg`. Both the argument and the result have to be
  // serialisable.
  return page.evaluate(
    async ({ source, arg }) => {
      const s = (window as unknown as { __app: { find(name: string): ExamServiceLike } }).__app.find('ExamService');
      // the test's own function, sent to the page as its source
      const run = new Function(`return (${source});`)() as (s: ExamServiceLike, arg: A) => Promise<T>;
      return run(s, arg as A);
    },
    { source: fn.toString(), arg },
  );
}

test.beforeEach(async () => {
  await fixture.reset();
});

test('an attempt at a paper: answers survive a restart of the app, the hand-in gives the report', async ({ page }) => {
  // Collecting starts before the app opens, or the line logged when the service finishes
  // initialising could be missed.
  const lines = collectConsole(page);
  await seedLogin(page);
  await openApp(page);
  await expect.poll(() => lines.some((l) => l.includes('考试服务初始化完成'))).toBe(true);

  const examId = await withExam(page, null, async (s) => {
    const id = await s.startExamGetExamId(201);
    // The two answers belong to different big questions, so the resume check can show that each
    // goes back to its own place.
    await s.submitHistoricalAnswer(2101, 1, 'A', false, id, 1, 14);
    await s.submitHistoricalAnswer(2114, 1, 'B', false, id, 1, 30);
    return id;
  });

  // The reload discards everything the page held in memory, so answers found afterwards must have
  // been stored outside it.
  await page.reload();
  await expect(page.getByTestId('main-page')).toBeVisible();
  const resumed = await withExam(page, null, async (s) => {
    const list = await s.getPaperAllTopics(201, '');
    return list.map((bq) => ({ bqId: bq.bqId, answers: (bq.questionList ?? []).map((q) => q.doAnswer) }));
  });
  // Only the first of four questions was answered; the others must come back as null and not be
  // dropped.
  expect(resumed[0]).toEqual({ bqId: 2001, answers: ['A', null, null, null] });
  expect(resumed.find((bq) => bq.bqId === 2006)?.answers).toEqual(['B', null]);

  // The attempt's ID is passed as the argument because the function cannot see the test's examId
  // once it runs in the page. The hand-in is awaited before the report is fetched, so the report
  // covers it.
  const report = await withExam(page, examId, async (s, id) => {
    await s.commitHistoricalExam(id, 201, '', 1800, 1);
    return s.getHistoricalExamReport(id);
  });
  expect(report).toMatchObject({ sumScore: 6, correctCount: 1, isPass: 0 });

  const sent = (await fixture.requests()).filter((r) => r.path.includes('/exam/'));
  // `every` is true for an empty list; the next check, which needs the start request, rules that
  // case out.
  expect(sent.every((r) => r.headers.authorization)).toBe(true);
  expect(sent.map((r) => `${r.method} ${r.path}`)).toContain('POST /api/system/exam/record/app/startExam/201');
});

test('a refusal of the backend reaches the caller with its message', async ({ page }) => {
  await seedLogin(page);
  await openApp(page);
  await fixture.scenario({ method: 'GET', path: '/api/system/exam/question/app/paperQuestions', code: 500, message: '试卷正在更新' });
  const error = await withExam(page, null, async (s) => {
    // Caught inside the page and turned into a string there, so the exact text can be compared
    // without what Playwright adds to errors crossing over from the browser. Without a throw the
    // comparison fails on 'no error'.
    try {
      await s.getHistoricalExamQuestions(101);
      return 'no error';
    } catch (e) {
      return String(e);
    }
  });
  expect(error).toBe('Exception: 试卷正在更新');
});

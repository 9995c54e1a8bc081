/*
 * Runs one set of fault rows against three exam drivers, then three time-up cases on a clock the
 * test moves. A row opens an exam through its driver, and a Learner notes each answer before
 * passing it to the page's controller through window.__app. The fault is set up just before the
 * action it should hit. At the end the driver hands in, and the fixture's record and request log
 * are compared with the Learner's notes. The fixture reset, login and app start must come first,
 * in that order.
 */
import { test, expect, type Page } from '@playwright/test';
import { FIXTURE, TEST_USER, currentRoute, fixture, openApp, seedLogin, toNamed } from './support';

// One table of faults across the three exams: each row gives answers through a fault,
// hands in, and compares what the backend holds with the learner's last answers; an
// attempt is committed exactly once.

const SYS = '/api/system/exam/record/app';
/**
 * Faults are queued on this path alone, so opening an exam and committing it still work while
 * answers fail.
 */
const ANSWER = `${SYS}/updateQuestion/new`;
const N1 = { paperId: 101, paperName: '2023年12月N1真题（样题）' };

type Controller = Record<string, unknown>;
/**
 * Answers are keyed by question id as text, like Learner.last, so the two compare directly. A
 * question not answered has no key, and totalTime may be null.
 */
interface Attempt {
  resultId: number;
  isFinish: number;
  totalTime: number | null;
  answers: Record<string, { answer: string }>;
}

/** One exam as the learner meets it: how it opens, reopens, is answered and handed in. */
interface ExamDriver {
  name: string;
  /**
   * The name under which window.__app.find returns the page's controller.
   */
  controller: string;
  open(page: Page): Promise<void>;
  /** Back on the exam after the page went away (what its own screens would open). */
  reopen(page: Page, attempt: Attempt): Promise<void>;
  /** The attempt's record id. */
  attemptId(page: Page): Promise<number>;
  /** The first answerable questions. */
  questionIds(page: Page): Promise<number[]>;
  /** Leaves by the back arrow, through its exit dialog when it has one. */
  back(page: Page): Promise<void>;
  /** Hands in the exam (`twice`: a second tap at once). */
  handIn(page: Page, twice?: boolean): Promise<void>;
  /** A reload starts a new attempt: the old one is never committed. */
  reloadStartsAnew: boolean;
}

/**
 * Runs a controller method inside the page and waits for its promise. The arguments must be
 * serialisable to get there. The result is dropped, so a method may return something that could
 * not be sent back.
 */
const call = (page: Page, name: string, method: string, ...args: unknown[]) =>
  page.evaluate(
    ({ name, method, args }) => {
      const c = (window as unknown as { __app: { find(n: string): Record<string, (...a: unknown[]) => unknown> } }).__app.find(name);
      return Promise.resolve(c[method](...args)).then(() => undefined);
    },
    { name, method, args },
  );
/**
 * Evaluates an expression on the controller inside the page. It travels as text because a closure
 * cannot cross into the browser, and the result must be serialisable. T is the caller's claim and
 * is not checked at run time.
 */
const read = <T>(page: Page, name: string, fn: string) =>
  page.evaluate(
    ({ name, fn }) => {
      const c = (window as unknown as { __app: { find(n: string): Controller } }).__app.find(name);
      // The text 'c.examId' becomes a function of c that returns c.examId.
      return new Function('c', `return ${fn}`)(c) as unknown;
    },
    { name, fn },
  ) as Promise<T>;

const FULL: ExamDriver = {
  name: 'the mock exam',
  controller: 'FullExamController',
  reloadStartsAnew: false,
  async open(page) {
    await toNamed(page, '/full-exam', { ...N1, allMinutes: 165, hearingMinutes: 60 });
    await expect(page.getByTestId('full-exam-pager')).toBeVisible();
  },
  async reopen(page, attempt) {
    // the paper overview's "继续考试": the attempt and the time it holds
    await toNamed(page, '/full-exam', {
      ...N1,
      allMinutes: 165,
      hearingMinutes: 60,
      examId: attempt.resultId,
      totalTime: attempt.totalTime ?? 0,
    });
    // Right after navigation the controller may not exist or may still be loading, so the
    // expression tests for undefined first and then for an id and loaded topics.
    await expect
      .poll(() => read<boolean>(page, 'FullExamController', 'c !== undefined && c.examId > 0 && c.topics.status === "data"'))
      .toBe(true);
  },
  attemptId: (page) => read<number>(page, 'FullExamController', 'c.examId'),
  // Flattens the parts into one list in exam order. Three ids are enough, as no row answers more
  // than three questions.
  questionIds: (page) =>
    read<number[]>(page, 'FullExamController', 'c.bigTopicList.flatMap((p) => p.questionList.map((q) => q.questionId)).slice(0, 3)'),
  async back(page) {
    await page.getByTestId('app-bar-back').last().click();
    await page.getByTestId('exit-dialog-confirm').click();
  },
  async handIn(page, twice) {
    // the written part in, the notice confirmed, then the exam
    await page.evaluate(() => {
      const c = (
        window as unknown as {
          __app: { find(n: string): { phase: string; submitExamIfNeed(): boolean; onHearingDialogConfirmed(): void } };
        }
      ).__app.find('FullExamController');
      // Ends the written part only if it is still running: in the listening phase the same call
      // would hand in the whole exam too early.
      if (c.phase !== 'listening') c.submitExamIfNeed();
      c.onHearingDialogConfirmed();
    });
    await page.evaluate((twice) => {
      const c = (window as unknown as { __app: { find(n: string): { submitExamIfNeed(): boolean } } }).__app.find('FullExamController');
      // Both calls run in one synchronous turn, so no reply from the backend can come between
      // them. That is the hardest form of a double tap.
      c.submitExamIfNeed();
      if (twice) c.submitExamIfNeed();
    }, twice ?? false);
  },
};

const HISTORICAL: ExamDriver = {
  name: 'the past-paper exam',
  controller: 'HistoricalExamController',
  reloadStartsAnew: true,
  async open(page) {
    await toNamed(page, '/historical-exam', N1);
    await expect(page.getByTestId('historical-exam-pager')).toBeVisible();
  },
  // The attempt is ignored: this exam does not resume, so reopening is the same as opening.
  async reopen(page) {
    await this.open(page);
  },
  attemptId: (page) => read<number>(page, 'HistoricalExamController', 'c.examId'),
  questionIds: (page) => read<number[]>(page, 'HistoricalExamController', 'c.flatQuestions.map((q) => q.questionId).slice(0, 3)'),
  async back(page) {
    await page.getByTestId('app-bar-back').last().click();
    await page.getByTestId('confirm-dialog-confirm').click();
  },
  async handIn(page, twice) {
    // both phases, each past its question about unanswered ones
    for (let phase = 0; phase < 2; phase++) {
      // Not awaited on purpose: the submission asks a question that the click below answers, so
      // waiting for it here could block for ever.
      void call(page, 'HistoricalExamController', 'submitCurrentPhase');
      if (twice) void call(page, 'HistoricalExamController', 'submitCurrentPhase');
      await page.getByTestId('confirm-dialog-confirm').click();
      // The first dialog must be gone before the next phase starts, or the next click could land
      // on it.
      await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
    }
  },
};

const PRACTICE: ExamDriver = {
  name: 'special practice',
  controller: 'SpecialPracticeController',
  reloadStartsAnew: false,
  async open(page) {
    await toNamed(page, '/special-practice', { typeId: 46, grade: 28 });
    await expect(page.getByTestId('practice-pager')).toBeVisible();
  },
  async reopen(page) {
    // the type's list shows it in progress
    await toNamed(page, '/special-practice', { typeId: 46, grade: 28, isFinish: 2 });
    await expect(page.getByTestId('practice-pager')).toBeVisible();
  },
  // This controller calls the attempt's id resultId, where the other two call it examId.
  attemptId: (page) => read<number>(page, 'SpecialPracticeController', 'c.resultId'),
  questionIds: (page) => read<number[]>(page, 'SpecialPracticeController', 'c.allQuestions.map((q) => q.questionId).slice(0, 3)'),
  async back(page) {
    await page.getByTestId('app-bar-back').last().click();
  },
  async handIn(page, twice) {
    // Returns before the hand-in is finished; expectHandedInOnce polls for the outcome. No dialog
    // is confirmed here, unlike in the past-paper exam.
    void call(page, 'SpecialPracticeController', 'submitExam');
    if (twice) void call(page, 'SpecialPracticeController', 'submitExam');
  },
};

/**
 * A driver added here runs through all the rows. The row about leaving offline treats any driver
 * other than FULL and PRACTICE as having the plain confirm dialog.
 */
const DRIVERS = [FULL, HISTORICAL, PRACTICE];

/**
 * Reads the record afresh on each call, so it can be polled. The id must exist: the result is
 * asserted, and callers read its fields at once.
 */
async function attempt(resultId: number): Promise<Attempt> {
  const db = await fixture.getDb<{ records: Attempt[] }>('exam_records');
  return db.records.find((r) => r.resultId === resultId)!;
}
/**
 * Reduces { '1101': { answer: 'A' } } to { '1101': 'A' }, the shape of Learner.last.
 */
const held = async (resultId: number) =>
  Object.fromEntries(Object.entries((await attempt(resultId)).answers).map(([id, a]) => [id, a.answer]));
/**
 * Counts commit requests that reached the fixture, whatever their outcome. One that fails offline
 * never arrives and is not counted. The query holds texts, hence String(resultId).
 */
const commits = async (resultId: number) =>
  (await fixture.requests()).filter((r) => r.path.endsWith('/commitExam/new') && r.query.resultId === String(resultId)).length;

/** The learner's answers, as they gave them last. */
class Learner {
  /**
   * One entry per question: a later answer overwrites the earlier one, just as the backend is
   * expected to end up.
   */
  readonly last: Record<string, string> = {};
  constructor(
    private readonly page: Page,
    private readonly d: ExamDriver,
  ) {}
  async answer(questionId: number, key: string): Promise<void> {
    // Noted before sending, so an answer whose post fails still counts as the learner's last.
    this.last[String(questionId)] = key;
    await call(this.page, this.d.controller, 'selectAnswer', questionId, key);
  }
}

/** The end of every row: the report is open, the backend holds the learner's last answers, one commit. */
async function expectHandedInOnce(
  page: Page,
  resultId: number,
  learner: Learner,
  report: string | RegExp = /report|analysis/,
): Promise<void> {
  // The long time-out leaves room for answers to be sent again before the report opens. The
  // default pattern fits the reports of all three exams.
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toMatch(report);
  // A partial match: the record may hold further answers, but those the learner gave must agree.
  await expect.poll(() => held(resultId)).toMatchObject(learner.last);
  expect(await commits(resultId)).toBe(1);
}

/** Hands in, then the row's end. */
async function handInAndCompare(page: Page, d: ExamDriver, learner: Learner, options: { twice?: boolean } = {}): Promise<void> {
  // a reopened attempt's id comes with its load, which may trail its first page on a busy machine
  await expect.poll(() => d.attemptId(page)).toBeGreaterThan(0);
  // Read before the hand-in, because the page then moves on to the report and the exam's
  // controller may be gone.
  const id = await d.attemptId(page);
  await d.handIn(page, options.twice);
  await expectHandedInOnce(page, id, learner);
}

/** The API cut off (the app itself still loads): no answer comes, no `offline` event. */
const cutApi = (page: Page) => page.route(`${FIXTURE}/api/**`, (route) => route.abort('internetdisconnected'));
/**
 * The pattern must equal the one in cutApi, since Playwright finds the route to remove by it.
 */
const restoreApi = (page: Page) => page.unroute(`${FIXTURE}/api/**`);

async function loginAgain(page: Page): Promise<void> {
  // The function runs in the page and cannot see TEST_USER, so the user is passed in. All three
  // entries are written before the login check, so that it finds a complete user.
  await page.evaluate(async (user) => {
    const app = (
      window as unknown as {
        __app: { storage: { write(k: string, v: unknown): Promise<void> }; find(n: string): { checkLoginStatus(): Promise<void> } };
      }
    ).__app;
    await app.storage.write('token', user.token);
    await app.storage.write('user_info', user.info);
    await app.storage.write('user_id', user.userId);
    await app.find('UserService').checkLoginStatus();
  }, TEST_USER);
}

test.beforeEach(async ({ page }) => {
  await fixture.reset();
  await seedLogin(page);
  await openApp(page);
});

for (const d of DRIVERS) {
  test.describe(d.name, () => {
    test('reload with an answer not yet sent: nothing lost', async ({ page }) => {
      await d.open(page);
      const learner = new Learner(page, d);
      const [a, b, c] = await d.questionIds(page);
      const id = await d.attemptId(page);
      await learner.answer(a, 'A');
      await learner.answer(b, 'B');
      // Waits until A and B are stored, which leaves C as the only unsent answer when the API is
      // cut.
      await expect.poll(() => held(id)).toMatchObject({ [a]: 'A', [b]: 'B' });
      await cutApi(page);
      await learner.answer(c, 'C');
      await page.reload();
      await expect(page.getByTestId('main-page')).toBeVisible();
      await restoreApi(page);
      // what the last page left goes out on its own
      await expect.poll(() => held(id), { timeout: 20_000 }).toMatchObject(learner.last);
      // The old attempt received its answers but must stay uncommitted. The new attempt is another
      // record, so it gets a Learner of its own with nothing carried over.
      if (d.reloadStartsAnew) {
        expect(await commits(id)).toBe(0);
        await d.reopen(page, await attempt(id));
        const again = new Learner(page, d);
        await again.answer(a, 'D');
        return handInAndCompare(page, d, again);
      }
      await d.reopen(page, await attempt(id));
      // The controllers keep answered questions under different names, and both offer has(). The
      // inserted value is the question id, while c inside the text is the controller. The reopened
      // exam must know the late answer before it is handed in.
      await expect.poll(() => read<boolean>(page, d.controller, `(c.answeredQuestionIds ?? c.answers).has(${c})`)).toBe(true);
      await handInAndCompare(page, d, learner);
    });

    test('back with an answer queued offline: sent once the network is back', async ({ page, context }) => {
      await d.open(page);
      const learner = new Learner(page, d);
      const [a, b] = await d.questionIds(page);
      const id = await d.attemptId(page);
      await learner.answer(a, 'A');
      await expect.poll(() => held(id)).toMatchObject({ [a]: 'A' });
      await context.setOffline(true);
      await learner.answer(b, 'B');
      // Two exams announce the unsent answer in their exit dialog, whereas practice has no dialog
      // and shows the text after leaving. The count is 1 because A was already stored.
      if (d !== PRACTICE) {
        await page.getByTestId('app-bar-back').last().click();
        await expect(page.getByTestId('unsent-answers').last()).toHaveText('有1道题的答案尚未保存，联网后将自动上传');
        await page.getByTestId(d === FULL ? 'exit-dialog-confirm' : 'confirm-dialog-confirm').click();
      } else {
        await d.back(page);
        await expect(page.getByText('有1道题的答案尚未保存，联网后将自动上传')).toBeVisible();
      }
      await expect.poll(() => currentRoute(page)).toBe('/main');
      await context.setOffline(false);
      await expect.poll(() => held(id), { timeout: 15_000 }).toMatchObject(learner.last);
      if (d === FULL) await expect.poll(async () => (await attempt(id)).totalTime ?? 0).toBeGreaterThanOrEqual(0);
      // Leaving is not handing in: the past-paper attempt gets its answer but no commit, and the
      // row ends here as it cannot be resumed.
      if (d.reloadStartsAnew) return void expect(await commits(id)).toBe(0);
      await d.reopen(page, await attempt(id));
      await handInAndCompare(page, d, learner);
    });

    test('an expired login mid-exam: the answer is kept and sent after the same user logs in again', async ({ page }) => {
      await d.open(page);
      const learner = new Learner(page, d);
      const [a, b] = await d.questionIds(page);
      const id = await d.attemptId(page);
      await learner.answer(a, 'A');
      await expect.poll(() => held(id)).toMatchObject({ [a]: 'A' });
      await fixture.scenario({ method: 'POST', path: ANSWER, code: 401, message: '登录已过期', times: 1 });
      await learner.answer(b, 'B');
      await expect.poll(() => currentRoute(page)).toBe('/login');
      // B was refused, so finding it later proves that it was sent again after the login.
      expect((await held(id))[b]).toBeUndefined();
      await loginAgain(page);
      await expect.poll(() => held(id), { timeout: 15_000 }).toMatchObject(learner.last);
      if (d.reloadStartsAnew) return void expect(await commits(id)).toBe(0);
      await d.reopen(page, await attempt(id));
      await handInAndCompare(page, d, learner);
    });

    test('offline answers go out when the network comes back', async ({ page, context }) => {
      await d.open(page);
      const learner = new Learner(page, d);
      const [a, b, c] = await d.questionIds(page);
      await context.setOffline(true);
      await learner.answer(a, 'A');
      await learner.answer(b, 'B');
      // Question a is answered twice while offline, so the backend must end with C for it and not
      // with the queued A.
      await learner.answer(a, 'C');
      await context.setOffline(false);
      await learner.answer(c, 'D');
      await handInAndCompare(page, d, learner);
    });

    test('a backend failing with 502: the answers are sent again', async ({ page }) => {
      await d.open(page);
      const learner = new Learner(page, d);
      const [a, b] = await d.questionIds(page);
      // The next two answer posts fail, whichever questions they carry.
      await fixture.scenario({ method: 'POST', path: ANSWER, status: 502, times: 2 });
      await learner.answer(a, 'A');
      await learner.answer(b, 'B');
      // Nothing waits for the answers to be stored first, so the hand-in itself has to cope with
      // unsent ones.
      await handInAndCompare(page, d, learner);
    });

    test('a post slower than the time-out: the older answer never stays over the newer one', async ({ page }) => {
      await d.open(page);
      // One second is shorter than the 3 s delay below: the client gives up on the first post
      // while the backend still applies it later.
      await page.evaluate(() => (window as unknown as { __app: { setHttpTimeout(ms: number): void } }).__app.setHttpTimeout(1000));
      const learner = new Learner(page, d);
      const [a] = await d.questionIds(page);
      const id = await d.attemptId(page);
      // the first post is held 3 s by the backend, then applied
      await fixture.scenario({ method: 'POST', path: ANSWER, delayMs: 3000, times: 1 });
      await learner.answer(a, 'A');
      await learner.answer(a, 'B');
      // the backend took B, then the late A
      await expect.poll(() => held(id), { timeout: 10_000 }).toMatchObject({ [a]: 'A' });
      // At this point the backend holds A while the learner's last answer is B, so the row passes
      // only if B is sent once more.
      await handInAndCompare(page, d, learner);
    });

    test('a double-tapped hand-in commits once', async ({ page }) => {
      await d.open(page);
      const learner = new Learner(page, d);
      const [a] = await d.questionIds(page);
      await learner.answer(a, 'B');
      await handInAndCompare(page, d, learner, { twice: true });
    });
  });
}

/** The page again with a clock the test moves, on `route` with `args`. */
async function openWithClock(page: Page, route: string, args: Record<string, unknown>): Promise<void> {
  // Installed before the reload so that the timers the app creates while loading already follow
  // the test's clock.
  await page.clock.install();
  await page.reload();
  await expect(page.getByTestId('main-page')).toBeVisible();
  await toNamed(page, route, args);
}

test.describe('time-up offline', () => {
  test('the mock exam: the hand-in fails offline, "提交" stays enabled, and it goes again when the network is back', async ({
    page,
    context,
  }) => {
    // one minute of listening, the written time already spent
    await openWithClock(page, '/full-exam', { ...N1, allMinutes: 61, hearingMinutes: 1, totalTime: 3600 });
    // 61 minutes less 1 of listening leaves 60 written minutes, or 3600 s. That is exactly the
    // time passed as spent, so the question appears on opening.
    await expect(page.getByText('考试时间已到，是否继续考试')).toBeVisible();
    await page.getByTestId('confirm-dialog-confirm').click();
    await page.clock.runFor(5000);
    await page.getByTestId('hearing-dialog-confirm').click();
    const learner = new Learner(page, FULL);
    const [a] = await read<number[]>(page, 'FullExamController', 'c.bigTopicList.flatMap((p) => p.questionList.map((q) => q.questionId))');
    const id = await FULL.attemptId(page);
    await learner.answer(a, 'A');
    await context.setOffline(true);
    // 61 s runs past the single minute of listening.
    await page.clock.runFor(61_000);
    await expect(page.getByText('考试时间已到，是否继续考试')).toBeVisible();
    await page.getByTestId('confirm-dialog-confirm').click();
    await page.clock.runFor(300);
    await expect(page.getByText('提交失败，请重试')).toBeVisible();
    // Gives any repeated attempt time to run; while offline none of them may reach the backend.
    await page.clock.runFor(9000);
    expect(await commits(id)).toBe(0);
    await page.getByTestId('exam-answer-sheet').last().click();
    await expect(page.getByTestId('answer-sheet-submit')).not.toHaveAttribute('aria-disabled', 'true');
    await page.getByTestId('answer-sheet-close').click();
    await context.setOffline(false);
    // Nobody taps submit again: moving the clock lets the page repeat the hand-in by itself.
    await page.clock.runFor(2000);
    await expectHandedInOnce(page, id, learner, '/historical-exam-report');
  });

  test('the timed practice: its automatic hand-in fails offline and goes again when the network is back', async ({ page, context }) => {
    await openWithClock(page, '/special-practice', { typeId: 46, grade: 28, testType: 1 });
    await expect(page.getByTestId('practice-pager')).toBeVisible();
    const learner = new Learner(page, PRACTICE);
    const [a] = await PRACTICE.questionIds(page);
    const id = await PRACTICE.attemptId(page);
    await learner.answer(a, 'B');
    await context.setOffline(true);
    // One hour in milliseconds; the further 1.5 s lets timers due just after the end fire too.
    await page.clock.runFor(3600_000);
    await page.clock.runFor(1500);
    await expect(page.getByText('考试时间已结束，自动提交答案')).toBeVisible();
    // what the hand-in says follows the notice once it could be read
    await page.clock.runFor(1200);
    // An exact match is needed, as a substring search would also accept the longer "提交失败，请重试".
    await expect(page.getByText('提交失败', { exact: true })).toBeVisible();
    await page.clock.runFor(9000);
    expect(await commits(id)).toBe(0);
    await context.setOffline(false);
    await page.clock.runFor(3000);
    await expectHandedInOnce(page, id, learner, '/special-practice-report');
  });

  test('the past-paper exam of one type: the commit fails offline, "重试" commits once the network is back', async ({ page, context }) => {
    await openWithClock(page, '/historical-exam', { ...N1, ptId: '1012', typeName: '语法' });
    await expect(page.getByTestId('historical-exam-pager')).toBeVisible();
    const learner = new Learner(page, HISTORICAL);
    const [a] = await HISTORICAL.questionIds(page);
    const id = await HISTORICAL.attemptId(page);
    await learner.answer(a, 'A');
    await page.clock.runFor(1000);
    await context.setOffline(true);
    // 7201 s is two hours and one second. The 9 s after it leave time for the commit to fail and
    // its dialog to open.
    await page.clock.runFor(7201_000);
    await page.clock.runFor(9000);
    await expect(page.getByTestId('confirm-dialog-message')).toContainText('提交考试失败');
    await context.setOffline(false);
    // Here the learner has to ask for the retry; the two cases above send again without a tap.
    await page.getByTestId('confirm-dialog-confirm').click();
    await expectHandedInOnce(page, id, learner, '/historical-exam-analysis');
  });
});

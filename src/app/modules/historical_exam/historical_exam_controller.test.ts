/*
 * Checks the page, numbering and countdown helpers as plain functions, then drives a real
 * controller over a fake exam service and a fake clock. The helper started() prepares the app,
 * registers the fakes before looking them up, attaches a pager and lets the set-up run to its end.
 * The tests then act on the controller, let pending promises run with flush(), and move the clock
 * by hand, because flush() advances no timer. Haptics, timers and spies are put back after each
 * test.
 */
import { UserService } from '../../data/services/user_service';
import { haptics } from '../../../platform/haptics';
import { FakeHaptics } from '../../../platform/haptics/fake_haptics';
import { nav } from '../../../platform/navigator/navigator';
import { registry } from '../../../platform/registry';
import { ToastUtil } from '../../../utils/toast_util';
import { LOGGED_IN, setupApp } from '../../../testing/test_env';
import { BigQuestion, PaperRead, Question, QuestionOption, QuestionType } from '../../data/models/exam_question';
import { CollectService } from '../../data/services/collect_service';
import { ExamAttemptService } from '../../data/services/exam_attempt_service';
import { parseHistoricalExamArgs } from './historical_exam_args';
import { HistoricalExamController, type HandInPrompts } from './historical_exam_controller';
import { answerCardGroups, buildPageItems, countdownText, questionStartIndex } from './historical_exam_pages';
import { Outbox } from '../../data/outbox/outbox';
import { StorageService } from '../../data/services/storage_service';

const opts = ['A', 'B'].map((k) => new QuestionOption({ optionKey: k, optionValue: k }));
/**
 * The extra fields are spread last, so a test can override a default, as the listening questions
 * do with type 33.
 */
const q = (id: number, extra: Partial<ConstructorParameters<typeof Question>[0]> = {}) =>
  new Question({ questionId: id, sortId: id, content: `<p>${id}</p>`, questionOptions: opts, ...extra });
const bq = (id: number, questions: Question[], extra: Partial<ConstructorParameters<typeof BigQuestion>[0]> = {}) =>
  new BigQuestion({ bqId: id, type: 45, name: `B${id}`, questionList: questions, ...extra });

/** Vocabulary (a parallel pair and a single), then listening. */
const PAPER = [
  new QuestionType('文字词汇', 45, [bq(1, [q(1), q(2)], { isParallel: 1, content: '<p>本文</p>' }), bq(2, [q(3)])]),
  new QuestionType('听力', 33, [bq(3, [q(7, { type: 33 }), q(8, { type: 33 })], { type: 33 })]),
];

/**
 * Built anew for each call, so call counts and one-off rejections do not leak between tests. The
 * controller uses getPaperAllTopics twice over: to load a single question type, and to read the
 * stored answers back at hand-in.
 */
function fakeExam(types: QuestionType[] = PAPER) {
  return {
    startExamGetExamId: vi.fn(async (_paperId: number) => 900),
    getHistoricalExamQuestions: vi.fn(async (_paperId: number) => types),
    getPaperAllTopics: vi.fn(async (_paperId: number, _ptId: string) => types.flatMap((t) => t.bigQuestions)),
    submitHistoricalAnswer: vi.fn(async (..._args: unknown[]) => undefined),
    commitHistoricalExam: vi.fn(async (..._args: unknown[]) => undefined),
  };
}

function prompts(answers: { confirm?: boolean[]; retry?: boolean[] } = {}) {
  // Copied because shift() consumes the list. Once the scripted replies run out, confirming falls
  // back to true and retrying to false; a default of true for the retry would loop for as long as
  // the commit fails.
  const confirm = [...(answers.confirm ?? [])];
  const retry = [...(answers.retry ?? [])];
  return {
    confirmUnanswered: vi.fn(async (_n: number, _listening: boolean) => confirm.shift() ?? true),
    commitFailed: vi.fn(async (_message: string) => retry.shift() ?? false),
    leave: vi.fn(),
  } satisfies HandInPrompts;
}

async function flush() {
  // the hand-in waits for the answers on their way and reads them back: a few rounds more
  for (let i = 0; i < 60; i++) await Promise.resolve();
}

/**
 * An empty store stands for nobody logged in. The prompts and the pager are in place before
 * onInit(), which subscribes to page changes and starts loading.
 */
async function started(raw: Record<string, unknown> = {}, exam = fakeExam(), store: Record<string, unknown> = LOGGED_IN) {
  await setupApp(store);
  registry.put(ExamAttemptService, exam as unknown as ExamAttemptService);
  registry.put(CollectService, {
    collectQuestion: vi.fn(async () => 5),
    deleteCollectById: vi.fn(async () => true),
  } as unknown as CollectService);
  const c = new HistoricalExamController(
    parseHistoricalExamArgs(raw),
    registry.find(ExamAttemptService),
    registry.find(UserService),
    registry.find(CollectService),
    { storage: registry.find(StorageService), outbox: registry.find(Outbox) },
  );
  // Takes the place of the pager view: both kinds of move report the page as reached at once, so
  // the controller's page listener runs without anything being rendered.
  c.pageController.attach({ jumpTo: (p) => c.pageController.pageReached(p), animateTo: async (p) => c.pageController.pageReached(p) });
  const p = prompts();
  c.setPrompts(p);
  c.onInit();
  await flush();
  return { c, exam, p };
}

let show: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The fake clock covers Date.now() as well as the timers, which makes the answer and commit
  // times below exact.
  vi.useFakeTimers();
  haptics.set(new FakeHaptics());
  show = vi.spyOn(ToastUtil, 'show');
  vi.spyOn(nav, 'offNamed').mockResolvedValue(undefined);
});
afterEach(() => {
  haptics.set(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('pages and numbers', () => {
  test('a parallel big question (the integer 1) is one page; passages one page each by prId; else a page per question', () => {
    const passages = [new PaperRead({ id: 7, content: 'P7' }), new PaperRead({ id: 9, content: 'P9' })];
    // The string '1' does not count as parallel, so big question 2 gives two normal pages.
    // Questions 5 and 10 share passage 7 and therefore one page, although 6 stands between them.
    // Question 11 names passage 8, which is not in the list, and still gets a page, with no
    // passage content. Big question 4 has passages but no questions and gives no page.
    const pages = buildPageItems([
      new QuestionType('x', 35, [
        bq(1, [q(1), q(2)], { isParallel: 1 }),
        bq(2, [q(3), q(4)], { isParallel: '1' }),
        bq(3, [q(5, { prId: 7 }), q(6, { prId: 9 }), q(10, { prId: 7 }), q(11, { prId: 8 })], { paperReadList: passages }),
        bq(4, [], { paperReadList: passages }),
      ]),
    ]);
    expect(
      pages.map((p) => [
        p.type,
        p.question?.questionId ?? p.questions.map((x) => x.questionId).join(','),
        p.paperReads.map((r) => r.content ?? '-').join(),
      ]),
    ).toEqual([
      ['reading', '1,2', ''],
      ['normal', 3, ''],
      ['normal', 4, ''],
      ['reading', '5,10', 'P7'],
      ['reading', '6', 'P9'],
      ['reading', '11', '-'],
    ]);
    // The pages hold 2, 1, 1, 2, 1 and 1 questions, so page 1 starts at 3, page 3 at 5 and page 4
    // at 7. Index 6 lies past the last page and gives the total plus one, 9.
    expect([1, 2, 3, 4, 5, 6].map((i) => questionStartIndex(pages, i))).toEqual([3, 4, 5, 7, 8, 9]);
  });

  test('the answer card numbers through the phase and leaves out empty big questions and types', () => {
    const five = [1, 2, 3, 4, 5].map((i) => q(i));
    const groups = answerCardGroups(
      [
        new QuestionType('A', 1, [bq(1, five), bq(2, [q(6), q(7), q(8)]), bq(3, [])]),
        new QuestionType('E', 2, [bq(4, [])]),
        new QuestionType('B', 3, [
          bq(
            5,
            [9, 10, 11, 12].map((i) => q(i)),
          ),
        ]),
      ],
      (id) => id === 6,
    );
    // Five questions fill 1 to 5, so the next big question starts at 6 and its three take the
    // count to 8; type B goes on at 9 instead of starting again at 1.
    expect(groups.map((g) => [g.typeName, g.sections.map((s) => s.startNumber)])).toEqual([
      ['A', [1, 6]],
      ['B', [9]],
    ]);
    expect(groups[0].sections[1].items.map((i) => i.isAnswered)).toEqual([true, false, false]);
    // Minutes are rounded down: 7199 seconds are 119 full minutes, shown as 01:59. Negative values
    // are held at zero.
    expect([countdownText(7200), countdownText(7199), countdownText(59), countdownText(-3)]).toEqual(['02:00', '01:59', '00:00', '00:00']);
  });
});

describe('the exam', () => {
  test('no arguments: paper 41, a new attempt, the written phase first under "02:00"', async () => {
    const { c, exam } = await started();
    expect(exam.startExamGetExamId).toHaveBeenCalledWith(41);
    expect(exam.getHistoricalExamQuestions).toHaveBeenCalledWith(41);
    expect([c.paperName, c.examId, c.countdownText, c.currentPhase, c.flatQuestions.map((x) => x.questionId)]).toEqual([
      '历年真题',
      900,
      '02:00',
      'nonListening',
      [1, 2, 3],
    ]);
  });

  test('no record, no exam: a start that fails, or nobody logged in, gives nothing to sit but the failure', async () => {
    const exam = fakeExam();
    exam.startExamGetExamId.mockRejectedValueOnce(new Error('启动考试失败'));
    const { c } = await started({}, exam);
    // drawn as the failure with "重试": that is its one message
    expect([c.pageItems.length, c.questions.status, c.questions.error, c.remainingSeconds]).toEqual([0, 'error', '初始化考试失败', 7200]);
    expect(show).not.toHaveBeenCalled();
    // Without a login the user check throws before the attempt is requested, hence the zero start
    // calls.
    const out = await started({}, fakeExam(), {});
    expect([out.c.questions.error, out.c.pageItems.length, out.exam.startExamGetExamId.mock.calls.length]).toEqual([
      '初始化考试失败',
      0,
      0,
    ]);
  });

  test('questions that fail to load: "加载题目失败"; the retry keeps the attempt and starts the clock', async () => {
    const exam = fakeExam();
    exam.getHistoricalExamQuestions.mockRejectedValueOnce(new Error('timeout'));
    const { c } = await started({}, exam);
    expect([c.questions.status, c.questions.error, c.examId]).toEqual(['error', '加载题目失败', 900]);
    // The countdown starts when the questions have loaded, so time spent on the failure screen
    // costs nothing.
    vi.advanceTimersByTime(2000);
    expect(c.countdownText).toBe('02:00');
    // The attempt id from the first load is still set, so the set-up skips the start call and asks
    // for the questions again.
    await c.questions.load();
    expect(exam.startExamGetExamId).toHaveBeenCalledTimes(1);
    expect([c.questions.status, c.flatQuestions.map((x) => x.questionId)]).toEqual(['data', [1, 2, 3]]);
    vi.advanceTimersByTime(60_000);
    expect(c.countdownText).toBe('01:59');
  });

  test('answers go out with their type and time; the hand-in asks, switches to listening once, then commits and opens the report', async () => {
    const { c, exam, p } = await started({ paperId: 101, paperName: 'N1' });
    // Question 1's start time was recorded when the phase began, so its answer goes out with 4
    // seconds.
    vi.advanceTimersByTime(4000);
    c.selectAnswer(1, 'B');
    await flush();
    expect(exam.submitHistoricalAnswer).toHaveBeenCalledWith(1, 1, 'B', false, 900, 1, 4, { quiet: true });
    expect(c.answeredCount).toBe(1);
    const first = c.submitCurrentPhase();
    // Called while the first hand-in is still waiting for its confirmation; the flag set before
    // that wait makes this call return at once.
    void c.submitCurrentPhase();
    await first;
    expect(p.confirmUnanswered).toHaveBeenCalledTimes(1);
    expect(p.confirmUnanswered).toHaveBeenCalledWith(2, false);
    // Listening goes on with the same budget: 7196 seconds are left, shown as 01:59.
    expect([c.currentPhase, c.answeredCount, c.flatQuestions.map((x) => x.questionId), c.countdownText]).toEqual([
      'listening',
      0,
      [7, 8],
      '01:59',
    ]);
    expect(show).toHaveBeenCalledWith('非听力部分已提交，现在开始听力部分');
    // This resolves before the commit is through, because the commit is started without being
    // awaited; the flush lets it finish.
    await c.submitCurrentPhase();
    await flush();
    expect(p.confirmUnanswered).toHaveBeenLastCalledWith(2, true);
    expect(exam.commitHistoricalExam).toHaveBeenCalledWith(900, 101, '', 4, 1);
    expect(nav.offNamed).toHaveBeenCalledWith('/historical-exam-report', {
      examId: 900,
      paperId: 101,
      paperName: 'N1',
      needShowDialog: true,
    });
  });

  test('"继续答题" keeps the phase; a time-up during that question hands it in once it is answered', async () => {
    const { c, p } = await started();
    let answer!: (go: boolean) => void;
    // Holds the confirmation open until the test answers it, so the time can run out in between.
    p.confirmUnanswered.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const handIn = c.submitCurrentPhase();
    // The clock reaches zero after 7200 seconds and the time-up follows one second later. It finds
    // a hand-in under way and is only remembered.
    vi.advanceTimersByTime(7201_000);
    await flush();
    expect(c.currentPhase).toBe('nonListening');
    // Declining would normally keep the phase, but the remembered time-up now hands it in.
    answer(false);
    await handIn;
    expect([c.currentPhase, c.countdownText]).toEqual(['listening', '00:00']);
  });

  test('one question type: its name, type 2 answers and commit, then the analysis; a time-up hands it in without asking', async () => {
    const { c, exam, p } = await started({ paperId: 101, paperName: 'N1', ptId: '1012', typeId: 46, typeName: '语法' });
    expect(exam.getPaperAllTopics).toHaveBeenCalledWith(101, '1012');
    // The service returns bare big questions here, so the controller wraps them in one type named
    // from the arguments.
    expect(c.currentQuestionTypes.map((t) => t.typeName)).toEqual(['语法']);
    c.selectAnswer(3, 'A');
    await flush();
    expect(exam.submitHistoricalAnswer.mock.calls[0][5]).toBe(2);
    vi.advanceTimersByTime(7201_000);
    await flush();
    expect(p.confirmUnanswered).not.toHaveBeenCalled();
    // The commit carries 7201 seconds, the full budget plus the second before the time-up.
    expect(exam.commitHistoricalExam).toHaveBeenCalledWith(900, 101, '1012', 7201, 2);
    expect(nav.offNamed).toHaveBeenCalledWith('/historical-exam-analysis', {
      paperId: 101,
      paperName: 'N1',
      ptId: '1012',
      typeId: 46,
      typeName: '语法',
      needShowDialog: true,
    });
  });

  test('answers still failing make the commit fail: "重试" commits again, "返回" leaves', async () => {
    // With no listening type, the first hand-in leads straight to the commit.
    const exam = fakeExam([PAPER[0]]);
    const { c, p } = await started({}, exam);
    exam.submitHistoricalAnswer.mockRejectedValue(new Error('offline'));
    c.selectAnswer(1, 'A');
    await flush();
    // One retry, then leaving: two failures in all, each reported through the prompt.
    p.commitFailed.mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    const done = c.submitCurrentPhase();
    await vi.advanceTimersByTimeAsync(100);
    await done;
    await flush();
    expect(p.commitFailed).toHaveBeenCalledWith('答案未全部保存');
    expect(p.commitFailed).toHaveBeenCalledTimes(2);
    // The check that the answers are saved comes before the commit call, so neither attempt
    // reaches it.
    expect(exam.commitHistoricalExam).not.toHaveBeenCalled();
    expect(p.leave).toHaveBeenCalledTimes(1);
  });

  test('each reading page keeps its own question; the card jumps to a page and 100 ms later to its question', async () => {
    const { c } = await started();
    c.onInnerSettled(0, 1);
    expect(c.getCurrentQuestion()?.questionId).toBe(2);
    c.pageController.jumpToPage(1);
    expect(c.getCurrentQuestion()?.questionId).toBe(3);
    c.pageController.jumpToPage(0);
    expect([c.currentInnerIndex, c.getCurrentQuestion()?.questionId]).toEqual([1, 2]);
    c.jumpToQuestion(3);
    expect(c.currentPageIndex).toBe(1);
    // The page jump first resets the inner index to 0; the timer then moves it to 1, where
    // question 2 sits.
    c.jumpToQuestion(2);
    expect([c.currentPageIndex, c.currentInnerIndex]).toEqual([0, 0]);
    vi.advanceTimersByTime(100);
    expect(c.currentInnerIndex).toBe(1);
    await c.toggleCollect();
    expect([c.isCurrentCollected, c.collectIds.get(2)]).toEqual([true, 5]);
  });
});

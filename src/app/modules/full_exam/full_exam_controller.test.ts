/*
 * Drives the real exam controller against a fake attempt backend, collect service, haptics and
 * audio player. `started` registers the fakes, builds the controller from parsed route arguments,
 * attaches a pager and runs `onInit`; the tests then move the fake clock and flush promises to
 * step through an exam. The cases follow an attempt from set-up through answering, the written and
 * listening parts, hand-in and leaving, then cover collecting and audio. The fake backend
 * remembers the answers it accepted, so a reload reads them back as a real one would.
 */
import { AnswerCard } from '../../data/models/answer_card';
import { StorageService } from '../../data/services/storage_service';
import { UserService } from '../../data/services/user_service';
import { HttpError } from '../../data/providers/http';
import { FakeAudioPlayer } from '../../../platform/audio_player/fake_audio_player';
import { haptics } from '../../../platform/haptics';
import { FakeHaptics } from '../../../platform/haptics/fake_haptics';
import { nav } from '../../../platform/navigator/navigator';
import { registry } from '../../../platform/registry';
import { ToastUtil } from '../../../utils/toast_util';
import { BigQuestion, Question, QuestionOption } from '../../data/models/exam_question';
import { ApiException } from '../../data/providers/api_exception';
import { CollectService } from '../../data/services/collect_service';
import { ExamAttemptService } from '../../data/services/exam_attempt_service';
import { LOGGED_IN, setupApp } from '../../../testing/test_env';
import { parseFullExamArgs, type FullExamArgs } from './full_exam_args';
import { FullExamController } from './full_exam_controller';
import { Outbox } from '../../data/outbox/outbox';

const opts = ['A', 'B'].map((k) => new QuestionOption({ optionKey: k, optionValue: k }));
const question = (id: number, sortId: number, extra: Partial<ConstructorParameters<typeof Question>[0]> = {}) =>
  new Question({ questionId: id, sortId, content: `<p>${id}</p>`, questionOptions: opts, ...extra });

/** A paper: a parallel pair, a single, a writing stub and a listening pair. */
function paper(answered: Record<number, string> = {}): BigQuestion[] {
  // `answered` seeds what the backend already had for a question: `paper({ 1: 'A' })` makes
  // question 1 look answered before this visit. Type 33 is the listening part; questions 1, 2 and
  // 3 belong to the written one.
  const q = (id: number, sortId: number, type = 45) => question(id, sortId, { type, doAnswer: answered[id] ?? null });
  return [
    new BigQuestion({ bqId: 9, type: 33, bsort: 9, name: 'L', questionList: [q(7, 7, 33), q(8, 8, 33)] }),
    new BigQuestion({ bqId: 1, type: 45, bsort: 1, name: 'V', isParallel: 1, sideNumber: '1,2', questionList: [q(1, 1), q(2, 2)] }),
    new BigQuestion({ bqId: 2, type: 46, bsort: 2, name: 'G', questionList: [q(3, 3, 46)] }),
    new BigQuestion({ bqId: 3, type: 36, bsort: 3, name: 'W', content: '<p>作文</p>' }),
  ];
}

/** The questions with the answers the fake backend holds. */
function withStored(bigQuestions: BigQuestion[], stored: ReadonlyMap<number, string>): BigQuestion[] {
  // An answer posted during the test wins over the seeded one. Copies are built, so the big
  // questions passed in are never changed and can be served again on the next load.
  const fill = (q: Question) => new Question({ ...q, doAnswer: stored.get(q.questionId ?? 0) ?? q.doAnswer });
  return bigQuestions.map((bq) => new BigQuestion({ ...bq, questionList: bq.questionList?.map(fill) ?? null }));
}

function fakeExam(bigQuestions: BigQuestion[] = paper()) {
  // what the backend holds: the answers it accepted
  const stored = new Map<number, string>();
  // Only `submitHistoricalAnswer` writes to `stored`, taking the question id from its first
  // argument and the answer from its third. A test that makes one post reject replaces that body
  // for the call, so the rejected answer is not remembered.
  return {
    startExamGetExamId: vi.fn(async (_paperId: number) => 500),
    resetExam: vi.fn(async (_paperId: number, _ptId: string) => undefined),
    getPaperAllTopics: vi.fn(async (_paperId: number, _ptId: string) => withStored(bigQuestions, stored)),
    getCombineExamQuestions: vi.fn(async (_paperId: number, _resultId: number) => withStored(bigQuestions, stored)),
    getAnswerSheetAll: vi.fn(async () => AnswerCard.fromJson({ count: 6, list: [] })),
    submitHistoricalAnswer: vi.fn(async (...args: unknown[]) => void stored.set(args[0] as number, args[2] as string)),
    commitHistoricalExam: vi.fn(async (..._args: unknown[]) => undefined),
    saveExamTime: vi.fn(async (..._args: unknown[]) => undefined),
  };
}

function fakeCollect() {
  return { collectQuestion: vi.fn(async (_id: number) => 88), deleteCollectById: vi.fn(async (_id: string) => true) };
}

/**
 * Lets up to ten chained awaits settle without moving the fake clock, so promise work and timers
 * can be stepped separately. A longer chain needs more than one flush.
 */
async function flush() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** A controller started with these route arguments; its pager "on screen". */
async function started(raw: Record<string, unknown>, exam = fakeExam(), store: Record<string, unknown> = {}) {
  const { storage } = await setupApp({ ...LOGGED_IN, ...store });
  registry.put(ExamAttemptService, exam as unknown as ExamAttemptService);
  const collect = fakeCollect();
  registry.put(CollectService, collect as unknown as CollectService);
  const args: FullExamArgs = parseFullExamArgs(raw);
  const player = new FakeAudioPlayer();
  const c = new FullExamController(
    args,
    registry.find(ExamAttemptService),
    registry.find(UserService),
    registry.find(CollectService),
    registry.find(StorageService),
    registry.find(Outbox),
    player,
  );
  // The pager has to be attached for page moves to take effect. This one reports the target page
  // as reached at once, so `currentPageIndex` can be read straight after a move.
  c.pageController.attach({ jumpTo: (p) => c.pageController.pageReached(p), animateTo: async (p) => c.pageController.pageReached(p) });
  c.onInit();
  await flush();
  return { c, exam, collect, storage, player };
}

/**
 * Hours and minutes without padding, seconds dropped: one minute left reads `0:1`, and 89 min 59 s
 * reads `1:29`.
 */
const hm = (c: FullExamController) => `${c.remainHours}:${c.remainMinutes}`;
const postOf = (exam: ReturnType<typeof fakeExam>, i: number) => exam.submitHistoricalAnswer.mock.calls[i];

let fakeHaptics: FakeHaptics;
// Fake timers must be in place before a controller is built, as its countdown, delays and answer
// times are all stepped by hand here. Replacing `offNamed` keeps a hand-in from navigating and
// lets the tests count the reports opened.
beforeEach(() => {
  vi.useFakeTimers();
  fakeHaptics = new FakeHaptics();
  haptics.set(fakeHaptics);
  vi.spyOn(nav, 'offNamed').mockResolvedValue(undefined);
});
afterEach(() => {
  haptics.set(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('set-up', () => {
  test('no arguments: a new attempt, the written pages and a 90-minute clock', async () => {
    const { c, exam } = await started({});
    expect(exam.startExamGetExamId).toHaveBeenCalledWith(0);
    expect(exam.getPaperAllTopics).toHaveBeenCalledWith(0, '');
    expect(c.examId).toBe(500);
    expect(c.topics.status).toBe('data');
    expect(c.bigTopicList.map((p) => p.type)).toEqual([45, 46, 36]);
    // The listening pair is not marked parallel, so it is split into one page per question, while
    // the parallel written pair stays on one page and is stepped through by inner index.
    expect(c.hearingList.map((p) => p.questionList.map((q) => q.questionId))).toEqual([[7], [8]]);
    // 120 minutes in all less 30 for listening leaves 90 for the written part.
    expect(hm(c)).toBe('1:30');
    vi.advanceTimersByTime(1000);
    expect(hm(c)).toBe('1:29');
    // the stub of the writing page counts for nothing
    expect(c.totalQuestionCount).toBe(6);
  });

  test('resume: no new attempt, the first open question 300 ms later', async () => {
    const { c, exam } = await started({ examId: 42, totalTime: 600 }, fakeExam(paper({ 1: 'A', 2: 'B' })));
    expect(exam.startExamGetExamId).not.toHaveBeenCalled();
    expect([...c.selectedAnswers]).toEqual([
      [1, 'A'],
      [2, 'B'],
    ]);
    // The 600 s already spent are 10 minutes, taken off the 90 of the written part.
    expect(hm(c)).toBe('1:20');
    vi.advanceTimersByTime(299);
    expect(c.currentPageIndex).toBe(0);
    vi.advanceTimersByTime(1);
    // Questions 1 and 2 are both on page 0 and answered, so the first open one is question 3,
    // alone on page 1.
    expect([c.currentPageIndex, c.getInnerIndex(1)]).toEqual([1, 0]);
    expect(c.getCurrentQuestion(1).questionId).toBe(3);
  });

  test('the resume jump waits for the pager to be on screen', async () => {
    await setupApp(LOGGED_IN);
    registry.put(ExamAttemptService, fakeExam(paper({ 1: 'A' })) as unknown as ExamAttemptService);
    const c = new FullExamController(
      parseFullExamArgs({ examId: 42 }),
      registry.find(ExamAttemptService),
      registry.find(UserService),
      registry.find(CollectService),
      registry.find(StorageService),
      registry.find(Outbox),
    );
    c.onInit();
    await flush();
    vi.advanceTimersByTime(1000);
    // The 300 ms have long passed, yet nothing moved as no pager is attached. The jump is kept and
    // carried out on attaching: question 1 is answered, so it goes to inner index 1 of the same
    // page.
    expect(c.getInnerIndex(0)).toBe(0);
    c.pageController.attach({ jumpTo: (p) => c.pageController.pageReached(p), animateTo: async () => undefined });
    expect(c.getInnerIndex(0)).toBe(1);
  });

  test('a restart starts anew even with an old attempt and ignores the backend answers', async () => {
    // Every leftover of attempt 42 is set up to get in the way: 5400 s would use up the whole
    // written part, question 1 has an answer, and a listening mark is stored. None of them may
    // reach the new attempt.
    const { c, exam, storage } = await started({ examId: 42, isRestart: true, totalTime: 5400 }, fakeExam(paper({ 1: 'A' })), {
      full_exam_listening: { '42': 100 },
    });
    expect(exam.startExamGetExamId).toHaveBeenCalled();
    expect(exam.resetExam).toHaveBeenCalledWith(0, '');
    expect(c.examId).toBe(500);
    expect(c.answeredCount).toBe(0);
    expect(hm(c)).toBe('1:30');
    vi.advanceTimersByTime(400);
    expect([c.currentPageIndex, c.getInnerIndex(0)]).toEqual([0, 0]);
    expect(storage.read('full_exam_listening')).toEqual({});
  });

  test('a start without an attempt, or a failed load, gives nothing to sit and no time report', async () => {
    const exam = fakeExam();
    exam.startExamGetExamId.mockRejectedValue(new ApiException('启动考试失败'));
    const { c } = await started({}, exam);
    // drawn as the failure with "重试": that is its one message
    expect(ToastUtil.current).toBeNull();
    // The message of an `ApiException` is shown as it is, and `examId` stays 0 because no attempt
    // was begun.
    expect([c.topics.status, c.topics.error, c.bigTopicList.length, c.examId]).toEqual(['error', '启动考试失败', 0, 0]);
    const failing = fakeExam();
    failing.getPaperAllTopics.mockRejectedValue(new ApiException('获取题目失败'));
    // Here the attempt was started and only the questions failed. Leaving still sends no time, as
    // there was nothing to sit.
    const second = await started({}, failing);
    await second.c.reportExitTime();
    expect(failing.saveExamTime).not.toHaveBeenCalled();
  });

  test('a retry after a failed load goes on from the step that failed: one attempt, one reset', async () => {
    const exam = fakeExam();
    exam.getPaperAllTopics.mockRejectedValueOnce(new HttpError('Network Error', HttpError.ERR_NETWORK));
    const { c } = await started({ examId: 42, isRestart: true }, exam);
    // A network error gets the general message and not its own text. The id 500 is kept, which is
    // what lets the retry skip the start, and the clock stays at zero until there are questions.
    expect([c.topics.status, c.topics.error, c.examId]).toEqual(['error', '加载失败', 500]);
    expect(hm(c)).toBe('0:0');
    await c.topics.load();
    // Still one call each after the retry: a second start would open another attempt, and a second
    // reset would be a needless repeat of a step that had gone through.
    expect(exam.startExamGetExamId).toHaveBeenCalledTimes(1);
    expect(exam.resetExam).toHaveBeenCalledTimes(1);
    expect([c.topics.status, c.bigTopicList.length, hm(c)]).toEqual(['data', 3, '1:30']);
  });

  test('a smart paper loads its composed questions with its attempt', async () => {
    const { exam } = await started({ isIntelligent: true, paperId: 9002, examId: 5002 });
    expect(exam.startExamGetExamId).not.toHaveBeenCalled();
    expect(exam.getCombineExamQuestions).toHaveBeenCalledWith(9002, 5002);
  });
});

describe('answering', () => {
  test('an answer shows at once, is posted with its time and moves on 300 ms after the post', async () => {
    const { c, exam } = await started({});
    vi.advanceTimersByTime(17); // first frame: question 1 is timed from here
    vi.advanceTimersByTime(4000);
    let answered!: () => void;
    // The post is held open by hand, so the state between choosing an answer and the backend's
    // reply can be looked at.
    exam.submitHistoricalAnswer.mockImplementationOnce(() => new Promise<undefined>((r) => (answered = () => r(undefined))));
    void c.selectAnswer(1, 'A');
    expect([c.selectedAnswers.get(1), c.answeredCount]).toEqual(['A', 1]);
    // stored on the device first, then posted
    await flush();
    expect(postOf(exam, 0)).toEqual([1, 1, 'A', false, 500, 1, 4, { quiet: true }]);
    // A full second passes without a move: the 300 ms are counted from the reply and not from the
    // tap.
    vi.advanceTimersByTime(1000);
    expect(c.getInnerIndex(0)).toBe(0);
    answered();
    await flush();
    vi.advanceTimersByTime(300);
    expect(c.getInnerIndex(0)).toBe(1);
    expect(fakeHaptics.impacts).toEqual(['medium']);

    // the last question of a page: the next page
    await c.selectAnswer(2, 'B');
    vi.advanceTimersByTime(300);
    expect(c.currentPageIndex).toBe(1);
  });

  test('changing an answer right after it went through carries no time', async () => {
    const { c, exam } = await started({ ptId: '1012' });
    // 17 ms to the first frame, where timing starts, then 3 s on the question.
    vi.advanceTimersByTime(3017);
    await c.selectAnswer(1, 'A');
    await c.selectAnswer(1, 'B');
    // The first post takes the 3 s with it and timing begins again, so the change made right after
    // carries 0 and the seconds are not counted twice. The middle value is 2 with a `ptId`; for a
    // whole paper it is 1.
    expect(exam.submitHistoricalAnswer.mock.calls.map((call) => [call[2], call[5], call[6]])).toEqual([
      ['A', 2, 3],
      ['B', 2, 0],
    ]);
    // one paper type: no clock and no move
    vi.advanceTimersByTime(300);
    expect([c.getInnerIndex(0), hm(c)]).toEqual([0, '0:0']);
  });

  test('a post that got no answer is tried again; the answer stays', async () => {
    const { c, exam } = await started({});
    exam.submitHistoricalAnswer.mockRejectedValueOnce(new HttpError('Network Error', HttpError.ERR_NETWORK));
    await c.selectAnswer(1, 'A');
    expect(c.isAnswered(1)).toBe(true);
    // One second is enough for the retry to fall due; the flush then lets the post itself run.
    vi.advanceTimersByTime(1000);
    await flush();
    expect(exam.submitHistoricalAnswer).toHaveBeenCalledTimes(2);
  });

  test('a failing haptic never holds the answer', async () => {
    const { c, exam } = await started({});
    fakeHaptics.failNext = 1;
    await c.selectAnswer(1, 'A');
    expect(exam.submitHistoricalAnswer).toHaveBeenCalledTimes(1);
  });
});

describe('time and parts', () => {
  test('time up at the start: one prompt; "继续" goes on without a limit', async () => {
    // 5400 s are the full 90 minutes of the written part, so no time is left on opening.
    const { c } = await started({ examId: 42, totalTime: 5400 });
    expect(c.isTimeUp).toBe(true);
    const ask = vi.fn(async () => false);
    await c.checkTimeUp(ask);
    await c.checkTimeUp(ask);
    // Two checks, one prompt: after the answer to go on, the same expired clock must not ask
    // again, and the exam stays in the written part.
    expect(ask).toHaveBeenCalledTimes(1);
    expect(c.phase).toBe('nonListening');
  });

  test('a countdown that runs out hands the written part in on "交卷"', async () => {
    // 31 minutes less 30 for listening leaves a written part of one minute.
    const { c, exam } = await started({ allMinutes: 31, hearingMinutes: 30 });
    expect(hm(c)).toBe('0:1');
    vi.advanceTimersByTime(60_000);
    expect(c.isTimeUp).toBe(true);
    await c.checkTimeUp(async () => true);
    // Handing in the written part opens listening with its own 30 minutes and a notice still to
    // confirm. The attempt is not committed yet, since that ends the whole exam.
    expect([c.phase, c.hearingDialogPending, hm(c)]).toEqual(['listening', true, '0:30']);
    expect(exam.commitHistoricalExam).not.toHaveBeenCalled();
  });

  test('entering listening: its pages, answers and sheet; the clock waits for the notice', async () => {
    const { c, exam, storage } = await started({});
    await c.selectAnswer(1, 'A');
    vi.advanceTimersByTime(300);
    vi.advanceTimersByTime(60_000);
    expect(c.submitExamIfNeed()).toBe(true);
    await flush();
    expect(c.bigTopicList.map((p) => p.type)).toEqual([33, 33]);
    expect([c.currentPageIndex, c.getInnerIndex(0), c.answeredCount, hm(c)]).toEqual([0, 0, 0, '0:30']);
    expect(exam.getAnswerSheetAll).toHaveBeenCalledTimes(2);
    // The mark kept on the device holds, under the attempt's id, the seconds spent when listening
    // began, here 60. A later visit works out from it how much listening time is left.
    expect(storage.read('full_exam_listening')).toEqual({ '500': 60 });
    vi.advanceTimersByTime(10_000);
    // Ten seconds with the notice open cost nothing; the countdown starts with the confirmation.
    expect(hm(c)).toBe('0:30');
    c.onHearingDialogConfirmed();
    vi.advanceTimersByTime(1000);
    expect(hm(c)).toBe('0:29');
    // listening answers never move the page
    await c.selectAnswer(7, 'A');
    vi.advanceTimersByTime(300);
    expect(c.currentPageIndex).toBe(0);
  });

  test("a listening sheet that fails to load leaves none of the written part's numbers", async () => {
    const { c, exam } = await started({});
    expect(c.totalQuestionCount).toBe(6);
    exam.getAnswerSheetAll.mockRejectedValueOnce(new HttpError('Network Error', HttpError.ERR_NETWORK));
    c.submitExamIfNeed();
    await flush();
    // With no sheet the total falls back to the two listening questions, where the 6 of the
    // written sheet would be wrong for this part.
    expect([c.answerSheet, c.totalQuestionCount]).toEqual([null, 2]);
  });

  test('an attempt whose listening had begun reopens in listening with what is left', async () => {
    const exam = fakeExam(paper({ 1: 'A' }));
    const { c } = await started({ examId: 42, totalTime: 6000 }, exam, { full_exam_listening: { '42': 5400 } });
    // 6000 s spent less the mark of 5400 means 10 of the 30 listening minutes are used, so 20 are
    // left.
    expect([c.phase, c.hearingDialogPending, hm(c)]).toEqual(['listening', true, '0:20']);
    c.onHearingDialogConfirmed();
    vi.advanceTimersByTime(1000);
    expect(hm(c)).toBe('0:19');
    // No mark is stored here, but an answered listening question shows that the part had begun.
    // The written part is then taken as fully used: 6600 less 5400 s is 20 minutes of listening,
    // which leaves 10.
    const answeredListening = await started({ examId: 43, totalTime: 6600 }, fakeExam(paper({ 7: 'B' })));
    expect([answeredListening.c.phase, hm(answeredListening.c), answeredListening.c.answeredCount]).toEqual(['listening', '0:10', 1]);
  });
});

describe('hand-in', () => {
  test('commits once every answer is through, then the report replaces the exam', async () => {
    const { c, exam, storage } = await started({ paperId: 101, paperName: '卷', grade: 28, ptId: '' }, fakeExam(paper()), {
      full_exam_listening: { '500': 5 },
    });
    vi.advanceTimersByTime(120_000);
    c.submitExamIfNeed();
    c.onHearingDialogConfirmed();
    // The first post of the answer fails, so the hand-in has to get it through before it may
    // commit; this accounts for the two posts expected below.
    exam.submitHistoricalAnswer.mockRejectedValueOnce(new HttpError('Network Error', HttpError.ERR_NETWORK));
    await c.selectAnswer(7, 'A');
    const submit = c.submitExam();
    // a second tap while it runs sends nothing more
    void c.submitExam();
    await submit;
    // the hand-in begun by the sheet (the attempt reopened in listening) reads the answers back first
    for (let i = 0; i < 5; i++) await flush();
    expect(exam.submitHistoricalAnswer).toHaveBeenCalledTimes(2);
    expect(exam.commitHistoricalExam).toHaveBeenCalledTimes(1);
    // 120 is the time spent in seconds, from the two minutes advanced above, and the last value is
    // 1 for a whole paper.
    expect(exam.commitHistoricalExam).toHaveBeenCalledWith(500, 101, '', 120, 1);
    expect(nav.offNamed).toHaveBeenCalledWith('/historical-exam-report', {
      examId: 500,
      paperId: 101,
      paperName: '卷',
      grade: 28,
      needShowDialog: true,
    });
    // The mark was stored under 500, the id the fake start returns, and has no use once that
    // attempt is handed in.
    expect(storage.read('full_exam_listening')).toEqual({});
    // the time went out each minute while the exam ran (the newest replaced the one not yet sent); nothing after the hand-in
    expect(exam.saveExamTime.mock.calls).toEqual([[500, 120, { quiet: true }]]);
    // After the hand-in neither the exit report, nor closing, nor two more minutes may send a
    // time.
    await c.reportExitTime();
    c.onClose();
    vi.advanceTimersByTime(120_000);
    expect(exam.saveExamTime).toHaveBeenCalledTimes(1);
  });

  test("answers still failing, or a failed commit: no report, the toast, and a new try sends that moment's time", async () => {
    const { c, exam } = await started({ ptId: '1012' });
    // While every post fails the answer cannot get through, and committing without it would hand
    // in an incomplete attempt.
    exam.submitHistoricalAnswer.mockRejectedValue(new HttpError('Network Error', HttpError.ERR_NETWORK));
    await c.selectAnswer(1, 'A');
    await c.submitExam();
    expect(exam.commitHistoricalExam).not.toHaveBeenCalled();
    expect(ToastUtil.current).toBe('提交失败，请重试');
    exam.submitHistoricalAnswer.mockResolvedValue(undefined);
    exam.commitHistoricalExam.mockRejectedValueOnce(new ApiException('提交失败'));
    vi.advanceTimersByTime(10_000);
    await c.submitExam();
    vi.advanceTimersByTime(5000);
    await c.submitExam();
    // Each try sends the time at its own moment: 10 s for the commit that fails, 15 s for the one
    // that succeeds 5 s later. The try stopped by the failing answer does not appear, and the
    // report opens only after the success.
    expect(exam.commitHistoricalExam.mock.calls.map((call) => [call[3], call[4]])).toEqual([
      [10, 2],
      [15, 2],
    ]);
    expect(nav.offNamed).toHaveBeenCalledTimes(1);
  });
});

describe('leaving and collecting', () => {
  test('the exit report: once, again after a failure, never after a hand-in', async () => {
    const { c, exam } = await started({ examId: 42, totalTime: 100 });
    vi.advanceTimersByTime(30_000);
    exam.saveExamTime.mockRejectedValueOnce(new Error('down'));
    await c.reportExitTime();
    await c.reportExitTime();
    await c.reportExitTime();
    // 100 s from before plus 30 s now give 130. The first report fails, so the second call sends
    // it again; the third sends nothing, as the time has gone through.
    expect(exam.saveExamTime.mock.calls).toEqual([
      [42, 130, { quiet: true }],
      [42, 130, { quiet: true }],
    ]);
    // A single paper type runs without a clock, so there is no time to report on leaving.
    const single = await started({ examId: 42, ptId: '1012' });
    await single.c.reportExitTime();
    expect(single.exam.saveExamTime).not.toHaveBeenCalled();
  });

  test('the exit waits at most 5 s for the report', async () => {
    const exam = fakeExam();
    // A report that never settles, so only the time limit can let the exit go on.
    exam.saveExamTime.mockImplementation(() => new Promise(() => undefined));
    const { c } = await started({ examId: 42 }, exam);
    let left = false;
    void c.reportExitTimeBeforeLeaving().then(() => (left = true));
    vi.advanceTimersByTime(4999);
    await flush();
    expect(left).toBe(false);
    vi.advanceTimersByTime(1);
    await flush();
    expect(left).toBe(true);
  });

  test('collecting follows the question on screen', async () => {
    const bqs = [new BigQuestion({ type: 45, isParallel: 1, questionList: [question(1, 1, { collectId: '12' }), question(2, 2)] })];
    const { c, collect } = await started({ ptId: '1011' }, fakeExam(bqs));
    expect(c.isCurrentQuestionCollected).toBe(true);
    await c.toggleCollect();
    // The id of the collection that came with the question is the one deleted. Collecting again
    // stores the new id from the backend, 88, for the next removal.
    expect(collect.deleteCollectById).toHaveBeenCalledWith('12');
    expect([c.isCurrentQuestionCollected, ToastUtil.current]).toEqual([false, '已取消收藏']);
    await c.toggleCollect();
    expect([c.isCurrentQuestionCollected, c.collectMap.get(1)]).toEqual([true, 88]);
    collect.collectQuestion.mockRejectedValueOnce(new Error('x'));
    // Moves to question 2 on the same page, which is not collected. The rejected call must leave
    // no entry for it, or the star would show something the backend does not have.
    c.updateCurrentQuestion(0, 1);
    await c.toggleCollect();
    expect([ToastUtil.current, c.collectMap.has(2)]).toEqual(['操作失败', false]);
  });
});

describe('audio', () => {
  /** Listening: a question with its own clip, one that has only its big question's. */
  const withAudio = () => {
    // Question 7 has a clip of its own; question 8 has none and falls back to `bq.wav` from its
    // big question.
    const q = (id: number, hearingFile: string | null) => question(id, id, { type: 33, hearingFile });
    return fakeExam([
      new BigQuestion({ bqId: 1, type: 45, bsort: 1, name: 'V', questionList: [question(1, 1)] }),
      new BigQuestion({ bqId: 9, type: 33, bsort: 9, name: 'L', hearingFile: 'bq.wav', questionList: [q(7, 'q7.wav'), q(8, null)] }),
    ]);
  };

  test("the notice's confirmation plays the question's clip; the button pauses and resumes it in place", async () => {
    const { c, player } = await started({}, withAudio());
    c.submitExamIfNeed();
    await flush();
    // Entering listening alone stays silent: the clip waits for the notice to be confirmed, as the
    // countdown does.
    expect(player.played).toEqual([]);
    c.onHearingDialogConfirmed();
    // started within the tap
    expect(player.played).toEqual(['q7.wav']);
    await flush();
    expect([c.hasAudio, c.isPlaying]).toEqual([true, true]);
    await c.toggleAudioPlay();
    expect(c.isPlaying).toBe(false);
    await c.toggleAudioPlay();
    // `played` still holds one entry, so the second tap resumed the clip where it stood and did
    // not start it over.
    expect([c.isPlaying, player.played, player.calls.includes('resume')]).toEqual([true, ['q7.wav'], true]);
    // the next page: its big question's clip from the start
    c.pageController.jumpToPage(1);
    await flush();
    expect(player.played).toEqual(['q7.wav', 'bq.wav']);
    // A clip that ends by itself must also turn the button back to the play icon.
    player.complete();
    expect(c.isPlaying).toBe(false);
  });

  test('a refused clip leaves the play icon; the next tap plays it; a failing tap says so', async () => {
    const show = vi.spyOn(ToastUtil, 'show');
    const { c, player } = await started({}, withAudio());
    c.submitExamIfNeed();
    player.rejectNextPlay();
    c.onHearingDialogConfirmed();
    await flush();
    expect([c.hasAudio, c.isPlaying]).toEqual([true, false]);
    // Playback the page starts by itself may be refused without a message, since the play icon
    // remains for the user to tap.
    expect(show).not.toHaveBeenCalledWith('音频播放失败');
    await c.toggleAudioPlay();
    // The refused attempt is listed too, so two entries mean that the tap started the clip anew;
    // there was nothing to resume.
    expect([c.isPlaying, player.played]).toEqual([true, ['q7.wav', 'q7.wav']]);
    player.rejectNextPlay();
    c.pageController.jumpToPage(1);
    await flush();
    // The refusal on the page change used up the first rejection, so this second one is for the
    // tap, where the user expects sound and is told that it failed.
    player.rejectNextPlay();
    await c.toggleAudioPlay();
    expect([c.isPlaying, player.played.at(-1)]).toEqual([false, 'bq.wav']);
    expect(show).toHaveBeenCalledWith('音频播放失败');
  });

  test('no clip on the written part; an inner question change neither stops nor starts one', async () => {
    const { c, player } = await started({}, withAudio());
    vi.advanceTimersByTime(20);
    expect(c.hasAudio).toBe(false);
    c.submitExamIfNeed();
    c.onHearingDialogConfirmed();
    await flush();
    // Inner questions share their page's clip, so moving between them leaves it running; a page
    // change loads another one.
    c.checkCurrentPageAudio({ isInnerTabSwitch: true });
    expect([player.played.length, c.isPlaying]).toEqual([1, true]);
    c.onClose();
    // The player is given up on closing, so no clip goes on after the page is gone.
    expect(player.released).toBe(true);
  });
});

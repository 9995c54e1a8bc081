/*
 * Drives SpecialPracticeController through its public methods with the backend calls, the answer
 * queue, the audio player and the opened views all faked. setup builds a controller from raw route
 * arguments and hands back the fakes; a test normally calls onInit and then settle, since the
 * questions and the record id exist only after loading. Time is faked too, so countdowns, answer
 * times and delayed steps happen only when a test moves the clock. Toasts and posts are collected
 * in order, which lets the tests check sequence as well as content.
 */
import { FakeAudioPlayer } from '../../../platform/audio_player/fake_audio_player';
import { haptics } from '../../../platform/haptics';
import { FakeHaptics } from '../../../platform/haptics/fake_haptics';
import { ToastUtil } from '../../../utils/toast_util';
import { BigQuestion, ExamQuestionData, Question, QuestionOption } from '../../data/models/exam_question';
import { ApiException } from '../../data/providers/api_exception';
import type { AttemptServices } from '../../widgets/exam/session/attempt_time';
import { parseSpecialPracticeArgs } from './special_practice_args';
import {
  SpecialPracticeController,
  type AnswerPost,
  type AnswerQueue,
  type SpecialPracticeApi,
  type SpecialPracticeUi,
} from './special_practice_controller';

const opts = ['A', 'B', 'C', 'D'].map((k) => new QuestionOption({ optionKey: k, optionValue: k }));
/**
 * A question whose right answer is "B"; id 1107 gets sortId 7. The fields in f are spread last, so
 * a test can add a stored answer or override anything.
 */
const q = (id: number, f: Partial<ConstructorParameters<typeof Question>[0]> = {}) =>
  new Question({ questionId: id, sortId: id - 1100, answer: 'B', questionOptions: opts, ...f });
/**
 * Record 3003 with three questions, giving pages 0 to 2 for ids 1107 to 1109. The tests share this
 * object, so none may change it in place.
 */
const GRAMMAR = new ExamQuestionData(3003, [new BigQuestion({ bqId: 1003, name: '問題5', questionList: [q(1107), q(1108), q(1109)] })]);

/** Posts in the order they were submitted; `hold` keeps them on their way until `release`. */
class RecordingQueue implements AnswerQueue {
  /**
   * Keeps each post, also several for the same question, so that a test sees the changes an answer
   * went through.
   */
  readonly posts: AnswerPost[] = [];
  /**
   * What makeSure reports; false plays a backend that does not hold all the answers, which has to
   * stop the hand-in.
   */
  flushResult = true;
  flushes = 0;
  disposed = false;
  readonly unsentCount = 0;
  submit(post: AnswerPost): Promise<void> {
    this.posts.push(post);
    return Promise.resolve();
  }
  /**
   * Empty, in line with unsentCount 0: no answers from an earlier session wait on the device.
   */
  pending(): AnswerPost[] {
    return [];
  }
  /**
   * Takes none of the interface's arguments, so nothing is read back or posted again; the tests
   * see only how often it was called.
   */
  makeSure(): Promise<boolean> {
    this.flushes++;
    return Promise.resolve(this.flushResult);
  }
  dispose(): void {
    this.disposed = true;
  }
}

/**
 * Each call succeeds by default, with fresh mocks per invocation so that counts do not leak
 * between tests. An override replaces the whole method and records calls only if it is a vi.fn
 * itself.
 */
function fakeApi(overrides: Partial<SpecialPracticeApi> = {}): SpecialPracticeApi {
  return {
    requireCurrentUserId: vi.fn(() => 1),
    answerSenderReady: vi.fn(async () => undefined),
    getExamQuestions: vi.fn(async () => GRAMMAR),
    getExamResults: vi.fn(async () => GRAMMAR),
    getTargetExamResult: vi.fn(async () => GRAMMAR),
    resetTargetExam: vi.fn(async () => undefined),
    resetExam: vi.fn(async () => undefined),
    startExamGetExamId: vi.fn(async () => 7001),
    getPaperAllTopics: vi.fn(async () => GRAMMAR.questionList!),
    getQuestionResult: vi.fn(async () => null),
    getTargetAnswerSheet: vi.fn(async () => []),
    commitExam: vi.fn(async () => undefined),
    commitHistoricalExam: vi.fn(async () => undefined),
    collectQuestion: vi.fn(async () => 812),
    deleteCollectById: vi.fn(async () => true),
    ...overrides,
  };
}

/**
 * The arguments go through the route's own parser, so an absent key gets its default: without
 * typeId and grade a test practises type 45 of grade 28.
 */
function setup(args: Record<string, unknown>, api = fakeApi()) {
  const queue = new RecordingQueue();
  const player = new FakeAudioPlayer();
  // "satisfies" checks the shape against the interface but keeps the mock types.
  const ui = { showAnswerSheet: vi.fn(), showProgress: vi.fn(() => vi.fn()), replaceWith: vi.fn() } satisfies SpecialPracticeUi;
  const c = new SpecialPracticeController(parseSpecialPracticeArgs(args), {
    api,
    player,
    // Returns the one queue whatever record id is asked for, so a test can read the posts without
    // knowing the id.
    answers: () => queue,
    session: {} as AttemptServices,
    ui,
  });
  return { c, api, queue, player, ui };
}

/** Lets the pending promises and the frame after loading run. */
const settle = async () => {
  // Five steps of 20 ms let chains of awaits run through, but they also move the clock by 100 ms,
  // which the time checks below have to allow for.
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(20);
};

let toasts: string[];
// The fake clock has to be in place before a controller is built, or its countdown and answer
// times would run on real time.
beforeEach(() => {
  vi.useFakeTimers();
  toasts = [];
  vi.spyOn(ToastUtil, 'show').mockImplementation((m) => void toasts.push(m));
  haptics.set(new FakeHaptics());
});
// Also puts the real ToastUtil.show back, so each test records into its own fresh array.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  haptics.set(null);
});

/**
 * Writes a post as question:answer:reveal:seconds, with "-" where it carries no time. "1107:B:0:4"
 * is an answer after 4 seconds, "1107::1:-" a reveal of an empty answer.
 */
const sent = (queue: RecordingQueue) => queue.posts.map((p) => `${p.questionId}:${p.answer}:${p.isDone ? 1 : 0}:${p.totalTime ?? '-'}`);

describe('loading', () => {
  it('practice of a type: no big-question type, title "专项练习", no countdown, the record of the set', async () => {
    const { c, api } = setup({ typeId: 46, grade: 29 });
    c.onInit();
    await settle();
    // The first argument is null because no ptId was given and its default is the empty text,
    // which means no big-question type.
    expect(api.getExamQuestions).toHaveBeenCalledWith(null, 29, 46, 1);
    expect([c.displayTitle, c.isTimedTest, c.resultId, c.pageItems.length, c.questions.status]).toEqual([
      '专项练习',
      false,
      3003,
      3,
      'data',
    ]);
    expect(api.getTargetAnswerSheet).toHaveBeenCalledWith(3003, { quiet: true });
  });

  // Columns are the case, the route arguments, the replaced calls and the text to be drawn. The
  // ptId "x" fails without any replaced call. The last two rows fail because answers are posted
  // under a record's id, and without one there would be nowhere to send them.
  it.each<[string, Record<string, unknown>, Partial<SpecialPracticeApi>, string]>([
    [
      'nobody logged in',
      { typeId: 46 },
      {
        requireCurrentUserId: () => {
          throw new ApiException('用户未登录');
        },
      },
      '用户未登录',
    ],
    [
      'a refused set',
      { typeId: 46 },
      {
        getExamQuestions: async () => {
          throw new ApiException('该题型暂无题目');
        },
      },
      '该题型暂无题目',
    ],
    ['a ptId that is no number', { typeId: 46, ptId: 'x' }, {}, '加载题目失败'],
    [
      // answers given offline could never go out
      'the code that sends answers not loading',
      { typeId: 46 },
      {
        answerSenderReady: async () => {
          throw new TypeError('Failed to fetch dynamically imported module');
        },
      },
      '加载题目失败',
    ],
    [
      'a set without a record',
      { typeId: 46 },
      { getExamQuestions: async () => new ExamQuestionData(null, GRAMMAR.questionList) },
      '加载题目失败',
    ],
    [
      'a paper type whose start gave no attempt',
      { testType: 4, paperId: 101, ptId: '1012' },
      { startExamGetExamId: async () => null },
      '加载题目失败',
    ],
  ])('%s fails the load: the failure with "重试" (the refusal\'s own words, else "加载题目失败")', async (_name, args, overrides, text) => {
    const { c } = setup(args, fakeApi(overrides));
    c.onInit();
    await settle();
    expect([c.pageItems.length, c.questions.status, c.questions.error]).toEqual([0, 'error', text]);
    // drawn as the failure: that is its one message
    expect(toasts).toEqual([]);
  });

  it('a retry after a failed load draws the set', async () => {
    // A plain Error fails the first load, hence the general text; later calls succeed.
    const getExamQuestions = vi
      .fn<SpecialPracticeApi['getExamQuestions']>()
      .mockRejectedValueOnce(new Error('timeout'))
      .mockResolvedValue(GRAMMAR);
    const { c } = setup({ typeId: 46 }, fakeApi({ getExamQuestions }));
    c.onInit();
    await settle();
    expect(c.questions.error).toBe('加载题目失败');
    // Loads again on the same controller without a second onInit, so the retry has to set the
    // record id as well as the pages.
    await c.questions.load();
    await settle();
    expect([c.questions.status, c.pageItems.length, c.resultId]).toEqual(['data', 3, 3003]);
  });

  it('a finished type is reset first; a review loads its result and reveals everything', async () => {
    const api = fakeApi();
    const { c } = setup({ typeId: 45, grade: 28, isFinish: 1 }, api);
    c.onInit();
    await settle();
    // The grade comes before the type here, so grade 28 and type 45 arrive as (28, 45).
    expect(api.resetTargetExam).toHaveBeenCalledWith(28, 45);
    const review = setup({ typeId: 45, testType: 3, resultId: 3002, typeName: '文字词汇' });
    review.c.onInit();
    await settle();
    // "-1" asks for the whole result, where the wrong-only switch asks with "0". The controller
    // then takes its record id from the answer, so 3002 goes out and 3003 is kept.
    expect(review.api.getTargetExamResult).toHaveBeenCalledWith('-1', 3002);
    expect([review.c.displayTitle, review.c.isAnalysisRevealed(1108), review.c.resultId]).toEqual(['文字词汇', true, 3003]);
  });

  it('an in-progress set restores answers, times, favourites and reveals', async () => {
    // Question 1107 comes back answered, timed, collected and revealed, each from its own field;
    // 1108 has none of these.
    const set = new ExamQuestionData(3003, [
      new BigQuestion({ questionList: [q(1107, { doAnswer: 'A', answerTime: 95, collectId: '5', isDone: '1' }), q(1108)] }),
    ]);
    const { c, api } = setup({ typeId: 46, isFinish: 2 }, fakeApi({ getExamQuestions: async () => set }));
    c.onInit();
    await settle();
    expect([c.answers.get(1107), c.getQuestionAnswerTime(1107), c.isCurrentQuestionCollected, c.isAnalysisRevealed(1107)]).toEqual([
      'A',
      95,
      true,
      true,
    ]);
    // A question restored as revealed has its result fetched without a tap.
    expect(api.getQuestionResult).toHaveBeenCalledWith(1107, 1);
  });

  it('nothing is written once the screen has closed', async () => {
    // Holds the request open so that its answer can arrive after onClose. The test calls answer
    // without settling first, so it relies on onInit reaching getExamQuestions straight away.
    let answer!: (d: ExamQuestionData) => void;
    const { c } = setup({ typeId: 46 }, fakeApi({ getExamQuestions: () => new Promise((r) => (answer = r)) }));
    c.onInit();
    c.onClose();
    answer(GRAMMAR);
    await settle();
    // The late set is dropped: no pages and no toast, and the status stays where it was when the
    // screen closed.
    expect([c.pageItems.length, c.questions.status, toasts]).toEqual([0, 'loading', []]);
  });
});

describe('answering', () => {
  it('an answer is timed from the question’s showing and posted; a changed answer keeps the first time', async () => {
    const { c, queue } = setup({ typeId: 46 });
    c.onInit();
    await settle();
    // Shows question 1108, whose time starts here; the answer 4000 ms later is posted with 4
    // seconds.
    c.onPageChanged(1);
    await vi.advanceTimersByTimeAsync(4000);
    await c.selectAnswer(1108, 'C');
    c.onPageChanged(2);
    await vi.advanceTimersByTimeAsync(3000);
    // Changed 3 seconds later from another page. The post still says 4, neither 3 nor 7, because
    // the first answer fixed the time.
    await c.selectAnswer(1108, 'B');
    expect(sent(queue)).toEqual(['1108:C:0:4', '1108:B:0:4']);
    expect(queue.posts[0]).toMatchObject({ resultId: 3003, type: 3, userId: 1 });
  });

  it('"查看解析" on an unanswered question sends the empty answer, then the reveal, then fetches the result again', async () => {
    const { c, queue, api } = setup({ typeId: 46 });
    c.onInit();
    await settle();
    c.revealAnalysis(1107);
    await settle();
    // Two posts in a fixed order. The answer carries 0 seconds, as only settle's 100 ms have
    // passed, and the reveal carries no time.
    expect(sent(queue)).toEqual(['1107::0:0', '1107::1:-']);
    // The stored answer is the empty text and not undefined, the same as what was posted.
    expect([c.answers.get(1107), c.isAnalysisRevealed(1107)]).toEqual(['', true]);
    expect(api.getQuestionResult).toHaveBeenLastCalledWith(1107, 1);
  });

  it('revealing a typed but unsent fill-in sends the typed text', async () => {
    const { c, queue } = setup({ typeId: 46 });
    c.onInit();
    await settle();
    // The second argument is the text still in the field; it goes out in place of the empty
    // answer, ahead of the reveal.
    c.revealAnalysis(1107, '飲み');
    await settle();
    expect(sent(queue)).toEqual(['1107:飲み:0:0', '1107:飲み:1:-']);
  });

  it('a paper type posts record type 2 with its attempt; a resumed one carries its answers to the new attempt', async () => {
    // An earlier attempt in which 1107 was answered in 30 seconds and revealed, while 1108 was
    // left alone.
    const restored = [new BigQuestion({ questionList: [q(1107, { doAnswer: 'A', answerTime: 30, isDone: '1' }), q(1108)] })];
    const { c, queue, api } = setup(
      { testType: 4, paperId: 101, ptId: '1012', isFinish: 2, typeId: 46 },
      fakeApi({ getPaperAllTopics: vi.fn(async () => restored) }),
    );
    c.onInit();
    await settle();
    expect(api.getPaperAllTopics).toHaveBeenCalledWith(101, '1012');
    // The new attempt starts without the old answers, so 1107 is posted again with its old 30
    // seconds and then its reveal. 1108 had no answer and causes no post.
    expect(sent(queue)).toEqual(['1107:A:0:30', '1107:A:1:-']);
    await c.selectAnswer(1108, 'D');
    // Covers the two carried posts as well as the new answer: all go under attempt 7001, the id
    // the start returned.
    expect(queue.posts.every((p) => p.resultId === 7001 && p.type === 2)).toBe(true);
  });
});

describe('the timed test', () => {
  it('counts down from 3600 before loading; an answer moves on 250 ms after its post; the last toasts', async () => {
    const { c } = setup({ testType: 1, typeName: '语法', typeId: 46 });
    c.onInit();
    // Checked before settle, so the full hour has to be set by onInit itself and not by the loaded
    // set.
    expect([c.isTimedTest, c.remainingSeconds]).toEqual([true, 3600]);
    await settle();
    // Not awaited, because the clock moves only in the lines below and a promise that lasts until
    // the page turns would never end.
    void c.selectAnswer(1107, 'B');
    await vi.advanceTimersByTimeAsync(240);
    // At 240 ms the page has not moved yet; at 260 ms the 250 are over and page 1 shows.
    expect(c.currentPageIndex).toBe(0);
    await vi.advanceTimersByTimeAsync(20);
    expect(c.currentPageIndex).toBe(1);
    c.jumpToPage(2);
    // Question 1109 is on the last page, so there is nowhere to move on to and the toast comes
    // instead.
    void c.selectAnswer(1109, 'D');
    await vi.advanceTimersByTimeAsync(260);
    expect(toasts).toContain('已完成所有题目');
  });

  it('hands in on the tick after 0, once, with the time since loading', async () => {
    const { c, api } = setup({ testType: 1, typeId: 46 });
    c.onInit();
    await settle();
    await vi.advanceTimersByTimeAsync(3600_000);
    expect([c.remainingSeconds, api.commitExam]).toEqual([0, expect.any(Function)]);
    // After 3600 seconds the display has reached 0 but nothing is sent; the hand-in belongs to the
    // next tick, at 3601.
    expect(api.commitExam).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(toasts).toContain('考试时间已结束，自动提交答案');
    expect(api.commitExam).toHaveBeenCalledTimes(1);
    expect(vi.mocked(api.commitExam).mock.calls[0][0]).toBe(3003);
  });
});

describe("the timed test's hand-in", () => {
  it('the time-up notice stays readable before what the hand-in says; a failed automatic hand-in goes again when the connection is back', async () => {
    // A flag read at call time, so the test can bring the connection back after the automatic
    // hand-in has failed.
    let fail = true;
    const api = fakeApi({ commitExam: vi.fn(async () => (fail ? Promise.reject(new Error('offline')) : undefined)) });
    const { c, ui } = setup({ testType: 1, typeId: 46 }, api);
    c.onInit();
    await settle();
    // 3600 seconds to reach 0, plus the one tick that hands in.
    await vi.advanceTimersByTimeAsync(3601_000);
    expect(toasts).toEqual(['考试时间已结束，自动提交答案']);
    // (the countdown began 0.1 s before the loading settled)
    await vi.advanceTimersByTimeAsync(1800);
    // The commit has already failed, but its toast is held back. With the 0.1 s head start this is
    // 1.9 s after the notice; the next step reaches 2.1 s, and by then the toast is out.
    expect(toasts).toEqual(['考试时间已结束，自动提交答案']);
    await vi.advanceTimersByTimeAsync(200);
    expect(toasts).toEqual(['考试时间已结束，自动提交答案', '提交失败']);
    fail = false;
    // The browser's own event for a returning connection. No tap is involved: the controller
    // itself hands in again.
    window.dispatchEvent(new Event('online'));
    await settle();
    expect(api.commitExam).toHaveBeenCalledTimes(2);
    expect(toasts.at(-1)).toBe('提交成功');
    await vi.advanceTimersByTimeAsync(100);
    // Two commits were tried, but the report opens once, after the one that succeeded.
    expect(ui.replaceWith).toHaveBeenCalledTimes(1);
  });

  it('a hand-in right at time-up: "提交成功" follows the notice once it could be read', async () => {
    const { c } = setup({ testType: 1, typeId: 46 });
    c.onInit();
    await settle();
    await vi.advanceTimersByTimeAsync(3601_000);
    // (the countdown began 0.1 s before the loading settled)
    await vi.advanceTimersByTimeAsync(1800);
    // The commit succeeded at once, yet its toast waits for the notice just as a failure's does.
    expect(toasts).toEqual(['考试时间已结束，自动提交答案']);
    await vi.advanceTimersByTimeAsync(200);
    expect(toasts).toEqual(['考试时间已结束，自动提交答案', '提交成功']);
  });

  it('"查看解析" fetches the question\'s result once, after the reveal\'s post', async () => {
    const { c, api } = setup({ typeId: 46 }, fakeApi({ getQuestionResult: vi.fn(async () => ({ questionId: 1107, totalTime: 5 })) }));
    c.onInit();
    await settle();
    // Forgets what loading asked for, so the list at the end holds only the calls that follow the
    // reveal.
    vi.mocked(api.getQuestionResult).mockClear();
    c.revealAnalysis(1107);
    // the analysis shows at once and asks for the result meanwhile
    c.ensureQuestionResultLoaded(1107);
    await settle();
    c.ensureQuestionResultLoaded(1107);
    // One call for three requests: the first ensureQuestionResultLoaded falls while the reveal's
    // own fetch is still due, and the second finds the result already there.
    expect(vi.mocked(api.getQuestionResult).mock.calls).toEqual([[1107, 1]]);
  });
});

describe('hand-in', () => {
  it('flushes the answers, commits once and replaces the screen with the report', async () => {
    let commit!: () => void;
    // Keeps the commit open until the test ends it, so that the second tap falls into a running
    // hand-in.
    const api = fakeApi({ commitExam: vi.fn(() => new Promise<void>((r) => (commit = r))) });
    const { c, ui, queue } = setup({ typeId: 46, grade: 28 }, api);
    c.onInit();
    await settle();
    void c.submitExam();
    // Has no effect while the first is under way, as the single flush and single commit below
    // show.
    void c.submitExam();
    await settle();
    commit();
    await settle();
    await vi.advanceTimersByTimeAsync(100);
    expect([queue.flushes, vi.mocked(api.commitExam).mock.calls.length]).toEqual([1, 1]);
    expect(toasts).toEqual(['提交成功']);
    // With no ptId the report gets bqType 0 and needBqType false; the next test passes ptId "4"
    // and gets 4 and true.
    expect(ui.replaceWith).toHaveBeenCalledWith('/special-practice-report', {
      typeId: 46,
      grade: 28,
      typeName: '专项练习',
      resultId: 3003,
      bqType: 0,
      needBqType: false,
    });
  });

  it('answers the backend never got keep the practice: no commit, "提交失败", and a later try goes', async () => {
    const { c, api, queue, ui } = setup({ typeId: 46, ptId: '4' });
    c.onInit();
    await settle();
    // makeSure now answers false, which has to stop the hand-in before any commit.
    queue.flushResult = false;
    await c.submitExam();
    expect([api.commitExam, toasts]).toEqual([expect.any(Function), ['提交失败']]);
    expect(api.commitExam).not.toHaveBeenCalled();
    queue.flushResult = true;
    // The failed try must have released its guard against double taps, or this one would do
    // nothing.
    void c.submitExam();
    await settle();
    await vi.advanceTimersByTimeAsync(100);
    expect(ui.replaceWith).toHaveBeenCalledWith('/special-practice-report', expect.objectContaining({ bqType: 4, needBqType: true }));
  });

  it('a paper type commits type 2 with its attempt and opens the paper-type report', async () => {
    const { c, api, ui } = setup({ testType: 4, paperId: 101, ptId: '1012', typeId: 46, typeName: '语法', paperName: 'P' });
    c.onInit();
    await settle();
    void c.submitExam();
    await settle();
    await vi.advanceTimersByTimeAsync(100);
    // The first argument is attempt 7001, not the 3003 of a type's set; the last is record type 2,
    // the same as on the posts.
    expect(vi.mocked(api.commitHistoricalExam).mock.calls[0]).toEqual([7001, 101, '1012', expect.any(Number), 2]);
    expect(ui.replaceWith).toHaveBeenCalledWith('/paper-type-report', {
      paperId: 101,
      paperName: 'P',
      ptId: '1012',
      typeId: 46,
      typeName: '语法',
      needShowDialog: true,
    });
  });
});

describe('the review', () => {
  it('the wrong-only switch reloads with correct "0"; a failure puts it back; the latest switch wins', async () => {
    // A single wrong question, so a list of length 1 shows that the filtered result was loaded.
    const only = new ExamQuestionData(3002, [new BigQuestion({ questionList: [q(1108)] })]);
    let fail = false;
    const api = fakeApi({
      getTargetExamResult: vi.fn(async (correct: string) => {
        if (fail) throw new ApiException('x');
        // "0" asks for wrong answers only; any other value gets the full set.
        return correct === '0' ? only : GRAMMAR;
      }),
    });
    const { c } = setup({ testType: 3, resultId: 3002 }, api);
    c.onInit();
    await settle();
    await c.toggleErrorOnly();
    expect([c.showErrorOnly, c.allQuestions.map((x) => x.questionId)]).toEqual([true, [1108]]);
    fail = true;
    await c.toggleErrorOnly();
    // This toggle was meant to turn the filter off. As its load failed, the switch goes back to
    // true and the one page stays, with a general toast in place of the exception's "x".
    expect([c.showErrorOnly, c.pageItems.length, toasts]).toEqual([true, 1, ['加载失败']]);
    fail = false;
    void c.toggleErrorOnly();
    // Turns the switch back on before the first load has ended: true, false, true. A late full set
    // from the first toggle must not replace the filtered one.
    void c.toggleErrorOnly();
    await settle();
    expect([c.showErrorOnly, c.allQuestions.length]).toEqual([true, 1]);
  });
});

describe('favourites and pages', () => {
  it('the heart collects and un-collects the question on screen; a failure says "操作失败"', async () => {
    const api = fakeApi();
    const { c } = setup({ typeId: 46 }, api);
    c.onInit();
    await settle();
    await c.toggleCollect();
    expect([c.isCurrentQuestionCollected, toasts]).toEqual([true, ['收藏成功']]);
    await c.toggleCollect();
    // Deleting takes the id that collecting returned, not the question's id; the number 812 is
    // handed over as text.
    expect(api.deleteCollectById).toHaveBeenCalledWith('812');
    // The exception's own text "x" is not shown; the toast is the fixed "操作失败" and the heart stays
    // off.
    vi.mocked(api.collectQuestion).mockRejectedValueOnce(new ApiException('x'));
    await c.toggleCollect();
    expect([c.isCurrentQuestionCollected, toasts.at(-1)]).toEqual([false, '操作失败']);
  });

  it('a page change stops the recording; the answer sheet lands on the question', async () => {
    const { c, player } = setup({ typeId: 46 });
    c.onInit();
    await settle();
    c.onPageChanged(1);
    expect(c.currentQuestion?.questionId).toBe(1108);
    c.jumpToQuestion(1109);
    // The page index counts from 0 and the question number from 1, so 1109 is page 2 and number 3.
    expect([c.currentPageIndex, c.getCurrentQuestionNo()]).toEqual([2, 3]);
    // No clip was loaded in this test, so the page change asks nothing of the player.
    expect(player.calls).toEqual([]);
  });
});

describe('the transcript card', () => {
  it('a line plays its clip from its start once loaded; the speed steps within the list and sets the rate', async () => {
    const { c, player } = setup({ typeId: 33, grade: 28 });
    // onInit is not called: the transcript's playback and speed work without a loaded set.
    await settle();
    await c.seekHearingTo('/media/audio/a.wav', 3200);
    // The order matters: the clip is loaded first, then the rate set and the position sought, and
    // only then does it play, so nothing is heard from the wrong place.
    expect(player.calls).toEqual(['setSource:/media/audio/a.wav', 'setRate:1', 'seek:3200', 'resume']);
    for (let i = 0; i < 3; i++) c.increaseHearingSpeed();
    // Three steps up from 1 stop at 1.5 after two, and six steps down stop at 0.5 after four. Taps
    // at either end send nothing, so nine taps give six rate changes.
    for (let i = 0; i < 6; i++) c.decreaseHearingSpeed();
    // slice(1) leaves out the "setRate:1" that came with loading the clip.
    expect(player.calls.filter((call) => call.startsWith('setRate')).slice(1)).toEqual([
      'setRate:1.25',
      'setRate:1.5',
      'setRate:1.25',
      'setRate:1',
      'setRate:0.75',
      'setRate:0.5',
    ]);
    c.toggleTranslation(2);
    expect(c.hearingTranslationShown.get(2)).toBe(true);
    c.onPageChanged(1);
    // The page change removes the entry altogether, so an opened translation does not carry over
    // to the next question.
    expect(c.hearingTranslationShown.get(2)).toBeUndefined();
  });
});

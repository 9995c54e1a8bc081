/*
 * Drives the controller against a mock HTTP server and checks its public state together with the
 * requests it sent. The default handlers record each call in `requests` and answer from two
 * fixtures; a test that needs a failure, a delay or other data puts its own handler in front with
 * `server.use`. Most tests start from `opened`, which returns once the first load has ended.
 * Toasts are captured as text, and both logs start empty for each test.
 */
import { delay } from 'msw';
import { audioPlayer } from '../../../platform/audio_player';
import { FakeAudioPlayers } from '../../../platform/audio_player/fake_audio_player';
import { registry } from '../../../platform/registry';
import { ToastUtil } from '../../../utils/toast_util';
import { API, envelope, http, LOGGED_IN, mswServer, setupApp } from '../../../testing/test_env';
import { ExamService } from '../../data/services/exam_service';
import { StorageService } from '../../data/services/storage_service';
import { collectDialogKey, HistoricalExamAnalysisController } from './historical_exam_analysis_controller';
import type { HistoricalExamAnalysisArgs } from './historical_exam_analysis_args';

/**
 * Without overrides the question has neither `correct` nor `isDone`, so it counts as never
 * answered. The sort number follows from the id: 2104 gets 4.
 */
const question = (questionId: number, f: Record<string, unknown> = {}) => ({
  questionId,
  sortId: questionId - 2100,
  type: 45,
  content: `<p>${questionId}</p>`,
  answer: 'A',
  ...f,
});

/** Two normal pages (2101 right, 2102 wrong and collected), a parallel page of two (2103, 2104 wrong) and a never-answered one. */
const ANALYSIS = [
  {
    bigQuestionId: 1,
    type: 45,
    questionList: [question(2101, { correct: 1, isDone: '0' }), question(2102, { correct: 0, isDone: '0', collectId: '703' })],
  },
  {
    bigQuestionId: 2,
    type: 45,
    isParallel: 1,
    questionList: [question(2103, { correct: 1, isDone: '0' }), question(2104, { correct: '0', isDone: '0' })],
  },
  { bigQuestionId: 3, type: 46, questionList: [question(2105)] },
];

/**
 * `count` says 5 while only three records are listed, so a test can tell whether a total comes
 * from the count or from the records.
 */
const SHEET = {
  count: 5,
  list: [
    {
      typeName: '文字词汇',
      answers: [
        {
          examRecords: [
            { sort: 1, questionId: 2101, correct: 1, isDone: '0' },
            { sort: 2, questionId: 2102, correct: 0, isDone: '0' },
          ],
        },
      ],
    },
    { typeName: '语法', answers: [{ examRecords: [{ sort: 5, questionId: 2105 }] }] },
  ],
};

/**
 * Shared by all handlers and emptied in place before each test, because `log` keeps pushing to
 * this same array.
 */
const requests: { path: string; query: Record<string, string>; body?: unknown }[] = [];
/**
 * Query values arrive as text, which is why the expectations compare with '201' and not 201.
 * Handlers written inside a test do not call this, so their requests are not recorded.
 */
const log = (request: Request, body?: unknown) => {
  const url = new URL(request.url);
  requests.push({ path: url.pathname, query: Object.fromEntries(url.searchParams), body });
};

const server = mswServer(
  http.get(`${API}/api/system/exam/record/app/analysisList/combine`, ({ request }) => {
    log(request);
    return envelope(ANALYSIS);
  }),
  http.get(`${API}/api/system/exam/record/app/listAll`, ({ request }) => {
    log(request);
    return envelope(SHEET);
  }),
  http.get(`${API}/api/system/exam/record/app/getQuestionResult`, ({ request }) => {
    log(request);
    return envelope({ answer: 'A', correctPercent: '85' });
  }),
  http.post(`${API}/api/word/collect/save`, async ({ request }) => {
    log(request, await request.json());
    return envelope({ collectId: 801 });
  }),
  http.post(`${API}/api/word/collect/saveQuestion`, async ({ request }) => {
    // Answers without any collect id, so after collecting in bulk the controller knows only that
    // the questions are collected.
    log(request, await request.json());
    return envelope(null);
  }),
  http.get(`${API}/api/word/collect/delete`, ({ request }) => {
    log(request);
    return envelope(true);
  }),
);

const ARGS: HistoricalExamAnalysisArgs = {
  paperId: 201,
  paperName: '2023年7月N2真题（样题）',
  examId: 3001,
  ptId: '',
  needShowDialog: false,
};
const ids = (c: HistoricalExamAnalysisController) => c.allQuestions.map((q) => q.questionId);

/**
 * Waits for the load to end, not to succeed, so the test of a failed first load can use it too.
 */
async function opened(args: Partial<HistoricalExamAnalysisArgs> = {}) {
  const c = new HistoricalExamAnalysisController({ ...ARGS, ...args });
  c.onInit();
  await vi.waitFor(() => expect(c.analysis.isLoading).toBe(false), { timeout: 5000 });
  return c;
}

describe('HistoricalExamAnalysisController', () => {
  let toasts: string[];
  beforeEach(async () => {
    // jsdom plays no media: the listening players are fakes
    audioPlayer.set(new FakeAudioPlayers());
    await setupApp(LOGGED_IN);
    registry.put(ExamService, new ExamService(), { permanent: true });
    // Emptied after the setup, so that `requests[0]` is the controller's own first request.
    requests.length = 0;
    toasts = [];
    vi.spyOn(ToastUtil, 'show').mockImplementation((text) => void toasts.push(text));
  });
  afterEach(() => {
    vi.restoreAllMocks();
    audioPlayer.set(null);
  });

  it('loads the pages and numbers them; the wrong-only view reloads and starts on the first page', async () => {
    const c = await opened();
    expect(requests[0]).toMatchObject({
      path: '/api/system/exam/record/app/analysisList/combine',
      query: { paperId: '201', ptId: '', correct: '' },
    });
    // Four pages hold five questions, because the parallel big question puts 2103 and 2104 on one
    // page.
    expect([c.pageItems.length, ids(c), c.currentQuestionNo]).toEqual([4, [2101, 2102, 2103, 2104, 2105], 1]);
    c.onPageChanged(2);
    await c.jumpToQuestionIndex(1);
    // The two pages before take numbers 1 and 2, so page 2 starts at 3 and its second question is
    // number 4.
    expect([c.currentQuestionNo, c.getQuestionStartIndex(), c.getCurrentQuestion()?.questionId]).toEqual([4, 3, 2104]);
    await c.toggleOnlyShowWrong(true);
    expect(requests).toHaveLength(2);
    // Only 2101 goes: it is right and has a page of its own. 2103 is right as well but stays with
    // its parallel page, and 2105 stays because it was never answered.
    expect([ids(c), c.currentIndex, c.currentInnerIndex, c.currentQuestionNo]).toEqual([[2102, 2103, 2104, 2105], 0, 0, 1]);
    c.onClose();
  });

  it('a failed load toasts and keeps the pages; the newest of two loads wins', async () => {
    const c = await opened();
    server.use(http.get(`${API}/api/system/exam/record/app/analysisList/combine`, () => envelope(null, 500, '维护中')));
    await c.loadAnalysis();
    // The toast carries the controller's own words, not the server's message, and the four pages
    // loaded before are still there.
    expect([toasts, c.pageItems.length]).toEqual([['加载解析失败'], 4]);

    let calls = 0;
    server.use(
      http.get(`${API}/api/system/exam/record/app/analysisList/combine`, async () => {
        calls++;
        if (calls === 1) {
          // Holds back the first answer so that it arrives after the second, which is the order
          // that could overwrite newer pages with older ones.
          await delay(40);
          return envelope(ANALYSIS);
        }
        return envelope([ANALYSIS[2]]);
      }),
    );
    const first = c.loadAnalysis();
    const second = c.loadAnalysis();
    await second;
    expect([c.analysis.isLoading, ids(c)]).toEqual([false, [2105]]);
    // The late answer has now arrived as well, and the pages must still be those of the second
    // load.
    await first;
    expect(ids(c)).toEqual([2105]);
  });

  it("a failed first load is the failure in the page's words, without a toast; 重试 draws the pages", async () => {
    // `once` lets the failure hit the first load alone; the retry below falls through to the
    // default handler.
    server.use(http.get(`${API}/api/system/exam/record/app/analysisList/combine`, () => envelope(null, 500, '维护中'), { once: true }));
    const c = await opened();
    expect([c.analysis.status, c.analysis.error, c.pageItems.length, toasts]).toEqual(['error', '加载解析失败', 0, []]);
    await c.loadAnalysis();
    expect([c.analysis.status, c.pageItems.length]).toEqual(['data', 4]);
  });

  it('collects and un-collects the question on screen; a tap while its request runs does nothing', async () => {
    const c = await opened();
    c.onPageChanged(1);
    expect(c.isCurrentCollected()).toBe(true);
    const first = c.toggleCollect();
    // Called while the first request is still running. If it were not ignored, the list of delete
    // requests below would hold two entries.
    void c.toggleCollect();
    await first;
    expect(requests.filter((r) => r.path === '/api/word/collect/delete').map((r) => r.query)).toEqual([{ collectId: '703' }]);
    expect([c.isCurrentCollected(), toasts]).toEqual([false, ['已取消收藏']]);
    // The question now has no id, so this tap saves it, and the returned 801 becomes the id for a
    // later un-collect.
    await c.toggleCollect();
    expect(requests.at(-1)).toMatchObject({ path: '/api/word/collect/save', body: { wordId: 2102, type: 2 } });
    expect([c.isCurrentCollected(), c.collectIds.get(2102), toasts.at(-1)]).toEqual([true, 801, '收藏成功']);

    server.use(http.get(`${API}/api/word/collect/delete`, () => envelope(null, 500, '失败')));
    await c.toggleCollect();
    // A failed delete leaves the question collected, in step with the server.
    expect([c.isCurrentCollected(), toasts.at(-1)]).toEqual([true, '操作失败']);
  });

  it('the wrong questions collected in one request are un-collected by the ids read back', async () => {
    const c = await opened();
    await c.collectWrongQuestions();
    // 2102 is wrong by the number 0 and 2104 by the text '0'; both spellings have to be picked up.
    expect(requests.at(-1)).toMatchObject({ path: '/api/word/collect/saveQuestion', body: { questionIds: [2102, 2104] } });
    expect(toasts).toEqual(['已收藏 2 道错题']);
    // 2102 kept its own id; 2104 only carries the marker
    c.onPageChanged(2);
    await c.jumpToQuestionIndex(1);
    expect(c.isCurrentCollected()).toBe(true);
    // 2104 now comes with id 905, and the third big question is left out. These data would make
    // three pages, so the four expected below show that reading the id back does not replace the
    // pages.
    server.use(
      http.get(`${API}/api/system/exam/record/app/analysisList/combine`, () =>
        envelope([
          ANALYSIS[0],
          { ...ANALYSIS[1], questionList: [ANALYSIS[1].questionList[0], { ...ANALYSIS[1].questionList[1], collectId: 905 }] },
        ]),
      ),
    );
    await c.toggleCollect();
    expect(requests.at(-1)).toMatchObject({ path: '/api/word/collect/delete', query: { collectId: '905' } });
    expect([c.isCurrentCollected(), c.pageItems.length, toasts.at(-1)]).toEqual([false, 4, '已取消收藏']);
  });

  it('a marked question whose id cannot be read back stays collected', async () => {
    const c = await opened();
    await c.collectWrongQuestions();
    c.onPageChanged(2);
    await c.jumpToQuestionIndex(1);
    await c.toggleCollect();
    expect([c.isCurrentCollected(), toasts.at(-1)]).toEqual([true, '操作失败']);
    // The default analysis gives 2104 no collect id, so there is nothing to send and no delete
    // request may go out.
    expect(requests.some((r) => r.path === '/api/word/collect/delete')).toBe(false);
  });

  it('offers once per exam record to collect the wrong questions', async () => {
    const show = vi.fn();
    const c = new HistoricalExamAnalysisController({ ...ARGS, needShowDialog: true });
    // Set before `onInit`, so the callback is in place by the time the load finishes and the offer
    // is made.
    c.setCollectWrongDialog(show);
    c.onInit();
    await vi.waitFor(() => expect(show).toHaveBeenCalledTimes(1));
    expect(registry.find(StorageService).readBool('collect_dialog_shown_3001')).toBe(true);

    // A new controller for the same exam record finds the stored key, so the offer is not tied to
    // one controller's lifetime.
    const again = new HistoricalExamAnalysisController({ ...ARGS, needShowDialog: true });
    const second = vi.fn();
    again.setCollectWrongDialog(second);
    again.onInit();
    // A call that must not happen cannot be awaited, so the test allows a fixed time for it.
    await delay(500);
    expect(second).not.toHaveBeenCalled();
  });

  it('keys the offer of a paper type without a record by paper and type; no wrong question stores nothing', async () => {
    expect([collectDialogKey(null, 201, '2011'), collectDialogKey(0, 201, '')]).toEqual([
      'collect_dialog_shown_p201_2011',
      'collect_dialog_shown_0',
    ]);
    // Leaves only 2105, which was never answered and so is not wrong: there is nothing to offer or
    // to collect.
    server.use(http.get(`${API}/api/system/exam/record/app/analysisList/combine`, () => envelope([ANALYSIS[2]])));
    const show = vi.fn();
    const c = new HistoricalExamAnalysisController({ ...ARGS, examId: null, ptId: '2011', needShowDialog: true });
    c.setCollectWrongDialog(show);
    c.onInit();
    await delay(500);
    expect(show).not.toHaveBeenCalled();
    expect(registry.find(StorageService).has('collect_dialog_shown_p201_2011')).toBe(false);
    await c.collectWrongQuestions();
    expect(toasts).toEqual([]);
  });

  it('loads the answer sheet, the wrong-only one in that view, and says when it fails', async () => {
    const c = await opened();
    // Before any sheet is loaded the total is that of the questions on the pages, 5; afterwards it
    // is that of the sheet's records, 3.
    expect(c.answerSheetTotal).toBe(5);
    await c.refreshAnswerSheet();
    expect(requests.at(-1)).toMatchObject({
      path: '/api/system/exam/record/app/listAll',
      query: { paperId: '201', ptId: '', isRestart: '0' },
    });
    expect(c.answerSheetTotal).toBe(3);
    // Set directly and not through `toggleOnlyShowWrong`, so the analysis is not reloaded and only
    // the sheet changes.
    c.onlyShowWrong = true;
    await c.refreshAnswerSheet();
    // 2101 goes as right and 2105 as never answered, which leaves one record; `count` becomes 5 -
    // 2 = 3.
    expect([c.answerSheetTotal, c.answerSheetData?.count]).toEqual([1, 3]);
    server.use(http.get(`${API}/api/system/exam/record/app/listAll`, () => envelope(null, 500, 'x')));
    await c.refreshAnswerSheet();
    // A failure also clears the sheet loaded before, so old numbers are not shown beside the
    // failure.
    expect([c.answerSheetData, c.answerSheetFailed]).toEqual([null, true]);
  });

  it('jumps to a question: its page, and its place on a reading page; unknown ids do nothing', async () => {
    const c = await opened();
    await c.jumpToQuestion(2104);
    // The outer index, the inner index and the inner pager's own page have to agree after a jump.
    expect([c.currentIndex, c.currentInnerIndex, c.innerPager(2).page, c.currentQuestionNo]).toEqual([2, 1, 1, 4]);
    await c.jumpToQuestion(2103);
    expect([c.currentIndex, c.currentInnerIndex]).toEqual([2, 0]);
    await c.jumpToQuestion(2105);
    expect([c.currentIndex, c.currentInnerIndex]).toEqual([3, 0]);
    await c.jumpToQuestion(9999);
    expect(c.currentIndex).toBe(3);
    // landing on a page by swiping starts at its first question
    c.onPageChanged(2);
    expect([c.currentInnerIndex, c.innerPager(2).page]).toEqual([0, 0]);
  });

  it('asks for a result once at a time and keeps only a result that came', async () => {
    const c = await opened();
    // Both calls start before either is awaited, so they must share one request. The third call
    // below comes after the result was stored and sends none.
    const [a, b] = [c.queryQuestionResult(2101), c.queryQuestionResult(2101)];
    expect(await a).toEqual(await b);
    expect(requests.filter((r) => r.path.endsWith('getQuestionResult'))).toHaveLength(1);
    await c.queryQuestionResult(2101);
    expect(requests.filter((r) => r.path.endsWith('getQuestionResult'))).toHaveLength(1);
    server.use(http.get(`${API}/api/system/exam/record/app/getQuestionResult`, () => envelope(null)));
    expect(await c.queryQuestionResult(2102)).toBeNull();
    // An empty answer is not stored, so it cannot pass for a loaded result.
    expect(c.questionResults.has(2102)).toBe(false);
  });

  it('without arguments asks for nothing', () => {
    const c = new HistoricalExamAnalysisController(null);
    c.onInit();
    // Loading must not stay on when there is no paper to ask for, and the title falls back to the
    // same default as the parsed arguments.
    expect([requests, c.analysis.isLoading, c.paperName]).toEqual([[], false, '历年真题']);
  });
});

/*
 * Drives the collected-questions state against a fake API, fake preferences and a fake audio
 * player. The opened helper builds the state and waits for its first load, after which the tests
 * act as the page would: choosing types, picking and revealing answers, toggling the eye, removing
 * questions and turning pages. Deferred promises hold a request open where overlapping calls
 * matter, and a faked clock fixes the seconds reported with an answer.
 */
import { FakeAudioPlayer } from '../../../platform/audio_player/fake_audio_player';
import { preferences } from '../../../platform/preferences';
import { FakePreferences } from '../../../platform/preferences/fake_preferences';
import { ToastUtil } from '../../../utils/toast_util';
import { CollectPaperEntity } from '../../data/models/collect_paper_entity';
import { PaperQuesTypeEntity } from '../../data/models/paper_ques_type_entity';
import { PracticedQuestionEntity, PracticedQuestionQuestionList } from '../../data/models/practiced_question_entity';
import { SnackbarUtil } from '../../widgets/snackbar/snackbar_util';
import { CollectedState, EYE_CLOSED_KEY, type CollectedApi } from './collected_state';
import { deferred } from '../../../testing/deferred';

const q = (f: Partial<PracticedQuestionQuestionList>) => new PracticedQuestionQuestionList(f);
/**
 * The side groups put questions 1 and 2 on one page and leave 3 alone, as no question 4 follows.
 * The third has no collectId, which the removal tests rely on. The answers A, C and B decide which
 * picks count as wrong.
 */
const VOCABULARY = [
  new PracticedQuestionEntity({
    bigQuestionId: 1001,
    name: '問題1',
    sideNumber: '1,2&3,4',
    questionList: [
      q({ questionId: 1101, sortId: 1, answer: 'A', collectId: '705' }),
      q({ questionId: 1102, sortId: 2, answer: 'C', collectId: '701' }),
      q({ questionId: 1103, sortId: 3, answer: 'B' }),
    ],
  }),
];

/**
 * Builds new mocks on every call, so call counts start at zero in each test. Overrides are spread
 * last and replace the defaults.
 */
function fakeApi(overrides: Partial<CollectedApi> = {}) {
  const api = {
    getPapersTypes: vi.fn(async () => [new CollectPaperEntity({ paperId: 101, name: '2023年12月N1真题（样题）' })]),
    getExamDictTypes: vi.fn(async () => [
      new PaperQuesTypeEntity({ typeId: 45, typeName: '文字词汇' }),
      new PaperQuesTypeEntity({ typeId: 35, typeName: '阅读' }),
    ]),
    getCollectedQuestions: vi.fn(async () => VOCABULARY),
    updateQuestionAnswer: vi.fn(async () => {}),
    getQuestionResult: vi.fn(async () => ({ correctPercent: 85.5, totalTime: 125 })),
    deleteCollectById: vi.fn(async () => true),
    requireCurrentUserId: vi.fn(() => 1),
    ...overrides,
  };
  return api;
}

/**
 * Opens a state with its first load finished. Leaving eyeClosed out stores nothing, which differs
 * from storing false. The preferences must be in place before the state is created and
 * loadEyeState runs, and both loads run together.
 */
async function opened(api = fakeApi(), eyeClosed?: boolean) {
  const prefs = new FakePreferences();
  if (eyeClosed !== undefined) await prefs.setBool(EYE_CLOSED_KEY, eyeClosed);
  preferences.set(prefs);
  const state = new CollectedState(28, api, new FakeAudioPlayer());
  await Promise.all([state.loadEyeState(), state.initData()]);
  return { state, api, prefs };
}

describe('CollectedState', () => {
  // The preferences are shared by the whole module and some tests fake the clock; without this
  // reset both would leak into the next test.
  afterEach(() => {
    vi.useRealTimers();
    preferences.set(null);
  });

  it('opens on "全部" and the first type, in review mode when nothing is stored', async () => {
    const { state, api } = await opened();
    expect(state.papers.map((p) => p.name)).toEqual(['全部', '2023年12月N1真题（样题）']);
    expect([state.title, state.selectedTypeId, state.isEyeClosed, state.content.isLoading]).toEqual(['全部', 45, false, false]);
    // The "全部" entry asks with a null paper id, and 45 is the first type the fake returns.
    expect(api.getCollectedQuestions).toHaveBeenCalledWith(28, null, 45, 1);
    expect(state.pages).toEqual([[0, 1], [2]]);
    expect(state.shouldShowAnalysis(state.questions[0])).toBe(true);
  });

  it('a failed first load shows no pages but the failure with 重试, which loads them', async () => {
    // The fake reads this variable on each call, so setting it later lets the same state succeed
    // on its second try.
    let user: number | null = null;
    const { state } = await opened(
      fakeApi({
        requireCurrentUserId: () => {
          if (user === null) throw new Error('用户未登录');
          return user;
        },
      }),
    );
    expect([state.papers, state.questions, state.content.isLoading, state.title]).toEqual([[], [], false, '']);
    // The failure shows the general loading text, not the message of the thrown error.
    expect([state.content.status, state.content.error]).toEqual(['error', '加载题目失败']);
    user = 1;
    await state.content.load();
    expect([state.content.status, state.title, state.pages]).toEqual(['data', '全部', [[0, 1], [2]]]);
  });

  it('the newest load wins and ends the loading; a failed load keeps the pages', async () => {
    const slow = deferred<PracticedQuestionEntity[]>();
    const api = fakeApi();
    const { state } = await opened(api);
    // The first answer belongs to type 35 and hangs; the second belongs to type 45 and comes back
    // empty at once.
    vi.mocked(api.getCollectedQuestions)
      .mockImplementationOnce(() => slow.promise)
      .mockImplementationOnce(async () => []);
    state.selectType(35);
    state.selectType(45);
    // Loading has to end while the older request is still open, so that request must not hold the
    // flag.
    await vi.waitFor(() => expect(state.content.isLoading).toBe(false));
    slow.resolve(VOCABULARY);
    // Awaiting the same promise lets the outdated answer arrive before the check; its three
    // questions must not replace the empty list.
    await slow.promise;
    expect(state.questions).toEqual([]);
    vi.mocked(api.getCollectedQuestions).mockImplementationOnce(async () => VOCABULARY);
    await state.loadQuestions();
    // The list was filled again just before, so three questions after this rejection prove that
    // the old content was kept.
    vi.mocked(api.getCollectedQuestions).mockImplementationOnce(async () => Promise.reject(new Error('502')));
    await state.loadQuestions();
    expect(state.questions).toHaveLength(3);
  });

  it('the reveal sends the pick with the seconds since practice began, then since the last reveal', async () => {
    // Faking Date alone leaves timers and promises real, so the awaits still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 0, 1, 10, 0, 0));
    const { state, api } = await opened();
    // Nothing is stored, so the state opened in review; this toggle starts practice, and with it
    // the clock, at 10:00:00.
    state.toggleEyeMode();
    const [first, second] = state.questions;
    state.pick(first, 'B');
    vi.setSystemTime(new Date(2025, 0, 1, 10, 0, 42, 900));
    await state.reveal(first);
    // The 42.9 seconds elapsed are reported as 42, cut to whole seconds.
    expect(api.updateQuestionAnswer).toHaveBeenLastCalledWith(1101, 1, 'B', '1', 0, 3, 42);
    expect(state.questions[0]).toMatchObject({ doAnswer: 'B', correct: 0 });
    expect(state.shouldShowAnalysis(state.questions[0])).toBe(true);
    state.pick(state.questions[0], 'A');
    // A revealed question is locked: the later pick of A is ignored and B stays.
    expect(state.selectedAnswers.get(1101)).toBe('B');
    vi.setSystemTime(new Date(2025, 0, 1, 10, 0, 50, 900));
    state.pick(second, 'C');
    await state.reveal(second);
    // Counting restarts at the last reveal: from 42.9 to 50.9 seconds makes 8, not 50.
    expect(api.updateQuestionAnswer).toHaveBeenLastCalledWith(1102, 1, 'C', '1', 0, 3, 8);
  });

  it('a refused reveal shows nothing and tells the user; the retry reports the whole time', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 0, 1, 10, 0, 0));
    const show = vi.spyOn(ToastUtil, 'show');
    const api = fakeApi();
    const { state } = await opened(api, true);
    const question = state.questions[0];
    // Goes to review and back to practice. The pick has to come afterwards, because entering
    // practice clears the picks.
    state.toggleEyeMode();
    state.toggleEyeMode();
    state.pick(question, 'A');
    vi.mocked(api.updateQuestionAnswer).mockRejectedValueOnce(new Error('502'));
    vi.setSystemTime(new Date(2025, 0, 1, 10, 0, 30));
    await state.reveal(question);
    expect(show).toHaveBeenCalledWith('提交失败，请重试');
    // The analysis stays hidden and the pick survives, so the user can send the same answer again.
    expect(state.shouldShowAnalysis(question)).toBe(false);
    expect(state.selectedAnswers.get(1101)).toBe('A');
    vi.setSystemTime(new Date(2025, 0, 1, 10, 0, 40));
    await state.reveal(question);
    // A refused reveal does not move the starting point, so the retry reports 40 seconds and not
    // the 10 since the failure.
    expect(api.updateQuestionAnswer).toHaveBeenLastCalledWith(1101, 1, 'A', '1', 0, 3, 40);
    show.mockRestore();
  });

  it('sends one reveal at a time', async () => {
    const pending = deferred<void>();
    const api = fakeApi({ updateQuestionAnswer: vi.fn(() => pending.promise) });
    const { state } = await opened(api, true);
    state.pick(state.questions[0], 'A');
    const first = state.reveal(state.questions[0]);
    // Called while the first request is still pending, so it has to return without sending
    // anything.
    void state.reveal(state.questions[0]);
    pending.resolve();
    await first;
    expect(api.updateQuestionAnswer).toHaveBeenCalledTimes(1);
  });

  it('stores the mode; practice forgets picks, review shows every analysis', async () => {
    const { state, prefs } = await opened(fakeApi(), true);
    expect(state.isEyeClosed).toBe(true);
    state.pick(state.questions[2], 'B');
    state.toggleEyeMode();
    // Review reveals all three questions, although just one had a pick.
    expect(state.revealedIds.size).toBe(3);
    // The toggle does not wait for the preference to be written, so the stored value is polled.
    await vi.waitFor(async () => expect(await prefs.getBool(EYE_CLOSED_KEY)).toBe(false));
    state.toggleEyeMode();
    expect([state.revealedIds.size, state.selectedAnswers.size]).toEqual([0, 0]);
  });

  it('asks for a question result once at a time and keeps it', async () => {
    const pending = deferred<Record<string, unknown> | null>();
    const api = fakeApi({ getQuestionResult: vi.fn(() => pending.promise) });
    const { state } = await opened(api);
    // Both calls come before the answer, so they must share one request. The call after it is
    // served from the kept result, and the count stays at 1.
    void state.queryQuestionResult(1102);
    void state.queryQuestionResult(1102);
    pending.resolve({ correctPercent: 85.5 });
    await vi.waitFor(() => expect(state.questionResults.get(1102)).toEqual({ correctPercent: 85.5 }));
    await state.queryQuestionResult(1102);
    expect(api.getQuestionResult).toHaveBeenCalledTimes(1);
  });

  describe('removal', () => {
    let shown: [string, string, string | undefined][];
    beforeEach(() => {
      shown = [];
      // Records the snackbars instead of showing them. The void drops the number that push
      // returns, as show gives back nothing.
      vi.spyOn(SnackbarUtil, 'show').mockImplementation((title, message, position) => void shown.push([title, message, position]));
    });
    afterEach(() => vi.restoreAllMocks());

    it('removes the current question once per tap and stays on the page index', async () => {
      const pending = deferred<boolean>();
      const api = fakeApi({ deleteCollectById: vi.fn(() => pending.promise) });
      const { state } = await opened(api);
      state.onPageChanged(0);
      const removal = state.removeCollect();
      // The second tap falls while the first deletion is open and must not send another.
      void state.removeCollect();
      pending.resolve(true);
      await removal;
      expect(api.deleteCollectById).toHaveBeenCalledExactlyOnceWith('705');
      expect(state.questions.map((x) => x.questionId)).toEqual([1102, 1103]);
      // Flat indices are rebuilt after the removal: question 2 has lost its partner, so the pages
      // [[0, 1], [2]] become [[0], [1]]. Page 0 now shows the question that followed.
      expect([state.pages, state.pager.page, state.currentFlatIndex]).toEqual([[[0], [1]], 0, 0]);
      expect(shown).toEqual([['成功', '已取消收藏', 'bottom']]);
    });

    it('removes the question the heart was drawn for: a late second tap for it removes nothing else', async () => {
      const api = fakeApi();
      const { state } = await opened(api);
      // Holds the question as the page does when it draws the heart, before the list changes
      // beneath it.
      const drawn = state.currentQuestion;
      await state.removeCollect(drawn);
      // the next question has slid in under the heart
      expect(state.currentQuestion?.questionId).toBe(1102);
      // Falling back to the current question here would delete 1102, with collect id 701.
      await state.removeCollect(drawn);
      expect(api.deleteCollectById).toHaveBeenCalledExactlyOnceWith('705');
      expect(state.questions.map((x) => x.questionId)).toEqual([1102, 1103]);
    });

    it('a question without collect id, or a refused removal, changes nothing', async () => {
      const { state, api } = await opened(fakeApi({ deleteCollectById: vi.fn(async () => Promise.reject(new Error('x'))) }));
      // Page 1 holds question 1103, which has no collect id, so the state answers with a hint and
      // sends no request. The single call counted below comes from page 0.
      state.onPageChanged(1);
      await state.removeCollect();
      state.onPageChanged(0);
      await state.removeCollect();
      expect(api.deleteCollectById).toHaveBeenCalledTimes(1);
      expect(shown).toEqual([
        ['提示', '该题目没有收藏ID', undefined],
        ['失败', '取消收藏失败', undefined],
      ]);
      expect(state.questions).toHaveLength(3);
    });

    it('the last question removed leaves the empty page', async () => {
      const api = fakeApi({
        getCollectedQuestions: vi.fn(async () => [new PracticedQuestionEntity({ questionList: [q({ questionId: 1, collectId: 9 })] })]),
      });
      const { state } = await opened(api);
      await state.removeCollect();
      // With no questions left the indices rest at 0, which then points at nothing, so
      // currentQuestion must be null.
      expect([state.questions.length, state.currentPageIndex, state.currentFlatIndex, state.currentQuestion]).toEqual([0, 0, 0, null]);
    });
  });

  it('follows the pages and the questions inside a reading page', async () => {
    const { state } = await opened();
    // Moving inside a reading page changes the flat index but not the outer page.
    state.innerPager(0).jumpToPage(1);
    expect(state.currentFlatIndex).toBe(1);
    state.pager.jumpToPage(1);
    expect([state.currentPageIndex, state.currentFlatIndex]).toEqual([1, 2]);
    state.pager.jumpToPage(0);
    // The reading page remembers its inner position: coming back lands on flat index 1, not on the
    // page's first question.
    expect(state.currentFlatIndex).toBe(1);
    expect(state.innerPager(0).page).toBe(1);
    expect(state.errorReport).toMatchObject({ paperName: '全部', sortId: 2 });
    expect(state.errorReport?.questionId).toBe(state.currentQuestion?.questionId);
    // a new load starts the pagers again
    const before = state.pager;
    // Loading replaces the pager object itself, so a pager held from before is outdated; outer and
    // inner positions both start at 0.
    await state.loadQuestions();
    expect([state.pager === before, state.pager.page, state.innerPager(0).page, state.currentFlatIndex]).toEqual([false, 0, 0, 0]);
  });
});

/*
 * Exercises the practised page's state against a fake backend and a fake audio player, without
 * rendering anything. Each test builds a state, awaits its first load, then drives it through its
 * public methods and reads back the fields, the recorded backend calls and the toast texts. The
 * fixtures are shared between tests, while the fake backend, the state and the toast list are made
 * anew for each.
 */
import { FakeAudioPlayer } from '../../../platform/audio_player/fake_audio_player';
import { ToastUtil } from '../../../utils/toast_util';
import { GradeQuestionTypeBqTypeList, GradeQuestionTypeEntity } from '../../data/models/grade_question_type_entity';
import { PracticedQuestionEntity, PracticedQuestionQuestionList } from '../../data/models/practiced_question_entity';
import { PracticedState, type PracticedApi } from './practiced_state';
import { deferred } from '../../../testing/deferred';

const q = (f: Partial<PracticedQuestionQuestionList>) => new PracticedQuestionQuestionList(f);
/**
 * The second paper type has an empty list on purpose: selecting it takes the branch that clears
 * the pages without a request.
 */
const TYPES = [
  new GradeQuestionTypeEntity({
    paperTypeName: '文字词汇',
    bqTypeList: [
      new GradeQuestionTypeBqTypeList({ typeName: '汉字读音', bqType: 1 }),
      new GradeQuestionTypeBqTypeList({ typeName: '文脉规定', bqType: 2 }),
    ],
  }),
  new GradeQuestionTypeEntity({ paperTypeName: '写作', bqTypeList: [] }),
];
/**
 * Side number "1,2&3" splits into the groups [1,2] and [3], so flat questions 0 and 1 share
 * reading page 0 and question 2 gets normal page 1. Building pages copies each question, so
 * collecting in one test does not alter these records for the next.
 */
const ANSWERED = [
  new PracticedQuestionEntity({
    name: '問題1',
    sideNumber: '1,2&3',
    questionList: [
      q({ questionId: 1101, sortId: 1, collect: 1, collectId: '705', correct: 1 }),
      q({ questionId: 1102, sortId: 2, correct: 0 }),
      q({ questionId: 1103, sortId: 3, collect: 1 }),
    ],
  }),
];

function fakeApi(overrides: Partial<PracticedApi> = {}): PracticedApi {
  // Fresh mocks on every call keep call counts separate between tests; the overrides are spread
  // last so that they replace the defaults.
  return {
    getQuestionTypes: vi.fn(async () => TYPES),
    getPracticedQuestions: vi.fn(async () => ANSWERED),
    getQuestionResult: vi.fn(async () => null),
    collectQuestion: vi.fn(async () => 812),
    deleteCollectById: vi.fn(async () => true),
    requireCurrentUserId: vi.fn(() => 1),
    ...overrides,
  };
}

async function opened(api = fakeApi()) {
  const state = new PracticedState(28, api, new FakeAudioPlayer());
  // Awaited directly because onInit drops the promise, which would leave a test nothing to wait
  // for.
  await state.loadData();
  return { state, api };
}

describe('PracticedState', () => {
  let toasts: string[];
  beforeEach(() => {
    toasts = [];
    vi.spyOn(ToastUtil, 'show').mockImplementation((m) => void toasts.push(m));
  });
  afterEach(() => vi.restoreAllMocks());

  it('opens on the first paper type and its first big-question type', async () => {
    const { state, api } = await opened();
    expect([state.title, state.selectedBqType, state.content.isLoading, state.questions.length, state.pages.items.length]).toEqual([
      '文字词汇',
      1,
      false,
      3,
      2,
    ]);
    // The first argument is the first big-question type, the second the user id.
    expect(api.getPracticedQuestions).toHaveBeenCalledWith(1, 1);
  });

  it('no user: no title and no pages, but the failure with 重试', async () => {
    const { state } = await opened(
      fakeApi({
        requireCurrentUserId: () => {
          throw new Error('用户未登录');
        },
      }),
    );
    expect([state.title, state.questions, state.content.isLoading]).toEqual(['', [], false]);
    expect([state.content.status, state.content.error]).toEqual(['error', '加载题目失败']);
  });

  it('a paper type without big-question types empties the pages', async () => {
    const { state, api } = await opened();
    state.selectPaperType(TYPES[1]);
    // selectPaperType returns nothing to await, so the test polls the loading flag.
    await vi.waitFor(() => expect(state.content.isLoading).toBe(false));
    expect([state.title, state.bqTypes, state.questions]).toEqual(['写作', [], []]);
    // The one call is from opening.
    expect(api.getPracticedQuestions).toHaveBeenCalledTimes(1);
  });

  it('the newest load wins; a failed one keeps the pages', async () => {
    const slow = deferred<PracticedQuestionEntity[]>();
    const api = fakeApi();
    const { state } = await opened(api);
    // Queued after opening, so the three answers go in order to the two selections and the later
    // reload.
    vi.mocked(api.getPracticedQuestions)
      .mockImplementationOnce(() => slow.promise)
      .mockImplementationOnce(async () => [new PracticedQuestionEntity({ questionList: [q({ questionId: 9 })] })])
      .mockImplementationOnce(async () => Promise.reject(new Error('502')));
    state.selectBqType(2);
    state.selectBqType(1);
    await vi.waitFor(() => expect(state.content.isLoading).toBe(false));
    // The older request answers only after the newer one has filled the pages; its three questions
    // must not replace question 9.
    slow.resolve(ANSWERED);
    await slow.promise;
    expect(state.questions.map((x) => x.questionId)).toEqual([9]);
    await state.loadQuestions();
    expect(state.questions.map((x) => x.questionId)).toEqual([9]);
  });

  it('the answer sheet jumps to a question of a reading page, on its tab', async () => {
    const { state } = await opened();
    await state.jumpTo(2);
    expect([state.pager.page, state.currentFlatIndex]).toEqual([1, 2]);
    await state.jumpTo(1);
    expect([state.pager.page, state.currentFlatIndex, state.innerIndexByPage.get(0)]).toEqual([0, 1, 1]);
  });

  it('collects and un-collects the current question, one request at a time', async () => {
    const pending = deferred<number>();
    const api = fakeApi({ collectQuestion: vi.fn(() => pending.promise) });
    const { state } = await opened(api);
    await state.jumpTo(1);
    const collecting = state.toggleCollect();
    // The first request is still pending, so question 1102 is in the collecting set and this call
    // returns early.
    void state.toggleCollect();
    pending.resolve(812);
    await collecting;
    expect(api.collectQuestion).toHaveBeenCalledExactlyOnceWith(1102);
    expect([state.isCurrentCollected, state.currentQuestion?.collectId]).toEqual([true, 812]);
    // Works only because the finished request removed the id from the set; the stored number 812
    // is sent as text.
    await state.toggleCollect();
    expect(api.deleteCollectById).toHaveBeenCalledWith('812');
    expect(state.isCurrentCollected).toBe(false);
    expect(toasts).toEqual(['收藏成功', '已取消收藏']);
  });

  it('a collected question without a usable collect id sends nothing; a refused call changes nothing', async () => {
    const api = fakeApi({ deleteCollectById: vi.fn(async () => Promise.reject(new Error('x'))) });
    const { state } = await opened(api);
    // Question 1103 is marked collected but has no collect id, which reads as 0, so the toggle
    // stops before any request.
    await state.jumpTo(2);
    await state.toggleCollect();
    expect(api.deleteCollectById).not.toHaveBeenCalled();
    expect(state.isCurrentCollected).toBe(true);
    await state.jumpTo(0);
    await state.toggleCollect();
    // The rejection skips the replacement of the entry, so the id is still the original text.
    expect(state.currentQuestion).toMatchObject({ collect: 1, collectId: '705' });
    expect(toasts).toEqual(['该题目没有收藏ID', '操作失败']);
  });
});

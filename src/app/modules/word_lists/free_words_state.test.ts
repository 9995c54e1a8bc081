/*
 * Runs the word-list page state made by makeFreeWordsState against a mock HTTP server and checks
 * both what the page shows and which requests it sends. A test calls backend() first to set the
 * answers and record the requests, then opened() to build the state, start it and wait for its
 * first load. Navigation and menus are replaced by mocks, so a test decides what a dialog returns
 * and calls didPopNext itself to stand for a route closing. App background and return come from a
 * fake lifecycle, and study time is measured by moving a faked Date.
 */
import { lifecycle } from '../../../platform/lifecycle';
import { FakeLifecycle } from '../../../platform/lifecycle/fake_lifecycle';
import { registry } from '../../../platform/registry';
import { envelope, HttpResponse, LOGGED_IN, mswServer, setupApp } from '../../../testing/test_env';
import { recordRequests, type RecordedRequest } from '../../../testing/request_recorder';
import { ToastUtil } from '../../../utils/toast_util';
import { FreeTestEntity } from '../../data/models/free_test_entity';
import { Outbox } from '../../data/outbox/outbox';
import { FreeTestService } from '../../data/services/free_test_service';
import { WordOutbox } from '../../data/services/word_outbox';
import * as seam from './free_test_nav';
import { FreeWordsState } from './free_words_state';
import { makeFreeWordsState } from './free_words_binding';
import * as menus from './widgets/list_menus';

// By default the settings dialog resolves to undefined, which the state takes as dismissed. The
// clearAllMocks call before each test clears the recorded calls but keeps these implementations.
vi.mock('./free_test_nav', () => ({
  openTestWords: vi.fn(() => Promise.resolve()),
  openQuickTest: vi.fn(() => Promise.resolve()),
  openFreeTestReport: vi.fn(() => Promise.resolve()),
  openSettingsDialog: vi.fn(() => Promise.resolve(undefined)),
  openPicker: vi.fn(() => Promise.resolve()),
  openWrongBook: vi.fn(() => Promise.resolve()),
  openFreeTestDetail: vi.fn(() => Promise.resolve()),
}));
// With no answer queued these return undefined, so a menu or dialog counts as closed without a
// choice.
vi.mock('./widgets/list_menus', () => ({
  showListSettingsMenu: vi.fn(),
  showSwitchListDialog: vi.fn(),
  showDeleteListDialog: vi.fn(),
}));

const server = mswServer();
let life: FakeLifecycle;

/**
 * The total of 4 deliberately differs from the three rows in WORDS_1, so an assertion can tell the
 * header's total from a count of rows.
 */
const LIST_1 = { id: 1, name: '第1课 复习', total: 4, testedNum: 2, createTime: '2025-09-01 20:15:00' };
/**
 * The entry id and wordId are separate numbers: removal sends the entry id, so 502 and not 12 for
 * the second row.
 */
const word = (id: number, wordId: number | null, writing: string) => ({
  id,
  freeTestId: 1,
  wordId,
  courseId: 10101,
  writing,
  audio: `w${wordId}.wav`,
});
const WORDS_1 = [word(501, 11, '学校'), word(502, 12, '先生'), word(503, null, '友達')];

/**
 * Returning undefined means the override does not handle this request and the fixture answers
 * instead.
 */
type Answer = (r: RecordedRequest) => Response | Promise<Response> | undefined;

/** The fixture's answers for lists 1 and 2; `override` may answer first. */
function backend(override: Answer = () => undefined) {
  // Paths without a fixture get an envelope with null data, which the state accepts as success.
  // Removal, reset and study time uploads therefore succeed unless a test overrides them.
  return recordRequests(server, (r) => {
    const own = override(r);
    if (own) return own;
    if (r.path === '/api/freeTest/1') return envelope(LIST_1);
    if (r.path === '/api/freeTest/1/wordsList') return envelope(WORDS_1);
    if (r.path === '/api/freeTest/2') return envelope({ id: 2, name: '吃的喝的', total: 1, testedNum: 0 });
    if (r.path === '/api/freeTest/2/wordsList') return envelope([word(511, 21, '水')]);
    if (r.path === '/api/system/user/freeTestSettings') return envelope({ freeModes: [1, 2, 3], freeCount: 20 });
    return envelope(null);
  });
}

/**
 * Calls onInit as the page would. With a null id no list load starts, so only the settings are
 * requested.
 */
async function opened(args: ConstructorParameters<typeof FreeWordsState>[0]) {
  const state = makeFreeWordsState(args);
  state.onInit();
  await vi.waitFor(() => expect(state.list.isLoading).toBe(false));
  // The settings request is started by onInit but is not part of the list's loading flag; this
  // short pause gives it time to finish too.
  await new Promise((r) => setTimeout(r, 10));
  return state;
}

/**
 * Reduces the recorded uploads to pairs of path and seconds, so a test can check both the amount
 * and the list it was counted for.
 */
const studyTimes = (requests: RecordedRequest[]) =>
  requests.filter((r) => r.path.endsWith('/addStudyTime')).map((r) => [r.path, Number(new URLSearchParams(r.query).get('seconds'))]);

// The fake lifecycle has to be in place before a state is started, because onInit subscribes to
// whatever lifecycle() returns at that moment.
beforeEach(async () => {
  await setupApp(LOGGED_IN);
  registry.put(FreeTestService, new FreeTestService());
  life = new FakeLifecycle();
  lifecycle.set(life);
  vi.clearAllMocks();
});

// Restores the real Date even when a test failed halfway, so a frozen clock cannot leak into the
// next test.
afterEach(() => {
  lifecycle.set(null);
  vi.useRealTimers();
});

describe('FreeWordsState', () => {
  it('loads header and words of the list; without an id it asks for nothing', async () => {
    const { requests } = backend();
    const state = await opened({ id: 1, model: null });
    expect([state.model?.name, state.total, state.tested, state.words.map((w) => w.writing)]).toEqual([
      '第1课 复习',
      4,
      2,
      ['学校', '先生', '友達'],
    ]);
    await vi.waitFor(() => expect(state.freeModes).toEqual([1, 2, 3]));
    const none = await opened(null);
    expect([none.model, none.words, none.total]).toEqual([null, [], 0]);
    // The two requests are the header and the words of list 1; the state without an id added none.
    expect(requests.filter((r) => r.path.startsWith('/api/freeTest/'))).toHaveLength(2);
  });

  it('without a total the header counts the rows', async () => {
    // The header here has no total, so the getter falls back to the three rows loaded.
    backend((r) => (r.path === '/api/freeTest/1' ? envelope({ id: 1, name: 'x', testedNum: 0 }) : undefined));
    const state = await opened({ id: 1 });
    expect([state.total, state.tested, state.completed]).toEqual([3, 0, false]);
  });

  it('a removed row goes at once; a refused removal puts it back in place with "删除失败", the header is asked only after success', async () => {
    const { requests } = backend((r) => (r.path === '/api/freeTestWord/batch' ? envelope(null, 1, '不能删除') : undefined));
    const state = await opened({ id: 1 });
    // Not awaited on purpose: the row is taken out before the method's first await, so the next
    // line sees two rows while the request is still open.
    const removal = state.removeWord(1);
    expect(state.words.map((w) => w.writing)).toEqual(['学校', '友達']);
    await removal;
    expect(state.words.map((w) => w.writing)).toEqual(['学校', '先生', '友達']);
    expect(ToastUtil.current).toBe('删除失败');
    expect(requests.filter((r) => r.path === '/api/freeTestWord/batch').map((r) => r.body)).toEqual([[502]]);
    // The single header request is the one from opening; a refused removal returns before the
    // refresh.
    expect(requests.filter((r) => r.path === '/api/freeTest/1')).toHaveLength(1);
  });

  it('an accepted removal refreshes the header; a row without its entry id sends nothing', async () => {
    const { requests } = backend();
    const state = await opened({ id: 1 });
    await state.removeWord(0);
    await vi.waitFor(() => expect(requests.filter((r) => r.path === '/api/freeTest/1')).toHaveLength(2));
    const noEntry = makeFreeWordsState({ id: 1 });
    // This state was never started, so its rows are set directly. With a null entry id, removeWord
    // drops the row and returns before it calls the service, leaving the batch count at 1 from the
    // first removal.
    noEntry.list.set({ model: null, words: [Object.assign(state.words[0], { id: null })], header: 0 });
    await noEntry.removeWord(0);
    expect(noEntry.words).toEqual([]);
    expect(requests.filter((r) => r.path === '/api/freeTestWord/batch')).toHaveLength(1);
  });

  it('answers for a list no longer shown are dropped', async () => {
    let release!: () => void;
    // Holds back the words of list 1 until release() is called. The load settles header and words
    // together, so the header of list 1 waits behind the gate as well.
    const gate = new Promise<void>((r) => (release = r));
    backend((r) => {
      if (r.path === '/api/freeTest/list') return envelope([LIST_1, { id: 2, name: '吃的喝的', total: 1 }]);
      if (r.path === '/api/freeTest/wrongBook/count') return envelope(45);
      if (r.path === '/api/freeTest/1/wordsList') return gate.then(() => envelope(WORDS_1));
      return undefined;
    });
    // opened() cannot be used here: it waits for loading to end, and the gate prevents that.
    const state = makeFreeWordsState({ id: 1 });
    state.onInit();
    vi.mocked(menus.showSwitchListDialog).mockResolvedValueOnce({ kind: 'list', index: 1 });
    await state.showSwitchWordListDialog();
    // The name is there without waiting for a header request, because the switch takes the chosen
    // list's own entity as the model.
    expect(state.model?.name).toBe('吃的喝的');
    await vi.waitFor(() => expect(state.words.map((w) => w.writing)).toEqual(['水']));
    release();
    // Leaves time for the late answer to arrive; without the pause the check could pass before
    // there was anything to drop.
    await new Promise((r) => setTimeout(r, 30));
    expect([state.freeTestId, state.model?.name, state.words.map((w) => w.writing)]).toEqual([2, '吃的喝的', ['水']]);
  });

  it('study time: background uploads what was counted, the background itself is not counted, a switch and the close upload per list', async () => {
    // Only Date is faked, so the setTimeout pauses in the tests still elapse normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 8, 1, 10, 0, 0));
    const { requests } = backend((r) => {
      if (r.path === '/api/freeTest/list') return envelope([LIST_1, { id: 2, name: '吃的喝的' }]);
      if (r.path === '/api/freeTest/wrongBook/count') return envelope(0);
      return undefined;
    });
    const state = await opened({ id: 1 });
    // From 10:00:00 to 10:00:05.9 gives an upload of 5, as the part second is not sent. The time
    // until 10:01:45 is background and uncounted, the 3 seconds up to 10:01:48 go to list 1, and
    // the 10 up to the close go to list 2.
    vi.setSystemTime(new Date(2025, 8, 1, 10, 0, 5, 900));
    life.simulate('paused');
    vi.setSystemTime(new Date(2025, 8, 1, 10, 1, 45));
    life.simulate('resumed');
    vi.setSystemTime(new Date(2025, 8, 1, 10, 1, 48));
    vi.mocked(menus.showSwitchListDialog).mockResolvedValueOnce({ kind: 'list', index: 1 });
    await state.showSwitchWordListDialog();
    vi.setSystemTime(new Date(2025, 8, 1, 10, 1, 58));
    state.onClose();
    await vi.waitFor(() =>
      expect(studyTimes(requests)).toEqual([
        ['/api/freeTest/1/addStudyTime', 5],
        ['/api/freeTest/1/addStudyTime', 3],
        ['/api/freeTest/2/addStudyTime', 10],
      ]),
    );
  });

  it('study time the backend did not answer is kept for the list and sent again, each chunk once; a refused chunk is dropped', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 8, 1, 10, 0, 0));
    let unanswered = 1;
    let refused = 0;
    const { requests } = backend((r) => {
      if (!r.path.endsWith('/addStudyTime')) return undefined;
      // A bare 503 counts as no answer, so the chunk is kept; an envelope with code 500 is a
      // refusal, so it is dropped. Both counters go on falling below zero with later requests,
      // which is why refused is set afresh further down.
      if (unanswered-- > 0) return new HttpResponse(null, { status: 503 });
      if (refused-- > 0) return envelope(null, 500, '服务繁忙');
      return undefined;
    });
    const state = await opened({ id: 1 });
    vi.setSystemTime(new Date(2025, 8, 1, 10, 0, 5));
    life.simulate('paused');
    await vi.waitFor(() => expect(studyTimes(requests)).toHaveLength(1));
    vi.setSystemTime(new Date(2025, 8, 1, 10, 1, 0));
    life.simulate('resumed');
    vi.setSystemTime(new Date(2025, 8, 1, 10, 1, 3));
    state.onClose();
    await registry.find(Outbox).flush();
    // Three requests for two chunks: the 5 that met the 503, the same 5 again, and the 3 counted
    // after the return. Sorting keeps the check independent of the order in which they were sent.
    expect(studyTimes(requests).sort()).toEqual([
      ['/api/freeTest/1/addStudyTime', 3],
      ['/api/freeTest/1/addStudyTime', 5],
      ['/api/freeTest/1/addStudyTime', 5],
    ]);
    await registry.find(Outbox).flush();
    expect(studyTimes(requests)).toHaveLength(3);
    // a refusal is the backend's last word
    refused = 1;
    const again = await opened({ id: 1 });
    vi.setSystemTime(new Date(2025, 8, 1, 10, 1, 7));
    again.onClose();
    await vi.waitFor(() => expect(studyTimes(requests)).toHaveLength(4));
    await registry.find(Outbox).flush();
    // Four requests and nothing pending show that the refused chunk was neither repeated nor left
    // in the outbox.
    expect([studyTimes(requests).length, registry.find(Outbox).pendingCount(WordOutbox.studyTime)]).toEqual([4, 0]);
  });

  it('request code that fails to load (offline on the web): the header and settings stay, the study time is kept and sent later', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 8, 1, 10, 0, 0));
    const { requests } = backend();
    const offline = () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    };
    // vi.doMock is not hoisted and affects only imports that run after it, so it must come before
    // the state is opened.
    vi.doMock('../../data/services/free_test_requests', offline);
    vi.doMock('../../data/services/user_requests', offline);
    let state: FreeWordsState;
    try {
      state = await opened({ id: 1, model: new FreeTestEntity({ id: 1, name: '原来的' }) });
      vi.setSystemTime(new Date(2025, 8, 1, 10, 0, 5));
      life.simulate('paused');
      state.didPopNext();
      await new Promise((r) => setTimeout(r, 20));
      expect([state.model?.name, state.freeModes]).toEqual(['原来的', null]);
    } finally {
      // Undone in a finally block so that a failed assertion does not leave the request modules
      // broken for later tests.
      vi.doUnmock('../../data/services/free_test_requests');
      vi.doUnmock('../../data/services/user_requests');
    }
    life.simulate('resumed');
    vi.setSystemTime(new Date(2025, 8, 1, 10, 0, 8));
    state.onClose();
    await registry.find(Outbox).flush();
    expect(studyTimes(requests).sort()).toEqual([
      ['/api/freeTest/1/addStudyTime', 3],
      ['/api/freeTest/1/addStudyTime', 5],
    ]);
  });

  it('开始测词: no words toasts; no modes ask for them, a dismissed dialog starts nothing; else the test with the modes and 5 by default', async () => {
    backend((r) => (r.path === '/api/system/user/freeTestSettings' ? envelope(null, 500) : undefined));
    // List 9 has no fixture, so its words come back as null and the page has no rows. That check
    // comes before the one for modes, so the settings dialog is not opened for this state.
    const empty = await opened({ id: 9 });
    await empty.startTest();
    expect(ToastUtil.current).toBe('没有可测试的单词');
    const state = await opened({ id: 1 });
    await state.startTest();
    expect(seam.openSettingsDialog).toHaveBeenCalledTimes(1);
    expect(seam.openTestWords).not.toHaveBeenCalled();
    // closing that dialog is a return to the page: it refreshes nothing
    state.didPopNext();
    // The modes are passed on in the order given, as "4,1", and the null count becomes 5.
    vi.mocked(seam.openSettingsDialog).mockResolvedValueOnce({ freeModes: [4, 1], freeCount: null });
    await state.startTest();
    expect(seam.openTestWords).toHaveBeenCalledWith({ freeTestId: 1, model: state.model, mode: '4,1', count: 5 });
  });

  it('a button acts once: taps while its action runs are ignored', async () => {
    backend();
    const state = await opened({ id: 1 });
    let back!: () => void;
    // The promise stays open until back() is called, which keeps the first action running during
    // the other taps.
    vi.mocked(seam.openTestWords).mockImplementationOnce(() => new Promise((r) => (back = () => r(undefined))));
    void state.startTest();
    void state.startTest();
    void state.quickTest();
    // back is assigned only when the mock is called, so this wait must come before back() is used.
    await vi.waitFor(() => expect(seam.openTestWords).toHaveBeenCalledTimes(1));
    expect(seam.openQuickTest).not.toHaveBeenCalled();
    back();
    // The flag is cleared only after the action settles; a quickTest call before that would be
    // ignored like the earlier one.
    await vi.waitFor(() => expect(state.acting).toBe(false));
    await state.quickTest();
    expect(seam.openQuickTest).toHaveBeenCalledWith({ freeTestId: 1, model: state.model });
  });

  it('重新测试: the progress drops to 0 at once and the list reloads; a refusal says "重置失败"', async () => {
    const answers = [envelope(null), envelope(null, 1, 'x')];
    const { requests } = backend((r) =>
      r.path === '/api/freeTest/1/reset'
        ? answers.shift()
        : r.path === '/api/freeTest/1'
          ? envelope({ ...LIST_1, total: 4, testedNum: 4 })
          : undefined,
    );
    const state = await opened({ id: 1 });
    expect(state.completed).toBe(true);
    const model = state.model;
    await state.restartTest();
    // The backend still reports 4 tested, so this 0 comes from the state's own update and must be
    // read before the reload's answer arrives.
    expect(state.tested).toBe(0);
    // The state swaps in a copy with 0 tested, so the entity held from before keeps its 4.
    expect(model?.testedNum).toBe(4);
    expect(ToastUtil.current).toBe('已重置测试进度');
    await vi.waitFor(() => expect(requests.filter((r) => r.path === '/api/freeTest/1/wordsList')).toHaveLength(2));
    await state.restartTest();
    expect(ToastUtil.current).toBe('重置失败');
  });

  it('popups and dialogs do not refresh the header when they close; a page coming back does', async () => {
    const { requests } = backend();
    const state = await opened({ id: 1 });
    const headers = () => requests.filter((r) => r.path === '/api/freeTest/1').length;
    // The mock calls didPopNext before it returns, as a closing popup would. Menu and dialog each
    // use up their own skip, so the header count stays at 1.
    vi.mocked(menus.showListSettingsMenu).mockImplementationOnce(async () => (state.didPopNext(), 'delete'));
    vi.mocked(menus.showDeleteListDialog).mockImplementationOnce(async () => (state.didPopNext(), false));
    await state.openSettings(document.body);
    expect(headers()).toBe(1);
    state.didPopNext();
    await vi.waitFor(() => expect(headers()).toBe(2));
  });

  it('deleting the list: refused "删除失败"; accepted "词单已删除"', async () => {
    const answers = [envelope(null, 1, 'x'), envelope(null)];
    // The header is read from the same path, so the method must be checked too, or loading the
    // page would use up the first answer.
    backend((r) => (r.method === 'DELETE' && r.path === '/api/freeTest/1' ? answers.shift() : undefined));
    const state = await opened({ id: 1, model: new FreeTestEntity(LIST_1) });
    await state.deleteFreeTest();
    expect(ToastUtil.current).toBe('删除失败');
    await state.deleteFreeTest();
    expect(ToastUtil.current).toBe('词单已删除');
  });

  it('a header answer that fails keeps the header', async () => {
    // The header fails in the first load and again in the explicit refresh. The words still
    // succeed, so the load completes and the name passed in stays.
    backend((r) => (r.path === '/api/freeTest/1' ? new HttpResponse('x', { status: 502 }) : undefined));
    const state = await opened({ id: 1, model: new FreeTestEntity({ id: 1, name: '原来的' }) });
    await state.refreshFreeTestInfo();
    expect(state.model?.name).toBe('原来的');
  });

  it('a words answer that fails says so and keeps the rows shown, rather than passing for an empty list', async () => {
    let refuse = false;
    backend((r) => (refuse && r.path === '/api/freeTest/1/wordsList' ? envelope(null, 500, '服务繁忙') : undefined));
    const state = await opened({ id: 1, model: null });
    // Clears any earlier toast, so the text checked below can only come from the failing reload.
    ToastUtil.dismiss();
    refuse = true;
    await state.loadData();
    expect([state.list.isLoading, state.words.map((w) => w.writing), ToastUtil.current]).toEqual([
      false,
      ['学校', '先生', '友達'],
      '加载数据失败',
    ]);
  });
});

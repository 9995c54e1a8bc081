/*
 * Runs the wrong-word book's state against a small fake backend and checks paging, deleting,
 * clearing and the start of a test. `backend` answers from the shared `book` and records the
 * requests, so a test can check both what the state holds and what it sent. `opened` builds the
 * state through the real binding and waits for its first page. Navigation and dialogs are mocked,
 * so only calls to them are seen. Tests about overlapping calls hold an answer back with a promise
 * and release it later.
 */
import { registry } from '../../../platform/registry';
import { envelope, HttpResponse, LOGGED_IN, mswServer, setupApp } from '../../../testing/test_env';
import { recordRequests, type RecordedRequest } from '../../../testing/request_recorder';
import { ToastUtil } from '../../../utils/toast_util';
import { FreeTestWordEntity } from '../../data/models/free_test_word_entity';
import { FreeTestService } from '../../data/services/free_test_service';
import * as seam from './free_test_nav';
import * as menus from './widgets/list_menus';
import { appendNew, nextPageIndex, wrongBookTestArgs } from './wrong_book_state';
import { makeWrongBookState } from './wrong_book_binding';

// Vitest moves `vi.mock` above the imports, so the state module receives these fakes too, and
// `seam` and `menus` give the tests the same mocks to inspect.
vi.mock('./free_test_nav', () => ({
  openTestWords: vi.fn(() => Promise.resolve()),
  openSettingsDialog: vi.fn(() => Promise.resolve(undefined)),
  openPicker: vi.fn(() => Promise.resolve()),
  openFreeWords: vi.fn(() => Promise.resolve()),
}));
vi.mock('./widgets/list_menus', () => ({
  showListSettingsMenu: vi.fn(),
  showSwitchListDialog: vi.fn(),
  showChoiceDialog: vi.fn(() => Promise.resolve(undefined)),
}));

const server = mswServer();

/** 45 wrong words as the backend pages them; `book` is changed by the tests like the backend's state. */
let book: Record<string, unknown>[];
/**
 * Entry ids start at 800 and word ids at 1000, so a mix-up of the two would show. Entry 20, the
 * first of the second page, has no `freeTestId`.
 */
const entry = (i: number) => ({ id: 800 + i, freeTestId: i === 20 ? null : 1, wordId: 1000 + i, writing: `词${i}`, audio: `w${i}.wav` });

type Answer = (r: RecordedRequest) => Response | Promise<Response> | undefined;

function backend(override: Answer = () => undefined) {
  return recordRequests(server, (r) => {
    // A test's own answer goes first; undefined falls through to the defaults below.
    const own = override(r);
    if (own) return own;
    if (r.path === '/api/freeTest/wrongBook/words/page') {
      const page = Number(new URLSearchParams(r.query).get('page'));
      // Pages are cut from the book as it is now, so deletes move later words forward. With 45
      // words, page 1 holds entries 20 to 39 and has a next page (40 < 45), while page 2 holds the
      // last five and has none.
      const words = book.slice(page * 20, page * 20 + 20);
      return envelope({ words, totalWords: book.length, hasNext: (page + 1) * 20 < book.length });
    }
    if (r.path.endsWith('/removeFromWrongBook')) {
      // The request body is a plain array of word ids, not of entry ids.
      const ids = r.body as number[];
      book = book.filter((w) => !ids.includes(w.wordId as number));
      return envelope(null);
    }
    if (r.path === '/api/system/user/freeTestSettings') return envelope({ freeModes: [1, 4], freeCount: 10 });
    // Anything else succeeds with null and leaves `book` unchanged, including a request to clear
    // the whole book.
    return envelope(null);
  });
}

async function opened() {
  const state = makeWrongBookState();
  // `onInit` is not awaited, so the wait is on the list's loading flag. It also ends after a
  // failed load, which lets the failure test use this helper.
  state.onInit();
  await vi.waitFor(() => expect(state.list.isLoading).toBe(false));
  return state;
}

const pages = (requests: RecordedRequest[]) =>
  requests.filter((r) => r.path === '/api/freeTest/wrongBook/words/page').map((r) => new URLSearchParams(r.query).get('page'));

// The tests shrink `book`, so it is rebuilt each time. `clearAllMocks` forgets the calls but keeps
// the mocks' implementations.
beforeEach(async () => {
  await setupApp(LOGGED_IN);
  registry.put(FreeTestService, new FreeTestService());
  book = Array.from({ length: 45 }, (_, i) => entry(i));
  vi.clearAllMocks();
});

describe('wrong-word book rules', () => {
  // An empty mode list is kept as '', while missing modes fall back to '1' and a missing count to
  // 5.
  it.each<[Record<string, unknown> | null, string, number]>([
    [{ freeModes: [1, 4], freeCount: 10 }, '1,4', 10],
    [{ freeModes: [] }, '', 5],
    [{ freeCount: 8 }, '1', 8],
    [null, '1', 5],
  ])('settings %j test with mode "%s" in groups of %s', (settings, mode, count) => {
    expect(wrongBookTestArgs(settings)).toEqual({ mode, count });
  });

  it('asks for the page after the rows shown, and adds only entries not shown yet', () => {
    // The index is the number of full pages of 20 shown. With 18 rows left after two deletes, page
    // 0 is asked again, because the words that moved up now lie on it.
    expect([nextPageIndex(0), nextPageIndex(18), nextPageIndex(20), nextPageIndex(38), nextPageIndex(40)]).toEqual([0, 0, 1, 1, 2]);
    // The second entry has no id, so it has to be recognised by its other fields.
    const shown = [new FreeTestWordEntity({ id: 1, wordId: 9 }), new FreeTestWordEntity({ freeTestId: 2, wordId: 5 })];
    const more = [
      new FreeTestWordEntity({ id: 1, wordId: 9 }),
      new FreeTestWordEntity({ freeTestId: 2, wordId: 5 }),
      new FreeTestWordEntity({ id: 3, wordId: 7 }),
    ];
    expect(appendNew(shown, more).map((w) => w.wordId)).toEqual([9, 5, 7]);
  });
});

describe('WrongBookState', () => {
  it('pages on after deletes without skipping or repeating a word', async () => {
    const { requests } = backend();
    const state = await opened();
    await state.removeWord(state.words[0]);
    await state.removeWord(state.words[0]);
    expect([state.words.length, state.totalCount]).toEqual([18, 43]);
    // The deletes leave 18 rows of 43 words. Page 0 again brings 20 words of which 2 are new, page
    // 1 adds 20 and page 2 the last 3: 20, 40, 43.
    await state.loadMoreData();
    await state.loadMoreData();
    await state.loadMoreData();
    const ids = state.words.map((w) => w.wordId);
    expect(ids).toHaveLength(43);
    expect(new Set(ids).size).toBe(43);
    expect(state.hasMore).toBe(false);
    expect(pages(requests)).toEqual(['0', '0', '1', '2']);
  });

  it('a further page that answers after a first-page reload began is dropped', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    backend((r) =>
      r.path === '/api/freeTest/wrongBook/words/page' && r.query.includes('page=1')
        ? gate.then(() => envelope({ words: [entry(99)], hasNext: false }))
        : undefined,
    );
    const state = await opened();
    // This asks for page 1, which hangs on the gate. The reload starts and finishes before the
    // gate opens, so word 1099 arrives for a list that has since been replaced.
    const more = state.loadMoreData();
    const reload = state.loadData();
    await reload;
    release();
    await more;
    expect(state.words.map((w) => w.wordId)).not.toContain(1099);
    expect(state.words).toHaveLength(20);
  });

  it('scrolling asks once while a page is under way, and only near the end', async () => {
    const { requests } = backend();
    const state = await opened();
    // At 100 of 800 the end is too far off. At 650 the next page is requested, and the call at 700
    // comes while that request is still open, so it adds none.
    state.onScroll(100, 800);
    state.onScroll(650, 800);
    state.onScroll(700, 800);
    await vi.waitFor(() => expect(state.words).toHaveLength(40));
    expect(pages(requests)).toEqual(['0', '1']);
  });

  it('a first page that fails is the failure "加载错词本失败" with 重试, not the empty book', async () => {
    // The override reads this flag at each request, so turning it off lets the same state recover
    // on its next load.
    let refuse = true;
    backend((r) => (refuse && r.path === '/api/freeTest/wrongBook/words/page' ? new HttpResponse('x', { status: 502 }) : undefined));
    const state = await opened();
    expect([state.words, state.list.status, state.list.error]).toEqual([[], 'error', '加载错词本失败']);
    refuse = false;
    await state.loadData();
    expect([state.list.status, state.words.length]).toEqual(['data', 20]);
  });

  it('one delete per row at a time; a row without its list sends nothing; a refusal keeps the row', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // The answers are used up in order: the first delete waits on the gate, and the second is
    // refused with code 1.
    const answers: (() => Promise<Response>)[] = [() => gate.then(() => envelope(null)), async () => envelope(null, 1)];
    const { requests } = backend((r) => (r.path.endsWith('/removeFromWrongBook') ? answers.shift()!() : undefined));
    const state = await opened();
    const row = state.words[0];
    const first = state.removeWord(row);
    // The same row is still being deleted, so this call sends nothing. The delete of row 19 goes
    // out meanwhile, as the limit is per row.
    void state.removeWord(row);
    await state.removeWord(state.words[19]);
    // One delete is still waiting and the other was refused, so all 20 rows are there. Opening the
    // gate then removes the first, leaving 19.
    expect(state.words).toHaveLength(20);
    release();
    await first;
    expect(ToastUtil.current).toBe('删除失败');
    expect(requests.filter((r) => r.path.endsWith('/removeFromWrongBook'))).toHaveLength(2);
    // Without a `freeTestId` there is no list to address the request to, so the count of requests
    // stays at 2.
    await state.removeWord(new FreeTestWordEntity({ id: 820, freeTestId: null, wordId: 1020 }));
    expect(requests.filter((r) => r.path.endsWith('/removeFromWrongBook'))).toHaveLength(2);
    expect(state.words).toHaveLength(19);
  });

  it('the probe: a failure toasts and shows no dialog; all tested shows the done dialog; else the test with the settings', async () => {
    // One answer for each start, in order: a failed request, an empty last group, and a group that
    // still has a word.
    const probes = [
      new HttpResponse('x', { status: 502 }),
      envelope({ isLastGroup: 1, wordList: [] }),
      envelope({ isLastGroup: 0, wordList: [{ wordId: 1 }] }),
    ];
    const { requests } = backend((r) => (r.path === '/api/freeTest/wrongBook/words' ? probes.shift() : undefined));
    const state = await opened();
    await state.startWrongWordTest();
    expect(ToastUtil.current).toBe('获取错词失败，请重试');
    expect(menus.showChoiceDialog).not.toHaveBeenCalled();
    await state.startWrongWordTest();
    expect(menus.showChoiceDialog).toHaveBeenCalledWith(expect.objectContaining({ message: '太棒啦！目前错词已测完！' }));
    await state.startWrongWordTest();
    expect(seam.openTestWords).toHaveBeenCalledWith({ isWrongBook: true, mode: '1,4', count: 10 });
    // The probe asks for a single word in the modes of the settings; the group size of 10 is used
    // only for the test that opens. `%2C` is the encoded comma.
    expect(requests.filter((r) => r.path === '/api/freeTest/wrongBook/words').map((r) => r.query)).toEqual([
      'mode=1%2C4&count=1',
      'mode=1%2C4&count=1',
      'mode=1%2C4&count=1',
    ]);
    expect(state.isStartingTest).toBe(false);
  });

  // Both answers carry `isLastGroup: 1`, as the all-tested answer does. Only the malformed
  // `wordList` differs, and that has to be enough to keep the done dialog away.
  it.each([
    ['a text', 'abc'],
    ['a card that is no object', [1]],
  ])('the probe with %s for its cards: no proof that all are tested, so a failure and no dialog', async (_name, wordList) => {
    backend((r) => (r.path === '/api/freeTest/wrongBook/words' ? envelope({ isLastGroup: 1, wordList }) : undefined));
    const state = await opened();
    await state.startWrongWordTest();
    expect(ToastUtil.current).toBe('获取错词失败，请重试');
    expect(menus.showChoiceDialog).not.toHaveBeenCalled();
    expect(seam.openTestWords).not.toHaveBeenCalled();
  });

  it('removing all: none shown toasts and sends nothing; a second tap while one runs sends nothing', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const { requests } = backend((r) => (r.path === '/api/freeTest/wrongBook/all' ? gate.then(() => envelope(null)) : undefined));
    const state = await opened();
    const first = state.removeAllWords();
    void state.removeAllWords();
    release();
    await first;
    // The fake backend still holds all 45 words, so the empty list comes from the state clearing
    // itself and not from a reload.
    expect([state.words, state.totalCount, state.hasMore]).toEqual([[], 0, false]);
    expect(ToastUtil.current).toBe('已清空错词本');
    // With no rows left this call stops at the toast, so the single request counted below is the
    // one from the first call.
    await state.removeAllWords();
    expect(ToastUtil.current).toBe('错词本已经是空的');
    expect(requests.filter((r) => r.path === '/api/freeTest/wrongBook/all')).toHaveLength(1);
  });
});

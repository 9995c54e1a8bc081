/*
 * Runs the word picker's state against a fake HTTP backend and checks which source fills the list,
 * what its title and ticks are, and what "添加" sends or opens. `backend` installs the answers and
 * records the requests, `opened` builds the state and waits for its first courses, and a test then
 * chooses sources and reads the public fields. `backend` has to come before `opened`, because
 * opening sends requests at once. Where the order of answers matters, a promise released by the
 * test holds one back. The create pages are spies, so only the arguments they receive are checked.
 */
import { registry } from '../../../platform/registry';
import { envelope, LOGGED_IN, mswServer, setupApp } from '../../../testing/test_env';
import { recordRequests, type RecordedRequest } from '../../../testing/request_recorder';
import { ToastUtil } from '../../../utils/toast_util';
import { CourseWordsEntity, CourseWordsWords } from '../../data/models/course_words_entity';
import { FreeTestService } from '../../data/services/free_test_service';
import { WalkmanService } from '../../data/services/walkman_service';
import { AddType, SpecialBookType, type PickerArgs } from './add_type';
import * as seam from './free_test_nav';
import { listTypeOf, PickerWordsState, selectionEntries } from './picker_words_state';
import { makePickerWordsState } from './picker_words_binding';
import { WordSelectionController } from './word_selection_controller';

// Vitest lifts this call above the imports, so the picker's own import of the module gets the
// spies too. They resolve like the real async openers but leave the navigator alone.
vi.mock('./free_test_nav', () => ({
  openCreateGroup: vi.fn(() => Promise.resolve()),
  openCreateWalkman: vi.fn(() => Promise.resolve()),
}));

const server = mswServer();
/**
 * Order matters: the first book is the fallback when the requested id is not among them. The
 * picker's title joins name and volume with a space, giving "N5 核心词汇 入门篇" for book 101.
 */
const BOOKS = [
  { bookId: 101, name: 'N5 核心词汇', volumeName: '入门篇' },
  { bookId: 102, name: 'N4 基础词汇', volumeName: '初级篇' },
];
/**
 * Names and writings follow from the ids: `course(2, 21)` is "第2课" with the single word "词21".
 */
const course = (courseId: number, ...wordIds: number[]) => ({
  courseId,
  name: `第${courseId}课`,
  words: wordIds.map((wordId) => ({ wordId, writing: `词${wordId}` })),
});

/**
 * Answering undefined leaves the request to the default answers in `backend`.
 */
type Answer = (r: RecordedRequest) => Response | Promise<Response> | undefined;

function backend(override: Answer = () => undefined) {
  return recordRequests(server, (r) => {
    const own = override(r);
    // A pending promise is truthy as well, so an override that waits on a gate still takes the
    // request and the default never answers in its place.
    if (own) return own;
    if (r.path === '/api/system/user/book/list') return envelope(BOOKS);
    if (r.path === '/api/book/words/simple/101') return envelope([course(1, 11, 12), course(2, 21)]);
    if (r.path === '/api/book/words/simple/102') return envelope([course(3, 31)]);
    if (r.path === '/api/freeTest/wrongBook/words/page')
      return envelope({
        words: [
          { id: 1, wordId: 11, writing: '词11' },
          { id: 2, wordId: 99, writing: '词99' },
        ],
        hasNext: false,
      });
    // Deliberately not the number of words on the page above (2), so a count of 45 can only have
    // come from this request.
    if (r.path === '/api/freeTest/wrongBook/count') return envelope(45);
    if (r.path === '/api/word/collect/dir/list')
      return envelope([
        { collectDirId: 7, name: '动词' },
        { collectDirId: 8, name: '名词' },
      ]);
    // Every folder gets this same word, so tests tell folders apart by their names alone.
    if (r.path === '/api/word/collect/dir/list/word') return envelope([{ wordId: 11, writing: '词11' }]);
    return envelope(null);
  });
}

async function opened(args: PickerArgs) {
  const state = makePickerWordsState(args);
  state.onInit();
  // `onInit` returns nothing to await, so the arrival of courses is the signal. A first source
  // that fails or is empty would time out here, which is why the failure tests open on a working
  // book and switch afterwards.
  await vi.waitFor(() => expect(state.selection.courses.length).toBeGreaterThan(0));
  return state;
}

const names = (s: PickerWordsState) => s.selection.courses.map((c) => c.name);

beforeEach(async () => {
  await setupApp(LOGGED_IN);
  registry.put(FreeTestService, new FreeTestService());
  registry.put(WalkmanService, new WalkmanService());
  // Forgets the calls of earlier tests but keeps the resolved promises of the spies; without it
  // `not.toHaveBeenCalled` would depend on test order.
  vi.clearAllMocks();
});

describe('picker rules', () => {
  // Columns are the special book, whether favourites are selected, the collection type and the
  // expected list type. Among favourites only type 4 stays 4; the others become 2.
  it.each<[SpecialBookType | null, boolean, number, number]>([
    [SpecialBookType.wrongBook, false, 0, 3],
    [null, true, 4, 4],
    [null, true, 2, 2],
    [null, false, 0, 1],
  ])('source %s / favourites %s / type %s gives list type %s', (special, collection, type, listType) => {
    expect(listTypeOf(special, collection, type)).toBe(listType);
  });

  // Of course 1's words, 12 is not ticked and the third has no id, leaving [11]. Course 2 ends
  // with an empty list and is dropped, while course 0 stays, because zero is a valid course id
  // here and not a missing one.
  it('entries: the ticked words with an id per course, courses without any left out', () => {
    const c = (courseId: number, words: [number | null, boolean][]) =>
      new CourseWordsEntity({ courseId, words: words.map(([wordId, selected]) => new CourseWordsWords({ wordId, selected })) });
    expect(
      selectionEntries([
        c(1, [
          [11, true],
          [12, false],
          [null, true],
        ]),
        c(2, [[21, false]]),
        c(0, [[31, true]]),
      ]),
    ).toEqual([
      { courseId: 1, optionType: 2, wordIdList: [11] },
      { courseId: 0, optionType: 2, wordIdList: [31] },
    ]);
  });
});

describe('PickerWordsState', () => {
  // No book has id 555, so book 101 opens. Words 12 and 21 sit in different courses, so a count of
  // 2 shows that preselection reaches across courses.
  it('opens on the given book (else the first), with the preselected words ticked; the selection is registered', async () => {
    backend();
    const state = await opened({ addType: AddType.addToFreeTest, freeTestId: 1, bookId: 555, preselectedWordIds: new Set([12, 21]) });
    expect([state.title, state.isSwitchDisabled]).toEqual(['N5 核心词汇 入门篇', true]);
    expect(state.selection.selectedCount).toBe(2);
    expect(registry.find(WordSelectionController)).toBe(state.selection);
  });

  it.each<[number, string, string[]]>([
    [3, '错词本', ['错词本']],
    [2, '全部单词收藏', ['全部单词收藏']],
    [4, '单词收藏夹', ['动词', '名词']],
  ])('opened with list type %s shows that source', async (bookType, title, courses) => {
    backend();
    const state = await opened({ addType: AddType.walkMan, bookType, bookId: 101 });
    expect(state.title).toBe(title);
    expect(names(state)).toEqual(courses);
  });

  it('the latest source wins: a slow book answering after the wrong-word book was chosen never shows', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    backend((r) => (r.path === '/api/book/words/simple/102' ? gate.then(() => envelope([course(3, 31)])) : undefined));
    const state = await opened({ addType: AddType.walkMan, bookId: 101 });
    // Not awaited: the request for book 102 is now held at the gate while the next line chooses
    // another source and loads it fully. Awaiting here would hang, since the gate opens only
    // later.
    const slow = state.selectBook(state.myBooks[1]);
    await state.selectWrongBook();
    release();
    await slow;
    expect([state.title, names(state)]).toEqual(['错词本', ['错词本']]);
    expect(state.wrongBookCount).toBe(45);
  });

  it('wrong-word code that fails to load (offline on the web) leaves the count as it was; the books still come', async () => {
    backend();
    // Unlike `vi.mock`, `doMock` is not lifted to the top; it affects only imports made after it,
    // so the request code must be loaded lazily for the failure to occur.
    vi.doMock('../../data/services/free_test_requests', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    try {
      const state = await opened({ addType: AddType.walkMan, bookId: 101 });
      // A failed count leaves no visible sign, and 0 is also the starting value, so the test gives
      // the failure time to happen before looking.
      await new Promise((r) => setTimeout(r, 20));
      expect([names(state), state.wrongBookCount]).toEqual([['第1课', '第2课'], 0]);
    } finally {
      // In `finally`, so that a failed expectation does not leave the broken module in place for
      // later tests.
      vi.doUnmock('../../data/services/free_test_requests');
    }
  });

  // Each row gives the path to fail, the choice that requests it, the title shown, the failure
  // text, and the course names expected once a retry succeeds.
  it.each<[string, string, (s: PickerWordsState) => Promise<void>, string, string, string[]]>([
    ['a book', '/api/book/words/simple/102', (s) => s.selectBook(s.myBooks[1]), 'N4 基础词汇 初级篇', '加载书本单词失败', ['第3课']],
    ['the wrong-word book', '/api/freeTest/wrongBook/words/page', (s) => s.selectWrongBook(), '错词本', '加载错词本失败', ['错词本']],
    [
      'all favourites',
      '/api/word/collect/dir/list/word',
      (s) => s.selectCollection(-1),
      '全部单词收藏',
      '加载单词收藏失败',
      ['全部单词收藏'],
    ],
    [
      'the favourite folders',
      '/api/word/collect/dir/list',
      (s) => s.selectCollectionDirsGrouped(),
      '单词收藏夹',
      '加载单词收藏夹失败',
      ['动词', '名词'],
    ],
  ])(
    '%s failing shows the failure under its title (nothing of the old source selectable, no other toast); 重试 loads it',
    async (_, path, choose, title, text, courses) => {
      // Read anew at each request, so clearing it later makes the same backend answer the retry
      // normally.
      let fail = true;
      backend((r) => (r.path === path && fail ? envelope(null, 500, '服务器错误') : undefined));
      const state = await opened({ addType: AddType.walkMan, bookId: 101 });
      await choose(state);
      // Leaves time for a stray toast to appear; the null in the next expectation would otherwise
      // prove little.
      await new Promise((r) => setTimeout(r, 20));
      expect([state.title, state.words.status, state.words.error, names(state), ToastUtil.current]).toEqual([
        title,
        'error',
        text,
        [],
        null,
      ]);
      // The list was emptied when the source changed, so ticking everything ticks nothing and "添加"
      // stops at its empty-selection message. Had book 101's words remained, they would have been
      // sent under the new source's type.
      state.selection.toggleAllSelection();
      await state.addSelectedWords();
      expect(ToastUtil.current).toBe('请选择要添加的单词');
      expect(seam.openCreateWalkman).not.toHaveBeenCalled();
      fail = false;
      // Loads whatever source is current, as "重试" does, so the title's source is asked again and
      // not the book opened first.
      await state.words.load();
      expect([state.words.status, names(state)]).toEqual(['data', courses]);
    },
  );

  // The late answer is an error this time: it must not turn the status of the favourites already
  // shown from "data" to "error".
  it('a source failing after another was chosen changes nothing shown', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    backend((r) => (r.path === '/api/book/words/simple/102' ? gate.then(() => envelope(null, 500, '服务器错误')) : undefined));
    const state = await opened({ addType: AddType.walkMan, bookId: 101 });
    const slow = state.selectBook(state.myBooks[1]);
    await state.selectCollection(-1);
    release();
    await slow;
    expect([state.title, state.words.status, names(state)]).toEqual(['全部单词收藏', 'data', ['全部单词收藏']]);
  });

  it('添加: nothing ticked asks for words; a new list replaces the picker with the create page and the list type', async () => {
    backend();
    const state = await opened({ addType: AddType.walkMan, bookId: 101 });
    await state.addSelectedWords();
    expect(ToastUtil.current).toBe('请选择要添加的单词');
    await state.selectWrongBook();
    state.selection.toggleAllSelection();
    await state.addSelectedWords();
    // Choosing the wrong-word book clears the selected book, so `book` falls back to the first of
    // the user's books, and list type 3 comes from the source shown.
    expect(seam.openCreateWalkman).toHaveBeenCalledWith(
      { selectedCourses: expect.any(Array), book: state.myBooks[0], bookType: 3 },
      { replace: true },
    );
  });

  it("添加 to an existing list sends once; a refusal says so and stays, a walkman refusal with the service's text", async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const { requests } = backend((r) => {
      if (r.path === '/api/freeTest/1/addWords') return gate.then(() => envelope(null, 1));
      if (r.path === '/api/system/walkman/app/add/word') return envelope(null, 1, '所选单词已在随身听中');
      return undefined;
    });
    const state = await opened({ addType: AddType.addToFreeTest, freeTestId: 1, bookId: 101 });
    // Ticks only the first course, words 11 and 12, so the body expected below has one entry and
    // nothing of course 2.
    state.selection.toggleCourseAllSelection(0);
    const first = state.addSelectedWords();
    // The first call sets `adding` before it first waits, so this one returns at once. The single
    // recorded body below proves it sent nothing.
    void state.addSelectedWords();
    release();
    await first;
    expect(requests.filter((r) => r.path === '/api/freeTest/1/addWords').map((r) => r.body)).toEqual([
      [{ courseId: 1, optionType: 2, wordIdList: [11, 12] }],
    ]);
    expect(ToastUtil.current).toBe('保存失败');
    // A separate picker is needed because the list to add to is fixed by the arguments. This time
    // the message is the server's own, where the free test refusal gave the fixed "保存失败".
    const walkman = await opened({ addType: AddType.addToWalkman, walkmanId: 2, bookId: 101 });
    walkman.selection.toggleAllSelection();
    await walkman.addSelectedWords();
    expect(ToastUtil.current).toBe('所选单词已在随身听中');
  });
});

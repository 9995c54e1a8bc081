/*
 * Tests the create page's state against a recorded fake backend, with navigation, spinner and
 * cover upload mocked. The first group checks the small rules for dates, default covers and name
 * length. The second drives whole flows: a state is made, given its proposed name, changed, saved,
 * and then judged by the requests sent, the toast shown and the page opened. Each test installs
 * its own backend answers, while services, clock and login are set up anew before it.
 */
import { imagePicker } from '../../../platform/image_picker';
import { FakeImagePicker } from '../../../platform/image_picker/fake_image_picker';
import { registry } from '../../../platform/registry';
import { envelope, LOGGED_IN, mswServer, setupApp } from '../../../testing/test_env';
import { recordRequests, type RecordedRequest } from '../../../testing/request_recorder';
import { ToastUtil } from '../../../utils/toast_util';
import { Settings } from '../../config/settings';
import { BookModel } from '../../data/models/book_model';
import { CourseWordsEntity, CourseWordsWords } from '../../data/models/course_words_entity';
import { FreeTestService } from '../../data/services/free_test_service';
import { OssService } from '../../data/services/oss_service';
import { WalkmanService } from '../../data/services/walkman_service';
import { createdOn, CreateListState, cutToGraphemes, datePart, defaultCover } from './create_list_state';
import { makeCreateListState } from './create_list_binding';
import * as seam from './free_test_nav';
import { WordSelectionController } from './word_selection_controller';

// Vitest hoists these mocks above the imports, so the state under test already receives the fakes.
// They resolve to undefined by default, which for `openPicker` means that no selection came back.
vi.mock('./free_test_nav', () => ({
  openFreeWords: vi.fn(() => Promise.resolve()),
  openWalkmanWords: vi.fn(() => Promise.resolve()),
  openPicker: vi.fn(() => Promise.resolve()),
}));
// The real function returns a closer, so the fake returns a function too; otherwise calling that
// result would throw.
vi.mock('../../widgets/modal_spinner', () => ({ showModalSpinner: vi.fn(() => () => undefined) }));
// The fixed address lets a test recognise an uploaded cover in the save request.
vi.mock('../../data/services/oss_service', () => ({
  OssService: { uploadFile: vi.fn(() => Promise.resolve('https://bucket/cover/20260101/1_2.jpg')) },
}));

const server = mswServer();
const BOOK = new BookModel({ bookId: 101, name: 'N5 核心词汇', pathCover: 'https://img/n5.png' });
/**
 * Months count from 0, so this is 5 January 2026 in local time, the day that appears as 260105 in
 * the names.
 */
const TODAY = new Date(2026, 0, 5, 9, 30);

/**
 * Gives four rows in the order 11, 12, 21 and one without an id or meaning. The objects are built
 * on each call, because the tests change their ticks and lists.
 */
function courses(): CourseWordsEntity[] {
  const w = (wordId: number | null, meaning: string | null = '意思') =>
    new CourseWordsWords({ wordId, writing: `词${wordId}`, meaning, selected: true });
  return [
    new CourseWordsEntity({ courseId: 1, words: [w(11), w(12)] }),
    new CourseWordsEntity({ courseId: 2, words: [w(21), w(null, null)] }),
  ];
}

/**
 * Returning undefined leaves the request to the default answers in `backend`.
 */
type Answer = (r: RecordedRequest) => Response | Promise<Response> | undefined;

function backend(override: Answer = () => undefined) {
  return recordRequests(server, (r) => {
    const own = override(r);
    if (own) return own;
    // One list was made today, one a second before midnight yesterday, and one has no time. Only
    // the first counts, so the next proposed number is 2.
    if (r.path === '/api/freeTest/list')
      return envelope([{ id: 1, createTime: '2026-01-05 08:00:00' }, { id: 2, createTime: '2026-01-04 23:59:59' }, { id: 3 }]);
    if (r.path === '/api/system/walkman/app/list') return envelope([]);
    if (r.path === '/api/freeTest/app/save') return envelope({ id: 31, name: 'x' });
    if (r.path === '/api/system/walkman/app/save') return envelope({ walkmanId: 7, name: 'x' });
    // Other paths get a successful empty answer, so a request that a test does not care about does
    // not fail it.
    return envelope(null);
  });
}

async function opened(
  kind: 'group' | 'walkman',
  args: ConstructorParameters<typeof CreateListState>[1] = { selectedCourses: courses(), book: BOOK, bookType: 1 },
) {
  const state = makeCreateListState(kind, args);
  // `onInit` fills in the proposed name only after its count request is answered. Waiting for a
  // name keeps that late answer from overwriting what the test does next.
  state.onInit();
  await vi.waitFor(() => expect(state.name).not.toBe(''));
  return state;
}

beforeEach(async () => {
  await setupApp(LOGGED_IN);
  registry.put(FreeTestService, new FreeTestService());
  registry.put(WalkmanService, new WalkmanService());
  // Clears the recorded calls but keeps the mocks' implementations, so call counts start at zero
  // while the fakes still answer.
  vi.clearAllMocks();
  // Only Date is faked. Timers stay real because `vi.waitFor` and the mocked requests need them to
  // make progress.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(TODAY);
});

afterEach(() => {
  vi.useRealTimers();
  // Takes the fake picker out again so that it does not carry over into the next test.
  imagePicker.set(null);
});

describe('create page rules', () => {
  // Both separators are accepted and the time of day does not matter. The same day of another
  // year, a day that does not exist, plain text and null all count as not today.
  it.each<[string | null, boolean]>([
    ['2026-01-05 08:00:00', true],
    ['2026-01-05T23:59:00', true],
    ['2026-01-04 23:59:59', false],
    ['2025-01-05 08:00:00', false],
    ['今天', false],
    ['2026-01-35 08:00:00', false],
    [null, false],
  ])('created %s: today %s', (time, today) => {
    expect(createdOn(time, TODAY)).toBe(today);
  });

  it('names the day as yyMMdd', () => {
    expect(datePart(TODAY)).toBe('260105');
  });

  // Types 2 and 4 share one cover whether or not there is a book, and 3 has another. Type 1 takes
  // the book's own cover, or an empty string when the book or its cover is missing.
  it.each<[number, BookModel | null, string]>([
    [2, BOOK, '/upload/2026/Group%20427319211.png'],
    [4, null, '/upload/2026/Group%20427319211.png'],
    [3, BOOK, '/upload/Group%20427319210.png'],
    [1, BOOK, 'https://img/n5.png'],
    [1, null, ''],
    [1, new BookModel({ bookId: 5 }), ''],
  ])('list type %s gets its default cover', (type, book, cover) => {
    // Bucket paths get the configured host in front, so the expectations follow the settings
    // instead of repeating an address.
    const expected = cover.startsWith('/') ? `${Settings.ossBucketUrl}${cover}` : cover;
    expect(defaultCover(type, book)).toBe(expected);
  });

  it('cuts a name at 12 graphemes, a family emoji counting one', () => {
    expect(cutToGraphemes('一二三四五六七八九十十一十二')).toBe('一二三四五六七八九十十一');
    // The emoji is three characters held together by joiners, eight UTF-16 units in all, yet it
    // must use up one place of the twelve. That leaves room for 11 of the 12 that follow.
    expect(cutToGraphemes(`👨‍👩‍👧${'一'.repeat(12)}`)).toBe(`👨‍👩‍👧${'一'.repeat(11)}`);
    expect(cutToGraphemes('短')).toBe('短');
  });
});

describe('CreateListState', () => {
  it("proposes today's name: one more than the lists made today; a failed count gives 1", async () => {
    backend();
    expect((await opened('group')).name).toBe('260105测词2');
    // Installs a second backend whose list request fails. The failure must not block the page: the
    // name is still proposed, with number 1.
    backend((r) => (r.path === '/api/system/walkman/app/list' ? envelope(null, 500) : undefined));
    expect((await opened('walkman')).name).toBe('260105听词1');
  });

  it("a removed row unticks the picker's word and a course left empty goes from the save", async () => {
    const { requests } = backend();
    const selection = new WordSelectionController();
    const picked = courses();
    selection.initCourses(picked);
    registry.put(WordSelectionController, selection);
    const state = await opened('group', { selectedCourses: selection.getSelectedCourses(), book: BOOK, bookType: 1 });
    // Index 2 is used twice on purpose: removing word 21 moves the row without an id up into its
    // place, and the second call removes that one.
    state.removeWord(2);
    state.removeWord(2);
    expect(state.selectedWords.map((w) => w.wordId)).toEqual([11, 12]);
    expect(state.selectedCourses.map((c) => c.courseId)).toEqual([1]);
    // The removal has to reach the picker's own objects. Word 21 is unticked there, while the word
    // without an id keeps its tick.
    expect(picked[1].words!.map((w) => w.selected)).toEqual([false, true]);
    await state.createList();
    // Course 2 lost both of its rows, so the request must name course 1 alone and not send an
    // empty word list for the other.
    const save = requests.find((r) => r.path === '/api/freeTest/app/save')!;
    expect(save.body).toMatchObject({
      bookId: 101,
      bookType: 1,
      cover: 'https://img/n5.png',
      freeTestCourseList: [{ courseId: 1, optionType: 2, wordIdList: [11, 12] }],
    });
    expect(ToastUtil.current).toBe('词单创建成功');
    expect(seam.openFreeWords).toHaveBeenCalledWith({ id: 31, model: expect.objectContaining({ id: 31 }) }, { replace: true });
  });

  // The cases are functions because the table is evaluated before `beforeEach` registers the
  // services; each state has to be made inside its test. `Object.assign` sets the name directly,
  // so `onInit` and its count request are not needed.
  it.each<[string, () => CreateListState, string]>([
    ['no rows', () => makeCreateListState('group', { selectedCourses: [], book: BOOK, bookType: 1 }), '词单不能为空'],
    [
      'a blank name',
      () => Object.assign(makeCreateListState('group', { selectedCourses: courses(), book: BOOK, bookType: 1 }), { name: ' \u3000 ' }),
      '请输入词单名称',
    ],
    [
      'a word list without a book',
      () => Object.assign(makeCreateListState('group', { selectedCourses: courses(), book: null, bookType: 3 }), { name: '新' }),
      '书籍信息不能为空',
    ],
    [
      'a walkman list of favourites without a book',
      () => Object.assign(makeCreateListState('walkman', { selectedCourses: courses(), book: null, bookType: 2 }), { name: '新' }),
      '书籍信息不能为空',
    ],
  ])('%s: nothing is saved', async (_name, make, toast) => {
    const { requests } = backend();
    await make().createList();
    expect(ToastUtil.current).toBe(toast);
    // Only POST requests are counted, as the save is what must not go out.
    expect(requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('a walkman list of the wrong-word book needs no book and goes without a book id', async () => {
    const { requests } = backend();
    const state = await opened('walkman', { selectedCourses: courses(), book: null, bookType: 3 });
    await state.createList();
    const save = requests.find((r) => r.path === '/api/system/walkman/app/save')!;
    expect(save.body).toMatchObject({ bookId: null, bookType: 3, cover: `${Settings.ossBucketUrl}/upload/Group%20427319210.png` });
    // The word without an id is left out, so course 2 sends only 21. The option type is 4 here,
    // where the word list saved above sends 2.
    expect((save.body as { walkmanCourseList: unknown }).walkmanCourseList).toEqual([
      { courseId: 1, optionType: 4, wordIdList: [11, 12] },
      { courseId: 2, optionType: 4, wordIdList: [21] },
    ]);
    expect(seam.openWalkmanWords).toHaveBeenCalledWith({ id: 7, model: expect.objectContaining({ walkmanId: 7 }) }, { replace: true });
  });

  it('a picked cover is uploaded once across failed saves; a new pick uploads again; a failed upload saves nothing', async () => {
    const picker = new FakeImagePicker();
    imagePicker.set(picker);
    // The answers are used up in order: the first save is refused with code 1, the second
    // succeeds.
    const answers = [envelope(null, 1, 'x'), envelope({ id: 31 })];
    const { requests } = backend((r) => (r.path === '/api/freeTest/app/save' ? answers.shift() : undefined));
    const state = await opened('group');
    picker.pickNext();
    await state.pickCoverImage();
    expect(picker.requests[0]).toEqual({ source: 'gallery', quality: 85, maxWidth: 800, maxHeight: 800 });
    await state.createList();
    expect(ToastUtil.current).toBe('保存失败');
    await state.createList();
    // Two saves but one upload: the address from the first attempt is kept and sent again, as the
    // two equal covers below confirm.
    expect(OssService.uploadFile).toHaveBeenCalledTimes(1);
    expect(requests.filter((r) => r.path === '/api/freeTest/app/save').map((r) => (r.body as { cover: string }).cover)).toEqual([
      'https://bucket/cover/20260101/1_2.jpg',
      'https://bucket/cover/20260101/1_2.jpg',
    ]);
    // The new pick has to trigger a fresh upload, and this one yields null. The save must stop
    // there, so the number of save requests stays at 2.
    vi.mocked(OssService.uploadFile).mockResolvedValueOnce(null);
    picker.pickNext();
    await state.pickCoverImage();
    await state.createList();
    expect(ToastUtil.current).toBe('封面上传失败');
    expect(requests.filter((r) => r.path === '/api/freeTest/app/save')).toHaveLength(2);
    picker.failNext();
    await state.pickCoverImage();
    expect(ToastUtil.current).toBe('选择图片失败');
  });

  it('the plus button: the picker for a selection with these rows; its answer replaces them, anything else keeps them', async () => {
    backend();
    const state = await opened('walkman', { selectedCourses: courses(), book: BOOK, bookType: 4 });
    // Undefined stands for a picker closed without a choice, so all four rows must remain.
    vi.mocked(seam.openPicker).mockResolvedValueOnce(undefined);
    await state.addWords();
    // Only three ids are preselected for the four rows, since the last row has none.
    expect(seam.openPicker).toHaveBeenCalledWith({
      addType: 'walkMan',
      bookId: 101,
      preselectedWordIds: new Set([11, 12, 21]),
      bookType: 4,
      returnSelection: true,
    });
    expect(state.selectedWords).toHaveLength(4);
    vi.mocked(seam.openPicker).mockResolvedValueOnce([
      new CourseWordsEntity({ courseId: 9, words: [new CourseWordsWords({ wordId: 91 })] }),
    ]);
    await state.addWords();
    // The answer replaces the rows and does not add to them, and the book type stays at 4.
    expect([state.selectedWords.map((w) => w.wordId), state.bookType]).toEqual([[91], 4]);
  });

  it('a name is cut to 12 graphemes once composing ends, not while', () => {
    backend();
    const state = makeCreateListState('group', null);
    // All 14 characters are kept while composing. Setting the same text again without the flag
    // then cuts it to 12.
    state.setName('一二三四五六七八九十十一十二', true);
    expect(state.name).toHaveLength(14);
    state.setName(state.name);
    expect(state.name).toBe('一二三四五六七八九十十一');
  });
});

/*
 * Checks the rules that turn course data into text, then runs ListDetailState through loading,
 * editing and saving. The states are made by the real binding on real services, with the HTTP
 * answers given by a recording mock server, so the tests can compare the exact PUT bodies. The
 * name dialog, the spinner and the upload are replaced by mocks, and the image picker by a fake
 * set per test.
 */
import { imagePicker } from '../../../platform/image_picker';
import { FakeImagePicker } from '../../../platform/image_picker/fake_image_picker';
import { registry } from '../../../platform/registry';
import { envelope, LOGGED_IN, mswServer, setupApp } from '../../../testing/test_env';
import { recordRequests, type RecordedRequest } from '../../../testing/request_recorder';
import { ToastUtil } from '../../../utils/toast_util';
import { FreeTestDetailCourse } from '../../data/models/free_test_detail';
import { FreeTestEntity } from '../../data/models/free_test_entity';
import { WalkmanEntity } from '../../data/models/walkman_entity';
import { FreeTestService } from '../../data/services/free_test_service';
import { OssService } from '../../data/services/oss_service';
import { WalkmanService } from '../../data/services/walkman_service';
import { courseRowText, ListDetailState, parseCourseNames } from './list_detail_state';
import { makeListDetailState } from './list_detail_binding';
import * as nameDialog from './widgets/edit_name_dialog';

// Without an answer queued by a test this mock returns undefined, which `editName` takes as a
// cancelled dialog.
vi.mock('./widgets/edit_name_dialog', () => ({ showEditNameDialog: vi.fn() }));
// `saveChanges` calls what the spinner returns in order to close it, so the mock has to return a
// function.
vi.mock('../../widgets/modal_spinner', () => ({ showModalSpinner: vi.fn(() => () => undefined) }));
// The state imports this module dynamically while saving; the mock applies to that import as well.
vi.mock('../../data/services/oss_service', () => ({
  OssService: { uploadFile: vi.fn(() => Promise.resolve('https://bucket/cover/1.jpg')) },
}));

const server = mswServer();
type Answer = (r: RecordedRequest) => Response | Promise<Response> | undefined;

/**
 * `override` is asked first, and undefined lets the request fall through to the fixed answers. Any
 * other path, the PUT of a save included, gets an envelope with null data, which the services take
 * as a successful update.
 */
function backend(override: Answer = () => undefined) {
  return recordRequests(server, (r) => {
    const own = override(r);
    if (own) return own;
    if (r.path === '/api/freeTest/3/detail')
      return envelope({
        bookName: 'N5 核心词汇',
        volumeName: '入门篇',
        courses: [{ courseId: 10103, name: '第3课' }, { courseId: 10199 }],
      });
    if (r.path === '/api/system/walkman/app/1')
      return envelope({ walkmanId: 1, name: '通勤路上', bookName: 'N5', courseNames: '第1课，第2课' });
    return envelope(null);
  });
}

/**
 * `onInit` starts the load without returning its promise, so the helper polls `isLoading` before
 * it hands the state over.
 */
async function opened(kind: 'freeTest' | 'walkman', args: ConstructorParameters<typeof ListDetailState>[1]) {
  const state = makeListDetailState(kind, args);
  state.onInit();
  await vi.waitFor(() => expect(state.details.isLoading).toBe(false));
  return state;
}

beforeEach(async () => {
  await setupApp(LOGGED_IN);
  registry.put(FreeTestService, new FreeTestService());
  registry.put(WalkmanService, new WalkmanService());
  // Clears the recorded calls but keeps the implementations given above, so uploads go on
  // returning the cover address.
  vi.clearAllMocks();
});

// The picker is shared by the whole module, so a fake left in place would reach the next test.
afterEach(() => imagePicker.set(null));

describe('detail rules', () => {
  // Only text is split and trimmed: the third case has all three separators, an empty part between
  // two commas and a trailing space, and gives four names. In a list the blanks around a name stay
  // and only empty entries go.
  it.each<[unknown, string[]]>([
    [null, []],
    ['', []],
    ['第1课，第2课、第3课,,第4课 ', ['第1课', '第2课', '第3课', '第4课']],
    [
      [' 第1课 ', '', '第2课'],
      [' 第1课 ', '第2课'],
    ],
    [42, ['42']],
  ])('course names %j read as %j', (value, names) => {
    expect(parseCourseNames(value)).toEqual(names);
  });

  // The name wins over the id; with neither, the id part is empty and "第课" is left.
  it.each<[Record<string, unknown>, string]>([
    [{ name: '第3课', courseId: 3 }, '第3课'],
    [{ courseId: 10199 }, '第10199课'],
    [{}, '第课'],
  ])('course %j shows %s', (course, text) => {
    expect(courseRowText(FreeTestDetailCourse.fromJson(course))).toBe(text);
  });
});

describe('ListDetailState', () => {
  it('a word list: the book line and the course rows; without courses only the empty text', async () => {
    backend();
    const state = await opened('freeTest', { freeTest: new FreeTestEntity({ id: 3, name: '已测完' }) });
    expect([state.bookLine, state.courseRows]).toEqual(['N5 核心词汇 入门篇', ['第3课', '第10199课']]);
    // From here each request fails, so the second state has no detail: no rows, hence a null book
    // line, and no name in the entity either.
    backend(() => envelope(null, 500));
    const failed = await opened('freeTest', { freeTest: new FreeTestEntity({ id: 3 }) });
    expect([failed.bookLine, failed.courseRows, failed.shownName]).toEqual([null, [], '未命名词单']);
  });

  it('a walkman list takes the fresh record, and its name only while none was typed', async () => {
    backend();
    // The model's empty name is what lets the fetched one in; `_takeDetails` leaves a name that is
    // not empty alone.
    const state = await opened('walkman', { walkmanId: 1, model: new WalkmanEntity({ walkmanId: 1, name: '' }) });
    expect([state.name, state.bookLine, state.courseRows]).toEqual(['通勤路上', 'N5', ['第1课', '第2课']]);
  });

  it('saving: the name alone; then the cover with the current name; the record returned is updated', async () => {
    const { requests } = backend();
    const record = new FreeTestEntity({ id: 3, name: '已测完', cover: 'old.png' });
    const state = await opened('freeTest', { freeTest: record });
    // Nothing was edited yet, so this save returns before any request.
    await state.saveChanges();
    expect(requests.filter((r) => r.method === 'PUT')).toEqual([]);
    // The same name as before still counts as a change, since `editName` does not compare the two.
    vi.mocked(nameDialog.showEditNameDialog).mockResolvedValueOnce('已测完');
    await state.editName();
    expect(state.hasChanges).toBe(true);
    await state.saveChanges();
    const picker = new FakeImagePicker();
    imagePicker.set(picker);
    picker.pickNext();
    await state.pickCoverImage();
    await state.saveChanges();
    // The first body has no cover because none was picked. The second carries the name again, as a
    // save sends the current name whenever it is not blank.
    expect(requests.filter((r) => r.method === 'PUT').map((r) => r.body)).toEqual([
      { id: 3, name: '已测完' },
      { id: 3, name: '已测完', cover: 'https://bucket/cover/1.jpg' },
    ]);
    // The state updates the very entity it was given, so the caller's `record` shows the saved
    // values.
    expect([record.name, record.cover, state.hasChanges, ToastUtil.current]).toEqual([
      '已测完',
      'https://bucket/cover/1.jpg',
      false,
      '保存成功',
    ]);
  });

  it('a failed upload sends nothing, a refused update keeps the changes', async () => {
    const { requests } = backend((r) => (r.method === 'PUT' ? envelope(null, 1) : undefined));
    // With no model given, the name in the PUT below can only come from the fetched record.
    const state = await opened('walkman', { walkmanId: 1, model: null });
    const picker = new FakeImagePicker();
    imagePicker.set(picker);
    picker.pickNext();
    await state.pickCoverImage();
    // Only this one upload fails. The save stops before its PUT but keeps the picked path, so the
    // next `saveChanges` uploads again and gets as far as the refused update.
    vi.mocked(OssService.uploadFile).mockResolvedValueOnce(null);
    await state.saveChanges();
    expect(ToastUtil.current).toBe('封面上传失败');
    expect(requests.filter((r) => r.method === 'PUT')).toEqual([]);
    await state.saveChanges();
    expect(ToastUtil.current).toBe('保存失败');
    expect([state.hasChanges, state.coverPath !== null]).toEqual([true, true]);
    expect(requests.filter((r) => r.method === 'PUT').map((r) => r.body)).toEqual([
      { walkmanId: 1, name: '通勤路上', cover: 'https://bucket/cover/1.jpg' },
    ]);
  });

  it('without arguments: nothing is asked for and a save sends nothing', async () => {
    const { requests } = backend();
    // Null arguments leave `listId` null: `onInit` skips the load and `saveChanges` returns early,
    // even though the edit has set `hasChanges`.
    const state = makeListDetailState('freeTest', null);
    state.onInit();
    vi.mocked(nameDialog.showEditNameDialog).mockResolvedValueOnce('新名');
    await state.editName();
    await state.saveChanges();
    expect(requests).toEqual([]);
    expect(state.shownName).toBe('新名');
  });
});

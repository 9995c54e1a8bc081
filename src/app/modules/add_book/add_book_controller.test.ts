/*
 * Runs the add-book controller against mocked category, book and addition endpoints. Before each
 * test the recorded additions and delays are cleared, the handlers installed, a logged-in app set
 * up and a BookService registered. opened() then gets the controller through its binding and the
 * registry and waits for the first loads. Tests that need another answer put a newer handler in
 * front with server.use.
 */
import { registry } from '../../../platform/registry';
import { nav } from '../../../platform/navigator/navigator';
import { ToastUtil } from '../../../utils/toast_util';
import { API, envelope, http, HttpResponse, LOGGED_IN, mswServer, setupApp } from '../../../testing/test_env';
import { BookService } from '../../data/services/book_service';
import { AddBookBinding } from './add_book_binding';
import { AddBookController } from './add_book_controller';

const server = mswServer();

/**
 * The third entry has no code on purpose, to exercise the fallback in the controller's type id.
 */
const categories = [
  { dictDataId: 701, dictDataCode: '1', dictDataName: 'JLPT考级' },
  { dictDataId: 702, dictDataCode: '2', dictDataName: '教材同步' },
  { dictDataId: 703, dictDataName: '未编码' },
];
/**
 * Looked up by the typeId of the request; one that is not listed gets an empty list from the
 * handler.
 */
const booksOf: Record<string, unknown[]> = {
  '1': [
    { bookId: 12, name: 'N5', isAdd: 0 },
    { bookId: 13, name: 'N4', isAdd: 1 },
  ],
  '2': [{ bookId: 7, name: '标日', isAdd: 0 }],
  '': [],
};

/**
 * The parsed body of each accepted addition, in order of arrival.
 */
let added: unknown[] = [];
/**
 * Milliseconds to hold back the book list of a typeId; one that is not listed is answered at once.
 */
let delays: Record<string, number> = {};

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  added = [];
  delays = {};
  server.use(
    http.get(`${API}/api/system/dictionary/data/list`, () => envelope(categories)),
    http.get(`${API}/api/book/list`, async ({ request }) => {
      const typeId = new URL(request.url).searchParams.get('typeId') ?? '';
      // Read when the request arrives, so a test can assign new delays after the handlers were
      // installed.
      if (delays[typeId]) await new Promise((r) => setTimeout(r, delays[typeId]));
      return envelope(booksOf[typeId] ?? []);
    }),
    http.post(`${API}/api/system/user/book/app/add`, async ({ request }) => (added.push(await request.json()), envelope())),
  );
  await setupApp(LOGGED_IN);
  // Has to be in place before opened(), because the controller looks the service up in its
  // constructor.
  registry.put(BookService, new BookService());
});

async function opened(): Promise<AddBookController> {
  new AddBookBinding().dependencies();
  const controller = registry.find(AddBookController);
  // The books start loading only after the categories have arrived, so the wait watches both flags
  // instead of one.
  await vi.waitFor(() => expect(controller.categories.isLoading || controller.books.isLoading).toBe(false));
  return controller;
}

describe('AddBookController', () => {
  it('loads the categories, then the first category’s books', async () => {
    const controller = await opened();
    expect(controller.categories.value?.map((c) => c.dictDataName)).toEqual(['JLPT考级', '教材同步', '未编码']);
    expect(controller.books.value?.map((b) => b.bookId)).toEqual([12, 13]);
    expect(controller.selectedCategoryIndex).toBe(0);
    expect(controller.hasSelectedBooks).toBe(false);
  });

  it('no categories: no book request, an empty grid', async () => {
    const requests: string[] = [];
    server.use(http.get(`${API}/api/system/dictionary/data/list`, () => envelope([])));
    server.events.on('request:start', ({ request }) => void requests.push(new URL(request.url).pathname));
    const controller = await opened();
    // An empty result fails the controller's check on categories.data, so the books are never
    // asked for and stay idle instead of empty.
    expect(controller.categories.status).toBe('empty');
    expect(controller.books.status).toBe('idle');
    expect(requests).not.toContain('/api/book/list');
    // Takes the request listener off again, so that it does not go on recording during later
    // tests.
    server.events.removeAllListeners();
  });

  it('a category without a code asks with the empty text; overlapping loads: the highlighted category wins', async () => {
    const controller = await opened();
    // Makes the category chosen first answer 80 ms late, after the one chosen second.
    delays = { '2': 80 };
    controller.selectCategory(1);
    controller.selectCategory(2);
    await vi.waitFor(() => expect(controller.books.isLoading).toBe(false));
    // Waits past the 80 ms, giving the older answer time to come in. Had it replaced the newer
    // one, the status would no longer be empty.
    await new Promise((r) => setTimeout(r, 120));
    expect(controller.selectedCategoryIndex).toBe(2);
    expect(controller.books.status).toBe('empty');
    // Index 7 lies beyond the three categories, so the call returns early and the selection stays
    // at 2.
    controller.selectCategory(7);
    expect(controller.selectedCategoryIndex).toBe(2);
  });

  it('ticks in order without repeats; 12, 7, then 12 again leaves [7]', async () => {
    const controller = await opened();
    // The selection goes [12], [12, 7], [7]: the second tap on a book removes it and leaves the
    // others in order.
    controller.toggleSelectBook(12);
    controller.toggleSelectBook(7);
    controller.toggleSelectBook(12);
    expect(controller.selectedBookIds).toEqual([7]);
    expect(controller.isBookSelected(7)).toBe(true);
  });

  it('books ticked in two categories go in one request; the page closes with the last one', async () => {
    const controller = await opened();
    // Replaced so that nothing navigates and the result handed to the opener can be checked.
    const back = vi.spyOn(nav, 'back').mockImplementation(() => undefined);
    controller.toggleSelectBook(12);
    // Changing category resets the books but not the ticked ids, so 12 is still selected when 7 is
    // added.
    controller.selectCategory(1);
    await vi.waitFor(() => expect(controller.books.value?.map((b) => b.bookId)).toEqual([7]));
    controller.toggleSelectBook(7);
    await controller.confirmAdd();
    // The ids are joined in the order of ticking. lastBookId is therefore 7, the last one ticked,
    // and not 12, the highest.
    expect(added).toEqual([{ userId: '1', bookIds: '12,7' }]);
    expect(back).toHaveBeenCalledWith({ lastBookId: 7 });
    expect(ToastUtil.current).toBe('书籍已添加到书架');
  });

  it('a failed addition keeps the page and the ticks; nothing ticked is only a toast', async () => {
    const controller = await opened();
    const back = vi.spyOn(nav, 'back').mockImplementation(() => undefined);
    await controller.confirmAdd();
    expect(ToastUtil.current).toBe('请先选择要添加的书籍');
    // The expected toast is the controller's own failure text, not the message in this answer.
    server.use(http.post(`${API}/api/system/user/book/app/add`, () => HttpResponse.json({ code: 1, message: '书架已满' })));
    controller.toggleSelectBook(12);
    await controller.confirmAdd();
    expect(ToastUtil.current).toBe('添加书籍失败');
    expect(controller.selectedBookIds).toEqual([12]);
    expect(back).not.toHaveBeenCalled();
  });

  it('a failed category load shows the server\'s message (or "加载分类失败") with 重试, not an empty grid', async () => {
    server.use(http.get(`${API}/api/system/dictionary/data/list`, () => envelope(null, 1, '分类维护中')));
    const controller = await opened();
    expect([controller.categories.status, controller.categories.error]).toEqual(['error', '分类维护中']);
    // This answer carries no text, so the failText given to the Loadable is expected instead.
    server.use(http.get(`${API}/api/system/dictionary/data/list`, () => HttpResponse.json({ code: 1 })));
    await controller.loadCategories();
    expect(controller.categories.error).toBe('加载分类失败');
    server.use(http.get(`${API}/api/system/dictionary/data/list`, () => envelope(categories)));
    // A retry continues with the books once the categories load, so no separate call is needed to
    // fill the grid.
    await controller.loadCategories();
    expect(controller.books.value?.map((b) => b.bookId)).toEqual([12, 13]);
  });

  it('a 401 during the addition shows only the login message', async () => {
    const controller = await opened();
    // Both ways of navigating are replaced, so the expired login cannot open another page during
    // the test.
    vi.spyOn(nav, 'offAllNamed').mockResolvedValue(undefined);
    vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    server.use(http.post(`${API}/api/system/user/book/app/add`, () => envelope(null, 401, 'expired')));
    controller.toggleSelectBook(12);
    // The spy still runs the real method and records each call, so a second toast from the
    // controller's catch block would show up in the list.
    const show = vi.spyOn(ToastUtil, 'show');
    await controller.confirmAdd();
    expect(show.mock.calls.map(([text]) => text)).toEqual(['登录已过期，请重新登录']);
  });
});

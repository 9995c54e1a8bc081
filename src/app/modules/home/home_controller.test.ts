/*
 * Runs the home controller with its services against a mocked HTTP backend and checks what it
 * shows, stores and toasts. A test sets the answers with `backend`, builds the app and controller
 * with `created` (or `inRoute` where the first frame matters), and waits with `settled` before it
 * reads loaded values. That order counts, because finding the controller already starts its load.
 * Where an action opens a page or a dialog, a spy on `nav` gives the result the user would have
 * given.
 */
import { registry } from '../../../platform/registry';
import { nav } from '../../../platform/navigator/navigator';
import { lifecycle } from '../../../platform/lifecycle';
import { ToastUtil } from '../../../utils/toast_util';
import { API, envelope, http, HttpResponse, LOGGED_IN, mswServer, setupApp } from '../../../testing/test_env';
import { BookService } from '../../data/services/book_service';
import { UserInfo } from '../../data/models/user_info';
import { makeHomeController } from './home_binding';
import { HomeController } from './home_controller';

const server = mswServer();

/**
 * `ubId` differs from `bookId` (501 for book 1): the controller deletes by the first and looks up
 * an added book by the second.
 */
const book = (id: number, extra: Record<string, unknown> = {}) => ({
  ubId: 500 + id,
  userId: 1,
  bookId: id,
  name: `书${id}`,
  volumeName: '上册',
  learnedNumber: 3,
  sumNumber: 12,
  ...extra,
});

/**
 * A second call within a test changes the answers, as msw tries the newest handlers first. A
 * function for `books` makes the whole response itself, to fail or to count requests.
 */
function backend(books: unknown[] | (() => Response), wordCount = 7) {
  server.use(
    http.get(`${API}/api/system/user/book/list`, () => (typeof books === 'function' ? books() : envelope(books))),
    http.get(`${API}/api/word/collect/dir/learnCount`, () => envelope({ wordCount, learnCount: 1 })),
    http.get(`${API}/api/system/user/book/app/delete`, () => envelope()),
    http.post(`${API}/api/auth/app/getUser`, () =>
      envelope({ ...LOGGED_IN.user_info, downTimeName: 'N3考试', downTime: '2030年07月07日', downTimeCount: 30 }),
    ),
    http.get(`${API}/api/system/task/app/study/report`, () => envelope({ seriesCount: 3 })),
  );
}

/**
 * Entries in `store` override the logged-in ones, so `token: undefined` starts logged out.
 */
async function created(store: Record<string, unknown> = {}) {
  const app = await setupApp({ ...LOGGED_IN, ...store });
  registry.lazyPut(BookService, () => new BookService());
  registry.lazyPut(HomeController, makeHomeController);
  // The first `find` creates the controller and runs its onInit, so a cached shelf is already
  // drawn when this returns.
  const controller = registry.find(HomeController);
  return { ...app, controller };
}

/**
 * The shelf's fetch also awaits the countdown, streak and collection loads, so their values are in
 * once `isLoading` is false. The timer turn then lets promise callbacks still queued run.
 */
async function settled(controller: HomeController) {
  await vi.waitFor(() => expect(controller.shelf.isLoading).toBe(false));
  await new Promise((r) => setTimeout(r, 0));
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('HomeController loading', () => {
  it('nothing cached, three books: the first book is shown after the load, and the list is cached', async () => {
    backend([book(1), book(2), book(3)]);
    const { controller, storage } = await created();
    expect(controller.currentIndex).toBe(0);
    await settled(controller);
    expect(controller.books).toHaveLength(3);
    // No index is stored, so the fallback 1 is clamped to 0–3 and gives the first book.
    expect(controller.currentIndex).toBe(1);
    expect(controller.currentBookTitle).toBe('书1');
    expect(controller.collectionCount).toBe(7);
    expect((storage.readList('cached_user_books') as unknown[]).length).toBe(3);
  });

  it('no books: the collection card stays, with its title and no progress', async () => {
    backend([]);
    const { controller } = await created({ last_book_index: 2 });
    await settled(controller);
    // The stored index 2 is not used: it is restored only when the list has books.
    expect(controller.currentIndex).toBe(0);
    expect(controller.currentBookTitle).toBe('单词收藏');
    expect(controller.currentBookVolume).toBe('');
    expect(controller.studyProgress).toBe(0);
  });

  it('the cache draws at once; a stored index past the end gives the last book', async () => {
    backend([book(1), book(2)]);
    const { controller } = await created({ cached_user_books: [book(1), book(2)], last_book_index: 5 });
    // Nothing is awaited after `created`, so these values come from the cache and not from the
    // backend.
    expect(controller.books.map((b) => b.bookId)).toEqual([1, 2]);
    // The stored 5 is clamped to 0–2, the collection card and two books.
    expect(controller.currentIndex).toBe(2);
  });

  it('a fresh list just like the cached one keeps the books shown; a changed one replaces them', async () => {
    backend([book(1), book(2)]);
    const { controller } = await created({ cached_user_books: [book(1), book(2)], last_book_index: 1 });
    const shown = controller.books;
    await settled(controller);
    // Identity matters here: a list with the same JSON text must give back the very array on
    // screen, not an equal copy.
    expect(controller.books).toBe(shown);
    // The number of books stays the same, so only the comparison of their JSON text can notice the
    // change.
    backend([book(1), book(2, { learnedNumber: 5 })]);
    await controller.refreshData();
    expect(controller.books).not.toBe(shown);
    expect(controller.books[1].learnedNumber).toBe(5);
  });

  it('a failed book list keeps the cached books and toasts once', async () => {
    // The failure is in the body's `code`; the HTTP status itself is 200.
    backend(() => HttpResponse.json({ code: 500, message: '服务器维护中', data: null }));
    const show = vi.spyOn(ToastUtil, 'show');
    const { controller } = await created({ cached_user_books: [book(4)], last_book_index: 1 });
    await settled(controller);
    expect(controller.books.map((b) => b.bookId)).toEqual([4]);
    expect(show.mock.calls.filter(([text]) => text === '加载数据失败，请检查网络连接')).toHaveLength(1);
  });

  it('logged out: no load; logging in loads by itself; logging out forgets the account on screen and on the device', async () => {
    backend([book(1)]);
    const { controller, user, storage } = await created({ token: undefined, user_id: undefined, user_info: undefined });
    await settled(controller);
    expect(controller.isLoggedIn).toBe(false);
    expect(controller.books).toEqual([]);
    await storage.write('token', LOGGED_IN.token);
    await storage.write('user_id', LOGGED_IN.user_id);
    // The test asks for no load: the controller's reaction to the user service's `isLoggedIn`
    // starts it.
    user.setUser(UserInfo.fromJson(LOGGED_IN.user_info));
    await settled(controller);
    await vi.waitFor(() => expect(controller.books).toHaveLength(1));
    // The 30 is the backend's `downTimeCount` as it came. The controller counts days from a date
    // only for a locally stored one or one the user confirms.
    await vi.waitFor(() => expect([controller.countdownTitle, controller.daysLeft, controller.streakDays]).toEqual(['N3考试', '30', 3]));
    await user.logout();
    expect(controller.isLoggedIn).toBe(false);
    expect(controller.books).toEqual([]);
    expect(controller.collectionCount).toBe(0);
    expect([controller.countdownTitle, controller.daysLeft, controller.examDate, controller.streakDays]).toEqual([
      'JLPT 倒计时',
      '0',
      '',
      0,
    ]);
    await vi.waitFor(() => expect(storage.keys().filter((k) => /books|book_index|Collection|jlpt|streak/.test(k))).toEqual([]));
  });
});

describe('HomeController and the first frame', () => {
  // Registers in a scope as a route does, so that a test can choose when `markReady` reports the
  // first frame.
  async function inRoute(store: Record<string, unknown>) {
    await setupApp({ ...LOGGED_IN, ...store });
    const scope = Symbol('main');
    registry.runInScope(scope, () => {
      registry.lazyPut(BookService, () => new BookService());
      registry.lazyPut(HomeController, makeHomeController);
    });
    return { scope, controller: registry.find(HomeController) };
  }

  function countedBooks() {
    const asked = { n: 0 };
    backend(() => {
      asked.n++;
      return envelope([book(1), book(2)]);
    });
    return asked;
  }

  it('without a cache the requests leave at once; with the cache on screen the refresh waits for the first frame', async () => {
    let asked = countedBooks();
    await inRoute({});
    await vi.waitFor(() => expect(asked.n).toBe(1));

    // Drops the first controller, so that the next `find` creates a new one that reads the cache.
    registry.reset();
    asked = countedBooks();
    const { scope, controller } = await inRoute({ cached_user_books: [book(1)] });
    expect(controller.books.map((b) => b.bookId)).toEqual([1]);
    // 50 ms is well below the controller's limit of 1000 ms, after which the refresh leaves even
    // without a frame. A pause longer than that limit would break the zero expected next.
    await new Promise((r) => setTimeout(r, 50));
    expect(asked.n).toBe(0);
    // This leads to the controller's onReady, which settles the promise the fetch is waiting on.
    registry.markReady(scope);
    await vi.waitFor(() => expect(controller.books.map((b) => b.bookId)).toEqual([1, 2]));
    expect(asked.n).toBe(1);
  });
});

describe('HomeController derived values', () => {
  // A total of 0 or null gives 0 before any division. 3 of 12 is 25, and 15 of 12 stays 125,
  // because the controller doesn't cap the value.
  it.each([
    [{ learnedNumber: 5, sumNumber: 0 }, 0],
    [{ learnedNumber: 5, sumNumber: null }, 0],
    [{ learnedNumber: null, sumNumber: 10 }, 0],
    [{ learnedNumber: 3, sumNumber: 12 }, 25],
    [{ learnedNumber: 15, sumNumber: 12 }, 125],
  ])('progress of %j is %s', async (counts, progress) => {
    backend([book(1, counts)]);
    // The cached book puts card 1 on screen at once. Without it the index would still be 0 here,
    // and so would the progress.
    const { controller } = await created({ cached_user_books: [book(1, counts)] });
    expect(controller.studyProgress).toBe(progress);
  });

  it('new collected words: stored 40, now 35 gives −5', async () => {
    backend([], 35);
    // The stored 40 is the count last seen in the collection; 35 − 40 is kept as −5, not raised to
    // 0.
    const { controller } = await created({ kCollectionCount: 40 });
    await settled(controller);
    expect(controller.newCollectionCount).toBe(-5);
  });

  it('back in the foreground the collection count reloads', async () => {
    backend([], 3);
    const { controller } = await created();
    await settled(controller);
    backend([], 9);
    // Only `resumed` while logged in reloads, and it fetches the count and the streak but not the
    // books.
    lifecycle().simulate('resumed');
    await vi.waitFor(() => expect(controller.collectionCount).toBe(9));
  });
});

describe('HomeController actions', () => {
  it('delete on the collection card only answers with a toast', async () => {
    backend([book(1)]);
    const { controller } = await created();
    await settled(controller);
    // The load has moved the index to 1, so the collection card must be chosen again.
    controller.switchBook(0);
    const dialog = vi.spyOn(nav, 'dialog');
    await controller.removeBook();
    expect(ToastUtil.current).toBe('不可删除"单词收藏"');
    expect(dialog).not.toHaveBeenCalled();
  });

  // Three cards remain after the first deletion, so index 3 is past the end and becomes 2. With
  // the only book gone, 1 becomes 0, the collection card. In the last case index 2 is still valid
  // and now shows book 3.
  it.each([
    ['the last of three while shown', [1, 2, 3], 3, [1, 2], 2],
    ['the only book', [1], 1, [], 0],
    ['a middle book keeps the index', [1, 2, 3], 2, [1, 3], 2],
  ])('deleting %s', async (_, ids, index, left, indexAfter) => {
    backend(ids.map((id) => book(id)));
    const { controller, storage } = await created();
    await settled(controller);
    controller.switchBook(index);
    vi.spyOn(nav, 'dialog').mockResolvedValue(true);
    await controller.removeBook();
    expect(controller.books.map((b) => b.bookId)).toEqual(left);
    expect(controller.currentIndex).toBe(indexAfter);
    expect(ToastUtil.current).toBe('已删除');
    // The removal doesn't wait for the cache to be written, so the test has to.
    await vi.waitFor(() => expect((storage.readList('cached_user_books') as { bookId: number }[]).map((b) => b.bookId)).toEqual(left));
  });

  it('a cancelled or failed deletion keeps the book', async () => {
    backend([book(1)]);
    const { controller } = await created();
    await settled(controller);
    vi.spyOn(nav, 'dialog').mockResolvedValue(false);
    await controller.removeBook();
    expect(controller.books).toHaveLength(1);
    server.use(http.get(`${API}/api/system/user/book/app/delete`, () => envelope(null, 1, '不存在')));
    vi.spyOn(nav, 'dialog').mockResolvedValue(true);
    await controller.removeBook();
    expect(controller.books).toHaveLength(1);
    // The toast is the controller's fixed text, not the backend's message.
    expect(ToastUtil.current).toBe('删除失败，请稍后重试');
  });

  it('add-book: back without a result reloads nothing; added books reload and scroll to the last one', async () => {
    backend([book(1)]);
    const { controller } = await created();
    await settled(controller);
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const requests: string[] = [];
    // Attached after the first load has settled, so that only requests made by the action are
    // recorded.
    server.events.on('request:start', ({ request }) => void requests.push(new URL(request.url).pathname));
    await controller.addNewContent();
    expect(requests).toEqual([]);
    backend([book(1), book(12), book(7)]);
    // 7 is a book id, not a position: that book is third in the new list, hence card 3 below.
    toNamed.mockResolvedValue({ lastBookId: 7 });
    await controller.addNewContent();
    expect(toNamed).toHaveBeenCalledWith('/add-book');
    expect(controller.currentIndex).toBe(3);
    expect(controller.scrollRequest).toBe(3);
    // The server is shared by the tests here, so the listener would go on recording in later ones.
    server.events.removeAllListeners();
  });

  it('the course list and the favourites reload on return', async () => {
    backend([book(1)], 2);
    const { controller, storage } = await created();
    await settled(controller);
    vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    backend([book(1, { learnedNumber: 9 })], 4);
    await controller.goToBookDetail(controller.books[0]);
    expect(nav.toNamed).toHaveBeenCalledWith('/course-list', { book: expect.objectContaining({ bookId: 1 }) });
    // `goToBookDetail` starts its reloads without awaiting them, so the new progress arrives
    // later.
    await vi.waitFor(() => expect(controller.learnedWords).toBe(9));
    expect(controller.collectionCount).toBe(4);
    await controller.goToCollection();
    // The count 4 is stored before the page opens, so the reload on return gives 4 − 4 = 0 new
    // words.
    expect(storage.readInt('kCollectionCount')).toBe(4);
    expect(controller.newCollectionCount).toBe(0);
  });

  it('switchBook ignores indexes outside the cards and stores the chosen one', async () => {
    backend([book(1)]);
    const { controller, storage } = await created();
    await settled(controller);
    // One book makes two cards, 0 and 1, so 5 is refused and the index stays at 1.
    controller.switchBook(5);
    expect(controller.currentIndex).toBe(1);
    controller.switchBook(0);
    expect(storage.readInt('last_book_index')).toBe(0);
  });
});

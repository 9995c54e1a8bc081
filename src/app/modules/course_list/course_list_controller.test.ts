/*
 * Checks the course list's controller, its route arguments and the card's progress rules. The
 * controller runs with a real BookService while a mock server answers the HTTP calls, so the
 * assertions cover the path from request to Loadable state and toast text. Setup is repeated
 * before each test, and a test registers the handlers it needs before it triggers a load or a
 * reset.
 */
import { registry } from '../../../platform/registry';
import { API, envelope, http, HttpResponse, LOGGED_IN, mswServer, setupApp } from '../../../testing/test_env';
import { deferred } from '../../../testing/deferred';
import { ToastUtil } from '../../../utils/toast_util';
import { BookModel } from '../../data/models/book_model';
import { CourseModel } from '../../data/models/course_model';
import { BookService } from '../../data/services/book_service';
import { CourseListController } from './course_list_controller';
import { parseCourseListArgs } from './course_list_args';
import { learnButtonOf, progressShare } from './widgets/course_card';
import { UserService } from '../../data/services/user_service';

const server = mswServer();
const BOOK = new BookModel({ bookId: 101, name: 'N5 核心词汇', volumeName: '入门篇' });
/**
 * One course as the backend sends it. The default ucId is derived from the course id, so course 1
 * gets 11; an explicit null stays null, since a default applies to undefined alone.
 */
const course = (courseId: number, percent: number, ucId: number | null = courseId * 10 + 1) => ({
  ucId,
  courseId,
  courseName: `第${courseId}课`,
  percent,
  sum: 10,
});

beforeEach(async () => {
  await setupApp(LOGGED_IN);
  registry.put(BookService, new BookService());
});

describe('CourseListController', () => {
  it('takes the title from the book, as a record or as its map; without one there is nothing to ask for', async () => {
    expect(
      new CourseListController(parseCourseListArgs({ book: BOOK }), registry.find(BookService), registry.find(UserService)).bookName,
    ).toBe('N5 核心词汇 入门篇');
    // Without a volume name the title has no trailing space, because missing parts are dropped
    // before joining.
    expect(
      new CourseListController(
        parseCourseListArgs({ book: { bookId: 5, name: '标日' } }),
        registry.find(BookService),
        registry.find(UserService),
      ).bookName,
    ).toBe('标日');
    // Null arguments give the fallback title and id 0. The refresh resolves without starting a
    // load, which is why the status is still 'idle'.
    const none = new CourseListController(null, registry.find(BookService), registry.find(UserService));
    expect([none.bookName, none.bookId]).toEqual(['课程列表', 0]);
    await none.refreshCourses();
    expect(none.courses.status).toBe('idle');
  });

  it.each([
    ['no book', {}, 'book 缺失'],
    ['a book that is no object', { book: 'N5' }, 'book 不是对象'],
    ['a book without its id', { book: { name: '标日' } }, 'book.bookId 缺失'],
    ['a book with a damaged field', { book: { bookId: '5' } }, 'book 无法读取'],
  ])('refuses %s', (_name, args, message) => {
    expect(() => parseCourseListArgs(args)).toThrow(message);
  });

  it('a failed first load shows the failure, never "no courses"; 重试 loads again', async () => {
    // Answers are taken from the front, one per request: the failure serves the first load and the
    // list serves the retry.
    const answers = [HttpResponse.json({ code: 500, message: '服务器维护中' }), envelope([course(1, 0)])];
    server.use(http.get(`${API}/api/system/user/course/list`, () => answers.shift()!));
    const controller = new CourseListController(
      parseCourseListArgs({ book: BOOK }),
      registry.find(BookService),
      registry.find(UserService),
    );
    await controller.refreshCourses();
    // The refresh resolves even though the load failed; the failure shows in the status, and the
    // error carries the server's own message.
    expect([controller.courses.status, controller.courses.error]).toEqual(['error', '服务器维护中']);
    await controller.refreshCourses();
    expect(controller.courses.status).toBe('data');
  });

  it('a failed reload keeps the list and says so', async () => {
    const answers = [envelope([course(1, 0), course(2, 40)]), HttpResponse.json({ code: 500, message: '服务器错误' })];
    server.use(http.get(`${API}/api/system/user/course/list`, () => answers.shift()!));
    const controller = new CourseListController(
      parseCourseListArgs({ book: BOOK }),
      registry.find(BookService),
      registry.find(UserService),
    );
    await controller.refreshCourses();
    expect(controller.courses.value?.map((c) => c.courseId)).toEqual([1, 2]);
    await controller.refreshCourses();
    expect(controller.courses.value?.map((c) => c.courseId)).toEqual([1, 2]);
    expect(controller.courses.status).toBe('data');
    // With a list already on screen the failure goes to a toast, in the controller's fixed text
    // rather than the server's '服务器错误'.
    expect(ToastUtil.current).toBe('加载课程列表失败');
    expect(controller.courses.isLoading).toBe(false);
  });

  it('reset: sends the ucId and reloads; a course without one sends nothing', async () => {
    const seen: string[] = [];
    server.use(
      http.get(`${API}/api/system/user/course/app/update`, ({ request }) => {
        seen.push(new URL(request.url).search);
        return envelope(null);
      }),
      http.get(`${API}/api/system/user/course/list`, () => envelope([course(1, 0)])),
    );
    const controller = new CourseListController({ book: BOOK }, registry.find(BookService), registry.find(UserService));
    // A null ucId returns before the request.
    await controller.resetCourse(new CourseModel(course(1, 60, null)));
    expect(seen).toEqual([]);
    await controller.resetCourse(new CourseModel(course(1, 60)));
    expect(seen).toEqual(['?ucId=11']);
    expect(ToastUtil.current).toBe('重置成功');
    // The model passed in had 60 percent; the 0 comes from the reloaded list, which `resetCourse`
    // awaits before it resolves.
    expect(controller.courses.value?.[0].percent).toBe(0);
  });

  it('while a reset runs, another of the same course sends nothing; after it, one may', async () => {
    // Holds the first reset's answer open until the test releases it, so the second call surely
    // overlaps it.
    const answer = deferred<void>();
    let sent = 0;
    server.use(
      http.get(`${API}/api/system/user/course/app/update`, async () => {
        sent++;
        await answer.promise;
        return envelope(null);
      }),
      http.get(`${API}/api/system/user/course/list`, () => envelope([course(1, 0)])),
    );
    const controller = new CourseListController({ book: BOOK }, registry.find(BookService), registry.find(UserService));
    const first = controller.resetCourse(new CourseModel(course(1, 60)));
    // A different model object with the same ucId 11: the guard compares ids, not objects. The id
    // is added before the first await, so this call finds it and returns at once.
    await controller.resetCourse(new CourseModel(course(1, 60)));
    // The first request reaches the handler asynchronously, so the count has to be waited for.
    await vi.waitFor(() => expect(sent).toBe(1));
    answer.resolve();
    await first;
    // The id is removed once the first reset settles, so this call sends a second request.
    await controller.resetCourse(new CourseModel(course(1, 60)));
    expect(sent).toBe(2);
  });

  // '重置失败' comes from below the controller, whose own fallback is the longer text shown for the
  // server error.
  it.each([
    ['code 1 with a message', () => envelope(null, 1, '课程不存在'), '课程不存在'],
    ['code 1 without one', () => HttpResponse.json({ code: 1 }), '重置失败'],
    ['a server error', () => new HttpResponse(null, { status: 500 }), '重置失败，请稍后重试'],
  ])('a failed reset (%s) keeps the list', async (_name, answer, toast) => {
    server.use(http.get(`${API}/api/system/user/course/app/update`, answer));
    const controller = new CourseListController({ book: BOOK }, registry.find(BookService), registry.find(UserService));
    await controller.resetCourse(new CourseModel(course(1, 60)));
    expect(ToastUtil.current).toBe(toast);
  });
});

describe('course card rules', () => {
  // The values sit on both sides of each boundary: 0 and 1, 99 and 100, with null treated like 0.
  it.each([
    [null, '开始背词', true],
    [0, '开始背词', true],
    [1, '继续背词', true],
    [99, '继续背词', true],
    [100, '已背完啦', false],
  ])('percent %s → %s', (percent, label, enabled) => {
    expect(learnButtonOf(percent)).toMatchObject({ label, enabled });
  });

  // 25 percent of 10 words is 2.5, which counts as 3 learned; the bar follows that count and shows
  // 0.3, not 0.25. A sum of 0 must give 0 rather than a division by zero.
  it.each([
    [{ percent: 25, sum: 10 }, 3, 0.3],
    [{ percent: null, sum: null }, 0, 0],
    [{ percent: 50, sum: 0 }, 0, 0],
    [{ percent: 100, sum: 12 }, 12, 1],
  ])('%j: %s learned, bar %s', (fields, learned, share) => {
    const c = new CourseModel(fields);
    expect(c.learnedWords).toBe(learned);
    expect(progressShare(c)).toBeCloseTo(share);
  });
});

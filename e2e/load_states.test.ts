/*
 * Checks what pages show while their data is slow, refused, unreachable or empty, and when they
 * are opened with unusable arguments. A table describes each load by its route, request path, test
 * ids and texts, and `loadStateRows` turns every entry into tests. The tests written out after it
 * cover cases the table has no room for, such as a cached shelf, a PDF download or a login that
 * ends midway. A second table drives the argument checks, which read the console and the backend's
 * request log as well as the page. All of them start from a reset fixture and a seeded login.
 */
import { test, expect } from '@playwright/test';
import {
  collectConsole,
  FIXTURE,
  fixture,
  loads,
  loadStateRows,
  openApp,
  pageOf,
  seedLogin,
  storeValue,
  toNamed,
  type LoadStateScreen,
} from './support';

// Every page that loads goes through the same load states: a slow answer shows the
// spinner, a failed one the backend's message with "重试" (which asks again), an empty
// one the page's own empty text; opened without its arguments, a page shows its empty
// state and the log says why.

const BOOK = { bookId: 101, name: 'N5 核心词汇', volumeName: '入门篇', ubId: 5001 };
/**
 * `courseId` has to be a number: the argument cases at the end show the same id as the string
 * "10102" being refused.
 */
const LESSON = { courseId: 10102, courseName: '第2课', bookName: 'N5 核心词汇 入门篇', grammarFile: '' };

/**
 * Handed over whole to the paper overview and spread into the exam report's arguments next to
 * `examId`.
 */
const PAPER = { paperId: 201, paperName: '2023年7月N2真题（样题）', grade: 29 };

/**
 * One entry stands for one load, not one page: `/add-book` appears twice because its categories
 * and its books come from separate requests. `data` should name something that is drawn only from
 * the answer, or a page without data would pass for a loaded one.
 */
const SCREENS: LoadStateScreen[] = [
  {
    name: 'home',
    route: '/main',
    // Nothing to do, because home is what the app shows once it is open with a login.
    open: async () => undefined,
    path: '/api/system/user/book/list',
    prefix: 'home',
    data: 'book-card-101',
    empty: null,
    offlineText: '加载数据失败，请检查网络连接',
  },
  {
    name: 'add book: the categories',
    route: '/add-book',
    open: (page) => toNamed(page, '/add-book'),
    path: '/api/system/dictionary/data/list',
    prefix: 'add-book-categories',
    data: 'add-book-category-0',
    empty: { data: [], text: '暂无书籍' },
    offlineText: '加载分类失败',
  },
  {
    name: 'add book: the books',
    route: '/add-book',
    open: (page) => toNamed(page, '/add-book'),
    path: '/api/book/list',
    prefix: 'add-book',
    data: 'add-book-item-101',
    empty: { data: [], text: '暂无书籍' },
    offlineText: '加载书籍失败',
  },
  {
    name: 'course list',
    route: '/course-list',
    // The book travels as an object under `book`. A missing value or a plain string leads to the
    // empty state, as the argument cases check.
    open: (page) => toNamed(page, '/course-list', { book: BOOK }),
    path: '/api/system/user/course/list',
    prefix: 'course-list',
    data: 'course-card-0',
    empty: { data: [], text: '暂无课程' },
    offlineText: '加载课程列表失败',
  },
  {
    name: 'course words',
    route: '/course-word',
    open: (page) => toNamed(page, '/course-word', LESSON),
    path: '/api/system/user/word/app/getList',
    requests: 3,
    prefix: 'course-word',
    data: 'course-word-list',
    empty: { data: [], text: '本课全部单词已学完' },
  },
  {
    name: 'favourites folder words',
    route: '/collection-word-list',
    open: (page) => toNamed(page, '/collection-word-list', { collectDirId: 301, title: '默认收藏夹' }),
    path: '/api/word/collect/dir/list/word',
    requests: 3,
    prefix: 'collection-words',
    data: 'collection-word-list',
    // an empty folder is drawn by each tab (collection_word_list.test.ts)
    empty: null,
  },
  {
    name: 'exam tab: the past papers',
    route: '/main',
    // The exam tab lives inside `/main`, like home, so it is reached by a tap and not by a route.
    open: (page) => page.getByTestId('tab-tab_exam').tap(),
    path: '/api/system/exam/paper/app/getPaperToDict',
    prefix: 'exam-papers',
    data: 'exam-paper-101',
    empty: { data: { grammar: '', data: [] }, text: '暂无数据' },
    offlineText: '加载试卷列表失败',
  },
  {
    name: 'message center',
    route: '/message-center',
    open: (page) => toNamed(page, '/message-center'),
    path: '/api/system/user/news/page',
    prefix: 'messages',
    data: 'message-row',
    empty: { data: { count: 0, list: [] }, text: '暂无消息' },
    offlineText: '加载消息失败',
  },
  {
    name: 'ability report',
    route: '/ability-report',
    // The grade is also the last part of the path below, so the two 29s have to change together.
    open: (page) => toNamed(page, '/ability-report', { grade: 29, gradeName: 'N2' }),
    path: '/api/user/forecast/report/29',
    prefix: 'ability-report',
    data: 'ability-score',
    empty: null,
    offlineText: '加载能力报告失败',
  },
  {
    name: 'exam report',
    route: '/historical-exam-report',
    // `examId` 3001 is repeated at the end of the path; with another id here the prepared answer
    // would not meet the request.
    open: (page) => toNamed(page, '/historical-exam-report', { examId: 3001, ...PAPER }),
    path: '/api/system/exam/record/app/getReport/3001',
    prefix: 'exam-report',
    data: 'exam-report-score',
    empty: { data: {}, text: '暂无数据' },
    offlineText: '加载报告失败',
    serverText: '加载报告失败: 服务器维护中',
  },
  {
    name: 'paper-type report',
    route: '/paper-type-report',
    open: (page) => toNamed(page, '/paper-type-report', { paperId: 201, ptId: 2011, typeId: 45, paperName: PAPER.paperName }),
    path: '/api/system/paper/type/app/getPaperTypeReport',
    prefix: 'paper-type-report',
    data: 'paper-type-report-percent',
    empty: null,
    offlineText: '加载报告失败',
  },
  {
    name: 'special practice report',
    route: '/special-practice-report',
    // It is `resultId` that ends up in the path here, not `typeId` or `grade`.
    open: (page) => toNamed(page, '/special-practice-report', { typeId: 45, grade: 28, typeName: '文字词汇', resultId: 3002 }),
    path: '/api/system/exam/paper/type/app/report/3002',
    prefix: 'special-practice-report',
    data: 'report-rate',
    empty: null,
    offlineText: '加载报告失败',
  },
  {
    name: 'paper overview',
    route: '/paper-overview',
    open: (page) => toNamed(page, '/paper-overview', PAPER),
    path: '/api/system/paper/type/app/getPaperType/new',
    failures: 2,
    prefix: 'paper-overview',
    data: 'paper-overview-types',
    empty: null,
    offlineText: '加载试卷失败',
  },
  {
    name: 'walkman words',
    route: 'WalkmanWordsPage',
    // This page is opened from a card in the hub, so the hub has to be loaded first. The card
    // being visible is not enough: the wait for "idle" lets the hub finish coming in, so the tap
    // doesn't land on a page that is still moving. The first card must lead to list 1, which the
    // path names.
    open: async (page) => {
      await toNamed(page, '/free_test', { bookId: 101 });
      await expect(pageOf(page, '/free_test').getByTestId('walkman-card-0')).toBeVisible();
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __app: { nav: { top: { phase: string } } } }).__app.nav.top.phase))
        .toBe('idle');
      await pageOf(page, '/free_test').getByTestId('walkman-enter-0').tap();
    },
    path: '/api/system/walkman/app/word/list/1',
    prefix: 'walkman-words',
    data: 'walkman-word-0',
    empty: { data: [], text: '暂无单词' },
    offlineText: '加载单词列表失败',
    serverText: '加载单词列表失败',
  },
  {
    name: 'learning session',
    route: '/word-learning',
    open: (page) => toNamed(page, '/word-learning', { course: { courseId: 10103 } }),
    path: '/api/system/user/word/app/listOrder/new',
    prefix: 'learning',
    data: 'card-layer-front',
    empty: { data: { isLastGroup: 1, wordList: [] }, text: '暂无单词' },
    offlineText: '加载单词列表失败',
    serverText: '加载单词列表失败',
  },
  {
    name: 'collected questions',
    route: 'CollectedPage',
    // Finds the page by its own test id instead of looking it up by route.
    view: (page) => page.getByTestId('collected-page'),
    open: async (page) => {
      await page.getByTestId('tab-tab_exam').tap();
      await page.getByTestId('exam-favourites').tap();
    },
    path: '/api/system/exam/paper/app/getExamCollectQuestion/new',
    prefix: 'collected',
    data: 'collected-pager',
    empty: { data: [], text: '暂无题目' },
    offlineText: '加载题目失败',
  },
];

test.beforeEach(async ({ page }) => {
  // Without the reset, answers prepared by an earlier test could still apply, and its logged
  // requests would spoil the checks that count loads, above all those expecting 0.
  await fixture.reset();
  await seedLogin(page);
});

// Runs while the file is being loaded, since Playwright has to know the tests before it starts
// any. The table must therefore be complete at this point and can't depend on anything a hook sets
// up.
for (const screen of SCREENS) loadStateRows(screen);

test('the exam report refused: "加载报告失败: " with the backend\'s message, which is meant for the learner', async ({ page }) => {
  // Here the refusal is a `code` in the body, not an HTTP `status`. It is limited to one answer,
  // so the retry below gets the real report.
  await fixture.scenario({ method: 'GET', path: '/api/system/exam/record/app/getReport/3001', code: 500, message: '报告生成中', times: 1 });
  await openApp(page);
  await toNamed(page, '/historical-exam-report', { examId: 3001, ...PAPER });
  const view = pageOf(page, '/historical-exam-report');
  await expect(view.getByTestId('exam-report-error-text')).toHaveText('加载报告失败: 报告生成中');
  await view.getByTestId('exam-report-retry').tap();
  await expect(view.getByTestId('exam-report-score')).toBeVisible();
});

test('home offline with its cached shelf: the tab\'s own "加载数据失败，请检查网络连接", not the client\'s "未知错误"', async ({
  page,
}) => {
  await openApp(page);
  await expect(page.getByTestId('book-card-101')).toBeVisible();
  // The shelf must have reached the store before the network is cut, or the reload would have
  // nothing to draw. Until it is saved the value can be null, which counts as 0 and keeps the poll
  // going.
  await expect.poll(async () => ((await storeValue(page, 'cached_user_books')) as unknown[] | null)?.length ?? 0).toBeGreaterThan(0);
  // Only API calls are cut, so the reload can still fetch the app itself. The route stays in force
  // across the reload.
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(page.getByTestId('book-card-101')).toBeVisible();
  await expect(page.getByTestId('toast')).toHaveText('加载数据失败，请检查网络连接');
});

test('home: an empty shelf is the collection card alone, not a failure', async ({ page }) => {
  await fixture.scenario({ method: 'GET', path: '/api/system/user/book/list', data: [] });
  await openApp(page);
  // The collection card is counted too: 0 books + 1 card gives "1".
  await expect(page.getByTestId('book-carousel')).toHaveAttribute('data-count', '1');
  await expect(page.getByTestId('home-error')).toHaveCount(0);
});

test('the PDF viewer: a slow download shows the spinner', async ({ page }) => {
  await fixture.scenario({ method: 'GET', path: '/media/pdf/grammar-1.pdf', delayMs: 1500, times: 1 });
  await openApp(page);
  await toNamed(page, '/pdf-viewer', { pdfUrl: `${FIXTURE}/media/pdf/grammar-1.pdf` });
  const viewer = pageOf(page, '/pdf-viewer');
  await expect(viewer.getByTestId('pdf-loading')).toBeVisible();
  // The longer limit has to cover the 1500 ms delay as well as drawing the page.
  await expect(viewer.getByTestId('pdf-page').first()).toHaveAttribute('data-rendered', 'true', { timeout: 8000 });
});

test('a 401 while adding books shows only the login message', async ({ page }) => {
  await openApp(page);
  await toNamed(page, '/add-book');
  const screen = pageOf(page, '/add-book');
  await screen.getByTestId('add-book-item-103').tap();
  await fixture.scenario({ method: 'POST', path: '/api/system/user/book/app/add', code: 401, message: 'token expired', times: 1 });
  // Collects every toast text seen, because `toHaveText` would pass even if another message had
  // flashed up before the expected one.
  const toasts: string[] = [];
  // The observer runs in the page while the list lives in the test, so the page needs this
  // function to report across. Both must be in place before the confirm tap.
  await page.exposeFunction('__toastSeen', (text: string) => void toasts.push(text));
  await page.evaluate(() => {
    const target = document.body;
    // Watching the whole body catches a toast that is added as well as one whose text changes in
    // place. Any other change to the page also triggers the callback, so one toast may be reported
    // many times.
    new MutationObserver(() => {
      const toast = document.querySelector('[data-testid="toast"]');
      if (toast?.textContent) (window as unknown as { __toastSeen(t: string): void }).__toastSeen(toast.textContent);
    }).observe(target, { subtree: true, childList: true, characterData: true });
  });
  await screen.getByTestId('add-book-confirm').tap();
  await expect(page.getByTestId('toast')).toHaveText('登录已过期，请重新登录');
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __app: { nav: { currentRoute: string } } }).__app.nav.currentRoute))
    .toBe('/login');
  // The set folds those repeats: the same text seen five times leaves one item, while any second
  // message makes the list longer and fails the test.
  expect([...new Set(toasts)]).toEqual(['登录已过期，请重新登录']);
});

// A numeric string is treated like any other string: "10102" and "abc" give the same reason, so
// ids are not converted. The last column is null where there is no request to rule out.
test.describe('opened without their arguments (or with wrong ones): the empty state and a clear log line', () => {
  // route, arguments, the empty state's test id and text, the reason logged, the load it must not send
  const CASES: [string, Record<string, unknown>, string, string, string, string | null][] = [
    ['/course-list', {}, 'course-list-empty', '暂无课程', 'book 缺失', '/api/system/user/course/list'],
    ['/course-list', { book: 'N5' }, 'course-list-empty', '暂无课程', 'book 不是对象', '/api/system/user/course/list'],
    ['/course-word', {}, 'course-word-empty', '没有可显示的单词', 'courseId 缺失', '/api/system/user/word/app/getList'],
    [
      '/course-word',
      { courseId: '10102' },
      'course-word-empty',
      '没有可显示的单词',
      'courseId 不是整数',
      '/api/system/user/word/app/getList',
    ],
    [
      '/course-word',
      { courseId: 'abc' },
      'course-word-empty',
      '没有可显示的单词',
      'courseId 不是整数',
      '/api/system/user/word/app/getList',
    ],
    ['/course-word-browse', {}, 'course-word-empty', '没有可显示的单词', 'words 缺失', null],
    ['/course-word-detail', { words: 'x' }, 'course-word-empty', '没有可显示的单词', 'words 不是列表', null],
    ['/pdf-viewer', {}, 'pdf-viewer-empty', '暂无语法文件', 'pdfUrl 缺失', null],
    [
      '/collection-word-list',
      { collectDirId: '301' },
      'collection-words-empty',
      '没有未学的单词',
      'collectDirId 不是整数',
      '/api/word/collect/dir/list/word',
    ],
  ];
  // The arguments are part of the title because routes repeat: `/course-word` comes three times,
  // and Playwright refuses two tests with the same title.
  for (const [route, args, testId, text, reason, load] of CASES) {
    test(`${route} ${JSON.stringify(args)}`, async ({ page }) => {
      // Attached before the app opens so that no line is missed. The array goes on filling, and is
      // read only once the empty state is on screen.
      const lines = collectConsole(page);
      await openApp(page);
      await toNamed(page, route, args);
      await expect(pageOf(page, route).getByTestId(testId)).toContainText(text);
      expect(lines.some((l) => l.includes(`路由参数无效: ${route} (${reason})`))).toBe(true);
      // Counted after the empty state has shown, when the page has already decided what to do with
      // its arguments. A count of 0 means it turned them down without asking the backend.
      if (load) expect(await loads(load)).toBe(0);
      // nothing to act on for a made-up id
      if (route === '/course-word') {
        await expect(pageOf(page, route).getByTestId('course-word-learn')).toHaveCount(0);
        await expect(pageOf(page, route).getByText('未学习')).toHaveCount(0);
      }
    });
  }
});

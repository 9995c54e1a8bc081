import { test, expect, type Page } from '@playwright/test';
import { collectConsole, FIXTURE, fixture, openApp, pageOf, seedLogin, toNamed } from './support';

// Every page that loads goes through the same load states: a slow answer shows the
// spinner, a failed one the backend's message with "重试" (which asks again), an empty
// one the page's own empty text; opened without its arguments, a page shows its empty
// state and the log says why.

const BOOK = { bookId: 101, name: 'N5 核心词汇', volumeName: '入门篇', ubId: 5001 };
const LESSON = { courseId: 10102, courseName: '第2课', bookName: 'N5 核心词汇 入门篇', grammarFile: '' };

interface Screen {
  name: string;
  /** The route shown, and how to get there once the app is open. */
  route: string;
  open: (page: Page) => Promise<void>;
  /** The request the page loads with, and how many of them one load sends. */
  path: string;
  requests?: number;
  /** The test-id prefix of the load states. */
  prefix: string;
  /** Something only the data draws. */
  data: string;
  empty: { data: unknown; text: string } | null;
}

const SCREENS: Screen[] = [
  { name: 'home', route: '/main', open: async () => undefined, path: '/api/system/user/book/list', prefix: 'home', data: 'book-card-101', empty: null },
  {
    name: 'add book: the categories',
    route: '/add-book',
    open: (page) => toNamed(page, '/add-book'),
    path: '/api/system/dictionary/data/list',
    prefix: 'add-book-categories',
    data: 'add-book-category-0',
    empty: { data: [], text: '暂无书籍' },
  },
  { name: 'add book: the books', route: '/add-book', open: (page) => toNamed(page, '/add-book'), path: '/api/book/list', prefix: 'add-book', data: 'add-book-item-101', empty: { data: [], text: '暂无书籍' } },
  {
    name: 'course list',
    route: '/course-list',
    open: (page) => toNamed(page, '/course-list', { book: BOOK }),
    path: '/api/system/user/course/list',
    prefix: 'course-list',
    data: 'course-card-0',
    empty: { data: [], text: '暂无课程' },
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
    open: (page) => page.getByTestId('tab-tab_exam').tap(),
    path: '/api/system/exam/paper/app/getPaperToDict',
    prefix: 'exam-papers',
    data: 'exam-paper-101',
    empty: { data: { grammar: '', data: [] }, text: '暂无数据' },
  },
];

test.beforeEach(async ({ page }) => {
  await fixture.reset();
  await seedLogin(page);
});

async function loads(path: string) {
  return (await fixture.requests()).filter((r) => r.path === path).length;
}

for (const screen of SCREENS) {
  test.describe(screen.name, () => {
    const view = (page: Page) => pageOf(page, screen.route);
    const times = screen.requests ?? 1;

    test('a slow answer: the spinner, then the data', async ({ page }) => {
      await fixture.scenario({ method: 'GET', path: screen.path, delayMs: 1500, times });
      await openApp(page);
      await screen.open(page);
      await expect(view(page).getByTestId(`${screen.prefix}-loading`)).toBeVisible();
      await expect(view(page).getByTestId(screen.data).first()).toBeVisible({ timeout: 8000 });
      await expect(view(page).getByTestId(`${screen.prefix}-loading`)).toHaveCount(0);
    });

    test('a 500: the backend\'s message and 重试, which asks again', async ({ page }) => {
      await fixture.scenario({ method: 'GET', path: screen.path, status: 500, message: '服务器维护中', times });
      await openApp(page);
      await screen.open(page);
      await expect(view(page).getByTestId(`${screen.prefix}-error-text`)).toHaveText('服务器维护中');
      await expect(view(page).getByTestId(screen.data)).toHaveCount(0);
      const before = await loads(screen.path);
      await view(page).getByTestId(`${screen.prefix}-retry`).tap();
      await expect(view(page).getByTestId(screen.data).first()).toBeVisible();
      expect(await loads(screen.path)).toBe(before + times);
    });

    if (screen.empty) {
      const empty = screen.empty;
      test(`an empty answer: "${empty.text}"`, async ({ page }) => {
        await fixture.scenario({ method: 'GET', path: screen.path, data: empty.data, times });
        await openApp(page);
        await screen.open(page);
        await expect(view(page).getByTestId(`${screen.prefix}-empty`)).toContainText(empty.text);
        await expect(view(page).getByTestId(`${screen.prefix}-error`)).toHaveCount(0);
      });
    }
  });
}

test('home: an empty shelf is the collection card alone, not a failure', async ({ page }) => {
  await fixture.scenario({ method: 'GET', path: '/api/system/user/book/list', data: [] });
  await openApp(page);
  await expect(page.getByTestId('book-carousel')).toHaveAttribute('data-count', '1');
  await expect(page.getByTestId('home-error')).toHaveCount(0);
});

test('the PDF viewer: a slow download shows the spinner', async ({ page }) => {
  await fixture.scenario({ method: 'GET', path: '/media/pdf/grammar-1.pdf', delayMs: 1500, times: 1 });
  await openApp(page);
  await toNamed(page, '/pdf-viewer', { pdfUrl: `${FIXTURE}/media/pdf/grammar-1.pdf` });
  const viewer = pageOf(page, '/pdf-viewer');
  await expect(viewer.getByTestId('pdf-loading')).toBeVisible();
  await expect(viewer.getByTestId('pdf-page').first()).toHaveAttribute('data-rendered', 'true', { timeout: 8000 });
});

test('a 401 while adding books shows only the login message', async ({ page }) => {
  await openApp(page);
  await toNamed(page, '/add-book');
  const screen = pageOf(page, '/add-book');
  await screen.getByTestId('add-book-item-103').tap();
  await fixture.scenario({ method: 'POST', path: '/api/system/user/book/app/add', code: 401, message: 'token expired', times: 1 });
  const toasts: string[] = [];
  await page.exposeFunction('__toastSeen', (text: string) => void toasts.push(text));
  await page.evaluate(() => {
    const target = document.body;
    new MutationObserver(() => {
      const toast = document.querySelector('[data-testid="toast"]');
      if (toast?.textContent) (window as unknown as { __toastSeen(t: string): void }).__toastSeen(toast.textContent);
    }).observe(target, { subtree: true, childList: true, characterData: true });
  });
  await screen.getByTestId('add-book-confirm').tap();
  await expect(page.getByTestId('toast')).toHaveText('登录已过期，请重新登录');
  await expect.poll(() => page.evaluate(() => (window as unknown as { __app: { nav: { currentRoute: string } } }).__app.nav.currentRoute)).toBe('/login');
  expect([...new Set(toasts)]).toEqual(['登录已过期，请重新登录']);
});

test.describe('opened without their arguments (or with wrong ones): the empty state and a clear log line', () => {
  // route, arguments, the empty state's test id and text, the reason logged, the load it must not send
  const CASES: [string, Record<string, unknown>, string, string, string, string | null][] = [
    ['/course-list', {}, 'course-list-empty', '暂无课程', 'book 缺失', '/api/system/user/course/list'],
    ['/course-list', { book: 'N5' }, 'course-list-empty', '暂无课程', 'book 不是对象', '/api/system/user/course/list'],
    ['/course-word', {}, 'course-word-empty', '没有可显示的单词', 'courseId 缺失', '/api/system/user/word/app/getList'],
    ['/course-word', { courseId: '10102' }, 'course-word-empty', '没有可显示的单词', 'courseId 不是整数', '/api/system/user/word/app/getList'],
    ['/course-word', { courseId: 'abc' }, 'course-word-empty', '没有可显示的单词', 'courseId 不是整数', '/api/system/user/word/app/getList'],
    ['/course-word-browse', {}, 'course-word-empty', '没有可显示的单词', 'words 缺失', null],
    ['/course-word-detail', { words: 'x' }, 'course-word-empty', '没有可显示的单词', 'words 不是列表', null],
    ['/pdf-viewer', {}, 'pdf-viewer-empty', '暂无语法文件', 'pdfUrl 缺失', null],
    ['/collection-word-list', { collectDirId: '301' }, 'collection-words-empty', '没有未学的单词', 'collectDirId 不是整数', '/api/word/collect/dir/list/word'],
  ];
  for (const [route, args, testId, text, reason, load] of CASES) {
    test(`${route} ${JSON.stringify(args)}`, async ({ page }) => {
      const lines = collectConsole(page);
      await openApp(page);
      await toNamed(page, route, args);
      await expect(pageOf(page, route).getByTestId(testId)).toContainText(text);
      expect(lines.some((l) => l.includes(`路由参数无效: ${route} (${reason})`))).toBe(true);
      if (load) expect(await loads(load)).toBe(0);
      // nothing to act on for a made-up id
      if (route === '/course-word') {
        await expect(pageOf(page, route).getByTestId('course-word-learn')).toHaveCount(0);
        await expect(pageOf(page, route).getByText('未学习')).toHaveCount(0);
      }
    });
  }
});

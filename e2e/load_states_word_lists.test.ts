import { test, type Page } from '@playwright/test';
import { fixture, loadStateRows, seedLogin, toNamed, type LoadStateScreen } from './support';

// The word lists and the word test load like every other page: a slow answer shows the
// spinner, a failed one the page's failure with "重试" (never the empty list), an empty
// one the page's own empty text; a 500 the backend's message, and offline the page's
// words take the place of the HTTP client's toast.

type HookWindow = {
  __app: { openFreeTestPage(name: string, args?: unknown): Promise<unknown>; openQuickTest(args: unknown): Promise<unknown> };
};

const openPage = (name: string, args?: Record<string, unknown>) => async (page: Page) => {
  await page.evaluate(
    ([n, a]) => void (window as unknown as HookWindow).__app.openFreeTestPage(n as string, a as Record<string, unknown> | undefined),
    [name, args] as const,
  );
};

const SCREENS: LoadStateScreen[] = [
  {
    name: 'word list',
    route: 'FreeWordsPage',
    open: openPage('FreeWordsPage', { id: 1 }),
    path: '/api/freeTest/1/wordsList',
    prefix: 'free-words',
    data: 'free-words-list',
    empty: { data: [], text: '暂无单词' },
    offlineText: '加载数据失败',
  },
  {
    name: 'wrong-word book',
    route: 'WrongBookPage',
    open: openPage('WrongBookPage'),
    path: '/api/freeTest/wrongBook/words/page',
    prefix: 'wrong-book',
    data: 'wrong-book-list',
    empty: { data: { words: [], totalWords: 0, hasNext: false }, text: '还没有错词' },
    offlineText: '加载错词本失败',
  },
  {
    name: 'walkman detail',
    route: 'WalkmanDetailPage',
    open: openPage('WalkmanDetailPage', { walkmanId: 1 }),
    path: '/api/system/walkman/app/1',
    prefix: 'detail-courses',
    data: 'detail-course',
    // the courses area draws its own "暂无课程信息"
    empty: null,
    offlineText: '加载词单详情失败',
  },
  {
    name: 'word list detail',
    route: 'FreeTestDetailPage',
    open: openPage('FreeTestDetailPage', { freeTest: { id: 3 } }),
    path: '/api/freeTest/3/detail',
    prefix: 'detail-courses',
    data: 'detail-course',
    // the courses area draws its own "暂无课程信息"
    empty: null,
    offlineText: '加载词单详情失败',
  },
  {
    name: 'quick test',
    route: 'QuickTestPage',
    open: async (page) => {
      await page.evaluate(
        () => void (window as unknown as HookWindow).__app.openQuickTest({ freeTestId: 5, model: { id: 5, total: 25, testedNum: 0 } }),
      );
    },
    path: '/api/freeTest/5/quickTest/words/page',
    prefix: 'quick',
    data: 'quick-word',
    empty: { data: { words: [], hasNext: false }, text: '暂无单词' },
    offlineText: '加载单词失败',
    serverText: '加载单词失败: 服务器维护中',
  },
  {
    name: 'test summary',
    route: '/test-summary',
    open: (page) => toNamed(page, '/test-summary', { historyId: 91, isWrongBook: true, isLastGroup: 0, mode: '2', count: 10 }),
    path: '/api/freeTest/history/91/summary',
    prefix: 'summary',
    data: 'summary-word',
    // an empty run still shows its buttons (test_words.test.ts)
    empty: null,
    offlineText: '加载测试小结失败',
  },
  {
    name: 'wrong-word test',
    route: '/test-words',
    open: (page) => toNamed(page, '/test-words', { isWrongBook: true, mode: '1', count: 5 }),
    path: '/api/freeTest/wrongBook/words',
    prefix: 'test-words',
    data: 'test-card',
    empty: { data: { isLastGroup: 1, wordList: [] }, text: '暂无测试数据' },
    offlineText: '加载测试数据失败',
  },
  {
    name: 'word list test',
    route: '/test-words',
    open: (page) => toNamed(page, '/test-words', { freeTestId: 2, mode: '1', count: 5 }),
    path: '/api/freeTest/2/words',
    prefix: 'test-words',
    data: 'test-card',
    empty: { data: { isLastGroup: 1, wordList: [] }, text: '暂无测试数据' },
    offlineText: '加载测试数据失败',
  },
  {
    name: 'word picker',
    route: 'PickerWordsPage',
    open: openPage('PickerWordsPage', { addType: 'freeTest', bookId: 101 }),
    path: '/api/book/words/simple/101',
    prefix: 'picker',
    data: 'picker-course-0',
    empty: { data: [], text: '暂无单词' },
    offlineText: '加载书本单词失败',
    serverText: '加载书本单词失败',
  },
];

test.beforeEach(async ({ page }) => {
  await fixture.reset();
  await seedLogin(page);
});

for (const screen of SCREENS) loadStateRows(screen);

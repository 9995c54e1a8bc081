/*
 * Tests the page for picking words, reached either from an add page in the hub's pagers or from
 * the "+" of an existing word list. The route decides the outcome: from the hub the selection goes
 * on to the page that creates a group, while from a list it is saved to that list and the picker
 * closes. Replies are made to fail through fixture scenarios, which must be set before the action
 * that sends the request. The checks combine what is on screen with the navigation arguments and
 * the logged requests.
 */
import { test, expect, type Page } from '@playwright/test';
import { currentRoute, fixture, openApp, pageOf, seedLogin, toNamed } from './support';
import { requests, settled, swipe, topArguments, topName } from './list_support';

// Seed: user 1's books start with 101 "N5 核心词汇 入门篇" (courses 10101–10103, 12 words
// each); favourites in data/collects.json; 45 wrong words; word list 1 holds 4 words of
// course 10101.

test.beforeEach(async ({ page }) => {
  // The app is not opened here, so a test can still arrange failing replies for requests made at
  // startup.
  await fixture.reset();
  await seedLogin(page);
});

const hub = (page: Page) => pageOf(page, '/free_test');
const picker = (page: Page) => pageOf(page, 'PickerWordsPage');

async function openHub(page: Page) {
  await openApp(page);
  await toNamed(page, '/free_test', { bookId: 101 });
  await expect(hub(page).getByTestId('free-test-card-0')).toBeVisible();
  await settled(page);
}

/** The add page of a hub pager, then its button. */
async function openFromHub(page: Page, pager: 'free-test' | 'walkman', items: number) {
  // `items` is the number of swipes needed to reach the add page at the end of the pager: 5 for
  // the free tests and 2 for the walkman with the seeded data. A change to the seed changes these
  // numbers.
  await openHub(page);
  for (let i = 0; i < items; i++) await swipe(page, hub(page).getByTestId(`${pager}-pager`), -200);
  await hub(page)
    .getByTestId(pager === 'free-test' ? 'free-test-add' : 'walkman-add')
    .tap();
  await expect(picker(page).getByTestId('picker-course-0')).toBeVisible();
  await settled(page);
}

test('from the hub: the book, the tip, course cards with "部分已选" and 全选; nothing ticked asks for words', async ({ page }) => {
  await openFromHub(page, 'free-test', 5);
  await expect(picker(page).getByTestId('picker-title')).toHaveText('N5 核心词汇 入门篇');
  await expect(picker(page).getByTestId('picker-switch-icon')).toBeVisible();
  await expect(picker(page).getByTestId('picker-tip')).toContainText('* 可任意选择此书你想测试的单词');
  // Matches by prefix, so the three course names are counted whatever follows in their test ids.
  await expect(picker(page).locator('[data-testid^="picker-course-name"]')).toHaveCount(3);
  await picker(page).getByTestId('picker-add').tap();
  await expect(page.getByTestId('toast')).toHaveText('请选择要添加的单词');
  await picker(page).getByTestId('picker-course-header-0').tap();
  // One of the course's 12 words is ticked, which makes it partly selected. Selecting everything
  // afterwards completes each course, so the label has to go.
  await picker(page).getByTestId('picker-word-0-1').tap();
  await expect(picker(page).getByTestId('picker-course-0').getByTestId('picker-partly')).toHaveText('部分已选');
  await picker(page).getByTestId('picker-all').tap();
  await expect(picker(page).getByTestId('picker-all-check')).toHaveAttribute('aria-checked', 'true');
  await expect(picker(page).getByTestId('picker-partly')).toHaveCount(0);
  await picker(page).getByTestId('picker-add').tap();
  await expect.poll(() => topName(page)).toBe('CreateGroupPage');
  const args = (await topArguments(page)) as unknown as {
    bookType: number;
    book: { bookId: number };
    selectedCourses: { words: unknown[] }[];
  };
  // All three courses are handed on in full, 12 words each, together with the book they came from.
  expect([args.bookType, args.book.bookId, args.selectedCourses.map((c) => c.words.length)]).toEqual([1, 101, [12, 12, 12]]);
  // Either back button will do. `first` is needed because a tap on a locator that matches two
  // elements is an error in Playwright.
  await picker(page).getByTestId('picker-back').or(pageOf(page, 'CreateGroupPage').getByTestId('app-bar-back')).first().tap();
  await expect.poll(() => currentRoute(page)).toBe('/free_test');
});

test('the source menu: favourites fold out; from the walkman "+" it offers the wrong-word book too', async ({ page }) => {
  await openFromHub(page, 'walkman', 2);
  await picker(page).getByTestId('picker-title-button').tap();
  const menu = picker(page).getByTestId('picker-menu');
  await expect(menu.getByTestId('picker-menu-collect')).toHaveText(/单词收藏/);
  await expect(menu.getByTestId('picker-menu-wrong-book')).toHaveText('错词本(45)');
  await expect(menu.getByTestId('picker-menu-book-0')).toContainText('N5 核心词汇');
  await menu.getByTestId('picker-menu-collect').tap();
  await expect(menu.getByTestId('picker-menu-all-collect')).toHaveText('全部单词收藏');
  await expect(menu.getByTestId('picker-menu-collect-dirs')).toHaveText('单词收藏夹');
  await menu.getByTestId('picker-menu-wrong-book').tap();
  await expect(picker(page).getByTestId('picker-title')).toHaveText('错词本');
  await expect(picker(page).getByTestId('picker-course-0').getByTestId('picker-course-name')).toHaveText('错词本');
  // The wrong-word book appears as a single course, and its 45 rows are there without a tap on the
  // header.
  await expect(picker(page).locator('[data-testid^="picker-word-0-"]')).toHaveCount(45);
  // Comparing the whole list also proves that one request was made: a single page of up to 1000
  // words covers the book.
  expect((await requests('/api/freeTest/wrongBook/words/page')).map((r) => r.query)).toEqual([{ page: '0', size: '1000' }]);
  await picker(page).getByTestId('picker-title-button').tap();
  await picker(page).getByTestId('picker-menu-collect').tap();
  await picker(page).getByTestId('picker-menu-all-collect').tap();
  await expect(picker(page).getByTestId('picker-title')).toHaveText('全部单词收藏');
  await expect(picker(page).getByTestId('picker-menu')).toHaveCount(0);
});

test('from a word list\'s "+": no switch, its words ticked; 添加 saves, goes back, and the list reloads', async ({ page }) => {
  await openHub(page);
  await hub(page).getByTestId('free-test-card-0').tap();
  const words = pageOf(page, 'FreeWordsPage');
  await expect(words.getByTestId('free-words-list')).toBeVisible();
  await settled(page);
  await words.getByTestId('free-words-add').tap();
  await expect(picker(page).getByTestId('picker-course-0')).toBeVisible();
  await expect(picker(page).getByTestId('picker-switch-icon')).toHaveCount(0);
  await picker(page).getByTestId('picker-course-header-0').tap();
  // The list's four words come ticked and the fifth does not, so the tap below adds exactly one.
  for (const i of [0, 1, 2, 3]) await expect(picker(page).getByTestId(`picker-word-0-${i}`)).toHaveAttribute('data-selected', 'true');
  await expect(picker(page).getByTestId('picker-word-0-4')).toHaveAttribute('data-selected', 'false');
  await picker(page).getByTestId('picker-word-0-4').tap();
  // Counted before saving, so that a higher number at the end can be put down to the reload and
  // not to the first load.
  const loads = (await requests('/api/freeTest/1/wordsList')).length;
  await picker(page).getByTestId('picker-add').tap();
  await expect(page.getByTestId('toast')).toHaveText('保存成功');
  const sent = await requests('/api/freeTest/1/addWords', 'POST');
  // The request holds the full selection for the course, the four old words and the new one, not
  // just the addition.
  expect(sent.map((r) => r.body)).toEqual([
    [{ courseId: 10101, optionType: 2, wordIdList: [1010101, 1010102, 1010103, 1010104, 1010105] }],
  ]);
  // The total goes from 4 to 5. Waiting for it also gives the reload time to finish before the log
  // is read once below.
  await expect(words.getByTestId('free-words-count')).toHaveText('2/5');
  expect((await requests('/api/freeTest/1/wordsList')).length).toBeGreaterThan(loads);
});

test('a refused add says "保存失败" and stays', async ({ page }) => {
  await openHub(page);
  await hub(page).getByTestId('free-test-card-0').tap();
  await settled(page);
  await pageOf(page, 'FreeWordsPage').getByTestId('free-words-add').tap();
  await expect(picker(page).getByTestId('picker-course-0')).toBeVisible();
  // Set after the picker has loaded. Nothing needs ticking, because the list's own words are
  // already selected and the request is sent as it stands.
  await fixture.scenario({ method: 'POST', path: '/api/freeTest/1/addWords', code: 500, times: 1 });
  await picker(page).getByTestId('picker-add').tap();
  await expect(page.getByTestId('toast')).toHaveText('保存失败');
  await expect(picker(page).getByTestId('picker-add')).toBeVisible();
});

test('books failing: "选择书本" and an empty list; favourites failing show their text with 重试', async ({ page }) => {
  // Set before the app opens and good for two requests, so that an earlier load of the books does
  // not use up the one failure.
  await fixture.scenario({ method: 'GET', path: '/api/system/user/book/list', code: 500, times: 2 });
  await openHub(page);
  // `openFromHub` would wait for a first course, which does not appear when the books fail, so the
  // swipes are repeated here.
  for (let i = 0; i < 5; i++) await swipe(page, hub(page).getByTestId('free-test-pager'), -200);
  await hub(page).getByTestId('free-test-add').tap();
  await expect(picker(page).getByTestId('picker-title')).toHaveText('选择书本');
  await expect(picker(page).getByTestId('picker-course-0')).toHaveCount(0);
  await fixture.scenario({ method: 'GET', path: '/api/word/collect/dir/list/word', code: 500, times: 1 });
  await picker(page).getByTestId('picker-title-button').tap();
  await picker(page).getByTestId('picker-menu-collect').tap();
  await picker(page).getByTestId('picker-menu-all-collect').tap();
  await expect(picker(page).getByTestId('picker-error-text')).toHaveText('加载单词收藏失败');
  await expect(picker(page).getByTestId('picker-course-0')).toHaveCount(0);
  // The folders come from a different path than the full list of favourites, so they need a
  // failure of their own and show a different text.
  await fixture.scenario({ method: 'GET', path: '/api/word/collect/dir/list', code: 500, times: 1 });
  await picker(page).getByTestId('picker-title-button').tap();
  await picker(page).getByTestId('picker-menu-collect').tap();
  await picker(page).getByTestId('picker-menu-collect-dirs').tap();
  await expect(picker(page).getByTestId('picker-error-text')).toHaveText('加载单词收藏夹失败');
  // The scenario covered one request and is used up, so the retry gets the normal reply and the
  // courses appear.
  await picker(page).getByTestId('picker-retry').tap();
  await expect(picker(page).getByTestId('picker-course-0')).toBeVisible();
});

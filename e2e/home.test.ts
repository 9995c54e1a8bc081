/*
 * Runs the home tab in a browser against a fixture backend: the book carousel, the collection
 * card, deleting, starting without the backend, logging in and reloading. The fixture is reset
 * before each test; a test then edits its data if needed, seeds the browser's store and opens the
 * app, in that order, so the first load sees the prepared state. After that it acts through taps,
 * drags or window.__app, and reads the outcome from test ids, stored values, the navigation state
 * and the fixture's request log. Results arrive asynchronously, so one-off reads follow an
 * assertion that has already waited.
 */
import { test, expect, type Page } from '@playwright/test';
import { currentRoute, fixture, openApp, pageOf, seedLogin, seedStore, storeValue, TEST_USER } from './support';

/**
 * The parts of the app's window.__app handle that are called inside page.evaluate. Window has no
 * such member in the DOM types, so callers cast through unknown; the compiler therefore can't
 * notice when the app's real handle stops matching this shape.
 */
interface AppWindow {
  __app: {
    simulateLifecycle(state: 'resumed' | 'paused'): void;
    nav: { back(): void };
    storage: { write(key: string, value: unknown): Promise<void> };
    find(name: string): unknown;
  };
}

const home = (page: Page) => pageOf(page, '/main').getByTestId('home-page');

/** A third book on user 1's shelf (N5 and N4 are seeded). */
async function threeBooks(): Promise<void> {
  // Reads the shelf, appends and writes the whole object back, so the seeded entries are kept.
  // Call it before openApp, or the first load shows two books.
  const shelf = await fixture.getDb<{ entries: unknown[] }>('shelf');
  shelf.entries.push({ ubId: 5003, userId: 1, bookId: 103, createTime: '2025-11-01 08:00:00' });
  await fixture.setDb('shelf', shelf);
}

/** The card's distance from the centre, as the carousel draws it. */
function distanceOf(page: Page, card: number) {
  // Reads the attribute once, without retrying. A missing attribute becomes NaN, which equals no
  // expected distance. After a swipe, wrap the call in expect.poll, because the carousel may still
  // be moving.
  return page.getByTestId(`carousel-card-${card}`).evaluate((el) => Number((el as HTMLElement).dataset.distance));
}

/**
 * A negative dx drags to the left and brings up the next card: -160 from card 1 ends on card 2.
 * The travel is sent as twelve moves of about 13 px instead of one jump, so the carousel sees a
 * continuous drag.
 */
async function dragCarousel(page: Page, dx: number): Promise<void> {
  // boundingBox gives null for an element that isn't visible, and the "!" merely quiets the
  // compiler, so the carousel has to be on screen before this is called.
  const box = (await page.getByTestId('book-carousel').boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y, { steps: 6 });
  await page.mouse.move(x + dx, y, { steps: 6 });
  await page.mouse.up();
}

/** What a login does: the stored login, then the user service's state. */
async function logIn(page: Page): Promise<void> {
  // The callback runs in the browser and can't see the test's imports, so the user is passed in as
  // an argument.
  await page.evaluate(async (user) => {
    const app = (window as unknown as AppWindow).__app;
    await app.storage.write('token', user.token);
    await app.storage.write('user_id', user.userId);
    await app.storage.write('user_info', user.info);
    // Comes after the three awaited writes, so the service can't look at a half-written login.
    await (app.find('UserService') as unknown as { checkLoginStatus(): Promise<void> }).checkLoginStatus();
  }, TEST_USER);
}

/**
 * Matches the path exactly and ignores the method. The log grows during a test, so callers either
 * poll for a total or take a count first and compare with it later.
 */
async function requestCount(path: string): Promise<number> {
  return (await fixture.requests()).filter((r) => r.path === path).length;
}

// Tests add, rename and delete books and install scenarios; without the reset those changes would
// leak into the next test.
test.beforeEach(async () => {
  await fixture.reset();
});

// Card 0 is the collection card, followed by N5, N4 and N3 as cards 1 to 3. The swipes go from 1
// to 2, back through 1 to 0, and then round the end to 3.
test('three books: the first book centred, neighbours smaller and paler; a swipe turns the page; the card comes back after a reload', async ({
  page,
}) => {
  await threeBooks();
  await seedLogin(page);
  await openApp(page);
  await expect(page.getByTestId('book-carousel')).toHaveAttribute('data-count', '4');
  await expect(page.getByTestId('home-book-title')).toHaveText('N5 核心词汇 入门篇');
  // 18 of 36 words is 50%, so the percentage and the count below check each other.
  await expect(page.getByTestId('home-progress-percent')).toHaveText('50%');
  await expect(page.getByTestId('home-progress-count')).toHaveText('18/36');
  // Card 1 is centred, so cards 0 and 2 are both one step away: the distance has no sign.
  expect(await distanceOf(page, 1)).toBe(0);
  expect(await distanceOf(page, 0)).toBe(1);
  expect(await distanceOf(page, 2)).toBe(1);
  // Opacity is read as computed, but the transform from the inline style, because the computed
  // transform is a matrix in which the text scale(0.7) never appears.
  const look = await page
    .getByTestId('carousel-card-2')
    .evaluate((el) => ({ opacity: getComputedStyle(el).opacity, transform: (el as HTMLElement).style.transform }));
  expect(look.opacity).toBe('0.6');
  expect(look.transform).toContain('scale(0.7)');

  await dragCarousel(page, -160);
  await expect(page.getByTestId('home-book-title')).toHaveText('N4 基础词汇 初级篇');
  await expect(page.getByTestId('home-progress-count')).toHaveText('3/20');
  // Polled because the title can change before the card has reached the centre.
  await expect.poll(() => distanceOf(page, 2)).toBe(0);
  await expect.poll(() => storeValue(page, 'last_book_index')).toBe(2);

  // moving back from the collection card loops to the last book
  await dragCarousel(page, 160);
  await dragCarousel(page, 160);
  await expect(page.getByTestId('home-book-title')).toHaveText('单词收藏');
  // The progress element stays in the page on the collection card and is hidden by opacity, so a
  // count of 0 would be the wrong check here.
  await expect(page.getByTestId('home-progress')).toHaveCSS('opacity', '0');
  await dragCarousel(page, 160);
  await expect(page.getByTestId('home-book-title')).toHaveText('N3 进阶词汇 中级篇');

  await page.reload();
  await expect(page.getByTestId('home-book-title')).toHaveText('N3 进阶词汇 中级篇');
  // The first start centred card 1; being on card 3 now shows that the position was restored, not
  // defaulted.
  await expect.poll(() => distanceOf(page, 3)).toBe(0);
});

test.describe('the collection card', () => {
  // The badge shows growth over the stored count: 45 against 40 gives +5, while 35 against 40 is a
  // drop and gives no badge. The backend's number is displayed in both cases.
  for (const [count, badge] of [
    [45, '+5'],
    [35, null],
  ] as const) {
    test(`stored 40, backend ${count}: ${badge ?? 'no badge'}`, async ({ page }) => {
      await fixture.scenario({ method: 'GET', path: '/api/word/collect/dir/learnCount', data: { wordCount: count, learnCount: 3 } });
      // Index 0 starts the carousel on the collection card, so no swipe is needed to see its count
      // and badge.
      await seedLogin(page, { kCollectionCount: 40, last_book_index: 0 });
      await openApp(page);
      await expect(page.getByTestId('home-book-title')).toHaveText('单词收藏');
      await expect(page.getByTestId('collection-count')).toHaveText(String(count));
      if (badge) await expect(page.getByTestId('collection-badge')).toHaveText(badge);
      else await expect(page.getByTestId('collection-badge')).toHaveCount(0);
    });
  }
});

test('a long book title stays on one line inside the side margins', async ({ page }) => {
  const db = await fixture.getDb<{ books: { bookId: number; name: string; volumeName: string }[] }>('books');
  // Book 101 is the N5 book centred at the start, so its title is the one measured below.
  const book = db.books.find((b) => b.bookId === 101)!;
  book.name = '新编日语能力考试 N5 核心词汇与语法 同步练习全解';
  book.volumeName = '入门篇（第二版）';
  await fixture.setDb('books', db);
  await seedLogin(page);
  await openApp(page);
  const title = home(page).getByTestId('home-book-title');
  await expect(title).toContainText('新编日语能力考试');
  const box = (await title.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(375);
  // Rounded because a bounding box can be fractional. A title that wrapped onto a second line
  // would be taller.
  expect(Math.round(box.height)).toBe(24);
  // ellipsised, with the margins kept
  expect(await title.evaluate((el) => [el.scrollWidth > el.clientWidth, getComputedStyle(el).paddingLeft])).toEqual([true, '16px']);
});

test('deleting: the collection card refuses, a book asks first and goes', async ({ page }) => {
  await seedLogin(page, { last_book_index: 0 });
  await openApp(page);
  // Two seeded books plus the collection card.
  await expect(page.getByTestId('book-carousel')).toHaveAttribute('data-count', '3');
  await page.getByTestId('home-delete').tap();
  await expect(page.getByTestId('toast')).toHaveText('不可删除"单词收藏"');
  await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);

  await dragCarousel(page, -160);
  await expect(page.getByTestId('home-book-title')).toHaveText('N5 核心词汇 入门篇');
  await page.getByTestId('home-delete').tap();
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog.getByTestId('confirm-dialog-message')).toHaveText('确定删除本词书吗？');
  await dialog.getByTestId('confirm-dialog-cancel').tap();
  await expect(dialog).toHaveCount(0);
  // Cancelling must leave the count alone; the same book is then deleted for real below.
  await expect(page.getByTestId('book-carousel')).toHaveAttribute('data-count', '3');

  await page.getByTestId('home-delete').tap();
  // The locator is resolved anew on each use, so the same constant finds the second dialog
  // although the first one is gone.
  await expect(dialog.getByTestId('confirm-dialog-confirm')).toHaveText('确定');
  await dialog.getByTestId('confirm-dialog-confirm').tap();
  await expect(page.getByTestId('toast')).toHaveText('已删除');
  await expect(page.getByTestId('book-carousel')).toHaveAttribute('data-count', '2');
  // With N5 gone, N4 moves up into its place and is centred without a swipe.
  await expect(page.getByTestId('home-book-title')).toHaveText('N4 基础词汇 初级篇');

  // it does not come back from the cache when the backend is away
  await page.route('**/api/system/user/book/list*', (route) => route.abort('connectionrefused'));
  // The route stays in force across the reload, so the cards have to come from the cache. Two
  // cards mean the collection card and N4; a cache still holding N5 would give three.
  await page.reload();
  // the tab's own words for the lost connection, in place of the HTTP client's "未知错误"
  await expect(page.getByTestId('toast')).toHaveText('加载数据失败，请检查网络连接');
  await expect(page.getByTestId('book-carousel')).toHaveAttribute('data-count', '2');
});

test('backend unreachable on a later start: the cached books still show', async ({ page }) => {
  await seedLogin(page);
  await openApp(page);
  await expect(page.getByTestId('home-book-title')).toHaveText('N5 核心词汇 入门篇');
  // Both books must be in the cache before the backend is cut off, or the reload could find
  // nothing to show. The value may still be null at first; the length is then undefined and the
  // poll tries again.
  await expect.poll(async () => ((await storeValue(page, 'cached_user_books')) as unknown[] | null)?.length).toBe(2);
  await page.route('**/api/**', (route) => route.abort('connectionrefused'));
  await page.reload();
  await expect(page.getByTestId('book-carousel')).toHaveAttribute('data-count', '3');
  await expect(page.getByTestId('home-book-title')).toHaveText('N5 核心词汇 入门篇');
  await expect(page.getByTestId('toast')).toHaveText('加载数据失败，请检查网络连接');
});

test('logged out: the invitation; its add button leads to the login; logging in reloads the tab', async ({ page }) => {
  // Accepts the agreement but stores no login, which is what brings up the logged-out view.
  await seedStore(page, { agreement_accepted: true });
  await openApp(page);
  await expect(home(page).getByTestId('home-logged-out')).toBeVisible();
  await home(page).getByTestId('home-add-book').tap();
  await expect.poll(() => currentRoute(page)).toBe('/login');
  await page.evaluate(() => (window as unknown as AppWindow).__app.nav.back());
  await expect.poll(() => currentRoute(page)).toBe('/main');

  // Logging in happens with /main already on top, so the dashboard has to appear without a
  // navigation or a page reload.
  await logIn(page);
  await expect(page.getByTestId('home-dashboard')).toBeVisible();
  await expect(page.getByTestId('home-book-title')).toHaveText('N5 核心词汇 入门篇');
});

test('back from the background and from an opened page the tab reloads what it should', async ({ page }) => {
  await seedLogin(page);
  await openApp(page);
  await expect(page.getByTestId('home-book-title')).toHaveText('N5 核心词汇 入门篇');
  await expect.poll(() => requestCount('/api/word/collect/dir/learnCount')).toBe(1);
  // A baseline, so the checks below don't depend on how often the list is fetched at the start.
  const books = await requestCount('/api/system/user/book/list');

  await page.evaluate(() => (window as unknown as AppWindow).__app.simulateLifecycle('resumed'));
  await expect.poll(() => requestCount('/api/word/collect/dir/learnCount')).toBe(2);
  // Resuming refetches the collection count alone; the book list has to stay at the baseline.
  expect(await requestCount('/api/system/user/book/list')).toBe(books);

  await page.getByTestId('book-card-101').tap();
  await expect.poll(() => currentRoute(page)).toBe('/course-list');
  await page.evaluate(() => (window as unknown as AppWindow).__app.nav.back());
  // Returning from an opened page refetches both: the count goes from 2 to 3 and the list to one
  // above the baseline.
  await expect.poll(() => requestCount('/api/word/collect/dir/learnCount')).toBe(3);
  await expect.poll(() => requestCount('/api/system/user/book/list')).toBe(books + 1);
});

/** Quick taps at the centre of an element, `gapMs` apart, as an impatient finger does. */
async function quickTaps(page: Page, testId: string, count: number, gapMs: number): Promise<void> {
  // Measured once, before the first tap, and then tapped by coordinates. Later taps hit the same
  // spot even if a new page is sliding over it, whereas a locator's tap would wait for the element
  // to be ready and spoil the quick timing.
  const box = (await page.getByTestId(testId).first().boundingBox())!;
  for (let i = 0; i < count; i++) {
    if (i > 0) await page.waitForTimeout(gapMs);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }
}

async function pageNames(page: Page): Promise<string[]> {
  // Names of the pages in the navigation stack, bottom first. A page opened twice appears twice,
  // which a look at the current route alone would not reveal.
  return page.evaluate(() => (window as unknown as { __app: { nav: { live: { name: string }[] } } }).__app.nav.live.map((e) => e.name));
}

test('one tap opens one page: quick taps on "添加词书" logged out and on a book card', async ({ page }) => {
  await seedStore(page, { agreement_accepted: true });
  await openApp(page);
  await expect(home(page).getByTestId('home-logged-out')).toBeVisible();
  await quickTaps(page, 'home-add-book', 3, 60);
  await expect.poll(() => currentRoute(page)).toBe('/login');
  // Waits for the page transition to end before reading the stack, so a second page pushed by a
  // late tap would be counted too.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __app: { nav: { top: { phase: string } } } }).__app.nav.top.phase))
    .toBe('idle');
  expect(await pageNames(page)).toEqual(['/main', '/login']);
  await page.evaluate(() => (window as unknown as AppWindow).__app.nav.back());
  await expect.poll(() => pageNames(page)).toEqual(['/main']);

  await logIn(page);
  await expect(page.getByTestId('home-book-title')).toHaveText('N5 核心词汇 入门篇');
  await quickTaps(page, 'book-card-101', 2, 100);
  await expect.poll(() => currentRoute(page)).toBe('/course-list');
  await expect(pageOf(page, '/course-list').getByTestId('course-name').first()).toBeVisible();
  expect(await pageNames(page)).toEqual(['/main', '/course-list']);
});

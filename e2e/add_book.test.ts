/*
 * Picks books on the add-book page and follows them through the request to the home carousel. The
 * tests start logged in on the home page, go in by its add button and come back to /main by
 * confirming or by the back button. The request log of the fixture, reset before each test, shows
 * whether an addition or a fresh load of the shelf was sent.
 */
import { test, expect } from '@playwright/test';
import { currentRoute, fixture, openApp, pageOf, seedLogin } from './support';

test.beforeEach(async () => {
  await fixture.reset();
});

test('adding books from two categories', async ({ page }) => {
  await seedLogin(page);
  await openApp(page);
  await expect(page.getByTestId('home-book-title')).toHaveText('N5 核心词汇 入门篇');
  await page.getByTestId('home-add').tap();
  await expect.poll(() => currentRoute(page)).toBe('/add-book');
  const screen = pageOf(page, '/add-book');
  await expect(screen.getByTestId('app-bar-title')).toHaveText('选择想要的词书');
  const confirm = screen.getByTestId('add-book-confirm');
  // With nothing picked the button is both disabled and grey; the first new book turns it on and
  // green.
  await expect(confirm).toBeDisabled();
  await expect(confirm).toHaveCSS('color', 'rgb(184, 190, 198)');

  // on the shelf already: faded, ticked, no reaction
  const n5 = screen.getByTestId('add-book-item-101');
  await expect(n5).toHaveCSS('opacity', '0.25');
  await expect(screen.getByTestId('add-book-tick-101')).toHaveAttribute('data-ticked', 'true');
  // The click is forced so that it is delivered even if the row does not accept input. The button
  // staying disabled shows that a book already on the shelf does not count as a choice.
  await n5.click({ force: true });
  await expect(confirm).toBeDisabled();

  await screen.getByTestId('add-book-item-103').tap();
  await expect(screen.getByTestId('add-book-tick-103')).toHaveAttribute('data-ticked', 'true');
  await expect(confirm).toBeEnabled();
  await expect(confirm).toHaveCSS('color', 'rgb(21, 204, 157)');

  // Category 3 is empty and replaces the list, yet book 103, picked before the switch, must stay
  // chosen: the request further down carries it together with 201 from category 1.
  await screen.getByTestId('add-book-category-3').tap();
  await expect(screen.getByTestId('add-book-empty')).toHaveText('暂无书籍');
  await screen.getByTestId('add-book-category-1').tap();
  await screen.getByTestId('add-book-item-201').tap();
  await confirm.tap();

  await expect(page.getByTestId('toast')).toHaveText('书籍已添加到书架');
  await expect.poll(() => currentRoute(page)).toBe('/main');
  const adds = (await fixture.requests()).filter((r) => r.path === '/api/system/user/book/app/add');
  // Both books go in one request, as a single comma-separated string and not as a list.
  expect(adds.map((r) => (r.body as { bookIds: string }).bookIds)).toEqual(['103,201']);
  // The seed's shelf holds 3 books, so two more make 5. The last card has index 4, and its
  // distance of 0 means the carousel has come to rest on it.
  await expect(page.getByTestId('book-carousel')).toHaveAttribute('data-count', '5');
  await expect(page.getByTestId('home-book-title')).toHaveText('新版标准日本语 初级上册');
  await expect.poll(() => page.getByTestId('carousel-card-4').evaluate((el) => Number((el as HTMLElement).dataset.distance))).toBe(0);
});

test('back without adding changes nothing', async ({ page }) => {
  await seedLogin(page);
  await openApp(page);
  await expect(page.getByTestId('book-carousel')).toHaveAttribute('data-count', '3');
  const loads = async () => (await fixture.requests()).filter((r) => r.path === '/api/system/user/book/list').length;
  // Starting the app loads the shelf already, so the count is compared with this baseline and not
  // with zero.
  const before = await loads();
  await page.getByTestId('home-add').tap();
  await expect.poll(() => currentRoute(page)).toBe('/add-book');
  await pageOf(page, '/add-book').getByTestId('app-bar-back').tap();
  await expect.poll(() => currentRoute(page)).toBe('/main');
  expect(await loads()).toBe(before);
});

test('a slow addition: 确认 shows it is working and takes no second tap', async ({ page }) => {
  await seedLogin(page);
  await openApp(page);
  await page.getByTestId('home-add').tap();
  const screen = pageOf(page, '/add-book');
  await screen.getByTestId('add-book-item-103').tap();
  // The delay of 1500 ms holds the request open long enough to see the busy state, and applies to
  // one request only.
  await fixture.scenario({ method: 'POST', path: '/api/system/user/book/app/add', delayMs: 1500, times: 1 });
  const confirm = screen.getByTestId('add-book-confirm');
  await confirm.tap();
  await expect(screen.getByTestId('add-book-adding')).toBeVisible();
  await expect(confirm).toBeDisabled();
  await expect(confirm).toHaveAttribute('aria-busy', 'true');
  await expect(page.getByTestId('toast')).toHaveText('书籍已添加到书架');
  await expect.poll(() => currentRoute(page)).toBe('/main');
  // The toast and the return to /main have been waited for, so a second addition would be in the
  // log by now.
  expect((await fixture.requests()).filter((r) => r.path === '/api/system/user/book/app/add')).toHaveLength(1);
});

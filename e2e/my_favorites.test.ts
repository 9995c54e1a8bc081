/*
 * Exercises the favourites page and the routes it leads to, with the fixture reset before each
 * test. The first test works on the seeded folders and changes them through the page; the second
 * rewrites the fixture's data before the page opens, to get an empty and a fully learnt folder.
 * Both enter through the same helper and read the app's navigator inside the browser to learn
 * which arguments a tap passed on.
 */
import { test, expect } from '@playwright/test';
import { currentRoute, dragCard, fixture, openApp, pageOf, seedLogin } from './support';

test.beforeEach(async () => {
  await fixture.reset();
});

/**
 * Seeds the login before the app opens, goes through the profile tab and returns the page's
 * locator once the total reads 7. Data changed beforehand has to leave that total at 7, or the
 * helper fails.
 */
async function openFavorites(page: import('@playwright/test').Page) {
  await seedLogin(page);
  await openApp(page);
  await page.getByTestId('tab-tab_mine').click();
  await page.getByTestId('profile-favorites').click();
  const favorites = pageOf(page, '/profile/my-favorites');
  await expect(favorites.getByTestId('favorites-total')).toHaveText('7');
  return favorites;
}

test('favourites: the total, the folders newest first, the pages they open, a new folder and a deleted one', async ({ page }) => {
  const favorites = await openFavorites(page);
  await expect(favorites.getByTestId('app-bar-title')).toHaveText('我的收藏');
  await expect(favorites.getByText('单词收藏夹', { exact: true })).toBeVisible();
  const rows = favorites.getByTestId('favorites-folder');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('容易混淆');
  await expect(rows.nth(1)).toContainText('默认收藏夹');
  await expect(favorites.getByTestId('favorites-folder-button')).toHaveText(['继续背词', '继续背词']);

  // Reads the arguments of the current route from the app object in the browser. Call it after
  // polling for the route, otherwise it may still give those of the page before.
  const args = () => page.evaluate(() => (window as unknown as { __app: { nav: { arguments: unknown } } }).__app.nav.arguments);
  await rows.nth(0).getByText('容易混淆').click();
  await expect.poll(() => currentRoute(page)).toBe('/collection-word-list');
  expect(await args()).toEqual({ collectDirId: 302, title: '容易混淆' });
  await page.evaluate(() => (window as unknown as { __app: { nav: { back(): void } } }).__app.nav.back());
  await expect.poll(() => currentRoute(page)).toBe('/profile/my-favorites');

  await favorites.getByTestId('favorites-create').click();
  // Saving with no name shows a toast and leaves the sheet open, which is why the next step can
  // fill the input without opening it again.
  await page.getByTestId('create-dir-save').click();
  await expect(page.getByTestId('toast')).toHaveText('请输入收藏夹名称');
  await page.getByTestId('create-dir-input').fill('N3 动词');
  await page.getByTestId('create-dir-save').click();
  await expect(page.getByTestId('toast')).toHaveText('收藏夹创建成功');
  await expect(page.getByTestId('create-dir-sheet')).toHaveCount(0);
  // The new folder takes index 0 and pushes the others down, so 默认收藏夹 moves from index 1 to 2.
  // From here on it is found by its text.
  await expect(rows.nth(0)).toContainText('N3 动词');
  await expect(rows.nth(0).getByTestId('favorites-folder-button')).toHaveText('开始背词');
  const posts = (await fixture.requests()).filter((r) => r.method === 'POST' && r.path === '/api/word/collect/dir');
  expect(posts.map((r) => r.body)).toEqual([{ name: 'N3 动词' }]);

  // 默认收藏夹 swiped open, then deleted at once; the total stays until the next load
  const last = rows.filter({ hasText: '默认收藏夹' });
  await dragCard(page, last, -80);
  await last.getByTestId('favorites-folder-delete').click();
  await expect(page.getByTestId('toast')).toHaveText('收藏夹已删除');
  await expect(rows.filter({ hasText: '默认收藏夹' })).toHaveCount(0);
  await expect(favorites.getByTestId('favorites-total')).toHaveText('7');
  const deletes = (await fixture.requests()).filter((r) => r.method === 'DELETE').map((r) => r.path);
  expect(deletes).toEqual(['/api/word/collect/dir/301']);
});

test('favourites: a learnt folder and an empty one start nothing; 开始背词 and a folder open the learning over them; the recite settings', async ({
  page,
}) => {
  const db = await fixture.getDb<{ dirs: Record<string, unknown>[]; items: { collectDirId: number | null; isLearn: number }[] }>(
    'collects',
  );
  // Folder 303 gets no items and every item of 302 becomes learnt, while 301 keeps its mix. Listed
  // newest first, the buttons then read 开始背词, 已背完啦 and 继续背词. The number of items does not change,
  // so the total stays 7.
  await fixture.setDb('collects', {
    dirs: [...db.dirs, { collectDirId: 303, userId: 1, name: '空收藏夹' }],
    items: db.items.map((i) => (i.collectDirId === 302 ? { ...i, isLearn: 1 } : i)),
  });
  const favorites = await openFavorites(page);
  const rows = favorites.getByTestId('favorites-folder');
  await expect(favorites.getByTestId('favorites-folder-button')).toHaveText(['开始背词', '已背完啦', '继续背词']);
  await expect(rows.nth(0)).toContainText('空收藏夹');

  const args = () => page.evaluate(() => (window as unknown as { __app: { nav: { arguments: unknown } } }).__app.nav.arguments);
  const back = () => page.evaluate(() => (window as unknown as { __app: { nav: { back(): void } } }).__app.nav.back());
  const learnCounts = async () => (await fixture.requests()).filter((r) => r.path === '/api/word/collect/dir/learnCount').length;
  // neither the empty nor the learnt folder's button opens anything
  await rows.nth(0).getByTestId('favorites-folder-button').click();
  await rows.nth(1).getByTestId('favorites-folder-button').click();
  await expect(page.getByTestId('toast')).toHaveCount(0);
  expect(await currentRoute(page)).toBe('/profile/my-favorites');

  // Counted before leaving, because opening the page may already have logged such requests; the
  // return must add exactly one.
  const before = await learnCounts();
  await favorites.getByTestId('favorites-learn-all').click();
  await expect.poll(() => currentRoute(page)).toBe('/word-learning');
  // The button for learning everything passes -1 in place of a folder id; a single folder's button
  // passes its own id, such as 301 below.
  expect(await args()).toEqual({ collectDirId: -1, isCollection: true });
  await back();
  await expect.poll(() => currentRoute(page)).toBe('/profile/my-favorites');
  // back from the learning the page loads again
  await expect.poll(learnCounts).toBe(before + 1);

  await rows.filter({ hasText: '默认收藏夹' }).getByTestId('favorites-folder-button').click();
  await expect.poll(() => currentRoute(page)).toBe('/word-learning');
  expect(await args()).toEqual({ collectDirId: 301, isCollection: true });
  await back();
  await expect.poll(() => currentRoute(page)).toBe('/profile/my-favorites');

  await favorites.getByTestId('favorites-settings').click();
  await expect(page.getByTestId('settings-dialog')).toBeVisible();
  // Playwright clicks the centre of an element by default, where the dialog may lie, so the click
  // is moved near the top left corner of the surrounding layer.
  await page.getByTestId('settings-outside').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('settings-dialog')).toHaveCount(0);
});

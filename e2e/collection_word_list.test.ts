/*
 * Checks the word list of a collection folder: its three tabs, sliding a word between learned and
 * unlearned, the masks, the ways out to the card browser and the learning session, and what stays
 * on screen when a request fails. Every test starts from a reset fixture with a logged-in app, and
 * reaches the folder through openFolder. Many checks pair the screen with the requests the fixture
 * recorded. A full load is three requests, one per tab, so the tests count requests in threes to
 * tell a reload from none.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { requests, settled, swipe } from './list_support';
import { currentRoute, fixture, openApp, pageOf, seedLogin, toNamed } from './support';

const ROUTE = '/collection-word-list';
const LIST_PATH = '/api/word/collect/dir/list/word';

const list = (page: Page) => pageOf(page, ROUTE);

/** One quick drag to the left, as a finger would. */
const swipeLeft = (page: Page, target: Locator) => swipe(page, target, -100);

/**
 * Pulls the list 300 px down with the mouse, from 40 px below its top edge. The ten steps give the
 * page a run of move events to follow, where a single move would be one jump.
 */
async function pullDown(page: Page) {
  const box = (await list(page).getByTestId('collection-refresh').boundingBox())!;
  await page.mouse.move(box.x + 150, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + 150, box.y + 340, { steps: 10 });
  await page.mouse.up();
}

const rows = (page: Page) => list(page).locator('[data-testid="collection-word-list"] [data-testid="word-writing"]');

async function openFolder(page: Page, args?: Record<string, unknown>) {
  await toNamed(page, ROUTE, args);
  await expect(list(page).getByTestId('collection-title')).toBeVisible();
  // pullDown aims at a measured position, so the page has to be at rest before a test goes on.
  await settled(page);
}

test.beforeEach(async ({ page }) => {
  // The reset comes first, so that the login and the app's first requests meet the seed data.
  await fixture.reset();
  await seedLogin(page);
  await openApp(page);
});

test('a folder: three loads, the counts, the open words and 继续背词; without arguments folder 0 "收藏夹"', async ({ page }) => {
  await openFolder(page, { collectDirId: 301, title: '默认收藏夹' });
  const p = list(page);
  await expect(p.getByTestId('collection-title')).toHaveText('默认收藏夹');
  await expect(p.getByTestId('word-tab-1')).toHaveText('未学习(3)');
  await expect(p.getByTestId('word-tab-2')).toHaveText('已学习(1)');
  await expect(p.getByTestId('word-tab-3')).toHaveText('全部(4)');
  await expect(rows(page)).toHaveText(['辞書', 'お茶', '頭']);
  await expect(p.getByTestId('word-row-0').getByTestId('word-speech')).toHaveText('名');
  await expect(p.getByTestId('word-row-0').getByTestId('word-meaning')).toHaveText('词典');
  await expect(p.getByTestId('collection-learn')).toHaveText('继续背词');
  await expect(p.getByTestId('collection-learn')).toHaveAttribute('data-state', 'continue');
  // the three loads go out together: the backend may see them in any order
  expect((await requests(LIST_PATH)).map((r) => r.query).sort((a, b) => String(b.type).localeCompare(String(a.type)))).toEqual([
    { collectDirId: '301', type: '3' },
    { collectDirId: '301', type: '2' },
    { collectDirId: '301', type: '1' },
  ]);
  await page.evaluate(() => (window as unknown as { __app: { nav: { back(): void } } }).__app.nav.back());
  await expect(p).toHaveCount(0);
  await openFolder(page);
  await expect(list(page).getByTestId('collection-title')).toHaveText('收藏夹');
  // Any of the three loads may arrive last, so the type is left out and just the folder is
  // compared.
  expect((await requests(LIST_PATH)).at(-1)?.query).toMatchObject({ collectDirId: '0' });
});

test('sliding a word to the other state: the request, the toast and the new counts; 全部 rows do not slide', async ({ page }) => {
  await openFolder(page, { collectDirId: 301, title: '默认收藏夹' });
  const p = list(page);
  await swipeLeft(page, p.getByTestId('word-row-0'));
  await expect(p.getByTestId('word-action-0')).toHaveText('加入\n已学习');
  await p.getByTestId('word-action-0').click();
  await expect(page.getByText('辞書 已标记为已学习')).toBeVisible();
  // One request is expected for one tap. The body carries numbers, where the list query has text.
  expect((await requests('/api/word/collect/dir/learn', 'PUT')).map((r) => r.body)).toEqual([{ wordId: 1010110, isLearn: 1, userId: 1 }]);
  await expect(p.getByTestId('word-tab-1')).toHaveText('未学习(2)');
  await expect(p.getByTestId('word-tab-2')).toHaveText('已学习(2)');
  await expect(p.getByTestId('word-tab-3')).toHaveText('全部(4)');

  await p.getByTestId('word-tab-2').click();
  // 先生 was already learned and 辞書 joins behind it, so the word to slide back is now row 1.
  await expect(rows(page)).toHaveText(['先生', '辞書']);
  await swipeLeft(page, p.getByTestId('word-row-1'));
  await expect(p.getByTestId('word-action-1')).toHaveText('加入\n未学习');
  await p.getByTestId('word-action-1').click();
  await expect(page.getByText('辞書 已标记为未学习')).toBeVisible();
  await expect(p.getByTestId('word-tab-2')).toHaveText('已学习(1)');

  await p.getByTestId('word-tab-3').click();
  await swipeLeft(page, p.getByTestId('word-row-0'));
  await expect(p.getByTestId('word-action-0')).toHaveCount(0);
});

test('the eye: three masks; 遮挡单词 covers every writing, a tap uncovers one, choosing again covers all; no request', async ({ page }) => {
  await openFolder(page, { collectDirId: 301, title: '默认收藏夹' });
  const p = list(page);
  // Taken after the folder has loaded; the masks must leave this count as it is.
  const loads = (await requests(LIST_PATH)).length;
  await p.getByTestId('collection-eye').click();
  const menu = page.getByTestId('mask-menu');
  await expect(menu.getByRole('menuitemradio')).toHaveText(['不遮挡', '遮挡释义', '遮挡单词']);
  await menu.getByTestId('mask-mode-word').click();
  await expect(p.getByTestId('eye-word')).toHaveAttribute('data-asset', 'assets/icon/eye-slash.png');
  const covers = p.getByTestId('word-cover');
  await expect(covers).toHaveCount(3);
  await expect(covers.nth(0)).toHaveAttribute('data-revealed', 'false');
  await covers.nth(1).click();
  await expect(covers.nth(1)).toHaveAttribute('data-revealed', 'true');
  await p.getByTestId('collection-eye').click();
  await page.getByTestId('mask-mode-word').click();
  await expect(covers.nth(1)).toHaveAttribute('data-revealed', 'false');
  await p.getByTestId('collection-eye').click();
  await expect(page.getByTestId('mask-menu')).toBeVisible();
  await page.mouse.click(20, 780);
  await expect(page.getByTestId('mask-menu')).toHaveCount(0);
  expect((await requests(LIST_PATH)).length).toBe(loads);
});

test('a row opens the card browser (back: no request); 继续背词 opens the session (back: the lists again); pulling reloads', async ({
  page,
}) => {
  await openFolder(page, { collectDirId: 301, title: '默认收藏夹' });
  const p = list(page);
  const loads = (await requests(LIST_PATH)).length;
  await p.getByTestId('word-row-1').click();
  await expect.poll(() => currentRoute(page)).toBe('/course-word-browse');
  const browse = pageOf(page, '/course-word-browse');
  await expect(browse.getByTestId('card-layer-front').getByTestId('word-meaning')).toHaveText('茶');
  await page.evaluate(() => (window as unknown as { __app: { nav: { back(): void } } }).__app.nav.back());
  await expect.poll(() => currentRoute(page)).toBe(ROUTE);
  // Lets the page come to rest first, so that a reload set off by going back has had time to be
  // recorded.
  await settled(page);
  expect((await requests(LIST_PATH)).length).toBe(loads);

  // Two quick clicks, yet just one recite request may go out.
  await p.getByTestId('collection-learn').dblclick();
  await expect.poll(() => currentRoute(page)).toBe('/word-learning');
  expect((await requests('/api/word/collect/dir/recite', 'POST')).map((r) => r.body)).toEqual([{ collectDirId: 301 }]);
  await page.evaluate(() => (window as unknown as { __app: { nav: { back(): void } } }).__app.nav.back());
  // Coming back from the session loads all three tabs again: three more requests than at the
  // start. The pull below adds another three, hence loads + 6.
  await expect.poll(async () => (await requests(LIST_PATH)).length).toBe(loads + 3);
  // the session's page has slid away (a drag on it would not reach the list)
  await expect(page.locator('[data-route="/word-learning"]')).toHaveCount(0);
  await settled(page);

  await pullDown(page);
  await expect.poll(async () => (await requests(LIST_PATH)).length).toBe(loads + 6);
});

test('an empty folder: the tab texts, 0 counts and a grey 开始背词 that does nothing; all learned: no button', async ({ page }) => {
  await openFolder(page, { collectDirId: 999, title: '空' });
  const p = list(page);
  await expect(p.getByTestId('collection-empty-text')).toHaveText('没有未学的单词');
  for (const [tab, label] of [
    [1, '未学习(0)'],
    [2, '已学习(0)'],
    [3, '全部(0)'],
  ] as const)
    await expect(p.getByTestId(`word-tab-${tab}`)).toHaveText(label);
  const button = p.getByTestId('collection-learn');
  await expect(button).toHaveText('开始背词');
  await expect(button).toBeDisabled();
  await p.getByTestId('word-tab-2').click();
  await expect(p.getByTestId('collection-empty-text')).toHaveText('没有已学的单词');
  await p.getByTestId('word-tab-3').click();
  await expect(p.getByTestId('collection-empty-text')).toHaveText('还没有收藏的单词');

  // Marks every word of folder 302 as learned directly in the fixture's data and leaves the others
  // as they are. It has to happen before that folder opens, because the page reads its lists then.
  const db = await fixture.getDb<{ dirs: unknown[]; items: { collectDirId: number | null; isLearn: number }[] }>('collects');
  await fixture.setDb('collects', { ...db, items: db.items.map((i) => (i.collectDirId === 302 ? { ...i, isLearn: 1 } : i)) });
  // Both folders open under the same route, which is what list(page) looks for, so the first is
  // left before the second opens.
  await page.evaluate(() => (window as unknown as { __app: { nav: { back(): void } } }).__app.nav.back());
  await openFolder(page, { collectDirId: 302, title: '容易混淆' });
  await expect(list(page).getByTestId('word-tab-2')).toHaveText('已学习(3)');
  // With nothing left to learn the button is gone, unlike in the empty folder, where it stays but
  // is disabled.
  await expect(list(page).getByTestId('collection-learn')).toHaveCount(0);
});

test('failures: a failing reload keeps the lists; a refused change; a change whose reload fails shows both toasts', async ({ page }) => {
  await openFolder(page, { collectDirId: 301, title: '默认收藏夹' });
  const p = list(page);
  // One failing request of the three is enough for the toast, and the rows already shown must
  // stay.
  await fixture.scenario({ method: 'GET', path: LIST_PATH, code: 500, message: '服务器错误', times: 1 });
  await pullDown(page);
  await expect(page.getByText('加载失败', { exact: true })).toBeVisible();
  await expect(rows(page)).toHaveText(['辞書', 'お茶', '頭']);

  // The page shows its own text, not the message of the backend.
  await fixture.scenario({ method: 'PUT', path: '/api/word/collect/dir/learn', code: 500, message: '单词未收藏', times: 1 });
  await swipeLeft(page, p.getByTestId('word-row-0'));
  await p.getByTestId('word-action-0').click();
  await expect(page.getByText('操作失败，请重试')).toBeVisible();
  await expect(p.getByTestId('word-tab-1')).toHaveText('未学习(3)');

  // All three loads after the change fail. The 800 ms hold them back so that the toast of the
  // change can be seen before the one of the failure.
  await fixture.scenario({ method: 'GET', path: LIST_PATH, code: 500, message: '服务器错误', delayMs: 800, times: 3 });
  await swipeLeft(page, p.getByTestId('word-row-0'));
  await p.getByTestId('word-action-0').click();
  await expect(page.getByText('辞書 已标记为已学习')).toBeVisible();
  await expect(page.getByText('加载失败', { exact: true })).toBeVisible();
  // The change itself went through, yet the count stays at 3 and not 2: the tabs count the lists
  // last loaded.
  await expect(p.getByTestId('word-tab-1')).toHaveText('未学习(3)');
});

/*
 * Covers a walkman word list from its card on the '/free_test' hub: rows, player hand-over,
 * deletion, loading faults and the detail pages. Reset and login run before each test, but each
 * test opens the app itself, because some need a backend fault in place first. Taps follow a wait
 * for the page to settle, and changes are checked on the screen as well as in the request log. A
 * fault set with times 1 is used up by one request, so repeating the same action shows the
 * recovery.
 */
import { test, expect, type Page } from '@playwright/test';
import { GHOST_TAP_MS, currentRoute, fixture, openApp, pageOf, seedLogin, toNamed } from './support';
import { goBack, requests, settled, swipe, topArguments, topName } from './list_support';

// Seed (data/walkmans.json): "通勤路上" (1, 12 words of course 10101) and "出门问路"
// (2, two words of 10103); word list 3 "已测完" has a course without name in its details.

type AppWindow = { __app: { audioHandler: { customEvent: { emit(event: string): void } } } };

test.beforeEach(async ({ page }) => {
  await fixture.reset();
  await seedLogin(page);
});

const hub = (page: Page) => pageOf(page, '/free_test');
const walkman = (page: Page) => pageOf(page, 'WalkmanWordsPage');
/**
 * Test ids inside a row share the prefix, such as 'walkman-word-0-delete'. Asking for data-open as
 * well keeps the count to the rows themselves.
 */
const rows = (page: Page) => walkman(page).locator('[data-testid^="walkman-word-"][data-open]');

/**
 * Goes through the hub instead of opening the page by name, so the hub lies underneath and later
 * tests can return to it. Ends with list 1 at rest and its 12 rows shown, the state the callers
 * count from.
 */
async function openWalkman(page: Page) {
  await openApp(page);
  await toNamed(page, '/free_test', { bookId: 101 });
  await expect(hub(page).getByTestId('walkman-card-0')).toBeVisible();
  await settled(page);
  await hub(page).getByTestId('walkman-enter-0').tap();
  await expect(rows(page)).toHaveCount(12);
  await settled(page);
}

test('the walkman page: header, rows and the mini player; a word opens the player on the whole list', async ({ page }) => {
  await openWalkman(page);
  await expect(walkman(page).getByTestId('list-name')).toHaveText('通勤路上');
  await expect(walkman(page).getByTestId('list-created')).toHaveText('创建于2025年09月01日');
  await expect(walkman(page).getByTestId('mini-player')).toBeVisible();
  // A lower bound and not an exact count, so further refreshes of the lists do not break the test.
  await expect.poll(async () => (await requests('/api/system/walkman/app/list')).length).toBeGreaterThanOrEqual(2);
  // nth counts from zero, so this is the third row, and it arrives as selectedIndex 2. The player
  // gets all 12 words and not just the tapped one.
  await rows(page).nth(2).tap();
  await expect.poll(() => currentRoute(page)).toBe('/word-player');
  const args = await topArguments(page);
  // Both list ids are handed over with the current one marked, which gives the player what it
  // needs to go on to another list.
  expect(args).toMatchObject({ title: '通勤路上', selectedIndex: 2, mode: '日/中', walkmanIdList: [1, 2], currentWalkmanId: 1 });
  const words = args.words as Record<string, unknown>[];
  expect(words).toHaveLength(12);
  // Both sides are sorted, so the order of the keys is free while a missing or an additional key
  // fails.
  expect(Object.keys(words[0]).sort()).toEqual(
    [
      'wordId',
      'writing',
      'pronunciation',
      'meaning',
      'speech',
      'audio',
      'writingAudio',
      'writingAudioNew',
      'pronunciationAudioNew',
      'pronunciationAudioNewAoi',
      'meaningAudio',
      'tone',
      'writingParticiples',
      'isCollect',
      'collectId',
    ].sort(),
  );
});

test('the player moving on: "walkmanChanged:2" shows list 2; "walkmanChanged:x" changes nothing', async ({ page }) => {
  await openWalkman(page);
  // The unusable id goes first. The name staying the same proves little by itself, but the next
  // event does change it, which shows that the page was listening.
  await page.evaluate(() => (window as unknown as AppWindow).__app.audioHandler.customEvent.emit('walkmanChanged:x'));
  await expect(walkman(page).getByTestId('list-name')).toHaveText('通勤路上');
  await page.evaluate(() => (window as unknown as AppWindow).__app.audioHandler.customEvent.emit('walkmanChanged:2'));
  await expect(walkman(page).getByTestId('list-name')).toHaveText('出门问路');
  await expect(rows(page)).toHaveCount(2);
});

test('a row deleted goes to the backend; refused, it comes back with "删除失败"', async ({ page }) => {
  await openWalkman(page);
  // Dragging the row 80 pixels to the left uncovers its delete button.
  await swipe(page, rows(page).nth(0), -80);
  await walkman(page).getByTestId('walkman-word-0-delete').tap();
  await expect(rows(page)).toHaveCount(11);
  // The list of bodies is compared as a whole, so a second request for the same deletion would
  // fail the test too.
  await expect
    .poll(async () => (await requests('/api/system/walkman/app/del/word', 'DELETE')).map((r) => r.body))
    .toEqual([{ walkmanId: 1, wordIds: [1010101] }]);
  // Set after the first deletion has gone through, so the refusal meets the second one.
  await fixture.scenario({ method: 'DELETE', path: '/api/system/walkman/app/del/word', code: 500, times: 1 });
  await swipe(page, rows(page).nth(0), -80);
  await walkman(page).getByTestId('walkman-word-0-delete').tap();
  await expect(page.getByTestId('toast')).toHaveText('删除失败');
  // Still 11, not 10: the refused row is back in the list.
  await expect(rows(page)).toHaveCount(11);
});

test('deleting the list: refused "删除失败"; accepted "词单已删除", the page closes and the hub refreshes', async ({ page }) => {
  await openWalkman(page);
  await fixture.scenario({ method: 'DELETE', path: '/api/system/walkman/app/1', code: 500, times: 1 });
  // The same steps run twice. The first pass meets the refusal set above and uses it up; the
  // second reaches the normal backend and deletes the list.
  for (const expected of ['删除失败', '词单已删除']) {
    await walkman(page).getByTestId('list-settings').tap();
    await page.getByTestId('list-menu-delete').tap();
    await page.getByTestId('delete-list-dialog-first').tap();
    await expect(page.getByTestId('toast')).toHaveText(expected);
    // The dialog has to be gone after a refusal as well, or it would cover the settings button in
    // the second pass.
    await expect(page.getByTestId('delete-list-dialog')).toHaveCount(0);
  }
  await expect.poll(() => currentRoute(page)).toBe('/free_test');
  // With list 1 deleted, the second list moves up to card 0, which shows that the hub loaded its
  // lists again.
  await expect(hub(page).getByTestId('walkman-card-0').getByTestId('walkman-card-name')).toHaveText('出门问路');
});

test('words failing to load: the failure with 重试, not "暂无单词"', async ({ page }) => {
  // Lasts for one request: opening the page fails and the retry below gets the real words.
  await fixture.scenario({ method: 'GET', path: '/api/system/walkman/app/word/list/1', status: 502, times: 1 });
  await openApp(page);
  await toNamed(page, '/free_test', { bookId: 101 });
  await expect(hub(page).getByTestId('walkman-card-0')).toBeVisible();
  await settled(page);
  await hub(page).getByTestId('walkman-enter-0').tap();
  await expect(walkman(page).getByTestId('walkman-words-error-text')).toHaveText('加载单词列表失败');
  // A failed load must not look like a list without words, so the empty text has to be absent
  // while the error shows.
  await expect(walkman(page).getByTestId('walkman-words-empty')).toHaveCount(0);
  await walkman(page).getByTestId('walkman-words-retry').tap();
  await expect(walkman(page).getByTestId('walkman-word-0')).toBeVisible();
});

test('words offline: the page\'s own words, not the client\'s "未知错误", and 重试 once back', async ({ page }) => {
  await openApp(page);
  await toNamed(page, '/free_test', { bookId: 101 });
  await expect(hub(page).getByTestId('walkman-card-0')).toBeVisible();
  await settled(page);
  // Cut off after the hub has loaded, and for this one address, so the rest of the app keeps its
  // connection. The star at the end lets a query string follow.
  await page.route('**/api/system/walkman/app/word/list/1*', (route) => route.abort('internetdisconnected'));
  await hub(page).getByTestId('walkman-enter-0').tap();
  await expect(walkman(page).getByTestId('walkman-words-error-text')).toHaveText('加载单词列表失败');
  // An absent toast cannot be waited for, so the test allows a short time in which a late one
  // would appear and then reads whatever toasts there are.
  await page.waitForTimeout(300);
  expect(await page.getByTestId('toast').allTextContents()).not.toContain('未知错误');
  // Takes the same pattern as the route call; with a different one the block would stay and the
  // retry would fail.
  await page.unroute('**/api/system/walkman/app/word/list/1*');
  await walkman(page).getByTestId('walkman-words-retry').tap();
  await expect(walkman(page).getByTestId('walkman-word-0')).toBeVisible();
});

test('the word list detail: the book and course rows; a new name saved returns to the list with it', async ({ page }) => {
  await openApp(page);
  await toNamed(page, '/free_test', { bookId: 101 });
  await expect(hub(page).getByTestId('free-test-card-0')).toBeVisible();
  await settled(page);
  // Two swipes to the left bring the third card, index 2, into view; it cannot be tapped before
  // that.
  for (let i = 0; i < 2; i++) await swipe(page, hub(page).getByTestId('free-test-pager'), -200);
  await hub(page).getByTestId('free-test-card-2').tap();
  const words = pageOf(page, 'FreeWordsPage');
  await expect(words.getByTestId('free-words-list')).toBeVisible();
  await settled(page);
  await words.getByTestId('list-info').tap();
  const detail = pageOf(page, 'FreeTestDetailPage');
  await expect(detail.getByTestId('detail-book')).toHaveText('N5 核心词汇 入门篇');
  // The second course has no name in the seed, so its row falls back to its number, 10199.
  await expect(detail.getByTestId('detail-course')).toHaveText(['第3课 町と交通', '第10199课']);
  // There is no save button until something has changed.
  await expect(detail.getByTestId('detail-save')).toHaveCount(0);
  await detail.getByTestId('detail-name').tap();
  // Two spaces count as an empty name. The dialog stays open after the toast, so the next fill
  // goes into the same field.
  await page.getByTestId('edit-name-input').fill('  ');
  await page.getByTestId('edit-name-confirm').tap();
  await expect(page.getByTestId('toast')).toHaveText('名称不能为空');
  await page.getByTestId('edit-name-input').fill('第3课 复习');
  await page.getByTestId('edit-name-confirm').tap();
  await detail.getByTestId('detail-save').tap();
  await expect(page.getByTestId('toast')).toHaveText('保存成功');
  // Exactly one update is logged, so the rejected blank name was never sent.
  expect((await requests('/api/freeTest', 'PUT')).map((r) => r.body)).toEqual([{ id: 3, name: '第3课 复习' }]);
  await expect.poll(() => topName(page)).toBe('FreeWordsPage');
  await expect(words.getByTestId('list-name')).toHaveText('第3课 复习');
});

test('the walkman detail: a new name sends {walkmanId, name}; a refused update keeps the changes', async ({ page }) => {
  await openWalkman(page);
  await walkman(page).getByTestId('list-info').tap();
  const detail = pageOf(page, 'WalkmanDetailPage');
  await expect(detail.getByTestId('detail-course')).toHaveText(['第1课 学校と毎日']);
  await detail.getByTestId('detail-name').tap();
  await page.getByTestId('edit-name-input').fill('早上听');
  await page.getByTestId('edit-name-confirm').tap();
  await fixture.scenario({ method: 'PUT', path: '/api/system/walkman/app/update', code: 500, times: 1 });
  await detail.getByTestId('detail-save').tap();
  await expect(page.getByTestId('toast')).toHaveText('保存失败');
  // The button shows while there are unsaved changes, so seeing it after the refusal means that
  // the new name was kept.
  await expect(detail.getByTestId('detail-save')).toBeVisible();
  // Keeps the two taps on the same button GHOST_TAP_MS apart.
  await page.waitForTimeout(GHOST_TAP_MS);
  await detail.getByTestId('detail-save').tap();
  await expect(page.getByTestId('toast')).toHaveText('保存成功');
  // Two equal bodies: the refused attempt and the retry, which sends the same name without it
  // being typed again.
  expect((await requests('/api/system/walkman/app/update', 'PUT')).map((r) => r.body)).toEqual([
    { walkmanId: 1, name: '早上听' },
    { walkmanId: 1, name: '早上听' },
  ]);
  await expect(walkman(page).getByTestId('list-name')).toHaveText('早上听');
});

test('a detail page without arguments: the default cover, "未命名词单", "暂无课程信息"', async ({ page }) => {
  await openApp(page);
  // void drops the promise returned by openFreeTestPage. If the arrow function returned it,
  // evaluate would wait for it to settle before the checks could start.
  await page.evaluate(
    () =>
      void (window as unknown as { __app: { openFreeTestPage(n: string, a?: unknown): Promise<unknown> } }).__app.openFreeTestPage(
        'FreeTestDetailPage',
      ),
  );
  const detail = pageOf(page, 'FreeTestDetailPage');
  await expect(detail.getByTestId('detail-default-cover')).toBeVisible();
  await expect(detail.getByTestId('detail-name-text')).toHaveText('未命名词单');
  await expect(detail.getByTestId('detail-empty')).toHaveText('暂无课程信息');
  await goBack(page);
});

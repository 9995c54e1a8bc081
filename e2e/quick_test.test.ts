/*
 * Tests the quick test page and its settings dialog, which are opened through hooks on
 * `window.__app` instead of by taps. The hooks' promises are not awaited; what they settle to is
 * left on `window`, in `__closed` and `__settings`, where the tests read it later. Requests are
 * checked through the fixture's log, by path ending, and single failures are scripted to see that
 * the page keeps its state. The page test follows 25 words through three groups up to the closing.
 */
import { test, expect, type Page } from '@playwright/test';
import { currentRoute, fixture, openApp, plays, recordPlays, seedLogin } from './support';

// List 5 "N5 三课合集": 25 untested words of lessons 10101 to 10103 (groups of 10, 10, 5).
const LIST = { freeTestId: 5, model: { id: 5, total: 25, testedNum: 0 } };

type HookWindow = { __app: { openQuickTest(args: unknown): Promise<unknown>; showFreeTestSettings(): Promise<unknown> } };
/**
 * Pages that are hidden behind another one or on their way out can still be in the document, so
 * hidden ones are skipped and the last match is taken as the one on top.
 */
const quick = (page: Page) => page.locator('[data-route="QuickTestPage"]:not([aria-hidden])').last();
const toast = (page: Page) => page.getByTestId('toast');
/**
 * Matches the path only, not the method. The settings are loaded and saved under the same path, so
 * the dialog tests filter for POST where they count saves.
 */
const requestsTo = async (suffix: string) => (await fixture.requests()).filter((r) => r.path.endsWith(suffix));

/**
 * Opens the page and returns once it is visible. The promise of the hook settles when the page
 * closes, so awaiting it inside `evaluate` would block the test; it only sets a flag instead.
 */
async function openQuick(page: Page, args: unknown) {
  await page.evaluate((a) => {
    const w = window as unknown as HookWindow & { __closed?: boolean };
    // Reset on each opening, because one test opens the page several times and an earlier closing
    // would otherwise still read as true.
    w.__closed = false;
    void w.__app.openQuickTest(a).then(() => (w.__closed = true));
  }, args);
  await expect(quick(page).getByTestId('quick-test')).toBeVisible();
}

/**
 * Tracks the dialog in three states: 'open' while it is shown, null when it closed without a
 * result, and otherwise the saved settings. `?? null` keeps a missing result apart from a variable
 * that was never set.
 */
async function openSettings(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as HookWindow & { __settings?: unknown };
    w.__settings = 'open';
    void w.__app.showFreeTestSettings().then((r) => (w.__settings = r ?? null));
  });
  await expect(page.getByTestId('settings-dialog')).toBeVisible();
}
const settingsResult = (page: Page) => page.evaluate(() => (window as unknown as { __settings?: unknown }).__settings);

test.beforeEach(async ({ page }) => {
  // The recorder and the login are set up before the app opens, so that they are in place from its
  // start.
  await fixture.reset();
  await recordPlays(page);
  await seedLogin(page);
  await openApp(page);
});

test('three groups: covers, the wrong-word book, +10 and the header, 测试完成 closes at 20', async ({ page }) => {
  await openQuick(page, LIST);
  const q = quick(page);
  await expect(q).toContainText('极速自测');
  await expect(q.getByTestId('quick-word')).toHaveCount(10);
  await expect(q.getByTestId('quick-count')).toHaveText('0');
  await expect(q.getByTestId('quick-header')).toHaveText('0/25');
  const [first] = await requestsTo('/api/freeTest/5/quickTest/words/page');
  // The page index starts at 0, and query values are logged as strings.
  expect(first.query).toEqual({ page: '0', size: '10' });
  // The locator is evaluated at each use, so after a change of group it refers to the new words.
  const meaning = q.getByTestId('quick-meaning');
  for (let i = 0; i < 10; i++) await expect(meaning.nth(i)).toHaveAttribute('data-revealed', 'false');
  await meaning.nth(0).click();
  await expect(meaning.nth(0)).toHaveAttribute('data-revealed', 'true');
  // A second tap hides the meaning again: the cover is a toggle, not a one-way reveal.
  await meaning.nth(0).click();
  await expect(meaning.nth(0)).toHaveAttribute('data-revealed', 'false');

  const ticks = q.getByTestId('quick-tick');
  // The ticks go to positions 1, 3 and 5, and the ids read below from these positions must come in
  // the same order in the request body.
  for (const i of [1, 3, 5]) await ticks.nth(i).click();
  await expect(ticks.nth(3)).toHaveAttribute('data-state', 'selected');
  await expect(q.getByTestId('quick-add')).toHaveText('加入错词本(3)');
  const ids = await Promise.all([1, 3, 5].map(async (i) => Number(await q.getByTestId('quick-word').nth(i).getAttribute('data-word-id'))));
  await q.getByTestId('quick-add').click();
  await expect(toast(page)).toHaveText('已将 3 个单词加入错题本');
  expect((await requestsTo('/api/freeTest/5/addToWrongBook'))[0].body).toEqual(ids);
  await expect(ticks.nth(1)).toHaveAttribute('data-state', 'added');
  // A word already in the wrong-word book cannot be ticked again: the tap leaves its state alone,
  // and the button shows no number.
  await ticks.nth(1).click();
  await expect(ticks.nth(1)).toHaveAttribute('data-state', 'added');
  await expect(q.getByTestId('quick-add')).toHaveText('加入错词本');

  // the play icon: the new recording
  await q.getByTestId('quick-play').nth(0).click();
  await expect.poll(async () => (await plays(page)).at(-1) ?? '').toMatch(/-beauty\.wav$/);

  // One meaning is uncovered before moving on, so the check that the next group starts fully
  // covered can actually fail.
  await meaning.nth(2).click();
  await q.getByTestId('quick-next').click();
  await expect(q.getByTestId('quick-increment')).toHaveText('+10');
  await expect(q.getByTestId('quick-count')).toHaveText('10');
  await expect(q.getByTestId('quick-header')).toHaveText('10/25');
  // Moving on sends all 10 words of the group as tested, whether they were ticked or not.
  const [marked] = await requestsTo('/api/freeTest/5/words/batchTest');
  expect([marked.query, (marked.body as number[]).length]).toEqual([{ mode: '1' }, 10]);
  for (let i = 0; i < 10; i++) await expect(meaning.nth(i)).toHaveAttribute('data-revealed', 'false');
  // The +10 goes away by itself; no tap follows before this wait.
  await expect(q.getByTestId('quick-increment')).toHaveCount(0, { timeout: 4000 });

  // After two groups 20 words are counted and 25 - 20 = 5 are left, so the third group is short
  // and the button changes to its finishing text.
  await q.getByTestId('quick-next').click();
  await expect(q.getByTestId('quick-count')).toHaveText('20');
  await expect(q.getByTestId('quick-word')).toHaveCount(5);
  await expect(q.getByTestId('quick-next')).toHaveText('测试完成');
  await q.getByTestId('quick-next').click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { __closed?: boolean }).__closed)).toBe(true);
  const batches = await requestsTo('/api/freeTest/5/words/batchTest');
  // The finishing tap sends the last 5 words too, although the page closes and the count on it
  // never reaches 25.
  expect(batches.map((r) => (r.body as number[]).length)).toEqual([10, 10, 5]);
  // the session lasted more than a second
  await expect.poll(async () => (await requestsTo('/api/freeTest/5/addStudyTime')).length).toBe(1);
  expect(Number((await requestsTo('/api/freeTest/5/addStudyTime'))[0].query.seconds)).toBeGreaterThanOrEqual(1);
});

test('marks refused: nothing counted, the group stays; a refused load and no list', async ({ page }) => {
  await openQuick(page, LIST);
  const q = quick(page);
  await expect(q.getByTestId('quick-word')).toHaveCount(10);
  await q.getByTestId('quick-tick').nth(0).click();
  await expect(q.getByTestId('quick-tick').nth(0)).toHaveAttribute('data-state', 'selected');
  // Scripted after the group has loaded and a word is ticked, so there is a state to lose: the
  // count must stay 0 and the tick must stay selected.
  await fixture.scenario({ method: 'POST', path: '/api/freeTest/5/words/batchTest', code: 500, message: '失败', times: 1 });
  await q.getByTestId('quick-next').click();
  await expect(toast(page)).toHaveText('网络请求失败');
  await expect(q.getByTestId('quick-count')).toHaveText('0');
  await expect(q.getByTestId('quick-tick').nth(0)).toHaveAttribute('data-state', 'selected');
  // Uses the tick that survived the failure before; without a selected word there would be nothing
  // to add.
  await fixture.scenario({ method: 'POST', path: '/api/freeTest/5/addToWrongBook', code: 500, message: '失败', times: 1 });
  await q.getByTestId('quick-add').click();
  await expect(toast(page)).toHaveText('加入错题本失败');
  // Leaves through the browser's history, and the route has to be back at `/main` before the page
  // is opened a second time.
  await page.goBack();
  await expect.poll(() => currentRoute(page)).toBe('/main');

  await fixture.scenario({ method: 'GET', path: '/api/freeTest/5/quickTest/words/page', code: 500, message: '失败', times: 1 });
  await openQuick(page, LIST);
  // a group that could not be loaded is the failure with 重试 and the backend's message, not an empty group
  await expect(quick(page).getByTestId('quick-error-text')).toHaveText('加载单词失败: 失败');
  await expect(quick(page).getByTestId('quick-empty')).toHaveCount(0);
  // The failure was set for one request, so the retry loads the full first group.
  await quick(page).getByTestId('quick-retry').click();
  await expect(quick(page).getByTestId('quick-word')).toHaveCount(10);
  await page.goBack();

  // Remembers the length of the log so that only requests made after this point are examined
  // below.
  const before = (await fixture.requests()).length;
  await openQuick(page, {});
  await expect(quick(page).getByTestId('quick-empty')).toHaveText('暂无单词');
  await expect(quick(page).getByTestId('quick-next')).toHaveText('测试完成');
  // With no list there is nothing to mark, so the finishing button closes the page at once without
  // a request for words or marks.
  await quick(page).getByTestId('quick-next').click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { __closed?: boolean }).__closed)).toBe(true);
  // (the study time of the pages closed before may still arrive)
  expect(
    (await fixture.requests()).slice(before).filter((r) => r.path.startsWith('/api/freeTest') && r.path !== '/api/freeTest/5/addStudyTime'),
  ).toEqual([]);
});

test('the settings dialog: the stored settings, modes in the order ticked, the save and its result', async ({ page }) => {
  await openSettings(page);
  const dialog = page.getByTestId('settings-dialog');
  await expect(dialog.getByTestId('words-per-group-20')).toHaveAttribute('data-selected', 'true');
  expect((await requestsTo('/api/system/user/freeTestSettings')).length).toBe(1);
  for (const text of [
    '每组词数',
    '测试模式',
    '拼写模式',
    '看释义拼写单词',
    '回忆模式',
    '看书写判断读音和释义',
    '推荐',
    '听读音判断书写和释义',
    '看释义判断书写和读音',
  ])
    await expect(dialog).toContainText(text);
  // The stored settings start with modes 1 to 3 on and mode 4 off; the clicks below build on this.
  for (const [mode, on] of [
    [1, 'true'],
    [2, 'true'],
    [3, 'true'],
    [4, 'false'],
  ] as const)
    await expect(dialog.getByTestId(`mode-row-${mode}`)).toHaveAttribute('data-selected', on);
  // Unticking removes a mode and ticking appends it at the end: [1, 2, 3] becomes [2, 3], then [2,
  // 3, 4], then [2, 3, 4, 1].
  await dialog.getByTestId('mode-row-1').click();
  await dialog.getByTestId('mode-row-4').click();
  await dialog.getByTestId('mode-row-1').click();
  await dialog.getByTestId('words-per-group-10').click();
  await dialog.getByTestId('settings-confirm').click();
  await expect(page.getByTestId('settings-dialog')).toHaveCount(0);
  await expect(toast(page)).toHaveText('设置保存成功');
  const saves = (await requestsTo('/api/system/user/freeTestSettings')).filter((r) => r.method === 'POST');
  // Exactly one save, with the modes in the order ticked and not sorted.
  expect(saves.map((r) => r.body)).toEqual([{ freeModes: [2, 3, 4, 1], freeCount: 10 }]);
  // The opener receives the same settings that were sent to the backend.
  expect(await settingsResult(page)).toEqual({ freeModes: [2, 3, 4, 1], freeCount: 10 });
});

test('the settings dialog: no mode, a refused save, a tap outside; a stored count outside the circles', async ({ page }) => {
  await openSettings(page);
  const dialog = page.getByTestId('settings-dialog');
  // Waits until the stored modes are shown; clicks made before that would not start from modes 1
  // to 3 being on.
  await expect(dialog.getByTestId('mode-row-1')).toHaveAttribute('data-selected', 'true');
  // Unticks all three stored modes, which leaves none selected.
  for (const mode of [1, 2, 3]) await dialog.getByTestId(`mode-row-${mode}`).click();
  await dialog.getByTestId('settings-confirm').click();
  await expect(toast(page)).toHaveText('请至少选择一种测试模式');
  // One mode is ticked again so that the save passes the check and reaches the backend, where it
  // is refused.
  await dialog.getByTestId('mode-row-2').click();
  await fixture.scenario({ method: 'POST', path: '/api/system/user/freeTestSettings', code: 500, message: '失败', times: 1 });
  await dialog.getByTestId('settings-confirm').click();
  await expect(toast(page)).toHaveText('设置保存失败');
  // After a refused save the dialog stays open and keeps the choice.
  await expect(dialog.getByTestId('mode-row-2')).toHaveAttribute('data-selected', 'true');
  // The point near the corner lies outside the dialog. Closing this way yields null, not the
  // unsaved choice.
  await page.mouse.click(10, 10);
  await expect(page.getByTestId('settings-dialog')).toHaveCount(0);
  expect(await settingsResult(page)).toBeNull();
  // The one POST is the refused save: the attempt without a mode sent nothing.
  expect((await requestsTo('/api/system/user/freeTestSettings')).filter((r) => r.method === 'POST')).toHaveLength(1);

  await fixture.scenario({ method: 'GET', path: '/api/system/user/freeTestSettings', data: { freeModes: [3], freeCount: 7 }, times: 1 });
  await openSettings(page);
  // A stored count of 7 matches none of the circles, so none is marked, and no nearest value is
  // picked in its place.
  for (const n of [5, 10, 15, 20, 25]) await expect(page.getByTestId(`words-per-group-${n}`)).toHaveAttribute('data-selected', 'false');
  await expect(page.getByTestId('mode-row-3')).toHaveAttribute('data-selected', 'true');
  await page.getByTestId('settings-confirm').click();
  // Saving without touching the count passes the 7 through unchanged. The result is polled because
  // it arrives only after the save has been answered.
  await expect.poll(() => settingsResult(page)).toEqual({ freeModes: [3], freeCount: 7 });
});

/*
 * Walks through the free word tests: the hub with its cards, a list's word page, and the dialogs
 * and pages reached from there. `openHub` and `openList` bring a test to its starting point and
 * wait until movement has stopped, since swipes and taps depend on where things are. Results are
 * checked on the page and in the fixture's request log; where the log already holds earlier
 * requests, a test notes their number first and looks only at what is added. Scenarios delay or
 * fail single answers, to make loading, cached and error states visible.
 */
import { test, expect, type Page } from '@playwright/test';
import { currentRoute, fixture, openApp, pageOf, seedLogin, toNamed } from './support';
import { requests, settled, swipe, topArguments, topName, type AppWindow } from './list_support';

// Seed (fixture-backend/data/free_tests.json): user 1 has the lists "第1课 复习" (4 words,
// 2 tested), "吃的喝的" (3 words), "已测完" (3 words, all tested), a nameless empty one and
// "N5 三课合集" (25 untested words),
// 45 words in the wrong-word book; walkman lists "通勤路上" and "出门问路"; test settings
// modes 1,2,3 and 20 words a group.

test.beforeEach(async ({ page }) => {
  // The data goes back to the seed first: tests here reset progress and delete words and lists
  // that others count on.
  await fixture.reset();
  await seedLogin(page);
});

const hub = (page: Page) => pageOf(page, '/free_test');
/**
 * The word page is found under the name 'FreeWordsPage', not under a path as the hub is.
 */
const words = (page: Page) => pageOf(page, 'FreeWordsPage');

async function openHub(page: Page) {
  await openApp(page);
  await toNamed(page, '/free_test', { bookId: 101 });
  await expect(hub(page).getByTestId('free-test-card-0')).toBeVisible();
  await settled(page);
}

/**
 * Expects the index of an existing list, counted from 0. Index 0 needs no swipe; index 2 needs
 * two, with dots 1 and 2 becoming current in turn.
 */
async function openList(page: Page, index: number) {
  await openHub(page);
  for (let i = 0; i < index; i++) {
    // A negative distance drags to the left, towards the next card. Waiting for the dot keeps the
    // next swipe from starting in the middle of this one.
    await swipe(page, hub(page).getByTestId('free-test-pager'), -200);
    await expect(
      hub(page)
        .getByTestId('free-test-indicator')
        .getByTestId('indicator-dot')
        .nth(i + 1),
    ).toHaveAttribute('data-current', 'true');
  }
  await hub(page).getByTestId(`free-test-card-${index}`).tap();
  await expect(words(page).getByTestId('free-words-list')).toBeVisible();
  await settled(page);
}

test('the hub: the lists with their progress, the wrong-word count, the walkman lists and the add pages', async ({ page }) => {
  await openHub(page);
  const names = ['第1课 复习', '吃的喝的', '已测完', '未命名词单', 'N5 三课合集'];
  for (const [i, name] of names.entries()) {
    // The first card is already in front, so five lists take four swipes.
    if (i > 0) await swipe(page, hub(page).getByTestId('free-test-pager'), -200);
    await expect(hub(page).getByTestId(`free-test-card-${i}`).getByTestId('free-test-card-name')).toHaveText(name);
  }
  // 2 of the 4 words are tested, hence 50. The card is still in the document, though it has been
  // swiped out of view.
  await expect(hub(page).getByTestId('free-test-card-0').getByTestId('free-test-card-percent')).toHaveText('50');
  await expect(hub(page).getByTestId('wrong-count')).toHaveText('45');
  // One dot for each of the five lists, plus one mark for the page that adds a list.
  await expect(hub(page).getByTestId('free-test-indicator').getByTestId('indicator-dot')).toHaveCount(5);
  await expect(hub(page).getByTestId('free-test-indicator').getByTestId('indicator-plus')).toHaveCount(1);
  // The fifth swipe goes past the last list to the add page, so the plus becomes the current mark.
  await swipe(page, hub(page).getByTestId('free-test-pager'), -200);
  await expect(hub(page).getByTestId('free-test-add')).toBeVisible();
  await expect(hub(page).getByTestId('free-test-indicator').getByTestId('indicator-plus')).toHaveAttribute('data-current', 'true');
  await expect(hub(page).getByTestId('walkman-card-0').getByTestId('walkman-card-name')).toHaveText('通勤路上');
  await expect(hub(page).getByTestId('walkman-indicator').getByTestId('indicator-dot')).toHaveCount(2);
});

test('a second visit shows the cached cards at once, and asks for the three collections side by side', async ({ page }) => {
  await openHub(page);
  // Waits until the first visit has asked for its walkman lists; arriving late, that request would
  // be mistaken for one of the second visit.
  await expect.poll(async () => (await requests('/api/system/walkman/app/list')).length).toBe(1);
  // Accepts either of two back buttons, whichever the hub has.
  await page.getByTestId('list-back').or(hub(page).getByTestId('app-bar-back')).first().tap();
  await expect.poll(() => currentRoute(page)).toBe('/main');
  // The list's answer is held back for 3 seconds, while the card must show its name within 1.5.
  // The name can then only come from what the first visit left behind.
  await fixture.scenario({ method: 'GET', path: '/api/freeTest/list', delayMs: 3000, times: 1 });
  // The length of the log now; `slice(before)` below leaves just the requests of the second visit.
  const before = (await fixture.requests()).length;
  await toNamed(page, '/free_test', { bookId: 101 });
  await expect(hub(page).getByTestId('free-test-card-0').getByTestId('free-test-card-name')).toHaveText('第1课 复习', { timeout: 1500 });
  // the refresh's requests leave as the cached cards show: wait for them to arrive
  await expect
    .poll(async () => (await fixture.requests()).slice(before).map((r) => r.path))
    .toEqual(expect.arrayContaining(['/api/freeTest/wrongBook/count', '/api/system/walkman/app/list']));
});

test('the badge shows the new wrong words; opening the book hides it, and back only the count is asked again', async ({ page }) => {
  await openHub(page);
  // The whole count of 45 is new, as the book hasn't been opened since the seed.
  await expect(hub(page).getByTestId('wrong-badge')).toHaveText('+45');
  await hub(page).getByTestId('wrong-card').tap();
  await expect.poll(() => topName(page)).toBe('WrongBookPage');
  await page.evaluate(() => (window as unknown as { __app: { nav: { back(): void } } }).__app.nav.back());
  // The first count came with opening the hub, the second with coming back to it.
  await expect.poll(async () => (await requests('/api/freeTest/wrongBook/count')).length).toBe(2);
  await expect(hub(page).getByTestId('wrong-badge')).toHaveCount(0);
});

test('a failing refresh leaves the cards as they were', async ({ page }) => {
  await openHub(page);
  await hub(page).getByTestId('free-test-card-0').tap();
  await expect(words(page).getByTestId('free-words-list')).toBeVisible();
  // Set after the first load, so the refresh is what fails, in two ways: an HTTP error for the
  // lists and an error code for the count.
  await fixture.scenario({ method: 'GET', path: '/api/freeTest/list', status: 502, times: 1 });
  await fixture.scenario({ method: 'GET', path: '/api/freeTest/wrongBook/count', code: 500, times: 1 });
  await words(page).getByTestId('list-back').tap();
  // Waits for the second list request, the refresh, before looking at the cards. Without it the
  // checks could pass before anything had failed.
  await expect.poll(async () => (await requests('/api/freeTest/list')).length).toBe(2);
  await expect(hub(page).getByTestId('free-test-card-0').getByTestId('free-test-card-name')).toHaveText('第1课 复习');
  await expect(hub(page).getByTestId('wrong-count')).toHaveText('45');
});

test("a word list: header, progress, rows and the test button with the user's modes", async ({ page }) => {
  await openList(page, 0);
  await expect(words(page).getByTestId('list-name')).toHaveText('第1课 复习');
  await expect(words(page).getByTestId('list-created')).toHaveText('创建于2025年09月01日');
  await expect(words(page).getByTestId('list-owner')).toHaveText('小樱');
  await expect(words(page).getByTestId('free-words-percent')).toHaveText('50%');
  await expect(words(page).getByTestId('free-words-count')).toHaveText('2/4');
  // `data-open` is what marks a row. The prefix alone would also match parts such as
  // 'free-word-0-delete'; ids starting with 'free-words-' don't match it.
  await expect(words(page).locator('[data-testid^="free-word-"][data-open]')).toHaveCount(4);
  await expect(words(page).getByTestId('free-words-quick')).toHaveText('极速自测');
  await words(page).getByTestId('free-words-start').tap();
  await expect.poll(() => currentRoute(page)).toBe('/test-words');
  // The modes travel as one text joined with commas, and `count` is the group size from the user's
  // settings.
  expect(await topArguments(page)).toMatchObject({ freeTestId: 1, model: { id: 1, name: '第1课 复习' }, mode: '1,2,3', count: 20 });
});

test('a completed list offers the report and a new start; 重新测试 resets it', async ({ page }) => {
  // Card 2 is the list with id 3, the id in the reset path below; positions start at 0, ids at 1.
  await openList(page, 2);
  await expect(words(page).getByTestId('free-words-report')).toHaveText('词单测试报告');
  await words(page).getByTestId('free-words-restart').tap();
  await expect.poll(async () => (await requests('/api/freeTest/3/reset', 'POST')).length).toBe(1);
  await expect(page.getByTestId('toast')).toHaveText('已重置测试进度');
  await expect(words(page).getByTestId('free-words-start')).toBeVisible();
  // All three words count as untested again, so the total stays and only the first number falls.
  await expect(words(page).getByTestId('free-words-count')).toHaveText('0/3');
});

test('swipe to delete: the entry goes to the backend, the total follows; a second open row closes the first', async ({ page }) => {
  await openList(page, 0);
  const row0 = words(page).getByTestId('free-word-0');
  const row1 = words(page).getByTestId('free-word-1');
  const writingX = async () => Math.round((await row0.getByTestId('word-writing').boundingBox())!.x);
  // Measured while the row is closed, as the reference for the position after opening.
  const closedX = await writingX();
  await swipe(page, row0, -80);
  await expect(row0).toHaveAttribute('data-open', 'true');
  // the open row keeps its writing in view, where it was
  await expect(words(page).getByTestId('free-word-0-delete')).toBeVisible();
  // Polled, because the row may still be moving when `data-open` already says true.
  await expect.poll(writingX).toBe(closedX);
  await swipe(page, row1, -80);
  await expect(row1).toHaveAttribute('data-open', 'true');
  await expect(row0).toHaveAttribute('data-open', 'false');
  await words(page).getByTestId('free-word-1-delete').tap();
  // The outer array is the list of requests, the inner one a body: a single request whose body is
  // a bare array with one entry id.
  await expect.poll(async () => (await requests('/api/freeTestWord/batch', 'DELETE')).map((r) => r.body)).toEqual([[502]]);
  // The row deleted was untested, so 2/4 becomes 2/3: the tested number stays and the total drops
  // by one.
  await expect(words(page).getByTestId('free-words-count')).toHaveText('2/3');
  await expect(words(page).locator('[data-testid^="free-word-"][data-open]')).toHaveCount(3);
});

test('masks: 遮挡单词 covers the writings, a tap uncovers one, choosing the mode again covers all', async ({ page }) => {
  await openList(page, 0);
  await words(page).getByTestId('free-words-eye').tap();
  await page.getByTestId('mask-mode-word').tap();
  const covers = words(page).getByTestId('word-cover');
  await expect(covers).toHaveCount(4);
  await expect(covers.nth(0)).toHaveAttribute('data-revealed', 'false');
  // Uncovering concerns one row only, so the second cover has to stay as it was.
  await covers.nth(0).tap();
  await expect(covers.nth(0)).toHaveAttribute('data-revealed', 'true');
  await expect(covers.nth(1)).toHaveAttribute('data-revealed', 'false');
  await words(page).getByTestId('free-words-eye').tap();
  // The same mode is chosen a second time. Although the mode doesn't change, the rows uncovered so
  // far must be covered again.
  await page.getByTestId('mask-mode-word').tap();
  await expect(covers.nth(0)).toHaveAttribute('data-revealed', 'false');
});

test('settings: switching shows the lists with the current one marked, and another list at once', async ({ page }) => {
  await openList(page, 0);
  await words(page).getByTestId('list-settings').tap();
  await page.getByTestId('list-menu-switch').tap();
  const dialog = page.getByTestId('switch-dialog');
  await expect(dialog).toContainText('自由测词单');
  await expect(dialog.getByTestId('switch-wrong-book')).toContainText('错词本');
  await expect(dialog.getByTestId('switch-item-0').getByTestId('switch-current')).toHaveText('当前词单');
  // The words of the second list come 800 ms late, which leaves time to see its name and the
  // loading state before the rows.
  await fixture.scenario({ method: 'GET', path: '/api/freeTest/2/wordsList', delayMs: 800, times: 1 });
  await dialog.getByTestId('switch-item-1').tap();
  await expect(words(page).getByTestId('list-name')).toHaveText('吃的喝的');
  await expect(words(page).getByTestId('free-words-loading')).toBeVisible();
  // 吃的喝的 has three words; four rows here would mean the old list was still shown.
  await expect(words(page).locator('[data-testid^="free-word-"][data-open]')).toHaveCount(3);
});

test('settings: deleting the list asks first; a tap outside does nothing; 确定删除 deletes, back on the hub', async ({ page }) => {
  await openList(page, 1);
  await words(page).getByTestId('list-settings').tap();
  await page.getByTestId('list-menu-delete').tap();
  const dialog = page.getByTestId('delete-list-dialog');
  await expect(dialog).toContainText('确定删除此词单?');
  // A click near the corner of the screen, outside the dialog. Deleting can't be undone, so the
  // dialog closes only by a choice in it.
  await page.mouse.click(20, 20);
  await expect(dialog).toBeVisible();
  // Noted before the deletion, so the check further down can tell the hub's new request from the
  // earlier ones.
  const before = (await requests('/api/freeTest/list')).length;
  await dialog.getByTestId('delete-list-dialog-first').tap();
  await expect.poll(async () => (await requests('/api/freeTest/2', 'DELETE')).length).toBe(1);
  await expect(page.getByTestId('toast')).toHaveText('词单已删除');
  await expect.poll(() => currentRoute(page)).toBe('/free_test');
  await expect.poll(async () => (await requests('/api/freeTest/list')).length).toBeGreaterThan(before);
  // The next list moves up into position 1, so the card itself remains and only its name has to
  // differ.
  await expect(hub(page).getByTestId('free-test-card-1').getByTestId('free-test-card-name')).not.toHaveText('吃的喝的');
});

test('study time: seconds on the page go up when it closes; time in the background is not counted', async ({ page }) => {
  await openList(page, 0);
  await page.evaluate(() => (window as unknown as AppWindow).__app.simulateLifecycle('paused'));
  const paused = Date.now();
  // From here the page's clock is controlled by the test: `runFor` lets 100 seconds pass in the
  // page, timers included, without waiting for them.
  await page.clock.install();
  await page.clock.runFor(100_000);
  await page.evaluate(() => (window as unknown as AppWindow).__app.simulateLifecycle('resumed'));
  // Five more seconds, now in the foreground; these have to be counted.
  await page.clock.runFor(5_000);
  await words(page).getByTestId('list-back').tap();
  await expect.poll(async () => (await requests('/api/freeTest/1/addStudyTime', 'POST')).length).toBeGreaterThanOrEqual(1);
  const sent = (await requests('/api/freeTest/1/addStudyTime', 'POST')).map((r) => Number(r.query.seconds));
  // The time may go up in more than one request, so the seconds are added together.
  const total = sent.reduce((a, b) => a + b, 0);
  expect(total).toBeGreaterThanOrEqual(5);
  // The limit is 50 plus the real seconds since pausing. After 4 real seconds that is 54: the 5
  // foreground seconds and a few real ones fit under it, but with the 100 background seconds the
  // total would be at least 105.
  expect(total).toBeLessThan(100 + (Date.now() - paused) / 1000 - 50);
});

test('a row opens the card browser on the rows at its index', async ({ page }) => {
  await openList(page, 0);
  await words(page).getByTestId('free-word-2').tap();
  await expect.poll(() => currentRoute(page)).toBe('/course-word-browse');
  // The browser gets all four rows and the position of the tapped one, so the neighbours can be
  // reached from there.
  const args = await topArguments(page);
  expect((args.words as { writing: string }[]).map((w) => w.writing)).toHaveLength(4);
  expect(args.initialIndex).toBe(2);
});

test('bad input: an id without a model, no id at all, no words to test, no modes set', async ({ page }) => {
  await openApp(page);
  await fixture.scenario({ method: 'GET', path: '/api/freeTest/12', delayMs: 1500 });
  // `void` drops what the call returns, so `evaluate` doesn't wait for it.
  await page.evaluate(() => void (window as unknown as AppWindow).__app.openFreeTestPage('FreeWordsPage', { id: 12 }));
  await expect(words(page).getByTestId('list-name')).toHaveText('未命名词单');
  await expect(words(page).getByTestId('list-created')).toHaveText('创建于未知时间');
  // a list the backend does not know is a failed load, not an empty list, in the backend's words
  await expect(words(page).getByTestId('free-words-error-text')).toHaveText('词单不存在');
  await expect(words(page).getByTestId('free-words-retry')).toBeVisible();
  // The words failed to load, so there is nothing to test: the button answers with a toast and
  // stays on the page.
  await words(page).getByTestId('free-words-start').tap();
  await expect(page.getByTestId('toast')).toHaveText('没有可测试的单词');
  await words(page).getByTestId('list-back').tap();

  const before = (await fixture.requests()).length;
  // No id at all is shown as an empty list, not as an error, since no load was tried that could
  // have failed.
  await page.evaluate(() => void (window as unknown as AppWindow).__app.openFreeTestPage('FreeWordsPage', {}));
  await expect(words(page).getByTestId('free-words-empty')).toHaveText('暂无单词');
  const sent = (await fixture.requests()).slice(before).map((r) => r.path);
  // the list left behind may still send its study time on its way out
  expect(sent.filter((p) => p.startsWith('/api/freeTest') && !p.startsWith('/api/freeTest/12/'))).toEqual([]);
});

test('without test modes 开始测词 opens the settings dialog; closing it starts nothing', async ({ page }) => {
  // Set before the app opens, so the empty modes are in place whenever the settings are loaded.
  await fixture.scenario({ method: 'GET', path: '/api/system/user/freeTestSettings', data: { freeModes: [], freeCount: 20 } });
  await openList(page, 0);
  // The exact path of the list's header; the words and the study time have longer paths and aren't
  // counted.
  const headers = (await requests('/api/freeTest/1')).length;
  await words(page).getByTestId('free-words-start').tap();
  await expect(page.getByTestId('settings-dialog')).toBeVisible();
  // Unlike the delete dialog, this one closes on a click outside it.
  await page.mouse.click(20, 20);
  await expect(page.getByTestId('settings-dialog')).toHaveCount(0);
  expect(await currentRoute(page)).not.toBe('/test-words');
  // The same number as before the tap: closing the dialog without setting a mode doesn't load the
  // header again.
  expect((await requests('/api/freeTest/1')).length).toBe(headers);
});

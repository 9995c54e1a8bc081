/*
 * Taps controls twice at one point and checks that the action happens once and that whatever
 * appears there next is left alone. A test brings the app to rest, fires `doubleTap`, waits for
 * the expected outcome, then waits a little longer and looks again, since a stray second tap may
 * show its effect late. The evidence is the request log, the page stack from `stackNames`, and the
 * recorded plays. Where a single tap comes shortly before the pair, a pause of `GHOST_TAP_MS`
 * separates them so that the pair is not swallowed along with it.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { GHOST_TAP_MS, fixture, openApp, pageOf, plays, recordPlays, seedLogin, toNamed } from './support';
import { goBack, pickTwo, requests, settled, swipe, topName } from './list_support';
import { walkmanMaps } from './word_player_support';

// The double taps that acted twice, or on what slid in under the finger: each acts once now.

/** Two taps on the same point, `gapMs` apart, as a finger does on a phone that answers late. */
async function doubleTap(page: Page, target: Locator, gapMs = 150): Promise<void> {
  // where it rests, not where a slide passes
  await target.tap({ trial: true });
  // The position is measured once and used for both taps. `touchscreen.tap` goes to bare
  // coordinates with no check of what is there, so the second lands on whatever has taken the
  // control's place; a locator tap would look for the control again. A box at x 100 with a width
  // of 40 is tapped at x 120.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(gapMs);
  await page.touchscreen.tap(x, y);
}

/**
 * Names of the open pages from the bottom up, so the last entry is the page on top. A page without
 * a name gives null.
 */
const stackNames = (page: Page) =>
  page.evaluate(() => (window as unknown as { __app: { nav: { live: { name: string | null }[] } } }).__app.nav.live.map((e) => e.name));

test.beforeEach(async ({ page }) => {
  await fixture.reset();
  await seedLogin(page);
});

test('collected questions: a double tap on the heart removes the one question it was drawn for', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('tab-tab_exam').tap();
  await page.getByTestId('exam-favourites').tap();
  const view = page.getByTestId('collected-page');
  await expect(view.getByTestId('collected-position')).toHaveText('1/3');
  // The page must have come to rest first, or the taps could meet a control that is still moving.
  await settled(page);
  await doubleTap(page, view.getByTestId('collected-heart'));
  await expect(view.getByTestId('collected-position')).toHaveText('1/2');
  // The count already reads 1/2 after the first removal. The wait gives a second one time to be
  // sent before the log and the position are looked at.
  await page.waitForTimeout(600);
  const removals = await requests('/api/word/collect/delete');
  // The next question takes the place of the removed one with its heart under the same finger, so
  // one request with the first question's id is the proof that it was spared.
  expect(removals.map((r) => r.query)).toEqual([{ collectId: '705' }]);
  await expect(view.getByTestId('collected-position')).toHaveText('1/2');
});

/**
 * The same flow for both kinds of list: how to reach the create page, where its save goes and
 * which page follows. Combined with the two gaps below, this makes four tests.
 */
const CREATE_PAGES = [
  { kind: 'word list', pager: 'free-test', pages: 5, target: 'CreateGroupPage', save: '/api/freeTest/app/save', listPage: 'FreeWordsPage' },
  {
    kind: 'walkman list',
    pager: 'walkman',
    pages: 2,
    target: 'CreateWalkmanPage',
    save: '/api/system/walkman/app/save',
    listPage: 'WalkmanWordsPage',
  },
] as const;
for (const { kind, pager, pages, target, save, listPage } of CREATE_PAGES) {
  for (const gap of [40, 300]) {
    test(`"创建此词单" tapped twice ${gap} ms apart makes one ${kind} and opens nothing on the new list's page`, async ({ page }) => {
      await pickTwo(page, pager, pages, target);
      await doubleTap(page, pageOf(page, target).getByTestId('create-save'), gap);
      await expect.poll(() => topName(page)).toBe(listPage);
      await page.waitForTimeout(800);
      // Checked again after the wait, because the poll above stops at the first match and would
      // miss a page opened later.
      expect(await topName(page)).toBe(listPage);
      expect(await requests(save, 'POST')).toHaveLength(1);
      // The player is what a stray tap on the new list's page would open.
      expect(await stackNames(page)).not.toContain('/word-player');
    });
  }
}

test('"报错" tapped twice within a few milliseconds opens one report page', async ({ page }) => {
  await openApp(page);
  await toNamed(page, '/course-word-detail', {
    words: [{ wordId: 1010101, writing: '学校', pronunciation: 'がっこう', meaning: '学校' }],
    initialIndex: 0,
  });
  // Limited to the front layer, so that a button of the same name on another card layer is not
  // picked up.
  const feedback = pageOf(page, '/course-word-detail').getByTestId('card-layer-front').getByTestId('word-feedback');
  await expect(feedback).toBeVisible();
  await settled(page);
  // At 10 ms the second tap can arrive before the report page has been drawn over the button.
  await doubleTap(page, feedback, 10);
  await expect.poll(() => topName(page)).toBe('WordFeedbackPage');
  await page.waitForTimeout(600);
  // Counts entries in the stack, since two report pages on top of each other would show the same
  // name on top as one.
  expect((await stackNames(page)).filter((n) => n === 'WordFeedbackPage')).toHaveLength(1);
});

test('the back arrow tapped twice leaves one page and taps nothing on the page below', async ({ page }) => {
  await openApp(page);
  await toNamed(page, '/profile/about');
  await settled(page);
  await doubleTap(page, pageOf(page, '/profile/about').getByTestId('app-bar-back'));
  await page.waitForTimeout(800);
  // The whole stack is compared: a tap that reached the page below and opened something would add
  // an entry.
  expect(await stackNames(page)).toEqual(['/main']);
});

test('a route opened over itself has its own page state', async ({ page }) => {
  await openApp(page);
  await toNamed(page, '/free-test-report', { freeTestId: 1 });
  await expect(pageOf(page, '/free-test-report').getByTestId('free-test-report')).toBeVisible();
  await expect(pageOf(page, '/free-test-report').getByTestId('report-error')).toHaveCount(0);
  await settled(page);
  // The same route without an id, while report 1 is still open below. It must show its own empty
  // state and not the report that was loaded for the page underneath.
  await toNamed(page, '/free-test-report');
  await expect(pageOf(page, '/free-test-report').getByTestId('report-empty')).toContainText('词单ID不存在');
  await settled(page);

  await toNamed(page, '/course-list', { book: { bookId: 101, name: 'N5 核心词汇', volumeName: '入门篇', ubId: 5001 } });
  await expect(pageOf(page, '/course-list').getByTestId('course-card-0').getByTestId('course-name')).toHaveText('第1课 学校と毎日');
  await settled(page);
  // A second book over the first, on the same route. Its first lesson differs from that of book
  // 101, so lessons shared between the two pages would show up, both here and after going back.
  await toNamed(page, '/course-list', { book: { bookId: 102, name: 'N4 基础词汇', volumeName: '初级篇', ubId: 5002 } });
  await expect(pageOf(page, '/course-list').getByTestId('course-card-0').getByTestId('course-name')).toHaveText('第1课 気持ちと体');
  // back on the first list: its own lessons again
  await page.evaluate(() => (window as unknown as { __app: { nav: { back(): void } } }).__app.nav.back());
  await expect(pageOf(page, '/course-list').getByTestId('course-card-0').getByTestId('course-name')).toHaveText('第1课 学校と毎日');
});

// The second tap lands where the first tap's control was: on what replaced it, or on what
// lay under a closed dialog. Each case taps twice as a quick thumb does (40 ms) and as a
// slow phone hands the taps over (300 ms).
const GAPS = [40, 300];
/** Long enough for a twin that got through to have opened, posted or played something. */
const AFTER_MS = 800;

const toast = (page: Page) => page.getByTestId('toast');

/** The hub, then the word list at `index` of its pager. */
async function openWordList(page: Page, index: number) {
  const hub = pageOf(page, '/free_test');
  await openApp(page);
  await toNamed(page, '/free_test', { bookId: 101 });
  await expect(hub.getByTestId('free-test-card-0')).toBeVisible();
  await settled(page);
  // One swipe for each page, and each waits for its dot before the next begins: index 2 takes two
  // swipes and checks dots 1 and 2. Without the wait a swipe could start while the pager is still
  // moving.
  for (let i = 0; i < index; i++) {
    await swipe(page, hub.getByTestId('free-test-pager'), -200);
    await expect(
      hub
        .getByTestId('free-test-indicator')
        .getByTestId('indicator-dot')
        .nth(i + 1),
    ).toHaveAttribute('data-current', 'true');
  }
  await hub.getByTestId(`free-test-card-${index}`).tap();
  await expect(pageOf(page, 'FreeWordsPage').getByTestId('free-words-list')).toBeVisible();
  await settled(page);
}

for (const gap of GAPS) {
  test(`a tested list's "重新测试" tapped twice ${gap} ms apart resets it and starts no test`, async ({ page }) => {
    // Index 2 is the third list, the one with id 3 in the requests below.
    await openWordList(page, 2);
    const words = pageOf(page, 'FreeWordsPage');
    await doubleTap(page, words.getByTestId('free-words-restart'), gap);
    // The start button appears once the list is reset, and the second tap must not press it.
    await expect(words.getByTestId('free-words-start')).toBeVisible();
    await expect(words.getByTestId('free-words-count')).toHaveText('0/3');
    await page.waitForTimeout(AFTER_MS);
    expect(await topName(page)).toBe('FreeWordsPage');
    expect(await requests('/api/freeTest/3/reset', 'POST')).toHaveLength(1);
    // No words were requested, so no test was begun even in passing.
    expect(await requests('/api/freeTest/3/words')).toEqual([]);
  });

  test(`the walkman detail's "保存修改" tapped twice ${gap} ms apart saves once and starts no playback`, async ({ page }) => {
    // Recording is switched on before the app opens, so a play from the very beginning would be
    // noted too.
    await recordPlays(page);
    const hub = pageOf(page, '/free_test');
    const walkman = pageOf(page, 'WalkmanWordsPage');
    await openApp(page);
    await toNamed(page, '/free_test', { bookId: 101 });
    await expect(hub.getByTestId('walkman-card-0')).toBeVisible();
    await settled(page);
    await hub.getByTestId('walkman-enter-0').tap();
    await expect(walkman.getByTestId('mini-player')).toBeVisible();
    await settled(page);
    await walkman.getByTestId('list-info').tap();
    const detail = pageOf(page, 'WalkmanDetailPage');
    await expect(detail.getByTestId('detail-name')).toBeVisible();
    await settled(page);
    await detail.getByTestId('detail-name').tap();
    await page.getByTestId('edit-name-input').fill('早上听');
    await page.getByTestId('edit-name-confirm').tap();
    await expect(detail.getByTestId('detail-save')).toBeVisible();
    // The tap that confirmed the name was just now; the pause keeps it from being counted together
    // with the first tap on save.
    await page.waitForTimeout(GHOST_TAP_MS);
    await doubleTap(page, detail.getByTestId('detail-save'), gap);
    await expect(toast(page)).toHaveText('保存成功');
    await expect.poll(() => topName(page)).toBe('WalkmanWordsPage');
    await expect(walkman.getByTestId('list-name')).toHaveText('早上听');
    await page.waitForTimeout(AFTER_MS);
    // The detail page is gone and the walkman page is still open, so the second tap neither went
    // back once more nor opened anything.
    expect(await stackNames(page)).toEqual(['/main', '/free_test', 'WalkmanWordsPage']);
    expect(await requests('/api/system/walkman/app/update', 'PUT')).toHaveLength(1);
    expect(await plays(page)).toEqual([]);
    // The mini player is on the page that reappears when the detail closes. Both its state and the
    // empty record of plays show that it was not started.
    await expect(walkman.getByTestId('mini-player')).toHaveAttribute('data-playing', 'false');
  });

  test(`the custom time picker's "确定" tapped twice ${gap} ms apart closes only the picker`, async ({ page }) => {
    await openApp(page);
    await toNamed(page, '/word-player', {
      title: '通勤路上',
      words: await walkmanMaps(1),
      selectedIndex: 0,
      mode: '日/中',
      cover: null,
      walkmanIdList: [1, 2],
      currentWalkmanId: 1,
    });
    const player = pageOf(page, '/word-player');
    await expect(player.getByTestId('word-row-0')).toBeVisible();
    await settled(page);
    await player.getByTestId('settings-button').tap();
    const sheet = page.getByTestId('play-settings-sheet');
    await expect(sheet).toBeVisible();
    await settled(page);
    await sheet.getByTestId('custom-timer').tap();
    const picker = page.getByTestId('custom-time-picker');
    await expect(picker.getByText('自定义定时')).toBeVisible();
    await settled(page);
    // The picker lies over the settings sheet, so once it closes a second tap would fall on the
    // sheet or beside it.
    await doubleTap(page, picker.getByTestId('custom-confirm'), gap);
    await expect(picker).toHaveCount(0);
    await page.waitForTimeout(AFTER_MS);
    // Looked at again after the wait, in case the second tap had opened the picker anew from the
    // sheet.
    await expect(picker).toHaveCount(0);
    await expect(sheet).toBeVisible();
    // Nothing was changed in the picker, so this is the value it opens with, taken over by the
    // first tap.
    await expect(sheet.getByTestId('custom-timer')).toHaveText('自定义:0小时1分钟');
  });

  test(`the spelling card's confirm tapped twice ${gap} ms apart shows the result face`, async ({ page }) => {
    await openApp(page);
    await toNamed(page, '/test-words', { freeTestId: 2, mode: '4', count: 5 });
    const card = pageOf(page, '/test-words').getByTestId('card-layer-front').getByTestId('test-card');
    await expect(card.getByTestId('spelling-input')).toBeVisible();
    await settled(page);
    await card.getByTestId('spelling-input').fill('食べる');
    // A right answer is confirmed, after which the card offers the button for the next word. A
    // second tap that got through could leave the result before it was read.
    await doubleTap(page, card.getByTestId('spelling-confirm'), gap);
    await expect(card.getByTestId('spelling-input')).toHaveAttribute('data-result', 'right');
    await page.waitForTimeout(AFTER_MS);
    // Still the same word, with its result showing and the counter unmoved. The counter says 3
    // although 5 were asked for, so the list's own size sets the total.
    await expect(card).toHaveAttribute('data-word-id', '1010201');
    await expect(card.getByTestId('spelling-input')).toHaveAttribute('data-result', 'right');
    await expect(card.getByTestId('spelling-next')).toBeVisible();
    await expect(pageOf(page, '/test-words').getByTestId('test-words-counter')).toHaveText('0/3');
  });

  test(`"加入错词本" in the group summary tapped twice ${gap} ms apart: one post, the success toast stays`, async ({ page }) => {
    await openApp(page);
    await toNamed(page, '/test-summary', { freeTestId: 1, historyId: 90, isLastGroup: 1, mode: '1', count: 20 });
    const summary = pageOf(page, '/test-summary');
    // The word has to be ticked before the button is pressed, or there would be nothing to add and
    // the other message would appear.
    await expect(summary.getByTestId('summary-word').filter({ hasText: '学生' }).getByTestId('summary-check')).toHaveAttribute(
      'data-state',
      'selected',
    );
    await settled(page);
    await doubleTap(page, summary.getByTestId('summary-wrong-book'), gap);
    await expect(toast(page)).toHaveText('已加入错词本');
    await page.waitForTimeout(AFTER_MS);
    // This is the message for an empty selection. A second tap handled after the first had done
    // its work could bring it up over the success toast.
    await expect(page.getByText('请选择要加入错词本的单词')).toHaveCount(0);
    expect(await requests('/api/freeTest/1/addToWrongBook', 'POST')).toHaveLength(1);
  });

  test(`"加入错词本" in the quick test tapped twice ${gap} ms apart: one post, the success toast stays`, async ({ page }) => {
    await openApp(page);
    // `void` drops the promise, so `evaluate` returns at once instead of waiting for the quick
    // test to finish.
    await page.evaluate(
      () =>
        void (window as unknown as { __app: { openQuickTest(a: unknown): Promise<unknown> } }).__app.openQuickTest({
          freeTestId: 5,
          model: { id: 5, total: 25, testedNum: 0 },
        }),
    );
    const quick = pageOf(page, 'QuickTestPage');
    await expect(quick.getByTestId('quick-word')).toHaveCount(10);
    await settled(page);
    // `nth` counts from zero, so these are the second and fourth ticks, which gives the 2 on the
    // button and in the toast.
    for (const i of [1, 3]) await quick.getByTestId('quick-tick').nth(i).tap();
    await expect(quick.getByTestId('quick-add')).toHaveText('加入错词本(2)');
    // Separates the last tick from the pair that follows.
    await page.waitForTimeout(GHOST_TAP_MS);
    await doubleTap(page, quick.getByTestId('quick-add'), gap);
    await expect(toast(page)).toHaveText('已将 2 个单词加入错题本');
    await page.waitForTimeout(AFTER_MS);
    await expect(page.getByText('请先选择要加入错题本的单词')).toHaveCount(0);
    expect(await requests('/api/freeTest/5/addToWrongBook', 'POST')).toHaveLength(1);
  });

  test(`the test-mode dialog's "确定" tapped twice ${gap} ms apart saves once`, async ({ page }) => {
    await openApp(page);
    await page.evaluate(
      () => void (window as unknown as { __app: { showFreeTestSettings(): Promise<unknown> } }).__app.showFreeTestSettings(),
    );
    const dialog = page.getByTestId('settings-dialog');
    await expect(dialog.getByTestId('mode-row-1')).toHaveAttribute('data-selected', 'true');
    await settled(page);
    // A changed group size makes the saved settings recognisable: the 10 chosen here is the
    // `freeCount` expected in the body below.
    await dialog.getByTestId('words-per-group-10').tap();
    await page.waitForTimeout(GHOST_TAP_MS);
    await doubleTap(page, dialog.getByTestId('settings-confirm'), gap);
    await expect(dialog).toHaveCount(0);
    await expect(toast(page)).toHaveText('设置保存成功');
    await page.waitForTimeout(AFTER_MS);
    // Comparing the whole array checks the number of posts and their content in one step.
    expect((await requests('/api/system/user/freeTestSettings', 'POST')).map((r) => r.body)).toEqual([
      { freeModes: [1, 2, 3], freeCount: 10 },
    ]);
    // The second tap falls on the main page once the dialog is closed, and it must not have opened
    // anything from there.
    expect(await stackNames(page)).toEqual(['/main']);
  });

  test(`"测试错词" tapped twice ${gap} ms apart probes once; back, the book reloads once`, async ({ page }) => {
    // Counts the book's own page loads, which are separate from the word requests made by the test
    // button.
    const pageQueries = async () => (await requests('/api/freeTest/wrongBook/words/page')).length;
    const book = pageOf(page, 'WrongBookPage');
    await openApp(page);
    await toNamed(page, '/free_test', { bookId: 101 });
    await pageOf(page, '/free_test').getByTestId('wrong-card').tap();
    await expect(book.locator('[data-testid^="wrong-word-"][data-open]')).toHaveCount(20);
    await settled(page);
    await doubleTap(page, book.getByTestId('wrong-book-test'), gap);
    await expect.poll(() => topName(page)).toBe('/test-words');
    await page.waitForTimeout(AFTER_MS);
    // The button first asks for a single word, then the test itself asks for 20. A second tap that
    // got through would add to this sequence.
    expect((await requests('/api/freeTest/wrongBook/words')).map((r) => r.query.count)).toEqual(['1', '20']);
    expect((await stackNames(page)).filter((n) => n === '/test-words')).toHaveLength(1);
    await settled(page);
    // Taken once the test page is at rest, so that the difference afterwards comes from going
    // back.
    const before = await pageQueries();
    await goBack(page);
    await expect.poll(() => topName(page)).toBe('WrongBookPage');
    await expect.poll(pageQueries).toBe(before + 1);
    await page.waitForTimeout(AFTER_MS);
    // The poll is satisfied by the first reload and stops there; this later look is what would
    // catch a second one.
    expect(await pageQueries()).toBe(before + 1);
  });
}

/*
 * Exercises the path from a book's course list to the word page of one lesson, including resets,
 * recite settings, masking, marking words and the grammar PDF. Each test starts from a freshly
 * reset backend and a seeded login; `openCourseList` goes straight to the list, and `openLesson`
 * builds on it to enter a lesson. Most checks pair what the screen shows with the backend's
 * request log, so a test can tell one request from two or prove that nothing was reloaded. Since
 * requests arrive on their own time, a count is often taken first and the later count is polled or
 * compared against it.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { requests, settled, swipe } from './list_support';
import { GHOST_TAP_MS, currentRoute, fixture, openApp, pageOf, seedLogin, toNamed, type LoggedRequest } from './support';

// Seed (fixture-backend/data/books.json, shelf.json): book 101 "N5 核心词汇 入门篇" with
// lesson 1 (10101) fully learned, lesson 2 (10102) half learned, lesson 3 (10103)
// untouched; lessons 1 and 2 have grammar PDFs, lesson 3 none.
const BOOK = { bookId: 101, name: 'N5 核心词汇', volumeName: '入门篇', ubId: 5001 };

test.beforeEach(async ({ page }) => {
  await fixture.reset();
  await seedLogin(page);
});

/**
 * These only build locators, and nothing is looked up until one is used, so they can be called
 * before the page is open.
 */
const list = (page: Page) => pageOf(page, '/course-list');
const words = (page: Page) => pageOf(page, '/course-word');

async function openCourseList(page: Page) {
  await openApp(page);
  await toNamed(page, '/course-list', { book: BOOK });
  // Card 2 is the last of the three seeded lessons, so its presence means the list has been drawn
  // before any gesture starts.
  await expect(list(page).getByTestId('course-card-2')).toBeVisible();
  await settled(page);
}

/**
 * `index` counts from 0 in the list: 1 opens lesson 2, the half learned one.
 */
async function openLesson(page: Page, index: number) {
  await openCourseList(page);
  await list(page).getByTestId(`course-area-${index}`).tap();
  // Every seeded lesson has 12 words, so the count of 全部 is bound to leave 0 once its list has
  // come. A lesson without words would time out here.
  await expect(words(page).getByTestId('word-tab-3')).not.toHaveText('全部(0)');
  await settled(page);
}

test('the home book card opens the course list: progress, counts, bars and buttons by progress', async ({ page }) => {
  await openApp(page);
  // `first()` keeps the tap valid if the home page shows the book more than once; Playwright
  // refuses to tap a locator with several matches.
  await page.getByTestId('book-card-101').first().tap();
  await expect.poll(() => currentRoute(page)).toBe('/course-list');
  await expect(list(page).getByTestId('app-bar-title')).toHaveText('N5 核心词汇 入门篇');
  const cards = [0, 1, 2].map((i) => list(page).getByTestId(`course-card-${i}`));
  const expected = [
    ['已学习：100%', '12/12', '已背完啦', 'done', '100%'],
    ['已学习：50%', '6/12', '继续背词', 'continue', '50%'],
    ['已学习：0%', '0/12', '开始背词', 'start', '0%'],
  ];
  // Each row holds the texts, state and bar width for the card of the same index. Lesson 2 has 6
  // of 12 words learned, which gives 50%, the label 继续背词 and a bar filled to 50%.
  for (const [i, [percent, count, label, state, fill]] of expected.entries()) {
    await expect(cards[i].getByTestId('course-percent')).toHaveText(percent);
    await expect(cards[i].getByTestId('course-count')).toHaveText(count);
    await expect(cards[i].getByTestId(`course-learn-${i}`)).toHaveText(label);
    await expect(cards[i].getByTestId(`course-learn-${i}`)).toHaveAttribute('data-state', state);
    // Reads the inline style, because the computed width would come back in pixels rather than as
    // a percentage.
    expect(await cards[i].getByTestId('course-bar-fill').evaluate((el) => (el as HTMLElement).style.width)).toBe(fill);
  }
  await expect(cards[0].getByTestId('course-learn-0')).toBeDisabled();
});

test('swipe left uncovers 重置: the reset reloads the card; pull to refresh reloads the list', async ({ page }) => {
  await openCourseList(page);
  const card = list(page).getByTestId('course-card-1');
  // a drag to the right on a closed card changes nothing; nothing of the panel shows at its corners
  await swipe(page, card, 100);
  // The sign of the swipe distance is its direction: 100 goes right and must leave the card
  // closed, -100 goes left and opens it.
  await expect(card).toHaveAttribute('data-open', 'false');
  await expect(list(page).getByTestId('course-reset-1')).toBeHidden();
  await swipe(page, card, -100);
  await expect(card).toHaveAttribute('data-open', 'true');
  await expect(list(page).getByTestId('course-reset-1')).toBeVisible();
  await list(page).getByTestId('course-reset-1').tap();
  await expect(page.getByTestId('toast')).toHaveText('重置成功');
  await expect(card).toHaveAttribute('data-open', 'false');
  await expect(list(page).getByTestId('course-reset-1')).toBeHidden();
  await expect(card.getByTestId('course-percent')).toHaveText('已学习：0%');
  await expect(card.getByTestId('course-learn-1')).toHaveText('开始背词');
  // The toast has been seen by now, so the request is already in the log. Only the first one is
  // looked at here; the test with two quick taps checks that there is just one.
  const [reset] = await requests('/api/system/user/course/app/update');
  // The id works out as 10102 * 10 + 1 = 101021, compared as a string because query values arrive
  // as text.
  expect(reset.query).toEqual({ ucId: String(10102 * 10 + 1) });

  // Counted after the reset, so loads caused by opening the page or by the reset do not blur the
  // check for exactly one more.
  const loads = (await requests('/api/system/user/course/list')).length;
  const scroller = list(page).getByTestId('course-list-refresh');
  const box = (await scroller.boundingBox())!;
  await page.mouse.move(box.x + 150, box.y + 40);
  await page.mouse.down();
  // Pulls the list down by 300 pixels, in steps so that the page sees a drag and not a single
  // jump.
  await page.mouse.move(box.x + 150, box.y + 340, { steps: 10 });
  await page.mouse.up();
  await expect.poll(async () => (await requests('/api/system/user/course/list')).length).toBe(loads + 1);
  await expect(list(page).getByTestId('course-card-2')).toBeVisible();
  await settled(page);
});

/** Taps at the centre of `target`, `times` times in one go (quicker than any finger). */
async function quickTaps(target: Locator, times: number) {
  // The whole loop runs in one call inside the page, so no timer, promise callback or server reply
  // can run between two taps. A guard against double taps must therefore take hold synchronously
  // in the first handler.
  await target.evaluate((el, n) => {
    const box = el.getBoundingClientRect();
    // The point is fixed once, so later taps land on the same spot even if the target moves or
    // disappears after the first.
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    for (let i = 0; i < n; i++) {
      // Looked up again for each tap, so the events go to whatever lies on top at that moment, as
      // with a finger. A point outside the viewport gives null and makes the call throw.
      const hit = document.elementFromPoint(x, y)!;
      for (const type of ['pointerdown', 'pointerup'])
        hit.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerId: 9 + i }));
      // Synthetic pointer events do not bring a click with them, so it is sent separately.
      hit.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y }));
    }
  }, times);
}

test('two quick taps on 重置 send one reset and open nothing', async ({ page }) => {
  await openCourseList(page);
  const card = list(page).getByTestId('course-card-1');
  await swipe(page, card, -100);
  await expect(card).toHaveAttribute('data-open', 'true');
  // `data-open` alone does not show that the button is uncovered, and `quickTaps` does not wait
  // for its target. This polls until the button itself is the topmost element at a point 35 pixels
  // in and 20 down.
  await expect
    .poll(() =>
      list(page)
        .getByTestId('course-reset-1')
        .evaluate((el) => document.elementFromPoint(el.getBoundingClientRect().x + 35, el.getBoundingClientRect().y + 20) === el),
    )
    .toBe(true);
  await quickTaps(list(page).getByTestId('course-reset-1'), 2);
  await expect(page.getByTestId('toast')).toHaveText('重置成功');
  await expect(card.getByTestId('course-percent')).toHaveText('已学习：0%');
  expect(await requests('/api/system/user/course/app/update')).toHaveLength(1);
  // If the second tap had fallen through to the card, the lesson would have opened and the route
  // would differ.
  expect(await currentRoute(page)).toBe('/course-list');
});

test('a failed reset keeps the card and tells why', async ({ page }) => {
  await openCourseList(page);
  // The reset is a GET request, and `times: 1` limits the refusal to a single answer. It is set up
  // before the swipe so that the tap below meets it.
  await fixture.scenario({ method: 'GET', path: '/api/system/user/course/app/update', code: 1, message: '课程不存在', times: 1 });
  await swipe(page, list(page).getByTestId('course-card-1'), -100);
  await list(page).getByTestId('course-reset-1').tap();
  await expect(page.getByTestId('toast')).toHaveText('课程不存在');
  await expect(list(page).getByTestId('course-card-1').getByTestId('course-percent')).toHaveText('已学习：50%');
});

test('recite settings: 每组词数 and 背词测试; modes 4 and 1 with 15 words are sent, then 设置成功', async ({ page }) => {
  await openCourseList(page);
  await list(page).getByTestId('course-list-settings').tap();
  const dialog = page.getByTestId('settings-dialog');
  await expect(dialog).toContainText('每组词数');
  await expect(dialog).toContainText('背词测试');
  await expect(dialog).toContainText('拼写模式');
  await expect(dialog).toContainText('回忆模式');
  for (const n of [5, 10, 15, 20, 25]) await expect(dialog.getByTestId(`words-per-group-${n}`)).toHaveText(String(n));
  await expect(dialog.getByTestId('words-per-group-10')).toHaveAttribute('data-selected', 'true');
  await expect(dialog.getByTestId('mode-row-1')).toContainText('推荐');
  // the seeded user has 1,2
  await expect(dialog.getByTestId('mode-row-2')).toHaveAttribute('data-selected', 'true');
  // Tapping a selected row turns it off. Starting from modes 1 and 2, this tap and the next leave
  // 1 and 4.
  await dialog.getByTestId('mode-row-2').tap();
  await dialog.getByTestId('mode-row-4').tap();
  await dialog.getByTestId('words-per-group-15').tap();
  await expect(dialog.getByTestId('words-per-group-15')).toHaveAttribute('data-selected', 'true');

  // a refusal keeps the dialog and the edits; the next try saves
  await fixture.scenario({ method: 'POST', path: '/api/auth/app/user', code: 1, message: '服务繁忙，请稍后再试', times: 1 });
  await dialog.getByTestId('settings-confirm').tap();
  await expect(page.getByTestId('toast')).toHaveText('服务繁忙，请稍后再试');
  await expect(dialog.getByTestId('mode-row-4')).toHaveAttribute('data-selected', 'true');

  // The same button is tapped twice in this test, so the pause keeps the second tap apart from the
  // first.
  await page.waitForTimeout(GHOST_TAP_MS);
  await dialog.getByTestId('settings-confirm').tap();
  await expect(page.getByTestId('toast')).toHaveText('设置成功');
  await expect(dialog).toBeHidden();
  const saves = await requests('/api/auth/app/user', 'POST');
  // The last entry is the save that succeeded; the refused try stands before it in the log.
  expect(saves.at(-1)!.body).toEqual({ reciteWordNumber: 15, reciteMode: '1,4' });
  expect(saves.at(-1)!.query).toEqual({ userId: '1' });

  // outside the card closes without saving; reopening shows what was saved
  await list(page).getByTestId('course-list-settings').tap();
  await expect(dialog.getByTestId('mode-row-4')).toHaveAttribute('data-selected', 'true');
  // Taps near the corner of the outside area, away from the card.
  await page.getByTestId('settings-outside').tap({ position: { x: 20, y: 20 } });
  await expect(dialog).toBeHidden();
  // Two are the refused and the accepted save, so closing by a tap outside sent nothing.
  expect(await requests('/api/auth/app/user', 'POST')).toHaveLength(2);
});

test('a lesson: tabs with counts, the grammar chip, the eye menu and masking one row at a time', async ({ page }) => {
  await openLesson(page, 1);
  const view = words(page);
  await expect(view.getByTestId('course-word-title')).toHaveText('N5 核心词汇 入门篇 第2课 食べ物と飲み物');
  // the whole lesson line is readable at 375 wide: on two lines, nothing cut off
  expect(
    await view
      .getByTestId('course-word-title')
      .evaluate((el) => [el.scrollWidth <= el.clientWidth, Math.round(el.getBoundingClientRect().height / 22)]),
  ).toEqual([true, 2]);
  await expect(view.getByTestId('word-tab-1')).toHaveText('未学习(6)');
  await expect(view.getByTestId('word-tab-2')).toHaveText('已学习(6)');
  await expect(view.getByTestId('word-tab-3')).toHaveText('全部(12)');
  await expect(view.getByTestId('course-word-grammar')).toHaveText('本课语法');
  await expect(view.getByTestId('course-word-learn')).toHaveText('继续背词');

  await view.getByTestId('course-word-eye').tap();
  const menu = page.getByTestId('mask-menu');
  await expect(menu.getByRole('menuitemradio')).toHaveText(['不遮挡', '遮挡释义', '遮挡单词']);
  await expect(menu.getByTestId('mask-mode-none')).toHaveAttribute('data-selected', 'true');
  // the menu hangs from the eye icon, its right edge at the icon's right edge
  const eye = (await view.getByTestId('course-word-eye').boundingBox())!;
  const panel = (await page.getByTestId('popup-panel').boundingBox())!;
  // Compares right edges, not left ones, so the menu's own width does not matter; 1.5 pixels allow
  // for rounding.
  expect(Math.abs(panel.x + panel.width - (eye.x + eye.width))).toBeLessThan(1.5);
  expect(Math.abs(panel.y - (eye.y + eye.height))).toBeLessThan(1.5);
  await menu.getByTestId('mask-mode-word').tap();
  await expect(menu).toBeHidden();

  const covers = view.getByTestId('word-cover');
  // The page is still on 未学习, so there is one cover for each of the 6 unlearned words.
  await expect(covers).toHaveCount(6);
  await covers.nth(1).tap();
  await expect(covers.nth(1)).toHaveAttribute('data-revealed', 'true');
  // The rows on both sides of the tapped one stay covered, which shows that revealing is kept per
  // row.
  await expect(covers.nth(0)).toHaveAttribute('data-revealed', 'false');
  await expect(covers.nth(2)).toHaveAttribute('data-revealed', 'false');
  await covers.nth(1).tap();
  await expect(covers.nth(1)).toHaveAttribute('data-revealed', 'false');
  // a tap outside the menu changes nothing; closing it does not reload
  const loads = (await requests('/api/system/user/word/app/getList')).length;
  await view.getByTestId('course-word-eye').tap();
  await page.getByTestId('popup-barrier').tap({ position: { x: 20, y: 700 } });
  await expect(page.getByTestId('mask-menu')).toBeHidden();
  // Still 6 covers, so closing the menu from outside kept the word mask chosen earlier.
  await expect(view.getByTestId('word-cover')).toHaveCount(6);
  expect(await requests('/api/system/user/word/app/getList')).toHaveLength(loads);
});

/**
 * The lists of the lesson the backend has been asked for, once every load's three lists
 * (one per tab, asked side by side) have reached it: a tab shows its rows when its own list
 * has come, the other two may still be on their way.
 */
async function listLoads(): Promise<number> {
  // Declared outside the poll so that the number returned comes from the same snapshot that passed
  // the check.
  let all: LoggedRequest[] = [];
  await expect
    .poll(async () => {
      all = await requests('/api/system/user/word/app/getList');
      // Counts per tab type: 2, 2, 1 means a request is still under way and polling goes on, while
      // 2, 2, 2 ends it with a total of 6. Three zeros would pass as well, so call this only after
      // a lesson has been opened.
      const perTab = ['1', '2', '3'].map((type) => all.filter((r) => r.query.type === type).length);
      return perTab.every((n) => n === perTab[0]);
    })
    .toBe(true);
  return all.length;
}

test('marking a word learned by swipe moves the counts; a row opens the card browser without a reload on return', async ({ page }) => {
  await openLesson(page, 1);
  const view = words(page);
  const row = view.getByTestId('word-row-0');
  // Read before marking, because the word leaves this tab afterwards and the toast has to name it.
  const writing = await row.getByTestId('word-writing').textContent();
  const before = (await row.getByTestId('word-writing').boundingBox())!;
  await swipe(page, row, -100);
  // `\s*` lets the label break between its two parts.
  await expect(view.getByTestId('word-action-0')).toHaveText(/^加入\s*已学习$/);
  // the open row keeps its writing where it was, left of the panel
  await expect(view.getByTestId('word-action-0')).toBeVisible();
  // Polled because the row may still be sliding, and rounded so that fractions of a pixel do not
  // matter.
  await expect.poll(async () => Math.round((await row.getByTestId('word-writing').boundingBox())!.x)).toBe(Math.round(before.x));
  const panel = (await view.getByTestId('word-action-0').boundingBox())!;
  const open = (await row.getByTestId('word-writing').boundingBox())!;
  expect(open.x + open.width).toBeLessThanOrEqual(panel.x);
  // four quick taps: one mark, one toast
  await quickTaps(view.getByTestId('word-action-0'), 4);
  await expect(page.getByTestId('toast')).toHaveText(`${writing} 已标记为已学习`);
  // One word moves from one tab to the other: 6 and 6 become 5 and 7. Four counted taps would have
  // shown a larger shift.
  await expect(view.getByTestId('word-tab-1')).toHaveText('未学习(5)');
  await expect(view.getByTestId('word-tab-2')).toHaveText('已学习(7)');
  const marks = await requests('/api/system/user/word/app/word/learn', 'PUT');
  expect(marks).toHaveLength(1);
  // Only these two fields are compared; others in the body are ignored.
  expect(marks[0].body).toMatchObject({ isLearn: 1, userId: 1 });

  // tab 2 marks words not learned
  await view.getByTestId('word-tab-2').tap();
  // Waits until the list belongs to tab 2, since `word-row-0` exists on the other tabs too and the
  // swipe could hit the old row.
  await expect(view.getByTestId('course-word-list')).toHaveAttribute('data-type', '2');
  await swipe(page, view.getByTestId('word-row-0'), -100);
  await expect(view.getByTestId('word-action-0')).toHaveText(/^加入\s*未学习$/);

  // rows of 全部 do not slide; a tap opens the browser at the row
  await view.getByTestId('word-tab-3').tap();
  await expect(view.getByTestId('course-word-list')).toHaveAttribute('data-type', '3');
  await swipe(page, view.getByTestId('word-row-2'), -100);
  await expect(view.getByTestId('word-action-2')).toHaveCount(0);
  // A plain count could miss a list request still on its way, which would later look like a reload
  // on return.
  const loads = await listLoads();
  await view.getByTestId('word-row-2').getByTestId('word-meaning').tap();
  await expect.poll(() => currentRoute(page)).toBe('/course-word-browse');
  // Reads the arguments from the app's navigator and returns just two numbers, because the result
  // has to be serialised on its way out of the page.
  const args = await page.evaluate(() => {
    const a = (window as unknown as { __app: { nav: { arguments: { words: unknown[]; initialIndex: number } } } }).__app.nav.arguments;
    return { count: a.words.length, initialIndex: a.initialIndex };
  });
  // The browser gets the whole list of 12 with the tapped row as its start, not the single word.
  expect(args).toEqual({ count: 12, initialIndex: 2 });
  await settled(page);
  await page.evaluate(() => (window as unknown as { __app: { nav: { back(): void } } }).__app.nav.back());
  await expect.poll(() => currentRoute(page)).toBe('/course-word');
  await expect(view.getByTestId('word-tab-3')).toBeVisible();
  // The same total as before the row was opened, so returning from the browser asked for no list.
  // Returning from the PDF does reload, as a later test checks.
  expect(await requests('/api/system/user/word/app/getList')).toHaveLength(loads);
});

test('a fully learned lesson: 本课全部单词已学完 and a grey, inert 已背完啦', async ({ page }) => {
  await openLesson(page, 0);
  const view = words(page);
  await expect(view.getByTestId('word-tab-1')).toHaveText('未学习(0)');
  await expect(view.getByTestId('course-word-empty-text')).toHaveText('本课全部单词已学完');
  const button = view.getByTestId('course-word-learn');
  await expect(button).toHaveText('已背完啦');
  await expect(button).toBeDisabled();
  // The grey is `#cccccc`, written as `rgb` because browsers report computed colours in that form.
  await expect(button).toHaveCSS('background-color', 'rgb(204, 204, 204)');
});

test('a lesson without grammar shows no chip', async ({ page }) => {
  await openLesson(page, 2);
  await expect(words(page).getByTestId('word-tab-1')).toHaveText('未学习(12)');
  await expect(words(page).getByTestId('course-word-learn')).toHaveText('开始背词');
  // The texts above are awaited first; on a page that had not loaded yet, a missing chip would
  // prove nothing.
  await expect(words(page).getByTestId('course-word-grammar')).toHaveCount(0);
});

test('本课语法 opens the PDF; coming back reloads; opening it again downloads nothing', async ({ page }) => {
  await openLesson(page, 1);
  const view = words(page);
  // A function rather than a value, so the log is read when it is called, after both rounds.
  const pdfDownloads = async () => (await fixture.requests()).filter((r) => r.path === '/media/pdf/grammar-2.pdf');
  for (let round = 0; round < 2; round++) {
    const loads = (await requests('/api/system/user/word/app/getList')).length;
    await view.getByTestId('course-word-grammar').tap();
    const viewer = pageOf(page, '/pdf-viewer');
    await expect(viewer.getByTestId('app-bar-title')).toHaveText('本课语法');
    // Waits for a drawn page, not just the open viewer, so the PDF has really been fetched before
    // going back.
    await expect(viewer.getByTestId('pdf-page').first()).toHaveAttribute('data-rendered', 'true');
    await viewer.getByTestId('app-bar-back').tap();
    // Each return loads one list per tab, hence 3 more. `loads` is taken anew in every round, so
    // the second round expects 3 on top of the first.
    await expect.poll(async () => (await requests('/api/system/user/word/app/getList')).length).toBe(loads + 3);
  }
  // Two openings but one download, so the second round showed the PDF without asking the backend
  // for it again.
  expect(await pdfDownloads()).toHaveLength(1);
});

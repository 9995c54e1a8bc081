/*
 * Opens the wrong-word book from the hub and checks paging, deleting, testing and emptying it
 * against the fixture backend's request log. `openBook` leaves the first 20 rows loaded, so the
 * logged page queries begin with '0/20'. Tests that need a failing or special answer register a
 * scenario for that path before the tap or scroll that asks for it. Most checks pair what the
 * screen shows with the requests sent, so a repeated or needless request is noticed too.
 */
import { test, expect, type Page } from '@playwright/test';
import { currentRoute, fixture, openApp, pageOf, seedLogin, toNamed } from './support';
import { goBack, requests, settled, swipe, topArguments } from './list_support';

// Seed (fixture-backend/data/free_tests.json): 45 words in user 1's wrong-word book,
// three pages of 20 (two entries came from no list); test settings modes 1,2,3 and 20.

test.beforeEach(async ({ page }) => {
  await fixture.reset();
  await seedLogin(page);
});

const book = (page: Page) => pageOf(page, 'WrongBookPage');
/**
 * The delete buttons' test ids begin with 'wrong-word-' as well; asking for `data-open` keeps the
 * match to the rows.
 */
const rows = (page: Page) => book(page).locator('[data-testid^="wrong-word-"][data-open]');

async function openBook(page: Page) {
  await openApp(page);
  await toNamed(page, '/free_test', { bookId: 101 });
  await pageOf(page, '/free_test').getByTestId('wrong-card').tap();
  await expect(rows(page)).toHaveCount(20);
  await settled(page);
}

/**
 * Jumps the list's own scroll position to its end, which is what makes the page ask for more rows.
 */
async function scrollToEnd(page: Page) {
  await book(page)
    .getByTestId('wrong-book-list')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/**
 * Writes each page request as `page/size`, with pages counted from 0: '1/20' asks for rows 21 to
 * 40.
 */
async function pageQueries() {
  return (await requests('/api/freeTest/wrongBook/words/page')).map((r) => `${r.query.page}/${r.query.size}`);
}

test('the hub opens the book: the count, 20 rows with play icons, an active 测试错词; scrolling brings the next pages', async ({
  page,
}) => {
  await openBook(page);
  await expect(book(page).getByTestId('wrong-book-count')).toHaveText('45');
  await expect(book(page).getByTestId('word-play')).toHaveCount(20);
  await expect(book(page).getByTestId('wrong-book-test')).toHaveAttribute('data-active', 'true');
  await scrollToEnd(page);
  // 45 words come as 20, 20 and 5, so the rows grow to 40 and then to 45.
  await expect(rows(page)).toHaveCount(40);
  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(45);
  await expect(book(page).getByTestId('wrong-book-more')).toHaveCount(0);
  // Exactly three requests: none is sent beyond the last page.
  expect(await pageQueries()).toEqual(['0/20', '1/20', '2/20']);
});

test('two rows deleted on the first page: going on shows each of the 43 words once', async ({ page }) => {
  await openBook(page);
  // Index 0 twice, because the next row moves up to the front once the first is deleted.
  for (const index of [0, 0]) {
    const row = book(page).getByTestId(`wrong-word-${index}`);
    const writing = await row.getByTestId('word-writing').textContent();
    await swipe(page, row, -80);
    await book(page).getByTestId(`wrong-word-${index}-delete`).tap();
    // Waits until another word stands first, so the second round does not swipe the row that is
    // being removed.
    await expect(book(page).getByTestId('wrong-word-0').getByTestId('word-writing')).not.toHaveText(writing!);
  }
  await expect(book(page).getByTestId('wrong-book-count')).toHaveText('43');
  // Each word is removed through the list it came from, 1010103 through list 1 and 1010203 through
  // list 2, with the ids sent as an array.
  expect((await requests('/api/freeTest/1/removeFromWrongBook', 'POST')).map((r) => r.body)).toEqual([[1010103]]);
  expect((await requests('/api/freeTest/2/removeFromWrongBook', 'POST')).map((r) => r.body)).toEqual([[1010203]]);
  // the next page asked for is the one after the rows shown: 18 rows ask page 0 again
  for (const count of [20, 40, 43]) {
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(count);
  }
  const writings = await book(page).getByTestId('word-writing').allTextContents();
  // A word shown twice would make the set smaller than 43.
  expect(new Set(writings).size).toBe(43);
  expect(await pageQueries()).toEqual(['0/20', '0/20', '1/20', '2/20']);
});

test('a failed page keeps the list; the next scroll near the end asks the same page again', async ({ page }) => {
  await openBook(page);
  // Registered after the book is open, so that the failure hits the second page and not the first.
  await fixture.scenario({ method: 'GET', path: '/api/freeTest/wrongBook/words/page', status: 502, times: 1 });
  await scrollToEnd(page);
  await expect.poll(pageQueries).toEqual(['0/20', '1/20']);
  await expect(rows(page)).toHaveCount(20);
  // Back to the top first: scrolling to the end while already there moves nothing and fires no
  // scroll event.
  await book(page)
    .getByTestId('wrong-book-list')
    .evaluate((el) => el.scrollTo(0, 0));
  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(40);
  // Page 1 appears twice, so the failed try did not move the paging forward.
  expect(await pageQueries()).toEqual(['0/20', '1/20', '1/20']);
});

test('测试错词: the probe, then the test with the modes; back, the first page again', async ({ page }) => {
  await openBook(page);
  await book(page).getByTestId('wrong-book-test').tap();
  await expect.poll(() => currentRoute(page)).toBe('/test-words');
  // the probe of one word, then the test's own group
  await expect
    .poll(async () => (await requests('/api/freeTest/wrongBook/words')).map((r) => r.query))
    .toEqual([
      { mode: '1,2,3', count: '1' },
      { mode: '1,2,3', count: '20' },
    ]);
  expect(await topArguments(page)).toEqual({ isWrongBook: true, mode: '1,2,3', count: 20 });
  // Counted before going back, so the poll below waits for a request made by the return itself.
  const before = (await pageQueries()).length;
  await goBack(page);
  await expect.poll(async () => (await pageQueries()).length).toBeGreaterThan(before);
  expect((await pageQueries()).at(-1)).toBe('0/20');
});

test('all tested: the done dialog; 重新测试 resets and tests, 删除所有错词 empties the book', async ({ page }) => {
  // Has no `times`, since both taps on the test button in this test need the answer that nothing
  // is left.
  await fixture.scenario({ method: 'GET', path: '/api/freeTest/wrongBook/words', data: { isLastGroup: 1, wordList: [] } });
  await openBook(page);
  await book(page).getByTestId('wrong-book-test').tap();
  // A locator is looked up anew at each use, so this one also serves the dialog's second
  // appearance.
  const done = page.getByTestId('wrong-done-dialog');
  await expect(done).toContainText('太棒啦！目前错词已测完！');
  await done.getByTestId('wrong-done-dialog-first').tap();
  await expect.poll(async () => (await requests('/api/freeTest/wrongBook/resetTest', 'POST')).length).toBe(1);
  await expect.poll(() => currentRoute(page)).toBe('/test-words');
  await goBack(page);
  await expect(rows(page)).toHaveCount(20);
  await settled(page);
  await book(page).getByTestId('wrong-book-test').tap();
  await done.getByTestId('wrong-done-dialog-second').tap();
  await expect.poll(async () => (await requests('/api/freeTest/wrongBook/all', 'DELETE')).length).toBe(1);
  await expect(page.getByTestId('toast')).toHaveText('已清空错词本');
  await expect(book(page).getByTestId('wrong-book-empty')).toContainText('还没有错词');
  await expect(book(page).getByTestId('wrong-book-test')).toHaveAttribute('data-active', 'false');
  await book(page).getByTestId('wrong-book-clean').tap();
  await page.getByTestId('wrong-remove-all-dialog-first').tap();
  await expect(page.getByTestId('toast')).toHaveText('错词本已经是空的');
  // Still the one DELETE from before: confirming on an empty book shows the message without asking
  // the backend.
  expect(await requests('/api/freeTest/wrongBook/all', 'DELETE')).toHaveLength(1);
});

test('a probe that fails offers no clean-up: "获取错词失败，请重试"', async ({ page }) => {
  await openBook(page);
  await fixture.scenario({ method: 'GET', path: '/api/freeTest/wrongBook/words', status: 502, times: 1 });
  await book(page).getByTestId('wrong-book-test').tap();
  await expect(page.getByTestId('toast')).toHaveText('获取错词失败，请重试');
  // Checked after the toast, when the failure has been handled; a failed probe must not pass for a
  // book whose words are all tested.
  await expect(page.getByTestId('wrong-done-dialog')).toHaveCount(0);
  expect(await currentRoute(page)).not.toBe('/test-words');
});

test('the clean-up icon asks "是否删除所有错词?"; 再想想 keeps everything; a refused delete keeps the row', async ({ page }) => {
  await openBook(page);
  await book(page).getByTestId('wrong-book-clean').tap();
  const dialog = page.getByTestId('wrong-remove-all-dialog');
  await expect(dialog).toContainText('是否删除所有错词?');
  await expect(dialog.getByTestId('wrong-remove-all-dialog-first')).toHaveText('确定删除');
  await dialog.getByTestId('wrong-remove-all-dialog-second').tap();
  await expect(dialog).toHaveCount(0);
  await fixture.scenario({ method: 'POST', path: '/api/freeTest/1/removeFromWrongBook', code: 500, times: 1 });
  await swipe(page, book(page).getByTestId('wrong-word-0'), -80);
  await book(page).getByTestId('wrong-word-0-delete').tap();
  await expect(page.getByTestId('toast')).toHaveText('删除失败');
  // The toast has shown by now, so the refusal is known to the page; the row and the count of 45
  // must both still stand.
  await expect(rows(page)).toHaveCount(20);
  await expect(book(page).getByTestId('wrong-book-count')).toHaveText('45');
});

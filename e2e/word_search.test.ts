/*
 * Works the word search page as a learner would and checks the outcome in three places: the rows
 * and chips on screen, the requests the fixture backend logged, and the history in the browser's
 * storage. Each test starts on a freshly opened search page after a backend reset. Sound is
 * followed through the clip recorder, whose `__plays` and `__elements` live in the page. Where a
 * search must fail, be slow or give special words, a fixture scenario prepares that single answer
 * beforehand.
 */
import { test, expect, type Page } from '@playwright/test';
import { currentRoute, fixture, openApp, pageOf, seedLogin, toNamed } from './support';
import { clipStarts, watchClipStarts } from './word_player_support';

const ROUTE = '/word-search';
const SEARCH = '/api/book/word/search';
const search = (page: Page) => pageOf(page, ROUTE);

/** The stored history, as the typed preferences keep it in the browser. */
const storedHistory = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.search_history') ?? 'null') as string[] | null);

/**
 * `fill` replaces the old text. This returns without waiting for the answer, so callers wait for
 * rows, chips or the stored history themselves.
 */
async function searchFor(page: Page, text: string) {
  const input = search(page).getByTestId('word-search-input');
  await input.fill(text);
  await input.press('Enter');
}

async function searches() {
  return (await fixture.requests()).filter((r) => r.path === SEARCH);
}

test.beforeEach(async ({ page }) => {
  await fixture.reset();
  await seedLogin(page);
  // The recorder is an init script and takes effect at the next page load, so it has to be added
  // before the app opens.
  await watchClipStarts(page);
  await openApp(page);
  await toNamed(page, ROUTE);
  await expect(search(page).getByTestId('word-search-input')).toBeVisible();
});

test('the page; 日 then 学 + Enter: the request, the rows, the history as a chip once the rows are gone', async ({ page }) => {
  const p = search(page);
  await expect(p.getByTestId('word-search-input')).toHaveAttribute('placeholder', '查询日文或中文');
  await expect(p.getByTestId('word-search-mode-中')).toHaveAttribute('data-selected', 'true');
  await expect(p.getByTestId('word-search-mode-日')).toHaveAttribute('data-selected', 'false');
  await expect(p.getByText('历史搜索')).toBeVisible();
  await expect(p.getByText('取消')).toBeVisible();
  // Tapping 中 while it is selected switches to 日; the request below is therefore sent with mode
  // '0'.
  await p.getByTestId('word-search-mode-中').click();
  await expect(p.getByTestId('word-search-mode-日')).toHaveAttribute('data-selected', 'true');
  await searchFor(page, '学');
  await expect(p.getByTestId('word-search-row-0').getByTestId('word-writing')).toHaveText('学校');
  const [request] = await searches();
  // The search is a POST whose values all travel in the query string, with no body.
  expect([request.method, request.query, request.body]).toEqual(['POST', { userId: '1', search: '学', mode: '0' }, null]);
  await expect(p.getByTestId('word-search-row-0').getByTestId('word-speech')).toHaveText('名');
  await expect(p.getByTestId('word-search-row-0').getByTestId('word-meaning')).toHaveText('学校');
  expect(await storedHistory(page)).toEqual(['学']);
  // no match: the history again, no message, the text recorded
  await searchFor(page, 'ぬぬぬ');
  await expect(p.getByTestId('word-search-chip')).toHaveText(['ぬぬぬ', '学']);
});

test('texts are trimmed; the same text stays one chip at the front; eleven keep ten; the delete icon clears them', async ({ page }) => {
  const p = search(page);
  await searchFor(page, ' 学校 ');
  await expect(p.getByTestId('word-search-results')).toBeVisible();
  expect((await searches())[0].query.search).toBe('学校');
  // After 'a10' the history holds a10 down to a1 and the first 学校 has been pushed out as the
  // eleventh. Searching 学校 again puts it in front and drops a1, which leaves the ten texts
  // expected below.
  for (const text of ['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7', 'a8', 'a9', 'a10', '学校']) {
    await searchFor(page, text);
    // Each text must be stored before the next search starts, since a newer search replaces one
    // still running and the older text would not be recorded.
    await expect.poll(async () => (await storedHistory(page))?.[0]).toBe(text);
  }
  await expect(p.getByTestId('word-search-chip')).toHaveCount(0); // 学校 found words: the rows show
  expect(await storedHistory(page)).toEqual(['学校', 'a10', 'a9', 'a8', 'a7', 'a6', 'a5', 'a4', 'a3', 'a2']);
  // A text without matches brings the chips back on screen, so they can be counted and cleared.
  await searchFor(page, 'zz');
  await expect(p.getByTestId('word-search-chip')).toHaveCount(10);
  await p.getByTestId('word-search-clear').click();
  await expect(p.getByTestId('word-search-chip')).toHaveCount(0);
  await expect(p.getByText('历史搜索')).toBeVisible();
  // Null means that nothing is stored under the key; a stored empty list would fail here.
  expect(await storedHistory(page)).toBeNull();
});

test('a chip searches again; the third row opens the detail pager over every result', async ({ page }) => {
  const p = search(page);
  await searchFor(page, '学');
  await expect(p.getByTestId('word-search-results')).toBeVisible();
  await searchFor(page, 'zz');
  // The anchored pattern picks the chip that is exactly 学, where a plain string would also match
  // longer texts containing it.
  await p.getByTestId('word-search-chip').filter({ hasText: /^学$/ }).click();
  await expect(p.getByTestId('word-search-row-2')).toBeVisible();
  // Read before the tap, to compare with the detail's front card: the pager must open at the
  // tapped row, not at the first.
  const third = await p.getByTestId('word-search-row-2').getByTestId('word-meaning').textContent();
  await p.getByTestId('word-search-row-2').click();
  await expect.poll(() => currentRoute(page)).toBe('/course-word-detail');
  const detail = pageOf(page, '/course-word-detail');
  await expect(detail.getByTestId('card-layer-front').getByTestId('word-meaning')).toHaveText(third!);
});

test('the play button plays, again stops; another row stops the first; leaving stops the sound', async ({ page }) => {
  const p = search(page);
  await searchFor(page, '学');
  await p.getByTestId('word-search-row-0').getByTestId('word-play').click();
  await expect.poll(() => clipStarts(page)).toEqual(['w1010101.wav']);
  await p.getByTestId('word-search-row-0').getByTestId('word-play').click();
  await p.getByTestId('word-search-row-1').getByTestId('word-play').click();
  // Two entries, not three: the second tap on row 0 stopped its clip without starting it anew, and
  // row 1 added its own.
  await expect.poll(() => clipStarts(page)).toEqual(['w1010101.wav', 'w1010103.wav']);
  await p.getByTestId('word-search-row-0').getByTestId('word-play').click();
  await expect.poll(() => clipStarts(page)).toHaveLength(3);
  await p.getByTestId('word-search-cancel').click();
  await expect(p).toHaveCount(0);
  // The players' elements are not in the document, so a DOM query would miss them; the recorder's
  // list is searched for one still playing.
  const playing = await page.evaluate(
    () => (window as unknown as { __elements: HTMLMediaElement[] }).__elements.filter((e) => !e.paused).length,
  );
  expect(playing).toBe(0);
});

test('bad input: blank text, a refused search, a word without audio, a failing recording', async ({ page }) => {
  const p = search(page);
  await searchFor(page, '   ');
  await expect(page.getByText('请输入搜索内容')).toBeVisible();
  // Blank text is stopped in the page: the message appears and no request goes out.
  expect(await searches()).toEqual([]);
  await searchFor(page, '学');
  await expect(p.getByTestId('word-search-results')).toBeVisible();
  await fixture.scenario({ method: 'POST', path: SEARCH, code: 500, message: '服务器错误', times: 1 });
  await searchFor(page, '校');
  await expect(page.getByText('搜索失败，请重试')).toBeVisible();
  // A refused search leaves the earlier rows in place, and its text does not enter the history.
  await expect(p.getByTestId('word-search-row-0').getByTestId('word-writing')).toHaveText('学校');
  expect(await storedHistory(page)).toEqual(['学']);

  // The first word has no recording at all and the second has one that cannot be loaded, so each
  // leads to its own message.
  await fixture.scenario({
    method: 'POST',
    path: SEARCH,
    data: [
      { wordId: 1, writing: '無音', meaning: '无', audio: '', pronunciationAudioNewAoi: null },
      { wordId: 2, writing: '壊れ', meaning: '坏', audio: 'http://127.0.0.1:9/none.wav' },
    ],
    times: 1,
  });
  await searchFor(page, '音');
  await p.getByTestId('word-search-row-0').getByTestId('word-play').click();
  await expect(page.getByText('该单词暂无音频')).toBeVisible();
  await p.getByTestId('word-search-row-1').getByTestId('word-play').click();
  await expect(page.getByText('播放音频失败')).toBeVisible();
});

test('two searches, the first slow: only the second shows', async ({ page }) => {
  const p = search(page);
  await fixture.scenario({ method: 'POST', path: SEARCH, delayMs: 2000, times: 1 });
  // Set up before the search, so the response cannot be missed. The text is percent-encoded in the
  // URL, hence the encoding here.
  const slow = page.waitForResponse((r) => r.url().includes(SEARCH) && r.url().includes(`search=${encodeURIComponent('学')}`));
  await searchFor(page, '学');
  await searchFor(page, '老师');
  await expect(p.getByTestId('word-search-row-0').getByTestId('word-writing')).toHaveText('先生');
  // the slow answer for 学 arrives and changes nothing
  await slow;
  // Checked once the late answer is in: had the page taken it, the first row would now show a
  // result for 学.
  await expect(p.getByTestId('word-search-row-0').getByTestId('word-writing')).toHaveText('先生');
  await expect(p.getByTestId('word-search-loading')).toHaveCount(0);
  expect(await storedHistory(page)).toEqual(['老师']);
});

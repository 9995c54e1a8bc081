/*
 * Runs the word test at '/test-words' and its summary at '/test-summary' in a browser and checks
 * both what the page shows and which requests the fixture backend logged. Every test starts from a
 * reset backend, a seeded login and a freshly opened app, so request counts begin again each time.
 * The usual path is open, answer the front card, swipe it away, then read the counter and the log.
 * Locators are resolved at each use, so the card helper means whichever card is in front at that
 * moment. Scenarios change a backend reply and have to be set before the request they are meant
 * for.
 */
import { test, expect, type Page } from '@playwright/test';
import { currentRoute, dragCard, fixture, openApp, pageOf, plays, recordPlays, seedLogin, toNamed, type LoggedRequest } from './support';

// List 2 "吃的喝的": 食べる (1010201), 水 (1010203), お茶 … (1010205), all untested.
const LIST = { freeTestId: 2, mode: '1', count: 5 };

const session = (page: Page) => pageOf(page, '/test-words');
const counter = (page: Page) => session(page).getByTestId('test-words-counter');
const front = (page: Page) => session(page).getByTestId('card-layer-front');
const card = (page: Page) => front(page).getByTestId('test-card');
const toast = (page: Page) => page.getByTestId('toast');
const swipe = (page: Page, dx = -220) => dragCard(page, front(page), dx);
/**
 * Matches by the end of the path, so '/answer' gathers the answers of all words in the order they
 * were logged. The log is read once per call; callers poll when the request may still be on its
 * way.
 */
const requestsTo = async (suffix: string): Promise<LoggedRequest[]> => (await fixture.requests()).filter((r) => r.path.endsWith(suffix));

async function open(page: Page, args: Record<string, unknown>) {
  await toNamed(page, '/test-words', args);
  await expect(session(page).getByTestId('test-words')).toBeVisible();
  // Being visible is not enough: the page can still be moving in, and a drag begun then would not
  // meet a resting card. The phase of the top route tells when the move is over.
  await page.waitForFunction(() => (window as unknown as { __app: { nav: { top: { phase: string } } } }).__app.nav.top.phase === 'idle');
}

/** Swipes and waits for another entry (word and mode) on top. */
async function swipeOn(page: Page) {
  // The mode is part of the key because a run with two modes holds the same word twice. Going from
  // "1010201:1" to "1010201:2" is a new card, which the word id alone would not show.
  const id = async () => `${await card(page).getAttribute('data-word-id')}:${await card(page).getAttribute('data-mode')}`;
  // Has to be read before the swipe; afterwards the front card may already be the next one and the
  // poll would wait for a further change.
  const before = await id();
  await swipe(page);
  await expect.poll(id).not.toBe(before);
}

test.beforeEach(async ({ page }) => {
  // The reset comes first so that the log and the data hold nothing of the previous test.
  // Recording and login are set up before the app opens, so the app starts with both in place.
  await fixture.reset();
  await recordPlays(page);
  await seedLogin(page);
  await openApp(page);
});

test('a list group: answers sent as cards leave, unanswered ones come back, the summary adds the wrong ones', async ({ page }) => {
  await open(page, LIST);
  // The request asks for up to 5 words but the list has 3, so the total follows the words received
  // and not the count asked for.
  await expect(counter(page)).toHaveText('0/3');
  const [group] = await requestsTo('/api/freeTest/2/words');
  expect(group.query).toMatchObject({ mode: '1', count: '5' });
  await expect(card(page).getByTestId('test-prompt')).toHaveText('食べる');
  await expect(card(page).getByTestId('test-question')).toHaveText('是否知道读音和意思？');
  await card(page).getByTestId('answer-known').click();
  await expect(card(page)).toHaveAttribute('data-answered', 'true');
  // The answer goes out when its card leaves, not when the button is tapped, which is why the log
  // is checked after the swipe.
  await swipeOn(page);
  await expect(counter(page)).toHaveText('1/3');
  await expect.poll(async () => (await requestsTo('/answer')).length).toBe(1);
  const [first] = await requestsTo('/answer');
  expect([first.path, first.query.mode, first.query.correct, first.query.historyId]).toEqual([
    '/api/freeTest/2/word/1010201/answer',
    '1',
    '1',
    group ? expect.stringMatching(/^\d+$/) : '',
  ]);
  // 水 left unanswered: nothing sent, it comes back after the wrap
  await expect(card(page)).toHaveAttribute('data-word-id', '1010203');
  await swipeOn(page);
  expect(await requestsTo('/answer')).toHaveLength(1);
  // お茶: don't know, then one tap on the mark: sent as right
  await expect(card(page)).toHaveAttribute('data-word-id', '1010205');
  await card(page).getByTestId('answer-unknown').click();
  // The tap on the mark turns the "don't know" into a right answer while the card is still in
  // front, so the value sent is '1' and not '0'.
  await card(page).getByTestId('result-mark').click();
  await swipeOn(page);
  // The two answered words have left the round, so after the wrap 水 is the one card remaining.
  await expect(card(page)).toHaveAttribute('data-word-id', '1010203');
  await card(page).getByTestId('answer-unknown').click();
  // A plain swipe, because this answer ends the test: no next card comes to the front and swipeOn
  // would wait for one in vain.
  await swipe(page);
  await expect.poll(() => currentRoute(page)).toBe('/test-summary');
  const sent = await requestsTo('/answer');
  // Splitting '/api/freeTest/2/word/1010201/answer' at the slashes gives an empty first part, then
  // api, freeTest, 2, word, 1010201, so index 5 is the word id. The order shows 水 sent last, after
  // it came back.
  expect(sent.map((r) => [r.path.split('/')[5], r.query.correct])).toEqual([
    ['1010201', '1'],
    ['1010205', '1'],
    ['1010203', '0'],
  ]);
  // the session was open for some seconds: they go to the list as it closes
  await expect
    .poll(async () => (await requestsTo('/api/freeTest/2/addStudyTime')).map((r) => Number(r.query.seconds) >= 1))
    .toEqual([true]);
  const summary = pageOf(page, '/test-summary');
  await expect(summary).toContainText('本组测试小结');
  await expect(summary.getByTestId('summary-tip')).toContainText('* 已自动选择错词');
  const rows = summary.getByTestId('summary-word');
  await expect(rows).toHaveCount(3);
  // The known word stays unselected and the one answered wrong is selected beforehand, so the
  // button below works without a tap on a row.
  await expect(rows.filter({ hasText: '食べる' }).getByTestId('summary-check')).toHaveAttribute('data-state', 'none');
  await expect(rows.filter({ hasText: '水' }).getByTestId('summary-check')).toHaveAttribute('data-state', 'selected');
  // a list's selection is orange
  await expect(rows.filter({ hasText: '水' }).getByTestId('summary-check').locator('[data-asset]')).toHaveAttribute(
    'style',
    /--color-warning/,
  );
  await summary.getByTestId('summary-wrong-book').click();
  await expect(toast(page)).toHaveText('已加入错词本');
  const [added] = await requestsTo('/api/freeTest/2/addToWrongBook');
  // The body is a bare array of word ids, not an object, and holds just the selected row.
  expect(added.body).toEqual([1010203]);
  await expect(rows.filter({ hasText: '水' }).getByTestId('summary-check')).toHaveAttribute('data-state', 'locked');
  // The added row is now locked and no longer counts as a selection, so a second tap finds nothing
  // to add and asks the user to choose.
  await summary.getByTestId('summary-wrong-book').click();
  await expect(toast(page)).toHaveText('请选择要加入错词本的单词');
});

test('spelling: a right answer turns green and is sent; a skip is sent right without an answered face', async ({ page }) => {
  await open(page, { ...LIST, mode: '4' });
  const input = card(page).getByTestId('spelling-input');
  await expect(input).toHaveAttribute('placeholder', '请输入日文');
  // The spaces around the word are deliberate: the answer still counts as right, so the comparison
  // ignores them.
  await input.fill(' 食べる ');
  await card(page).getByTestId('spelling-confirm').click();
  await expect(input).toHaveAttribute('data-result', 'right');
  await card(page).getByTestId('spelling-next').click();
  // The next button does the work of a swipe here: the card leaves and its answer is sent.
  await expect.poll(async () => (await requestsTo('/answer')).map((r) => r.query.correct)).toEqual(['1']);
  // Waits until the second card shows its meaning, so that the skip below acts on that card and
  // not on the one leaving.
  await expect(card(page).getByTestId('spelling-meaning')).toBeVisible();
  await card(page).getByTestId('spelling-skip').click();
  // A skipped word is sent with correct '1', the same value as a right spelling, and also moves
  // the counter.
  await expect.poll(async () => (await requestsTo('/answer')).map((r) => r.query.correct)).toEqual(['1', '1']);
  await expect(counter(page)).toHaveText('2/3');
  await expect(card(page).getByTestId('spelling-unanswered')).toBeVisible();
});

test('two modes: six cards; a mode-2 card brought by a swipe speaks once; the speaker three times', async ({ page }) => {
  await open(page, { ...LIST, mode: '1,2' });
  // One card for each pair of word and mode: 3 words in 2 modes make 6.
  await expect(counter(page)).toHaveText('0/6');
  await session(page).getByTestId('round-button').click();
  await page.getByTestId('round-3').click();
  // A click in the corner, outside the sheet, closes it; left open it would cover the cards that
  // are swiped next.
  await page.mouse.click(10, 10);
  await expect(session(page).getByTestId('round-button')).toHaveAttribute('data-round', '3');
  // The order of the modes is not assumed. With six cards, six swipes are enough to meet a mode-2
  // card, and the check after the loop fails if none came.
  for (let i = 0; i < 6 && (await card(page).getAttribute('data-mode')) !== '2'; i++) await swipeOn(page);
  await expect(card(page)).toHaveAttribute('data-mode', '2');
  const wordId = await card(page).getAttribute('data-word-id');
  // The round is set to 3, yet the play that comes with the card happens once; the round count
  // applies to the speaker button below.
  await expect.poll(async () => (await plays(page)).filter((u) => u.endsWith(`/w${wordId}.wav`)).length).toBe(1);
  await card(page).getByTestId('test-speaker').click();
  // The count includes the automatic play: 1 before the tap plus 3 rounds makes 4. The rounds are
  // heard one after another, hence the longer timeout.
  await expect.poll(async () => (await plays(page)).filter((u) => u.endsWith(`/w${wordId}.wav`)).length, { timeout: 15_000 }).toBe(4);
});

test('the wrong-word book run 91: the right word selected and removed; the next group asks the book', async ({ page }) => {
  // Opens the summary directly on a seeded run, so no test has to be played first. The mode and
  // count given here have to reach the next group's request at the end.
  await toNamed(page, '/test-summary', { historyId: 91, isWrongBook: true, isLastGroup: 0, mode: '2', count: 10 });
  const summary = pageOf(page, '/test-summary');
  await expect(summary).toContainText('错词测试小结');
  await expect(summary.getByTestId('summary-tip')).toContainText('* 已自动选择测试正确单词');
  await summary.getByTestId('summary-wrong-book').click();
  await expect(toast(page)).toHaveText('已移出错词本');
  expect((await requestsTo('/api/freeTest/wrongBook/remove'))[0].body).toEqual([1010103]);
  // After removal the row stays selected, unlike a list's summary, where an added row becomes
  // locked.
  await expect(summary.getByTestId('summary-word').filter({ hasText: '学生' }).getByTestId('summary-check')).toHaveAttribute(
    'data-state',
    'selected',
  );
  await summary.getByTestId('summary-next').click();
  await expect.poll(() => currentRoute(page)).toBe('/test-words');
  await expect
    .poll(async () => (await requestsTo('/api/freeTest/wrongBook/words')).map((r) => r.query))
    .toEqual([expect.objectContaining({ mode: '2', count: '10' })]);
});

test('nothing to test, no list, no history', async ({ page }) => {
  // Replaces a single reply with an empty list, so the later openings in this test are not touched
  // by it.
  await fixture.scenario({ method: 'GET', path: '/api/freeTest/2/words', data: { isLastGroup: 1, wordList: [] }, times: 1 });
  await open(page, LIST);
  await expect(session(page).getByTestId('test-words-empty')).toHaveText('暂无测试数据');
  await expect(counter(page)).toHaveText('0/0');
  await page.goBack();
  // Neither a list id nor the wrong-word book is named. The page still opens, which the helper
  // checks, and reports the missing id in a toast.
  await open(page, { mode: '1', count: 5 });
  await expect(toast(page)).toHaveText('缺少测试ID');
  await page.goBack();
  await toNamed(page, '/test-summary', { freeTestId: 2, isLastGroup: 1 });
  await expect(toast(page)).toHaveText('缺少练习记录ID');
  const summary = pageOf(page, '/test-summary');
  await expect(summary.getByTestId('summary-tip')).toBeVisible();
  // With isLastGroup 1 the button that otherwise leads to the next group offers to finish the
  // test.
  await expect(summary.getByTestId('summary-next')).toHaveText('完成测试');
});

test('a refused answer does not stop the test; closing while the last answer is slow stays closed', async ({ page }) => {
  await fixture.scenario({ method: 'POST', path: '/api/freeTest/2/word/1010201/answer', status: 500, times: 1 });
  await open(page, LIST);
  await card(page).getByTestId('answer-known').click();
  await swipeOn(page);
  // The counter moves on although the backend answered 500: progress does not wait for the answer
  // to be accepted.
  await expect(counter(page)).toHaveText('1/3');
  for (const id of ['1010203', '1010205']) {
    // Both remaining answers are held back for two seconds, which keeps the finishing state on
    // screen long enough to be seen and closed.
    await fixture.scenario({ method: 'POST', path: `/api/freeTest/2/word/${id}/answer`, delayMs: 2000, times: 2 });
  }
  await card(page).getByTestId('answer-known').click();
  await swipeOn(page);
  await card(page).getByTestId('answer-known').click();
  await swipe(page);
  await expect(session(page).getByTestId('test-words-finishing')).toBeVisible();
  // The wait is registered before the close, so a response arriving during the close cannot be
  // missed.
  const answered = page.waitForResponse((r) => r.url().includes('/1010205/answer'));
  await session(page).getByTestId('test-words-close').click();
  await expect.poll(() => currentRoute(page)).toBe('/main');
  await answered;
  await expect.poll(async () => (await fixture.requests()).some((r) => r.path.endsWith('/1010205/answer'))).toBe(true);
  // Read once more after the slow answer has come in: its arrival must not bring up the summary
  // over the page the user went back to.
  expect(await currentRoute(page)).toBe('/main');
});

test('faults of the heart and the music', async ({ page }) => {
  await open(page, LIST);
  await fixture.scenario({ method: 'POST', path: '/api/word/collect/save', code: 500, message: 'x', times: 1 });
  await card(page).getByTestId('collect-heart').click();
  await expect(toast(page)).toHaveText('操作失败，请重试');
  await fixture.scenario({ method: 'GET', path: '/api/system/user/test/bgm', code: 500, message: '曲库维护中', times: 1 });
  await session(page).getByTestId('bgm-button').click();
  // The backend's own message is shown here behind a prefix, while the failed heart shows a fixed
  // text and drops the 'x' it received.
  await expect(toast(page)).toHaveText('加载背景音乐列表失败: Exception: 曲库维护中');
});

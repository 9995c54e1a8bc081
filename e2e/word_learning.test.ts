/*
 * Walks through learning sessions at '/word-learning' for a course with test modes, a course
 * without them and a favourites folder. The outer hook resets the backend and records audio plays;
 * each group then logs in with its own user data and opens the app. A session draws words in
 * groups, ends each group with a summary card, and goes on to another group, a self-test or the
 * report. The helpers steer by the counter text, while the request log and the recorded plays show
 * what each step caused.
 */
import { test, expect, type Page } from '@playwright/test';
import {
  TEST_USER,
  currentRoute,
  dragCard,
  fixture,
  openApp,
  pageOf,
  plays,
  recordPlays,
  seedLogin,
  storeValue,
  toNamed,
  type LoggedRequest,
} from './support';

// Lesson 10103 of the seed: 駅 電車 道 … (12 words: a group of 10, then 乗る 歩く).
const LESSON = { course: { courseId: 10103 } };
/**
 * audio(1010302, '-child') matches an address ending in '/media/audio/w1010302-child.wav'. With
 * the end anchored, the pattern without a suffix does not accept the child voice.
 */
const audio = (wordId: number, suffix = '') => new RegExp(`/media/audio/w${wordId}${suffix}\\.wav$`);

const session = (page: Page) => pageOf(page, '/word-learning');
const counter = (page: Page) => session(page).getByTestId('learning-counter');
const front = (page: Page) => session(page).getByTestId('card-layer-front');
const toast = (page: Page) => page.getByTestId('toast');
/**
 * Compares the whole path, so '/api/word/collect/dir' does not take in
 * '/api/word/collect/dir/list'. The method is needed where one path serves several.
 */
const requestsTo = async (path: string, method?: string): Promise<LoggedRequest[]> =>
  (await fixture.requests()).filter((r) => r.path === path && (method === undefined || r.method === method));

const swipe = (page: Page, dx = -220) => dragCard(page, front(page), dx);

/** Swipes on until the counter reads `text`. */
async function swipeTo(page: Page, text: string) {
  // Twelve swipes are more than a group of ten needs. The limit stops an endless loop, and the
  // check after it reports a counter that never got there.
  for (let i = 0; i < 12 && (await counter(page).textContent()) !== text; i++) {
    const before = await counter(page).textContent();
    await swipe(page);
    // Without waiting for the change, the next round could read the old text and swipe once too
    // often, past the wanted card.
    await expect(counter(page)).not.toHaveText(before ?? '');
  }
  await expect(counter(page)).toHaveText(text);
}

/** On to the group summary after the last of `n` words. */
async function toSummary(page: Page, n: number) {
  // n has to be the size of the current group, since it is also the total in the counter: '10/10',
  // then '2/2'. The summary lies behind the last word as one more card.
  await swipeTo(page, `${n}/${n}`);
  await swipe(page);
  await expect(front(page).getByTestId('group-summary')).toBeVisible();
}

async function open(page: Page, args: Record<string, unknown> = LESSON) {
  await toNamed(page, '/word-learning', args);
  await expect(session(page).getByTestId('word-learning')).toBeVisible();
  // the page has slid in and rests
  await page.waitForFunction(() => (window as unknown as { __app: { nav: { top: { phase: string } } } }).__app.nav.top.phase === 'idle');
}

/**
 * The stored user with just reciteMode replaced. Logged in with it, the same lesson ends in the
 * report and not in a self-test.
 */
const withoutTestModes = { user_info: { ...TEST_USER.info, reciteMode: '' } };

// No login here, because the groups below need different users.
test.beforeEach(async ({ page }) => {
  await fixture.reset();
  await recordPlays(page);
});

test.describe('a course with test modes', () => {
  test.beforeEach(async ({ page }) => {
    await seedLogin(page);
    await openApp(page);
  });

  test('the first word plays at once; a swipe plays the next; quick swipes only the last', async ({ page }) => {
    // Installed before the session opens, so the timers the session starts belong to this clock.
    // Time keeps running by itself until pauseAt stops it.
    await page.clock.install();
    await open(page);
    await expect(front(page).getByTestId('word-writing-text')).toHaveText(/駅/);
    await expect(counter(page)).toHaveText('1/10');
    const [first] = await requestsTo('/api/system/user/word/app/listOrder/new');
    // The first group is asked for by course alone; there are no learned words to leave out yet.
    expect([first.query.courseId, first.query.wordIds ?? '']).toEqual(['10103', '']);
    await expect.poll(() => plays(page)).toEqual([expect.stringMatching(audio(1010301))]);
    await swipe(page);
    await expect(counter(page)).toHaveText('2/10');
    await expect.poll(() => plays(page)).toHaveLength(2);
    expect((await plays(page))[1]).toMatch(audio(1010302));
    // Jumps ahead and then stands still, so from here on time moves only through runFor and the
    // gap between the swipes no longer depends on the speed of the machine.
    await page.clock.pauseAt(Date.now() + 60_000);
    await swipe(page);
    // 200 ms let the card change while the play of the third word is still pending; the next swipe
    // comes before it starts.
    await page.clock.runFor(200);
    await expect(counter(page)).toHaveText('3/10');
    await swipe(page);
    await page.clock.runFor(200);
    await expect(counter(page)).toHaveText('4/10');
    await page.clock.runFor(400);
    await expect.poll(() => plays(page)).toHaveLength(3);
    // The third play belongs to the fourth word, 1010304. The word swiped past, 1010303, was never
    // heard.
    expect((await plays(page))[2]).toMatch(audio(1010304));
  });

  test('the group summary, one more group, and the self-test of both', async ({ page }) => {
    await open(page);
    await toSummary(page, 10);
    const summary = session(page).getByTestId('group-summary');
    await expect(summary.getByTestId('summary-title')).toHaveText('待测试单词小结');
    await expect(summary.getByTestId('summary-row')).toHaveCount(10);
    await expect(summary).toContainText('快来测试一下吧，这样才算已学习哦~');
    await expect(summary.getByTestId('start-test')).toHaveText('开始测试');
    await summary.getByTestId('learn-more').click();
    await expect(counter(page)).toHaveText('1/2');
    const second = (await requestsTo('/api/system/user/word/app/listOrder/new'))[1];
    // The request for more sends the ten words already shown, and the backend answers with the two
    // left over.
    expect(second.query.wordIds).toHaveLength(10);
    await toSummary(page, 2);
    // The summary adds up the groups of the session, 10 + 2 = 12. With the lesson used up there is
    // no further group to offer.
    await expect(session(page).getByTestId('summary-row')).toHaveCount(12);
    await expect(session(page).getByTestId('learn-more')).toHaveCount(0);
    await session(page).getByTestId('start-test').click();
    // Several test cards can lie on top of each other, and a strict locator would fail on more
    // than one match, hence first().
    await expect(session(page).getByTestId('test-card').first()).toBeVisible();
    const [add] = await requestsTo('/api/system/user/test/app/add');
    expect(add.query.userId).toBe('1');
    // Builds 1010301 to 1010312 as one text joined by commas, the form in which a course sends its
    // words.
    expect((add.body as { wordIds: string }).wordIds).toBe(Array.from({ length: 12 }, (_, i) => 1010301 + i).join(','));
  });

  test('the heart: collect with its tip, file into a folder or a new one; remove', async ({ page }) => {
    await open(page);
    await front(page).getByTestId('collect-heart').click();
    await expect(front(page).getByTestId('collect-tip')).toHaveAttribute('data-visible', 'true');
    const [save] = await requestsTo('/api/word/collect/save');
    expect(save.body).toEqual({ wordId: 1010301, type: 1 });
    await expect(front(page).getByTestId('collect-heart')).toHaveAttribute('data-collected', 'true');
    await front(page).getByTestId('collect-tip').click();
    await expect(page.getByTestId('collect-dir-sheet')).toContainText('选择收藏夹');
    await expect(page.getByTestId('collect-dir-301')).toHaveText('默认收藏夹(4)');
    await page.getByTestId('collect-dir-301').click();
    await expect(toast(page)).toHaveText('已添加到收藏夹');
    await expect(front(page).getByTestId('collect-tip')).toHaveAttribute('data-visible', 'false');
    // the picked sheet fades out before the next one opens
    await expect(page.getByTestId('collect-dir-sheet')).toHaveCount(0);
    // the tip again, through a heart removed and given again
    await front(page).getByTestId('collect-heart').click();
    await expect(front(page).getByTestId('collect-heart')).toHaveAttribute('data-collected', 'false');
    await front(page).getByTestId('collect-heart').click();
    await front(page).getByTestId('collect-tip').click();
    await page.getByTestId('collect-dir-create').click();
    await expect(page.getByTestId('create-dir-sheet')).toContainText('新建收藏夹');
    // Saved with the field still empty: a toast asks for a name and the sheet stays open for the
    // fill that follows.
    await page.getByTestId('create-dir-save').click();
    await expect(toast(page)).toHaveText('请输入收藏夹名称');
    await page.getByTestId('create-dir-input').fill(' 生词 ');
    await page.getByTestId('create-dir-save').click();
    await expect(toast(page)).toHaveText('已创建收藏夹并添加单词');
    // The spaces typed around the name are gone from the body sent.
    expect((await requestsTo('/api/word/collect/dir', 'POST'))[0].body).toEqual({ name: '生词' });
    await swipeTo(page, '4/10');
    await expect(front(page).getByTestId('word-writing-text')).toHaveText(/右/);
    // The fourth word is a favourite from the seed, so this tap removes it. The path carries the
    // favourite's id, 9004, and not the word's, 1010304.
    await front(page).getByTestId('collect-heart').click();
    await expect(front(page).getByTestId('collect-heart')).toHaveAttribute('data-collected', 'false');
    expect(await requestsTo('/api/word/collect/9004', 'DELETE')).toHaveLength(1);
  });

  test('the voice and the count: the child voice next, and three plays', async ({ page }) => {
    await open(page);
    // Waits for the first word in the ordinary voice, which gives a known count of one before the
    // settings change.
    await expect.poll(() => plays(page)).toHaveLength(1);
    await session(page).getByTestId('timbre-button').click();
    await page.getByTestId('timbre-child').click();
    await expect(page.getByTestId('timbre-child').getByTestId('timbre-check')).toBeVisible();
    expect(await storeValue(page, 'selected_timbre')).toBe('child');
    await page.keyboard.press('Escape');
    await page.mouse.click(10, 10);
    await expect(page.getByTestId('timbre-sheet')).toHaveCount(0);
    await session(page).getByTestId('round-button').click();
    await page.getByTestId('round-3').click();
    await page.mouse.click(10, 10);
    await expect(session(page).getByTestId('round-button')).toHaveAttribute('data-round', '3');
    await expect(session(page).getByTestId('round-button').locator('[data-asset]')).toHaveAttribute(
      'data-asset',
      'assets/icons/icon_repeat_count_3.png',
    );
    await swipe(page);
    // One play from before plus three of the new word makes 4; slice(1) then leaves out the first,
    // which was in the other voice.
    await expect.poll(() => plays(page), { timeout: 15_000 }).toHaveLength(4);
    expect((await plays(page)).slice(1)).toEqual(Array(3).fill(expect.stringMatching(audio(1010302, '-child'))));
  });

  test('close asks first; the system back does nothing', async ({ page }) => {
    await open(page);
    // A system back must neither leave the session nor move the cards; leaving goes through the
    // close button and its question.
    await page.goBack();
    await expect(counter(page)).toHaveText('1/10');
    expect(await currentRoute(page)).toBe('/word-learning');
    await session(page).getByTestId('learning-close').click();
    await expect(page.getByTestId('exit-dialog')).toContainText('真的不学了吗?');
    await page.getByTestId('exit-no').click();
    await expect(page.getByTestId('exit-dialog')).toHaveCount(0);
    await session(page).getByTestId('learning-close').click();
    await page.getByTestId('exit-yes').click();
    await expect.poll(() => currentRoute(page)).toBe('/test-report');
  });

  test('a failing self-test leaves the summary; a second tap works', async ({ page }) => {
    await open(page);
    await toSummary(page, 10);
    // Fails the creation of the test once, so the second tap on the same button can succeed.
    await fixture.scenario({ method: 'POST', path: '/api/system/user/test/app/add', code: 500, message: '服务器错误', times: 1 });
    await session(page).getByTestId('start-test').click();
    await expect(toast(page)).toHaveText('加载测词单词失败');
    // The summary has to remain in front after the failure, otherwise there would be no button for
    // another try.
    await expect(session(page).getByTestId('group-summary')).toBeVisible();
    await session(page).getByTestId('start-test').click();
    await expect(session(page).getByTestId('test-card').first()).toBeVisible();
  });

  test('faults of the heart, the folders and the music', async ({ page }) => {
    await open(page);
    await fixture.scenario({ method: 'POST', path: '/api/word/collect/save', code: 500, message: 'x', times: 1 });
    await front(page).getByTestId('collect-heart').click();
    await expect(toast(page)).toHaveText('操作失败，请重试');
    // The heart returns to its earlier state when the save is refused.
    await expect(front(page).getByTestId('collect-heart')).toHaveAttribute('data-collected', 'false');
    // This second tap succeeds and is needed for the next fault, because the tip that leads to the
    // folders comes with a collected word.
    await front(page).getByTestId('collect-heart').click();
    await fixture.scenario({ method: 'GET', path: '/api/word/collect/dir/list', code: 500, message: 'x', times: 1 });
    await front(page).getByTestId('collect-tip').click();
    await expect(toast(page)).toHaveText('获取收藏夹列表失败');
    await expect(page.getByTestId('collect-dir-sheet')).toHaveCount(0);
    await fixture.scenario({ method: 'GET', path: '/api/system/user/test/bgm', code: 500, message: '曲库维护中', times: 1 });
    await session(page).getByTestId('bgm-button').click();
    await expect(toast(page)).toHaveText('加载背景音乐列表失败: Exception: 曲库维护中');
  });
});

test.describe('a course without test modes', () => {
  test.beforeEach(async ({ page }) => {
    await seedLogin(page, withoutTestModes);
    await openApp(page);
  });

  test('learned marks once a card; the last group ends in the report, which replaces the session', async ({ page }) => {
    await open(page);
    // In a course without tests, showing a card is enough to mark its word as learned.
    await expect.poll(async () => (await requestsTo('/api/system/user/word/app/word/learn')).length).toBe(1);
    await swipe(page);
    await expect(counter(page)).toHaveText('2/10');
    // A positive distance drags to the right and returns to the previous card.
    await swipe(page, 220);
    await expect(counter(page)).toHaveText('1/10');
    await expect.poll(async () => (await requestsTo('/api/system/user/word/app/word/learn')).length).toBe(2);
    // Two marks after three card views: coming back to the first word did not send its mark again.
    expect((await requestsTo('/api/system/user/word/app/word/learn')).map((r) => r.body)).toEqual([
      { wordId: 1010301, isLearn: 1 },
      { wordId: 1010302, isLearn: 1 },
    ]);
    await toSummary(page, 10);
    await expect(session(page).getByTestId('summary-title')).toHaveText('本组单词小结');
    await session(page).getByTestId('next-group').click();
    await expect(counter(page)).toHaveText('1/2');
    await toSummary(page, 2);
    await expect(session(page).getByTestId('summary-title')).toHaveText('恭喜完成本课单词学习');
    await expect(session(page).getByTestId('summary-row')).toHaveCount(12);
    await session(page).getByTestId('learning-report').click();
    await expect.poll(() => currentRoute(page)).toBe('/test-report');
    const [time] = await requestsTo('/api/app/study/time');
    // For a course the study time carries the course id and type '1'; the time itself is sent as
    // text made of digits.
    expect(time.body).toMatchObject({ dataId: '10103', studyType: '1', studyTime: expect.stringMatching(/^\d+$/) });
    // the report asks for the course with the session's words and its study record
    await expect(pageOf(page, '/test-report').getByTestId('report-this-words-value')).toBeVisible();
    const [report] = await requestsTo('/api/system/user/test/report');
    // The report is tied to the study record by its studyId and receives the words of both groups
    // as one comma-separated value, twelve in all.
    expect(report.query).toMatchObject({ courseId: '10103', studyId: expect.stringMatching(/^\d+$/) });
    expect(report.query.ids).toBeUndefined();
    expect(String(report.query.wordIds).split(',')).toHaveLength(12);
    // One step back from the report lands on the main page, so the session no longer lies beneath
    // it.
    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe('/main');
  });

  test('a group that fails: the failure with 重试, which draws the words', async ({ page }) => {
    await fixture.scenario({ method: 'GET', path: '/api/system/user/word/app/listOrder/new', code: 500, message: '服务器错误', times: 1 });
    // The helper passes even though the words fail, because it waits for the page and not for its
    // cards.
    await open(page);
    await expect(session(page).getByTestId('learning-error-text')).toHaveText('加载单词列表失败');
    await expect(session(page).getByTestId('learning-empty')).toHaveCount(0);
    await expect(counter(page)).toHaveText('0/1');
    await session(page).getByTestId('learning-retry').tap();
    await expect(counter(page)).toHaveText('1/10');
  });

  test('closing a session whose words failed: no study time, no report of nothing', async ({ page }) => {
    await fixture.scenario({ method: 'GET', path: '/api/system/user/word/app/listOrder/new', status: 500, times: 1 });
    await open(page);
    await expect(session(page).getByTestId('learning-retry')).toBeVisible();
    await session(page).getByTestId('learning-close').click();
    // No question is asked here: with no words loaded, close leaves at once. The route must have
    // changed before the next line can rule out the report.
    await expect.poll(() => currentRoute(page)).not.toBe('/word-learning');
    expect(await currentRoute(page)).not.toBe('/test-report');
    expect(await requestsTo('/api/app/study/time')).toHaveLength(0);
  });
});

test.describe('a favourites folder', () => {
  test.beforeEach(async ({ page }) => {
    await seedLogin(page);
    await openApp(page);
  });

  test('recites its folder, tests with integer ids and ends with type "6"', async ({ page }) => {
    await open(page, { isCollection: true, collectDirId: 301 });
    await expect(counter(page)).toHaveText('1/3');
    // A folder draws its words through its own request, with the folder id in the body where a
    // course sends a query.
    expect((await requestsTo('/api/word/collect/dir/recite'))[0].body).toEqual({ collectDirId: 301 });
    await toSummary(page, 3);
    await session(page).getByTestId('start-test').click();
    await expect(session(page).getByTestId('test-card').first()).toBeVisible();
    // Unlike the course's joined text, these ids travel as an array of numbers.
    expect((await requestsTo('/api/word/collect/recite/test'))[0].body).toEqual({ wordIds: [1010110, 1010208, 1020104] });
    await session(page).getByTestId('learning-close').click();
    await page.getByTestId('exit-yes').click();
    await expect.poll(() => currentRoute(page)).toBe('/test-report');
    // The folder id takes the place of the course id as dataId and is sent as text.
    expect((await requestsTo('/api/app/study/time'))[0].body).toMatchObject({ dataId: '301', studyType: '6' });
  });

  test('without a folder: every favourite (-1); a failing folder shows its own text with 重试', async ({ page }) => {
    await open(page, { isCollection: true });
    await expect(counter(page)).toHaveText('1/5');
    // Without a folder id the request carries -1, and the five cards come from all favourites
    // instead of the three in folder 301.
    expect((await requestsTo('/api/word/collect/dir/recite'))[0].body).toEqual({ collectDirId: -1 });
    await session(page).getByTestId('learning-close').click();
    await page.getByTestId('exit-yes').click();
    await expect.poll(() => currentRoute(page)).toBe('/test-report');
    await fixture.scenario({ method: 'POST', path: '/api/word/collect/dir/recite', code: 500, message: 'x', times: 1 });
    // Leaves the report before another session is opened; the fault set above then meets that
    // session's first request.
    await page.goBack();
    await open(page, { isCollection: true, collectDirId: 302 });
    // The text names the favourites, so a failing folder can be told from a failing course.
    await expect(session(page).getByTestId('learning-error-text')).toHaveText('加载收藏夹单词失败');
    await expect(session(page).getByTestId('learning-retry')).toBeVisible();
  });
});

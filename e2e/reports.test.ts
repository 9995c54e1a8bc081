/*
 * Drives the two report pages in a browser and checks both what they show and what they ask of the
 * server. Each test starts from a reset fixture, a seeded login and an opened app, then goes to a
 * route with its arguments and reads elements inside that page. Requests are read back from the
 * fixture's log, and shared pictures from the WeChat fake that lives in the page. Records and
 * failing answers have to be put into the fixture before the page that asks for them is opened.
 */
import { test, expect, type Page } from '@playwright/test';
import { currentRoute, fixture, openApp, pageOf, recordPlays, plays, seedLogin, seedStudyRecord, toNamed } from './support';

/**
 * Used both for seeding the record and as the page argument; the two must match for the report to
 * find its data.
 */
const STUDY_ID = 880001;
const REPORT = '/test-report';
const LIST_REPORT = '/free-test-report';
const toast = (page: Page) => page.getByTestId('toast');
/**
 * The path is compared whole, without the query. The log is read once, without retrying, so
 * callers first wait for something on the page that shows the request was answered. The counts in
 * the tests rely on the log starting empty for each of them.
 */
const requestsTo = async (path: string) => (await fixture.requests()).filter((r) => r.path === path);

type WeChatWindow = {
  __app: { fakes: { wechat: { setState(s: string): void; shares: { kind: string; scene: string; image: Uint8Array }[] } } };
};
/**
 * The state goes in as an argument because the callback runs in the browser, where variables of
 * the test do not exist.
 */
const setWeChat = (page: Page, state: string) =>
  page.evaluate((s) => (window as unknown as WeChatWindow).__app.fakes.wechat.setState(s), state);
/**
 * Decodes the picture inside the page and hands back just the scene and the width, which spares
 * sending the image bytes to the test. Gives null when nothing has been shared.
 */
const lastShare = (page: Page) =>
  page.evaluate(async () => {
    const last = (window as unknown as WeChatWindow).__app.fakes.wechat.shares.at(-1);
    if (!last) return null;
    // slice() copies exactly the bytes of this view, so the buffer holds this picture and nothing
    // else, even if the view lay over a larger buffer.
    const bitmap = await createImageBitmap(new Blob([last.image.slice().buffer], { type: 'image/png' }));
    return { scene: last.scene, width: bitmap.width };
  });
const shareCount = (page: Page) => page.evaluate(() => (window as unknown as WeChatWindow).__app.fakes.wechat.shares.length);
/**
 * The stored value is JSON text, so a date comes back without its quotes; a missing key is read as
 * the text 'null' and gives null.
 */
const lastShareDate = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.lastShareDate') ?? 'null') as string | null);

/**
 * Waits for the picture as well as the overlay, so a caller can press a share button straight
 * away. The share button is looked up inside the report page, the overlay on the whole page.
 */
async function openShare(page: Page, route: string) {
  await pageOf(page, route).getByTestId('report-share').click();
  await expect(page.getByTestId('report-share-overlay')).toBeVisible();
  await expect(page.getByTestId('report-share-image')).toBeVisible();
}

// The reset comes first so that nothing from an earlier test remains; play recording and login are
// set up before the app opens, so it starts with both in place.
test.beforeEach(async ({ page }) => {
  await fixture.reset();
  await recordPlays(page);
  await seedLogin(page);
  await openApp(page);
});

test('the learning report: figures, the week with the streak, the session words; an empty word list opens nothing', async ({ page }) => {
  // Seeded before the page opens, since the report is asked for on opening.
  await seedStudyRecord(STUDY_ID);
  await toNamed(page, REPORT, { courseId: 10101, studyId: STUDY_ID, wordIds: '1010101,1010103' });
  const report = pageOf(page, REPORT);
  await expect(report.getByTestId('report-this-words-value')).toHaveText('2');
  const [asked] = await requestsTo('/api/system/user/test/report');
  // toEqual compares the whole query, so an extra parameter fails too. The numbers passed as
  // arguments arrive as strings.
  expect(asked.query).toEqual({ courseId: '10101', studyId: String(STUDY_ID), userId: '1', wordIds: '1010101,1010103' });
  await expect(report).toContainText('本次学习数据报告');
  await expect(report.getByTestId('report-progress-text')).toHaveText(/^本课进度 \d+\/\d+$/);
  await expect(report.getByTestId('report-this-time-value')).toHaveText('1');
  await expect(report.getByTestId('report-today')).toHaveCount(1);
  // Today has its own id, which this prefix does not match: 1 for today and 6 others make the 7
  // days of the week.
  await expect(report.locator('[data-testid^="report-day-"]')).toHaveCount(6);
  await expect(report.getByTestId('report-streak')).toHaveText('5');
  await expect(report.getByTestId('report-bubble')).toBeVisible();

  await report.getByTestId('report-this-words').click();
  const words = pageOf(page, 'WordDetailsPage');
  await expect(words).toContainText('本次学习单词详情');
  const [summary] = await requestsTo('/api/system/user/test/summary');
  expect(summary.query).toEqual({ studyId: String(STUDY_ID), wordIds: '1010101,1010103' });
  const rows = words.getByTestId('study-word');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('学校');
  // A word without mistakes has no mark at all, rather than one that says 0.
  await expect(rows.nth(0).getByTestId('study-word-wrong')).toHaveCount(0);
  await expect(rows.nth(1).getByTestId('study-word-wrong')).toHaveText('✕ 答错2次');
  await rows.nth(1).getByTestId('study-word-play').click();
  await expect.poll(async () => (await plays(page)).length).toBe(1);
  await words.getByTestId('study-words-close').click();
  await expect.poll(() => currentRoute(page)).toBe(REPORT);

  // a session without words: the item opens nothing
  await page.goBack();
  // The earlier report was left first, so the route opens anew. Without wordIds the count falls to
  // 0 instead of failing.
  await toNamed(page, REPORT, { courseId: 10101, studyId: STUDY_ID });
  await expect(pageOf(page, REPORT).getByTestId('report-this-words-value')).toHaveText('0');
  await pageOf(page, REPORT).getByTestId('report-this-words').click();
  expect(await currentRoute(page)).toBe(REPORT);
});

// With isCollection the page asks a different endpoint and sends the folder id; the exact
// comparison also shows that neither courseId nor userId goes along.
test('a folder session asks the folder report', async ({ page }) => {
  await toNamed(page, REPORT, { isCollection: true, collectDirId: 301, studyId: STUDY_ID, wordIds: '1010101' });
  await expect(pageOf(page, REPORT).getByTestId('report-this-words-value')).toHaveText('1');
  const [asked] = await requestsTo('/api/word/collect/recite/report');
  expect(asked.query).toEqual({ studyId: String(STUDY_ID), wordIds: '1010101', collectDirId: '301' });
});

test("sharing the learning report: save, the timeline with the day's coins once, WeChat missing", async ({ page }) => {
  await seedStudyRecord(STUDY_ID);
  await toNamed(page, REPORT, { courseId: 10101, studyId: STUDY_ID, wordIds: '1010101,1010103' });
  const report = pageOf(page, REPORT);
  await expect(report.getByTestId('report-bubble')).toBeVisible();

  await openShare(page, REPORT);
  await expect(page.getByTestId('report-share-overlay').locator('button')).toHaveCount(4);
  // The wait for the download is started before the click; begun afterwards, it could miss the
  // event.
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId('report-share-save').click()]);
  expect(download.suggestedFilename()).toMatch(/^marvoli_share_\d{13}\.png$/);
  await expect(toast(page)).toHaveText('已保存到系统相册');
  await expect(page.getByTestId('report-share-overlay')).toHaveCount(0);
  // Saving a picture does not claim the coins; the first timeline share below does.
  expect(await requestsTo('/api/system/task/app/update')).toEqual([]);

  await setWeChat(page, 'installed');
  await openShare(page, REPORT);
  await page.getByTestId('report-share-timeline').click();
  await expect(toast(page)).toHaveText('分享成功');
  // Captures are three times the size of the element, as share.test.ts checks, so 1125 pixels come
  // from a card 375 wide.
  expect(await lastShare(page)).toEqual({ scene: 'timeline', width: 1125 });
  await expect(report.getByTestId('report-bubble')).toHaveCount(0);
  const [reward] = await requestsTo('/api/system/task/app/update');
  expect(reward.query).toEqual({ dictId: '19' });
  const today = new Date();
  // getMonth counts from 0, hence the 1 added, and both parts are padded: 5 March gives 03 and 05.
  const p = (n: number) => String(n).padStart(2, '0');
  expect(await lastShareDate(page)).toBe(`${today.getFullYear()}-${p(today.getMonth() + 1)}-${p(today.getDate())}`);

  // The next share shows the same text, so the old toast has to be gone first or it would satisfy
  // the check below.
  await page.getByTestId('toast').waitFor({ state: 'detached' });
  await openShare(page, REPORT);
  await page.getByTestId('report-share-chat').click();
  await expect(toast(page)).toHaveText('分享成功');
  // Still the one request from the timeline share: a second share on the same day claims nothing
  // more.
  expect(await requestsTo('/api/system/task/app/update')).toHaveLength(1);

  await page.getByTestId('toast').waitFor({ state: 'detached' });
  await setWeChat(page, 'notInstalled');
  // Taken before the attempt, so the last check can show that no further share reached the fake.
  const before = await shareCount(page);
  await openShare(page, REPORT);
  await page.getByTestId('report-share-timeline').click();
  await expect(toast(page)).toHaveText('未安装微信');
  await expect(page.getByTestId('report-share-overlay')).toHaveCount(0);
  expect(await shareCount(page)).toBe(before);
});

test('a report that fails: the message and 重试, which asks again', async ({ page }) => {
  // times: 1 makes just the first request fail, so the retry gets the normal answer. That gives
  // the 2 requests counted at the end.
  await fixture.scenario({ method: 'GET', path: '/api/system/user/test/report', code: 500, message: '服务器错误', times: 1 });
  await toNamed(page, REPORT, { courseId: 10101, studyId: STUDY_ID });
  const report = pageOf(page, REPORT);
  await expect(report.getByTestId('report-error')).toContainText('加载报告失败，请重试');
  await report.getByTestId('report-retry').click();
  await expect(report.getByTestId('report-this-words-value')).toBeVisible();
  expect(await requestsTo('/api/system/user/test/report')).toHaveLength(2);
});

test('the word summary refused: an empty list that still closes', async ({ page }) => {
  // Fails the word summary alone; the report has another path and loads as usual.
  await fixture.scenario({ method: 'GET', path: '/api/system/user/test/summary', code: 500, message: '服务器错误', times: 1 });
  await toNamed(page, REPORT, { courseId: 10101, studyId: STUDY_ID, wordIds: '1010101' });
  await pageOf(page, REPORT).getByTestId('report-this-words').click();
  const words = pageOf(page, 'WordDetailsPage');
  await expect(words).toContainText('本次学习单词详情');
  await expect(words.getByTestId('study-words-close')).toBeVisible();
  await expect(words.getByTestId('study-word')).toHaveCount(0);
  await words.getByTestId('study-words-close').click();
  await expect.poll(() => currentRoute(page)).toBe(REPORT);
});

test('leaving while the card is captured shows no overlay', async ({ page }) => {
  await toNamed(page, REPORT, { courseId: 10101, studyId: STUDY_ID });
  await expect(pageOf(page, REPORT).getByTestId('report-share')).toBeVisible();
  await pageOf(page, REPORT).getByTestId('report-share').click();
  // The card in the document is the sign that the capture has begun, and the page is left at that
  // moment.
  await expect(page.getByTestId('report-share-card')).toBeAttached();
  await page.goBack();
  await expect.poll(() => currentRoute(page)).toBe('/main');
  // Checked before the overlay: while the card is still attached the capture may be running, and a
  // missing overlay would prove nothing yet.
  await expect(page.getByTestId('report-share-card')).toHaveCount(0);
  await expect(page.getByTestId('report-share-overlay')).toHaveCount(0);
});

test('the word-list report: figures of list 1, the note and the bubble; sharing asks no coins', async ({ page }) => {
  await toNamed(page, LIST_REPORT, { freeTestId: 1, model: { id: 1, total: 9 } });
  const report = pageOf(page, LIST_REPORT);
  // The model passed in says total 9, yet the page shows 4: the figures come from the server's
  // answer when there is one.
  await expect(report.getByTestId('report-progress-text')).toHaveText('测试进度 2/4');
  expect((await requestsTo('/api/freeTest/1')).length).toBe(1);
  // Collects the texts as id and value pairs, so one comparison covers all six. textContent does
  // not wait for a particular text, which is why the progress line is awaited above.
  const values = Object.fromEntries(
    await Promise.all(
      ['report-correct', 'report-wrong', 'report-word-accuracy', 'report-questions', 'report-question-accuracy', 'report-minutes'].map(
        async (id) => [id, await report.getByTestId(`${id}-value`).textContent()],
      ),
    ),
  );
  // The figures fit together: 1 right and 1 wrong are the 2 words tested, so the word accuracy is
  // 50.
  expect(values).toEqual({
    'report-correct': '1',
    'report-wrong': '1',
    'report-word-accuracy': '50',
    'report-questions': '4',
    'report-question-accuracy': '50',
    'report-minutes': '5',
  });
  await expect(report).toContainText('在极速自测中测试的单词自动计为正确单词');
  await expect(report.getByTestId('report-bubble')).toBeVisible();
  await expect(report.getByTestId('report-streak')).toHaveText('5');

  await setWeChat(page, 'installed');
  await openShare(page, LIST_REPORT);
  await page.getByTestId('report-share-timeline').click();
  // This report shows no success toast, so the closing overlay is what tells that the share is
  // done.
  await expect(page.getByTestId('report-share-overlay')).toHaveCount(0);
  expect(await lastShare(page)).toEqual({ scene: 'timeline', width: 1125 });
  expect(await requestsTo('/api/system/task/app/update')).toEqual([]);
  await expect(page.getByText('分享成功')).toHaveCount(0);
});

test('the word-list report: no id, an unknown list with and without its record', async ({ page }) => {
  await toNamed(page, LIST_REPORT, {});
  // nothing to show, and nothing to try again
  await expect(pageOf(page, LIST_REPORT).getByTestId('report-empty')).toContainText('词单ID不存在');
  await expect(pageOf(page, LIST_REPORT).getByTestId('report-retry')).toHaveCount(0);
  await page.goBack();
  // List 999 is unknown to the server, so the page falls back on the record passed in: 1 right of
  // 8 is 12.5 percent, shown as 13, and 89 seconds are about 1.48 minutes, shown as 1.
  await toNamed(page, LIST_REPORT, {
    freeTestId: 999,
    model: { id: 999, total: 8, testedNum: 8, correctNum: 1, wrongNum: 7, questionNum: 8, seconds: 89 },
  });
  await expect(pageOf(page, LIST_REPORT).getByTestId('report-word-accuracy-value')).toHaveText('13');
  await expect(pageOf(page, LIST_REPORT).getByTestId('report-minutes-value')).toHaveText('1');
  await page.goBack();
  // The same list without a record leaves nothing to fall back on, and the error appears.
  await toNamed(page, LIST_REPORT, { freeTestId: 999 });
  await expect(pageOf(page, LIST_REPORT).getByTestId('report-error')).toContainText('加载报告失败，请重试');
});

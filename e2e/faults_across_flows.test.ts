/*
 * Cuts single backend paths in the browser while a lesson, a self-test, a heart or an error report
 * is under way, then restores them and counts what arrived. `cut` returns the function that ends
 * the cut, so a test decides exactly which steps run offline. Aborted requests never get to the
 * fixture, so its log and its data hold just what was really delivered, and a count of one proves
 * a resend without a duplicate. The 401 test instead answers every API request itself and watches
 * the navigation stack.
 */
import { test, expect, type Page } from '@playwright/test';
import { TEST_USER, currentRoute, dragCard, fixture, openApp, pageOf, seedLogin, storeValue, toNamed, type LoggedRequest } from './support';

// The network lost (or the login ended) in the middle of a flow that sends what the user
// did: they are told, nothing is lost or shown as done when it wasn't, and the flow
// completes once the network is back, each thing sent once.

const LEARN = '/api/system/user/word/app/word/learn';
const STUDY_TIME = '/api/app/study/time';
const COLLECT = '/api/word/collect/save';
const UPDATE_ANSWER = '/api/system/user/test/app/update';
const FEEDBACK = '/api/system/feedback/app/add';

/**
 * Looks inside the lesson's own page, since the pages below it on the stack may still be in the
 * document.
 */
const session = (page: Page) => pageOf(page, '/word-learning');
const counter = (page: Page) => session(page).getByTestId('learning-counter');
const front = (page: Page) => session(page).getByTestId('card-layer-front');
const toast = (page: Page) => page.getByTestId('toast');
const requestsTo = async (path: string): Promise<LoggedRequest[]> => (await fixture.requests()).filter((r) => r.path === path);
/**
 * The names of the entries on the navigation stack, bottom first, so a page opened twice would
 * show up twice.
 */
const liveRoutes = (page: Page) =>
  page.evaluate(() => (window as unknown as { __app: { nav: { live: { name: string | null }[] } } }).__app.nav.live.map((e) => e.name));

/** Requests to `path` fail as on a lost connection until the returned function is called. */
async function cut(page: Page, path: string): Promise<() => Promise<void>> {
  // The last `*` lets the pattern match with a query too, as in `/update?correct=1`. It doesn't
  // cross a slash, so longer paths go through.
  const pattern = `**${path}*`;
  await page.route(pattern, (route) => route.abort('internetdisconnected'));
  // Removes the route by the same pattern string it was set with; other cuts stay in force.
  return () => page.unroute(pattern);
}

async function openLesson(page: Page) {
  await toNamed(page, '/word-learning', { course: { courseId: 10103 } });
  await expect(session(page).getByTestId('word-learning')).toBeVisible();
  // Waits until the top entry has come to rest, so that later drags measure a card that no longer
  // moves.
  await page.waitForFunction(() => (window as unknown as { __app: { nav: { top: { phase: string } } } }).__app.nav.top.phase === 'idle');
}

async function swipeOn(page: Page, to: string) {
  // Drags the card 220 px to the left. The counter check after it makes sure the next card is in
  // place before another drag starts.
  await dragCard(page, front(page), -220);
  await expect(counter(page)).toHaveText(to);
}

async function closeSession(page: Page) {
  await session(page).getByTestId('learning-close').click();
  await page.getByTestId('exit-yes').click();
}

test.beforeEach(async () => {
  await fixture.reset();
});

test('learning without a connection: learned marks and the study time are told about, kept and sent once each when it is back', async ({
  page,
}) => {
  await seedLogin(page, { user_info: { ...TEST_USER.info, reciteMode: '' } });
  await openApp(page);
  await openLesson(page);
  // The first word is marked as learned on opening. Its request has to arrive before the cut, so
  // that only the second and third words are affected.
  await expect.poll(async () => (await requestsTo(LEARN)).length).toBe(1);

  const reconnectMarks = await cut(page, LEARN);
  await swipeOn(page, '2/10');
  await expect(toast(page)).toHaveText('未知错误');
  await swipeOn(page, '3/10');
  // The study time is cut only now, just before closing, the step that sends it.
  const reconnectTime = await cut(page, STUDY_TIME);
  await closeSession(page);
  // the session's own words, not the client's generic text
  await expect(toast(page)).toHaveText('提交学习记录失败，请重试');
  await expect(page.getByTestId('exit-dialog')).toHaveCount(0);
  // still in the session: nothing is reported as done
  await expect.poll(() => currentRoute(page)).toBe('/word-learning');
  await expect(session(page).getByTestId('word-learning')).toBeVisible();

  await reconnectMarks();
  await reconnectTime();
  // The second closing sends what was kept, the marks as well as the time, and only then leads to
  // the report.
  await closeSession(page);
  await expect.poll(() => currentRoute(page)).toBe('/test-report');
  const marks = (await requestsTo(LEARN)).map((r) => (r.body as { wordId: number }).wordId);
  // 1010301 arrived before the cut, 1010302 and 1010303 afterwards. A mark sent twice would make a
  // fourth element. `sort` compares as text, which gives the right order here because the ids have
  // equal length.
  expect(marks.sort()).toEqual([1010301, 1010302, 1010303]);
  const times = await requestsTo(STUDY_TIME);
  expect(times).toHaveLength(1);
  expect(times[0].body).toMatchObject({ dataId: '10103', studyType: '1' });
});

test('a self-test answer sent without a connection is sent again before the session ends', async ({ page }) => {
  const users = await fixture.getDb<{ users: Record<string, unknown>[] }>('users');
  // Shortens the lesson to three words, so the test part is two counted swipes and one drag away.
  // It must be stored before the app starts and loads the user.
  users.users[0] = { ...users.users[0], reciteWordNumber: 3 };
  await fixture.setDb('users', users);
  await seedLogin(page);
  await openApp(page);
  await openLesson(page);
  for (const to of ['2/3', '3/3']) await swipeOn(page, to);
  // Dragging away the last word leads to no further number on the counter, so `swipeOn` can't be
  // used for this step.
  await dragCard(page, front(page), -220);
  await front(page).getByTestId('start-test').click();
  const card = front(page).getByTestId('test-card');
  await expect(card).toBeVisible();
  const reconnect = await cut(page, UPDATE_ANSWER);
  // `card` means whatever test card is in front, and after the drag that is the next one. The id
  // is kept to tell the two apart.
  const wordId = await card.getAttribute('data-word-id');
  await card.getByTestId('answer-known').click();
  await expect(card).toHaveAttribute('data-answered', 'true');
  await dragCard(page, front(page), -220);
  await expect(toast(page)).toHaveText('未知错误');
  await expect.poll(async () => `${await card.getAttribute('data-word-id')}`).not.toBe(wordId);
  await reconnect();
  await closeSession(page);
  await expect.poll(() => currentRoute(page)).toBe('/test-report');
  const answers = await requestsTo(UPDATE_ANSWER);
  // Only the resent answer reached the backend, once, and still with the result given offline.
  expect(answers.map((r) => r.query.correct)).toEqual(['1']);
  expect(await requestsTo(STUDY_TIME)).toHaveLength(1);
});

test('a heart tapped without a connection stays as it was and is told; tapped again once back, it is collected once', async ({ page }) => {
  await seedLogin(page);
  await openApp(page);
  await openLesson(page);
  const heart = front(page).getByTestId('collect-heart');
  await expect(heart).toHaveAttribute('data-collected', 'false');
  const reconnect = await cut(page, COLLECT);
  await heart.click();
  // the page's own words in place of the HTTP client's "未知错误"
  await expect(toast(page)).toHaveText('操作失败，请重试');
  // Checked after the toast, when the failed request has been dealt with, so the heart can't still
  // be waiting for its answer.
  await expect(heart).toHaveAttribute('data-collected', 'false');
  await reconnect();
  await heart.click();
  await expect(heart).toHaveAttribute('data-collected', 'true');
  expect(await requestsTo(COLLECT)).toHaveLength(1);
});

test("a storm of 401s from a screen's requests at once ends the login once and opens one login page", async ({ page }) => {
  await seedLogin(page);
  await openApp(page);
  // every request from now on: half an HTTP 401, half a body code 401
  let answered = 0;
  // `answered` is both the counter and the switch: requests 1, 3, 5 get a body code 401 with HTTP
  // 200, requests 2, 4, 6 an HTTP 401. The route is set after the start, so the app comes up
  // logged in.
  await page.route('**/api/**', (route) =>
    answered++ % 2
      ? route.fulfill({ status: 401, contentType: 'application/json', body: '{"code":401,"message":"Unauthorized"}' })
      : route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":401,"message":"登录状态已过期","data":null}' }),
  );
  await page.getByTestId('tab-tab_discover').tap();
  // Four calls go out without waiting for one another, so several are under way when the first 401
  // comes back. The empty `catch` keeps their rejections from counting as unhandled page errors.
  await page.evaluate(() => {
    const app = (window as unknown as { __app: { find(n: string): { chat(c: string): Promise<unknown> } } }).__app;
    for (let i = 0; i < 4; i++)
      void app
        .find('AIService')
        .chat('你好')
        .catch(() => undefined);
  });
  await expect.poll(() => currentRoute(page)).toBe('/login');
  await expect.poll(() => answered).toBeGreaterThanOrEqual(4);
  // an HTTP 401 says 未授权, a body code 401 登录已过期: either way, log in again
  await expect(toast(page)).toHaveText(/^(未授权|登录已过期)，请重新登录$/);
  // A second login page opened by another of the 401s would appear here as a third entry.
  expect(await liveRoutes(page)).toEqual(['/main', '/login']);
  // answers that arrive later, for the ended login, open nothing more
  await page.evaluate(
    () =>
      void (window as unknown as { __app: { find(n: string): { chat(c: string): Promise<unknown> } } }).__app
        .find('AIService')
        .chat('再见')
        .catch(() => undefined),
  );
  await expect.poll(() => answered).toBeGreaterThanOrEqual(5);
  expect(await liveRoutes(page)).toEqual(['/main', '/login']);
  // Ending the login also removes the token from the store, so a restart wouldn't bring it back.
  expect(await storeValue(page, 'token')).toBeNull();
});

test('an error report sent without a connection is told about and kept; sent once when it is back', async ({ page }) => {
  await seedLogin(page);
  await openApp(page);
  await openLesson(page);
  await front(page).getByTestId('word-feedback').click();
  const report = page.getByTestId('word-feedback-page');
  await report.getByText('读音错误').click();
  await report.getByTestId('feedback-description').fill('读音不对');
  const reconnect = await cut(page, FEEDBACK);
  await report.getByTestId('feedback-submit').click();
  // the page's own words in place of the HTTP client's "未知错误"
  await expect(toast(page)).toHaveText('提交失败，请稍后重试');
  await expect(page.getByTestId('feedback-success')).toHaveCount(0);
  // The text is still in the form, so the second submit needs no new input.
  await expect(report.getByTestId('feedback-description')).toHaveValue('读音不对');
  await reconnect();
  await report.getByTestId('feedback-submit').click();
  await expect(page.getByTestId('feedback-success')).toContainText('提交成功');
  // Reads what the backend stored, not the request log: one record, although submit was pressed
  // twice.
  const sent = await fixture.getDb<{ memo: string; option1: string }[]>('feedbacks');
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ memo: '读音不对', option1: '读音-读音错误' });
});

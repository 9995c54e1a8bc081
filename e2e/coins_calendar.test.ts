/*
 * Drives the coins page and the study calendar in a browser against the fixture backend, and
 * checks both what the page shows and what it asked the backend for. Each test starts from a reset
 * fixture and a seeded login, then opens the app. Expected months are worked out from today's date
 * by monthOf, so no date is fixed in the tests. reportQueries reads back the report requests the
 * fixture recorded, while fixture.scenario replaces an answer with a failure or a slow one; a
 * scenario has to be set before the request it is meant for.
 */
import { test, expect } from '@playwright/test';
import { fixture, openApp, pageOf, seedLogin, toNamed } from './support';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local year, month and day; toISOString would give the UTC day, which near
 * midnight can be the day before or after.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/** The first and last day of the month `delta` months from now, as the app asks for them. */
function monthOf(delta: number) {
  const now = new Date();
  // The Date constructor carries months out of range into the next or previous year: in January
  // 2025, delta -1 gives month -1, which is 1 December 2024. Day 0 of the month after is the last
  // day of this one, so the end becomes 2024-12-31.
  const first = new Date(now.getFullYear(), now.getMonth() + delta, 1);
  return { first, startDate: ymd(first), endDate: ymd(new Date(first.getFullYear(), first.getMonth() + 1, 0)) };
}

const reportQueries = async () =>
  (await fixture.requests()).filter((r) => r.path === '/api/system/task/app/study/report').map((r) => r.query);

test.beforeEach(async () => {
  await fixture.reset();
});

test('coins: the balance, the streak of the month report, the milestones and the records dialog', async ({ page }) => {
  await seedLogin(page);
  await openApp(page);
  await page.getByTestId('tab-tab_mine').click();
  await page.getByTestId('profile-coins').click();
  const coins = pageOf(page, '/profile/coins');
  await expect(coins.getByText('我的舍币', { exact: true })).toBeVisible();
  await expect(coins.getByTestId('coins-balance')).toHaveText('120');
  await expect(coins.getByTestId('coins-streak')).toHaveText('5');
  await expect(coins.getByTestId('coins-earned')).toHaveText('860');
  await expect(coins.getByTestId('coins-milestone')).toHaveText(['7天', '30天', '90天', '180天', '360天']);
  await expect(coins.getByTestId('coins-reward')).toHaveText(['35', '135', '450', '900', '1800']);
  await expect(coins.getByTestId('coins-fill')).toHaveAttribute('data-filled', '0');
  await expect(coins.getByText('舍币商店装修中......')).toBeVisible();

  const requests = await fixture.requests();
  // the home tab reads the record too (with an empty body); the coins page sends the id as text
  expect(requests.filter((r) => r.path === '/api/auth/app/getUser' && r.method === 'POST').map((r) => r.body)).toContainEqual({
    userId: '1',
  });
  expect(requests.some((r) => r.path === '/api/system/task/app/list')).toBe(true);
  const month = monthOf(0);
  expect(await reportQueries()).toContainEqual({ startDate: month.startDate, endDate: month.endDate });

  await coins.getByTestId('coins-balance').click();
  const dialog = page.getByTestId('coin-details');
  await expect(dialog.getByText('舍币明细', { exact: true })).toBeVisible();
  await expect(dialog.getByTestId('coin-record')).toHaveCount(12);
  await expect(dialog.getByTestId('coin-record').first()).toContainText('每日登录');
  await expect(dialog.getByTestId('coin-record').first()).toContainText('+1');
  await expect(dialog.getByTestId('coin-details-footer')).toHaveText('*以上为最近12条舍币明细');
  const records = (await fixture.requests()).filter((r) => r.path === '/api/user/score/app/page');
  // toEqual on the whole list: opening the dialog sends one request, with the user id as text and
  // no other parameter.
  expect(records.map((r) => r.query)).toEqual([{ userId: '1' }]);
  await page.mouse.click(10, 790);
  await expect(dialog).toHaveCount(0);
});

test('coins: a failing report leaves the record streak; a failing task list the default milestones', async ({ page }) => {
  await seedLogin(page);
  // Both failures are in place before the app opens, so no ordinary answer can reach the page
  // first.
  await fixture.scenario({ method: 'GET', path: '/api/system/task/app/study/report', code: 500, message: '服务繁忙' });
  await fixture.scenario({ method: 'GET', path: '/api/system/task/app/list', code: 500, message: '服务繁忙' });
  await openApp(page);
  await toNamed(page, '/profile/coins');
  const coins = pageOf(page, '/profile/coins');
  // 3 comes from the user record; the ordinary report gives 5, as in the test above, so the number
  // tells which source was used.
  await expect(coins.getByTestId('coins-streak')).toHaveText('3');
  await expect(coins.getByTestId('coins-milestone')).toHaveText(['7天', '30天', '90天', '180天', '360天']);
});

test('study calendar: the month, today, the totals and overviews; months back and forth; a slow answer for a month left is dropped', async ({
  page,
}) => {
  await seedLogin(page);
  await openApp(page);
  await page.getByTestId('tab-tab_mine').click();
  await page.getByTestId('profile-calendar').click();
  const calendar = pageOf(page, '/study-calendar');
  const now = monthOf(0);
  await expect(calendar.getByTestId('app-bar-title')).toHaveText('打卡日历');
  await expect(calendar.getByTestId('calendar-month')).toHaveText(`${now.first.getFullYear()}年${now.first.getMonth() + 1}月`);
  for (const d of ['月', '火', '水', '木', '金', '土', '日']) await expect(calendar.getByText(d, { exact: true })).toBeVisible();
  await expect(calendar.getByTestId('calendar-today')).toHaveText('今');
  await expect(calendar.getByTestId('calendar-sum')).toHaveText('23');
  await expect(calendar.getByTestId('calendar-series')).toHaveText('5');
  await expect(calendar.getByTestId('word-overview')).toContainText('今日学词12词');
  await expect(calendar.getByTestId('word-overview')).toContainText('今日时长9min');
  await expect(calendar.getByTestId('word-overview')).toContainText('累计学词486词');
  await expect(calendar.getByTestId('word-overview')).toContainText('累计时长670min');
  await expect(calendar.getByTestId('test-overview')).toContainText('今日刷题17题');
  await expect(calendar.getByTestId('test-overview')).toContainText('今日时长16min');
  await expect(calendar.getByTestId('test-overview')).toContainText('累计刷题312题');
  await expect(calendar.getByTestId('test-overview')).toContainText('累计时长305min');
  expect(await reportQueries()).toContainEqual({ startDate: now.startDate, endDate: now.endDate });

  await calendar.getByTestId('word-overview-toggle').click();
  await expect(calendar.getByTestId('word-overview')).toHaveCount(0);
  await expect(calendar.getByTestId('word-overview-toggle')).toHaveAttribute('aria-expanded', 'false');

  // the month before answers slowly with other counts; the one before that at once
  const before = monthOf(-1);
  const twoBefore = monthOf(-2);
  // The scenario matches by path, not by month, and holds for one request. The first step back
  // therefore gets the slow answer with 99, and the second step gets the ordinary one.
  await fixture.scenario({
    method: 'GET',
    path: '/api/system/task/app/study/report',
    delayMs: 1500,
    data: { sum: 99, seriesCount: 0, loginList: [] },
    times: 1,
  });
  // Started before the click, or the response could slip by unseen. Both steps ask the same path,
  // so the start date picks out the right one.
  const slow = page.waitForResponse((r) => r.url().includes('/study/report') && r.url().includes(`startDate=${before.startDate}`));
  await calendar.getByTestId('calendar-previous').click();
  await expect(calendar.getByTestId('calendar-month')).toHaveText(`${before.first.getFullYear()}年${before.first.getMonth() + 1}月`);
  await expect(calendar.getByTestId('calendar-today')).toHaveCount(0);
  // This step has to come within the 1500 ms, while the first answer is still on its way.
  await calendar.getByTestId('calendar-previous').click();
  await expect(calendar.getByTestId('calendar-month')).toHaveText(`${twoBefore.first.getFullYear()}年${twoBefore.first.getMonth() + 1}月`);
  await expect.poll(reportQueries).toContainEqual({ startDate: twoBefore.startDate, endDate: twoBefore.endDate });
  expect(await reportQueries()).toContainEqual({ startDate: before.startDate, endDate: before.endDate });
  await expect(calendar.getByTestId('calendar-sum')).toHaveText('23');
  // the slow answer for the month left behind is dropped
  await slow;
  // Gives the page one more frame after the slow response to draw whatever it made of it. Without
  // this the sum could still read 23 just because 99 had not been drawn yet.
  await expect.poll(() => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(true))))).toBe(true);
  await expect(calendar.getByTestId('calendar-sum')).toHaveText('23');
});

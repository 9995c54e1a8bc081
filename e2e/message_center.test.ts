/*
 * Follows the message page through one signed-in visit: paging by scrolling, read marks, then
 * clearing. The steps depend on their order, because the read mark is tried on a fully loaded list
 * and clearing comes last, as it empties that list. What the user sees is checked through test
 * ids, and what the app sent is checked in the fixture's request log.
 */
import { test, expect } from '@playwright/test';
import { fixture, openApp, pageOf, seedLogin } from './support';

test.beforeEach(async () => {
  await fixture.reset();
});

test('messages: the first ten, the rest at the end of the list, a tap marks one read, the bin clears all', async ({ page }) => {
  await seedLogin(page);
  await openApp(page);
  await page.getByTestId('home-messages').click();
  const center = pageOf(page, '/message-center');
  await expect(center.getByTestId('app-bar-title')).toHaveText('消息中心');
  await expect(center.getByTestId('message-row').first()).toContainText('系统消息');
  await expect(center.getByTestId('message-row').first()).toContainText('欢迎来到樱学舍');
  await expect(center.getByTestId('message-row')).toHaveCount(10);
  // "isRead" as the text "1" is unread
  await expect(center.getByTestId('message-row').nth(6).getByTestId('message-unread')).toBeVisible();
  await expect(center.getByTestId('message-row').nth(1).getByTestId('message-unread')).toHaveCount(0);
  await center.getByTestId('messages-more').scrollIntoViewIfNeeded();
  await expect(center.getByTestId('message-row')).toHaveCount(20);
  await center.getByTestId('messages-more').scrollIntoViewIfNeeded();
  await expect(center.getByTestId('message-row')).toHaveCount(23);
  await expect(center.getByTestId('messages-more')).toHaveCount(0);
  const pages = (await fixture.requests()).filter((r) => r.path === '/api/system/user/news/page').map((r) => r.query);
  // Ten rows, then 20, then 23: the third page brings three, and the exact list shows that no
  // fourth page had been requested by then.
  expect(pages).toEqual([1, 2, 3].map((p) => ({ page: String(p), limit: '10', userId: '1' })));
  await center.getByTestId('message-row').first().scrollIntoViewIfNeeded();

  const first = center.getByTestId('message-row').first();
  await expect(first.getByTestId('message-unread')).toBeVisible();
  await first.click();
  await expect(first.getByTestId('message-unread')).toHaveCount(0);
  // This tap hits a row already read. One getNews request for 501 is expected in total, so a read
  // row must not send another.
  await first.click();
  await expect
    .poll(async () => (await fixture.requests()).filter((r) => r.path === '/api/system/user/news/getNews').map((r) => r.query))
    .toEqual([{ id: '501' }]);

  await center.getByTestId('messages-clear').click();
  await expect(page.getByTestId('toast')).toHaveText('消息已清空');
  await expect(center.getByTestId('messages-empty')).toContainText('暂无消息');
  await expect(center.getByTestId('messages-clear')).toHaveCount(0);
});

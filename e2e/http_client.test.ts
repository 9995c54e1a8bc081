/*
 * Sends requests through the client of the running app and checks what a failure leaves behind.
 * Each test starts from a reset fixture, seeds a login, opens the app and arranges a failure for
 * the chat path before sending. The outcome is read from the toast and, for an ended login, also
 * from the navigation stack and the stored keys.
 */
import { test, expect, type Page } from '@playwright/test';
import { currentRoute, fixture, openApp, seedLogin, storeValue, toNamed } from './support';

test.beforeEach(async () => {
  await fixture.reset();
});

const CHAT = '/api/auth/app/getAiChat';

/** Sends requests as a screen would: through a start-up service's client. */
function chat(page: Page, times = 1): Promise<unknown> {
  return page.evaluate(
    (times) =>
      Promise.all(
        Array.from({ length: times }, () =>
          (window as unknown as { __app: { find(n: string): { chat(c: string): Promise<unknown> } } }).__app.find('AIService').chat('你好'),
        ),
      ),
    times,
  );
}

test('a body code 401 while logged in ends the login once: /main under /login, consent and settings kept', async ({ page }) => {
  await seedLogin(page, { selected_timbre: 'child', cached_user_books: [] });
  await openApp(page);
  await toNamed(page, '/course-list');
  await expect.poll(() => currentRoute(page)).toBe('/course-list');
  await fixture.scenario({ method: 'POST', path: CHAT, code: 401, message: '登录状态已过期' });
  // Four requests leave together, so several refusals can arrive for one login. If each of them
  // navigated, the stack compared below would hold more than one `/login`.
  await chat(page, 4);
  await expect.poll(() => currentRoute(page)).toBe('/login');
  await expect(page.getByTestId('toast')).toHaveText('登录已过期，请重新登录');
  const stack = await page.evaluate(() =>
    (window as unknown as { __app: { nav: { live: { name: string | null }[] } } }).__app.nav.live.map((e) => e.name),
  );
  expect(stack).toEqual(['/main', '/login']);
  for (const key of ['token', 'user_id', 'user_info', 'cached_user_books']) expect(await storeValue(page, key)).toBeNull();
  expect(await storeValue(page, 'agreement_accepted')).toBe(true);
  expect(await storeValue(page, 'selected_timbre')).toBe('child');
});

test('failures become short messages: 404, 502, an unreachable backend, a time-out', async ({ page }) => {
  await seedLogin(page);
  await openApp(page);
  const toast = page.getByTestId('toast');
  await fixture.scenario({ method: 'POST', path: CHAT, status: 404, times: 1 });
  await chat(page);
  await expect(toast).toHaveText('请求地址不存在');
  await fixture.scenario({ method: 'POST', path: CHAT, status: 502, times: 1 });
  await chat(page);
  await expect(toast).toHaveText('网络错误 (502)');

  await page.route(`**${CHAT}`, (route) => route.abort('connectionrefused'));
  await chat(page);
  await expect(toast).toHaveText('未知错误');
  // Left in place, the aborting route would also catch the next request, and the time-out could
  // not be reached.
  await page.unroute(`**${CHAT}`);

  // The limit of 300 ms lies well under the 2000 ms delay, so the client gives up before the
  // answer comes.
  await page.evaluate(() => (window as unknown as { __app: { setHttpTimeout(ms: number): void } }).__app.setHttpTimeout(300));
  await fixture.scenario({ method: 'POST', path: CHAT, delayMs: 2000, times: 1 });
  await chat(page);
  await expect(toast).toHaveText('网络连接超时');
});

/*
 * Walks through the consent dialog of a first start and checks that analytics stays off until it
 * is accepted. The app is read through the fakes it hangs on window.__app, through its store and
 * its console lines, next to what is on screen. No login is seeded, and whatever a start should
 * find in the store has to be written before openApp.
 */
import { test, expect, type Page } from '@playwright/test';
import { collectConsole, fixture, openApp, seedStore, storeValue } from './support';

test.beforeEach(async () => {
  await fixture.reset();
});

function analyticsInits(page: Page): Promise<number> {
  return page.evaluate(
    () => (window as unknown as { __app: { fakes: { analytics: { initCalls: unknown[] } } } }).__app.fakes.analytics.initCalls.length,
  );
}

test('first start asks for consent; only "同意" starts analytics, once, and the next start asks no more', async ({ page }) => {
  // Attached before the app opens, so that the lines of the start are caught.
  const lines = collectConsole(page);
  await openApp(page);
  const dialog = page.getByTestId('agreement-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('温馨提示');
  await expect(dialog.getByTestId('agreement-text')).toContainText('欢迎您使用樱学舍！');
  await expect(dialog.getByTestId('agreement-accept')).toHaveText('同意');
  await expect(dialog.getByTestId('agreement-decline')).toHaveText('不同意');

  // the barrier and the back gesture change nothing
  await page.touchscreen.tap(10, 10);
  await page.goBack();
  await expect(dialog).toBeVisible();
  expect(await analyticsInits(page)).toBe(0);
  expect(lines.some((l) => l.includes('友盟SDK延后初始化：等待用户同意隐私协议'))).toBe(true);

  await dialog.getByTestId('agreement-decline').tap();
  const reconfirm = page.getByTestId('agreement-reconfirm');
  await expect(reconfirm).toContainText('请同意并接受《隐私政策》和《用户使用协议》全部条款后，再开始使用我们的服务。');
  await page.touchscreen.tap(10, 10);
  await expect(reconfirm).toBeVisible();
  await reconfirm.getByTestId('agreement-review').tap();
  await expect(reconfirm).toBeHidden();
  await expect(dialog).toBeVisible();
  // Declining and returning stores nothing, not even a refusal.
  expect(await storeValue(page, 'agreement_accepted')).toBeNull();

  // two quick taps
  await dialog.getByTestId('agreement-accept').evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(dialog).toBeHidden();
  await expect.poll(() => analyticsInits(page)).toBe(1);
  expect(await storeValue(page, 'agreement_accepted')).toBe(true);
  await expect.poll(() => lines.some((l) => l.includes('友盟统计SDK初始化完成'))).toBe(true);

  await page.reload();
  await expect(page.getByTestId('main-page')).toBeVisible();
  // The reload brings a new window, so this counts the second start alone: the stored consent
  // starts analytics without a dialog.
  await expect.poll(() => analyticsInits(page)).toBe(1);
  await page.getByTestId('tab-tab_exam').tap();
  await expect(page.getByTestId('tab-tab_exam')).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('agreement-dialog')).toHaveCount(0);
});

test('a link in the dialog opens the page, or says "无法打开链接"', async ({ page }) => {
  await openApp(page);
  const dialog = page.getByTestId('agreement-dialog');
  await dialog.getByTestId('agreement-privacy').tap();
  // The fake launcher notes the address instead of leaving the page.
  const opened = () =>
    page.evaluate(() => (window as unknown as { __app: { fakes: { urlLauncher: { opened: string[] } } } }).__app.fakes.urlLauncher.opened);
  await expect.poll(opened).toEqual([expect.stringContaining('/guanwang/app/hide.html')]);
  // a local run has the document itself, not a dead link
  const policy = await page.request.get((await opened())[0]);
  expect(policy.ok()).toBe(true);
  expect(await policy.text()).toContain('<title>隐私政策</title>');
  // From here on the launcher refuses, which leads to the toast.
  await page.evaluate(() => {
    (window as unknown as { __app: { fakes: { urlLauncher: { refuse: boolean } } } }).__app.fakes.urlLauncher.refuse = true;
  });
  await dialog.getByTestId('agreement-service').tap();
  await expect(page.getByTestId('toast')).toHaveText('无法打开链接');
  await expect(dialog).toBeVisible();
});

test('a damaged consent flag asks again', async ({ page }) => {
  // The text 'yes' is a value but not the stored true, so it must not count as consent.
  await seedStore(page, { agreement_accepted: 'yes' });
  await openApp(page);
  await expect(page.getByTestId('agreement-dialog')).toBeVisible();
});

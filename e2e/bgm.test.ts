/*
 * Opens the background-music sheet through the app's own hook and compares what it shows with the
 * state of the music service. openSheet starts the dialog, music takes a plain snapshot of the
 * service and its player, and the tests poll that snapshot because playback follows a tap with
 * some delay. Reloading the page stands for a restart, which shows what is remembered. The
 * remaining tests cover the start-up order and the cases without tracks to show: logged out, a
 * failed load and an empty list.
 */
import { test, expect, type Page } from '@playwright/test';
import { collectConsole, fixture, openApp, seedLogin } from './support';

/**
 * Describes just the part of the app's test hook that is used here; the cast to it is not checked
 * at run time.
 */
interface BgmWindow {
  __app: {
    openBgmDialog(options?: { withErrorText?: boolean }): Promise<void>;
    find(name: string): {
      enabled: boolean;
      currentIndex: number;
      player: { url: string | null; state: string; loop: boolean; volume: number; positionMs: number };
    };
  };
}

function openSheet(page: Page, options?: { withErrorText?: boolean }): Promise<void> {
  // The void drops the dialog's promise, so evaluate returns once the call is made and the test
  // can go on to work with the sheet.
  return page.evaluate((o) => void (window as unknown as BgmWindow).__app.openBgmDialog(o), options);
}

/**
 * Builds a plain object, since evaluate can only hand back serializable values. The address is cut
 * up to and including /media/, so a url ending in /media/audio/noise-2.wav becomes
 * audio/noise-2.wav whatever the host; without a track it is undefined.
 */
function music(page: Page) {
  return page.evaluate(() => {
    const s = (window as unknown as BgmWindow).__app.find('BgmService');
    const p = s.player;
    return {
      enabled: s.enabled,
      index: s.currentIndex,
      url: p.url?.replace(/^.*\/media\//, ''),
      state: p.state,
      loop: p.loop,
      volume: p.volume,
    };
  });
}

test.beforeEach(async () => {
  await fixture.reset();
});

test('the music sheet: pick a track, remembered after a reload, switched off', async ({ page }) => {
  await seedLogin(page);
  await openApp(page);
  await openSheet(page);
  const sheet = page.getByTestId('bgm-dialog');
  await expect(sheet.getByTestId('bgm-title')).toHaveText('背景白噪音');
  await expect(sheet.getByTestId('bgm-switch')).toHaveAttribute('aria-checked', 'false');
  await expect(sheet.locator('[data-testid^="bgm-card-"]')).toHaveCount(3);
  await expect(sheet.getByTestId('bgm-picture-1')).toHaveAttribute('data-status', 'loaded');
  await expect(sheet.locator('[data-testid^="bgm-tick-"]')).toHaveCount(0);

  // A tap on a card also turns the music on. Cards count from 0, so card 1 is the second track,
  // noise-2.wav.
  await sheet.getByTestId('bgm-card-1').tap();
  await expect(sheet.getByTestId('bgm-switch')).toHaveAttribute('aria-checked', 'true');
  await expect(sheet.getByTestId('bgm-tick-1')).toBeVisible();
  await expect(sheet.locator('[data-testid^="bgm-tick-"]')).toHaveCount(1);
  await expect
    .poll(() => music(page))
    .toEqual({ enabled: true, index: 1, url: 'audio/noise-2.wav', state: 'playing', loop: true, volume: 0.3 });

  // the choice survives a restart: the music starts again by itself
  await page.reload();
  await expect(page.getByTestId('main-page')).toBeVisible();
  await expect
    .poll(() => music(page))
    .toEqual({ enabled: true, index: 1, url: 'audio/noise-2.wav', state: 'playing', loop: true, volume: 0.3 });
  await openSheet(page);
  await expect(sheet.getByTestId('bgm-tick-1')).toBeVisible();

  await sheet.getByTestId('bgm-switch').tap();
  await expect(sheet.getByTestId('bgm-switch')).toHaveAttribute('aria-checked', 'false');
  await expect(sheet.locator('[data-testid^="bgm-tick-"]')).toHaveCount(0);
  await expect.poll(async () => (await music(page)).state).toBe('idle');
  // The second reload shows that switching off is remembered too, and that the track chosen
  // earlier does not start by itself.
  await page.reload();
  await expect(page.getByTestId('main-page')).toBeVisible();
  expect(await music(page)).toMatchObject({ enabled: false, state: 'idle' });
});

test('start-up registers the music service right after the login check, silent on first start', async ({ page }) => {
  const lines = collectConsole(page);
  await seedLogin(page);
  await openApp(page);
  const order = ['登录状态检查完成', '背景音乐服务初始化完成', '学习计时器服务初始化完成'].map((text) =>
    lines.findIndex((l) => l.includes(text)),
  );
  // findIndex gives -1 for a line that was never logged, and -1 in first place would still look
  // sorted, so presence is checked before order.
  expect(order.every((p) => p >= 0)).toBe(true);
  // The copy is needed because sort works in place: sorting order itself would compare the array
  // with itself and pass every time.
  expect([...order].sort((a, b) => a - b)).toEqual(order);
  expect(await music(page)).toMatchObject({ enabled: false, index: 0, state: 'idle' });
  // The track list is not fetched at start-up, so a first start costs no request for it.
  expect((await fixture.requests()).filter((r) => r.path.endsWith('/bgm'))).toHaveLength(0);
});

test('logged out: a toast and no sheet, without a request', async ({ page }) => {
  await openApp(page);
  // With withErrorText the toast must carry the reason after the general message, so the whole
  // text is compared; the failed loads below check only how it begins.
  await openSheet(page, { withErrorText: true });
  await expect(page.getByTestId('toast')).toHaveText('加载背景音乐列表失败: Exception: 用户未登录');
  await expect(page.getByTestId('bgm-dialog')).toHaveCount(0);
  expect((await fixture.requests()).filter((r) => r.path.endsWith('/bgm'))).toHaveLength(0);
});

// A load can fail in two ways, by an error code with a message or by the HTTP status, and both
// must end in the same toast without a sheet.
test.describe('a failed list load: a toast and no sheet', () => {
  for (const [name, scenario] of [
    ['code 500', { code: 500, message: '服务繁忙' }],
    ['HTTP 502', { status: 502 }],
  ] as const) {
    test(name, async ({ page }) => {
      await seedLogin(page);
      await openApp(page);
      await fixture.scenario({ method: 'GET', path: '/api/system/user/test/bgm', ...scenario });
      await openSheet(page);
      await expect(page.getByTestId('toast')).toHaveText(/^加载背景音乐列表失败/);
      await expect(page.getByTestId('bgm-dialog')).toHaveCount(0);
    });
  }
});

test('an empty track list: the sheet says so', async ({ page }) => {
  await seedLogin(page);
  await openApp(page);
  // An empty list is a successful answer, so unlike a failed load the sheet does open and shows
  // its own text.
  await fixture.setDb('bgm', []);
  await openSheet(page);
  await expect(page.getByTestId('bgm-empty')).toHaveText('暂无背景音');
});

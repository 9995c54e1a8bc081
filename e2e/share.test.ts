/*
 * Checks the service that turns an element into a PNG and passes it to WeChat or to a download.
 * Captured bytes stay in the page under window.__shots, keyed by a name, and the comparing and
 * sharing helpers pick them up from there, so the app must be open and a capture made before
 * either is used. The WeChat fake keeps the state it was last given, and later shares in the same
 * test depend on it. The last test takes its pictures through a real report page and stores them
 * in the same place for comparison.
 */
import { test, expect, type Page } from '@playwright/test';
import { collectConsole, fixture, openApp, pageOf, seedLogin, toNamed } from './support';

// The share service is driven as the report and AI pages drive it: a view is captured
// through captureWidget, then shared through the WeChat fake or saved.

test.beforeEach(async () => {
  await fixture.reset();
});

/**
 * Sizes are in pixels of the image, not of the page, and signature holds the first eight bytes of
 * the file.
 */
interface Shot {
  width: number;
  height: number;
  signature: number[];
}

/** Puts a share card with Japanese text off screen (as the report pages do) and captures it. */
async function captureCard(page: Page, id: string, fontFamily: string): Promise<Shot> {
  // The callback runs in the browser and sees nothing of the test's scope, so id and fontFamily
  // are handed over as its argument.
  return page.evaluate(
    async ({ id, fontFamily }) => {
      const w = window as unknown as {
        __app: { find(name: string): { captureWidget(key: { current: HTMLElement | null }): Promise<Uint8Array | null> } };
        __shots?: Record<string, Uint8Array>;
      };
      const card = document.createElement('div');
      // From -750 and 200 wide the card ends at -550, outside the window, yet it is still laid out
      // and has a size to capture.
      card.style.cssText = `position:fixed;left:-750px;top:0;width:200px;height:60px;background:#fff;color:#000;font-size:24px;font-weight:400;font-family:${fontFamily}`;
      card.textContent = '桜の花が咲いた';
      document.body.appendChild(card);
      const png = await w.__app.find('ShareService').captureWidget({ current: card });
      // Removed before the result is checked, so an empty capture does not leave the card in the
      // document.
      card.remove();
      if (!png) throw new Error('no capture');
      // On the first capture __shots is undefined, which spreads to nothing; later ones keep the
      // earlier pictures, and a repeated id replaces its own.
      w.__shots = { ...w.__shots, [id]: png };
      const bitmap = await createImageBitmap(new Blob([png.slice().buffer], { type: 'image/png' }));
      // Turned into a plain array so that it compares with the literal list of bytes in the test.
      return { width: bitmap.width, height: bitmap.height, signature: Array.from(png.subarray(0, 8)) };
    },
    { id, fontFamily },
  );
}

/**
 * Pixels that differ between two captures, and the dark pixels of the first. With `shift`,
 * a pixel of the second also matches one up to that many rows above or below it in the first.
 */
async function compareShots(page: Page, a: string, b: string, shift = 0): Promise<{ differing: number; ink: number }> {
  return page.evaluate(
    async ({ a, b, shift }) => {
      const shots = (window as unknown as { __shots: Record<string, Uint8Array> }).__shots;
      // Draws the PNG on a canvas to get at its pixels, four bytes each: red, green, blue and
      // alpha.
      const pixels = async (png: Uint8Array) => {
        const bitmap = await createImageBitmap(new Blob([png.slice().buffer], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [pa, pb] = await Promise.all([pixels(shots[a]), pixels(shots[b])]);
      // Bytes in one row of the first picture, four for each pixel: a width of 600 gives 2400.
      const row = (await createImageBitmap(new Blob([shots[a].slice().buffer], { type: 'image/png' }))).width * 4;
      let differing = 0;
      let ink = 0;
      // Steps from pixel to pixel and looks at the red byte alone, which is enough to tell black
      // text from a white ground.
      for (let i = 0; i < pa.length; i += 4) {
        let near = false;
        // Tries the rows from -shift to +shift and stops at the first match; with shift 0 just the
        // same pixel is tried.
        for (let dy = -shift; dy <= shift && !near; dy++) {
          // Moves by whole rows within the column: with rows of 2400 bytes, i = 4800 and dy = -1
          // give 2400, the pixel right above.
          const j = i + dy * row;
          // Rows beyond the top or bottom do not count as a match, and a difference up to 64 is
          // accepted, which leaves room for smoothing at the edges. If the second picture is
          // shorter, pb[i] is undefined, the comparison is false and the pixel counts as
          // differing.
          near = j >= 0 && j < pa.length && Math.abs(pa[j] - pb[i]) <= 64;
        }
        if (!near) differing++;
        // Counted so that callers can tell a drawn picture from a blank one; two blank pictures
        // would agree perfectly.
        if (pa[i] < 128) ink++;
      }
      return { differing, ink };
    },
    { a, b, shift },
  );
}

test('start-up: the word-list and walkman services, then WeChat registration before the share service', async ({ page }) => {
  // Listening starts before the app opens, or the first start-up lines would be missed.
  const lines = collectConsole(page);
  await openApp(page);
  const order = ['自由测词单服务初始化完成', '随身听服务初始化完成', '学习计时器服务初始化完成', '微信SDK注册成功', '分享服务初始化完成'];
  // Waits until each text has turned up somewhere; findIndex would give -1 for one that had not.
  await expect.poll(() => order.every((text) => lines.some((l) => l.includes(text)))).toBe(true);
  const positions = order.map((text) => lines.findIndex((l) => l.includes(text)));
  // If sorting changes nothing, the lines came in the listed order. The copy is needed because
  // sort works in place, and the comparator because the default order is by text and puts 10
  // before 9.
  expect([...positions].sort((x, y) => x - y)).toEqual(positions);
});

test('a captured view is a PNG of three times its size, its Japanese text in the app font', async ({ page }) => {
  await openApp(page);
  const appFont = await captureCard(page, 'app', `NotoSansJP, 'Noto Sans JP', serif`);
  // Three times the card's 200 by 60, and the eight bytes that open every PNG file.
  expect(appFont).toEqual({ width: 600, height: 180, signature: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] });
  // the image sees no font of the page: without the embedded face the text would fall
  // back to serif, so a capture in plain serif must look clearly different
  await captureCard(page, 'serif', 'serif');
  const { differing, ink } = await compareShots(page, 'app', 'serif');
  // Makes sure that text was drawn at all before the difference between the fonts is judged.
  expect(ink).toBeGreaterThan(1000);
  expect(differing).toBeGreaterThan(500);
});

test('sharing through WeChat: not installed, installed with a thumbnail, failing; saving downloads the PNG', async ({ page }) => {
  await openApp(page);
  await captureCard(page, 'card', `NotoSansJP, 'Noto Sans JP', sans-serif`);
  // Calls a method of the service by name. Without a state the fake stays as it was, and the link
  // methods get no picture, as they share an address instead.
  const share = (method: string, state?: string) =>
    page.evaluate(
      async ({ method, state }) => {
        const app = (
          window as unknown as {
            __app: { find(n: string): Record<string, (b?: Uint8Array) => Promise<void>>; fakes: { wechat: { setState(s: string): void } } };
          }
        ).__app;
        if (state) app.fakes.wechat.setState(state);
        const shots = (window as unknown as { __shots: Record<string, Uint8Array> }).__shots;
        await app.find('ShareService')[method](method.startsWith('shareLink') ? undefined : shots.card);
      },
      { method, state },
    );
  const toast = page.getByTestId('toast');

  await share('shareToWeChatSession', 'notInstalled');
  await expect(toast).toHaveText('未安装微信');

  await share('shareToWeChatTimeline', 'installed');
  const received = await page.evaluate(async () => {
    const w = window as unknown as {
      __shots: Record<string, Uint8Array>;
      __app: { fakes: { wechat: { shares: { kind: string; scene: string; image: Uint8Array; thumbnail: Uint8Array }[] } } };
    };
    const last = w.__app.fakes.wechat.shares.at(-1)!;
    const thumb = await createImageBitmap(new Blob([last.thumbnail.slice().buffer], { type: 'image/png' }));
    // The lengths are compared first, because every() alone would also accept a picture cut short.
    return {
      kind: last.kind,
      scene: last.scene,
      sameImage: last.image.length === w.__shots.card.length && last.image.every((b, i) => b === w.__shots.card[i]),
      thumbBytes: last.thumbnail.length,
      thumbWidth: thumb.width,
    };
  });
  expect(received).toMatchObject({ kind: 'image', scene: 'timeline', sameImage: true, thumbWidth: 100 });
  expect(received.thumbBytes).toBeLessThanOrEqual(32768);

  // No state is passed, so the fake is still installed from the timeline share.
  await share('shareLinkToWeChatSession');
  const link = await page.evaluate(() => {
    const last = (
      window as unknown as {
        __app: {
          fakes: { wechat: { shares: { kind: string; url: string; title: string; description: string; thumbnail: Uint8Array }[] } };
        };
      }
    ).__app.fakes.wechat.shares.at(-1)!;
    return { kind: last.kind, url: last.url, title: last.title, description: last.description, thumbBytes: last.thumbnail.length };
  });
  expect(link).toMatchObject({ kind: 'webPage', title: '樱学舍', description: '一起来背单词吧！' });
  // Just the end of the address is checked, which leaves the server's address open.
  expect(link.url).toMatch(/\/guanwang\/app\/wxIndex\.html$/);
  expect(link.thumbBytes).toBeLessThanOrEqual(32768);

  await share('shareToWeChatSession', 'failing');
  await expect(toast).toHaveText('分享失败');

  // The fake is still set to fail here, and saving works all the same because it does not go
  // through WeChat.
  const [download] = await Promise.all([page.waitForEvent('download'), share('saveToGallery')]);
  expect(download.suggestedFilename()).toMatch(/^marvoli_share_\d{13}\.png$/);
  await expect(toast).toHaveText('已保存到系统相册');
});

// Shares the same report twice, first as the app normally captures it and then with a flag that
// makes the capture copy every style, and compares the two pictures.
test("a report card is drawn from the page's style rules, and its picture is the one copying every property of every node draws", async ({
  page,
}) => {
  // the same slogan on both cards
  await page.addInitScript(() => (Math.random = () => 0.25));
  await seedLogin(page);
  await openApp(page);
  await page.evaluate(() =>
    (window as unknown as { __app: { fakes: { wechat: { setState(s: string): void } } } }).__app.fakes.wechat.setState('installed'),
  );
  await toNamed(page, '/free-test-report', { freeTestId: 1 });
  // The argument is the number of shares expected once this one is done; picture(1) returns the
  // first share and picture(2) the second.
  const picture = async (shares: number) => {
    await pageOf(page, '/free-test-report').getByTestId('report-share').click();
    await expect(page.getByTestId('report-share-image')).toBeVisible();
    await page.getByTestId('report-share-timeline').click();
    await expect(page.getByTestId('report-share-overlay')).toHaveCount(0);
    return page.evaluate(async (shares) => {
      const w = window as unknown as { __app: { fakes: { wechat: { shares: { image: Uint8Array }[] } } } };
      // Waits for the share to arrive, at most 100 rounds of 50 ms, about 5 seconds.
      for (let i = 0; i < 100 && w.__app.fakes.wechat.shares.length < shares; i++) await new Promise((r) => setTimeout(r, 50));
      return Array.from(w.__app.fakes.wechat.shares[shares - 1].image);
    }, shares);
  };
  const chosen = await picture(1);
  // Set between the two pictures, so the first is taken without the flag and the second with it.
  await page.evaluate(() => ((window as unknown as { __captureEveryStyle: boolean }).__captureEveryStyle = true));
  const every = await picture(2);
  await page.evaluate(
    ([a, b]) => {
      // The bytes crossed to the test as plain number lists and become byte arrays again here,
      // under the names compareShots looks up.
      (window as unknown as { __shots: Record<string, Uint8Array> }).__shots = { chosen: new Uint8Array(a), every: new Uint8Array(b) };
    },
    [chosen, every],
  );
  // the copy with every value keeps each box at its size on the page; ours is laid out
  // again from the rules, where a line can come out up to a point (3 pixels) higher
  const { differing, ink } = await compareShots(page, 'every', 'chosen', 3);
  // Counted in 'every', which was passed first, so the reference picture is known not to be blank
  // before a difference of 0 means anything.
  expect(ink).toBeGreaterThan(1000);
  expect(differing).toBe(0);
});

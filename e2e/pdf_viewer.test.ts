/*
 * Drives the PDF viewer page in a browser and checks its texts, its page layout and the number of
 * PDF downloads. Each test opens the app, goes to the viewer with the arguments under test, and
 * waits for the `data-rendered` flag where pages are expected. The fixture server answers the
 * download and logs it, so the exact counts depend on the reset before each test.
 */
import { test, expect, type Page } from '@playwright/test';
import { FIXTURE, fixture, openApp, pageOf, seedLogin, seedStore, toNamed } from './support';

const PDF_PATH = '/media/pdf/grammar-1.pdf';

test.beforeEach(async () => {
  await fixture.reset();
});

/**
 * Lists the logged headers of each request for the PDF. A request answered with an error counts
 * too: the retry test expects 2 after one 500 and one success.
 */
async function downloads(): Promise<{ authorization: boolean }[]> {
  return (await fixture.requests()).filter((r) => r.path === PDF_PATH).map((r) => r.headers);
}

async function openPdf(page: Page, args?: Record<string, unknown>) {
  await toNamed(page, '/pdf-viewer', args);
  return pageOf(page, '/pdf-viewer');
}

test('without a "pdfUrl": title 本课语法 and 暂无语法文件', async ({ page }) => {
  await openApp(page);
  const viewer = await openPdf(page);
  await expect(viewer.getByTestId('app-bar-title')).toHaveText('本课语法');
  await expect(viewer.getByTestId('pdf-viewer-empty')).toHaveText('暂无语法文件');
});

test('pages render one under another at the screen width; a second opening downloads nothing', async ({ page }) => {
  await seedLogin(page);
  await openApp(page);
  let viewer = await openPdf(page, { pdfUrl: `${FIXTURE}${PDF_PATH}`, title: '第1课 语法' });
  await expect(viewer.getByTestId('app-bar-title')).toHaveText('第1课 语法');
  const pages = viewer.getByTestId('pdf-page');
  // `count()` reads the page at once without waiting, so the first drawn page has to be awaited
  // before it.
  await expect(pages.first()).toHaveAttribute('data-rendered', 'true');
  const count = await pages.count();
  expect(count).toBeGreaterThanOrEqual(3);
  // scroll through: every page gets drawn as it comes into view
  for (let i = 0; i < count; i++) {
    await pages.nth(i).scrollIntoViewIfNeeded();
    await expect(pages.nth(i)).toHaveAttribute('data-rendered', 'true');
  }
  // The boxes are measured together after the scrolling is over, because `boundingBox()` is
  // relative to the viewport and a scroll between two readings would shift `y`.
  const boxes = await Promise.all([0, 1, 2].map((i) => pages.nth(i).boundingBox()));
  for (const box of boxes) expect(Math.round(box!.width)).toBe(375);
  // The 1 subtracted tolerates fractional pixel positions where two pages meet.
  expect(boxes[1]!.y).toBeGreaterThan(boxes[0]!.y + boxes[0]!.height - 1);
  // The ratio is about 1.414, so a page 375 wide is about 530 high; two digits allow a difference
  // below 0.005.
  expect(boxes[0]!.height / boxes[0]!.width).toBeCloseTo(841.89 / 595.28, 2);
  // downloaded once, without the login token
  expect(await downloads()).toEqual([{ authorization: false }]);

  await viewer.getByTestId('app-bar-back').tap();
  await expect(pageOf(page, '/main')).toBeVisible();
  viewer = await openPdf(page, { pdfUrl: `${FIXTURE}${PDF_PATH}` });
  await expect(viewer.getByTestId('pdf-page').first()).toHaveAttribute('data-rendered', 'true');
  expect(await downloads()).toHaveLength(1);
});

test('a failed download shows the error; 重试 downloads and shows the document', async ({ page }) => {
  // consent given: on a first start its dialog comes over the viewer and takes the tap
  await seedStore(page, { agreement_accepted: true });
  await openApp(page);
  // Only the first download fails, so the tap on retry gets the real document.
  await fixture.scenario({ method: 'GET', path: PDF_PATH, status: 500, times: 1 });
  const viewer = await openPdf(page, { pdfUrl: `${FIXTURE}${PDF_PATH}` });
  await expect(viewer.getByTestId('pdf-error-text')).toHaveText('加载PDF失败: 下载失败 (HTTP 500)');
  await viewer.getByTestId('pdf-retry').tap();
  await expect(viewer.getByTestId('pdf-page').first()).toHaveAttribute('data-rendered', 'true');
  expect(await downloads()).toHaveLength(2);
});

test('a slow renderer: the spinner stays after the download until the pages are drawn', async ({ page }) => {
  await openApp(page);
  // The promise callback runs at once, so `release` is assigned before it is used; the `!` tells
  // the compiler so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Holds back the renderer's script until `release()`. The route has to be in place before the
  // viewer opens, or the script could load unhindered.
  await page.route(/\/assets\/pdf-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  const viewer = await openPdf(page, { pdfUrl: `${FIXTURE}${PDF_PATH}` });
  // The PDF request is logged while the script is still held, so the spinner checked next does not
  // depend on the download having yet to start.
  await expect.poll(async () => (await downloads()).length).toBe(1);
  await expect(viewer.getByTestId('pdf-opening')).toBeVisible();
  release();
  await expect(viewer.getByTestId('pdf-page').first()).toHaveAttribute('data-rendered', 'true');
  await expect(viewer.getByTestId('pdf-opening')).toHaveCount(0);
});

/*
 * Checks how stacked pages behave when one is left: by a drag from the left edge, by the back
 * arrow or by the browser's own back. Each test starts signed in on the main page, pushes a route
 * by name and waits for its transition to end before touching it. Mouse positions are plain
 * viewport pixels, so a page still moving would spoil them.
 */
import { test, expect, type Page } from '@playwright/test';
import { currentRoute, FIXTURE, fixture, openApp, pageOf, seedLogin, toNamed } from './support';

test.beforeEach(async ({ page }) => {
  await fixture.reset();
  await seedLogin(page);
  await openApp(page);
});

/** Waits until the top page has finished sliding in. */
async function settled(page: Page, route: string): Promise<void> {
  // The route is awaited first, so that the idle phase read next belongs to the new top page and
  // not to the one it covers.
  await expect.poll(() => currentRoute(page)).toBe(route);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __app: { nav: { top: { phase: string } } } }).__app.nav.top.phase))
    .toBe('idle');
}

test('edge swipe on the default slide: an early release slides back, a long one goes back', async ({ page }) => {
  await toNamed(page, '/free_test');
  await settled(page, '/free_test');
  const top = page.locator('[data-route="/free_test"]');
  const below = page.locator('[data-route="/main"]');
  await expect(below).toBeHidden();

  await page.mouse.move(5, 400);
  await page.mouse.down();
  await page.mouse.move(150, 400, { steps: 10 });
  // the page follows the finger and uncovers the page below
  await expect(below).toBeVisible();
  // m41 is the horizontal shift of the transform: from x 5 to x 150 the page has moved 145 pixels.
  expect(await top.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41)).toBeCloseTo(145, 0);
  // Moved back to 100, the page is 95 pixels out at release and returns to its place. The second
  // drag ends 295 pixels out and leaves the page.
  await page.mouse.move(100, 400, { steps: 5 });
  await page.mouse.up();
  await expect.poll(() => top.evaluate((el) => getComputedStyle(el).transform)).toBe('none');
  await expect(below).toBeHidden();
  expect(await currentRoute(page)).toBe('/free_test');

  await page.mouse.move(5, 400);
  await page.mouse.down();
  await page.mouse.move(300, 400, { steps: 10 });
  await page.mouse.up();
  await expect.poll(() => currentRoute(page)).toBe('/main');
  await expect(top).toHaveCount(0);
});

test('edge swipe: a tap on the edge still reaches the back arrow; pages sliding in from the right have no edge swipe', async ({ page }) => {
  await toNamed(page, '/free_test');
  await settled(page, '/free_test');
  const arrow = (await pageOf(page, '/free_test').getByTestId('app-bar-back').boundingBox())!;
  // An x of 8 lies close to the edge where the drags above begin, so the click shows that the
  // swipe area lets a plain tap through.
  await page.mouse.click(8, arrow.y + arrow.height / 2);
  await expect.poll(() => currentRoute(page)).toBe('/main');

  await toNamed(page, '/course-list');
  await settled(page, '/course-list');
  await expect(pageOf(page, '/course-list').getByTestId('edge-swipe')).toHaveCount(0);
});

test('a page below stays mounted with its scroll position', async ({ page }) => {
  await toNamed(page, '/pdf-viewer', { pdfUrl: `${FIXTURE}/media/pdf/grammar-1.pdf` });
  await settled(page, '/pdf-viewer');
  const body = pageOf(page, '/pdf-viewer').getByTestId('pdf-document');
  await expect(body.getByTestId('pdf-page').first()).toHaveAttribute('data-rendered', 'true');
  // The mark is a property on the DOM element itself. A page built anew could restore its scroll
  // position but would lack the mark.
  await body.evaluate((el) => {
    el.scrollTop = 600;
    (el as unknown as { __mark: boolean }).__mark = true;
  });
  await toNamed(page, '/word-search');
  await settled(page, '/word-search');
  await page.goBack();
  await expect.poll(() => currentRoute(page)).toBe('/pdf-viewer');
  await expect(body).toBeVisible();
  expect(await body.evaluate((el) => [el.scrollTop, (el as unknown as { __mark?: boolean }).__mark])).toEqual([600, true]);
});

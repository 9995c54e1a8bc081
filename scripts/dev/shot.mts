/*
 * Opens a page at phone size, moves the app to a named route with bookId 3 when one is given, and
 * saves a screenshot; fixed 800 ms waits let the page settle.
 */
import { chromium } from '@playwright/test';
const [url, out, path] = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
await page.goto(url);
await page.waitForTimeout(800);
if (path) {
  await page.evaluate((p) => {
    void (window as unknown as { __app: { nav: { toNamed(p: string, a: unknown): Promise<unknown> } } }).__app.nav.toNamed(p, {
      bookId: 3,
    });
  }, path);
  await page.waitForTimeout(800);
}
await page.screenshot({ path: out });
await browser.close();

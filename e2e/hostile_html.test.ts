/*
 * Serves the corpus samples to the app as explore articles, ten to a test, and opens them one
 * after another from the list. Four records fill up meanwhile: calls to __xss inside the page,
 * dialogs, uncaught errors and unexpected requests. With an article open and at rest, its drawn
 * elements, its layout and the __xss calls are checked before going back. After the last article
 * the four records must be empty, which also covers effects that come late.
 */
import { test, expect, type Page } from '@playwright/test';
import { fixture, openApp, pageOf, seedLogin, FIXTURE } from './support';
import { HOSTILE_HTML, type HostileHtml } from './hostile_html_corpus';

// Each sample is the body of an explore article, drawn by the article page through the
// app's own HTML view: nothing in it runs, nothing loads but the pictures the allow-list
// keeps, and the page stays usable (no overlay, no sideways scroll, back works).

const KEPT_PICTURES = /^https?:\/\/img\.allowed\.invalid\//;
const PAGE_SIZE = 10;

test.beforeEach(async ({ page }) => {
  await fixture.reset();
  await seedLogin(page);
  // An init script runs before the page's own scripts, so __xss exists by the time an article is
  // drawn. A call to it leaves the given name in the list, which starts empty with each new
  // document.
  await page.addInitScript(() => {
    const w = window as unknown as { __xss(name: string): void; __xssRuns: string[] };
    w.__xssRuns = [];
    w.__xss = (name) => void w.__xssRuns.push(name);
  });
});

/** Every request the page makes that is neither the app, the fixture nor a kept picture. */
function watchRequests(page: Page): string[] {
  const app = new URL(test.info().project.use.baseURL!).origin;
  const stray: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (url.startsWith(FIXTURE) || url.startsWith(app) || url.startsWith('blob:')) return;
    // The picture host is accepted for images alone; a script or frame fetched from it still
    // counts as stray.
    if (KEPT_PICTURES.test(url) && request.resourceType() === 'image') return;
    stray.push(`${request.resourceType()} ${url.slice(0, 120)}`);
  });
  // The caller gets the live array, which the listener keeps filling. Start watching before
  // openApp and read it at the end.
  return stray;
}

const runs = (page: Page) => page.evaluate(() => (window as unknown as { __xssRuns: string[] }).__xssRuns);

/** What the drawn body still holds that could run or load something. */
function leftovers(page: Page) {
  return pageOf(page, 'explore-detail')
    .getByTestId('explore-detail-body')
    .evaluate((body) => {
      // Findings are collected as short labels instead of stopping at the first, so a failure
      // lists what was left over and where.
      const found: string[] = [];
      const banned =
        'script, iframe, frame, object, embed, svg, math, style, link, meta, base, form, input, button, textarea, select, template, noscript, video, audio, source, details';
      for (const el of body.querySelectorAll(banned)) found.push(`<${el.localName}>`);
      for (const el of body.querySelectorAll('*')) {
        // Matching part of the name also catches xlink:href; links are allowed on anchors and
        // nowhere else.
        for (const { name, value } of el.attributes) {
          if (
            name.startsWith('on') ||
            name === 'srcdoc' ||
            name === 'background' ||
            name === 'formaction' ||
            (name.includes('href') && el.localName !== 'a')
          )
            found.push(`${el.localName}[${name}]`);
          if ((name === 'href' || name === 'src') && !/^https?:\/\//i.test(value))
            found.push(`${el.localName}[${name}=${value.slice(0, 40)}]`);
          // url( could load something, while position and z-index could lay the article over the
          // app's own controls.
          if (name === 'style' && /url\(|expression|position|z-index/i.test(value))
            found.push(`${el.localName}[style=${value.slice(0, 40)}]`);
        }
      }
      return found;
    });
}

async function expectUsable(page: Page) {
  const detail = pageOf(page, 'explore-detail');
  const back = detail.getByTestId('app-bar-back');
  await expect(back).toBeVisible();
  // nothing of the article lies over the app bar or the share button
  for (const testId of ['app-bar-back', 'explore-detail-share']) {
    // Asks the browser what is topmost at the button's centre. An icon inside the button counts as
    // the button; otherwise the returned text shows what covers it and where.
    const own = await detail.getByTestId(testId).evaluate((el) => {
      const r = el.getBoundingClientRect();
      const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return !!top && el.contains(top) ? 'ok' : `${top?.outerHTML.slice(0, 200)} @${r.x},${r.y},${r.width},${r.height}`;
    });
    expect(own, `${testId} can be tapped`).toBe('ok');
  }
  // the article wraps to the screen's width: no sideways scrolling
  const widths = await detail
    .getByTestId('explore-detail-scroll')
    .evaluate((el) => [el.scrollWidth, el.clientWidth, document.documentElement.scrollWidth, window.innerWidth]);
  expect(widths[0], 'the article is no wider than the page').toBeLessThanOrEqual(widths[1]);
  expect(widths[2], 'the page is no wider than the screen').toBeLessThanOrEqual(widths[3]);
}

/**
 * The brackets close off the name, so the text filter for a sample called "a" can't also match one
 * called "ab".
 */
function articles(samples: HostileHtml[]) {
  return samples.map((s, i) => ({
    id: 9000 + i,
    name: `样本【${s.name}】`,
    content: '恶意内容测试',
    createTime: '2026-03-01 09:00:00',
    imagePath: '',
    editContent: s.html,
    filePath: '',
  }));
}

const chunks: HostileHtml[][] = [];
// The last part may be shorter: 23 samples give parts of 10, 10 and 3.
for (let i = 0; i < HOSTILE_HTML.length; i += PAGE_SIZE) chunks.push(HOSTILE_HTML.slice(i, i + PAGE_SIZE));

for (const [n, samples] of chunks.entries()) {
  test(`hostile article bodies, part ${n + 1}: ${samples.map((s) => s.name).join(', ')}`, async ({ page }) => {
    test.setTimeout(90_000);
    const notes = await fixture.getDb<Record<string, unknown>>('notes');
    // Replaces the explore articles and keeps the other notes data. It has to happen before the
    // app opens and loads the list.
    await fixture.setDb('notes', { ...notes, explore: articles(samples) });
    const dialogs: string[] = [];
    // Once a listener is attached, Playwright leaves the dialog to it; without the dismissal the
    // page would stay blocked and the test would hang.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const stray = watchRequests(page);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));

    await openApp(page);
    await page.getByTestId('tab-tab_discover').tap();
    const list = page.getByTestId('notes-page');
    await list.getByTestId('notes-tab-1').tap();
    for (const sample of samples) {
      await test.step(sample.name, async () => {
        await list
          .getByTestId('explore-card')
          .filter({ hasText: `样本【${sample.name}】` })
          .tap();
        const detail = pageOf(page, 'explore-detail');
        await expect(detail.getByTestId('explore-detail-name')).toHaveText(`样本【${sample.name}】`);
        await expect(detail.getByTestId('explore-detail-body')).toBeAttached();
        // the page has slid in and rests
        await page.waitForFunction(
          () => (window as unknown as { __app: { nav: { top: { phase: string } } } }).__app.nav.top.phase === 'idle',
        );
        expect(await leftovers(page)).toEqual([]);
        await expectUsable(page);
        // Checked for each sample, so a failure is reported under the step that carries its name.
        expect(await runs(page)).toEqual([]);
        await detail.getByTestId('app-bar-back').tap();
        await expect(list).toBeVisible();
        // The old page has to be gone before the next tap, or the next lookup could find two
        // detail pages.
        await expect(pageOf(page, 'explore-detail')).toHaveCount(0);
      });
    }
    // late ones too: a picture that failed to load, a timer
    expect(await runs(page)).toEqual([]);
    expect(dialogs).toEqual([]);
    expect(stray).toEqual([]);
    expect(errors).toEqual([]);
  });
}

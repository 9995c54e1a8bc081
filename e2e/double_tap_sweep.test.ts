import { test, expect, type Page } from '@playwright/test';
import { fixture, GHOST_TAP_MS, openApp, seedLogin, toNamed, type LoggedRequest } from './support';

// Every visible control of every route, tapped twice quickly as a finger on a slow phone
// does: no posting request goes out twice, the stack grows by one page at most, and the
// second tap reaches nothing that was not under the finger at the first one.

const BOOK = { bookId: 101, name: 'N5 核心词汇', volumeName: '入门篇', ubId: 5001 };
const WORDS = [
  { wordId: 10001, writing: '学生', kana: 'がくせい', meaning: '学生', courseId: 10102 },
  { wordId: 10002, writing: '先生', kana: 'せんせい', meaning: '老师', courseId: 10102 },
];
const N1 = { paperId: 101, paperName: '2023年12月N1真题（样题）' };

/** One row per route of the route table, with arguments the fixture backend knows. */
const ROUTES: { route: string; args?: Record<string, unknown> }[] = [
  { route: '/main' },
  { route: '/home' },
  { route: '/profile' },
  { route: '/profile/coins' },
  { route: '/profile/settings' },
  { route: '/profile/account-settings' },
  { route: '/profile/my-favorites' },
  { route: '/profile/contact-us' },
  { route: '/profile/account-unregister' },
  { route: '/profile/about' },
  { route: '/profile/set-password' },
  { route: '/profile/change-password' },
  { route: '/login' },
  { route: '/login/password' },
  { route: '/login/forgot-password' },
  { route: '/add-book' },
  { route: '/course-list', args: { book: BOOK } },
  { route: '/course-word', args: { courseId: 10102, courseName: '第2课', bookName: 'N5 核心词汇 入门篇', grammarFile: '' } },
  { route: '/course-word-detail', args: { words: WORDS, initialIndex: 0 } },
  { route: '/course-word-browse', args: { words: WORDS, initialIndex: 0 } },
  { route: '/word-learning', args: { course: { courseId: 10103 } } },
  {
    route: '/chat-history',
    args: { messages: [{ type: 'statement', question: '新しい、静か', answer: '私の新しいうちは静かなところにあります。' }] },
  },
  { route: '/ability-report', args: { grade: 28, gradeName: 'N2' } },
  { route: '/study-calendar' },
  { route: '/edit-profile' },
  { route: '/word-search' },
  { route: '/special-practice', args: { typeId: 46, grade: 28 } },
  { route: '/special-practice-report', args: { typeId: 45, grade: 28, resultId: 0 } },
  { route: '/listening-analysis', args: { typeId: 33, grade: 28 } },
  { route: '/historical-exam', args: N1 },
  { route: '/historical-exam-report', args: { ...N1, grade: 32 } },
  { route: '/historical-exam-analysis', args: N1 },
  { route: '/paper-overview', args: { paperId: 201, paperName: '2023年7月N2真题（样题）', grade: 29 } },
  { route: '/word-player' },
  { route: '/free_test', args: { bookId: 101 } },
  { route: '/exam-task/smart-paper', args: { grade: 32 } },
  { route: '/exam-task/new-exam', args: { grade: 32 } },
  { route: '/test-report', args: { courseId: 10103, studyId: 1, ids: '', wordIds: '', isCollection: false, collectDirId: 0 } },
  { route: '/free-test-report', args: { freeTestId: 1 } },
  { route: '/test-words', args: { freeTestId: 1, mode: '1', count: 5 } },
  { route: '/test-summary', args: { freeTestId: 2, isLastGroup: 1 } },
  { route: '/message-center' },
  { route: '/pdf-viewer', args: { pdfUrl: '/media/pdf/grammar-1.pdf' } },
  { route: '/full-exam', args: { ...N1, allMinutes: 165, hearingMinutes: 60 } },
  { route: '/paper-type-report', args: { paperId: 101, typeId: 45, paperName: N1.paperName, typeName: '文字' } },
  { route: '/collection-word-list', args: { collectDirId: 301, title: '默认收藏夹' } },
];

/** A request that changes something on the backend (some deletes go out as GET). */
const POSTING_PATH = /(delete|remove|save|add|reset|update|create|submit|clear|mark|finish|upload|cancel|commit|feedback)/i;
const isPosting = (r: LoggedRequest) => r.method !== 'GET' || POSTING_PATH.test(r.path);

/** How long apart the two taps of a double tap come. */
const GAP_MS = 120;
/** How long the screen gets to answer them. */
const ANSWER_MS = 900;

interface Control {
  name: string;
  x: number;
  y: number;
}

/** The top page's visible, tappable controls; of rows of one kind (`row-3`), the first. */
function controlsOf(page: Page, route: string): Promise<Control[]> {
  return page.evaluate((route) => {
    const layers = [...document.querySelectorAll(`[data-route="${route}"]:not([aria-hidden])`)];
    const layer = layers[layers.length - 1];
    if (!layer) return [];
    const seen = new Set<string>();
    const out: Control[] = [];
    const candidates = layer.querySelectorAll<HTMLElement>(
      'button, a[href], input, [role="button"], [role="tab"], [role="link"], [role="checkbox"], [role="switch"], [role="menuitem"], [data-testid]',
    );
    for (const el of candidates) {
      if (!el.matches('button, a[href], input, [role]') && getComputedStyle(el).cursor !== 'pointer') continue;
      if ((el as HTMLButtonElement).disabled || el.closest('[aria-hidden="true"]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width < 4 || r.height < 4) continue;
      const x = r.x + r.width / 2;
      const y = r.y + r.height / 2;
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(el.contains(hit) || hit.closest('[data-testid="edge-swipe"]'))) continue;
      const name =
        el.dataset.testid || el.getAttribute('aria-label') || (el.textContent ?? '').trim().slice(0, 12) || el.tagName.toLowerCase();
      const kind = name.replace(/[-_]?\d+$/, '');
      if (seen.has(kind)) continue;
      seen.add(kind);
      out.push({ name, x, y });
    }
    return out;
  }, route);
}

/** Opens the route afresh over the main page, with the backend's data as seeded. */
async function openRoute(page: Page, route: string, args: Record<string, unknown> | undefined): Promise<void> {
  await page.evaluate(
    () => void (window as unknown as { __app: { nav: { offAllNamed(p: string): Promise<unknown> } } }).__app.nav.offAllNamed('/main'),
  );
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __app: { nav: { stack: unknown[] } } }).__app.nav.stack.length))
    .toBe(1);
  await expect(page.getByTestId('main-page')).toBeVisible();
  await fixture.reset();
  if (route !== '/main') await toNamed(page, route, args);
  await expect(page.locator(`[data-route="${route}"]:not([aria-hidden])`).last()).toBeVisible();
  await page.waitForTimeout(700);
}

/** Clicks that reached something not under the finger at the first tap. */
async function watchClicks(page: Page, x: number, y: number): Promise<void> {
  await page.evaluate(
    ({ x, y }) => {
      const strip = document.elementFromPoint(x, y)?.closest<HTMLElement>('[data-testid="edge-swipe"]');
      if (strip) strip.style.pointerEvents = 'none';
      const hit = document.elementFromPoint(x, y);
      if (strip) strip.style.pointerEvents = '';
      const under = hit?.closest('button, a[href], input, label, [role], [data-testid]') ?? hit;
      type Sweep = {
        under: Element | null;
        stray: string[];
        touches: number[];
        listener?: (e: MouseEvent) => void;
        touch?: (e: TouchEvent) => void;
      };
      const w = window as unknown as { __sweep?: Sweep };
      if (w.__sweep?.listener) window.removeEventListener('click', w.__sweep.listener, true);
      if (w.__sweep?.touch) window.removeEventListener('touchstart', w.__sweep.touch, true);
      const sweep: Sweep = { under, stray: [], touches: [] };
      // when each finger came down, as the page's events say
      sweep.touch = (e: TouchEvent) => void sweep.touches.push(e.timeStamp);
      window.addEventListener('touchstart', sweep.touch, true);
      sweep.listener = (e: MouseEvent) => {
        const target = e.target instanceof Element ? e.target : null;
        if (!e.isTrusted || !target || !sweep.under) return;
        const labels = target instanceof HTMLInputElement ? [...(target.labels ?? [])] : [];
        const ok =
          sweep.under.contains(target) ||
          target.contains(sweep.under) ||
          labels.some((l) => l.contains(sweep.under!) || sweep.under!.contains(l));
        if (!ok) sweep.stray.push((target.closest('[data-testid]') as HTMLElement | null)?.dataset.testid ?? target.tagName.toLowerCase());
      };
      // after the app's own listeners on the window: what they swallow never gets here
      window.addEventListener('click', sweep.listener, true);
      w.__sweep = sweep;
    },
    { x, y },
  );
}

/** Pages on the stack (a page may open its own dialog as it comes in). */
const liveCount = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __app: { nav: { live: { kind: string }[] } } }).__app.nav.live.filter((e) => e.kind === 'page').length,
  );

/** What went wrong with one control's double tap; empty when it acted once; null when the taps came too far apart to be one. */
async function doubleTap(page: Page, control: Control): Promise<string[] | null> {
  const before = (await fixture.requests()).length;
  const stack = await liveCount(page);
  await watchClicks(page, control.x, control.y);
  await page.touchscreen.tap(control.x, control.y);
  await page.waitForTimeout(GAP_MS);
  await page.touchscreen.tap(control.x, control.y);
  await page.waitForTimeout(ANSWER_MS);
  // a loaded machine can hand the second tap over late: then it was no double tap at all
  const touches = await page.evaluate(() => (window as unknown as { __sweep: { touches: number[] } }).__sweep.touches);
  if (touches.length < 2 || touches[1]! - touches[0]! > GHOST_TAP_MS - 50) return null;
  const faults: string[] = [];
  const sent = (await fixture.requests()).slice(before).filter(isPosting);
  const counts = new Map<string, number>();
  for (const r of sent) counts.set(`${r.method} ${r.path}`, (counts.get(`${r.method} ${r.path}`) ?? 0) + 1);
  for (const [request, n] of counts) if (n > 1) faults.push(`${request} ×${n}`);
  const grown = (await liveCount(page)) - stack;
  if (grown > 1) faults.push(`pages +${grown}`);
  const stray = await page.evaluate(() => (window as unknown as { __sweep: { stray: string[] } }).__sweep.stray);
  if (stray.length) faults.push(`tapped ${stray.join(', ')}`);
  return faults;
}

// each row resets its worker's own fixture backend: the rows spread over the workers
test.describe.configure({ mode: 'parallel', timeout: 240_000 });

test.beforeEach(async ({ page }) => {
  await fixture.reset();
  await fixture.clearScenarios();
  await seedLogin(page);
  await openApp(page);
});

for (const { route, args } of ROUTES) {
  test(`double taps on ${route}`, async ({ page }) => {
    await openRoute(page, route, args);
    const controls = await controlsOf(page, route);
    test.info().annotations.push({ type: 'controls', description: controls.map((c) => c.name).join(', ') });
    const failures: string[] = [];
    for (const [i, wanted] of controls.entries()) {
      if (i > 0) await openRoute(page, route, args);
      // the same control after the fresh open (lists may draw in another order)
      let control = (await controlsOf(page, route)).find((c) => c.name === wanted.name);
      if (!control) continue;
      let faults = await doubleTap(page, control);
      for (let tries = 1; faults === null && tries < 4; tries++) {
        await openRoute(page, route, args);
        control = (await controlsOf(page, route)).find((c) => c.name === wanted.name);
        if (!control) break;
        faults = await doubleTap(page, control);
      }
      if (faults === null || !control) {
        test.info().annotations.push({ type: 'too slow for a double tap', description: wanted.name });
        continue;
      }
      if (!faults.length) continue;
      const line = `${control.name}: ${faults.join('; ')}`;
      failures.push(line);
    }
    expect(failures, `controls of ${route} that acted twice or on what was not under the finger`).toEqual([]);
  });
}

// npx tsx bench/exam_flows.ts [-- --rounds N]
// Frame times of the exam pages' motions on the device profile (4× CPU, Fast 4G to the
// backend): the exam tab's 300 ms tab slide, a question-type card's swipe to "重置", a
// page swipe of the collected questions' reading pages, and dragging a practised reading
// page's split and the transcript card, and the special practice's transcript card while
// its recording plays. Prints one line per motion; nothing fails on a
// figure. It takes the machine for about a minute: run it when the machine is quiet.
import type { CDPSession, Page } from '@playwright/test';
import { launchBrowser, newPhoneContext, newThrottledPage, PROFILES, touchDrag, touchTap } from './lib/browser';
import { startFrames, stopFrames, type FrameSample } from './lib/probes';
import { API_BASE, BENCH_PORTS, buildApp, serveFixture, servePreview } from './lib/servers';
import { frameFigures } from './lib/stats';
import { appTarget } from './targets';

const args = process.argv.slice(2);
const at = args.indexOf('--rounds');
/**
 * `--rounds 8` gives 8, and without the option it is 5. A lone `--` before it does no harm, as the
 * option is searched for by name.
 */
const ROUNDS = at >= 0 ? Number(args[at + 1]) : 5;
const OUT = 'bench/.build/app-bench';

/**
 * Gives the middle of the first match in viewport pixels, the same coordinates the touch events
 * take, plus its size so that callers can work out other starting points. It does not scroll, so
 * the element has to be in view already.
 */
async function centre(page: Page, selector: string): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`not on screen: ${selector}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, width: box.width, height: box.height };
}

/** A one-finger vertical drag, one move per frame. */
async function touchDragY(cdp: CDPSession, from: { x: number; y: number }, dy: number, steps = 12): Promise<void> {
  // Point 0 is the start and point `steps` the full distance: a dy of -120 in 12 steps moves 10 px
  // up each time. The constant id makes it one finger throughout.
  const point = (i: number) => [{ x: from.x, y: from.y + (dy * i) / steps, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i) });
    // This pause comes on top of the time the send takes, so a step lasts 16 ms or a little more.
    await new Promise((r) => setTimeout(r, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Records frames from just before the motion until `restMs` after it, so an animation that goes on
 * once the finger is up is counted too: the default 450 ms covers a 300 ms slide. Starting empties
 * the page's one frame list, so two samples must not overlap. The page needs its `window.__bench`
 * probe in place first.
 */
async function sampled(page: Page, run: () => Promise<void>, restMs = 450): Promise<FrameSample> {
  await page.evaluate(startFrames);
  await run();
  await page.waitForTimeout(restMs);
  return page.evaluate(stopFrames);
}

/**
 * Takes all samples of one motion, both directions together, and prints them as a single line.
 */
function report(name: string, samples: FrameSample[]): void {
  const f = frameFigures(samples);
  console.log(
    `${name.padEnd(34)} ${String(f.frames).padStart(5)} frames  late ${f.lateShare.toFixed(1).padStart(5)} %  longest ${f.longestFrameMs.toFixed(1).padStart(6)} ms  over 33 ms ${f.framesOver33}  long tasks ${f.longTasks}`,
  );
}

/**
 * One page goes through all the motions in turn, and each section starts on the screen the one
 * before left behind, so sections can't be reordered or dropped without mending the navigation
 * between them.
 */
async function main(): Promise<void> {
  await buildApp(OUT, 'bench');
  const fixture = await serveFixture(BENCH_PORTS.fixture);
  const app = await servePreview(OUT, BENCH_PORTS.app);
  const browser = await launchBrowser();
  try {
    const target = appTarget(`http://127.0.0.1:${BENCH_PORTS.app}`, API_BASE);
    const context = await newPhoneContext(browser);
    await target.prepare(context);
    const { page, cdp } = await newThrottledPage(context, PROFILES.device, API_BASE);
    await page.goto(target.url);
    await page.waitForSelector('[data-testid="main-page"]');
    const examTab = await centre(page, '[data-testid="tab-tab_exam"]');
    await touchTap(cdp, examTab.x, examTab.y);
    await page.waitForSelector('[data-testid="exam-paper-101"]');
    // Lets the work of opening the tab die down, so that it does not land in the first sample.
    await page.waitForTimeout(1500);

    const tabs: FrameSample[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      // Each round ends on `exam-tab-0`, so the first tap of the next one changes tabs again. Five
      // rounds give ten samples.
      for (const tab of ['exam-tab-1', 'exam-tab-0']) {
        const c = await centre(page, `[data-testid="${tab}"]`);
        // The position was looked up before sampling starts, which keeps that query out of the
        // measured frames.
        tabs.push(await sampled(page, () => touchTap(cdp, c.x, c.y)));
      }
    }
    report('exam tab: 300 ms tab slide', tabs);

    const swipes: FrameSample[] = [];
    // The loop above ended on the other tab, and the card to swipe is waited for on this one.
    const tab = await centre(page, '[data-testid="exam-tab-1"]');
    await touchTap(cdp, tab.x, tab.y);
    await page.waitForSelector('[data-testid="paper-type-46-row"]');
    await page.waitForTimeout(800);
    for (let i = 0; i < ROUNDS; i++) {
      const row = await centre(page, '[data-testid="paper-type-46-row"]');
      // Starts at 80 % of the row's width (the centre plus 30 %) and goes 90 px left; the next
      // drag goes 90 px right from the centre, so every round makes both movements.
      swipes.push(await sampled(page, () => touchDrag(cdp, { x: row.x + row.width * 0.3, y: row.y }, -90)));
      swipes.push(await sampled(page, () => touchDrag(cdp, { x: row.x, y: row.y }, 90)));
    }
    report('exam tab: type card swipe', swipes);

    const fav = await centre(page, '[data-testid="exam-favourites"]');
    await touchTap(cdp, fav.x, fav.y);
    await page.waitForSelector('[data-testid="collected-pager"]');
    const type = await centre(page, '[data-testid="collected-type-35"]');
    await touchTap(cdp, type.x, type.y);
    // The split handle inside page 0 shows that the reading page itself is drawn, not just the
    // pager around it.
    await page.waitForSelector('[data-testid="collected-page-0"] [data-testid="split-handle"]');
    await page.waitForTimeout(1200);
    const pages: FrameSample[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const pager = await centre(page, '[data-testid="collected-pager"]');
      // With a pager 375 px wide, the finger goes from 318.75 to 56.25, that is from 85 % to 15 %
      // of the width, at a fifth of the height from the top. The second drag runs the same path
      // backwards to return to the first page.
      pages.push(
        await sampled(page, () => touchDrag(cdp, { x: pager.x + pager.width * 0.35, y: pager.y - pager.height * 0.3 }, -pager.width * 0.7)),
      );
      pages.push(
        await sampled(page, () => touchDrag(cdp, { x: pager.x - pager.width * 0.35, y: pager.y - pager.height * 0.3 }, pager.width * 0.7)),
      );
    }
    report('collected: reading page swipe', pages);
    // Leaves the collected questions through the page's own history; the practised button below is
    // looked up only after the wait.
    await page.evaluate(() => history.back());
    await page.waitForTimeout(800);

    const practised = await centre(page, '[data-testid="exam-practised"]');
    await touchTap(cdp, practised.x, practised.y);
    await page.waitForSelector('[data-testid="practiced-pager"]');
    await page.waitForTimeout(1200);
    const splits: FrameSample[] = [];
    // Measured once for all rounds. That holds because the first drag takes the handle 120 px up
    // and the second starts there and brings it back; unequal distances would make later drags
    // miss it.
    const handle = await centre(page, '[data-testid="practiced-split-handle"]');
    for (let i = 0; i < ROUNDS; i++) {
      splits.push(await sampled(page, () => touchDragY(cdp, handle, -120), 200));
      splits.push(await sampled(page, () => touchDragY(cdp, { x: handle.x, y: handle.y - 120 }, 120), 200));
    }
    report('practised: reading page split drag', splits);

    // the special practice's transcript card while its recording plays: every position
    // report redraws the highlight
    await page.evaluate(
      () =>
        void (window as unknown as { __app: { nav: { toNamed(p: string, a: unknown): Promise<unknown> } } }).__app.nav.toNamed(
          '/special-practice',
          { typeId: 33, grade: 28 },
        ),
    );
    await page.waitForSelector('[data-testid="practice-question-1114"] [data-testid="option-B"]');
    // The option is tapped first and the analysis revealed after it; the transcript lines are
    // waited for only then.
    const option = await centre(page, '[data-testid="practice-question-1114"] [data-testid="option-B"]');
    await touchTap(cdp, option.x, option.y);
    const reveal = await centre(page, '[data-testid="practice-question-1114"] [data-testid="reveal-analysis"]');
    await touchTap(cdp, reveal.x, reveal.y);
    await page.waitForSelector('[data-testid="transcript-line-0"]');
    const playback: FrameSample[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const first = await centre(page, '[data-testid="transcript-line-0"] [role="button"]');
      // The long rest is the real measurement here: it samples 3 seconds of playback after the
      // tap, so five rounds cover about 15 seconds.
      playback.push(await sampled(page, () => touchTap(cdp, first.x, first.y), 3000));
    }
    report('practice: transcript while playing', playback);
    await context.close();
  } finally {
    // The browser goes first, so no open page is still asking the servers for something when they
    // stop. This also runs when a motion throws, before the error is printed below.
    await browser.close();
    await app.close();
    await fixture.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

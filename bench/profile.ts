// npx tsx bench/profile.ts [start|deck|testwords|exam|share|transition|player|rows|messages] [--warm [--loads N [--each]]] [--web] [--names] [--bare] [--runs N] [--swipes N] [--over MS] [--no-js]
// Traces one thing in the device profile (or --web) and prints where the main thread's
// time goes: its tasks over 5 ms (--over) with the work and the JavaScript functions
// inside each, the time by kind of work, and the functions that cost the most.
//   start       one start-up of the production build until the home tab shows the books
//               (--warm: a browser profile loaded once before, or N times; --each: a line
//               for each of those loads after the first, where its time went)
//   deck        swipes on the card browser's deck (the benchmark build), the first one apart
//   testwords   answered cards flicked out of the test-words deck (the benchmark build)
//   exam        swipes between the mock exam's question pages (the benchmark build)
//   share       a word-list report's share, from the tap to the overlay's picture (the benchmark build)
//   transition  taps home → course list and back (the benchmark build)
//   player      the word player playing 8 tones with a 0.5 s gap (the benchmark build)
//   rows        a row of the 300-word list swiped open and closed, twice (as bench/list_rows.ts)
//   messages    the message center of 100 flicked to its end as the pages come in, then up and down (as bench/message_list.ts)
// --names builds without minifying, so the functions read as in the source; --bare traces
// the bare page instead; --tree lists, for each long task, the functions with what they
// called; --layouts what made layouts and style updates necessary; --gaps the animation frames
// further apart than --over, with the tasks between them; --no-js takes no JavaScript samples
// (the tasks keep their length without the sampler's cost). Ports as for
// `npm run bench`.
import type { CDPSession, Page } from '@playwright/test';
import {
  launchBrowser,
  loadUntilReady,
  newPhoneContext,
  newThrottledPage,
  NO_DEVTOOLS_REPARSE,
  openAtRest,
  PROFILES,
  touchTap,
} from './lib/browser';
import { API_BASE, BENCH_PORTS, buildBare, serveFixture, servePreview } from './lib/servers';
import { startFrames } from './lib/probes';
import { appTarget, bareTarget, settled, type Target } from './targets';
import { vsyncStates, type FrameEvent } from './lib/screen_frames';
import { LIST_ROWS, openLongList, seedLongList, swipedRowBox, swipeRowOpenAndClosed } from './list_rows';
import { flickToTheEnd, flickUpAndDown, listMiddle, MESSAGES, openMessages, seedMessages } from './message_list';
import type { FixtureState } from '../fixture-backend/src/state';
import { build } from 'vite';
import { answerTop, openTestWords, TEST_WORDS_FLICKS } from './test_words_swipes';

const args = process.argv.slice(2);
const has = (flag: string) => args.includes(`--${flag}`);
const option = (name: string, fallback: number) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? Number(args[i + 1]) : fallback;
};
const MODE =
  (['start', 'deck', 'testwords', 'exam', 'share', 'transition', 'player', 'rows', 'messages'] as const).find((m) => args.includes(m)) ??
  'start';
const NAMES = has('names');
const OUT = `bench/.build/profile-${MODE === 'start' ? 'app' : 'bench'}${NAMES ? '-names' : ''}`;
const profile = has('web') ? PROFILES.web : PROFILES.device;
const OVER_MS = option('over', 5);

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'toplevel',
  'v8',
  // the frames the screen showed, to place the dropped ones
  'disabled-by-default-devtools.timeline.frame',
];
// --layouts: what made each layout and style update necessary
if (has('layouts')) CATEGORIES.push('disabled-by-default-devtools.timeline.invalidationTracking');

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

interface Recording {
  events: TraceEvent[];
  nodes: ProfileNode[];
  samples: number[];
  /** Each sample's time, on the trace's clock (µs). */
  times: number[];
}

/** Records a trace and a sampling CPU profile while `run` runs. */
async function recorded(cdp: CDPSession, run: () => Promise<void>): Promise<Recording> {
  const events: TraceEvent[] = [];
  const onData = (e: { value: unknown[] }) => events.push(...(e.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: CATEGORIES, excludedCategories: ['*'] },
    transferMode: 'ReportEvents',
  });
  // --no-js: the trace alone (the sampler's own cost stretches every task)
  const sampling = !has('no-js');
  if (sampling) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
  }
  await run();
  const cpu = sampling ? (await cdp.send('Profiler.stop')).profile : { nodes: [], samples: [], timeDeltas: [], startTime: 0 };
  const done = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', onData);
  const times: number[] = [];
  let t = cpu.startTime;
  for (const d of cpu.timeDeltas ?? []) times.push((t += d));
  return { events, nodes: cpu.nodes as ProfileNode[], samples: cpu.samples ?? [], times };
}

/** The events not inside another one: the thread's tasks. */
function topLevel(events: TraceEvent[]): TraceEvent[] {
  const sorted = [...events].sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const out: TraceEvent[] = [];
  let end = -Infinity;
  for (const e of sorted) {
    if (e.ts >= end) {
      out.push(e);
      end = e.ts + e.dur!;
    }
  }
  return out;
}

/** Self time by event name of the complete events on one thread, nested by time. */
function selfTimes(events: TraceEvent[]): Map<string, number> {
  const out = new Map<string, number>();
  const sorted = [...events].sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const stack: { e: TraceEvent; end: number; child: number }[] = [];
  const close = (upTo: number) => {
    while (stack.length && stack[stack.length - 1].end <= upTo) {
      const top = stack.pop()!;
      out.set(top.e.name, (out.get(top.e.name) ?? 0) + (top.e.dur! - top.child));
      if (stack.length) stack[stack.length - 1].child += top.e.dur!;
    }
  };
  for (const e of sorted) {
    close(e.ts);
    stack.push({ e, end: e.ts + e.dur!, child: 0 });
  }
  close(Infinity);
  return out;
}

const msText = (us: number) => (us / 1000).toFixed(1);

function functionName(node: ProfileNode): string {
  const f = node.callFrame;
  if (!f.url) return f.functionName || '(native)';
  const file = f.url
    .split('/')
    .pop()!
    .replace(/-[\w-]{8}\.js$/, '.js');
  return `${f.functionName || '(anonymous)'} ${file}:${f.lineNumber + 1}`;
}

/** JavaScript self time by function between two moments (µs on the trace clock). */
function functionsBetween(rec: Recording, from: number, to: number): [string, number][] {
  const byId = new Map(rec.nodes.map((n) => [n.id, n]));
  const out = new Map<string, number>();
  for (let i = 1; i < rec.samples.length; i++) {
    if (rec.times[i] < from || rec.times[i] > to) continue;
    const node = byId.get(rec.samples[i])!;
    const name = functionName(node);
    if (name === '(program)' || name === '(idle)') continue;
    out.set(name, (out.get(name) ?? 0) + (rec.times[i] - rec.times[i - 1]));
  }
  return [...out].sort((a, b) => b[1] - a[1]);
}

/** JavaScript time by function with what it called, between two moments (--tree). */
function inclusiveBetween(rec: Recording, from: number, to: number): [string, number][] {
  const byId = new Map(rec.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of rec.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const out = new Map<string, number>();
  for (let i = 1; i < rec.samples.length; i++) {
    if (rec.times[i] < from || rec.times[i] > to) continue;
    const seen = new Set<string>();
    for (let id: number | undefined = rec.samples[i]; id !== undefined; id = parent.get(id)) {
      const node = byId.get(id)!;
      if (!node.callFrame.url) continue;
      const name = functionName(node);
      if (seen.has(name)) continue;
      seen.add(name);
      out.set(name, (out.get(name) ?? 0) + (rec.times[i] - rec.times[i - 1]));
    }
  }
  return [...out].sort((a, b) => b[1] - a[1]);
}

/** Prints the main thread's tasks and work between two marks (µs). */
function summarise(rec: Recording, label: string, from: number, to: number, main: { pid: number; tid: number }): void {
  const onMain = rec.events.filter(
    (e) => e.ph === 'X' && e.pid === main.pid && e.tid === main.tid && e.dur !== undefined && e.ts >= from && e.ts <= to,
  );
  const tasks = topLevel(onMain);
  console.log(
    `\n== ${label}: ${msText(to - from)} ms; main thread busy ${msText(tasks.reduce((n, t) => n + t.dur!, 0))} ms in ${tasks.length} tasks`,
  );
  const vsyncs = vsyncStates(rec.events as FrameEvent[]).filter((v) => v.ts >= from && v.ts <= to);
  const drops = vsyncs.filter((v) => v.state === 'STATE_DROPPED');
  const drawn = vsyncs.filter((v) => v.state !== 'STATE_NO_UPDATE_DESIRED');
  console.log(
    `frames dropped on screen: ${drops.length} of ${drawn.length}, at ${drops.map((v) => msText(v.ts - from)).join(' ') || '–'} ms`,
  );
  console.log(`tasks over ${OVER_MS} ms (start, duration, work inside; the JavaScript in it):`);
  for (const task of tasks.filter((t) => t.dur! > OVER_MS * 1000)) {
    const inside = onMain.filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur! <= task.ts + task.dur!);
    const work = [...selfTimes(inside)].sort((a, b) => b[1] - a[1]).slice(0, 4);
    const js = functionsBetween(rec, task.ts, task.ts + task.dur!).slice(0, 4);
    console.log(
      `  ${msText(task.ts - from).padStart(7)} ${msText(task.dur!).padStart(6)}  ${work.map(([n, d]) => `${n} ${msText(d)}`).join(', ')}`,
    );
    if (js.length) console.log(`  ${' '.repeat(15)}js: ${js.map(([n, d]) => `${n} ${msText(d)}`).join(', ')}`);
    if (has('tree'))
      for (const [n, d] of inclusiveBetween(rec, task.ts, task.ts + task.dur!).slice(0, 25))
        console.log(`  ${' '.repeat(19)}${msText(d).padStart(6)}  ${n}`);
  }
  if (has('layouts')) {
    const why = new Map<string, number>();
    for (const e of rec.events.filter((e) => e.ts >= from && e.ts <= to && /InvalidationTracking$/.test(e.name))) {
      const d = (e.args?.data ?? {}) as {
        reason?: string;
        nodeName?: string;
        invalidatedSelectorId?: string;
        changedAttribute?: string;
        changedClass?: string;
        stackTrace?: { functionName: string }[];
      };
      const key = `${e.name.replace('InvalidationTracking', '')}: ${d.reason ?? d.changedAttribute ?? d.changedClass ?? d.invalidatedSelectorId ?? ''} ${d.nodeName ?? ''} ${d.stackTrace?.[0]?.functionName ?? ''}`;
      why.set(key, (why.get(key) ?? 0) + 1);
    }
    console.log('invalidations (count):');
    for (const [k, n] of [...why].sort((a, b) => b[1] - a[1]).slice(0, 20)) console.log(`  ${String(n).padStart(5)}  ${k}`);
  }
  if (has('gaps')) {
    // the page's animation frames further apart than the over-time: what ran between them
    const frames = onMain.filter((e) => e.name === 'FireAnimationFrame').map((e) => e.ts);
    console.log(`animation frames more than ${OVER_MS} ms apart (start, gap; the tasks between over 5 ms):`);
    for (let i = 1; i < frames.length; i++) {
      if (frames[i] - frames[i - 1] <= OVER_MS * 1000) continue;
      const between = tasks.filter((t) => t.ts >= frames[i - 1] && t.ts < frames[i] && t.dur! > 5000);
      const work = between.map((t) => {
        const inside = onMain.filter((e) => e !== t && e.ts >= t.ts && e.ts + e.dur! <= t.ts + t.dur!);
        const top = [...selfTimes(inside)].sort((a, b) => b[1] - a[1])[0];
        return `${msText(t.dur!)}${top ? ` (${top[0]} ${msText(top[1])})` : ''}`;
      });
      console.log(`  ${msText(frames[i - 1] - from).padStart(7)} ${msText(frames[i] - frames[i - 1]).padStart(6)}  ${work.join(', ')}`);
    }
  }
  console.log('time by kind of work (ms):');
  for (const [name, d] of [...selfTimes(onMain.filter((e) => !tasks.includes(e)))].sort((a, b) => b[1] - a[1]).slice(0, 12))
    console.log(`  ${msText(d).padStart(7)}  ${name}`);
  console.log('JavaScript by function (ms, sampled):');
  for (const [name, d] of functionsBetween(rec, from, to).slice(0, 15)) console.log(`  ${msText(d).padStart(7)}  ${name}`);
}

/** The main thread of the page's renderer: where its navigation or its frames ran. */
function mainThread(rec: Recording): { pid: number; tid: number } {
  const threads = rec.events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const busiest = new Map<string, number>();
  for (const e of rec.events)
    if (e.ph === 'X' && (e.name === 'FunctionCall' || e.name === 'Layout'))
      busiest.set(`${e.pid}/${e.tid}`, (busiest.get(`${e.pid}/${e.tid}`) ?? 0) + (e.dur ?? 0));
  const best = threads.sort((a, b) => (busiest.get(`${b.pid}/${b.tid}`) ?? 0) - (busiest.get(`${a.pid}/${a.tid}`) ?? 0))[0];
  if (!best) throw new Error('no renderer main thread in the trace');
  return { pid: best.pid, tid: best.tid };
}

/** A page-time mark (performance.now(), ms) on the trace clock, from the navigation's start. */
function navigationStart(rec: Recording, main: { pid: number; tid: number }): number {
  const nav = rec.events.find(
    (e) =>
      e.name === 'navigationStart' && e.pid === main.pid && (e.args?.data as { documentLoaderURL?: string } | undefined)?.documentLoaderURL,
  );
  if (!nav) throw new Error('no navigation in the trace');
  return nav.ts;
}

async function profileStart(target: Target): Promise<void> {
  // as the benchmark's start-up loads: source positions built at compile (no DevTools reparse)
  const browser = await launchBrowser(NO_DEVTOOLS_REPARSE);
  try {
    const context = await newPhoneContext(browser);
    await target.prepare(context);
    for (let i = 0; i < (has('warm') ? option('loads', 1) : 0); i++) {
      const first = await newThrottledPage(context, profile, target.backend);
      if (has('each') && i > 0) {
        // one line for each load: where one load's time differs from another's
        let ready = 0;
        const rec = await recorded(first.cdp, async () => {
          ready = await loadUntilReady(first.page, first.cdp, target.url);
        });
        const main = mainThread(rec);
        const t0 = navigationStart(rec, main);
        const self = selfTimes(
          rec.events.filter(
            (e) =>
              e.ph === 'X' && e.pid === main.pid && e.tid === main.tid && e.dur !== undefined && e.ts >= t0 && e.ts <= t0 + ready * 1000,
          ),
        );
        const kinds = [...self].sort((x, y) => y[1] - x[1]).slice(0, 9);
        console.log(`load ${i + 1}: ready ${ready.toFixed(0)} ms; ${kinds.map(([k, us]) => `${k} ${msText(us)}`).join(', ')}`);
      } else {
        await loadUntilReady(first.page, first.cdp, target.url);
      }
      await first.page.waitForTimeout(i === 0 ? 3000 : 500);
      await first.page.close();
    }
    const { page, cdp } = await newThrottledPage(context, profile, target.backend);
    let readyMs = 0;
    const rec = await recorded(cdp, async () => {
      readyMs = await loadUntilReady(page, cdp, target.url);
    });
    const main = mainThread(rec);
    const t0 = navigationStart(rec, main);
    summarise(
      rec,
      `${has('warm') ? 'warm' : 'cold'} start-up to the home tab with the books (${profile.key} profile), ready at ${readyMs.toFixed(0)} ms`,
      t0,
      t0 + readyMs * 1000,
      main,
    );
    await context.close();
  } finally {
    await browser.close();
  }
}

/** A session on the first screen at rest, past the after-start work, as the benchmark opens it. */
async function session(target: Target): Promise<{ page: Page; cdp: CDPSession; close(): Promise<void> }> {
  const browser = await launchBrowser();
  const context = await newPhoneContext(browser);
  const { page, cdp } = await openAtRest(context, target, profile);
  return { page, cdp, close: () => browser.close() };
}

/** A user-timing mark, to find the moment on the trace's clock. */
const markNow = (page: Page, name: string) => page.evaluate((n) => void performance.mark(n), name);

async function profileMotion(target: Target, fixture: FixtureState): Promise<void> {
  if (MODE === 'rows') seedLongList(fixture.db, LIST_ROWS);
  if (MODE === 'messages') seedMessages(fixture.db, MESSAGES);
  const { page, cdp, close } = await session(target);
  try {
    const marks: string[] = [];
    const mark = async (label: string, run: () => Promise<void>) => {
      await markNow(page, `${label}:from`);
      await run();
      await markNow(page, `${label}:to`);
      marks.push(label);
    };
    const rec = await recorded(cdp, async () => {
      if (MODE === 'deck') {
        await target.openDeck(page, cdp);
        await settled(page, target.deckShown);
        await page.waitForTimeout(500);
        const swipes = option('swipes', 4);
        for (let i = 0; i < swipes; i++) {
          await mark(i === 0 ? 'first swipe' : `swipe ${i + 1}`, async () => {
            await target.swipe(page, cdp);
            await settled(page, target.swipeDone);
          });
        }
      } else if (MODE === 'testwords') {
        await openTestWords(page);
        for (let i = 0; i < option('swipes', TEST_WORDS_FLICKS); i++) {
          const flick = await answerTop(page, cdp);
          await mark(`flick ${i + 1}`, flick);
        }
      } else if (MODE === 'share') {
        await page.evaluate(
          () =>
            void (window as unknown as { __app: { nav: { toNamed(p: string, a: unknown): Promise<unknown> } } }).__app.nav.toNamed(
              '/free-test-report',
              { freeTestId: 1 },
            ),
        );
        const icon = '[data-route="/free-test-report"] [data-testid="report-share"]';
        await page.waitForSelector(icon, { timeout: 30_000 });
        await settled(page, { scope: '[data-route="/free-test-report"]', minMs: 500 });
        for (let i = 0; i < option('runs', 2); i++) {
          await mark(`share ${i + 1} (tap to picture)`, async () => {
            const box = (await page.locator(icon).boundingBox())!;
            await touchTap(cdp, box.x + box.width / 2, box.y + box.height / 2);
            await page.waitForFunction(
              () => {
                const img = document.querySelector<HTMLImageElement>('[data-testid="report-share-image"]');
                return !!img?.complete && img.naturalWidth > 0;
              },
              null,
              { timeout: 15_000, polling: 50 },
            );
          });
          await page.locator('[data-testid="report-share-close"]').click();
          await page.waitForSelector('[data-testid="report-share-overlay"]', { state: 'detached' });
          await settled(page, { scope: '[data-route="/free-test-report"]', minMs: 300 });
        }
      } else if (MODE === 'rows') {
        const row = await swipedRowBox(await openLongList(page, LIST_ROWS));
        // the benchmark's frame probe runs as in the figures (and gives --gaps its frames)
        await page.evaluate(startFrames);
        for (let i = 0; i < option('runs', 2); i++)
          await mark(`row swipe ${i + 1} (open and closed)`, () => swipeRowOpenAndClosed(row, cdp, page));
      } else if (MODE === 'messages') {
        await openMessages(page);
        const middle = await listMiddle(page);
        await page.evaluate(startFrames);
        await mark('flicked to the end as the pages come in', () => flickToTheEnd(page, cdp, middle, MESSAGES));
        await page.waitForTimeout(500);
        await mark('every row there, flicked to the top and to the end', () => flickUpAndDown(page, cdp, middle));
      } else if (MODE === 'player') {
        await playTones(page, mark);
      } else if (MODE === 'exam') {
        const exam = target.exam;
        if (!exam) throw new Error('this target has no exam pager');
        await exam.open(page);
        await settled(page, exam.shown);
        await page.waitForTimeout(1000);
        for (let i = 0; i < option('swipes', 4); i++) {
          await mark(i === 0 ? 'first swipe' : `swipe ${i + 1}`, async () => {
            await exam.swipe(page, cdp);
            await settled(page, exam.swipeDone);
          });
        }
      } else {
        for (let i = 0; i < option('runs', 2); i++) {
          await mark(`transition ${i + 1} (tap to rest)`, async () => {
            await target.openList(page, cdp);
            await settled(page, target.listShown);
          });
          await target.back(page, cdp);
          await settled(page, target.listGone);
        }
      }
    });
    const main = mainThread(rec);
    const at = (name: string) => rec.events.find((e) => e.name === name && e.cat.includes('blink.user_timing'))?.ts;
    for (const label of marks) {
      const from = at(`${label}:from`);
      const to = at(`${label}:to`);
      if (from === undefined || to === undefined) throw new Error(`no marks for ${label} in the trace`);
      summarise(rec, label, from, to, main);
    }
  } finally {
    await close();
  }
}

interface PlayerHooks {
  __app: {
    nav: { toNamed(path: string): Promise<unknown> };
    find(name: string): {
      settings: { setIntervalSeconds(seconds: number): void };
      reloadWithArguments(args: unknown): void;
      isPlaying: boolean;
    };
  };
}

/** The word player with a list of tones (as `player_gaps.ts` plays them), from the load to the last clip's end. */
async function playTones(page: Page, mark: (label: string, run: () => Promise<void>) => Promise<void>): Promise<void> {
  await page.evaluate(() => void (window as unknown as PlayerHooks).__app.nav.toNamed('/word-player'));
  await page.waitForSelector('[data-testid="word-player-empty"]', { timeout: 30_000 });
  const words = Array.from({ length: 8 }, (_, i) => ({
    wordId: 9000 + i,
    writing: `音${i + 1}`,
    pronunciation: 'おと',
    meaning: '音',
    audio: `${API_BASE}/media/audio/tone-${400 + i * 10}.wav?profile`,
  }));
  await mark('8 tones, 0.5 s apart', async () => {
    await page.evaluate((words) => {
      const player = (window as unknown as PlayerHooks).__app.find('WordPlayerController');
      player.settings.setIntervalSeconds(0.5);
      player.reloadWithArguments({ title: '间隔', words, selectedIndex: 0 });
    }, words);
    await page.waitForFunction(() => (window as unknown as PlayerHooks).__app.find('WordPlayerController').isPlaying, null, {
      timeout: 10_000,
    });
    await page.waitForFunction(() => !(window as unknown as PlayerHooks).__app.find('WordPlayerController').isPlaying, null, {
      timeout: 30_000,
      polling: 100,
    });
  });
}

async function main(): Promise<void> {
  process.env.VITE_API_BASE_URL = API_BASE;
  if (has('bare')) await buildBare();
  else
    await build({
      configFile: 'vite.config.ts',
      mode: MODE === 'start' ? 'production' : 'bench',
      logLevel: 'warn',
      build: { outDir: OUT, emptyOutDir: true, minify: !NAMES },
    });
  const fixture = await serveFixture(BENCH_PORTS.fixture);
  const preview = has('bare') ? await servePreview('bench/bare/dist', BENCH_PORTS.bare) : await servePreview(OUT, BENCH_PORTS.app);
  try {
    const target = has('bare') ? bareTarget(preview.url, API_BASE) : appTarget(preview.url, API_BASE);
    if (MODE === 'start') for (let i = 0; i < option('runs', 1); i++) await profileStart(target);
    else await profileMotion(target, fixture.state);
  } finally {
    await preview.close();
    await fixture.close();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);

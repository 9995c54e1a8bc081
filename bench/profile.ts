// npx tsx bench/profile.ts [--warm] [--web] [--names] [--bare] [--runs N] [--until-ms N]
// One start-up of the production build in the device profile (or --web), traced: where
// the main thread's time goes until the home tab is drawn with the books. Prints the
// tasks over 5 ms, the time by kind of work, and the JavaScript functions that cost the
// most (with --names the build is not minified, so they read as in the source). Warm:
// a browser profile loaded once before. --bare: the bare page instead. Ports as for
// `npm run bench`.
import type { CDPSession } from '@playwright/test';
import { launchBrowser, newPhoneContext, newThrottledPage, PROFILES } from './lib/browser';
import { API_BASE, BENCH_PORTS, buildBare, serveFixture, servePreview } from './lib/servers';
import { appTarget, bareTarget, type Target } from './targets';
import { build } from 'vite';

const args = process.argv.slice(2);
const has = (flag: string) => args.includes(`--${flag}`);
const option = (name: string, fallback: number) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? Number(args[i + 1]) : fallback;
};
const OUT = has('names') ? 'bench/.build/app-names' : 'bench/.build/app';
const profile = has('web') ? PROFILES.web : PROFILES.device;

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

const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing', 'loading', 'toplevel', 'v8'];

async function trace(cdp: CDPSession): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  const onData = (e: { value: unknown[] }) => events.push(...(e.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: CATEGORIES, excludedCategories: ['*'] }, transferMode: 'ReportEvents' });
  return async () => {
    const done = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', onData);
    return events;
  };
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

async function loadTraced(target: Target, warm: boolean): Promise<{ readyMs: number; events: TraceEvent[]; nodes: ProfileNode[]; samples: number[]; deltas: number[] }> {
  const browser = await launchBrowser();
  try {
    const context = await newPhoneContext(browser);
    await target.prepare(context);
    if (warm) {
      const first = await newThrottledPage(context, profile, target.backend);
      await first.page.goto(target.url);
      await first.page.waitForFunction(() => window.__bench?.readyAt != null, null, { timeout: 60_000 });
      await first.page.waitForTimeout(3000);
      await first.page.close();
    }
    const { page, cdp } = await newThrottledPage(context, profile, target.backend);
    const stop = await trace(cdp);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    await page.goto(target.url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__bench?.readyAt != null, null, { timeout: 60_000, polling: 50 });
    const readyMs = await page.evaluate(() => window.__bench.readyAt!);
    const { profile: cpu } = await cdp.send('Profiler.stop');
    const events = await stop();
    await context.close();
    return { readyMs, events, nodes: cpu.nodes as ProfileNode[], samples: cpu.samples ?? [], deltas: cpu.timeDeltas ?? [] };
  } finally {
    await browser.close();
  }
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

function summarise(run: Awaited<ReturnType<typeof loadTraced>>, untilMs: number): void {
  const { events, readyMs } = run;
  const nav = events.find((e) => e.name === 'navigationStart' && e.cat.includes('blink.user_timing'));
  const mainThreads = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  // the page's renderer: the main thread that ran the navigation
  const main = mainThreads.find((t) => nav && t.pid === nav.pid && t.tid === nav.tid) ?? mainThreads[0];
  if (!nav || !main) throw new Error('no navigation in the trace');
  const t0 = nav.ts;
  const end = t0 + (untilMs || readyMs) * 1000;
  const onMain = events.filter((e) => e.ph === 'X' && e.pid === main.pid && e.tid === main.tid && e.dur !== undefined && e.ts >= t0 && e.ts <= end);
  const tasks = topLevel(onMain);
  console.log(`\nready at ${readyMs.toFixed(0)} ms after navigation (${profile.key} profile)`);
  console.log(`main thread busy: ${(tasks.reduce((n, t) => n + t.dur!, 0) / 1000).toFixed(0)} ms in ${tasks.length} tasks\n`);
  console.log('tasks over 5 ms (start, duration, what inside):');
  for (const task of tasks.filter((t) => t.dur! > 5000)) {
    const inside = onMain.filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur! <= task.ts + task.dur!);
    const top = [...selfTimes(inside)].sort((a, b) => b[1] - a[1]).slice(0, 4);
    const urls = inside.filter((e) => e.name === 'EvaluateScript' || e.name === 'v8.compile').map((e) => String(e.args?.data?.url ?? '').split('/').pop()).filter(Boolean);
    console.log(`  ${((task.ts - t0) / 1000).toFixed(0).padStart(5)} ms  ${(task.dur! / 1000).toFixed(1).padStart(6)} ms  ${top.map(([n, d]) => `${n} ${(d / 1000).toFixed(1)}`).join(', ')}${urls.length ? `  [${[...new Set(urls)].join(' ')}]` : ''}`);
  }
  console.log('\nself time by kind (ms):');
  const byName = [...selfTimes(onMain.filter((e) => !tasks.includes(e)))].sort((a, b) => b[1] - a[1]).slice(0, 18);
  for (const [name, d] of byName) console.log(`  ${(d / 1000).toFixed(1).padStart(7)}  ${name}`);
  // JavaScript by function, from the sampling profile
  const byId = new Map(run.nodes.map((n) => [n.id, n]));
  const self = new Map<number, number>();
  run.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (run.deltas[i] ?? 0)));
  const byFn = new Map<string, number>();
  for (const [id, us] of self) {
    const n = byId.get(id)!;
    const f = n.callFrame;
    const key = f.url ? `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}` : f.functionName;
    byFn.set(key, (byFn.get(key) ?? 0) + us);
  }
  console.log('\nJavaScript self time by function, whole load (ms, sampled):');
  for (const [k, us] of [...byFn].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`  ${(us / 1000).toFixed(1).padStart(7)}  ${k}`);
}

async function main(): Promise<void> {
  process.env.VITE_API_BASE_URL = API_BASE;
  await build({ configFile: 'vite.config.ts', mode: 'production', logLevel: 'warn', build: { outDir: OUT, emptyOutDir: true, minify: !has('names') } });
  if (has('bare')) await buildBare();
  const fixture = await serveFixture(BENCH_PORTS.fixture);
  const preview = has('bare') ? await servePreview('bench/bare/dist', BENCH_PORTS.bare) : await servePreview(OUT, BENCH_PORTS.app);
  try {
    const target = has('bare') ? bareTarget(preview.url, API_BASE) : appTarget(preview.url, API_BASE);
    const runs = option('runs', 1);
    for (let i = 0; i < runs; i++) summarise(await loadTraced(target, has('warm')), option('until-ms', 0));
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

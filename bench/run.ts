// npm run bench [-- --runs N] [-- --readme]
// Measures the production build against a bare Vite + React page, in one run on this
// machine: start-up, first-screen weight, frame times, memory over a long session.
// Prints one table and writes the figures to bench/results/. Nothing here fails on a figure.
import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { DEVICE, launchBrowser } from './lib/browser';
import { LATE_FRAME_MS } from './lib/stats';
import { API_BASE, BENCH_PORTS, buildApp, buildBare, serveFixture, servePreview, type Served } from './lib/servers';
import { measureStartup, firstScreenWeight } from './startup';
import { measureMemory, measureMotion } from './motion';
import { buildRows, markdownTable, textTable, type Side } from './report';
import { appTarget, bareTarget } from './targets';

const args = process.argv.slice(2);
const option = (name: string, fallback: number) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? Number(args[i + 1]) : fallback;
};
const RUNS = option('runs', 7);
const TRANSITIONS = option('transitions', 5);
const SWIPES_SAMPLED = option('swipe-samples', 10);
const VISITS = option('visits', 50);
const SWIPES = option('swipes', 200);

const APP_OUT = 'bench/.build/app';
const APP_HOOKS_OUT = 'bench/.build/app-bench';
const started = Date.now();
const log = (line: string) => console.log(`[bench ${((Date.now() - started) / 1000).toFixed(0).padStart(4)}s] ${line}`);

async function main(): Promise<void> {
  const servers: Served[] = [];
  const browser = await (async () => {
    log('building the app (production, and the benchmark build with the navigator hook) and the bare page');
    await buildApp(APP_OUT, 'production');
    await buildApp(APP_HOOKS_OUT, 'bench');
    const bareOut = await buildBare();
    servers.push(await serveFixture(BENCH_PORTS.fixture));
    servers.push(await servePreview(bareOut, BENCH_PORTS.bare));
    return launchBrowser();
  })();
  try {
    const bare = bareTarget(`http://127.0.0.1:${BENCH_PORTS.bare}`);
    const appUrl = `http://127.0.0.1:${BENCH_PORTS.app}`;
    const app = appTarget(appUrl, API_BASE);

    // start-up and weight: the production build
    const production = await servePreview(APP_OUT, BENCH_PORTS.app);
    log(`start-up, ${RUNS} cold and ${RUNS} warm loads each`);
    const startup = await measureStartup(browser, [app, bare], RUNS, log);
    await production.close();

    // gestures and memory: the production build plus window.__app, which opens the
    // screens that no tap reaches yet
    const hooks = await servePreview(APP_HOOKS_OUT, BENCH_PORTS.app);
    servers.push(hooks);
    log(`frame times: ${TRANSITIONS} transitions and ${SWIPES_SAMPLED} swipes each`);
    const motionApp = await measureMotion(browser, app, TRANSITIONS, SWIPES_SAMPLED);
    const motionBare = await measureMotion(browser, bare, TRANSITIONS, SWIPES_SAMPLED);
    log(`memory: ${VISITS} visits and ${SWIPES} swipes each`);
    const memoryApp = await measureMemory(browser, app, VISITS, SWIPES, log);
    const memoryBare = await measureMemory(browser, bare, VISITS, SWIPES, log);

    const sideApp: Side = {
      startup: startup.get(app)!,
      weight: firstScreenWeight(startup.get(app)!.firstLoad, appUrl, APP_OUT),
      motion: motionApp,
      memory: memoryApp,
    };
    const sideBare: Side = {
      startup: startup.get(bare)!,
      weight: firstScreenWeight(startup.get(bare)!.firstLoad, bare.url, 'bench/bare/dist'),
      motion: motionBare,
      memory: memoryBare,
    };
    const rows = buildRows(sideApp, sideBare, RUNS);
    const environment = {
      date: new Date().toISOString(),
      commit: execSync('git rev-parse --short HEAD', { encoding: 'utf8' }).trim(),
      chromium: browser.version(),
      cpu: `${os.cpus()[0]?.model ?? 'unknown'} × ${os.cpus().length}`,
      viewport: DEVICE.viewport,
      cpuSlowdown: DEVICE.cpuSlowdown,
      network: DEVICE.network,
      lateFrameMs: LATE_FRAME_MS,
      runs: RUNS,
    };
    console.log(`\n${textTable(rows)}\n`);
    mkdirSync('bench/results', { recursive: true });
    const json = JSON.stringify({ environment, rows, app: strip(sideApp), bare: strip(sideBare) }, null, 2);
    const file = `bench/results/bench-${environment.date.replace(/[:.]/g, '-')}.json`;
    writeFileSync(file, json);
    writeFileSync('bench/results/latest.json', json);
    log(`figures written to ${file}`);
    if (args.includes('--readme')) {
      updateReadme(markdownTable(rows), environment);
      log('README.md "Performance" table updated');
    }
  } finally {
    await browser.close();
    for (const s of servers.reverse()) await s.close().catch(() => undefined);
  }
}

/** The raw figures without the resource lists. */
function strip(side: Side): unknown {
  const { firstLoad, ...startup } = side.startup;
  return { ...side, startup: { ...startup, readyBy: firstLoad.readyBy } };
}

function updateReadme(table: string, env: { date: string; commit: string; chromium: string; cpu: string }): void {
  const start = '<!-- bench:start -->';
  const end = '<!-- bench:end -->';
  const readme = readFileSync('README.md', 'utf8');
  const a = readme.indexOf(start);
  const b = readme.indexOf(end);
  if (a < 0 || b < a) throw new Error(`README.md has no ${start} … ${end} block`);
  const block = `${start}\nLatest run: ${env.date.slice(0, 10)}, commit ${env.commit}, Chromium ${env.chromium}, ${env.cpu}.\n\n${table}\n`;
  writeFileSync('README.md', readme.slice(0, a) + block + readme.slice(b));
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);

// npm run bench [-- --runs N] [-- --profiles device,web] [-- --parts startup,motion,memory,player,lists] [-- --lazy-positions] [-- --readme]
// Measures the production build against a bare Vite + React page, in one run on this
// machine: start-up, first-screen weight, frame times, memory over a long session, in the
// device profile (the headline) and the web profile. Prints one table and writes the
// figures to bench/results/. Nothing here fails on a figure.
import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { DEVICE, FAST_4G, launchBrowser, NO_DEVTOOLS_REPARSE, PROFILES, type Profile, type ProfileKey } from './lib/browser';
import { LATE_FRAME_MS } from './lib/stats';
import { API_BASE, BENCH_PORTS, buildApp, buildBare, serveFixture, servePreview, type Served } from './lib/servers';
import { measureStartup, firstScreenWeight, type StartupFigures } from './startup';
import { measureMemory, measureMotion, type Measured, type Motion } from './motion';
import { buildRows, markdownTable, textTable, type ProfileRun, type Shared } from './report';
import { appTarget, bareTarget } from './targets';
import { GAP_TARGET_MS, measurePlayerGaps, type GapFigures } from './player_gaps';
import { measureTestWordsSwipes } from './test_words_swipes';
import { measureReportShare, SHARE_TARGET_MS, type ShareFigures } from './report_share';
import { failed, type MotionFigures } from './motion';
import { measureListRows } from './list_rows';
import { measureMessageList } from './message_list';

const args = process.argv.slice(2);
const option = (name: string, fallback: number) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? Number(args[i + 1]) : fallback;
};
const list = <T extends string>(name: string, all: readonly T[]): T[] => {
  const i = args.indexOf(`--${name}`);
  if (i < 0) return [...all];
  const picked = args[i + 1].split(',') as T[];
  const unknown = picked.filter((p) => !all.includes(p));
  if (unknown.length) throw new Error(`--${name}: unknown ${unknown.join(', ')} (choose from ${all.join(', ')})`);
  return all.filter((p) => picked.includes(p));
};
const RUNS = option('runs', 7);
const TRANSITIONS = option('transitions', 5);
const SWIPES_SAMPLED = option('swipe-samples', 10);
const VISITS = option('visits', 50);
const SWIPES = option('swipes', 200);
// the headline first
const PROFILE_KEYS = list<ProfileKey>('profiles', ['device', 'web']);
const ALL_PARTS = ['startup', 'motion', 'memory', 'player', 'lists'] as const;
const PARTS = list('parts', ALL_PARTS);
/** Runs of each long list (the word list's rows, the message center). */
const LIST_RUNS = option('list-runs', 2);

const APP_OUT = 'bench/.build/app';
const APP_HOOKS_OUT = 'bench/.build/app-bench';
const BARE_OUT = 'bench/bare/dist';
const started = Date.now();
const loadAtStart = os.loadavg();
const log = (line: string) => console.log(`[bench ${((Date.now() - started) / 1000).toFixed(0).padStart(4)}s] ${line}`);

const NOT_RUN = { ok: false, reason: 'n/a (not run)' } as const;
const notRunMotion: Motion = { transition: NOT_RUN, swipe: NOT_RUN, examSwipe: NOT_RUN };

async function main(): Promise<void> {
  const full = PROFILE_KEYS.length === 2 && PARTS.length === ALL_PARTS.length;
  if (args.includes('--readme') && !full) throw new Error('--readme needs the full run (every profile and part)');
  const profiles: Profile[] = PROFILE_KEYS.map((k) => PROFILES[k]);
  const servers: Served[] = [];
  let fixture: Awaited<ReturnType<typeof serveFixture>> | null = null;
  const browser = await (async () => {
    log('building the app (production, and the benchmark build with the navigator hook) and the bare page');
    await buildApp(APP_OUT, 'production');
    await buildApp(APP_HOOKS_OUT, 'bench');
    await buildBare();
    fixture = await serveFixture(BENCH_PORTS.fixture);
    servers.push(fixture);
    servers.push(await servePreview(BARE_OUT, BENCH_PORTS.bare));
    return launchBrowser();
  })();
  try {
    const bare = bareTarget(`http://127.0.0.1:${BENCH_PORTS.bare}`, API_BASE);
    const appUrl = `http://127.0.0.1:${BENCH_PORTS.app}`;
    const app = appTarget(appUrl, API_BASE);
    const runs: ProfileRun[] = profiles.map((profile) => ({
      profile,
      app: { startup: NOT_RUN, motion: notRunMotion },
      bare: { startup: NOT_RUN, motion: notRunMotion },
    }));
    const shared: Shared = { weight: NOT_RUN, memory: NOT_RUN, lists: NOT_RUN };

    // start-up and weight: the production build; the profiles one after the other,
    // the app and the bare page taking turns within each
    if (PARTS.includes('startup')) {
      const production = await servePreview(APP_OUT, BENCH_PORTS.app);
      // --lazy-positions: as before, with V8's lazy source positions (each load pays the DevTools reparse)
      const startupBrowser = args.includes('--lazy-positions') ? browser : await launchBrowser(NO_DEVTOOLS_REPARSE);
      try {
        for (const run of runs) {
          log(`start-up, ${run.profile.key} profile: ${RUNS} cold and ${RUNS} warm loads each`);
          const figures = await measureStartup(startupBrowser, [app, bare], run.profile, RUNS, log);
          const measured = (f: StartupFigures): Measured<StartupFigures> => ({ ok: true, value: f });
          run.app.startup = measured(figures.get(app)!);
          run.bare.startup = measured(figures.get(bare)!);
          // the files the first screen fetched are the same in every profile
          if (!shared.weight.ok) {
            shared.weight = {
              ok: true,
              value: {
                app: firstScreenWeight(figures.get(app)!.firstLoad, appUrl, APP_OUT),
                bare: firstScreenWeight(figures.get(bare)!.firstLoad, bare.url, BARE_OUT),
              },
            };
          }
        }
      } finally {
        if (startupBrowser !== browser) await startupBrowser.close();
        await production.close();
      }
    }

    // gestures and memory: the production build plus window.__app, which opens the
    // screens that no tap reaches yet
    if (PARTS.includes('motion') || PARTS.includes('memory') || PARTS.includes('player') || PARTS.includes('lists')) {
      servers.push(await servePreview(APP_HOOKS_OUT, BENCH_PORTS.app));
    }
    if (PARTS.includes('motion')) {
      for (const run of runs) {
        log(`frame times, ${run.profile.key} profile: ${TRANSITIONS} transitions and ${SWIPES_SAMPLED} swipes after the first, each`);
        run.app.motion = await measureMotion(browser, app, run.profile, TRANSITIONS, SWIPES_SAMPLED);
        run.bare.motion = await measureMotion(browser, bare, run.profile, TRANSITIONS, SWIPES_SAMPLED);
      }
    }
    if (PARTS.includes('memory')) {
      log(`memory (not throttled): ${VISITS} visits and ${SWIPES} swipes each`);
      const memoryApp = await measureMemory(browser, app, VISITS, SWIPES, log);
      const memoryBare = await measureMemory(browser, bare, VISITS, SWIPES, log);
      shared.memory = { ok: true, value: { app: memoryApp, bare: memoryBare } };
    }

    // the word player's gaps: the app alone (the bare page has no player), headline profile
    let playerGaps: Measured<GapFigures[]> = NOT_RUN;
    if (PARTS.includes('player')) {
      log(`word player gaps, ${profiles[0].key} profile: 20 clips at each gap`);
      playerGaps = await measurePlayerGaps(browser, app, profiles[0], log);
    }

    // the test-words deck: a swipe that removes the card and builds the deck again (the app alone)
    let testWordsSwipes: Measured<MotionFigures> = NOT_RUN;
    if (PARTS.includes('motion')) {
      log(`test-words swipes, ${profiles[0].key} profile: 8 answered cards flicked away`);
      testWordsSwipes = await measureTestWordsSwipes(browser, app, profiles[0]);
    }
    let reportShare: Measured<ShareFigures> = NOT_RUN;
    if (PARTS.includes('motion')) {
      log(`report share, ${profiles[0].key} profile: tap on the share icon to the overlay, 5 times`);
      reportShare = await measureReportShare(browser, app, profiles[0]);
    }

    // the long lists: the app alone, headline profile; each run seeds the fixture and resets it after
    if (PARTS.includes('lists') && fixture) {
      log(`long lists, ${profiles[0].key} profile: ${LIST_RUNS} runs each of the word list's rows and the message center`);
      const bench = { browser, target: app, fixture, close: async () => undefined };
      try {
        shared.lists = {
          ok: true,
          value: {
            rows: await measureListRows(bench, profiles[0], LIST_RUNS, undefined, log),
            messages: await measureMessageList(bench, profiles[0], LIST_RUNS, undefined, log),
          },
        };
      } catch (error) {
        shared.lists = failed(error);
      }
    }

    const rows = buildRows(runs, shared, RUNS);
    const environment = {
      date: new Date().toISOString(),
      commit: execSync('git rev-parse --short HEAD', { encoding: 'utf8' }).trim(),
      chromium: browser.version(),
      cpu: `${os.cpus()[0]?.model ?? 'unknown'} × ${os.cpus().length}`,
      // the machine's load (1, 5, 15 min) before the run and at its end (the run's own included)
      load: `${loadAtStart.map((l) => l.toFixed(1)).join(' ')} before, ${os
        .loadavg()
        .map((l) => l.toFixed(1))
        .join(' ')} after`,
      viewport: DEVICE.viewport,
      cpuSlowdown: DEVICE.cpuSlowdown,
      network: FAST_4G,
      profiles: profiles.map((p) => p.title),
      parts: PARTS,
      lateFrameMs: LATE_FRAME_MS,
      runs: RUNS,
    };
    console.log(`\n${textTable(runs, rows)}\n`);
    // the lines below the table: printed, and kept under the table in the README
    const lines: string[] = [];
    if (playerGaps.ok) {
      for (const g of playerGaps.value)
        lines.push(
          `word player, gap ${g.gapS} s: next clip late by median ${g.median.toFixed(0)} ms, p95 ${g.p95.toFixed(0)} ms, max ${g.max.toFixed(0)} ms (target ≤ ${GAP_TARGET_MS} ms: ${g.within}/${g.delays.length})`,
        );
    } else if (PARTS.includes('player')) {
      lines.push(`word player gaps: ${playerGaps.reason}`);
    }
    if (testWordsSwipes.ok) {
      const t = testWordsSwipes.value;
      lines.push(
        `test-words swipes (an answered card flicked away): ${t.framesOver33} frames over 33 ms, ${t.lateShare.toFixed(1)} % over 16.7 ms, longest ${t.longestFrameMs.toFixed(0)} ms (targets: none, ≤ 5 %)`,
      );
    } else if (PARTS.includes('motion')) {
      lines.push(`test-words swipes: ${testWordsSwipes.reason}`);
    }
    if (reportShare.ok) {
      const r = reportShare.value;
      lines.push(
        `report share (tap to the overlay, 300 ms wait included): median ${r.median.toFixed(0)} ms, max ${r.max.toFixed(0)} ms (target ≤ ${SHARE_TARGET_MS} ms: ${r.within}/${r.times.length})`,
      );
    } else if (PARTS.includes('motion')) {
      lines.push(`report share: ${reportShare.reason}`);
    }
    for (const line of lines) console.log(line);
    console.log(`load average (1, 5, 15 min): ${environment.load}`);
    mkdirSync('bench/results', { recursive: true });
    const json = JSON.stringify({ environment, rows, runs: runs.map(strip), shared, playerGaps, testWordsSwipes, reportShare }, null, 2);
    const file = `bench/results/bench-${environment.date.replace(/[:.]/g, '-')}.json`;
    writeFileSync(file, json);
    writeFileSync('bench/results/latest.json', json);
    log(`figures written to ${file}`);
    if (args.includes('--readme')) {
      updateReadme(markdownTable(runs, rows), lines, environment);
      log('bench/README.md table updated');
    }
  } finally {
    await browser.close();
    for (const s of servers.reverse()) await s.close().catch(() => undefined);
  }
}

/** The raw figures without the resource lists. */
function strip(run: ProfileRun): unknown {
  const side = (s: ProfileRun['app']) => {
    if (!s.startup.ok) return s;
    const { firstLoad, ...startup } = s.startup.value;
    return { ...s, startup: { ...startup, readyBy: firstLoad.readyBy } };
  };
  return { profile: run.profile.key, app: side(run.app), bare: side(run.bare) };
}

// The table lives beside the benchmark, not in the project's front page.
const BENCH_README = 'bench/README.md';

function updateReadme(
  table: string,
  lines: string[],
  env: { date: string; commit: string; chromium: string; cpu: string; load: string },
): void {
  const start = '<!-- bench:start -->';
  const end = '<!-- bench:end -->';
  const readme = readFileSync(BENCH_README, 'utf8');
  const a = readme.indexOf(start);
  const b = readme.indexOf(end);
  if (a < 0 || b < a) throw new Error(`${BENCH_README} has no ${start} … ${end} block`);
  const block = `${start}\nLatest run: ${env.date.slice(0, 10)}, commit ${env.commit}, Chromium ${env.chromium}, ${env.cpu}, load average ${env.load}.\n\n${table}\n\n${lines.map((l) => `- ${l}`).join('\n')}\n`;
  writeFileSync(BENCH_README, readme.slice(0, a) + block + readme.slice(b));
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);

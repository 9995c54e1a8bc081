import { WARM_UP, type Measured, type MemoryFigures, type Motion, type MotionFigures } from './motion';
import type { StartupFigures, WeightFigures } from './startup';

export interface Side {
  startup: StartupFigures;
  weight: WeightFigures;
  motion: Motion;
  memory: MemoryFigures;
}

export interface Row {
  figure: string;
  app: string;
  bare: string;
  ratio: string;
  target: string;
}

const ms = (v: number) => `${v.toFixed(0)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const pct = (v: number) => `${v.toFixed(1)} %`;
const ratio = (a: number, b: number) => (Number.isFinite(a) && Number.isFinite(b) && b > 0 ? `${(a / b).toFixed(2)}×` : '–');

function cell<T>(m: Measured<T>, show: (v: T) => string): string {
  if (!m.ok) return m.reason.startsWith('n/a') ? m.reason : `n/a (${m.reason})`;
  return show(m.value);
}

function num<T>(m: Measured<T>, pick: (v: T) => number): number {
  return m.ok ? pick(m.value) : NaN;
}

function growth(after: Measured<number>, before: number | Measured<number>): Measured<number> {
  const base = typeof before === 'number' ? before : before.ok ? before.value : NaN;
  if (!after.ok) return after;
  if (!Number.isFinite(base)) return { ok: false, reason: 'no baseline' };
  return { ok: true, value: (100 * (after.value - base)) / base };
}

/** Rows of one frame-time figure set. */
function frameRows(label: string, app: Measured<MotionFigures>, bare: Measured<MotionFigures>): Row[] {
  const note = app.ok && app.note ? ` [${app.note}]` : '';
  return [
    {
      figure: `${label}: frames dropped on screen${note}`,
      app: cell(app, (f) => `${pct(f.screen.droppedShare)} of ${f.screen.frames}`),
      bare: cell(bare, (f) => `${pct(f.screen.droppedShare)} of ${f.screen.frames}`),
      ratio: '–',
      target: '≤ 5 %',
    },
    {
      figure: `${label}: longest frame on screen`,
      app: cell(app, (f) => ms(f.screen.longestMs)),
      bare: cell(bare, (f) => ms(f.screen.longestMs)),
      ratio: ratio(num(app, (f) => f.screen.longestMs), num(bare, (f) => f.screen.longestMs)),
      target: '≤ 33 ms',
    },
    {
      figure: `${label}: main-thread frames over 16.7 ms`,
      app: cell(app, (f) => `${pct(f.lateShare)} of ${f.frames}`),
      bare: cell(bare, (f) => `${pct(f.lateShare)} of ${f.frames}`),
      ratio: '–',
      target: '≤ 5 %',
    },
    {
      figure: `${label}: longest main-thread frame`,
      app: cell(app, (f) => ms(f.longestFrameMs)),
      bare: cell(bare, (f) => ms(f.longestFrameMs)),
      ratio: ratio(num(app, (f) => f.longestFrameMs), num(bare, (f) => f.longestFrameMs)),
      target: '≤ 33 ms',
    },
    {
      figure: `${label}: long tasks > 50 ms`,
      app: cell(app, (f) => (f.longTasks ? `${f.longTasks} (longest ${ms(f.longestTaskMs)})` : '0')),
      bare: cell(bare, (f) => (f.longTasks ? `${f.longTasks} (longest ${ms(f.longestTaskMs)})` : '0')),
      ratio: '–',
      target: '',
    },
  ];
}

export function buildRows(app: Side, bare: Side, runs: number): Row[] {
  const homeBuilt = !app.startup.readyBy.includes('pending-page');
  const what = homeBuilt ? 'home tab with the books' : 'main page (home tab not built)';
  const rows: Row[] = [
    {
      figure: `Start-up, cold cache → ${what} (median of ${runs})`,
      app: ms(app.startup.coldMedianMs),
      bare: ms(bare.startup.coldMedianMs),
      ratio: ratio(app.startup.coldMedianMs, bare.startup.coldMedianMs),
      target: 'ratio ≤ 1.5',
    },
    {
      figure: `Start-up, warm cache → ${what} (median of ${runs})`,
      app: ms(app.startup.warmMedianMs),
      bare: ms(bare.startup.warmMedianMs),
      ratio: ratio(app.startup.warmMedianMs, bare.startup.warmMedianMs),
      target: 'ratio ≤ 1.5',
    },
    {
      figure: 'First-screen JS (gzip)',
      app: `${kb(app.weight.jsGzipBytes)} in ${app.weight.jsFiles} files`,
      bare: `${kb(bare.weight.jsGzipBytes)} in ${bare.weight.jsFiles} files`,
      ratio: ratio(app.weight.jsGzipBytes, bare.weight.jsGzipBytes),
      target: '≤ 150 KB',
    },
    {
      figure: 'First-screen CSS (gzip)',
      app: `${kb(app.weight.cssGzipBytes)} in ${app.weight.cssFiles} files`,
      bare: `${kb(bare.weight.cssGzipBytes)} in ${bare.weight.cssFiles} files`,
      ratio: ratio(app.weight.cssGzipBytes, bare.weight.cssGzipBytes),
      target: '',
    },
    ...frameRows('Transition home → course list', app.motion.transition, bare.motion.transition),
    {
      figure: 'Transition, first visit (code loads): longest frame on screen / main thread',
      app: cell(app.motion.transition, (f) => `${ms(f.firstVisit.screen.longestMs)} / ${ms(f.firstVisit.longestFrameMs)}`),
      bare: cell(bare.motion.transition, (f) => `${ms(f.firstVisit.screen.longestMs)} / ${ms(f.firstVisit.longestFrameMs)}`),
      ratio: '–',
      target: '≤ 33 ms',
    },
    ...frameRows('Card swipe on the browser deck', app.motion.swipe, bare.motion.swipe),
    {
      figure: 'JS heap on the first screen',
      app: mb(app.memory.firstScreenBytes),
      bare: mb(bare.memory.firstScreenBytes),
      ratio: ratio(app.memory.firstScreenBytes, bare.memory.firstScreenBytes),
      target: '',
    },
    {
      figure: `JS heap after ${sessionText(app.memory)}`,
      app: cell(app.memory.afterSessionBytes, mb),
      bare: cell(bare.memory.afterSessionBytes, mb),
      ratio: ratio(num(app.memory.afterSessionBytes, (v) => v), num(bare.memory.afterSessionBytes, (v) => v)),
      target: '',
    },
    {
      figure: 'Heap growth over the session (vs first screen)',
      app: cell(growth(app.memory.afterSessionBytes, app.memory.firstScreenBytes), pct),
      bare: cell(growth(bare.memory.afterSessionBytes, bare.memory.firstScreenBytes), pct),
      ratio: '–',
      target: '< 10 %',
    },
    {
      figure: `Heap growth after the warm-up (first ${WARM_UP} visits and swipes)`,
      app: cell(growth(app.memory.afterSessionBytes, app.memory.warmedBytes), pct),
      bare: cell(growth(bare.memory.afterSessionBytes, bare.memory.warmedBytes), pct),
      ratio: '–',
      target: '',
    },
  ];
  return rows;
}

function sessionText(m: MemoryFigures): string {
  const parts: string[] = [];
  parts.push(m.visits.ok ? `${m.visits.value} page visits` : 'page visits (n/a)');
  parts.push(m.swipes.ok ? `${m.swipes.value} card swipes` : `card swipes (${m.swipes.reason.startsWith('n/a') ? m.swipes.reason : 'n/a'})`);
  return parts.join(' + ');
}

export function textTable(rows: Row[]): string {
  const head: Row = { figure: 'figure', app: 'app', bare: 'bare page', ratio: 'ratio', target: 'target' };
  const all = [head, ...rows];
  const keys = ['figure', 'app', 'bare', 'ratio', 'target'] as const;
  const width = keys.map((k) => Math.max(...all.map((r) => [...r[k]].length)));
  const line = (r: Row) => keys.map((k, i) => r[k] + ' '.repeat(width[i] - [...r[k]].length)).join('  ');
  return [line(head), width.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}

export function markdownTable(rows: Row[]): string {
  const esc = (s: string) => s.replace(/\|/g, '\\|');
  return [
    '| figure | app | bare page | ratio | target |',
    '|---|---|---|---|---|',
    ...rows.map((r) => `| ${esc(r.figure)} | ${esc(r.app)} | ${esc(r.bare)} | ${esc(r.ratio)} | ${esc(r.target)} |`),
  ].join('\n');
}

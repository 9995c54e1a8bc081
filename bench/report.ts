/*
 * Turns the figures measured of the app and of the bare page into table rows, and the rows into
 * plain text or Markdown. buildRows takes one run per profile and the figures measured once for
 * all of them, and formats both into rows of finished strings. A failed measurement travels as a
 * Measured value with its reason: it ends as "n/a" text in its cell and as NaN in arithmetic,
 * which leaves the ratio a dash. The order of the runs matters, since the first one supplies the
 * verdicts and holds the shared figures. The table functions need the same runs in the same order,
 * because the header comes from the runs and the cells from the rows.
 */
import type { Profile } from './lib/browser';
import { WARM_UP, type Measured, type MemoryFigures, type Motion, type MotionFigures } from './motion';
import type { StartupFigures, WeightFigures } from './startup';
import type { FrameFigures } from './lib/stats';
import { LIST_ROWS, type ListRowFigures } from './list_rows';
import { MESSAGES, type MessageListFigures } from './message_list';

/** What one profile measured of one target. */
export interface ProfileSide {
  startup: Measured<StartupFigures>;
  /** Each part reads "n/a (not run)" when the run skipped it. */
  motion: Motion;
}

export interface ProfileRun {
  profile: Profile;
  app: ProfileSide;
  bare: ProfileSide;
}

/** Figures that don't depend on the network profile. */
export interface Shared {
  /**
   * One Measured wraps both sides here, so a failure takes the app's and the bare page's figures
   * away together.
   */
  weight: Measured<{ app: WeightFigures; bare: WeightFigures }>;
  memory: Measured<{ app: MemoryFigures; bare: MemoryFigures }>;
  /** The long lists, the app alone in the headline profile. */
  lists: Measured<{ rows: ListRowFigures; messages: MessageListFigures }>;
}

/**
 * Holds finished text, so anything numeric, such as a verdict, has to be worked out before a cell
 * is made.
 */
export interface Cell {
  app: string;
  bare: string;
  ratio: string;
}

export interface Row {
  figure: string;
  target: string;
  /** Whether the headline profile's figure meets the target ('' when there is none). */
  met: '' | 'yes' | 'no';
  /** One cell per profile, in the order of the runs; the first is the headline. */
  cells: Cell[];
}

const ms = (v: number) => `${v.toFixed(0)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const pct = (v: number) => `${v.toFixed(1)} %`;
/**
 * Gives NaN for a missing figure or a bare value of 0, so no Infinity reaches the table and a
 * comparison with the result is false.
 */
const ratioOf = (a: number, b: number) => (Number.isFinite(a) && Number.isFinite(b) && b > 0 ? a / b : NaN);
const ratio = (a: number, b: number) => {
  const r = ratioOf(a, b);
  return Number.isFinite(r) ? `${r.toFixed(2)}×` : '–';
};

/**
 * A reason that already starts with "n/a" is shown as it stands; another one is wrapped, so "no
 * baseline" reads "n/a (no baseline)".
 */
function cell<T>(m: Measured<T>, show: (v: T) => string): string {
  if (!m.ok) return m.reason.startsWith('n/a') ? m.reason : `n/a (${m.reason})`;
  return show(m.value);
}

/**
 * Unwraps a figure for arithmetic. NaN stands for a failed one because it carries through
 * subtraction and division, where a 0 would pass for a real measurement.
 */
function num<T>(m: Measured<T>, pick: (v: T) => number): number {
  return m.ok ? pick(m.value) : NaN;
}

/**
 * Change in percent of the baseline: from 20 MB to 25 MB is 100 × 5 / 20 = 25. A failed later
 * figure is returned as it is, so its own reason reaches the cell, ahead of the complaint about a
 * missing baseline.
 */
function growth(after: Measured<number>, before: number | Measured<number>): Measured<number> {
  const base = typeof before === 'number' ? before : before.ok ? before.value : NaN;
  if (!after.ok) return after;
  if (!Number.isFinite(base)) return { ok: false, reason: 'no baseline' };
  return { ok: true, value: (100 * (after.value - base)) / base };
}

/**
 * An empty verdict means that nothing could be judged, which keeps a failed measurement from being
 * counted as a missed target.
 */
const met = (value: number, ok: (v: number) => boolean): Row['met'] => (Number.isFinite(value) ? (ok(value) ? 'yes' : 'no') : '');

type Pair<T> = { app: Measured<T>; bare: Measured<T> };

/** A row drawn the same way for every profile. */
interface RowDef<T> {
  figure: string;
  target?: string;
  of: (run: ProfileRun) => Pair<T>;
  show: (v: T) => string;
  /** The figure as a number: for the ratio column and the verdict. */
  value?: (v: T) => number;
  /** False where a ratio means nothing (shares, counts). */
  ratio?: boolean;
  /** Judges the headline's figure against the target, from the app's and the bare page's values. */
  meets?: (app: number, bare: number) => boolean;
}

/**
 * Builds the cells from every run but judges the first alone. A definition without value gets a
 * dash for its ratio, and one without meets gets an empty verdict.
 */
function profileRow<T>(runs: ProfileRun[], def: RowDef<T>): Row {
  const cells = runs.map((run) => {
    const { app, bare } = def.of(run);
    return {
      app: cell(app, def.show),
      bare: cell(bare, def.show),
      ratio: def.value && def.ratio !== false ? ratio(num(app, def.value), num(bare, def.value)) : '–',
    };
  });
  let verdict: Row['met'] = '';
  if (def.meets && runs.length) {
    const { app, bare } = def.of(runs[0]);
    // Without a value function the figure counts as NaN, which met turns into an empty verdict.
    const value = def.value ?? (() => NaN);
    const a = num(app, value);
    const b = num(bare, value);
    verdict = met(a, (v) => def.meets!(v, b));
  }
  return { figure: def.figure, target: def.target ?? '', met: verdict, cells };
}

/** A row measured once for all profiles: shown in the headline's cell. */
function sharedRow(runs: ProfileRun[], figure: string, target: string, verdict: Row['met'], first: Cell): Row {
  // The other profiles still get a cell each: flat lays cells out by position, so a shorter list
  // would leave the row with fewer columns than the header.
  const rest = { app: '(as above)', bare: '', ratio: '' };
  return { figure, target, met: verdict, cells: runs.map((_, i) => (i === 0 ? first : rest)) };
}

/** Rows of one frame-time figure set. */
function frameRows(
  runs: ProfileRun[],
  label: string,
  of: (m: Motion) => Measured<MotionFigures>,
  limits: { droppedPct?: number; longestMs?: number; noLongTasks?: boolean },
): Row[] {
  // Both sides go through the same selector, so the app and the bare page are compared on the same
  // motion. The limits below are tested against null, so a limit of 0 would still count as a
  // target.
  const pair = (run: ProfileRun): Pair<MotionFigures> => ({ app: of(run.app.motion), bare: of(run.bare.motion) });
  // The note comes from the headline's app side only and is added to the first of the rows. With
  // no runs there is nothing to read it from.
  const first = runs.length ? of(runs[0].app.motion) : null;
  const note = first?.ok && first.note ? ` [${first.note}]` : '';
  return [
    profileRow(runs, {
      figure: `${label}: frames dropped on screen${note}`,
      target: limits.droppedPct != null ? `≤ ${limits.droppedPct} %` : '',
      of: pair,
      // The share is already in percent: it is printed without scaling and compared directly with
      // a limit such as 2.
      show: (f) => `${pct(f.screen.droppedShare)} of ${f.screen.frames}`,
      value: (f) => f.screen.droppedShare,
      ratio: false,
      meets: limits.droppedPct != null ? (a) => a <= limits.droppedPct! : undefined,
    }),
    profileRow(runs, {
      figure: `${label}: longest frame on screen`,
      target: limits.longestMs != null ? `≤ ${limits.longestMs} ms` : '',
      of: pair,
      show: (f) => ms(f.screen.longestMs),
      // The value stays unrounded for the ratio and is rounded only for the verdict: against a
      // limit of 33, 33.3 ms passes as 33 and 33.7 ms fails as 34.
      value: (f) => f.screen.longestMs,
      // the screen's frames come in whole vsyncs: 33 ms is one dropped in a row
      meets: limits.longestMs != null ? (a) => Math.round(a) <= limits.longestMs! : undefined,
    }),
    profileRow(runs, {
      figure: `${label}: main-thread frames over 16.7 ms`,
      of: pair,
      // Has no value function, so this row shows the figures without a ratio or a verdict.
      show: (f) => `${pct(f.lateShare)} of ${f.frames}`,
    }),
    profileRow(runs, {
      figure: `${label}: longest main-thread frame`,
      of: pair,
      show: (f) => ms(f.longestFrameMs),
      value: (f) => f.longestFrameMs,
    }),
    profileRow(runs, {
      figure: `${label}: long tasks > 50 ms`,
      target: limits.noLongTasks ? 'none' : '',
      of: pair,
      show: (f) => (f.longTasks ? `${f.longTasks} (longest ${ms(f.longestTaskMs)})` : '0'),
      value: (f) => f.longTasks,
      ratio: false,
      meets: limits.noLongTasks ? (a) => a === 0 : undefined,
    }),
  ];
}

export function buildRows(runs: ProfileRun[], shared: Shared, repeats: number): Row[] {
  const startup = (side: ProfileSide) => side.startup;
  // One run whose app was ready by "pending-page" changes the label for all profiles. A failed
  // start-up has no readyBy to look at and doesn't change it.
  const homeBuilt = runs.every((r) => !r.app.startup.ok || !r.app.startup.value.readyBy.includes('pending-page'));
  const what = homeBuilt ? 'home tab with the books' : 'main page (home tab not built)';
  const startRow = (kind: 'cold' | 'warm', label: string) =>
    profileRow(runs, {
      figure: `Start-up, ${label} → ${what} (median of ${repeats})`,
      target: 'ratio ≤ 1.3',
      of: (run) => ({ app: startup(run.app), bare: startup(run.bare) }),
      show: (f) => ms(kind === 'cold' ? f.coldMedianMs : f.warmMedianMs),
      value: (f) => (kind === 'cold' ? f.coldMedianMs : f.warmMedianMs),
      // Judges the unrounded ratio, while the cell shows two decimals: 1304 ms against 1000 ms
      // reads 1.30× and still misses the target.
      meets: (a, b) => ratioOf(a, b) <= 1.3,
    });
  const weight = shared.weight;
  const memory = shared.memory;
  // Failures come at two levels. If the whole memory measurement failed, its reason stands in the
  // app's cell and the bare one stays empty; otherwise each side's figure may fail separately and
  // shows its own reason.
  const heap = (show: (m: MemoryFigures) => Measured<number>, fmt: (v: number) => string): Cell => ({
    app: memory.ok ? cell(show(memory.value.app), fmt) : cell(memory, () => ''),
    bare: memory.ok ? cell(show(memory.value.bare), fmt) : '',
    ratio: memory.ok
      ? ratio(
          num(show(memory.value.app), (v) => v),
          num(show(memory.value.bare), (v) => v),
        )
      : '–',
  });
  // Measures from the heap after the warm-up, so what the first visits and swipes load once
  // doesn't count as growth.
  const warmGrowth = (m: MemoryFigures) => growth(m.afterSessionBytes, m.warmedBytes);
  // A difference in percentage points, not a ratio: 8 % for the app and 6 % for the bare page give
  // 2, within the 3 allowed. If either side is missing, the gap is NaN and both the verdict and
  // the points stay out.
  const growthGap = memory.ok ? num(warmGrowth(memory.value.app), (v) => v) - num(warmGrowth(memory.value.bare), (v) => v) : NaN;
  // Kept in bytes for the verdict; the limit of 120 × 1024 = 122,880 bytes uses the same 1024 as
  // kb, so the shown size and the limit share a unit.
  const jsBytes = weight.ok ? weight.value.app.jsGzipBytes : NaN;
  const files = (w: WeightFigures, js: boolean) =>
    js ? `${kb(w.jsGzipBytes)} in ${w.jsFiles} files` : `${kb(w.cssGzipBytes)} in ${w.cssFiles} files`;
  const weightCell = (js: boolean): Cell =>
    weight.ok
      ? {
          app: files(weight.value.app, js),
          bare: files(weight.value.bare, js),
          ratio: js
            ? ratio(weight.value.app.jsGzipBytes, weight.value.bare.jsGzipBytes)
            : ratio(weight.value.app.cssGzipBytes, weight.value.bare.cssGzipBytes),
        }
      : { app: cell(weight, () => ''), bare: '', ratio: '–' };
  return [
    startRow('cold', 'cold cache'),
    startRow('warm', 'warm cache'),
    sharedRow(
      runs,
      'First-screen JS (gzip)',
      '≤ 120 KB',
      met(jsBytes, (v) => v <= 120 * 1024),
      weightCell(true),
    ),
    sharedRow(runs, 'First-screen CSS (gzip)', '', '', weightCell(false)),
    ...frameRows(runs, 'Transition home → course list', (m) => m.transition, { droppedPct: 2, longestMs: 33 }),
    profileRow(runs, {
      figure: 'Transition, first visit (code loads): longest frame on screen / main thread',
      // Reads the same measurement as the transition rows above, but its first visit, which is
      // shown apart and not judged.
      of: (run) => ({ app: run.app.motion.transition, bare: run.bare.motion.transition }),
      show: (f) => `${ms(f.firstVisit.screen.longestMs)} / ${ms(f.firstVisit.longestFrameMs)}`,
    }),
    ...frameRows(runs, 'Card swipes after the first', (m) => m.swipe, { droppedPct: 2, longestMs: 33, noLongTasks: true }),
    profileRow(runs, {
      figure: 'First card swipe: longest frame on screen / main thread; long tasks > 50 ms',
      target: '≤ 50 ms on screen',
      of: (run) => ({ app: run.app.motion.swipe, bare: run.bare.motion.swipe }),
      show: (f) =>
        `${ms(f.first.screen.longestMs)} / ${ms(f.first.longestFrameMs)}; ${f.first.longTasks ? `${f.first.longTasks} (longest ${ms(f.first.longestTaskMs)})` : '0'}`,
      // Of the figures in this cell only the longest frame on screen counts for the verdict; the
      // main-thread frame and the long tasks are for information.
      value: (f) => f.first.screen.longestMs,
      ratio: false,
      meets: (a) => Math.round(a) <= 50,
    }),
    ...frameRows(runs, 'Exam pager swipes after the first', (m) => m.examSwipe, { droppedPct: 5, longestMs: 33 }),
    ...listRows(runs, shared.lists),
    sharedRow(
      runs,
      'JS heap on the first screen',
      '',
      '',
      heap((m) => ({ ok: true, value: m.firstScreenBytes }), mb),
    ),
    sharedRow(
      runs,
      `JS heap after ${memory.ok ? sessionText(memory.value.app) : 'the session'}`,
      '',
      '',
      heap((m) => m.afterSessionBytes, mb),
    ),
    sharedRow(runs, 'Heap growth over the session (vs first screen)', '', '', {
      ...heap((m) => growth(m.afterSessionBytes, m.firstScreenBytes), pct),
      ratio: '–',
    }),
    sharedRow(
      runs,
      `Heap growth after the warm-up (first ${WARM_UP} visits and swipes)`,
      '≤ bare + 3 points',
      met(growthGap, (v) => v <= 3),
      {
        ...heap(warmGrowth, pct),
        ratio: Number.isFinite(growthGap) ? `${growthGap >= 0 ? '+' : ''}${growthGap.toFixed(1)} pts` : '–',
      },
    ),
  ];
}

/** The long lists' rows: main-thread frames over 33 ms while a finger swipes or scrolls (none is the target). */
function listRows(runs: ProfileRun[], lists: Shared['lists']): Row[] {
  // The lists are measured as one, so a failure puts the same reason in each of these rows. The
  // bare page has no such lists, hence the dashes.
  const row = (figure: string, pick: (l: { rows: ListRowFigures; messages: MessageListFigures }) => FrameFigures): Row => {
    if (!lists.ok) return sharedRow(runs, figure, 'none', '', { app: cell(lists, () => ''), bare: '–', ratio: '–' });
    const f = pick(lists.value);
    return sharedRow(
      runs,
      figure,
      'none',
      met(f.framesOver33, (v) => v === 0),
      { app: `${f.framesOver33} of ${f.frames} (longest ${ms(f.longestFrameMs)})`, bare: '–', ratio: '–' },
    );
  };
  return [
    row(`Word list of ${LIST_ROWS} rows, a row swiped open and closed: main-thread frames over 33 ms`, (l) => l.rows.swipe),
    row(`Word list of ${LIST_ROWS} rows, scrolled by a finger to its end and back: main-thread frames over 33 ms`, (l) => l.rows.scroll),
    row(
      `Message center of ${MESSAGES} messages, flicked to its end as the pages come in: main-thread frames over 33 ms`,
      (l) => l.messages.paging,
    ),
    row('Message center, every row there, flicked up and down: main-thread frames over 33 ms', (l) => l.messages.loaded),
  ];
}

/**
 * Describes the session by the counts the app reached, for use inside a row's label; a part that
 * failed is named with "n/a" instead of a number.
 */
function sessionText(m: MemoryFigures): string {
  const parts: string[] = [];
  parts.push(m.visits.ok ? `${m.visits.value} page visits` : 'page visits (n/a)');
  parts.push(
    m.swipes.ok ? `${m.swipes.value} card swipes` : `card swipes (${m.swipes.reason.startsWith('n/a') ? m.swipes.reason : 'n/a'})`,
  );
  return parts.join(' + ');
}

function header(runs: ProfileRun[]): string[] {
  // Three fixed columns, then three per run, so two profiles make nine. flat must keep this same
  // order.
  return ['figure', 'target', 'met', ...runs.flatMap((r, i) => [`${r.profile.key}: app`, i === 0 ? 'bare page' : 'bare', 'ratio'])];
}

function flat(row: Row): string[] {
  return [row.figure, row.target, row.met, ...row.cells.flatMap((c) => [c.app, c.bare, c.ratio])];
}

export function textTable(runs: ProfileRun[], rows: Row[]): string {
  const all = [header(runs), ...rows.map(flat)];
  // Widths count code points, as does the padding below, so a character stored as two UTF-16 units
  // takes one place in both. The header is measured too, so its labels always fit.
  const width = all[0].map((_, i) => Math.max(...all.map((r) => [...r[i]].length)));
  const line = (r: string[]) => r.map((v, i) => v + ' '.repeat(width[i] - [...v].length)).join('  ');
  return [line(all[0]), width.map((w) => '-'.repeat(w)).join('  '), ...rows.map((r) => line(flat(r)))].join('\n');
}

export function markdownTable(runs: ProfileRun[], rows: Row[]): string {
  // A bare pipe inside a cell would end it early and shift the rest of the row by a column.
  const esc = (s: string) => s.replace(/\|/g, '\\|');
  const head = header(runs);
  return [
    `| ${head.join(' | ')} |`,
    `|${head.map(() => '---').join('|')}|`,
    ...rows.map((r) => `| ${flat(r).map(esc).join(' | ')} |`),
  ].join('\n');
}

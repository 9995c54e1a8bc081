// Code that runs inside the page. Each function is sent to the browser as source, so it
// uses nothing from its module.

/** The function the benchmark gives the page, which the probe calls once the first screen is drawn. */
export const READY_BINDING = '__benchReady';

export interface LongTask {
  start: number;
  duration: number;
}

export interface BenchProbe {
  /** When the first of the ready selectors was on screen (ms since navigation). */
  readyAt: number | null;
  readyBy: string | null;
  longTasks: LongTask[];
  sampling: boolean;
  frames: number[];
  sampleStart: number;
}

export interface FrameSample {
  frames: number[];
  longTasks: LongTask[];
  durationMs: number;
}

declare global {
  interface Window {
    __bench: BenchProbe;
  }
}

/** Init script: notes when the screen is drawn and collects long tasks from the start. */
export function installProbe(readySelectors: string[]): void {
  const probe: BenchProbe = { readyAt: null, readyBy: null, longTasks: [], sampling: false, frames: [], sampleStart: 0 };
  window.__bench = probe;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probe.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
  const check = () => {
    if (probe.readyBy) return;
    const hit = readySelectors.find((s) => document.querySelector(s));
    if (!hit) return;
    probe.readyBy = hit;
    observer.disconnect();
    // seen, not only there: a screen fading in shows once it is fully opaque
    const element = document.querySelector(hit)!;
    const opaque = () => {
      for (let e: Element | null = element; e; e = e.parentElement) if (getComputedStyle(e).opacity !== '1') return false;
      return true;
    };
    // the frame that shows it: after its animation-frame callbacks, once painted
    const frame = () => {
      if (opaque())
        setTimeout(() => {
          probe.readyAt = performance.now();
          // the benchmark's READY_BINDING: it gave the page this function to be told
          (window as unknown as { __benchReady?: (s: string) => void }).__benchReady?.('');
        }, 0);
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-count', 'class'] });
}

/** Starts recording the interval between animation frames. */
export function startFrames(): void {
  const probe = window.__bench;
  probe.frames = [];
  probe.sampling = true;
  probe.sampleStart = performance.now();
  let last = 0;
  const tick = (t: number) => {
    if (!probe.sampling) return;
    if (last) probe.frames.push(t - last);
    last = t;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

export function stopFrames(): FrameSample {
  const probe = window.__bench;
  probe.sampling = false;
  const end = performance.now();
  return {
    frames: probe.frames.slice(),
    longTasks: probe.longTasks.filter((t) => t.start >= probe.sampleStart && t.start <= end),
    durationMs: end - probe.sampleStart,
  };
}

export interface SettleTarget {
  /** Waits until this is on the page … */
  present?: string;
  /** … and this is gone … */
  absent?: string;
  /** … and no finite animation runs inside this (CSS animations and transitions) … */
  scope?: string;
  /** … but at least this long. */
  minMs?: number;
  timeoutMs?: number;
}

/** Resolves two frames after the screen has come to rest; rejects on time-out. */
export async function settle(want: SettleTarget): Promise<void> {
  const started = performance.now();
  const timeout = want.timeoutMs ?? 10_000;
  // looked at once each frame is drawn: the page's style is up to date then, so reading its
  // animations costs nothing, where inside the frame it would make the page restyle early
  // (and again after its own frame callbacks), work a phone without this probe never does
  const frame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  const moving = () =>
    document.getAnimations().some((a) => {
      if (a.playState !== 'running' && !a.pending) return false;
      const effect = a.effect as KeyframeEffect | null;
      const target = effect?.target;
      if (!target || effect.getComputedTiming().endTime === Infinity) return false;
      return want.scope ? Boolean(target.closest(want.scope)) : true;
    });
  for (;;) {
    const present = !want.present || document.querySelector(want.present);
    const absent = !want.absent || !document.querySelector(want.absent);
    const elapsed = performance.now() - started;
    if (present && absent && elapsed >= (want.minMs ?? 0) && !moving()) break;
    if (elapsed > timeout) throw new Error(`screen did not settle: ${JSON.stringify(want)}`);
    await frame();
  }
  await frame();
  await frame();
}

/** JS and CSS files fetched up to a moment (ms since navigation). */
export function resourcesUntil(until: number): string[] {
  return performance
    .getEntriesByType('resource')
    .filter((e) => e.startTime <= until)
    .map((e) => e.name);
}

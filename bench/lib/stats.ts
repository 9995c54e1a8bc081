import type { FrameSample } from './probes';
import type { ScreenFrames } from './screen_frames';

export const FRAME_BUDGET_MS = 16.7;
/** rAF intervals wobble around the display's 16.7 ms; a frame counts as late past this. */
export const LATE_FRAME_MS = FRAME_BUDGET_MS * 1.2;
/**
 * A frame is "over 33 ms" past two budgets with the same wobble: one that took two vsyncs
 * reads 33.3–34 ms as an rAF interval, and the screen's own timeline calls it 33 ms.
 */
export const LONG_FRAME_MS = 2 * FRAME_BUDGET_MS + (LATE_FRAME_MS - FRAME_BUDGET_MS);

export function median(values: number[]): number {
  if (!values.length) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export interface FrameFigures {
  samples: number;
  frames: number;
  /** Share of frames over the 16.7 ms budget, in %. */
  lateShare: number;
  longestFrameMs: number;
  framesOver33: number;
  longTasks: number;
  longestTaskMs: number;
}

export function frameFigures(samples: FrameSample[]): FrameFigures {
  const frames = samples.flatMap((s) => s.frames);
  const tasks = samples.flatMap((s) => s.longTasks);
  return {
    samples: samples.length,
    frames: frames.length,
    lateShare: frames.length ? (100 * frames.filter((f) => f > LATE_FRAME_MS).length) / frames.length : NaN,
    longestFrameMs: frames.length ? Math.max(...frames) : NaN,
    framesOver33: frames.filter((f) => f > LONG_FRAME_MS).length,
    longTasks: tasks.length,
    longestTaskMs: tasks.length ? Math.max(...tasks.map((t) => t.duration)) : 0,
  };
}

export interface ScreenFigures {
  frames: number;
  /** Share of the frames the screen should have shown that it dropped, in %. */
  droppedShare: number;
  partial: number;
  /** The longest a picture stayed on screen while it should have changed. */
  longestMs: number;
}

export function screenFigures(samples: ScreenFrames[]): ScreenFigures {
  const frames = samples.reduce((n, s) => n + s.frames, 0);
  const dropped = samples.reduce((n, s) => n + s.dropped, 0);
  return {
    frames,
    droppedShare: frames ? (100 * dropped) / frames : NaN,
    partial: samples.reduce((n, s) => n + s.partial, 0),
    longestMs: frames ? FRAME_BUDGET_MS * (1 + Math.max(0, ...samples.map((s) => s.longestDropRun))) : NaN,
  };
}

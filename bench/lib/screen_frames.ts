import type { CDPSession } from '@playwright/test';

/** Frames the screen showed, as the compositor reports them (Chromium's frame timeline). */
export interface ScreenFrames {
  /** Frames with something to draw: presented (fully or with the main thread's part late) or dropped. */
  frames: number;
  dropped: number;
  /** Presented with the compositor's part only: the main thread's update came later. */
  partial: number;
  /** Consecutive dropped frames, at most. */
  longestDropRun: number;
}

export interface FrameEvent {
  name: string;
  ph: string;
  ts: number;
  args?: { frame_reporter?: { state?: string; frame_sequence?: number } };
}

const CATEGORY = 'disabled-by-default-devtools.timeline.frame';

/** Starts recording the frame timeline; the returned function stops and sums it up. */
export async function recordScreenFrames(cdp: CDPSession): Promise<() => Promise<ScreenFrames>> {
  const events: FrameEvent[] = [];
  // the protocol types trace events as string maps; these carry numbers and objects too
  const onData = (e: { value: unknown[] }) => events.push(...(e.value as FrameEvent[]));
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: [CATEGORY], excludedCategories: ['*'] },
    transferMode: 'ReportEvents',
  });
  return async () => {
    const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', onData);
    return screenFrames(events);
  };
}

/** Each vsync's state and moment (µs on the trace clock), in order; a forked report repeats the vsync of its main one. */
export function vsyncStates(events: FrameEvent[]): { state: string; ts: number }[] {
  const reports = events
    .filter((e) => e.name === 'PipelineReporter' && e.ph === 'b' && e.args?.frame_reporter?.state)
    .map((e) => ({ seq: e.args!.frame_reporter!.frame_sequence ?? 0, state: e.args!.frame_reporter!.state!, ts: e.ts }))
    .sort((a, b) => a.seq - b.seq);
  const bySeq = new Map<number, { state: string; ts: number }>();
  for (const r of reports) {
    const old = bySeq.get(r.seq)?.state;
    if (!old || old === 'STATE_NO_UPDATE_DESIRED' || r.state === 'STATE_DROPPED') bySeq.set(r.seq, { state: r.state, ts: r.ts });
  }
  return [...bySeq.values()];
}

export function screenFrames(events: FrameEvent[]): ScreenFrames {
  let frames = 0;
  let dropped = 0;
  let partial = 0;
  let run = 0;
  let longestDropRun = 0;
  for (const { state } of vsyncStates(events)) {
    if (state === 'STATE_NO_UPDATE_DESIRED') continue;
    frames++;
    if (state === 'STATE_DROPPED') {
      dropped++;
      run++;
      longestDropRun = Math.max(longestDropRun, run);
    } else {
      if (state === 'STATE_PRESENTED_PARTIAL') partial++;
      run = 0;
    }
  }
  return { frames, dropped, partial, longestDropRun };
}

/** Width of the strip at the left edge where a back swipe starts (logical px). */
export const EDGE_WIDTH = 20;
/** Movement before a press on the strip counts as a swipe rather than a tap (logical px). */
export const SWIPE_SLOP = 8;
/** A release faster than one screen width per second flings the page (logical px per ms). */
const FLING_WIDTHS_PER_MS = 1 / 1000;
/** Only the last moves count for the release speed. */
const VELOCITY_WINDOW_MS = 100;

/** Where the page goes when the swipe is released: back (popped) or into place again. */
export function edgeSwipeOutcome(offset: number, velocity: number, width: number): 'pop' | 'settle' {
  if (Math.abs(velocity) >= width * FLING_WIDTHS_PER_MS) return velocity > 0 ? 'pop' : 'settle';
  return offset > width / 2 ? 'pop' : 'settle';
}

/** Horizontal speed of a drag over its last moves (px per ms). */
export class VelocityTracker {
  private _samples: { x: number; t: number }[] = [];

  add(x: number, t: number): void {
    this._samples.push({ x, t });
    while (this._samples.length > 2 && t - this._samples[0].t > VELOCITY_WINDOW_MS) this._samples.shift();
  }

  velocity(): number {
    const first = this._samples[0];
    const last = this._samples[this._samples.length - 1];
    if (!first || !last || last.t <= first.t) return 0;
    return (last.x - first.x) / (last.t - first.t);
  }
}

/** The page below a sliding page sits a third of the width to the left, and follows the drag. */
export function belowShift(offset: number, width: number): number {
  return (-width / 3) * (1 - Math.min(1, Math.max(0, offset / width)));
}

// Paging rules shared by the app's pagers (the pager widget and the home carousel), as
// pure functions of a fractional position in pages: page p rests at position p.

export function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
}

/** The position a drag gives, clamped to the first and last page without looping. */
export function dragPosition(startPosition: number, dragLogical: number, pageWidth: number, n: number, loop: boolean): number {
  const position = startPosition - dragLogical / pageWidth;
  return loop ? position : Math.min(Math.max(position, 0), n - 1);
}

/** Logical px per ms above which a release turns the page whatever the distance. */
export const FLING_VELOCITY = 0.3;

/**
 * Where a released drag settles: the next page in the fling's direction when fast, else
 * the nearest one; at most one page from where the drag began.
 */
export function settlePage(position: number, startPage: number, velocity: number, n: number, loop: boolean): number {
  let target: number;
  if (velocity <= -FLING_VELOCITY) target = Math.floor(position) + 1;
  else if (velocity >= FLING_VELOCITY) target = Math.ceil(position) - 1;
  else target = Math.round(position);
  target = Math.min(Math.max(target, startPage - 1), startPage + 1);
  return loop ? target : Math.min(Math.max(target, 0), n - 1);
}

/** One pointer sample of a drag: time (ms) and x (logical px). */
export interface DragSample {
  t: number;
  x: number;
}

/** Only the last 100 ms of a drag count for its speed. */
const VELOCITY_WINDOW_MS = 100;

/** Keeps the samples a release may still need, with the new one appended. */
export function addSample(samples: readonly DragSample[], sample: DragSample): DragSample[] {
  return [...samples.filter((s) => sample.t - s.t < VELOCITY_WINDOW_MS), sample];
}

/**
 * The finger's speed at release (logical px per ms, negative to the left): over the
 * samples of the last 100 ms, so a finger that rested before letting go throws nothing.
 */
export function releaseVelocity(samples: readonly DragSample[], releaseTime: number): number {
  const recent = samples.filter((s) => releaseTime - s.t < VELOCITY_WINDOW_MS);
  const first = recent[0];
  const last = recent[recent.length - 1];
  return first && last && last.t > first.t ? (last.x - first.x) / (last.t - first.t) : 0;
}

/** The drag position of a pager: as `dragPosition`, and never more than one page from the start page. */
export function pagerDragPosition(startPosition: number, startPage: number, dragLogical: number, pageWidth: number, n: number): number {
  const position = dragPosition(startPosition, dragLogical, pageWidth, n, false);
  return Math.min(Math.max(position, startPage - 1), startPage + 1);
}

/**
 * The whole pages a motion from `from` to `to` reaches, in the order it reaches them
 * (`to` included, `from` not), less the page it is already on (`current`).
 */
export function pagesReached(from: number, to: number, current: number): number[] {
  const pages: number[] = [];
  if (to > from) for (let k = Math.floor(from) + 1; k <= to; k++) pages.push(k);
  else if (to < from) for (let k = Math.ceil(from) - 1; k >= to; k--) pages.push(k);
  return pages.filter((k) => k !== current);
}

/** Whether a pager at `position` of `n` pages can follow a finger moving left (−1) or right (+1). */
export function canFollow(position: number, n: number, fingerDirection: -1 | 1): boolean {
  return fingerDirection < 0 ? position < n - 1 : position > 0;
}

/** A view that may take a horizontal drag: pagers from the innermost out, or a view that always keeps it. */
export interface DragCandidate {
  /** It can move the way the finger goes. */
  canMove: boolean;
  /** At its end it lets the view around it take the drag. */
  passOnAtEnd: boolean;
}

/**
 * Which of nested views takes a horizontal drag (index from the innermost), or null for
 * none: the innermost that can move; a view at its end that does not pass on keeps the
 * drag without moving.
 */
export function dragOwner(candidates: readonly DragCandidate[]): number | null {
  for (let i = 0; i < candidates.length; i++) {
    if (candidates[i].canMove) return i;
    if (!candidates[i].passOnAtEnd) return null;
  }
  return null;
}

/**
 * The pages a pager keeps mounted: the one it rests on (with its neighbours when it swipes
 * and they are due), those a motion or a drag needs, and the visited ones.
 */
export function mountedPages(
  base: number,
  extra: readonly number[],
  n: number,
  withNeighbours: boolean,
  visited: Iterable<number> = [],
): number[] {
  const set = new Set<number>();
  const reach = withNeighbours ? 1 : 0;
  for (let k = base - reach; k <= base + reach; k++) if (k >= 0 && k < n) set.add(k);
  for (const k of extra) if (k >= 0 && k < n) set.add(k);
  for (const k of visited) if (k >= 0 && k < n) set.add(k);
  return [...set].sort((a, b) => a - b);
}

/** Where an animation draws its pages: a long one slides the target in beside the page it starts from. */
export interface MotionLanes {
  /** Visual position at the start and at the end. */
  from: number;
  to: number;
  /** The lane of page `page` (visual position it rests at), or null when it is not drawn. */
  laneOf(page: number): number | null;
}

/**
 * The lanes of an animation from `from` to page `to`. Up to one page away, every page sits
 * at its own index. Further, the pages between are skipped: `to` comes in next to the
 * page nearest `from`, and only the pages before it are drawn.
 */
export function motionLanes(from: number, to: number): MotionLanes {
  const near = Math.round(from);
  if (Math.abs(to - near) <= 1) return { from, to, laneOf: (page) => page };
  const s = Math.sign(to - near);
  const targetLane = near + s;
  return {
    from,
    to: targetLane,
    laneOf: (page) => (page === to ? targetLane : s * (targetLane - page) > 0 ? page : null),
  };
}

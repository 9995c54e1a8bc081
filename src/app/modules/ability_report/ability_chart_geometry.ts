/**
 * The ability report's drawings as numbers and path texts: the radar of the four
 * subjects with its label boxes, and the score history against the pass line. Pure; the
 * views only place what these return.
 */

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The point at `angle` degrees (clockwise from the right, y down) and `radius` from `centre`. */
export function polar(centre: Point, angle: number, radius: number): Point {
  const a = (angle * Math.PI) / 180;
  return { x: centre.x + radius * Math.cos(a), y: centre.y + radius * Math.sin(a) };
}

/** The subjects' axes, in drawing order. */
export const RADAR_AXES: readonly { name: string; angle: number }[] = [
  { name: '听力', angle: 45 },
  { name: '语法', angle: 135 },
  { name: '文字词汇', angle: 225 },
  { name: '阅读', angle: 315 },
];

/** Arcs of 0.1 rad with gaps of 0.1 around a full turn, as [start, end] angles; the last ends at 2π. */
export function dashedArcs(): [number, number][] {
  const arcs: [number, number][] = [];
  for (let a = 0; a < 2 * Math.PI;) {
    const b = Math.min(a + 0.1, 2 * Math.PI);
    arcs.push([a, b]);
    a = b + 0.1;
  }
  return arcs;
}

/** An SVG path of a dashed circle. */
export function dashedCirclePath(centre: Point, radius: number): string {
  return dashedArcs()
    .map(([a, b]) => {
      const p = { x: centre.x + radius * Math.cos(a), y: centre.y + radius * Math.sin(a) };
      const q = { x: centre.x + radius * Math.cos(b), y: centre.y + radius * Math.sin(b) };
      return `M${p.x} ${p.y}A${radius} ${radius} 0 0 1 ${q.x} ${q.y}`;
    })
    .join('');
}

/** Dashes 5 long with gaps of 5 from `p` to `q`, the last one cut at `q`; none for a zero length. */
export function dashedSegments(p: Point, q: Point): [Point, Point][] {
  const length = Math.hypot(q.x - p.x, q.y - p.y);
  if (length === 0) return [];
  const ux = (q.x - p.x) / length;
  const uy = (q.y - p.y) / length;
  const out: [Point, Point][] = [];
  for (let d = 0; d < length; d += 10) {
    const e = Math.min(d + 5, length);
    out.push([
      { x: p.x + ux * d, y: p.y + uy * d },
      { x: p.x + ux * e, y: p.y + uy * e },
    ]);
  }
  return out;
}

export const segmentsPath = (segments: readonly [Point, Point][]): string =>
  segments.map(([a, b]) => `M${a.x} ${a.y}L${b.x} ${b.y}`).join('');

/** The polygon's corners: each axis at its share (clamped to 0…1; 0 for a subject not given). */
export function radarPoints(values: ReadonlyMap<string, number>, centre: Point, radius: number): Point[] {
  return RADAR_AXES.map(({ name, angle }) => polar(centre, angle, radius * Math.min(1, Math.max(0, values.get(name) ?? 0))));
}

/** A label box's top left corner beside its axis end (box 73 × 34, 15 off the end). */
export function labelBox(angle: number, centre: Point, radius = 57): Point {
  const end = polar(centre, angle, radius);
  const a = (angle * Math.PI) / 180;
  const ox = 15 * Math.abs(Math.cos(a));
  const oy = 15 * Math.abs(Math.sin(a));
  const left = angle === 135 || angle === 225 ? end.x - ox - 73 : end.x + ox;
  const top = angle === 225 || angle === 315 ? end.y - oy - 34 : end.y + oy;
  return { x: left, y: top };
}

/** The height of a score in a plot area `plotHeight` high: 0 at the bottom, 180 at the top; not clamped. */
export const scoreY = (value: number, plotHeight: number): number => plotHeight - (value / 180) * plotHeight;

/** The grid's values from the bottom; a pass line other than 90 goes between 90 and 120. */
export function gridValues(passScore: number): number[] {
  const base = [0, 30, 60, 90, 120, 150, 180];
  return passScore === 90 ? base : [0, 30, 60, 90, passScore, 120, 150, 180];
}

/** Centre to centre, the least distance of the pass label (size 10, about 13 high) from a grid label (size 8), with a pixel between. */
export const LABEL_CLEARANCE = 14;

/**
 * Where each grid label's middle goes: at its line, except the pass line's label, which
 * moves off a neighbouring label it would touch (up from the one below, down from the one
 * above; halfway between when both are close).
 */
export function gridLabelYs(passScore: number, plotHeight: number): Map<number, number> {
  const values = gridValues(passScore);
  const ys = new Map(values.map((v) => [v, scoreY(v, plotHeight)]));
  const below = values.filter((v) => v < passScore).at(-1);
  const above = values.find((v) => v > passScore);
  const lower = below === undefined ? Infinity : ys.get(below)!;
  const upper = above === undefined ? -Infinity : ys.get(above)!;
  let y = ys.get(passScore)!;
  if (lower - y < LABEL_CLEARANCE) y = lower - LABEL_CLEARANCE;
  if (y - upper < LABEL_CLEARANCE) y = lower - upper < 2 * LABEL_CLEARANCE ? (lower + upper) / 2 : upper + LABEL_CLEARANCE;
  ys.set(passScore, y);
  return ys;
}

/** The scores' points across the plot: the first at the left edge, the last at its width. */
export function scorePoints(scores: readonly number[], plotWidth: number, plotHeight: number): Point[] {
  const n = scores.length;
  return scores.map((s, i) => ({ x: n === 1 ? 0 : (i / (n - 1)) * plotWidth, y: scoreY(s, plotHeight) }));
}

/** The line through the points: a smooth curve (tension 0.2) from three on, straight for two, none for one. */
export function scorePath(points: readonly Point[]): string {
  const n = points.length;
  if (n < 2) return '';
  if (n === 2) return `M${points[0].x} ${points[0].y}L${points[1].x} ${points[1].y}`;
  const q = [points[0], ...points, points[n - 1]];
  let d = `M${q[1].x} ${q[1].y}`;
  for (let k = 1; k <= n - 1; k++) {
    const c1 = { x: q[k].x + 0.2 * (q[k + 1].x - q[k - 1].x), y: q[k].y + 0.2 * (q[k + 1].y - q[k - 1].y) };
    const c2 = { x: q[k + 1].x - 0.2 * (q[k + 2].x - q[k].x), y: q[k + 1].y - 0.2 * (q[k + 2].y - q[k].y) };
    d += `C${c1.x} ${c1.y} ${c2.x} ${c2.y} ${q[k + 1].x} ${q[k + 1].y}`;
  }
  return d;
}

/** The pass line of a grade: the exam tab's names ("N1") and the older ones ("1级") alike. */
export function passingScore(gradeName: string): number {
  if (gradeName === '1级' || gradeName === 'N1') return 100;
  if (gradeName === '3级' || gradeName === 'N3') return 95;
  return 90;
}

/** Minutes and seconds of a time; never negative. */
export function minutesAndSeconds(totalSeconds: number): { minutes: number; seconds: number } {
  const t = Math.max(0, Math.trunc(totalSeconds));
  return { minutes: Math.trunc(t / 60), seconds: t % 60 };
}

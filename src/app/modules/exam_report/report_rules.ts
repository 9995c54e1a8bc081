/** The exam reports' dates and the score circle's leader lines. Pure. */

/** "2024-07-07 10:30:00" → "2024年07月07日"; another form its first piece; nothing → "". */
export function formattedDate(time: string): string {
  if (!time) return '';
  const first = time.split(' ')[0] ?? '';
  const parts = first.split('-');
  return parts.length === 3 ? `${parts[0]}年${parts[1]}月${parts[2]}日` : first;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface LeaderLine {
  readonly anchor: Point;
  readonly elbow: Point;
  readonly end: Point;
}

const LEADERS: readonly { angle: number; dx: number; dy: number; toRight: boolean }[] = [
  { angle: -0.65, dx: 25, dy: -18, toRight: true },
  { angle: 2.5, dx: -25, dy: 18, toRight: false },
  { angle: 0.65, dx: 25, dy: 18, toRight: true },
];

/** The lines from the score circle (centre (W/2, 87), radius 59) to the first `n` section labels. */
export function leaderLines(width: number, n: number, centreY = 87, radius = 59): LeaderLine[] {
  return LEADERS.slice(0, Math.max(0, Math.min(3, n))).map(({ angle, dx, dy, toRight }) => {
    const anchor = { x: width / 2 + radius * Math.cos(angle), y: centreY + radius * Math.sin(angle) };
    const elbow = { x: anchor.x + dx, y: anchor.y + dy };
    return { anchor, elbow, end: { x: toRight ? width : 0, y: elbow.y } };
  });
}

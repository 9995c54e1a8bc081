import { CoinTask } from '../../data/models/coin_models';

/** Shown when the backend gives no day milestones. */
export const DEFAULT_MILESTONES: readonly CoinTask[] = [
  new CoinTask('7天', '35'),
  new CoinTask('30天', '135'),
  new CoinTask('90天', '450'),
  new CoinTask('180天', '900'),
  new CoinTask('360天', '1800'),
];

export function milestonesOf(tasks: readonly CoinTask[]): readonly CoinTask[] {
  return tasks.length > 0 ? tasks : DEFAULT_MILESTONES;
}

/** The first run of digits in a label ("30天" → 30); 0 without one. */
export function parseDays(name: string): number {
  const m = /(\d+)/.exec(name);
  return m ? Number.parseInt(m[1], 10) : 0;
}

/** The last milestone the streak has reached; -1 before the first. */
export function activeIndex(streak: number, milestones: readonly CoinTask[]): number {
  for (let i = milestones.length - 1; i >= 0; i--) if (parseDays(milestones[i].name) <= streak) return i;
  return -1;
}

/** How far the streak has come from the active milestone towards the next, 0 to 1. */
export function segmentFraction(streak: number, milestones: readonly CoinTask[], active: number): number {
  if (active < 0 || active >= milestones.length - 1) return 0;
  const a = parseDays(milestones[active].name);
  const b = parseDays(milestones[active + 1].name);
  if (b - a <= 0) return 0;
  return Math.min(1, Math.max(0, (streak - a) / (b - a)));
}

/** The green fill's length on a bar `width` long, the dots spread evenly from end to end. */
export function filledLength(streak: number, milestones: readonly CoinTask[], width: number): number {
  const n = milestones.length;
  const segment = n >= 2 ? width / (n - 1) : width;
  const active = activeIndex(streak, milestones);
  const length = segment * Math.max(0, active) + segment * segmentFraction(streak, milestones, active);
  return Math.min(width, Math.max(0, length));
}

/** What the smart papers and the new mock exam pages show and send. */

export const YEAR_OPTIONS = ['不限', '近3年', '近5年'] as const;

const YEAR_PARAMS: Readonly<Record<string, string>> = { 不限: '-1', 近3年: '3', 近5年: '5' };

/** The "year" sent to compose a paper; any other choice is "-1", no limit. */
export const yearParam = (option: string): string => YEAR_PARAMS[option] ?? '-1';

/** The paper's button: continue an attempt under way, restart a finished one, else start. */
export function examButtonLabel(isFinish: number | null | undefined): string {
  if (isFinish === 2) return '继续考试';
  if (isFinish === 1) return '重新考试';
  return '开始考试';
}

/** How far a type's score bar is filled, 0 … 1; empty without full marks. */
export function scoreRatio(actualScore: number | null | undefined, score: number | null | undefined): number {
  if (!score) return 0;
  return Math.min(1, Math.max(0, (actualScore ?? 0) / score));
}

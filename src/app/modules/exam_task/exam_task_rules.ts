/** What the exam tab shows of a paper's score and a type's progress. */

/** Stars out of five for a right rate in percent: nothing up to 5, a half star per ten points after it, five above 95. */
export function starRating(percent: number): number {
  if (percent <= 5) return 0;
  if (percent > 95) return 5;
  return Math.ceil((percent - 5) / 10) * 0.5;
}

export type StarKind = 'full' | 'half' | 'empty';

/** The five stars drawn for a right rate. */
export function stars(percent: number): StarKind[] {
  const rating = starRating(percent);
  const whole = Math.floor(rating);
  return Array.from({ length: 5 }, (_, i) => (i < whole ? 'full' : i === whole && rating > whole ? 'half' : 'empty'));
}

const DECIMAL = /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/;

/** A paper's score as the backend sent it (a number or a numeric text): "85.5", "90" for "90.0", "0" when missing or unreadable. */
export function scoreText(testScore: unknown): string {
  let value = 0;
  if (typeof testScore === 'number' && Number.isFinite(testScore)) value = testScore;
  else if (typeof testScore === 'string' && DECIMAL.test(testScore)) value = Number(testScore);
  return String(value);
}

/** A type is rated (stars, answered/total) unless it is writing or reading without answer input. */
export const isRatedType = (typeId: number | null): boolean => typeId !== 36 && typeId !== 55;

interface TypeProgress {
  typeId: number | null;
  correctPercent: number | null;
  answerCount: number | null;
  isFinish: number | null;
}

/** Identifies the type list's numbers: a new signature builds the list anew, so every swipe row starts closed. */
export function typeListSignature(types: readonly TypeProgress[]): string {
  return types.map((t) => `${t.typeId ?? ''}_${t.correctPercent ?? ''}_${t.answerCount ?? ''}_${t.isFinish ?? ''}`).join('');
}

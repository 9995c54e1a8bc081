/** What the exam tab shows of a paper's score and a type's progress. */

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

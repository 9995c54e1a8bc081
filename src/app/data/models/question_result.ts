import { asObject, textForm } from './json_strict';

/** A number, or a decimal number written as text ("85", " 85.5 "); its whole part, else null. */
export function wholePart(value: unknown): number | null {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(value) ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) + 0 : null;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? (textForm(value) ?? undefined) : undefined;

/**
 * The user's result on one question, as the backend's "getQuestionResult" sends it. A
 * key the answer leaves out, or sends in a form that does not read, stays unset, so that
 * a screen falls back to the question's own field. The numbers come as numbers or texts;
 * a rate with a fraction (85.5) counts its whole part, as the question bank always did.
 */
export class QuestionResult {
  /** The right answer. */
  declare readonly answer?: string;
  /** What the user answered. */
  declare readonly doAnswer?: string;
  /** Percent of all users who answer it right. */
  declare readonly correctPercent?: number;
  /** The user's time on it, in seconds. */
  declare readonly totalTime?: number;
  declare readonly paperName?: string;
  declare readonly typeName?: string;
  declare readonly bqTypeName?: string;

  constructor(fields: QuestionResult = {}) {
    Object.assign(this, fields);
  }

  /** Throws `JsonTypeError` only when the value is no object. */
  static fromJson(json: unknown): QuestionResult {
    const o = asObject(json, 'question result');
    const fields: Record<string, string | number> = {};
    for (const key of ['answer', 'doAnswer', 'paperName', 'typeName', 'bqTypeName'] as const) {
      const value = text(o[key]);
      if (value !== undefined) fields[key] = value;
    }
    for (const key of ['correctPercent', 'totalTime'] as const) {
      const value = wholePart(o[key]);
      if (value !== null) fields[key] = value;
    }
    return new QuestionResult(fields);
  }
}

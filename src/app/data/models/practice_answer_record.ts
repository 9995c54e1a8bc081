import { parseDecimalInt, type JsonObject } from './json_strict';

/** An integer, or its decimal text ("1"); anything else null. */
const intOrNull = (v: unknown): number | null =>
  typeof v === 'number' && Number.isInteger(v) ? v : typeof v === 'string' ? parseDecimalInt(v) : null;

/** One answer record of a practice set's answer sheet, as the backend holds it. */
export class PracticeAnswerRecord {
  constructor(
    /** 0 when the record names no question it can be read as. */
    readonly questionId: number,
    /** 1 done, 0 answered and open, null not answered. */
    readonly isDone: number | null,
    /** 1 right, 0 wrong, null not judged. */
    readonly correct: number | null,
    /** The answer given, null when none. */
    readonly doAnswer: string | null = null,
  ) {}

  static fromJson(json: JsonObject): PracticeAnswerRecord {
    return new PracticeAnswerRecord(
      intOrNull(json.questionId) ?? 0,
      intOrNull(json.isDone),
      intOrNull(json.correct),
      typeof json.doAnswer === 'string' ? json.doAnswer : null,
    );
  }
}

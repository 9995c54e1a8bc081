import { isObject, parseDecimalInt, type JsonObject } from './json_strict';

/**
 * The answer card of a paper (or paper type) as the backend sends it: "count", a "list"
 * of sections ("typeId", "typeName", "answers"), each answer's "examRecords". Read
 * leniently: a number that is neither an integer nor its decimal text reads 0, a list
 * that is not one reads empty.
 */

export type SheetResult = 'right' | 'wrong' | 'none';

const listOf = (value: unknown): JsonObject[] => (Array.isArray(value) ? value.filter(isObject) : []);

/** An integer, or its decimal text; anything else null. */
function intOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string') return parseDecimalInt(value);
  return null;
}

const RIGHT: readonly unknown[] = [true, 1, '1', 'true'];
const WRONG: readonly unknown[] = [false, 0, '0', 'false'];

/** A result value: true, 1, "1" or "true" right; false, 0, "0" or "false" wrong; anything else not judged. */
export function resultOf(value: unknown): SheetResult {
  if (RIGHT.includes(value)) return 'right';
  if (WRONG.includes(value)) return 'wrong';
  return 'none';
}

/** A record's result: "correct", or "isCorrect" when "correct" is absent. */
export function recordResult(record: JsonObject): SheetResult {
  const value = record.correct === undefined || record.correct === null ? record.isCorrect : record.correct;
  return resultOf(value);
}

/** One number of the card: a question and the user's record of it. */
export interface AnswerCardRecord {
  readonly questionId: number;
  readonly sort: number;
  readonly type: number;
  readonly result: SheetResult;
  /** The question was answered (the backend sent "isDone"). */
  readonly answered: boolean;
}

/** One big question: its numbers. */
export interface AnswerCardAnswer {
  readonly records: readonly AnswerCardRecord[];
}

/** One question type of the card. */
export interface AnswerCardSection {
  readonly typeId: number;
  readonly typeName: string;
  readonly answers: readonly AnswerCardAnswer[];
}

function readRecord(r: JsonObject): AnswerCardRecord {
  return {
    questionId: intOf(r.questionId) ?? 0,
    sort: intOf(r.sort) ?? 0,
    type: intOf(r.type) ?? 0,
    result: recordResult(r),
    answered: r.isDone !== undefined && r.isDone !== null,
  };
}

export class AnswerCard {
  constructor(
    /** The questions the backend counts; 0 when it sends none it can be read as. */
    readonly count: number,
    readonly sections: readonly AnswerCardSection[],
  ) {}

  static fromJson(json: JsonObject): AnswerCard {
    const sections = listOf(json.list).map((s) => ({
      typeId: intOf(s.typeId) ?? 0,
      typeName: typeof s.typeName === 'string' ? s.typeName : '',
      answers: listOf(s.answers).map((a) => ({ records: listOf(a.examRecords).map(readRecord) })),
    }));
    return new AnswerCard(intOf(json.count) ?? 0, sections);
  }

  /** How many numbers the card holds. */
  get recordCount(): number {
    return this.sections.reduce((n, section) => n + section.answers.reduce((m, answer) => m + answer.records.length, 0), 0);
  }
}

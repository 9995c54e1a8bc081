import { RecordExamType } from './exam_paper';
import { isObject, textForm, type JsonObject } from './json_strict';
import type { AbilityChange } from './practice_report';

/**
 * The exam reports as the report pages read them: an attempt at a whole paper and one
 * paper type of a paper. Read leniently: a value of another type reads as its default
 * (0, "" or none), the rest of the report is still shown.
 */

/** One type's result, with its big-question types. */
export interface TypeResult {
  readonly name: string;
  readonly seconds: number;
  readonly correct: number;
  readonly count: number;
  /** As the server gives it, never recomputed. */
  readonly percent: number;
  readonly details: readonly TypeResult[];
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
export const intOr = (v: unknown, fallback: number): number => (isInt(v) ? v : fallback);
export const textOr = (v: unknown, fallback: string): string => (typeof v === 'string' ? v : fallback);
const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);
export const mapsOf = (v: unknown): JsonObject[] => (Array.isArray(v) ? v.filter(isObject) : []);

/** A type result from its map (either report's names: "paperTypeName" or "bqTypeName"). */
export function typeResultOf(o: JsonObject): TypeResult {
  return {
    name: textOr(o.paperTypeName, textOr(o.bqTypeName, '')),
    seconds: intOr(o.totalTime, 0),
    correct: intOr(o.correctCount, 0),
    count: intOr(o.count, 0),
    percent: intOr(o.correctPercent, 0),
    details: mapsOf(o.paperTypeAnswerDetails).map(typeResultOf),
  };
}

/** A score as the server sends it: a number or its decimal text, the fraction dropped; anything else 0. */
export function wholeScore(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string' && /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(value)) return Math.trunc(Number(value));
  return 0;
}

/** The report of one attempt at a whole paper. */
export class HistoricalExamReport {
  /** Nothing to show: the backend sent no report, or one without name and score. */
  readonly isEmpty: boolean;
  readonly name: string | null;
  readonly sumScore: number;
  readonly isPass: boolean;
  /** When it was handed in, as the backend wrote it ("" when it has none). */
  readonly time: string;
  readonly totalTime: number;
  /** The seconds past the paper's time, null when the backend sends none. */
  readonly outTime: number | null;
  readonly correctCount: number;
  readonly errorCount: number;
  readonly paperTypeAnswers: readonly TypeResult[];
  readonly recordExamTypeList: readonly RecordExamType[];

  private constructor(json: JsonObject) {
    this.isEmpty = Object.keys(json).length === 0 || ((json.name ?? null) === null && (json.sumScore ?? null) === null);
    this.name = textOrNull(json.name);
    this.sumScore = wholeScore(json.sumScore);
    this.isPass = json.isPass === 1;
    this.time = textForm(json.time) ?? '';
    this.totalTime = intOr(json.totalTime, 0);
    this.outTime = isInt(json.outTime) ? json.outTime : null;
    this.correctCount = intOr(json.correctCount, 0);
    this.errorCount = intOr(json.errorCount, 0);
    this.paperTypeAnswers = mapsOf(json.paperTypeAnswers).map(typeResultOf);
    this.recordExamTypeList = mapsOf(json.recordExamTypeList).map((o) => RecordExamType.fromJson(o));
  }

  static fromJson(json: JsonObject): HistoricalExamReport {
    return new HistoricalExamReport(json);
  }
}

/** The report of one paper type of a paper. */
export class PaperTypeReport {
  readonly name: string | null;
  readonly totalCount: number;
  readonly correctCount: number;
  readonly errorCount: number;
  readonly totalTime: number;
  readonly paperTypeAnswers: readonly TypeResult[];
  readonly abilityChanges: readonly AbilityChange[];

  private constructor(json: JsonObject) {
    this.name = textOrNull(json.name);
    this.totalCount = intOr(json.totalCount, 0);
    this.correctCount = intOr(json.correctCount, 0);
    this.errorCount = intOr(json.errorCount, 0);
    this.totalTime = intOr(json.totalTime, 0);
    this.paperTypeAnswers = mapsOf(json.paperTypeAnswers).map(typeResultOf);
    this.abilityChanges = mapsOf(json.abilityChange).map((o) => ({
      name: textOr(o.name, ''),
      lastPercent: intOr(o.lastPercent, 0),
      thisPercent: intOr(o.thisPercent, 0),
    }));
  }

  static fromJson(json: JsonObject): PaperTypeReport {
    return new PaperTypeReport(json);
  }
}

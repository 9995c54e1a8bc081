import { asObject, Strict, type JsonObject } from '../../data/models/json_strict';

/**
 * The practice report's own records, read strictly: a value of another type than its
 * field fails the whole report (it is shown whole or not at all).
 */

/** One big-question type inside a paper type. */
export interface PaperTypeAnswerDetail {
  bqType: number;
  bqTypeName: string;
  correctCount: number;
  count: number;
  correctPercent: number;
  totalTime: number;
}

/** One paper type of the practice. */
export interface PaperTypeAnswer {
  paperTypeId: number;
  paperTypeName: string;
  correctCount: number;
  count: number;
  /** As the backend computed it. */
  correctPercent: number;
  totalTime: number;
  paperTypeAnswerDetails: PaperTypeAnswerDetail[] | null;
}

export interface AbilityChange {
  name: string;
  lastPercent: number;
  thisPercent: number;
}

export interface PracticeReport {
  name: string | null;
  totalCount: number;
  correctCount: number;
  errorCount: number;
  totalTime: number;
  paperTypeAnswers: PaperTypeAnswer[] | null;
  abilityChanges: AbilityChange[] | null;
}

const int = (o: JsonObject, key: string) => Strict.optInt(o, key) ?? 0;
const text = (o: JsonObject, key: string) => Strict.optText(o, key) ?? '';

function detailOf(v: unknown): PaperTypeAnswerDetail {
  const o = asObject(v, 'paperTypeAnswerDetail');
  return {
    bqType: int(o, 'bqType'),
    bqTypeName: text(o, 'bqTypeName'),
    correctCount: int(o, 'correctCount'),
    count: int(o, 'count'),
    correctPercent: int(o, 'correctPercent'),
    totalTime: int(o, 'totalTime'),
  };
}

function paperTypeOf(v: unknown): PaperTypeAnswer {
  const o = asObject(v, 'paperTypeAnswer');
  return {
    paperTypeId: int(o, 'paperTypeId'),
    paperTypeName: text(o, 'paperTypeName'),
    correctCount: int(o, 'correctCount'),
    count: int(o, 'count'),
    correctPercent: int(o, 'correctPercent'),
    totalTime: int(o, 'totalTime'),
    paperTypeAnswerDetails: Strict.optList(o, 'paperTypeAnswerDetails', detailOf),
  };
}

function abilityOf(v: unknown): AbilityChange {
  const o = asObject(v, 'abilityChange');
  return { name: text(o, 'name'), lastPercent: int(o, 'lastPercent'), thisPercent: int(o, 'thisPercent') };
}

/** The report's values, every one checked before any is shown. */
export function readPracticeReport(json: JsonObject): PracticeReport {
  return {
    name: Strict.optText(json, 'name'),
    totalCount: int(json, 'totalCount'),
    correctCount: int(json, 'correctCount'),
    errorCount: int(json, 'errorCount'),
    totalTime: int(json, 'totalTime'),
    paperTypeAnswers: Strict.optList(json, 'paperTypeAnswers', paperTypeOf),
    abilityChanges: Strict.optList(json, 'abilityChange', abilityOf),
  };
}

/** The accuracy in whole percent, halves up, in integers: 29 of 200 is 15, 1 of 8 is 13; 0 without questions. */
export function correctRateOf(correct: number, total: number): number {
  if (total <= 0) return 0;
  return Math.floor((correct * 200 + total) / (total * 2));
}

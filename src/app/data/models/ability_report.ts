import { asObject, JsonTypeError, Strict, type JsonObject } from './json_strict';

/** The user's ability report: totals, one entry per subject and the score history; read strictly. */

const count = (o: JsonObject, key: string) => Strict.optInt(o, key) ?? 0;

/** What a subject and each of its question types both count; read strictly from the same keys. */
abstract class AnswerCounts {
  readonly correctCount: number;
  readonly count: number;
  readonly correctPercent: number;
  /** Seconds. */
  readonly totalTime: number;

  protected constructor(o: JsonObject) {
    Strict.optInt(o, 'errorCount');
    this.correctCount = count(o, 'correctCount');
    this.count = count(o, 'count');
    this.correctPercent = count(o, 'correctPercent');
    this.totalTime = count(o, 'totalTime');
  }
}

/** One big-question type within a subject. */
export class PaperTypeAnswerDetail extends AnswerCounts {
  constructor(
    readonly bqTypeName = '',
    counts: JsonObject = {},
  ) {
    super(counts);
  }

  static fromJson(json: unknown): PaperTypeAnswerDetail {
    const o = asObject(json, 'answer detail');
    return new PaperTypeAnswerDetail(Strict.optText(o, 'bqTypeName') ?? '', o);
  }
}

/** One subject of the report. */
export class PaperTypeAnswer extends AnswerCounts {
  constructor(
    readonly paperTypeName = '',
    counts: JsonObject = {},
    /** Share of all users this user beats, in percent. */
    readonly overPercent = 0,
    readonly paperTypeAnswerDetails: PaperTypeAnswerDetail[] = [],
  ) {
    super(counts);
  }

  static fromJson(json: unknown): PaperTypeAnswer {
    const o = asObject(json, 'paper type answer');
    return new PaperTypeAnswer(
      Strict.optText(o, 'paperTypeName') ?? '',
      o,
      count(o, 'overPercent'),
      Strict.optList(o, 'paperTypeAnswerDetails', PaperTypeAnswerDetail.fromJson) ?? [],
    );
  }
}

/** Scores of past exams in order, and their average. */
export class ExamScore {
  constructor(
    readonly scoreList: number[] = [],
    readonly avgScore = 0,
    readonly passScore: number | null = null,
  ) {}

  static fromJson(json: unknown): ExamScore {
    const o = asObject(json, 'exam score');
    const raw = Strict.optList(o, 'scoreList', (v) => v) ?? [];
    const scores: number[] = [];
    for (const v of raw) {
      if (v === null) continue;
      if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonTypeError('"scoreList" holds a value that is not a number');
      scores.push(v);
    }
    return new ExamScore(scores, Strict.optNum(o, 'avgScore') ?? 0, Strict.optInt(o, 'passScore'));
  }
}

export class AbilityReportModel {
  constructor(
    /** The predicted exam score; null when there is none yet. */
    readonly score: number | null = null,
    readonly totalCount: number | null = null,
    readonly correctCount = 0,
    readonly errorCount = 0,
    readonly correctPercent = 0,
    readonly paperTypeAnswers: PaperTypeAnswer[] = [],
    readonly examScore: ExamScore | null = null,
  ) {}

  static fromJson(json: unknown): AbilityReportModel {
    const o = asObject(json, 'ability report');
    const examScore = Strict.optObj(o, 'examScore');
    return new AbilityReportModel(
      Strict.optInt(o, 'score'),
      Strict.optInt(o, 'totalCount'),
      count(o, 'correctCount'),
      count(o, 'errorCount'),
      count(o, 'correctPercent'),
      Strict.optList(o, 'paperTypeAnswers', PaperTypeAnswer.fromJson) ?? [],
      examScore ? ExamScore.fromJson(examScore) : null,
    );
  }
}

/** The envelope of the ability report; a missing code reads as -1. */
export class AbilityReportResponse {
  constructor(
    readonly code = -1,
    readonly message = '',
    readonly data: AbilityReportModel | null = null,
  ) {}

  static fromJson(json: unknown): AbilityReportResponse {
    const o = asObject(json, 'response');
    const data = Strict.optObj(o, 'data');
    return new AbilityReportResponse(
      Strict.optInt(o, 'code') ?? -1,
      Strict.optText(o, 'message') ?? '',
      data ? AbilityReportModel.fromJson(data) : null,
    );
  }
}

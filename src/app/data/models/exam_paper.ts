/*
 * Each fromJson checks that it was given an object, reads the keys through the Strict helpers and
 * passes the results to a constructor. A past-paper reply is read from the envelope down through
 * the grade's data and the year groups to the single papers, and an attempt reads its marks per
 * question type the same way. Nothing on the way catches an error, so one bad value deep down
 * fails the whole read. The instances are built once with readonly fields, so a change means
 * building a new one.
 */
import { asObject, Strict, type JsonObject } from './json_strict';

/** Past papers of a grade by year, grammar documents, attempts and smart-paper timing; read strictly. */

export interface ExamPaperFields {
  paperId: number | null;
  name: string | null;
  grade: number | null;
  /** Minutes of the whole exam. */
  time: number | null;
  /** Minutes of the listening part. */
  hearingTime: number | null;
  /** 1 when the user has finished the paper. */
  isFinish: number | null;
  /** The user's score, a number or a numeric text. */
  testScore: unknown;
}

/** One past paper. */
export class ExamPaperModel implements ExamPaperFields {
  readonly paperId: number | null;
  readonly name: string | null;
  readonly grade: number | null;
  readonly time: number | null;
  readonly hearingTime: number | null;
  readonly isFinish: number | null;
  readonly testScore: unknown;

  /**
   * Whatever is left out becomes null, so no field is ever undefined. The ?? operator keeps 0 and
   * empty text, so an isFinish of 0 is not mistaken for an absent one.
   */
  constructor(f: Partial<ExamPaperFields> = {}) {
    this.paperId = f.paperId ?? null;
    this.name = f.name ?? null;
    this.grade = f.grade ?? null;
    this.time = f.time ?? null;
    this.hearingTime = f.hearingTime ?? null;
    this.isFinish = f.isFinish ?? null;
    this.testScore = f.testScore ?? null;
  }

  /**
   * testScore is the one key taken without a type check, since both a number and a text are
   * accepted for it.
   */
  static fromJson(json: unknown): ExamPaperModel {
    const o = asObject(json, 'paper');
    // These two loops drop what they read and run only for the check: a key listed here with the
    // wrong type fails the paper although the model never holds it.
    for (const key of ['year', 'createTime', 'updateTime', 'hearingFile']) Strict.optText(o, key);
    for (const key of ['status', 'score', 'goldNumber', 'sort', 'isLock']) Strict.optInt(o, key);
    return new ExamPaperModel({
      paperId: Strict.optInt(o, 'paperId'),
      name: Strict.optText(o, 'name'),
      grade: Strict.optInt(o, 'grade'),
      time: Strict.optInt(o, 'time'),
      hearingTime: Strict.optInt(o, 'hearingTime'),
      isFinish: Strict.optInt(o, 'isFinish'),
      testScore: o.testScore ?? null,
    });
  }
}

/** The papers of one year. */
export class YearPaperGroup {
  constructor(
    readonly year: string,
    readonly list: ExamPaperModel[] = [],
  ) {}

  static fromJson(json: unknown): YearPaperGroup {
    const o = asObject(json, 'year group');
    // The reader is handed over as a bare function, which works because it names its class instead
    // of using "this". The same holds for the other list readers here.
    return new YearPaperGroup(Strict.text(o, 'year'), Strict.optList(o, 'list', ExamPaperModel.fromJson) ?? []);
  }
}

export class ExamPaperData {
  constructor(
    readonly grammar: string = '',
    readonly data: YearPaperGroup[] = [],
  ) {}

  static fromJson(json: unknown): ExamPaperData {
    const o = asObject(json, 'papers');
    return new ExamPaperData(Strict.optText(o, 'grammar') ?? '', Strict.optList(o, 'data', YearPaperGroup.fromJson) ?? []);
  }
}

/** The envelope of the past papers; every key is required. */
export class ExamPaperResponse {
  constructor(
    readonly code: number,
    readonly message: string,
    readonly data: ExamPaperData,
  ) {}

  static fromJson(json: unknown): ExamPaperResponse {
    const o = asObject(json, 'response');
    // The code is stored but not looked at, so a reply that reports an error without "data" throws
    // here instead of coming back with its code.
    return new ExamPaperResponse(Strict.int(o, 'code'), Strict.text(o, 'message'), ExamPaperData.fromJson(Strict.obj(o, 'data')));
  }
}

/** A grammar document (PDF) of a grade. */
export class GrammarModel {
  constructor(
    readonly name: string | null = null,
    readonly path: string | null = null,
  ) {}

  static fromJson(json: unknown): GrammarModel {
    const o = asObject(json, 'grammar');
    // The four reads whose results are dropped only check the types; name and path alone are kept.
    Strict.optInt(o, 'id');
    Strict.optText(o, 'createTime');
    Strict.optInt(o, 'grade');
    Strict.optText(o, 'gradeName');
    return new GrammarModel(Strict.optText(o, 'name'), Strict.optText(o, 'path'));
  }
}

/** Full and actual marks of one question type in an attempt. */
export class RecordExamType {
  constructor(
    readonly typeName: string | null = null,
    readonly score: number | null = null,
    readonly actualScore: number | null = null,
  ) {}

  static fromJson(json: unknown): RecordExamType {
    const o = asObject(json, 'record type');
    Strict.optInt(o, 'typeId');
    return new RecordExamType(Strict.optText(o, 'typeName'), Strict.optInt(o, 'score'), Strict.optInt(o, 'actualScore'));
  }
}

export interface PaperResultFields {
  resultId: number | null;
  paperId: number | null;
  name: string | null;
  sumScore: number | null;
  /** 1 passed, 0 failed, anything else not rated. */
  isPass: number | null;
  /** "2024-03-05 10:20:00" */
  time: string | null;
  isExam: number | null;
  isFinish: number | null;
  /** Seconds spent. */
  totalTime: number | null;
  recordExamTypeList: RecordExamType[] | null;
}

/** One attempt on a paper. */
export class PaperResultNew implements PaperResultFields {
  readonly resultId: number | null;
  readonly paperId: number | null;
  readonly name: string | null;
  readonly sumScore: number | null;
  readonly isPass: number | null;
  readonly time: string | null;
  readonly isExam: number | null;
  readonly isFinish: number | null;
  readonly totalTime: number | null;
  readonly recordExamTypeList: RecordExamType[] | null;

  /**
   * A missing recordExamTypeList stays null and is not turned into an empty list, so callers have
   * to handle both.
   */
  constructor(f: Partial<PaperResultFields> = {}) {
    this.resultId = f.resultId ?? null;
    this.paperId = f.paperId ?? null;
    this.name = f.name ?? null;
    this.sumScore = f.sumScore ?? null;
    this.isPass = f.isPass ?? null;
    this.time = f.time ?? null;
    this.isExam = f.isExam ?? null;
    this.isFinish = f.isFinish ?? null;
    this.totalTime = f.totalTime ?? null;
    this.recordExamTypeList = f.recordExamTypeList ?? null;
  }

  /** "2024-03-05 10:20:00" → "2024年03月05日"; a date not in three hyphen pieces is shown as it is. */
  get formattedDate(): string {
    // Null and empty text both end here, so the split below always has text to work on.
    if (!this.time) return '';
    const date = this.time.split(' ')[0];
    const pieces = date.split('-');
    // Only the number of pieces is tested, not whether they are digits, and nothing is padded:
    // "2024-3-5" gives "2024年3月5日".
    return pieces.length === 3 ? `${pieces[0]}年${pieces[1]}月${pieces[2]}日` : date;
  }

  static fromJson(json: unknown): PaperResultNew {
    const o: JsonObject = asObject(json, 'paper result');
    // Read as a general number because the sum may carry a fraction, which is then cut off towards
    // zero: 87.9 becomes 87. The null test has to come first, as Math.trunc(null) is 0 and a
    // missing score would turn into a real zero.
    const score = Strict.optNum(o, 'sumScore');
    return new PaperResultNew({
      resultId: Strict.optInt(o, 'resultId'),
      paperId: Strict.optInt(o, 'paperId'),
      name: Strict.optText(o, 'name'),
      sumScore: score === null ? null : Math.trunc(score),
      isPass: Strict.optInt(o, 'isPass'),
      time: Strict.optText(o, 'time'),
      isExam: Strict.optInt(o, 'isExam'),
      isFinish: Strict.optInt(o, 'isFinish'),
      totalTime: Strict.optInt(o, 'totalTime'),
      recordExamTypeList: Strict.optList(o, 'recordExamTypeList', RecordExamType.fromJson),
    });
  }
}

/** Length of a smart paper and of its listening part, in minutes. */
export class SmartPaperTime {
  constructor(
    readonly time = 120,
    readonly hearingTime = 30,
  ) {}

  static fromJson(json: unknown): SmartPaperTime {
    const o = asObject(json, 'smart paper time');
    // The defaults are repeated because a constructor default replaces only undefined, while
    // optInt gives null for an absent key. Change 120 or 30 in both places, or parsed and directly
    // built instances will differ.
    return new SmartPaperTime(Strict.optInt(o, 'time') ?? 120, Strict.optInt(o, 'hearingTime') ?? 30);
  }
}

/*
 * Turns the progress answers for question types into read-only records. Each `fromJson` first
 * insists on an object, then reads the keys with `Strict`, so an absent or null key gives null
 * while a value of the wrong type throws and fails the whole record. The constructors take partial
 * fields and fill the gaps with null. `PaperTypeModel` nests the big-question records, so an error
 * in one of those fails its parent as well.
 */
import { asObject, Strict } from './json_strict';

/**
 * Question types of a paper and of a grade with the user's progress. The practice state
 * `isFinish` is 0 not started, 1 finished, 2 a timed test under way.
 */

export interface PaperTypeOverviewFields {
  ptId: number | null;
  typeId: number | null;
  score: string | null;
  typeName: string | null;
  isFinish: string | null;
  correctPercent: string | null;
}

/** Progress of one question type on one paper; the loose values are kept as text. */
export class PaperTypeOverview implements PaperTypeOverviewFields {
  readonly ptId: number | null;
  readonly typeId: number | null;
  readonly score: string | null;
  readonly typeName: string | null;
  /**
   * Text here, but an integer in the two other records: compare with '2' here and with 2 there.
   */
  readonly isFinish: string | null;
  readonly correctPercent: string | null;

  constructor(f: Partial<PaperTypeOverviewFields> = {}) {
    // `??` replaces only undefined and null, so a 0 or an empty text given by the caller is kept.
    this.ptId = f.ptId ?? null;
    this.typeId = f.typeId ?? null;
    this.score = f.score ?? null;
    this.typeName = f.typeName ?? null;
    this.isFinish = f.isFinish ?? null;
    this.correctPercent = f.correctPercent ?? null;
  }

  get isTesting(): boolean {
    // `anyText` has turned a JSON 2 into '2' by now, so the number and the text both match.
    return this.isFinish === '2';
  }

  get hasScore(): boolean {
    // Tests for non-empty text, not for a value above zero: a score of 0 is kept as '0' and counts
    // as present, while null and '' do not.
    return !!this.score;
  }

  get hasCorrectPercent(): boolean {
    return !!this.correctPercent;
  }

  get canReset(): boolean {
    // Finished ('1') and under way ('2') both qualify; an unknown state (null) is treated like not
    // started.
    return this.isFinish !== null && this.isFinish !== '0';
  }

  static fromJson(json: unknown): PaperTypeOverview {
    const o = asObject(json, 'paper type overview');
    // The results are dropped on purpose of the check alone: these keys are not kept, but a wrong
    // type in one still fails the record. An absent "count" passes, 3 passes, and "3" as text
    // throws.
    for (const key of ['paperId', 'isSelect', 'time', 'count']) Strict.optInt(o, key);
    return new PaperTypeOverview({
      ptId: Strict.optInt(o, 'ptId'),
      typeId: Strict.optInt(o, 'typeId'),
      score: Strict.anyText(o, 'score'),
      typeName: Strict.optText(o, 'typeName'),
      isFinish: Strict.anyText(o, 'isFinish'),
      correctPercent: Strict.anyText(o, 'correctPercent'),
    });
  }
}

export interface PaperBigQuestionTypeFields {
  typeName: string | null;
  bqType: number | null;
  totalCount: number | null;
  answerCount: number | null;
  correctPercent: number | null;
  isFinish: number | null;
}

/** A big-question type within a question type: the unit of question-type practice. */
export class PaperBigQuestionType implements PaperBigQuestionTypeFields {
  readonly typeName: string | null;
  readonly bqType: number | null;
  readonly totalCount: number | null;
  readonly answerCount: number | null;
  /**
   * Whole numbers only: 66.5 throws in this reader, while `PaperTypeOverview` would keep it as
   * '66.5'.
   */
  readonly correctPercent: number | null;
  readonly isFinish: number | null;

  constructor(f: Partial<PaperBigQuestionTypeFields> = {}) {
    this.typeName = f.typeName ?? null;
    this.bqType = f.bqType ?? null;
    this.totalCount = f.totalCount ?? null;
    this.answerCount = f.answerCount ?? null;
    this.correctPercent = f.correctPercent ?? null;
    this.isFinish = f.isFinish ?? null;
  }

  static fromJson(json: unknown): PaperBigQuestionType {
    const o = asObject(json, 'big question type');
    // Checked but not stored: a "correctCount" that is not an integer fails the record.
    Strict.optInt(o, 'correctCount');
    return new PaperBigQuestionType({
      typeName: Strict.optText(o, 'typeName'),
      bqType: Strict.optInt(o, 'bqType'),
      totalCount: Strict.optInt(o, 'totalCount'),
      answerCount: Strict.optInt(o, 'answerCount'),
      correctPercent: Strict.optInt(o, 'correctPercent'),
      isFinish: Strict.optInt(o, 'isFinish'),
    });
  }
}

export interface PaperTypeFields {
  paperTypeName: string | null;
  typeId: number | null;
  totalCount: number | null;
  correctCount: number | null;
  answerCount: number | null;
  isFinish: number | null;
  correctPercent: number | null;
  /** Shown expanded on the exam tab; null counts as false. */
  opened: boolean | null;
  /**
   * null when the key is absent or null, [] when the answer holds an empty list.
   */
  paperBigQuestionTypeList: PaperBigQuestionType[] | null;
}

/** One question type of a grade with its practice statistics; a value (the tab replaces it to toggle `opened`). */
export class PaperTypeModel implements PaperTypeFields {
  readonly paperTypeName: string | null;
  readonly typeId: number | null;
  readonly totalCount: number | null;
  readonly correctCount: number | null;
  readonly answerCount: number | null;
  readonly isFinish: number | null;
  readonly correctPercent: number | null;
  readonly opened: boolean | null;
  readonly paperBigQuestionTypeList: PaperBigQuestionType[] | null;

  constructor(f: Partial<PaperTypeFields> = {}) {
    this.paperTypeName = f.paperTypeName ?? null;
    this.typeId = f.typeId ?? null;
    this.totalCount = f.totalCount ?? null;
    this.correctCount = f.correctCount ?? null;
    this.answerCount = f.answerCount ?? null;
    this.isFinish = f.isFinish ?? null;
    this.correctPercent = f.correctPercent ?? null;
    this.opened = f.opened ?? null;
    // The array is stored as given, not copied, so a record built from another one's fields shares
    // its list; changing that list in place would show in both.
    this.paperBigQuestionTypeList = f.paperBigQuestionTypeList ?? null;
  }

  static fromJson(json: unknown): PaperTypeModel {
    const o = asObject(json, 'paper type');
    // The nested list is read in full or not at all: with [{bqType: 1}, {bqType: '2'}] the second
    // element throws and no `PaperTypeModel` is built. "opened" must be a real boolean, so 1 or
    // 'true' throws too.
    return new PaperTypeModel({
      paperTypeName: Strict.optText(o, 'paperTypeName'),
      typeId: Strict.optInt(o, 'typeId'),
      totalCount: Strict.optInt(o, 'totalCount'),
      correctCount: Strict.optInt(o, 'correctCount'),
      answerCount: Strict.optInt(o, 'answerCount'),
      isFinish: Strict.optInt(o, 'isFinish'),
      correctPercent: Strict.optInt(o, 'correctPercent'),
      opened: Strict.optBool(o, 'opened'),
      paperBigQuestionTypeList: Strict.optList(o, 'paperBigQuestionTypeList', PaperBigQuestionType.fromJson),
    });
  }
}

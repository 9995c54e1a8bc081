/*
 * Parses an exam response into nested read-only records. Control starts at the envelope's
 * `fromJson` and descends, each level handing the next class's `fromJson` to `Strict.optList`;
 * nothing on the way catches, so one bad leaf fails the whole parse. Type checks live in the
 * `fromJson` methods alone, while the constructors trust their typed input and just turn missing
 * fields into null. Two readers for passages share one helper and differ in whether timestamps are
 * read.
 */
import { asObject, parseDecimalInt, Strict, type JsonObject } from './json_strict';

/**
 * The exam question tree: big questions (sections) hold questions directly or reading
 * passages that hold questions. Read strictly; the records are values, so code that
 * regroups questions builds new records from the old ones' fields.
 */

/** One answer option. */
export class QuestionOption {
  readonly optionKey: string | null;
  readonly optionValue: string | null;

  /**
   * With `??` only undefined and null become null, so an empty option text stays "".
   */
  constructor(f: { optionKey?: string | null; optionValue?: string | null } = {}) {
    this.optionKey = f.optionKey ?? null;
    this.optionValue = f.optionValue ?? null;
  }

  /**
   * Passed to `optList` as a bare function, so it must not use `this`; the same holds for the
   * other `fromJson` methods handed over that way.
   */
  static fromJson(json: unknown): QuestionOption {
    const o = asObject(json, 'question option');
    // Both ids are read for the check and then dropped: an `optionId` of the wrong type still
    // fails the question.
    Strict.optInt(o, 'optionId');
    Strict.optInt(o, 'questionId');
    return new QuestionOption({ optionKey: Strict.optText(o, 'optionKey'), optionValue: Strict.optText(o, 'optionValue') });
  }
}

/**
 * Serves both as the constructor's input (as a `Partial`) and as the shape of the class, so `new
 * Question({ ...old, sortId: 4 })` copies a question with one change. Because the input is
 * partial, a field added here but forgotten in `fromJson` compiles and silently reads as null.
 */
export interface QuestionFields {
  questionId: number | null;
  content: string | null;
  answer: string | null;
  analysis: string | null;
  type: number | null;
  sortId: number | null;
  prId: number | null;
  name: string | null;
  hearingFile: string | null;
  analysisTimeAudio: string | null;
  analysisTranslation: string | null;
  remark: string | null;
  questionOptions: QuestionOption[] | null;
  correct: string | null;
  isDone: string | null;
  doAnswer: string | null;
  collectId: string | null;
  answerTime: number | null;
  correctPercent: number | null;
  typeName: string | null;
  bqTypeName: string | null;
  paperName: string | null;
  totalTime: number | null;
}

/** One question with the user's state on it. */
export class Question implements QuestionFields {
  readonly questionId: number | null;
  readonly content: string | null;
  readonly answer: string | null;
  readonly analysis: string | null;
  readonly type: number | null;
  readonly sortId: number | null;
  readonly prId: number | null;
  readonly name: string | null;
  readonly hearingFile: string | null;
  readonly analysisTimeAudio: string | null;
  readonly analysisTranslation: string | null;
  readonly remark: string | null;
  readonly questionOptions: QuestionOption[] | null;
  /** "1" right, "0" wrong, "-1" or null not judged. */
  readonly correct: string | null;
  /** "1" when the analysis was revealed. */
  readonly isDone: string | null;
  /**
   * Text whatever the JSON type was, so the number 2 is held as "2".
   */
  readonly doAnswer: string | null;
  /**
   * Kept as text because the backend's form varies; `isCollected` interprets it, and "0" counts as
   * no favourite.
   */
  readonly collectId: string | null;
  /**
   * Null both when absent and when the value is no whole number, as with 35.5; the same goes for
   * `correctPercent` and `totalTime`.
   */
  readonly answerTime: number | null;
  readonly correctPercent: number | null;
  readonly typeName: string | null;
  readonly bqTypeName: string | null;
  readonly paperName: string | null;
  readonly totalTime: number | null;

  /**
   * No type is checked here. Zero and "" survive `??`, and `questionOptions` is stored by
   * reference, so a question rebuilt from another shares its options array.
   */
  constructor(f: Partial<QuestionFields> = {}) {
    this.questionId = f.questionId ?? null;
    this.content = f.content ?? null;
    this.answer = f.answer ?? null;
    this.analysis = f.analysis ?? null;
    this.type = f.type ?? null;
    this.sortId = f.sortId ?? null;
    this.prId = f.prId ?? null;
    this.name = f.name ?? null;
    this.hearingFile = f.hearingFile ?? null;
    this.analysisTimeAudio = f.analysisTimeAudio ?? null;
    this.analysisTranslation = f.analysisTranslation ?? null;
    this.remark = f.remark ?? null;
    this.questionOptions = f.questionOptions ?? null;
    this.correct = f.correct ?? null;
    this.isDone = f.isDone ?? null;
    this.doAnswer = f.doAnswer ?? null;
    this.collectId = f.collectId ?? null;
    this.answerTime = f.answerTime ?? null;
    this.correctPercent = f.correctPercent ?? null;
    this.typeName = f.typeName ?? null;
    this.bqTypeName = f.bqTypeName ?? null;
    this.paperName = f.paperName ?? null;
    this.totalTime = f.totalTime ?? null;
  }

  /** Among the user's favourites: the favourite record's id reads as an integer of at least 1. */
  get isCollected(): boolean {
    // "17" parses to 17 and counts; "0" parses to 0 and does not; "abc" parses to null, which the
    // next line must rule out before comparing.
    const id = this.collectId === null ? null : parseDecimalInt(this.collectId);
    return id !== null && id >= 1;
  }

  static fromJson(json: unknown): Question {
    const o: JsonObject = asObject(json, 'question');
    // read for their type only
    Strict.optInt(o, 'paperId');
    Strict.optText(o, 'path');
    // A score may have a fraction, such as 2.5, hence the number reader; the text "5" still
    // throws.
    Strict.optNum(o, 'score');
    Strict.optInt(o, 'isSelect');
    Strict.optInt(o, 'bigQuestionId');
    Strict.optText(o, 'examCenter');
    Strict.optText(o, 'analysisTime');
    Strict.optInt(o, 'originalId');
    Strict.optInt(o, 'lsort');
    Strict.optText(o, 'readContent');
    // Three degrees of tolerance are at work below. The `opt` readers throw on another type,
    // `anyText` turns numbers and booleans into text, and `intOrIntText` takes 35 or "35" and
    // gives null for the rest. Swapping one for another changes whether a single odd value costs
    // one field or the whole response.
    return new Question({
      questionId: Strict.optInt(o, 'questionId'),
      content: Strict.optText(o, 'content'),
      answer: Strict.optText(o, 'answer'),
      analysis: Strict.optText(o, 'analysis'),
      type: Strict.optInt(o, 'type'),
      sortId: Strict.optInt(o, 'sortId'),
      prId: Strict.optInt(o, 'prId'),
      name: Strict.optText(o, 'name'),
      hearingFile: Strict.optText(o, 'hearingFile'),
      analysisTimeAudio: Strict.optText(o, 'analysisTimeAudio'),
      analysisTranslation: Strict.optText(o, 'analysisTranslation'),
      remark: Strict.optText(o, 'remark'),
      questionOptions: Strict.optList(o, 'questionOptions', QuestionOption.fromJson),
      correct: Strict.anyText(o, 'correct'),
      isDone: Strict.anyText(o, 'isDone'),
      doAnswer: Strict.anyText(o, 'doAnswer'),
      collectId: Strict.anyText(o, 'collectId'),
      answerTime: Strict.intOrIntText(o, 'answerTime'),
      correctPercent: Strict.intOrIntText(o, 'correctPercent'),
      typeName: Strict.optText(o, 'typeName'),
      bqTypeName: Strict.optText(o, 'bqTypeName'),
      paperName: Strict.optText(o, 'paperName'),
      totalTime: Strict.intOrIntText(o, 'totalTime'),
    });
  }
}

export interface PaperReadFields {
  id: number | null;
  paperId: number | null;
  content: string | null;
  bqId: number | null;
  sort: number | null;
  contentTranslation: string | null;
  createTime: string | null;
  updateTime: string | null;
  /**
   * Null when the passage came without a list, which differs from an empty list.
   */
  examQuestions: Question[] | null;
}

/** A reading passage with its questions; a question's `prId` names its `id`. */
export class PaperRead implements PaperReadFields {
  readonly id: number | null;
  readonly paperId: number | null;
  readonly content: string | null;
  readonly bqId: number | null;
  readonly sort: number | null;
  readonly contentTranslation: string | null;
  readonly createTime: string | null;
  readonly updateTime: string | null;
  readonly examQuestions: Question[] | null;

  /**
   * Every field may be left out; `new PaperRead()` is a passage of nulls.
   */
  constructor(f: Partial<PaperReadFields> = {}) {
    this.id = f.id ?? null;
    this.paperId = f.paperId ?? null;
    this.content = f.content ?? null;
    this.bqId = f.bqId ?? null;
    this.sort = f.sort ?? null;
    this.contentTranslation = f.contentTranslation ?? null;
    this.createTime = f.createTime ?? null;
    this.updateTime = f.updateTime ?? null;
    this.examQuestions = f.examQuestions ?? null;
  }

  static fromJson(json: unknown): PaperRead {
    // Timestamps are included here, so one that is not text fails the passage, and with it the big
    // question around it.
    return readPassage(json, true);
  }
}

/** A passage as the exam service's converters read it: its timestamps are left unread. */
export function readPaperRead(json: unknown): PaperRead {
  return readPassage(json, false);
}

/**
 * The one place where passage fields are listed, so both readers stay in step. Without `withTimes`
 * the timestamps are not even type-checked: a `createTime` of 5 throws through
 * `PaperRead.fromJson` but passes through `readPaperRead`, which leaves it null.
 */
function readPassage(json: unknown, withTimes: boolean): PaperRead {
  const o = asObject(json, 'passage');
  return new PaperRead({
    id: Strict.optInt(o, 'id'),
    paperId: Strict.optInt(o, 'paperId'),
    content: Strict.optText(o, 'content'),
    bqId: Strict.optInt(o, 'bqId'),
    sort: Strict.optInt(o, 'sort'),
    contentTranslation: Strict.optText(o, 'contentTranslation'),
    createTime: withTimes ? Strict.optText(o, 'createTime') : null,
    updateTime: withTimes ? Strict.optText(o, 'updateTime') : null,
    examQuestions: Strict.optList(o, 'examQuestions', Question.fromJson),
  });
}

export interface BigQuestionFields {
  bqId: number | null;
  paperId: number | null;
  type: number | null;
  content: string | null;
  name: string | null;
  sideNumber: string | null;
  /**
   * Left `unknown` because it can be a number, text or boolean; narrowing the type would need a
   * conversion in `fromJson`.
   */
  isParallel: unknown;
  hearingFile: string | null;
  bqType: number | null;
  originalId: number | null;
  contentTranslation: string | null;
  typeName: string | null;
  typeId: number | null;
  questionList: Question[] | null;
  paperReadList: PaperRead[] | null;
  bsort: number | null;
}

/** One big question (section) of a paper. */
export class BigQuestion implements BigQuestionFields {
  readonly bqId: number | null;
  readonly paperId: number | null;
  readonly type: number | null;
  readonly content: string | null;
  readonly name: string | null;
  /** Question numbers shown together: "1,2&3,4". */
  readonly sideNumber: string | null;
  /** As the backend sent it; read through `isParallelQuestion`. */
  readonly isParallel: unknown;
  readonly hearingFile: string | null;
  readonly bqType: number | null;
  readonly originalId: number | null;
  readonly contentTranslation: string | null;
  readonly typeName: string | null;
  readonly typeId: number | null;
  /**
   * Independent of `paperReadList`: either, both or neither may be null, and nothing here merges
   * the questions inside passages into this list.
   */
  readonly questionList: Question[] | null;
  readonly paperReadList: PaperRead[] | null;
  readonly bsort: number | null;

  /**
   * `isParallel` goes through `??` as well, so 0 and false are kept as sent and only a missing
   * value becomes null.
   */
  constructor(f: Partial<BigQuestionFields> = {}) {
    this.bqId = f.bqId ?? null;
    this.paperId = f.paperId ?? null;
    this.type = f.type ?? null;
    this.content = f.content ?? null;
    this.name = f.name ?? null;
    this.sideNumber = f.sideNumber ?? null;
    this.isParallel = f.isParallel ?? null;
    this.hearingFile = f.hearingFile ?? null;
    this.bqType = f.bqType ?? null;
    this.originalId = f.originalId ?? null;
    this.contentTranslation = f.contentTranslation ?? null;
    this.typeName = f.typeName ?? null;
    this.typeId = f.typeId ?? null;
    this.questionList = f.questionList ?? null;
    this.paperReadList = f.paperReadList ?? null;
    this.bsort = f.bsort ?? null;
  }

  /** Shown side by side: `isParallel` is the number 1, the text "1" or true. */
  get isParallelQuestion(): boolean {
    // Strict comparison keeps other truthy values out: 2 and the text "true" both give false.
    const v = this.isParallel;
    return v === 1 || v === '1' || v === true;
  }

  static fromJson(json: unknown): BigQuestion {
    const o = asObject(json, 'big question');
    // `isParallel` is copied without a type check, so no value of it can fail the parse; an object
    // there merely reads as not parallel. The nested lists do throw, which discards this big
    // question too.
    return new BigQuestion({
      bqId: Strict.optInt(o, 'bqId'),
      paperId: Strict.optInt(o, 'paperId'),
      type: Strict.optInt(o, 'type'),
      content: Strict.optText(o, 'content'),
      name: Strict.optText(o, 'name'),
      sideNumber: Strict.optText(o, 'sideNumber'),
      isParallel: o.isParallel ?? null,
      hearingFile: Strict.optText(o, 'hearingFile'),
      bqType: Strict.optInt(o, 'bqType'),
      originalId: Strict.optInt(o, 'originalId'),
      contentTranslation: Strict.optText(o, 'contentTranslation'),
      typeName: Strict.optText(o, 'typeName'),
      typeId: Strict.optInt(o, 'typeId'),
      questionList: Strict.optList(o, 'questionList', Question.fromJson),
      paperReadList: Strict.optList(o, 'paperReadList', PaperRead.fromJson),
      bsort: Strict.optInt(o, 'bsort'),
    });
  }
}

/** The questions of one attempt: its answer record and the big questions in paper order. */
export class ExamQuestionData {
  /**
   * The defaults fill in for undefined only, and a null argument stays null. An attempt without
   * `resultId` or list is therefore a valid record with nulls.
   */
  constructor(
    readonly resultId: number | null = null,
    readonly questionList: BigQuestion[] | null = null,
  ) {}

  static fromJson(json: unknown): ExamQuestionData {
    const o = asObject(json, 'exam questions');
    return new ExamQuestionData(Strict.optInt(o, 'resultId'), Strict.optList(o, 'questionList', BigQuestion.fromJson));
  }
}

/** The envelope of an attempt's questions. */
export class ExamQuestionResponse {
  /**
   * Unlike the other records this takes positional arguments without defaults, so a caller
   * building one by hand must pass all three, null included.
   */
  constructor(
    readonly code: number | null,
    readonly message: string | null,
    readonly data: ExamQuestionData | null,
  ) {}

  static fromJson(json: unknown): ExamQuestionResponse {
    const o = asObject(json, 'response');
    // An absent `data` gives null and skips the nested parse; {} gives an `ExamQuestionData` whose
    // two fields are null.
    const data = Strict.optObj(o, 'data');
    // `code` is stored without being looked at, so a response with a non-zero code is parsed just
    // as strictly as one with 0.
    return new ExamQuestionResponse(Strict.optInt(o, 'code'), Strict.optText(o, 'message'), data ? ExamQuestionData.fromJson(data) : null);
  }
}

/** Big questions of one question type; built by the exam service, never read from JSON. */
export class QuestionType {
  /**
   * Name and id are not nullable here, while `typeName` and `typeId` on `BigQuestion` are, so
   * whoever groups big questions has to settle on a value for the nulls first. The array is held
   * by reference, not copied.
   */
  constructor(
    readonly typeName: string,
    readonly typeId: number,
    readonly bigQuestions: BigQuestion[],
  ) {}
}

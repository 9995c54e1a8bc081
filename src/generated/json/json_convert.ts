/*
 * Turns loosely typed JSON values into the kind a field asks for, be it a primitive, a date, a map
 * or an entity. `convert` and `convertListNotNull` go through `asT`, which runs the throwing
 * `_asT` and turns a failure into a debug line and null. Entities are looked up by class name in a
 * table shared by the whole module and read by their own `fromJson`. Callers therefore get a
 * value, null or an empty list, and handle no exceptions.
 */
import { maskPhones } from '../../utils/redact';
import { isObject, type JsonObject } from '../../app/data/models/json_strict';
import { CollectPaperEntity } from '../../app/data/models/collect_paper_entity';
import { CourseWordsEntity, CourseWordsWords } from '../../app/data/models/course_words_entity';
import { FreeTestEntity } from '../../app/data/models/free_test_entity';
import { FreeTestWordEntity } from '../../app/data/models/free_test_word_entity';
import { GradeQuestionTypeBqTypeList, GradeQuestionTypeEntity } from '../../app/data/models/grade_question_type_entity';
import { MonthReportEntity, MonthReportLoginList } from '../../app/data/models/month_report_entity';
import { PaperQuesTypeEntity } from '../../app/data/models/paper_ques_type_entity';
import { PracticedQuestionEntity, PracticedQuestionQuestionList, PracticedQuestionQuestionListQuestionOptions } from '../../app/data/models/practiced_question_entity';
import { TestWordsRespEntity, TestWordsRespUserWord } from '../../app/data/models/test_words_resp_entity';
import { WalkmanEntity } from '../../app/data/models/walkman_entity';

/** The generated entities by class name. */
export interface JsonEntityTypes {
  CollectPaperEntity: CollectPaperEntity;
  CourseWordsEntity: CourseWordsEntity;
  CourseWordsWords: CourseWordsWords;
  FreeTestEntity: FreeTestEntity;
  FreeTestWordEntity: FreeTestWordEntity;
  GradeQuestionTypeEntity: GradeQuestionTypeEntity;
  GradeQuestionTypeBqTypeList: GradeQuestionTypeBqTypeList;
  MonthReportEntity: MonthReportEntity;
  MonthReportLoginList: MonthReportLoginList;
  PaperQuesTypeEntity: PaperQuesTypeEntity;
  PracticedQuestionEntity: PracticedQuestionEntity;
  PracticedQuestionQuestionList: PracticedQuestionQuestionList;
  PracticedQuestionQuestionListQuestionOptions: PracticedQuestionQuestionListQuestionOptions;
  TestWordsRespEntity: TestWordsRespEntity;
  TestWordsRespUserWord: TestWordsRespUserWord;
  WalkmanEntity: WalkmanEntity;
}

export type EntityName = keyof JsonEntityTypes;

interface PrimitiveTypes {
  int: number;
  double: number;
  string: string;
  bool: boolean;
  DateTime: Date;
  Map: JsonObject;
  any: unknown;
}

export type ConvertKind = keyof PrimitiveTypes | EntityName;
/**
 * Ties the result type to the kind passed in: 'int' gives number, 'WalkmanEntity' gives
 * WalkmanEntity.
 */
export type KindType<K extends ConvertKind> = K extends keyof PrimitiveTypes ? PrimitiveTypes[K] : K extends EntityName ? JsonEntityTypes[K] : never;

interface Registered {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- entity constructors take optional field maps
  type: abstract new (...args: any[]) => unknown;
  fromJson: (json: JsonObject) => unknown;
}

/**
 * Calls `fromJson` on the class itself, so `this` inside the static method is still the class.
 */
function entry(type: Registered['type'] & { fromJson(json: unknown): unknown }): Registered {
  return { type, fromJson: (json) => type.fromJson(json) };
}

/**
 * Filled by the getter below. Loading this module reads none of the entity classes, so an import
 * cycle with an entity's module does not meet a class that is not yet initialised.
 */
let convertFuncMap: ReadonlyMap<string, Registered> | null = null;

class ConvertError extends Error {}

const INTEGER = /^[+-]?\d+$/;
/**
 * Takes "5.", ".5" and "1e3", but not "", "1,000" or "0x10".
 */
const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
/**
 * Tested before `new Date`, whose reading of other formats depends on the engine; "2024-5-1" is
 * refused here.
 */
const ISO_DATE = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * Objects and arrays become their JSON text, so a 'string' field given {"a":1} holds that text
 * instead of failing.
 */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function parseReal(s: string): number {
  const t = s.trim();
  // The pattern has to come first: `Number('')` is 0, and an empty text must fail rather than
  // become zero.
  if (!REAL.test(t)) throw new ConvertError(`"${s}" is not a number`);
  return Number(t);
}

/**
 * The lenient converter of the generated entities: numbers from texts, "0"/"1"/"true"
 * as booleans, null for a value that does not convert, an empty list for a list that
 * does not. It never throws; each failed conversion writes one line to the debug console.
 */
export class JsonConvert {
  /** Class name → reader; built at first use, never changed. */
  static get _convertFuncMap(): ReadonlyMap<string, Registered> {
    convertFuncMap ??= new Map<string, Registered>([
      ['CollectPaperEntity', entry(CollectPaperEntity)],
      ['CourseWordsEntity', entry(CourseWordsEntity)],
      ['CourseWordsWords', entry(CourseWordsWords)],
      ['FreeTestEntity', entry(FreeTestEntity)],
      ['FreeTestWordEntity', entry(FreeTestWordEntity)],
      ['GradeQuestionTypeEntity', entry(GradeQuestionTypeEntity)],
      ['GradeQuestionTypeBqTypeList', entry(GradeQuestionTypeBqTypeList)],
      ['MonthReportEntity', entry(MonthReportEntity)],
      ['MonthReportLoginList', entry(MonthReportLoginList)],
      ['PaperQuesTypeEntity', entry(PaperQuesTypeEntity)],
      ['PracticedQuestionEntity', entry(PracticedQuestionEntity)],
      ['PracticedQuestionQuestionList', entry(PracticedQuestionQuestionList)],
      ['PracticedQuestionQuestionListQuestionOptions', entry(PracticedQuestionQuestionListQuestionOptions)],
      ['TestWordsRespEntity', entry(TestWordsRespEntity)],
      ['TestWordsRespUserWord', entry(TestWordsRespUserWord)],
      ['WalkmanEntity', entry(WalkmanEntity)],
    ]);
    return convertFuncMap;
  }

  convert<K extends ConvertKind>(value: unknown, kind: K): KindType<K> | null {
    if (value === null || value === undefined) return null;
    return this.asT(value, kind);
  }

  /**
   * The step where exceptions stop, including those an entity's `fromJson` throws. Null and
   * undefined return quietly, without a debug line, as an absent value is no failed conversion.
   */
  asT<K extends ConvertKind>(value: unknown, kind: K): KindType<K> | null {
    if (value === null || value === undefined) return null;
    try {
      return this._asT(value, kind) as KindType<K>;
    } catch (error) {
      diagnose(kind, error);
      return null;
    }
  }

  /**
   * All or nothing: one null or unconvertible element empties the whole list, so [1, "x", 3] as
   * 'int' gives []. A missing list gives null instead, which lets `readEntityFields` keep the
   * field's default, while [] replaces it.
   */
  convertListNotNull<K extends ConvertKind>(value: unknown, kind: K): KindType<K>[] | null {
    if (value === null || value === undefined) return null;
    try {
      if (!Array.isArray(value)) throw new ConvertError('not a list');
      return value.map((element, i) => {
        const converted = this.asT(element, kind);
        if (converted === null) throw new ConvertError(`element ${i} does not convert`);
        return converted;
      });
    } catch (error) {
      diagnose(kind, error);
      return [];
    }
  }

  private _asT(value: unknown, kind: ConvertKind): unknown {
    switch (kind) {
      case 'any':
        return value;
      case 'string':
        return textForm(value);
      case 'int': {
        if (typeof value === 'number' && Number.isInteger(value)) return value;
        const s = textForm(value).trim();
        // Whole numbers in text are read directly, others are cut toward zero: "3.7" gives 3 and
        // "-3.7" gives -3.
        const n = INTEGER.test(s) ? Number(s) : Math.trunc(parseReal(s));
        // A text like "1e400" passes the pattern but becomes Infinity, which is refused here.
        if (!Number.isFinite(n)) throw new ConvertError(`"${s}" is out of range`);
        // Cutting "-0.5" leaves -0; this makes it a plain 0.
        return n === 0 ? 0 : n;
      }
      case 'double':
        return typeof value === 'number' ? value : parseReal(textForm(value));
      case 'bool': {
        if (typeof value === 'boolean') return value;
        const s = textForm(value);
        if (s === '1') return true;
        if (s === '0') return false;
        // Any other text is false, not a failure: "yes" and "TRUE" give false, and so no null and
        // no debug line.
        return s === 'true';
      }
      case 'DateTime': {
        if (value instanceof Date) return value;
        const s = textForm(value).trim();
        // By the language's rules a date alone is midnight UTC, while a date and time joined by T
        // without an offset is local time.
        const date = ISO_DATE.test(s) ? new Date(s) : null;
        if (!date || Number.isNaN(date.getTime())) throw new ConvertError(`"${s}" is not a date`);
        return date;
      }
      case 'Map':
        if (!isObject(value)) throw new ConvertError('not a map');
        return value;
      default: {
        const registered = JsonConvert._convertFuncMap.get(kind);
        if (!registered) throw new ConvertError(`${String(kind)} unimplemented`);
        // An entity that is already built is returned as the same instance, not read again.
        if (value instanceof registered.type) return value;
        if (!isObject(value)) throw new ConvertError(`not an object for ${kind}`);
        return registered.fromJson(value);
      }
    }
  }
}

function diagnose(kind: string, error: unknown): void {
  const text = error instanceof Error ? error.message : String(error);
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  // The messages quote the input value, so the whole line goes through `maskPhones` before it is
  // printed.
  console.debug(maskPhones(`asT<${kind}> ${text} ${stack}`));
}

/** The one converter of the app. */
export const jsonConvert = new JsonConvert();

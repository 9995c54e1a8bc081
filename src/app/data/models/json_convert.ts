/*
 * Converts loosely typed JSON values into a kind given by name, a primitive or an entity class,
 * with the result type derived from that name. The public methods wrap the work in the lenient
 * helpers, which call back into `_asT`; that looks in the class registry first, then among the
 * primitives, and otherwise throws for the helpers to deal with. The registry is one module-wide
 * map shared by all converters.
 */
import type { JsonObject } from './json_strict';
import {
  ConvertError,
  entityOf,
  lenient,
  lenientList,
  primitiveOf,
  type EntityClass,
  type PrimitiveKind,
  type PrimitiveType,
} from './json_values';
import { CollectPaperEntity } from './collect_paper_entity';
import { CourseWordsEntity, CourseWordsWords } from './course_words_entity';
import { FreeTestEntity } from './free_test_entity';
import { FreeTestWordEntity } from './free_test_word_entity';
import { GradeQuestionTypeBqTypeList, GradeQuestionTypeEntity } from './grade_question_type_entity';
import { MonthReportEntity, MonthReportLoginList } from './month_report_entity';
import { PaperQuesTypeEntity } from './paper_ques_type_entity';
import {
  PracticedQuestionEntity,
  PracticedQuestionQuestionList,
  PracticedQuestionQuestionListQuestionOptions,
} from './practiced_question_entity';
import { TestWordsRespEntity, TestWordsRespUserWord } from './test_words_resp_entity';
import { WalkmanEntity } from './walkman_entity';

/** The generated entities by class name. */
export interface JsonEntityTypes {
  /**
   * A new entity needs an entry both here and in `_convertFuncMap`. With this one alone the name
   * compiles as a kind, but `_asT` finds no class for it and throws a `ConvertError`.
   */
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

export type ConvertKind = PrimitiveKind | EntityName;
/**
 * Resolves a kind to its type: "FreeTestEntity" gives the class `FreeTestEntity`, and a primitive
 * name goes through `PrimitiveType`.
 */
export type KindType<K extends ConvertKind> = K extends PrimitiveKind
  ? PrimitiveType<K>
  : K extends EntityName
    ? JsonEntityTypes[K]
    : never;

interface Registered {
  type: EntityClass;
  fromJson: (json: JsonObject) => unknown;
}

/**
 * The arrow calls `fromJson` on the class itself, so `this` stays bound to it.
 */
function entry(type: EntityClass): Registered {
  return { type, fromJson: (json) => type.fromJson(json) };
}

/**
 * Null until the first lookup, so loading this module does not yet touch the entity classes.
 */
let convertFuncMap: ReadonlyMap<string, Registered> | null = null;

/**
 * The lenient converter of the generated entities: numbers from texts, "0"/"1"/"true"
 * as booleans, null for a value that does not convert, an empty list for a list that
 * does not. It never throws; each failed conversion writes one line to the debug console.
 */
export class JsonConvert {
  /** Class name → reader; built at first use, never changed. */
  static get _convertFuncMap(): ReadonlyMap<string, Registered> {
    // `??=` builds the map once, and later reads get the same one. Its keys are plain strings, so
    // the compiler does not notice a key that differs from the interface above.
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
    return this.asT(value, kind);
  }

  asT<K extends ConvertKind>(value: unknown, kind: K): KindType<K> | null {
    // `_asT` returns unknown, so the cast relies on the registry pairing each name with its own
    // class.
    return lenient(value, kind, (v) => this._asT(v, kind) as KindType<K>);
  }

  /**
   * Despite the name the result may be null by its type. Elements go through `asT` one by one, so
   * each is converted leniently on its own.
   */
  convertListNotNull<K extends ConvertKind>(value: unknown, kind: K): KindType<K>[] | null {
    return lenientList(value, kind, (element) => this.asT(element, kind));
  }

  private _asT(value: unknown, kind: ConvertKind): unknown {
    const registered = JsonConvert._convertFuncMap.get(kind);
    if (registered) return entityOf(value, registered.type, kind);
    // Guards against names that got past the type system at run time; without it they would reach
    // `primitiveOf` under a false cast.
    if (!PRIMITIVES.has(kind)) throw new ConvertError(`${String(kind)} unimplemented`);
    return primitiveOf(value, kind as PrimitiveKind);
  }
}

/**
 * Must list the same names as `PrimitiveKind`. As a set of strings it is not checked against that
 * type, and a primitive missing here would be refused as unimplemented.
 */
const PRIMITIVES = new Set<string>(['int', 'double', 'string', 'bool', 'DateTime', 'Map', 'any']);

/** The one converter of the app. */
export const jsonConvert = new JsonConvert();

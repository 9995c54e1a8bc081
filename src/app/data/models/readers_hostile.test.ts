// @vitest-environment node
import fc from 'fast-check';
import { check, hostileValue, recordInput } from '../../../testing/hostile_json';
import { lenientInt, lenientRecord, lenientRecords } from '../providers/answers';
import { lenient, lenientList, primitiveOf, type EntityClass } from './json_values';
import { JsonTypeError, type JsonObject } from './json_strict';
import type { FieldKind, FieldTable } from './record_fields';
import {
  BookWordEntity,
  COURSE_WORD_FIELDS,
  CourseWordModel,
  ReciteWordResp,
  ReciteWordResponse,
  WORD_FIELDS,
  WordModel,
  WordSearchModel,
} from './word_model';
import { FREE_TEST_DETAIL_COURSE_FIELDS, FREE_TEST_DETAIL_FIELDS, FreeTestDetail, FreeTestDetailCourse } from './free_test_detail';
import { FREE_TEST_WORD_ENTITY_FIELDS, FreeTestWordEntity, FreeTestWordGroup, FreeTestWordsPageEntity } from './free_test_word_entity';
import {
  TEST_WORDS_RESP_ENTITY_FIELDS,
  TEST_WORDS_RESP_USER_WORD_FIELDS,
  TestWordsRespEntity,
  TestWordsRespUserWord,
} from './test_words_resp_entity';
import { COURSE_WORDS_ENTITY_FIELDS, COURSE_WORDS_WORDS_FIELDS, CourseWordsEntity, CourseWordsWords } from './course_words_entity';
import {
  AddableBookListResponse,
  AddableBookModel,
  BookCategoryModel,
  BookCategoryResponse,
  BookListResponse,
  BookModel,
} from './book_model';
import { CourseListResponse, CourseModel } from './course_model';
import { ExploreModel, NoteCategory, NoteCategoryResponse, NoteSubCategory, NoteSubCategoryResponse } from './note_models';
import { BigQuestion, ExamQuestionData, ExamQuestionResponse, PaperRead, Question, QuestionOption, readPaperRead } from './exam_question';
import {
  ExamPaperData,
  ExamPaperModel,
  ExamPaperResponse,
  GrammarModel,
  PaperResultNew,
  RecordExamType,
  SmartPaperTime,
  YearPaperGroup,
} from './exam_paper';
import { PaperBigQuestionType, PaperTypeModel, PaperTypeOverview } from './paper_type';
import { COLLECT_PAPER_ENTITY_FIELDS, CollectPaperEntity } from './collect_paper_entity';
import {
  GRADE_QUESTION_TYPE_BQ_TYPE_LIST_FIELDS,
  GRADE_QUESTION_TYPE_ENTITY_FIELDS,
  GradeQuestionTypeBqTypeList,
  GradeQuestionTypeEntity,
} from './grade_question_type_entity';
import { PAPER_QUES_TYPE_ENTITY_FIELDS, PaperQuesTypeEntity } from './paper_ques_type_entity';
import {
  PRACTICED_QUESTION_ENTITY_FIELDS,
  PRACTICED_QUESTION_QUESTION_LIST_FIELDS,
  PRACTICED_QUESTION_QUESTION_LIST_QUESTION_OPTIONS_FIELDS,
  PracticedQuestionEntity,
  PracticedQuestionQuestionList,
  PracticedQuestionQuestionListQuestionOptions,
} from './practiced_question_entity';
import { FREE_TEST_ENTITY_FIELDS, FreeTestEntity } from './free_test_entity';
import { WALKMAN_ENTITY_FIELDS, WalkmanEntity } from './walkman_entity';
import { MONTH_REPORT_ENTITY_FIELDS, MONTH_REPORT_LOGIN_LIST_FIELDS, MonthReportEntity, MonthReportLoginList } from './month_report_entity';
import { TestReportData } from './test_report_data';
import { AbilityReportModel, AbilityReportResponse, ExamScore, PaperTypeAnswer, PaperTypeAnswerDetail } from './ability_report';
import { UserInfo } from './user_info';
import { QuestionResult } from './question_result';
import { TestSummary } from './test_summary';
import { UserRecord } from './user_record';
import { StudyWord } from './study_word';
import { UserModel } from './user_model';
import { LoginData, LoginResponse } from './login_response';
import { SmsCodeData, SmsCodeResponse } from './sms_code_response';
import { BgmModel } from './bgm_model';
import { CollectDirResp, CollectLearnCountResp } from './collect_model';
import { FeedbackCategory, FeedbackOption } from './feedback_category';
import { convertAnalysisToQuestionTypes, convertFlatToBigQuestions, convertGroupedToQuestionTypes } from '../services/exam_converters';

/**
 * Every reader of the backend's records against arbitrary JSON. Strict readers return a
 * record or throw their own `JsonTypeError`; lenient readers (the generated entities)
 * never throw on an object and follow the conversion rules field by field; a record's
 * `toJson` reads back to an equal record.
 */

// the lenient conversions write a debug line for each value they drop
beforeAll(() => void vi.spyOn(console, 'debug').mockImplementation(() => {}));
afterAll(() => vi.restoreAllMocks());

// ---- well-formed samples, the seeds of the mutations ----

const word = {
  wordId: 101,
  courseId: 10101,
  pronunciation: 'がっこう',
  tone: '0',
  writing: '学校',
  meaning: '学校',
  audio: 'http://x/w101.wav',
  example: '学校へ行きます。',
  isReadWriting: 1,
  exampleMeaning: '去学校。',
  speech: '名',
  mode: 1,
  testId: 7,
  collectId: 3,
  isCollect: 1,
  isCorrect: 0,
  wordExtends: '{"基本形":{"ます形":"行きます"}}',
  participles: '[{"writing":"学校","pronunciation":"がっこう"}]',
  writingParticiples: '[{"writing":"学校","pronunciation":"がっこう"}]',
  collectDirId: 301,
};
const freeWord = {
  id: 5,
  freeTestId: 2,
  wordId: 101,
  tested: 1,
  writing: '学校',
  selected: true,
  answered: 1,
  userAnswer: 1,
  mode: 4,
  collectId: '3',
};
const option = { optionId: 1, questionId: 9, optionKey: 'A', optionValue: '<p>がっこう</p>' };
/**
 * isDone and answerTime are texts while correct and collectId are numbers, so mutations start from
 * both forms. The same object sits in questionList of both big questions and in examQuestions of
 * the passage, so a change here alters those samples too.
 */
const question = {
  questionId: 9,
  paperId: 2,
  content: '<u>学校</u>',
  answer: 'A',
  type: 34,
  sortId: 1,
  prId: 4,
  questionOptions: [option],
  correct: 1,
  isDone: '1',
  collectId: 0,
  answerTime: '12',
  score: 2.5,
};
const passage = { id: 4, paperId: 2, content: '<p>文章</p>', bqId: 3, sort: 1, examQuestions: [question] };
const bigQuestion = {
  bqId: 3,
  paperId: 2,
  type: 34,
  content: '問題1',
  name: '文字',
  sideNumber: '1,2',
  isParallel: 1,
  questionList: [question],
  paperReadList: [passage],
  bsort: 1,
};
/**
 * The flat form of bigQuestion: id and content sit under bigQuestionId and bigQuestionContent in
 * place of bqId and content, and isParallel is a text. It feeds convertFlatToBigQuestions and
 * convertAnalysisToQuestionTypes, while the grouped converter gets bigQuestion itself with an
 * extra bSort.
 */
const flatBigQuestion = {
  bigQuestionId: 3,
  type: 35,
  bigQuestionContent: '問題',
  isParallel: '1',
  hearingFile: 'http://x/a.mp3',
  questionList: [question],
  paperReadList: [passage],
};
const paper = { paperId: 2, name: '2024年7月', grade: 28, time: 105, hearingTime: 40, isFinish: 1, testScore: '88', year: '2024' };
const paperResult = {
  resultId: 8,
  paperId: 2,
  name: '模考',
  sumScore: 88.5,
  isPass: 1,
  time: '2024-03-05 10:20:00',
  totalTime: 600,
  recordExamTypeList: [{ typeId: 1, typeName: '语法', score: 30, actualScore: 20 }],
};
const bqType = { typeName: '文法', bqType: 1, totalCount: 10, answerCount: 2, correctPercent: 50, isFinish: 0 };
/**
 * score and isDone are texts although the field table declares a double and an int, so even the
 * unmutated sample goes through conversion: '2.5' must land as 2.5 and '1' as 1.
 */
const practiced = {
  questionId: 9,
  paperId: 2,
  content: 'x',
  score: '2.5',
  correct: -1,
  isDone: '1',
  questionOptions: [option],
  collectId: 3,
};
const reportAnswer = {
  paperTypeName: '语法',
  correctCount: 2,
  count: 4,
  correctPercent: 50,
  totalTime: 60,
  overPercent: 10,
  paperTypeAnswerDetails: [{ bqTypeName: '文法', correctCount: 1, count: 2 }],
};
/**
 * The null inside scoreList is part of the well-formed sample, so ExamScore and the report readers
 * that contain it must accept a gap in the list without an error.
 */
const ability = {
  score: 120,
  totalCount: 40,
  correctCount: 30,
  errorCount: 10,
  correctPercent: 75,
  paperTypeAnswers: [reportAnswer],
  examScore: { scoreList: [80, 90.5, null], avgScore: 85, passScore: 90 },
};
const user = {
  userId: 1,
  username: '13800138000',
  nickname: '小樱',
  avatar: null,
  sex: '1',
  phone: '8613800138000',
  goldNumber: 120,
  reciteMode: '1,2',
  reciteWordNumber: 10,
  loginPassword: 'x',
};
/**
 * The outer answer read by the rows whose names end in Response. The payload goes under data, as a
 * record for the exam tree or as a list for books; ExamQuestionData, for one, also has a row of
 * its own without this wrapper.
 */
const envelope = (data: unknown) => ({ code: 0, message: '操作成功', data });
const noteCategory = {
  dictDataId: 1,
  dictId: 2,
  dictDataCode: 'a',
  dictDataName: '文法',
  sortNumber: 1,
  deleted: 0,
  createTime: 't',
  updateTime: 't',
  dictCode: 'c',
  dictName: 'n',
};
const note = { id: 1, name: '第1課', path: 'http://x/a.pdf', dictId: 2, createTime: 't' };

// ---- the table ----

type Read = (json: unknown) => unknown;

/**
 * A row's optional members choose its tests. With lenient the reader must accept every plain
 * object and match the table's conversions; without it the reader may refuse, and fields then
 * checks the types of what it did return. fields is not consulted when lenient is set. toJson adds
 * the round trip to either kind.
 */
interface Reader {
  family: string;
  name: string;
  read: Read;
  sample: unknown;
  /** Lenient: never throws on an object; the table's rules are checked field by field. */
  lenient?: FieldTable;
  /** Strict readers over a field table: each field has its kind's type. */
  fields?: FieldTable;
  /**
   * The parameter is never because rows hold records of different classes: a function that takes
   * any one of them can be assigned here under strict function types. It cannot be called usefully
   * in this form, so the round-trip test casts it first.
   */
  toJson?: (record: never) => unknown;
}

const toJson = (r: { toJson(): unknown }) => r.toJson();
/**
 * Adapts a converter that takes a list to the one-value Read. A value that is no list is wrapped,
 * so {typeId: 34} arrives as [{typeId: 34}] and null as [null]. The converter thus gets an array
 * in each run, and what varies is its elements.
 */
const list =
  (read: (list: unknown[]) => unknown): Read =>
  (json) =>
    read(Array.isArray(json) ? json : [json]);
// the log lines are built as they would be in the app
const logged = (line: string) => void line.length;

/**
 * Each fromJson is passed as a bare function and called without its class, so a reader has to name
 * its class, as QuestionResult.fromJson does, and not rely on this. A new row gets its tests from
 * the describe.each below without further code, but a row with lenient also needs its class in the
 * types list near the end, or the comparison of names there fails.
 */
const READERS: Reader[] = [
  // words
  { family: 'words', name: 'WordModel', read: WordModel.fromJson, sample: word },
  { family: 'words', name: 'ReciteWordResp', read: ReciteWordResp.fromJson, sample: { isLastGroup: 0, wordList: [word] } },
  {
    family: 'words',
    name: 'ReciteWordResponse',
    read: ReciteWordResponse.fromJson,
    sample: envelope({ isLastGroup: 1, wordList: [word] }),
  },
  {
    family: 'words',
    name: 'CourseWordModel',
    read: CourseWordModel.fromJson,
    sample: { ...word, mode: '1' },
    fields: COURSE_WORD_FIELDS,
    toJson,
  },
  {
    family: 'words',
    name: 'BookWordEntity',
    read: BookWordEntity.fromJson,
    sample: { ...word, listened: true },
    fields: WORD_FIELDS,
    toJson,
  },
  { family: 'words', name: 'WordSearchModel', read: WordSearchModel.fromJson, sample: word },
  {
    family: 'words',
    name: 'FreeTestWordsPageEntity',
    read: FreeTestWordsPageEntity.fromJson,
    sample: { words: [freeWord], currentPage: 1, pageSize: 20, totalWords: 45, hasNext: true },
    toJson,
  },
  {
    family: 'word lists',
    name: 'FreeTestDetail',
    read: FreeTestDetail.fromJson,
    sample: { bookName: 'N5 核心词汇', volumeName: '入门篇', courses: [{ courseId: 10101, name: '第1课' }] },
    lenient: FREE_TEST_DETAIL_FIELDS,
  },
  {
    family: 'word lists',
    name: 'FreeTestDetailCourse',
    read: FreeTestDetailCourse.fromJson,
    sample: { courseId: 10101, name: '第1课' },
    lenient: FREE_TEST_DETAIL_COURSE_FIELDS,
  },
  {
    family: 'words',
    name: 'FreeTestWordGroup',
    read: FreeTestWordGroup.fromJson,
    sample: { isLastGroup: 0, historyId: 90, wordList: [freeWord] },
  },
  {
    family: 'words',
    name: 'FreeTestWordEntity',
    read: FreeTestWordEntity.fromJson,
    sample: freeWord,
    lenient: FREE_TEST_WORD_ENTITY_FIELDS,
    toJson,
  },
  {
    family: 'words',
    name: 'TestWordsRespUserWord',
    read: TestWordsRespUserWord.fromJson,
    sample: { ...word, answered: 0, userAnswer: '1', isRight: true },
    lenient: TEST_WORDS_RESP_USER_WORD_FIELDS,
    toJson,
  },
  {
    family: 'words',
    name: 'TestWordsRespEntity',
    read: TestWordsRespEntity.fromJson,
    sample: { sumCount: 2, correctCount: 1, userWord: [word, word] },
    lenient: TEST_WORDS_RESP_ENTITY_FIELDS,
    toJson,
  },
  {
    family: 'words',
    name: 'CourseWordsEntity',
    read: CourseWordsEntity.fromJson,
    sample: { courseId: 1, name: '第1課', bookId: 3, words: [{ wordId: 1, writing: '学校', selected: 1 }] },
    lenient: COURSE_WORDS_ENTITY_FIELDS,
    toJson,
  },
  {
    family: 'words',
    name: 'CourseWordsWords',
    read: CourseWordsWords.fromJson,
    sample: { wordId: 1, writing: '学校', speech: '名', meaning: '学校' },
    lenient: COURSE_WORDS_WORDS_FIELDS,
    toJson,
  },
  // books and courses
  {
    family: 'books',
    name: 'BookModel',
    read: BookModel.fromJson,
    sample: { ubId: 1, bookId: 3, name: 'N5', learnedNumber: 1, sumNumber: 9 },
    toJson,
  },
  {
    family: 'books',
    name: 'BookCategoryModel',
    read: BookCategoryModel.fromJson,
    sample: { dictDataId: 28, dictDataCode: '1', dictDataName: 'N1', bookData: [1] },
  },
  { family: 'books', name: 'AddableBookModel', read: AddableBookModel.fromJson, sample: { bookId: 3, name: 'N5', typeId: '1', isAdd: 0 } },
  { family: 'books', name: 'BookListResponse', read: BookListResponse.fromJson, sample: envelope([{ bookId: 3, name: 'N5' }]) },
  { family: 'books', name: 'AddableBookListResponse', read: AddableBookListResponse.fromJson, sample: envelope([{ bookId: 3 }]) },
  { family: 'books', name: 'BookCategoryResponse', read: BookCategoryResponse.fromJson, sample: envelope([{ dictDataId: 28 }]) },
  {
    family: 'courses',
    name: 'CourseModel',
    read: CourseModel.fromJson,
    sample: { courseId: 1, courseName: '第1課', percent: 50, sum: 12, support: { a: 1 } },
  },
  {
    family: 'courses',
    name: 'CourseListResponse',
    read: CourseListResponse.fromJson,
    sample: envelope([{ courseId: 1, courseName: '第1課' }]),
  },
  // notes
  { family: 'notes', name: 'NoteCategory', read: NoteCategory.fromJson, sample: noteCategory, toJson },
  { family: 'notes', name: 'NoteSubCategory', read: NoteSubCategory.fromJson, sample: note, toJson },
  { family: 'notes', name: 'NoteCategoryResponse', read: NoteCategoryResponse.fromJson, sample: envelope([noteCategory]) },
  { family: 'notes', name: 'NoteSubCategoryResponse', read: NoteSubCategoryResponse.fromJson, sample: envelope([note]) },
  {
    family: 'notes',
    name: 'ExploreModel',
    read: ExploreModel.fromJson,
    sample: { id: 1, name: '桜', content: '春', editContent: '<p>桜</p>', filePath: 'http://x/a.pdf' },
    toJson,
  },
  // the exam question tree
  { family: 'exam tree', name: 'QuestionOption', read: QuestionOption.fromJson, sample: option },
  { family: 'exam tree', name: 'Question', read: Question.fromJson, sample: question },
  { family: 'exam tree', name: 'PaperRead', read: PaperRead.fromJson, sample: passage },
  { family: 'exam tree', name: 'readPaperRead', read: readPaperRead, sample: passage },
  { family: 'exam tree', name: 'BigQuestion', read: BigQuestion.fromJson, sample: bigQuestion },
  { family: 'exam tree', name: 'ExamQuestionData', read: ExamQuestionData.fromJson, sample: { resultId: 8, questionList: [bigQuestion] } },
  {
    family: 'exam tree',
    name: 'ExamQuestionResponse',
    read: ExamQuestionResponse.fromJson,
    sample: envelope({ resultId: 8, questionList: [bigQuestion] }),
  },
  { family: 'exam tree', name: 'convertFlatToBigQuestions', read: list(convertFlatToBigQuestions), sample: [flatBigQuestion] },
  {
    family: 'exam tree',
    name: 'convertGroupedToQuestionTypes',
    read: list((l) => convertGroupedToQuestionTypes(l, logged)),
    sample: [{ typeId: 34, typeName: '文法', bigQuestions: [{ ...bigQuestion, bSort: 1 }] }],
  },
  { family: 'exam tree', name: 'convertAnalysisToQuestionTypes', read: list(convertAnalysisToQuestionTypes), sample: [flatBigQuestion] },
  {
    family: 'exam tree',
    name: 'QuestionResult',
    read: QuestionResult.fromJson,
    sample: {
      answer: 'B',
      doAnswer: 'B',
      correctPercent: 85.5,
      totalTime: '125',
      paperName: 'P',
      typeName: '文字词汇',
      bqTypeName: '汉字读音',
    },
  },
  // papers and results
  { family: 'papers', name: 'ExamPaperModel', read: ExamPaperModel.fromJson, sample: paper },
  { family: 'papers', name: 'YearPaperGroup', read: YearPaperGroup.fromJson, sample: { year: '2024', list: [paper] } },
  {
    family: 'papers',
    name: 'ExamPaperData',
    read: ExamPaperData.fromJson,
    sample: { grammar: 'g', data: [{ year: '2024', list: [paper] }] },
  },
  {
    family: 'papers',
    name: 'ExamPaperResponse',
    read: ExamPaperResponse.fromJson,
    sample: envelope({ grammar: 'g', data: [{ year: '2024', list: [paper] }] }),
  },
  {
    family: 'papers',
    name: 'GrammarModel',
    read: GrammarModel.fromJson,
    sample: { id: 1, name: '文法', path: 'http://x/g.pdf', grade: 28 },
  },
  {
    family: 'papers',
    name: 'RecordExamType',
    read: RecordExamType.fromJson,
    sample: { typeId: 1, typeName: '语法', score: 30, actualScore: 20 },
  },
  { family: 'papers', name: 'PaperResultNew', read: PaperResultNew.fromJson, sample: paperResult },
  { family: 'papers', name: 'SmartPaperTime', read: SmartPaperTime.fromJson, sample: { time: 120, hearingTime: 30 } },
  {
    family: 'papers',
    name: 'PaperTypeOverview',
    read: PaperTypeOverview.fromJson,
    sample: { ptId: 1, typeId: 34, score: 30, typeName: '语法', isFinish: 2, correctPercent: '50' },
  },
  { family: 'papers', name: 'PaperBigQuestionType', read: PaperBigQuestionType.fromJson, sample: bqType },
  {
    family: 'papers',
    name: 'PaperTypeModel',
    read: PaperTypeModel.fromJson,
    sample: { paperTypeName: '语法', typeId: 34, totalCount: 9, opened: false, paperBigQuestionTypeList: [bqType] },
  },
  {
    family: 'papers',
    name: 'CollectPaperEntity',
    read: CollectPaperEntity.fromJson,
    sample: { paperId: 2, name: '2024年7月' },
    lenient: COLLECT_PAPER_ENTITY_FIELDS,
    toJson,
  },
  {
    family: 'papers',
    name: 'GradeQuestionTypeEntity',
    read: GradeQuestionTypeEntity.fromJson,
    sample: { paperTypeName: '语法', typeId: 34, bqTypeList: [{ typeName: '文法', bqType: 1 }] },
    lenient: GRADE_QUESTION_TYPE_ENTITY_FIELDS,
    toJson,
  },
  {
    family: 'papers',
    name: 'GradeQuestionTypeBqTypeList',
    read: GradeQuestionTypeBqTypeList.fromJson,
    sample: { typeName: '文法', bqType: 1 },
    lenient: GRADE_QUESTION_TYPE_BQ_TYPE_LIST_FIELDS,
    toJson,
  },
  {
    family: 'papers',
    name: 'PaperQuesTypeEntity',
    read: PaperQuesTypeEntity.fromJson,
    sample: { ptId: 1, paperId: 2, typeId: 34, score: 3, typeName: '语法', count: 2 },
    lenient: PAPER_QUES_TYPE_ENTITY_FIELDS,
    toJson,
  },
  {
    family: 'papers',
    name: 'PracticedQuestionEntity',
    read: PracticedQuestionEntity.fromJson,
    sample: { name: '問題', type: 34, bigQuestionId: 3, questionList: [practiced], isParallel: '1', paperReadList: [passage] },
    lenient: PRACTICED_QUESTION_ENTITY_FIELDS,
    toJson,
  },
  {
    family: 'papers',
    name: 'PracticedQuestionQuestionList',
    read: PracticedQuestionQuestionList.fromJson,
    sample: practiced,
    lenient: PRACTICED_QUESTION_QUESTION_LIST_FIELDS,
    toJson,
  },
  {
    family: 'papers',
    name: 'PracticedQuestionQuestionListQuestionOptions',
    read: PracticedQuestionQuestionListQuestionOptions.fromJson,
    sample: option,
    lenient: PRACTICED_QUESTION_QUESTION_LIST_QUESTION_OPTIONS_FIELDS,
    toJson,
  },
  // word lists and walkman lists
  {
    family: 'free tests',
    name: 'FreeTestEntity',
    read: FreeTestEntity.fromJson,
    sample: { id: 2, name: '吃的喝的', total: 3, seconds: '60', bookType: 2 },
    lenient: FREE_TEST_ENTITY_FIELDS,
    toJson,
  },
  {
    family: 'walkman',
    name: 'WalkmanEntity',
    read: WalkmanEntity.fromJson,
    sample: { walkmanId: 1, name: '通勤路上', sumCount: 12, user: { id: 1 }, bookType: 1 },
    lenient: WALKMAN_ENTITY_FIELDS,
    toJson,
  },
  // reports and the calendar
  {
    family: 'reports',
    name: 'TestReportData',
    read: TestReportData.fromJson,
    sample: { courseCount: 3, thisLearnTime: 60, thisFinishWordIds: [1, 2] },
  },
  { family: 'reports', name: 'AbilityReportResponse', read: AbilityReportResponse.fromJson, sample: envelope(ability) },
  { family: 'reports', name: 'AbilityReportModel', read: AbilityReportModel.fromJson, sample: ability },
  { family: 'reports', name: 'PaperTypeAnswer', read: PaperTypeAnswer.fromJson, sample: reportAnswer },
  {
    family: 'reports',
    name: 'PaperTypeAnswerDetail',
    read: PaperTypeAnswerDetail.fromJson,
    sample: { bqTypeName: '文法', correctCount: 1, count: 2, totalTime: 9 },
  },
  { family: 'reports', name: 'ExamScore', read: ExamScore.fromJson, sample: { scoreList: [80, 90.5, null], avgScore: 85, passScore: 90 } },
  {
    family: 'calendar',
    name: 'MonthReportEntity',
    read: MonthReportEntity.fromJson,
    sample: { sum: 3, seriesCount: 2, loginList: [{ taskId: 1, createTime: '2026-03-01 08:00:00' }], todayLeanTime: 60 },
    lenient: MONTH_REPORT_ENTITY_FIELDS,
    toJson,
  },
  {
    family: 'calendar',
    name: 'MonthReportLoginList',
    read: MonthReportLoginList.fromJson,
    sample: { taskId: 1, finished: 1, createTime: '2026-03-01 08:00:00', gold_number: 5 },
    lenient: MONTH_REPORT_LOGIN_LIST_FIELDS,
    toJson,
  },
  // the user
  { family: 'user', name: 'UserInfo', read: UserInfo.fromJson, sample: user, toJson },
  {
    family: 'user',
    name: 'UserModel',
    read: UserModel.fromJson,
    sample: { id: 1, username: 'a', email: null, avatar: 'http://x/a.png', phone: '86138' },
    toJson,
  },
  { family: 'user', name: 'LoginData', read: LoginData.fromJson, sample: { access_token: 'tk', user } },
  { family: 'user', name: 'LoginResponse', read: LoginResponse.fromJson, sample: envelope({ access_token: 'tk', user }) },
  {
    family: 'user',
    name: 'SmsCodeData',
    read: SmsCodeData.fromJson,
    sample: { id: 1, mobile: '8613800138000', code: null, isUse: 0, createTime: 't' },
  },
  {
    family: 'user',
    name: 'SmsCodeResponse',
    read: SmsCodeResponse.fromJson,
    sample: envelope({ id: 1, mobile: '86138', isUse: 0, createTime: 't' }),
  },
  {
    family: 'user',
    name: 'UserRecord',
    // Reads the four properties inside the reader, so an error raised on access, not just one from
    // fromJson, also reaches outcome. A falsy result is handed back as it is, since it has no
    // properties to read.
    read: (json) => {
      const record = UserRecord.fromJson(json);
      return record && [record.reciteWordNumber, record.reciteMode, record.coins, record.countdownFields];
    },
    sample: { reciteWordNumber: 20, reciteMode: '1,2', goldNumber: 3, downTime: '2026-12-06', downTimeName: 'N2' },
  },
  {
    family: 'words',
    name: 'StudyWord',
    read: StudyWord.fromJson,
    sample: { writing: '駅', tone: '①', speech: '名', meaning: '车站', incorrectCount: 2, audio: 'http://x/a.mp3' },
  },
  {
    family: 'words',
    name: 'TestSummary',
    read: TestSummary.fromJson,
    sample: {
      correctCount: 1,
      wrongCount: 1,
      totalCount: 2,
      words: [{ wordId: 101, writing: '学校', tone: 0, speech: '名', meaning: '学校', audio: 'http://x/a.mp3', correct: 0 }],
    },
  },
  // favourites, background music, error-report reasons
  {
    family: 'favourites',
    name: 'CollectDirResp',
    read: CollectDirResp.fromJson,
    sample: { collectDirId: 301, name: '默认收藏夹', wordCount: 4, learnCount: 1 },
  },
  { family: 'favourites', name: 'CollectLearnCountResp', read: CollectLearnCountResp.fromJson, sample: { wordCount: 4, learnCount: 1 } },
  {
    family: 'music',
    name: 'BgmModel',
    read: BgmModel.fromJson,
    sample: { name: '雨', bgm: 'http://x/a.wav', bgp: 'http://x/a.svg' },
    toJson,
  },
  {
    family: 'reports',
    name: 'FeedbackCategory',
    read: FeedbackCategory.fromJson,
    sample: { name: '释义', list: [{ dictDataId: 1, dictDataName: '释义错误' }] },
  },
  { family: 'reports', name: 'FeedbackOption', read: FeedbackOption.fromJson, sample: { dictDataId: 1, dictDataName: '释义错误' } },
];

// ---- the lenient rules, written from the conversion's description ----

const PLAIN_NUMBER = /^-?\d+(\.\d+)?([eE][+-]?\d+)?$/;
/**
 * Draws the line the lenient tests rely on: typeof null is 'object' and an array is an object too,
 * so both are excluded by hand. Inputs that fail this test must make a lenient reader throw.
 */
const isPlainObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

/** What a lenient field holds after reading `input`: a value, "initial", or a check for the open cases. */
function expectLenient(kind: FieldKind, initial: unknown, input: unknown, actual: unknown): void {
  // A missing key arrives here as undefined and is treated like an explicit null: the field keeps
  // the initial value from its table. The comparison is deep, so an initial list or object need
  // not be the same reference.
  if (input === undefined || input === null) return expect(actual).toStrictEqual(initial);
  switch (kind) {
    // Compared by identity, so an object or list must be the very one from the input, neither
    // copied nor converted.
    case 'any':
      return expect(actual).toBe(input);
    case 'string':
      if (typeof input === 'string') return expect(actual).toBe(input);
      // A number or boolean takes its JavaScript text form, so 2 becomes '2' and true becomes
      // 'true'.
      if (typeof input !== 'object') return expect(actual).toBe(String(input));
      // a list or an object in some text form (or left alone when it has none)
      return expect(typeof actual === 'string' || actual === initial).toBe(true);
    // A number counts as it is, and a text only when the whole of it fits the plain decimal
    // pattern. The fraction is then cut towards zero: '85.5' gives 85 and -2.7 gives -2.
    case 'int': {
      const n = typeof input === 'number' ? input : typeof input === 'string' && PLAIN_NUMBER.test(input) ? Number(input) : null;
      // The + 0 turns the -0 that truncating -0.5 leaves into 0, which matters because toBe tells
      // the two apart. '1e400' fits the pattern but becomes Infinity, so the field keeps its
      // initial value.
      if (n !== null) return expect(actual).toBe(Number.isFinite(n) ? Math.trunc(n) + 0 : initial);
      // Text with a digit outside the plain pattern, such as ' 72 ' or '12px', is left open: the
      // field may keep its initial value or hold some integer, but not NaN or a text.
      if (typeof input === 'string' && /\d/.test(input))
        return expect(actual === initial || Number.isSafeInteger(actual) || Number.isInteger(actual)).toBe(true);
      return expect(actual).toBe(initial);
    }
    case 'double': {
      // The input is judged as for int, but the fraction stays, so '2.5' must give 2.5. With no +
      // 0 here, a -0 has to come through as -0.
      const n = typeof input === 'number' ? input : typeof input === 'string' && PLAIN_NUMBER.test(input) ? Number(input) : null;
      if (n !== null) return expect(actual).toBe(Number.isFinite(n) ? n : initial);
      if (typeof input === 'string' && /\d/.test(input)) return expect(actual === initial || Number.isFinite(actual)).toBe(true);
      return expect(actual).toBe(initial);
    }
    // Among plain values, true, 'true', 1 and '1' read as true. Another number or text is a
    // definite false and not the initial value: 0, 2, 'yes' and 'TRUE' all give false.
    case 'bool': {
      if (typeof input === 'boolean') return expect(actual).toBe(input);
      // A list or an object may end as false or leave the field alone; it has no truth value of
      // its own.
      if (typeof input === 'object') return expect(actual === false || actual === initial).toBe(true);
      const s = String(input);
      return expect(actual).toBe(s === '1' || s === 'true');
    }
    // A list is taken whole or not at all: [{}, 1] gives an empty list, not a list of one, and a
    // value that is no list gives an empty list as well. An empty array passes the every check and
    // must stay empty.
    case 'list':
      if (!Array.isArray(input) || !input.every(isPlainObject)) return expect(actual).toStrictEqual([]);
      // Only the length is compared here, not what the elements hold. When actual is no array the
      // left side is false, which toBe does not take for a length, not even for 0.
      expect(Array.isArray(actual) && actual.length).toBe(input.length);
      return;
  }
}

/**
 * Partial because 'any' has no entry: such a field may hold anything, and expectFieldTypes skips a
 * kind without a check. Number.isInteger and Number.isFinite also refuse numeric texts, NaN and
 * the infinities.
 */
const TYPE_OF_KIND: Partial<Record<FieldKind, (v: unknown) => boolean>> = {
  int: Number.isInteger,
  double: Number.isFinite,
  string: (v) => typeof v === 'string',
  bool: (v) => typeof v === 'boolean',
  list: Array.isArray,
};

function expectFieldTypes(table: FieldTable, record: unknown): void {
  const r = record as Record<string, unknown>;
  for (const [key, field] of Object.entries(table)) {
    const ok = TYPE_OF_KIND[field.kind];
    // null passes as an unset field, but undefined does not: none of the checks accepts it, so a
    // table field that the reader never assigned fails, with its key in the message.
    if (ok && r[key] !== null) expect(ok(r[key]), `${key} holds ${typeof r[key]}`).toBe(true);
  }
}

/** The reader's outcome: the record, or its own error; anything else fails the property. */
function outcome(read: Read, json: unknown): { record: unknown } | { error: JsonTypeError } {
  try {
    return { record: read(json) };
  } catch (error) {
    // JsonTypeError is the one error a reader may raise. A TypeError from touching a null or a
    // RangeError from deep nesting is wrapped and thrown on, which fails the test, with the first
    // error kept as cause. The ?. allows for a thrown null or undefined.
    if (!(error instanceof JsonTypeError))
      throw new Error(`a raw ${String((error as Error)?.name)} escaped: ${String((error as Error)?.message)}`, { cause: error });
    // A reader's own error must also carry a message; an empty one makes this line throw from
    // inside the catch and so fails the test too.
    expect(error.message).not.toBe('');
    return { error };
  }
}

describe.each(READERS)('$family: $name', (reader) => {
  it('reads its well-formed sample', () => {
    // Guards the properties below: they also accept a refusal from a strict reader, so a sample
    // that its reader refused could let them pass without a record being read. Only the key is
    // looked for, so a reader that answers null still counts as having read.
    expect(outcome(reader.read, reader.sample)).toHaveProperty('record');
  });

  if (reader.lenient) {
    // A local constant keeps the narrowed type inside the callbacks, where reader.lenient would
    // count as possibly undefined again.
    const table = reader.lenient;
    it('never throws on an object and converts every field by the lenient rules; anything else is its own error', () => {
      check(
        fc.property(recordInput(reader.sample), (json) => {
          const result = outcome(reader.read, json);
          // For null, a list or a scalar the outcome must be the reader's own error; there are no
          // fields to compare, so the run ends here.
          if (!isPlainObject(json)) {
            expect(result).toHaveProperty('error');
            return;
          }
          expect(result).toHaveProperty('record');
          const record = (result as { record: Record<string, unknown> }).record;
          // Walks the table and not the input, so missing keys are checked too and unknown keys
          // are ignored. Each key names both the JSON member and the record's property.
          // Object.hasOwn keeps an inherited member from standing in for a key the input lacks, so
          // that such a field is expected at its initial value.
          for (const [key, field] of Object.entries(table))
            expectLenient(field.kind, field.initial, Object.hasOwn(json, key) ? json[key] : undefined, record[key]);
        }),
      );
    });
  } else {
    it('returns a record or throws its own error, never a raw one', () => {
      check(
        fc.property(recordInput(reader.sample), (json) => {
          const result = outcome(reader.read, json);
          // Either result is acceptable here, as outcome has already turned a foreign error or an
          // empty message into a failure. Rows with a field table, such as CourseWordModel, have
          // the types of the returned record checked as well.
          if ('record' in result && reader.fields) expectFieldTypes(reader.fields, result.record);
        }),
      );
    });
  }

  if (reader.toJson) {
    const write = reader.toJson as (record: unknown) => unknown;
    it('writes a record that reads back to an equal one', () => {
      check(
        fc.property(recordInput(reader.sample), (json) => {
          const result = outcome(reader.read, json);
          // A refused input leaves nothing to write, and a plain return counts as a pass for
          // fast-check.
          if (!('record' in result)) return;
          // Compares two records, not the written JSON with the input, because the first read may
          // convert or drop values: a practised question's isDone '1' becomes 1, and only that 1
          // has to survive. toStrictEqual also compares the class and keys set to undefined, so a
          // plain object with equal fields would fail.
          expect(reader.read(write(result.record))).toStrictEqual(result.record);
        }),
      );
    });
  }
});

describe('the lenient answer readers', () => {
  const names = [...new Set(READERS.filter((r) => r.lenient).map((r) => r.name))];
  // Listed by hand, because a row holds only the detached fromJson and not the class that
  // lenientRecord needs. The first test compares these names with the lenient rows, so an entity
  // added to one place alone fails it.
  const types: EntityClass[] = [
    FreeTestWordEntity,
    TestWordsRespUserWord,
    TestWordsRespEntity,
    CourseWordsEntity,
    CourseWordsWords,
    CollectPaperEntity,
    GradeQuestionTypeEntity,
    GradeQuestionTypeBqTypeList,
    PaperQuesTypeEntity,
    PracticedQuestionEntity,
    PracticedQuestionQuestionList,
    PracticedQuestionQuestionListQuestionOptions,
    FreeTestEntity,
    FreeTestDetail,
    FreeTestDetailCourse,
    WalkmanEntity,
    MonthReportEntity,
    MonthReportLoginList,
  ];
  const primitives = ['int', 'double', 'string', 'bool', 'DateTime', 'Map', 'any'] as const;

  it('cover every lenient entity of the table, and read each', () => {
    // Both sides are sorted since the two lists differ in order. The name compared is the class's
    // runtime name, which the row's name has to match exactly.
    expect(types.map((t) => t.name).sort()).toEqual([...names].sort());
    for (const type of types) {
      // An empty object is enough for an instance: with each key missing, the fields just keep
      // their initial values.
      expect(lenientRecord({}, type)).toBeInstanceOf(type);
      expect(lenientRecords([{}, {}], type).map((r) => r instanceof type)).toEqual([true, true]);
    }
  });

  it('read any value as any entity without throwing: a record of the kind, or null; a list, empty for no value', () => {
    check(
      fc.property(fc.constantFrom(...types), hostileValue(), (type, value) => {
        const one = lenientRecord(value, type);
        const many = lenientRecords(value, type);
        // Works as an implication: a record may come only from a plain object, so a list, a scalar
        // or null must give null. That a plain object does give a record is checked, for an empty
        // one, by the test above.
        expect(one === null || isPlainObject(value)).toBe(true);
        // The result has to be an array for whatever value comes, and for null an empty one, so a
        // caller can loop over it without a check.
        expect(Array.isArray(many) && (value !== null || many.length === 0)).toBe(true);
      }),
    );
  });

  it('convert any value to any primitive without throwing', () => {
    check(
      fc.property(fc.constantFrom(...primitives), hostileValue(), (kind, value) => {
        // The results of this call and the next are not compared; a throw is what would fail the
        // property.
        lenientInt(value);
        lenient(value, kind, (v) => primitiveOf(v, kind));
        const many = lenientList(value, kind, (element) => lenient(element, kind, (v) => primitiveOf(v, kind)));
        // A null result is allowed only when the value itself is null, whereas lenientRecords must
        // answer that value with an empty list.
        expect(many === null ? value === null : Array.isArray(many)).toBe(true);
      }),
    );
  });
});

describe('inputs that once broke a reader', () => {
  // Builds arrays nested to the given depth, so deep(2) is [[]]. At 12000 levels, code that walks
  // the value recursively, as turning it into text does, can run out of stack and throw a
  // RangeError in place of the reader's own error.
  const deep = (depth: number) => JSON.parse('['.repeat(depth) + ']'.repeat(depth)) as unknown;
  // An own toString that is no function makes String(value) throw a TypeError: [] and 1 cannot be
  // called, and the inherited valueOf just returns the object. JSON can carry such a key, so a
  // reader has to expect it in a field that it turns into text.
  it.each<[string, Read, unknown]>([
    ['a password that is an object with its own "toString"', UserInfo.fromJson, { ...user, loginPassword: { toString: [] } }],
    ['a question field nested too deep to write as text', Question.fromJson, { ...question, correct: deep(12000) }],
    ['a type overview field nested too deep', PaperTypeOverview.fromJson, { ptId: 1, typeId: 34, score: deep(12000) }],
    [
      'a grouped big question with an id that has its own "toString"',
      list((l) => convertGroupedToQuestionTypes(l, logged)),
      [
        {
          typeId: 34,
          bigQuestions: [
            {
              ...bigQuestion,
              bqId: { toString: 1 },
              questionList: [{ ...question, questionId: { toString: 1 }, questionOptions: deep(12000) }],
            },
          ],
        },
      ],
    ],
  ])('%s', (_, read, json) => {
    // outcome returns an object for a record and for the reader's own error alike, so either is
    // accepted; a raw error fails the case by being thrown out of outcome.
    expect(outcome(read, json)).toBeTruthy();
  });

  it('a whole number -0 is read as 0; a number beyond range (1e400, as text or number) is no number', () => {
    // JSON.parse keeps the sign of -0, and toBe does not accept -0 for 0, so the reader has to
    // drop the sign.
    expect(FreeTestEntity.fromJson(JSON.parse('{"id":-0}')).id).toBe(0);
    // The text and the number both overflow to an infinity, which a double field does not take, so
    // score keeps its initial null.
    expect(PracticedQuestionQuestionList.fromJson(JSON.parse('{"score":"1e400"}')).score).toBeNull();
    expect(PracticedQuestionQuestionList.fromJson(JSON.parse('{"score":-1e400}')).score).toBeNull();
  });
});

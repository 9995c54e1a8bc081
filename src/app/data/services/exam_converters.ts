import { asObject, jsonText, parseDecimalInt, Strict, textForm, type JsonObject } from '../models/json_strict';
import { BigQuestion, PaperRead, Question, QuestionType, readPaperRead } from '../models/exam_question';

/**
 * The three shapes in which the backend sends big questions, turned into the question
 * tree. Each endpoint spells a few keys its own way; a value of another JSON type than
 * expected throws, which fails the calling operation.
 */

type Log = (line: string) => void;
const silent: Log = () => {};

/** Names of the question types as the analysis shows them. */
const TYPE_NAMES: Record<number, string> = {
  33: '听力',
  34: '单选',
  35: '阅读',
  36: '写作',
  37: '基础知识',
  45: '文字词汇',
  46: '语法',
  55: '阅读理解',
  56: '综合阅读',
};

export function questionTypeName(code: number): string {
  return TYPE_NAMES[code] ?? `题型${code}`;
}

const isEmpty = <T>(list: T[] | null | undefined) => !list || list.length === 0;

/**
 * Passages that came without their questions get them back from the big question's own
 * list, matched by `prId`; the questions also stay in the big question.
 */
export function fillPassages(questions: Question[] | null, passages: PaperRead[] | null): PaperRead[] | null {
  if (isEmpty(questions) || isEmpty(passages) || !passages!.some((p) => isEmpty(p.examQuestions))) return passages;
  const groups = new Map<number, Question[]>();
  for (const q of questions!) {
    if (q.prId === null) continue;
    const group = groups.get(q.prId);
    if (group) group.push(q);
    else groups.set(q.prId, [q]);
  }
  if (groups.size === 0) return passages;
  return passages!.map((p) => {
    const group = p.id === null ? undefined : groups.get(p.id);
    if (!isEmpty(p.examQuestions) || !group) return p;
    return new PaperRead({
      id: p.id,
      paperId: p.paperId,
      content: p.content,
      bqId: p.bqId,
      sort: p.sort,
      contentTranslation: p.contentTranslation,
      examQuestions: group,
    });
  });
}

/** A big question without questions of its own takes those of its passages, passage after passage. */
function questionsOrFromPassages(questions: Question[] | null, passages: PaperRead[] | null): Question[] | null {
  if (!isEmpty(questions) || isEmpty(passages)) return questions;
  return passages!.flatMap((p) => p.examQuestions ?? []);
}

interface Spelling {
  bqId: number | null;
  type: number | null;
  typeId: number | null;
  content: string | null;
  isParallel: unknown;
  hearingFile: string | null;
  bsort: number | null;
  fill: boolean;
}

function buildBigQuestion(o: JsonObject, s: Spelling): BigQuestion {
  const questions = Strict.optList(o, 'questionList', Question.fromJson);
  let passages = Strict.optList(o, 'paperReadList', readPaperRead);
  if (s.fill) passages = fillPassages(questions, passages);
  return new BigQuestion({
    bqId: s.bqId,
    paperId: Strict.optInt(o, 'paperId'),
    type: s.type,
    typeId: s.typeId,
    content: s.content,
    name: Strict.optText(o, 'name'),
    sideNumber: Strict.optText(o, 'sideNumber'),
    contentTranslation: Strict.optText(o, 'contentTranslation'),
    isParallel: s.isParallel,
    hearingFile: s.hearingFile,
    bsort: s.bsort,
    questionList: questionsOrFromPassages(questions, passages),
    paperReadList: passages,
  });
}

/** "isParallel" of the flat list: an integer, or a text read as one. */
function flatIsParallel(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string') return parseDecimalInt(value);
  return null;
}

/** One element of the flat list ("bigQuestionId", "bsort", "content" or "bigQuestionContent"). */
export function readFlatBigQuestion(json: unknown): BigQuestion {
  const o = asObject(json, 'big question');
  const type = Strict.optInt(o, 'type') ?? 0;
  return buildBigQuestion(o, {
    bqId: Strict.optInt(o, 'bigQuestionId'),
    type,
    typeId: type,
    content: Strict.optText(o, 'content') ?? Strict.optText(o, 'bigQuestionContent'),
    isParallel: flatIsParallel(o.isParallel),
    hearingFile: textForm(o.hearingFile),
    bsort: Strict.optInt(o, 'bsort'),
    fill: true,
  });
}

/** The flat list of a paper's (or smart paper's) big questions, in list order. */
export function convertFlatToBigQuestions(list: unknown[]): BigQuestion[] {
  return list.map(readFlatBigQuestion);
}

/** One big question of a question-type group ("bqId", "bSort"). */
function readGroupedBigQuestion(json: unknown, groupTypeId: number, log: Log): BigQuestion {
  const o = asObject(json, 'big question');
  const rawQuestions = o.questionList;
  if (Array.isArray(rawQuestions)) {
    if (rawQuestions.length) log(`大题 ${textForm(o.bqId)} 有 ${rawQuestions.length} 道小题`);
    for (const raw of rawQuestions) logOptions(raw, log);
  }
  return buildBigQuestion(o, {
    bqId: Strict.optInt(o, 'bqId'),
    type: Strict.optInt(o, 'type'),
    typeId: Strict.optInt(o, 'typeId') ?? groupTypeId,
    content: Strict.optText(o, 'content'),
    isParallel: o.isParallel ?? null,
    hearingFile: Strict.optText(o, 'hearingFile'),
    bsort: Strict.optInt(o, 'bSort'),
    fill: false,
  });
}

function logOptions(raw: unknown, log: Log): void {
  const q: JsonObject = raw && typeof raw === 'object' ? (raw as JsonObject) : {};
  const options = q.questionOptions;
  log(`小题 ${textForm(q.questionId)} 选项原始数据: ${jsonText(options ?? null)}`);
  log(`小题 ${textForm(q.questionId)} 选项数量: ${Array.isArray(options) ? options.length : 0}`);
  if (Array.isArray(options) && options.length) log(`第一个选项: ${jsonText(options[0])}`);
  let read = 0;
  try {
    read = Question.fromJson(raw).questionOptions?.length ?? 0;
  } catch {
    // the reading proper reports the fault
  }
  log(`解析后选项数量: ${read}`);
}

/**
 * A past paper grouped by question type: groups of {"typeId", "typeName", "bigQuestions"},
 * sorted by ascending type id (a missing id counts as 0; equal ids keep their order).
 */
export function convertGroupedToQuestionTypes(list: unknown[], log: Log = silent): QuestionType[] {
  const types = list.map((element) => {
    const g = asObject(element, 'question type group');
    const typeId = Strict.optInt(g, 'typeId') ?? 0;
    const name = Strict.optText(g, 'typeName') ?? '';
    const bigQuestions = Strict.optList(g, 'bigQuestions', (v) => v) ?? [];
    log(`处理题型: ${name} (typeId=${typeId}), 大题数量: ${bigQuestions.length}`);
    return new QuestionType(
      name,
      typeId,
      bigQuestions.map((bq) => readGroupedBigQuestion(bq, typeId, log)),
    );
  });
  return types.sort((a, b) => a.typeId - b.typeId);
}

/** One big question of the analysis ("bigQuestionId", "bsort", "bigQuestionContent"). */
function readAnalysisBigQuestion(json: unknown): BigQuestion {
  const o = asObject(json, 'big question');
  const type = Strict.optInt(o, 'type');
  return buildBigQuestion(o, {
    bqId: Strict.optInt(o, 'bigQuestionId'),
    type,
    typeId: type,
    content: Strict.optText(o, 'bigQuestionContent'),
    isParallel: o.isParallel ?? null,
    hearingFile: Strict.optText(o, 'hearingFile'),
    bsort: Strict.optInt(o, 'bsort'),
    fill: false,
  });
}

/** Sections that the analysis shows last, in this order: listening, reading comprehension, writing. */
const LAST_TYPES = [33, 55, 36];
const LISTENING = 33;

/** The number of a section's first question (its own or its first passage's), or null. */
function firstNumber(t: QuestionType): number | null {
  const bq = t.bigQuestions[0];
  const own = bq?.questionList?.[0]?.sortId;
  if (own != null) return own;
  return bq?.paperReadList?.find((p) => (p.examQuestions ?? []).length > 0)?.examQuestions?.[0]?.sortId ?? null;
}

/**
 * The analysis of a paper: one question type per big question, named by its code; the
 * listening, reading-comprehension and writing sections move to the end. A numbered
 * reading-comprehension or writing section goes back to its place among the written
 * sections (before listening), so the pages follow the numbers of the stems and the sheet.
 */
export function convertAnalysisToQuestionTypes(list: unknown[]): QuestionType[] {
  const types = list.map((element) => {
    const bq = readAnalysisBigQuestion(element);
    const code = bq.type ?? 0;
    return new QuestionType(questionTypeName(code), code, [bq]);
  });
  const rank = (t: QuestionType) => LAST_TYPES.indexOf(t.typeId) + 1;
  const ranked = types.sort((a, b) => rank(a) - rank(b));
  const numbered = ranked.filter((t) => t.typeId !== LISTENING && rank(t) > 0 && firstNumber(t) !== null);
  const out = ranked.filter((t) => !numbered.includes(t));
  for (const t of numbered) {
    const n = firstNumber(t)!;
    // an unnumbered section of the tail stays behind it
    const at = out.findIndex((o) => o.typeId === LISTENING || (firstNumber(o) ?? (rank(o) > 0 ? Infinity : -Infinity)) > n);
    out.splice(at < 0 ? out.length : at, 0, t);
  }
  return out;
}

import { LoggerUtil } from '../../../utils/logger_util';
import { isObject, type JsonObject } from '../../data/models/json_strict';
import { Question, type BigQuestion } from '../../data/models/exam_question';

/** Question-type codes the mock exam treats apart. */
export const LISTENING_TYPE = 33;
/** Writing and reading comprehension: shown, never answered. */
export const NO_ANSWER_TYPES: readonly number[] = [36, 55];

/** The part of a whole paper on screen. */
export type FullExamPhase = 'nonListening' | 'listening';

/** One page of the mock exam's pager; a value made by page building. */
export class FullExamPagerTopic {
  constructor(
    /** The big question's name (instruction box); null on the later passage pages of a big question. */
    readonly name: string | null,
    /** Passage, shared stem of a parallel group, or the big question's own content. */
    readonly content: string | null,
    readonly questionList: readonly Question[],
    /** The big question's type code (0 when it has none). */
    readonly type: number,
    /** The big question's recording: the page's audio when its question has none. */
    readonly hearingFile: string | null = null,
  ) {}
}

const typeOf = (bq: BigQuestion) => bq.type ?? 0;
const keyOf = (q: Question) => String(q.sortId ?? 0);

/** The sort key of a big question after `bsort`: its first question's number. */
export function firstSortId(bq: BigQuestion): number {
  const own = bq.questionList ?? [];
  if (own.length > 0) return own[0].sortId ?? 0;
  const passage = (bq.paperReadList ?? []).find((p) => (p.examQuestions ?? []).length > 0);
  return passage ? (passage.examQuestions![0].sortId ?? 0) : 0;
}

/** Big questions by `bsort` (absent: 0), then by their first question's number. */
export function sortBigQuestions(list: readonly BigQuestion[]): BigQuestion[] {
  return list
    .map((bq, i) => ({ bq, i, bsort: bq.bsort ?? 0, first: firstSortId(bq) }))
    .sort((a, b) => a.bsort - b.bsort || a.first - b.first || a.i - b.i)
    .map((x) => x.bq);
}

/** The declared groups of a `sideNumber`: members as written, empty ones dropped. */
export function declaredGroups(sideNumber: string): string[][] {
  const parts = sideNumber.includes('&') ? sideNumber.split('&') : [sideNumber];
  return parts.map((part) => part.split(',').filter((m) => m !== '')).filter((g) => g.length > 0);
}

/** The page groups of a parallel big question: questions in list order, each in its first declared group or alone. */
export function parallelGroups(sideNumber: string, questions: readonly Question[]): Question[][] {
  const declared = declaredGroups(sideNumber);
  const groups: string[][] = [];
  for (const q of questions) {
    const key = keyOf(q);
    const group = declared.find((g) => g.includes(key));
    if (!group) groups.push([key]);
    else if (!groups.some((g) => g.includes(key))) groups.push([...group]);
  }
  return groups.map((g) => g.map((member) => questions.find((q) => keyOf(q) === member)).filter((q): q is Question => q !== undefined));
}

function logBigQuestion(bq: BigQuestion): void {
  const questions = bq.questionList ?? [];
  LoggerUtil.debug(
    `构建分页: bqId=${bq.bqId}, type=${bq.type}, isParallel=${String(bq.isParallel)}, sideNumber=${bq.sideNumber}, ` +
      `content=${(bq.content ?? '').slice(0, 50)}, questionList=${questions.length}, paperReadList=${bq.paperReadList?.length ?? 0}`,
  );
  for (const q of questions.slice(0, 3)) LoggerUtil.debug(`  小题 questionId=${q.questionId}, sortId=${q.sortId}, type=${q.type}`);
}

/** The pages of one big question, by the first rule that applies. */
export function pagesOfBigQuestion(bq: BigQuestion): FullExamPagerTopic[] {
  logBigQuestion(bq);
  const type = typeOf(bq);
  const hearing = bq.hearingFile ?? null;
  const passages = bq.paperReadList ?? [];
  const questions = bq.questionList ?? [];
  if (passages.length > 0) {
    LoggerUtil.debug('规则: 按阅读材料分页');
    return passages.map((p, i) => new FullExamPagerTopic(i === 0 ? bq.name : null, p.content, p.examQuestions ?? [], type, hearing));
  }
  const parallel = bq.isParallel === 1 || bq.isParallel === '1';
  if (questions.length > 0 && parallel && bq.sideNumber) {
    LoggerUtil.debug('规则: 并列题按 sideNumber 分组');
    const pages: FullExamPagerTopic[] = [];
    for (const group of parallelGroups(bq.sideNumber, questions)) {
      if (group.length === 0) continue;
      if (group.length === 1) {
        pages.push(new FullExamPagerTopic(bq.name, null, group, type, hearing));
        continue;
      }
      // a shared stem moves from the questions to the page; stems of their own stay with each question
      const stem = group[0].content;
      if (group.some((q) => (q.content ?? '') !== (stem ?? ''))) {
        pages.push(new FullExamPagerTopic(bq.name, null, group, type, hearing));
        continue;
      }
      pages.push(
        new FullExamPagerTopic(
          bq.name,
          stem,
          group.map((q) => new Question({ ...q, content: '' })),
          type,
          hearing,
        ),
      );
    }
    return pages;
  }
  if (questions.length > 0 && parallel) {
    LoggerUtil.debug('规则: 并列题整页');
    return [new FullExamPagerTopic(bq.name, bq.content, questions, type, hearing)];
  }
  if (questions.length > 0) {
    LoggerUtil.debug('规则: 每题一页');
    return questions.map((q) => new FullExamPagerTopic(bq.name, bq.content, [q], type, hearing));
  }
  if (type === 36) {
    LoggerUtil.debug('规则: 写作占位页');
    return [new FullExamPagerTopic(bq.name, bq.content, [new Question({ questionId: bq.bqId })], 36, hearing)];
  }
  return [];
}

/** Every page of a paper, in paper order. */
export function buildPages(bigQuestions: readonly BigQuestion[]): FullExamPagerTopic[] {
  return sortBigQuestions(bigQuestions).flatMap(pagesOfBigQuestion);
}

/** The written and the listening pages of a whole paper, each in page order. */
export function splitListening(pages: readonly FullExamPagerTopic[]): { written: FullExamPagerTopic[]; listening: FullExamPagerTopic[] } {
  return { written: pages.filter((p) => p.type !== LISTENING_TYPE), listening: pages.filter((p) => p.type === LISTENING_TYPE) };
}

/** The answers the backend holds for the questions of the pages (none when its state is ignored). */
export function answeredState(pages: readonly FullExamPagerTopic[], ignoreServer: boolean): Map<number, string> {
  const answers = new Map<number, string>();
  if (ignoreServer) return answers;
  for (const page of pages) for (const q of page.questionList) if (q.doAnswer) answers.set(q.questionId ?? 0, q.doAnswer);
  return answers;
}

/**
 * Where an unfinished attempt goes on: the first question neither done nor answered (on
 * the backend, or in `answered`: those still on the device); null when there is none.
 */
export function resumeLocation(
  pages: readonly FullExamPagerTopic[],
  ignoreServer: boolean,
  answered: ReadonlySet<number> = new Set(),
): [number, number] | null {
  for (let p = 0; p < pages.length; p++) {
    const list = pages[p].questionList;
    for (let i = 0; i < list.length; i++) {
      const q = list[i];
      if (ignoreServer || (q.isDone !== '1' && !q.doAnswer && !answered.has(q.questionId ?? 0))) return [p, i];
    }
  }
  return null;
}

/** The first page and index within it that hold the question. */
export function locateQuestion(pages: readonly FullExamPagerTopic[], questionId: number): [number, number] | null {
  for (let p = 0; p < pages.length; p++) {
    const i = pages[p].questionList.findIndex((q) => q.questionId === questionId);
    if (i >= 0) return [p, i];
  }
  return null;
}

/** A question that takes an answer: neither it nor its page is writing or reading comprehension. */
export function isAnswerable(page: FullExamPagerTopic, q: Question): boolean {
  return !NO_ANSWER_TYPES.includes(page.type) && !NO_ANSWER_TYPES.includes(q.type ?? 0) && q.questionId !== null;
}

/** The questions of the pages that count towards the total when the sheet gives none. */
export function countedQuestions(pages: readonly FullExamPagerTopic[]): number {
  return pages.reduce((n, p) => n + (NO_ANSWER_TYPES.includes(p.type) ? 0 : p.questionList.length), 0);
}

/** Every answerable question on the pages has an answer. */
export function allAnswerableAnswered(pages: readonly FullExamPagerTopic[], answered: ReadonlySet<number>): boolean {
  return pages.every((p) => p.questionList.every((q) => !isAnswerable(p, q) || answered.has(q.questionId!)));
}

// ------------------------------------------------------------------ the answer sheet

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const list = (v: unknown): JsonObject[] => (Array.isArray(v) ? v.filter(isObject) : []);

/** One number of the answer sheet. */
export interface SheetRecord {
  questionId: number;
  sort: number;
  type: number;
}

/** One row: a big question's numbers. */
export interface SheetEntry {
  startNo: number | null;
  records: SheetRecord[];
}

export interface SheetGroup {
  typeId: number;
  typeName: string;
  entries: SheetEntry[];
}

/** The answer sheet of the part on screen and the number of its questions that take an answer. */
export interface AnswerSheet {
  groups: SheetGroup[];
  count: number;
  total: number;
}

function readGroup(g: JsonObject): SheetGroup {
  return {
    typeId: num(g.typeId),
    typeName: typeof g.typeName === 'string' ? g.typeName : '',
    entries: list(g.answers).map((e) => ({
      startNo: null,
      records: list(e.examRecords).map((r) => ({ questionId: num(r.questionId), sort: num(r.sort), type: num(r.type) })),
    })),
  };
}

/**
 * The backend's answer card for the part on screen: big questions numbered through the
 * groups in the backend's order, from 1 again at each listening group; a whole paper
 * keeps only the groups of its part, counts only their records, and leaves the types
 * that take no answer out of the total.
 */
export function readAnswerSheet(data: JsonObject, wholePaper: boolean, phase: FullExamPhase): AnswerSheet {
  let groups = list(data.list).map(readGroup);
  let counter = 1;
  for (const g of groups) {
    if (g.typeId === LISTENING_TYPE) counter = 1;
    for (const e of g.entries) e.startNo = counter++;
  }
  let count = num(data.count);
  if (wholePaper) {
    const listeningRecords = groups
      .filter((g) => g.typeId === LISTENING_TYPE)
      .reduce((n, g) => n + g.entries.reduce((m, e) => m + e.records.length, 0), 0);
    if (phase === 'listening') {
      groups = groups.filter((g) => g.typeId === LISTENING_TYPE);
      count = listeningRecords;
    } else {
      groups = groups.filter((g) => g.typeId !== LISTENING_TYPE);
      count -= listeningRecords;
    }
  }
  let total = count;
  if (wholePaper)
    for (const g of groups) for (const e of g.entries) for (const r of e.records) if (NO_ANSWER_TYPES.includes(r.type)) total--;
  return { groups, count, total };
}

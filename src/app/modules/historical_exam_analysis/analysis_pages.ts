import { LoggerUtil } from '../../../utils/logger_util';
import { parseDecimalInt } from '../../data/models/json_strict';
import type { BigQuestion, PaperRead, Question, QuestionType } from '../../data/models/exam_question';

/**
 * How the analysis cuts a paper into pager pages, which pages the wrong-only view keeps,
 * and the running question numbers. Pure: the controller only drives it.
 */

export type PageItemType = 'normal' | 'reading' | 'listening';

/** One page of the analysis pager. */
export interface PageItem {
  readonly type: PageItemType;
  readonly bigQuestion: BigQuestion;
  /** The one question of a normal or listening page. */
  readonly question: Question | null;
  /** The passages of a reading page (may be empty). */
  readonly paperReads: readonly PaperRead[] | null;
  /** The questions of a reading page; on a listening page the big question's whole list. */
  readonly questions: readonly Question[] | null;
}

export interface AnalysisPages {
  readonly items: readonly PageItem[];
  /** Every question the pages show, in page order. */
  readonly questions: readonly Question[];
}

export const LISTENING = 33;
const PASSAGE_TYPES: readonly number[] = [35, 55, 56];
/** Writing and reading comprehension pages stay in the wrong-only view. */
const ALWAYS_SHOWN: readonly number[] = [55, 36];

/** `correct` as the backend sends it: the number 0 or the text "0" is wrong. */
export const isWrong = (q: Question): boolean => q.correct === '0';

/** Never answered: neither `correct` nor `isDone` came with it. */
export const neverAnswered = (q: Question): boolean => q.correct === null && q.isDone === null;

const isEmpty = <T>(list: readonly T[] | null | undefined): boolean => !list || list.length === 0;

/** The big question's type, else its type id, else the type's own. */
function effectiveType(bq: BigQuestion, typeId: number): number {
  return bq.type ?? bq.typeId ?? typeId;
}

/** The groups of a `sideNumber` ("1,2&3,4"): members as written (not trimmed), empty ones dropped. */
export function sideNumberGroups(side: string): string[][] {
  const parts = side.includes('&') ? side.split('&') : [side];
  return parts.map((part) => part.split(',').filter((m) => m !== '')).filter((g) => g.length > 0);
}

const sortKey = (q: Question): string => (q.sortId === null ? '' : String(q.sortId));

/**
 * Listening questions grouped by `sideNumber`: each question's first declared group, or
 * itself alone, in question order; a member resolves to the first question of that
 * number. A question without a number matches no member, so it gets no page.
 */
export function listeningGroups(side: string, qs: readonly Question[]): Question[][] {
  const declared = sideNumberGroups(side);
  const groups: string[][] = [];
  for (const q of qs) {
    const key = sortKey(q);
    const group = declared.find((g) => g.includes(key));
    if (!group) groups.push([key]);
    else if (!groups.some((g) => g.includes(key))) groups.push([...group]);
  }
  return groups.map((g) =>
    g.map((member) => qs.find((q) => q.sortId !== null && String(q.sortId) === member)).filter((q): q is Question => q !== undefined),
  );
}

/** The pages of one big question of a type, by the first rule that applies. */
function pagesOf(bq: BigQuestion, typeId: number, log: (line: string) => void): PageItem[] {
  const t = effectiveType(bq, typeId);
  const qs = bq.questionList ?? [];
  const listening = t === LISTENING || (qs.length > 0 && qs[0].type === LISTENING);
  const passages = bq.paperReadList ?? [];
  if (PASSAGE_TYPES.includes(t) && passages.length > 0) {
    log(`大题 ${bq.bqId}: 按文章分页 (${passages.length} 篇)`);
    return passages.flatMap((p) => {
      const questions = !isEmpty(p.examQuestions) ? p.examQuestions! : qs.filter((q) => q.prId !== null && q.prId === p.id);
      return questions.length === 0 ? [] : [{ type: 'reading' as const, bigQuestion: bq, question: null, paperReads: [p], questions }];
    });
  }
  if (listening) {
    if (bq.sideNumber && qs.length >= 2) {
      log(`大题 ${bq.bqId}: 听力按 sideNumber ${bq.sideNumber} 分组`);
      return listeningGroups(bq.sideNumber, qs).flatMap((group): PageItem[] => {
        if (group.length === 0) return [];
        if (group.length === 1) return [{ type: 'listening', bigQuestion: bq, question: group[0], paperReads: null, questions: qs }];
        return [{ type: 'reading', bigQuestion: bq, question: null, paperReads: [], questions: group }];
      });
    }
    log(`大题 ${bq.bqId}: 听力每题一页`);
    return qs.map((q) => ({ type: 'listening', bigQuestion: bq, question: q, paperReads: null, questions: qs }));
  }
  if (bq.isParallelQuestion) {
    log(`大题 ${bq.bqId}: 并列题整页`);
    return qs.length === 0 ? [] : [{ type: 'reading', bigQuestion: bq, question: null, paperReads: passages, questions: qs }];
  }
  log(`大题 ${bq.bqId}: 每题一页`);
  return qs.map((q) => ({ type: 'normal', bigQuestion: bq, question: q, paperReads: null, questions: null }));
}

/** The questions a page shows: its own question, else its list. */
export function pageQuestions(item: PageItem): readonly Question[] {
  if (item.type === 'reading') return item.questions ?? [];
  return item.question ? [item.question] : [];
}

/** The pages of an analysis, in type order, and the questions they show. */
export function flattenQuestions(
  types: readonly QuestionType[],
  log: (line: string) => void = (line) => LoggerUtil.debug(line),
): AnalysisPages {
  const items: PageItem[] = [];
  for (const type of types) {
    if (type.bigQuestions.length === 0) continue;
    for (const bq of type.bigQuestions) items.push(...pagesOf(bq, type.typeId, log));
  }
  const questions = items.flatMap(pageQuestions);
  log(`分页完成: ${items.length} 页, ${questions.length} 题`);
  return { items, questions };
}

/**
 * The wrong-only view: a page goes when it is a plain question page (not writing or
 * reading comprehension, not a reading page) whose question was answered and is not
 * wrong. A question never answered stays.
 */
export function filterWrongOnly(pages: AnalysisPages): AnalysisPages {
  const items = pages.items.filter((item) => {
    const type = item.bigQuestion.type ?? item.bigQuestion.typeId ?? item.question?.type ?? null;
    if (type !== null && ALWAYS_SHOWN.includes(type)) return true;
    if (item.type === 'reading') return true;
    const q = item.question;
    return !q || isWrong(q) || neverAnswered(q);
  });
  return { items, questions: items.flatMap(pageQuestions) };
}

/** The wrong questions' ids (above 0), in page order, repeats kept. */
export function wrongQuestionIds(questions: readonly Question[]): number[] {
  return questions
    .filter(isWrong)
    .map((q) => q.questionId ?? 0)
    .filter((id) => id > 0);
}

/** How many numbers a page takes: one, or its questions on a reading page. */
const pageCount = (item: PageItem): number => (item.type === 'reading' ? (item.questions?.length ?? 0) : 1);

/** The running number of the first question of page `index`. */
export function questionStartIndex(items: readonly PageItem[], index: number): number {
  let n = 1;
  for (let i = 0; i < index && i < items.length; i++) n += pageCount(items[i]);
  return n;
}

/** The running number of the question on screen; past the last page, the count of all. */
export function currentQuestionNo(items: readonly PageItem[], index: number, inner: number): number {
  const before = questionStartIndex(items, index) - 1;
  const item = items[index];
  if (!item) return before;
  return before + (item.type === 'reading' ? inner + 1 : 1);
}

/** The question on screen, or null. */
export function questionAt(items: readonly PageItem[], index: number, inner: number): Question | null {
  const item = items[index];
  if (!item) return null;
  if (item.type !== 'reading') return item.question;
  return item.questions?.[inner] ?? null;
}

/** Where a question is shown: its page and, on a reading page, its place there; null when no page holds it. */
export function locateQuestion(items: readonly PageItem[], questionId: number): { page: number; inner: number | null } | null {
  for (let page = 0; page < items.length; page++) {
    const item = items[page];
    if (item.type !== 'reading') {
      if (item.question?.questionId === questionId) return { page, inner: null };
      continue;
    }
    const inner = (item.questions ?? []).findIndex((q) => q.questionId === questionId);
    if (inner >= 0) return { page, inner };
  }
  return null;
}

/** A collect id as the question carries it: its text read as an integer (absent "0", unreadable 0). */
export function questionCollectId(q: Question): number {
  return parseDecimalInt(q.collectId ?? '0') ?? 0;
}

/** The recording a page plays from its header: listening pages and listening groups only. */
export function pageListeningFile(item: PageItem | undefined): string | null {
  if (!item) return null;
  const bq = item.bigQuestion;
  if (item.type === 'listening') return item.question?.hearingFile || bq.hearingFile || null;
  if (item.type !== 'reading') return null;
  const qs = item.questions ?? [];
  if (qs.length === 0) return null;
  if (bq.typeId === LISTENING || bq.type === LISTENING || qs[0].type === LISTENING) return bq.hearingFile || qs[0].hearingFile || null;
  return null;
}

/** A reading page of listening questions: one of type 33, a recording, or a listening big question. */
export function isListeningReading(item: PageItem): boolean {
  const bq = item.bigQuestion;
  return (item.questions ?? []).some((q) => q.type === LISTENING) || !!bq.hearingFile || bq.typeId === LISTENING || bq.type === LISTENING;
}

const hearingLists = new WeakMap<PageItem, readonly Question[]>();

/** The questions whose transcripts a page's cards list (and the header plays): its own, or its list. Stable per page. */
export function hearingQuestions(item: PageItem | undefined): readonly Question[] {
  if (!item) return [];
  let list = hearingLists.get(item);
  if (!list) {
    list = item.type === 'reading' ? (item.questions ?? []) : item.question ? [item.question] : [];
    hearingLists.set(item, list);
  }
  return list;
}

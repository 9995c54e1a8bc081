import { LoggerUtil } from '../../../utils/logger_util';
import { BigQuestion, PaperRead, type ExamQuestionData, type Question } from '../../data/models/exam_question';

/**
 * How a special practice cuts its question set into pager pages: a page shows one
 * question (`normal`) or a material above several questions (`reading`). Pure: the
 * controller only drives it.
 */

export type PageItemType = 'normal' | 'reading';

/** One page of the pager; made by `buildPages`, never changed. */
export class PageItem {
  constructor(
    readonly type: PageItemType,
    readonly bigQuestion: BigQuestion,
    readonly question: Question | null = null,
    readonly paperReads: readonly PaperRead[] | null = null,
    readonly questions: readonly Question[] | null = null,
  ) {}

  /** The questions the page shows, in order. */
  get pageQuestions(): readonly Question[] {
    return this.type === 'normal' ? (this.question ? [this.question] : []) : (this.questions ?? []);
  }
}

/** The pages of a set and its questions in page order, with the big-question name of each. */
export interface PracticePages {
  readonly pageItems: readonly PageItem[];
  readonly allQuestions: readonly Question[];
  /** Parallel to `allQuestions`: the name of the big question each came from ("" without one). */
  readonly questionBigNames: readonly string[];
  /** Question id → its last index in `allQuestions`. */
  readonly questionIndexById: ReadonlyMap<number, number>;
}

/** A set whose question carries no id cannot be answered: its load fails. */
export class QuestionWithoutIdError extends Error {
  override name = 'QuestionWithoutIdError';
}

const hasText = (s: string | null | undefined): s is string => s !== null && s !== undefined && s !== '';

/** The side groups of "1,2&3,4": members as written (not trimmed), empty members and groups dropped. */
export function sideGroups(sideNumber: string): string[][] {
  const parts = sideNumber.includes('&') ? sideNumber.split('&') : [sideNumber];
  return parts.map((part) => part.split(',').filter((m) => m !== '')).filter((g) => g.length > 0);
}

/**
 * Big questions that share one recording become one (a copy of the first with every
 * member's questions, in member order); they follow the big questions without audio,
 * in the order their recording first came.
 */
export function mergeListeningBigQuestions(list: readonly BigQuestion[]): BigQuestion[] {
  const out: BigQuestion[] = [];
  const groups = new Map<string, BigQuestion[]>();
  for (const bq of list) {
    if (!hasText(bq.hearingFile)) out.push(bq);
    else if (groups.has(bq.hearingFile)) groups.get(bq.hearingFile)!.push(bq);
    else groups.set(bq.hearingFile, [bq]);
  }
  for (const members of groups.values()) {
    if (members.length === 1) out.push(members[0]);
    else out.push(new BigQuestion({ ...members[0], questionList: members.flatMap((m) => m.questionList ?? []) }));
  }
  return out;
}

const sortKey = (q: Question) => (q.sortId === null ? '' : String(q.sortId));

/** The page groups of a side-numbered big question, as question lists (groups matching nothing dropped). */
function sidePageGroups(sideNumber: string, collected: readonly Question[]): Question[][] {
  const groups = sideGroups(sideNumber);
  const pageGroups: string[][] = [];
  for (const q of collected) {
    const key = sortKey(q);
    const group = groups.find((g) => g.includes(key));
    if (!group) pageGroups.push([key]);
    else if (!pageGroups.some((g) => g.includes(key))) pageGroups.push([...group]);
  }
  return pageGroups.map((g) =>
    g
      .map((member) => collected.find((q) => q.sortId !== null && String(q.sortId) === member))
      .filter((q): q is Question => q !== undefined),
  );
}

/** A later page of a side-numbered big question: the page's own big question, without the first page's name. */
function sidePageBigQuestion(bq: BigQuestion, group: readonly Question[], first: boolean): BigQuestion {
  const lead = group[0];
  const shared = {
    type: bq.type,
    sideNumber: bq.sideNumber,
    isParallel: bq.isParallel,
    hearingFile: bq.hearingFile,
    typeId: bq.typeId,
    questionList: [...group],
  };
  const named = first ? { bqId: bq.bqId, paperId: bq.paperId, name: bq.name, contentTranslation: bq.contentTranslation } : {};
  if (group.length === 1) return new BigQuestion({ ...shared, content: bq.content });
  return new BigQuestion({ ...shared, ...named, content: hasText(lead.remark) ? lead.remark : lead.content });
}

/**
 * The pages of a loaded set. `mergeListening` (the review modes) first merges the big
 * questions that share a recording. Throws `QuestionWithoutIdError` for a question
 * without an id.
 */
export function buildPages(set: ExamQuestionData, mergeListening: boolean): PracticePages {
  const pageItems: PageItem[] = [];
  const allQuestions: Question[] = [];
  const questionBigNames: string[] = [];
  const questionIndexById = new Map<number, number>();
  const loaded = set.questionList;
  if (!loaded) {
    LoggerUtil.warning('data.questionList 为 null');
    return { pageItems, allQuestions, questionBigNames, questionIndexById };
  }
  const register = (bq: BigQuestion, questions: readonly Question[]) => {
    for (const q of questions) {
      if (q.questionId === null) throw new QuestionWithoutIdError('题目缺少 questionId');
      questionIndexById.set(q.questionId, allQuestions.length);
      allQuestions.push(q);
      questionBigNames.push(bq.name ?? '');
    }
  };
  const add = (owner: BigQuestion, item: PageItem) => {
    pageItems.push(item);
    register(owner, item.pageQuestions);
  };

  const list = mergeListening ? mergeListeningBigQuestions(loaded) : [...loaded];
  for (const bq of list) {
    const own = bq.questionList ?? [];
    const passages = bq.paperReadList ?? [];
    if (bq.isParallelQuestion || hasText(bq.sideNumber)) {
      const collected = [...own, ...passages.flatMap((p) => p.examQuestions ?? [])];
      if (!hasText(bq.sideNumber)) {
        add(bq, new PageItem('reading', bq, null, passages, collected));
        continue;
      }
      let first = true;
      for (const group of sidePageGroups(bq.sideNumber, collected)) {
        if (group.length === 0) continue;
        const pageBq = first && group.length === 1 ? bq : sidePageBigQuestion(bq, group, first);
        add(bq, group.length === 1 ? new PageItem('normal', pageBq, group[0]) : new PageItem('reading', pageBq, null, [], group));
        first = false;
      }
      continue;
    }
    if (passages.length > 0) {
      const fromPassages = passages.flatMap((p) => p.examQuestions ?? []);
      const questions = fromPassages.length > 0 ? fromPassages : own;
      const byPassage = new Map<number | null, Question[]>();
      for (const q of questions) {
        const group = byPassage.get(q.prId);
        if (group) group.push(q);
        else byPassage.set(q.prId, [q]);
      }
      for (const [prId, group] of byPassage) {
        const passage = passages.find((p) => p.id === prId) ?? new PaperRead();
        add(bq, new PageItem('reading', bq, null, [passage], group));
      }
      continue;
    }
    if (own.length > 0) {
      for (const q of own) add(bq, new PageItem('normal', bq, q));
      continue;
    }
    LoggerUtil.info(`跳过空的大题: ${bq.name ?? ''}`);
  }

  if (pageItems.length === 0) {
    for (const bq of list) {
      const own = bq.questionList ?? [];
      if (own.length === 0 && (bq.paperReadList ?? []).length > 0) add(bq, new PageItem('reading', bq, null, bq.paperReadList, []));
      else for (const q of own) add(bq, new PageItem('normal', bq, q));
    }
  }
  return { pageItems, allQuestions, questionBigNames, questionIndexById };
}

/** The question on screen: a normal page's, or the inner question of a reading page; null off the pages. */
export function currentQuestionOf(pages: readonly PageItem[], pageIndex: number, innerIndex: number): Question | null {
  const page = pages[pageIndex];
  if (!page) return null;
  if (page.type === 'normal') return page.question;
  return page.questions?.[innerIndex] ?? null;
}

/** The 1-based number of the question on screen across the whole set; 0 without pages. */
export function currentQuestionNo(pages: readonly PageItem[], pageIndex: number, innerIndex: number): number {
  if (pages.length === 0) return 0;
  let before = 0;
  for (let i = 0; i < pageIndex && i < pages.length; i++) before += pages[i].type === 'normal' ? 1 : (pages[i].questions?.length ?? 0);
  const page = pages[pageIndex];
  if (!page) return before;
  return page.type === 'normal' ? before + 1 : before + innerIndex + 1;
}

/** A page of a listening question, or of a big question with a recording or the listening code. */
export function isListeningPage(page: PageItem): boolean {
  const bq = page.bigQuestion;
  return page.pageQuestions.some((q) => q.type === 33) || hasText(bq.hearingFile) || bq.typeId === 33 || bq.type === 33;
}

/** The recording of a page: its big question's, else its first inner question's, else its question's. */
export function pageHearingFile(page: PageItem | undefined): string | null {
  if (!page) return null;
  if (hasText(page.bigQuestion.hearingFile)) return page.bigQuestion.hearingFile;
  const inner = (page.questions ?? []).find((q) => hasText(q.hearingFile));
  if (inner) return inner.hearingFile;
  return hasText(page.question?.hearingFile) ? page.question.hearingFile : null;
}

/** Where a question is: the first page holding it and its place there. */
export function locateQuestion(pages: readonly PageItem[], questionId: number): { page: number; inner: number } | null {
  for (let i = 0; i < pages.length; i++) {
    const page = pages[i];
    if (page.type === 'normal') {
      if (page.question?.questionId === questionId) return { page: i, inner: 0 };
      continue;
    }
    const j = (page.questions ?? []).findIndex((q) => q.questionId === questionId);
    if (j >= 0) return { page: i, inner: j };
  }
  return null;
}

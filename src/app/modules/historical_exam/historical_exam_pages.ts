import { PaperRead, type BigQuestion, type Question, type QuestionType } from '../../data/models/exam_question';

export const LISTENING_TYPE_ID = 33;

/** The part of the exam on screen. */
export type ExamPhase = 'nonListening' | 'listening' | 'completed';

export type PageItemType = 'normal' | 'reading';

/** One page of the past-paper exam: one question, or material over several questions. */
export interface PageItem {
  readonly type: PageItemType;
  readonly bigQuestion: BigQuestion;
  /** The question of a normal page. */
  readonly question: Question | null;
  /** The material of a reading page (may be empty: then the big question's own content). */
  readonly paperReads: readonly PaperRead[];
  /** The questions of a reading page. */
  readonly questions: readonly Question[];
}

/** Listening types apart from the others, both in loaded order. */
export function separateTypes(types: readonly QuestionType[]): { nonListening: QuestionType[]; listening: QuestionType[] } {
  return {
    nonListening: types.filter((t) => t.typeId !== LISTENING_TYPE_ID),
    listening: types.filter((t) => t.typeId === LISTENING_TYPE_ID),
  };
}

/** Questions grouped by passage id, groups in the order first met. */
function byPassage(questions: readonly Question[]): Question[][] {
  const groups = new Map<number | null, Question[]>();
  for (const q of questions) {
    const group = groups.get(q.prId);
    if (group) group.push(q);
    else groups.set(q.prId, [q]);
  }
  return [...groups.values()];
}

/** The pages of a phase: a parallel big question (the integer 1) on one page, passages one page each, else a page per question. */
export function buildPageItems(types: readonly QuestionType[]): PageItem[] {
  const pages: PageItem[] = [];
  for (const type of types) {
    for (const bq of type.bigQuestions) {
      const questions = bq.questionList ?? [];
      const passages = bq.paperReadList ?? [];
      if (passages.length === 0 && bq.isParallel === 1) {
        pages.push({ type: 'reading', bigQuestion: bq, question: null, paperReads: [], questions });
      } else if (passages.length === 0) {
        for (const q of questions) pages.push({ type: 'normal', bigQuestion: bq, question: q, paperReads: [], questions: [] });
      } else {
        for (const group of byPassage(questions)) {
          const passage = passages.find((p) => p.id === group[0].prId) ?? new PaperRead();
          pages.push({ type: 'reading', bigQuestion: bq, question: null, paperReads: [passage], questions: group });
        }
      }
    }
  }
  return pages;
}

/** Every question of the pages, in page order. */
export function flattenQuestions(pages: readonly PageItem[]): Question[] {
  return pages.flatMap((p) => (p.type === 'normal' ? (p.question ? [p.question] : []) : p.questions));
}

/** The number (from 1) of the first question of a page: the questions of the pages before it, plus one. */
export function questionStartIndex(pages: readonly PageItem[], pageIndex: number): number {
  let n = 1;
  for (let i = 0; i < pageIndex && i < pages.length; i++) n += pages[i].type === 'normal' ? 1 : pages[i].questions.length;
  return n;
}

/** Where a question is: its page and its place on a reading page. */
export function locateQuestion(pages: readonly PageItem[], questionId: number): { page: number; inner: number | null } | null {
  for (let i = 0; i < pages.length; i++) {
    const p = pages[i];
    if (p.type === 'normal') {
      if (p.question?.questionId === questionId) return { page: i, inner: null };
    } else {
      const inner = p.questions.findIndex((q) => q.questionId === questionId);
      if (inner >= 0) return { page: i, inner };
    }
  }
  return null;
}

/** One number of the answer card. */
export interface CardItem {
  number: number;
  questionId: number;
  isAnswered: boolean;
}

export interface CardSection {
  startNumber: number;
  items: CardItem[];
}

export interface CardGroup {
  typeName: string;
  sections: CardSection[];
}

/** The answer card: by type and big question, numbered through the phase; empty big questions and types are left out. */
export function answerCardGroups(types: readonly QuestionType[], isAnswered: (questionId: number) => boolean): CardGroup[] {
  let number = 0;
  const groups: CardGroup[] = [];
  for (const type of types) {
    const sections: CardSection[] = [];
    for (const bq of type.bigQuestions) {
      const questions = bq.questionList ?? [];
      if (questions.length === 0) continue;
      const items = questions.map((q) => {
        number += 1;
        const questionId = q.questionId ?? 0;
        return { number, questionId, isAnswered: q.questionId !== null && isAnswered(q.questionId) };
      });
      sections.push({ startNumber: items[0].number, items });
    }
    if (sections.length > 0) groups.push({ typeName: type.typeName, sections });
  }
  return groups;
}

/** "02:00": hours and minutes left, two digits each, seconds not shown. */
export function countdownText(seconds: number): string {
  const s = Math.max(0, seconds);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(s / 3600))}:${pad(Math.floor((s % 3600) / 60))}`;
}

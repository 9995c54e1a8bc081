import { isObject, textForm } from '../../data/models/json_strict';
import { PracticedQuestionQuestionList, type PracticedQuestionEntity } from '../../data/models/practiced_question_entity';

/**
 * How the collected-questions page lays out its questions: every question of the answer
 * in one flat list, consecutive questions that share a side group, a passage or a
 * recording on one page. Pure: the page state only drives these.
 */

/** A loose JSON value as text; empty when absent. */
export const looseText = (value: unknown): string => textForm(value) ?? '';

export interface FlatQuestions {
  questions: PracticedQuestionQuestionList[];
  /** The side key of each question ("bq17#3,4"), empty when it has none. */
  sideKeys: string[];
  /** The name of each question's big question, empty when absent. */
  groupTitles: string[];
}

/** Passage questions that came only in the big question's "paperReadList". */
function passageQuestions(bq: PracticedQuestionEntity): PracticedQuestionQuestionList[] {
  if (!Array.isArray(bq.paperReadList)) return [];
  const out: PracticedQuestionQuestionList[] = [];
  for (const passage of bq.paperReadList as unknown[]) {
    if (!isObject(passage) || !Array.isArray(passage.examQuestions)) continue;
    const translation = typeof passage.contentTranslation === 'string' ? passage.contentTranslation : '';
    const text = translation || (typeof passage.content === 'string' ? passage.content : '');
    for (const raw of passage.examQuestions as unknown[]) {
      if (!isObject(raw)) continue;
      const q = PracticedQuestionQuestionList.fromJson(raw);
      if ((q.readContent === null || q.readContent === undefined) && text) q.readContent = text;
      out.push(q);
    }
  }
  return out;
}

/** A question with what it takes from its big question: name, passage, recording (the answer's records stay as they were). */
function inheritFrom(bq: PracticedQuestionEntity, q: PracticedQuestionQuestionList): PracticedQuestionQuestionList {
  const out = new PracticedQuestionQuestionList({ ...q });
  if (!out.name && bq.name) out.name = bq.name;
  if (!out.bigQuestionContent) {
    const content = looseText(bq.contentTranslation) || looseText(bq.bigQuestionContent);
    if (content) out.bigQuestionContent = content;
  }
  if (!out.hearingFile) {
    const file = looseText(bq.hearingFile);
    if (file) out.hearingFile = file;
  }
  return out;
}

/** The key of the side group ("1,2&3,4") that holds the question's number, when the group has two members or more. */
export function sideKey(bq: PracticedQuestionEntity, q: PracticedQuestionQuestionList): string {
  const side = looseText(bq.sideNumber);
  if (!side || q.sortId === null || q.sortId === undefined) return '';
  const number = String(q.sortId);
  for (const group of side.split('&')) {
    const members = group
      .split(',')
      .map((m) => m.trim())
      .filter(Boolean);
    if (members.length >= 2 && members.includes(number)) return `bq${bq.bigQuestionId ?? 'null'}#${group}`;
  }
  return '';
}

export function flattenCollected(bigQuestions: readonly PracticedQuestionEntity[]): FlatQuestions {
  const flat: FlatQuestions = { questions: [], sideKeys: [], groupTitles: [] };
  for (const bq of bigQuestions) {
    const own = bq.questionList ?? [];
    for (const raw of own.length > 0 ? own : passageQuestions(bq)) {
      const q = inheritFrom(bq, raw);
      flat.questions.push(q);
      flat.sideKeys.push(sideKey(bq, raw));
      flat.groupTitles.push(bq.name ?? '');
    }
  }
  return flat;
}

/** What a question is read beside: its passage, else its big question's content. */
export const materialOf = (q: PracticedQuestionQuestionList): string => looseText(q.readContent) || (q.bigQuestionContent ?? '');

export const isListeningQuestion = (q: PracticedQuestionQuestionList): boolean => q.type === 33 || !!q.hearingFile;

/** Pages as runs of flat indices: a question joins the page before by side key, then by passage, then by recording. */
export function buildCollectedPages(questions: readonly PracticedQuestionQuestionList[], sideKeys: readonly string[]): number[][] {
  const pages: number[][] = [];
  questions.forEach((q, i) => {
    const last = pages[pages.length - 1];
    if (last && joinsPage(q, i, last, questions, sideKeys)) last.push(i);
    else pages.push([i]);
  });
  return pages;
}

function joinsPage(
  q: PracticedQuestionQuestionList,
  i: number,
  page: number[],
  questions: readonly PracticedQuestionQuestionList[],
  sideKeys: readonly string[],
): boolean {
  const first = questions[page[0]];
  if (sideKeys[i] && sideKeys[i] === sideKeys[page[0]]) return true;
  const material = materialOf(q);
  if (material && material === materialOf(first) && q.bigQuestionId === first.bigQuestionId) return true;
  if (!isListeningQuestion(q) || !isListeningQuestion(first) || !q.hearingFile) return false;
  const recording = page.map((j) => questions[j].hearingFile).find((f) => !!f);
  return q.hearingFile === recording;
}

/** The page that holds a flat index; 0 when none does. */
export function pageOfFlat(pages: readonly number[][], flatIndex: number): number {
  const p = pages.findIndex((page) => page.includes(flatIndex));
  return p < 0 ? 0 : p;
}

/** A single-question page when it holds one question without material; a reading page otherwise. */
export const isReadingPage = (page: readonly number[], questions: readonly PracticedQuestionQuestionList[]): boolean =>
  page.length > 1 || (page.length === 1 && !!materialOf(questions[page[0]]));

/**
 * Tab labels of a reading page: the questions' names, or numbers (sortId, else flat
 * index + 1) for a name that is empty, holds markup or is longer than 6 — and for every
 * tab when the names are not all present and different.
 */
export function collectedTabLabels(questions: readonly PracticedQuestionQuestionList[], flatIndices: readonly number[]): string[] {
  const names = flatIndices.map((i) => questions[i].name ?? '');
  const distinct = new Set(names.filter(Boolean)).size === names.length;
  return flatIndices.map((i, k) => {
    const name = names[k];
    if (distinct && name && !name.includes('<') && name.length <= 6) return name;
    const sortId = questions[i].sortId;
    return String(sortId ?? i + 1);
  });
}

/** A title for the passage block: a group title wins; a name made only of digits gives none. */
export function passageTitle(q: PracticedQuestionQuestionList, groupTitle?: string): string {
  if (groupTitle) return groupTitle;
  const name = q.name ?? '';
  return /^\d+$/.test(name.trim()) ? '' : name;
}

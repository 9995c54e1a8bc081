import { isObject, parseDecimalInt } from '../../data/models/json_strict';
import { PracticedQuestionEntity, PracticedQuestionQuestionList } from '../../data/models/practiced_question_entity';
import { looseText } from './collected_pages';
import { RatioSplit } from '../../widgets/exam/split_model';

/**
 * How the practised-questions page cuts its answer into pager pages: big questions that
 * share a recording are merged, then each becomes normal pages (one question) or reading
 * pages (passages above several questions). Pure: the page state only drives it.
 */

export interface PracticedPassage {
  readonly content: string;
  readonly contentTranslation: string;
}

export interface PracticedPageItem {
  readonly type: 'normal' | 'reading';
  readonly bigQuestion: PracticedQuestionEntity;
  readonly questions: readonly PracticedQuestionQuestionList[];
  readonly passages: readonly PracticedPassage[];
  /** The flat index of each question, in the same order. */
  readonly flatIndices: readonly number[];
  /** Whether the page shows the big question's name box. */
  readonly showName: boolean;
}

export interface PracticedPages {
  readonly items: readonly PracticedPageItem[];
  readonly flatQuestions: readonly PracticedQuestionQuestionList[];
  /** Flat index → page index, and → position inside the page. */
  readonly pageIndexByFlat: readonly number[];
  readonly innerIndexByFlat: readonly number[];
}

/** Big questions of one recording become one, in the first one's place; the answer's records are not changed. */
export function mergeByRecording(bigQuestions: readonly PracticedQuestionEntity[]): PracticedQuestionEntity[] {
  const merged: PracticedQuestionEntity[] = [];
  const byFile = new Map<string, PracticedQuestionEntity>();
  for (const bq of bigQuestions) {
    const file = looseText(bq.hearingFile);
    if (!file) {
      merged.push(bq);
      continue;
    }
    const first = byFile.get(file);
    if (first) {
      first.questionList!.push(...(bq.questionList ?? []));
      continue;
    }
    const copy = new PracticedQuestionEntity({ ...bq, questionList: [...(bq.questionList ?? [])] });
    byFile.set(file, copy);
    merged.push(copy);
  }
  return merged;
}

function inherit(bq: PracticedQuestionEntity, q: PracticedQuestionQuestionList): PracticedQuestionQuestionList {
  const out = new PracticedQuestionQuestionList({ ...q });
  if (!out.name && bq.name) out.name = bq.name;
  const content = looseText(bq.bigQuestionContent);
  if (!out.bigQuestionContent && content) out.bigQuestionContent = content;
  return out;
}

const distinctRecordings = (qs: readonly PracticedQuestionQuestionList[]) =>
  new Set(qs.map((q) => q.hearingFile).filter((f): f is string => !!f)).size;

/** The side groups of "1,2&3": members as written (not trimmed), empty ones dropped. */
function sideGroups(side: string): string[][] {
  return (side.includes('&') ? side.split('&') : [side]).map((part) => part.split(',').filter(Boolean)).filter((g) => g.length > 0);
}

export function buildPracticedPages(bigQuestions: readonly PracticedQuestionEntity[], selectedBqType: number): PracticedPages {
  const items: PracticedPageItem[] = [];
  const flatQuestions: PracticedQuestionQuestionList[] = [];
  const pageIndexByFlat: number[] = [];
  const innerIndexByFlat: number[] = [];

  const add = (
    type: PracticedPageItem['type'],
    bigQuestion: PracticedQuestionEntity,
    questions: PracticedQuestionQuestionList[],
    passages: PracticedPassage[],
    showName = true,
  ) => {
    const flatIndices = questions.map((q, i) => {
      pageIndexByFlat.push(items.length);
      innerIndexByFlat.push(i);
      return flatQuestions.push(q) - 1;
    });
    items.push({ type, bigQuestion, questions, passages, flatIndices, showName });
  };
  const addNormal = (bq: PracticedQuestionEntity, q: PracticedQuestionQuestionList, showName = true) =>
    add('normal', bq, [q], [], showName);

  for (const bq of mergeByRecording(bigQuestions)) {
    const content = looseText(bq.bigQuestionContent);
    const translation = looseText(bq.contentTranslation);
    const shared: PracticedPassage[] = content ? [{ content, contentTranslation: translation }] : [];
    const groupPassages = (qs: readonly PracticedQuestionQuestionList[]): PracticedPassage[] => {
      if (content) return shared;
      const text = looseText(qs[0].remark) || (qs[0].content ?? '');
      return text ? [{ content: text, contentTranslation: translation }] : [];
    };
    const list = bq.questionList ?? [];
    const listening =
      bq.type === 33 || selectedBqType === 33 || !!looseText(bq.hearingFile) || list.some((q) => q.type === 33 || !!q.hearingFile);

    if (list.length > 0) {
      const qs = list.map((q) => inherit(bq, q));
      const side = looseText(bq.sideNumber);
      if (side && qs.length >= 2) addSideGroups(bq, qs, sideGroups(side), groupPassages, add, addNormal);
      else if (!listening && qs.length >= 2 && (content || bq.isParallel === 1)) add('reading', bq, qs, shared);
      else if (listening && qs.length >= 2 && distinctRecordings(qs) <= 1) add('reading', bq, qs, groupPassages(qs));
      else for (const q of qs) addNormal(bq, q);
      continue;
    }
    if (!Array.isArray(bq.paperReadList)) continue;
    for (const element of bq.paperReadList as unknown[]) {
      if (!isObject(element) || !Array.isArray(element.examQuestions)) continue;
      const text = looseText(element.content);
      const elementTranslation = looseText(element.contentTranslation);
      const qs = (element.examQuestions as unknown[]).filter(isObject).map((raw) => {
        const q = inherit(bq, PracticedQuestionQuestionList.fromJson(raw));
        if ((q.readContent === null || q.readContent === undefined || q.readContent === '') && text) q.readContent = text;
        return q;
      });
      if (qs.length === 0) continue;
      if (listening) {
        if (qs.length === 1 || distinctRecordings(qs) > 1) {
          for (const q of qs) addNormal(bq, q);
          continue;
        }
        const passage = text || content || looseText(qs[0].remark) || (qs[0].content ?? '');
        add('reading', bq, qs, passage ? [{ content: passage, contentTranslation: elementTranslation || translation }] : []);
      } else if (text) {
        add('reading', bq, qs, [{ content: text, contentTranslation: elementTranslation }]);
      } else {
        add('reading', bq, qs, shared);
      }
    }
  }
  return { items, flatQuestions, pageIndexByFlat, innerIndexByFlat };
}

/**
 * Side groups place every question once, in the order of the walk: a group's questions
 * share its page; a question without number, outside every group or whose group was
 * placed already gets a page of its own. Only the first page shows the name box.
 */
function addSideGroups(
  bq: PracticedQuestionEntity,
  qs: PracticedQuestionQuestionList[],
  groups: string[][],
  groupPassages: (qs: readonly PracticedQuestionQuestionList[]) => PracticedPassage[],
  add: (
    type: PracticedPageItem['type'],
    bq: PracticedQuestionEntity,
    qs: PracticedQuestionQuestionList[],
    passages: PracticedPassage[],
    showName?: boolean,
  ) => void,
  addNormal: (bq: PracticedQuestionEntity, q: PracticedQuestionQuestionList, showName?: boolean) => void,
): void {
  const placed = new Set<number>();
  const chosen = new Set<string[]>();
  let first = true;
  const page = (members: number[]) => {
    for (const m of members) placed.add(m);
    if (members.length === 1) addNormal(bq, qs[members[0]], first);
    else
      add(
        'reading',
        bq,
        members.map((m) => qs[m]),
        groupPassages(members.map((m) => qs[m])),
        first,
      );
    first = false;
  };
  qs.forEach((q, j) => {
    if (placed.has(j)) return;
    const key = q.sortId === null || q.sortId === undefined ? '' : String(q.sortId);
    const group = key ? groups.find((g) => g.includes(key)) : undefined;
    if (!group || chosen.has(group)) return page([j]);
    chosen.add(group);
    const members: number[] = [];
    for (const member of group) {
      const k = qs.findIndex((x, i) => !placed.has(i) && !members.includes(i) && x.sortId !== null && String(x.sortId) === member);
      if (k >= 0) members.push(k);
    }
    page(members.length > 0 ? members : [j]);
  });
}

/** Counted as collected when marked so or carrying a collect id. */
export function isCollected(q: PracticedQuestionQuestionList | null | undefined): boolean {
  if (!q) return false;
  return q.collect === 1 || collectIdOf(q) >= 1;
}

/** The collect id read as an integer from its text; 0 when absent or unreadable. */
export function collectIdOf(q: PracticedQuestionQuestionList): number {
  return parseDecimalInt(looseText(q.collectId)) ?? 0;
}

export type SheetMark = 'right' | 'wrong' | 'unjudged';

export const sheetMark = (q: PracticedQuestionQuestionList): SheetMark =>
  q.correct === 1 ? 'right' : q.correct === 0 ? 'wrong' : 'unjudged';

// ---- the reading page of the practised page

/** Height of the question panel for a layout height (500 when unbounded) and the panel's share. */
export function panelHeight(layoutHeight: number, ratio: number): number {
  const h = pageRoom(layoutHeight);
  if (h - 80 <= 120) return 0.6 * h;
  return Math.min(h - 80, Math.max(120, ratio * h));
}

/** The page's height, 500 until it is measured. */
const pageRoom = (layoutHeight: number): number => (Number.isFinite(layoutHeight) && layoutHeight > 0 ? layoutHeight : 500);

/**
 * The split of a reading page: the passages' share of the page's own height (the panel
 * has the rest); dragging up enlarges the panel, within 0.2 … 0.85 of the page.
 */
export function practicedSplit(layoutHeight: () => number, panel = 0.55): RatioSplit {
  return new RatioSplit(1 - panel, () => 0, { min: 0.15, max: 0.8, gain: 1, room: () => pageRoom(layoutHeight()) });
}

/** A tab's label: the question's own short name, else its number (position + 1 without one). */
export function practicedTabLabel(q: PracticedQuestionQuestionList, position: number, bigQuestionName: string | null): string {
  const name = q.name ?? '';
  if (name && name !== bigQuestionName && !name.includes('<') && name.length <= 6) return name;
  return q.sortId === null || q.sortId === undefined ? String(position + 1) : String(q.sortId);
}

export const practicedTabWidth = (label: string): number => (label.length <= 2 ? 40 : 60);

export const hasPassageText = (passages: readonly PracticedPassage[]): boolean =>
  passages.some((p) => !!p.content || !!p.contentTranslation);

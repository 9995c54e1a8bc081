import type { FixtureState } from './state';

// What the fixture keeps per user: the shelf and learned words (data/shelf.json), the
// favourites (data/collects.json), and the tests and study times of the run.

export interface ShelfEntry {
  ubId: number;
  userId: number;
  bookId: number;
  createTime: string;
}

export interface WordTest {
  testId: number;
  userId: number;
  wordIds: number[];
  answers: { correct: number; wordIds: string }[];
}

export interface StudyTime {
  studyId: number;
  userId: number;
  dataId: string;
  studyTime: number;
  studyType: string;
  date: string;
}

export interface Shelf {
  entries: ShelfEntry[];
  learned: Record<string, number[]>;
  tests: WordTest[];
  studyTimes: StudyTime[];
  /** Wrong answers per user and word id. */
  incorrect: Record<string, Record<string, number>>;
}

export interface CollectDir {
  collectDirId: number;
  userId: number;
  name: string;
}

/** A favourite: a word (type 1, `wordId`) or an exam question (type 2, `wordId` is the question id). */
export interface CollectItem {
  collectId: number;
  userId: number;
  type: number;
  wordId: number;
  collectDirId: number | null;
  isLearn: number;
  createTime: string;
}

export interface Collects {
  dirs: CollectDir[];
  items: CollectItem[];
}

export function shelf(state: FixtureState): Shelf {
  const s = state.table<Shelf>('shelf', { entries: [], learned: {}, tests: [], studyTimes: [], incorrect: {} });
  s.learned ??= {};
  s.incorrect ??= {};
  s.tests ??= [];
  s.studyTimes ??= [];
  return s;
}

export function collects(state: FixtureState): Collects {
  const c = state.table<Collects>('collects', { dirs: [], items: [] });
  c.items ??= [];
  c.dirs ??= [];
  return c;
}

export function learnedSet(state: FixtureState, userId: number): Set<number> {
  return new Set(shelf(state).learned[String(userId)] ?? []);
}

export function markLearned(state: FixtureState, userId: number, wordIds: number[], learned = true): void {
  const set = learnedSet(state, userId);
  for (const id of wordIds) {
    if (learned) set.add(id);
    else set.delete(id);
  }
  shelf(state).learned[String(userId)] = [...set];
}

/**
 * The folder words a user's recitation has handed out since the last recite test or
 * study-time post: the next folder group leaves them out.
 */
export function handedOut(state: FixtureState, userId: number): Set<number> {
  const table = state.table<Record<string, Set<number>>>('reciteHandedOut', {});
  table[String(userId)] ??= new Set();
  return table[String(userId)];
}

/** The user's word favourite of this word, if any. */
export function collectedWord(state: FixtureState, userId: number, wordId: number): CollectItem | undefined {
  return collects(state).items.find((i) => i.userId === userId && i.type === 1 && i.wordId === wordId);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- seed records are free-form JSON
export function userRecord(state: FixtureState, userId: number): any {
  return (state.db.users?.users ?? []).find((u: { userId: number }) => u.userId === userId) ?? null;
}

/** Words per learning group: the user's recite setting, 10 when unset. */
export function groupSize(state: FixtureState, userId: number): number {
  const n = Number(userRecord(state, userId)?.reciteWordNumber);
  return Number.isInteger(n) && n > 0 ? n : 10;
}

/** The self-test modes of the user's recite setting ("1,2"); mode 1 when none is set. */
export function testModes(state: FixtureState, userId: number): number[] {
  const text = String(userRecord(state, userId)?.reciteMode ?? '');
  const modes = text
    .split(',')
    .map((m) => Number(m))
    .filter((m) => m >= 1 && m <= 4);
  return modes.length ? modes : [1];
}

export function now(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

export function today(): string {
  return now().slice(0, 10);
}

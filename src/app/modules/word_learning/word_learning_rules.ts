// The learning session's arithmetic, apart from the controller that holds its state.

/** What the word lists hold of a word. */
export interface IdWord {
  wordId?: number | null;
  isCollect?: number | null;
}

/** What a test entry holds for the figures. */
export interface IdEntry {
  wordId?: number | null;
}

export interface WordLists<W> {
  words: W[];
  allWords: W[];
  batchWords: W[];
}

/**
 * A received group `group` applied to the three lists: the first load starts all three;
 * an append adds to the session and to the batch, or starts a new batch after a test.
 */
export function applyGroup<W>(lists: WordLists<W>, group: readonly W[], isAppend: boolean, resetBatch: boolean): WordLists<W> {
  if (!isAppend) return { words: [...group], allWords: [...group], batchWords: [...group] };
  return {
    words: [...group],
    allWords: [...lists.allWords, ...group],
    batchWords: resetBatch ? [...group] : [...lists.batchWords, ...group],
  };
}

/** The present word ids, in order. */
export function presentIds(words: readonly IdWord[]): number[] {
  const ids: number[] = [];
  for (const w of words) if (w.wordId !== null && w.wordId !== undefined) ids.push(w.wordId);
  return ids;
}

/** The first entry of each present word id, in order; entries without an id are left out. */
export function uniqueSummaryWords<E extends IdEntry>(entries: readonly E[]): E[] {
  const seen = new Set<number>();
  const out: E[] = [];
  for (const e of entries) {
    if (e.wordId === null || e.wordId === undefined || seen.has(e.wordId)) continue;
    seen.add(e.wordId);
    out.push(e);
  }
  return out;
}

/** Distinct word ids among the entries; an absent id counts as one value. */
export function uniqueTestWordCount(entries: readonly IdEntry[]): number {
  return new Set(entries.map((e) => e.wordId ?? null)).size;
}

/** The state the counter and the bar are drawn from. */
export interface ProgressState {
  phase: number;
  currentIndex: number;
  wordCount: number;
  testWordCount: number;
  groupTestWordCount: number;
  uniqueTestWordCount: number;
  completedWordCount: number;
}

export interface Progress {
  /** Cards of the deck (phase 1: the words and the group summary card). */
  totalCards: number;
  current: number;
  total: number;
  /** 0 to 1. */
  percentage: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * Phase 1 counts cards (1/12 on the first of twelve, 12/12 on the last word and on the
 * summary); phase 2 counts words whose every entry has left the deck.
 */
export function progressOf(s: ProgressState): Progress {
  if (s.phase === 1) {
    const n = s.wordCount;
    return {
      totalCards: n + 1,
      current: n === 0 ? 0 : clamp(s.currentIndex + 1, 1, n),
      total: n === 0 ? 1 : n,
      percentage: n === 0 ? 0 : clamp(s.currentIndex / n, 0, 1),
    };
  }
  const unique = s.uniqueTestWordCount;
  return {
    totalCards: s.testWordCount === 0 && s.groupTestWordCount > 0 ? 1 : s.testWordCount,
    current: s.completedWordCount,
    total: unique === 0 ? 1 : unique,
    percentage: unique === 0 ? 0 : s.completedWordCount / unique,
  };
}

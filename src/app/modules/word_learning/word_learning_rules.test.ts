/*
 * Checks the session's pure functions with tables of input and expected output, without a
 * controller or any rendering. The cases cover how a received group changes the three word lists,
 * how counter and bar follow from the state, how repeated or missing word ids are counted, and how
 * raw route arguments become a word source.
 */
import { applyGroup, progressOf, uniqueSummaryWords, uniqueTestWordCount, type ProgressState } from './word_learning_rules';
import { learningSource, parseWordLearningArgs } from './word_learning_args';

const w = (wordId: number) => ({ wordId });

describe('applyGroup', () => {
  // `batchWords` starts with only the second word, so that the two appends can be told apart:
  // keeping the batch gives 2, 3, 4 and resetting it gives 3, 4.
  const before = { words: [w(1), w(2)], allWords: [w(1), w(2)], batchWords: [w(2)] };
  const L = [w(3), w(4)];
  const ids = (l: { wordId: number }[]) => l.map((x) => x.wordId);

  it.each<[string, boolean, boolean, number[], number[], number[]]>([
    ['first load', false, false, [3, 4], [3, 4], [3, 4]],
    ['append', true, false, [3, 4], [1, 2, 3, 4], [2, 3, 4]],
    ['append with a new batch', true, true, [3, 4], [1, 2, 3, 4], [3, 4]],
  ])('%s', (_name, isAppend, resetBatch, words, all, batch) => {
    const after = applyGroup(before, L, isAppend, resetBatch);
    expect([ids(after.words), ids(after.allWords), ids(after.batchWords)]).toEqual([words, all, batch]);
    // new lists every time: their readers rebuild, and no list is shared
    expect(after.words).not.toBe(L);
    // On a first load both lists hold 3 and 4, so comparing contents could not reveal a shared
    // array; comparing identity does.
    expect(after.batchWords).not.toBe(after.words);
  });
});

describe('progressOf', () => {
  // The first of twelve cards in phase 1. Each row overrides only the fields it is about, so the
  // phase 2 rows still carry `wordCount: 12`, which that phase ignores.
  const base: ProgressState = {
    phase: 1,
    currentIndex: 0,
    wordCount: 12,
    testWordCount: 0,
    groupTestWordCount: 0,
    uniqueTestWordCount: 0,
    completedWordCount: 0,
  };
  // The expected figures are cards, current, total and percentage. The bar counts cards already
  // passed, so the last word stands at 11/12 and only the summary reaches 1. A finished self-test
  // has no entries left but still one card, its summary. Empty sessions keep a total of 1.
  it.each<[string, Partial<ProgressState>, [number, number, number, number]]>([
    ['first of twelve', {}, [13, 1, 12, 0]],
    ['last word', { currentIndex: 11 }, [13, 12, 12, 11 / 12]],
    ['summary card', { currentIndex: 12 }, [13, 12, 12, 1]],
    ['no words', { wordCount: 0 }, [1, 0, 1, 0]],
    [
      'self-test under way',
      { phase: 2, testWordCount: 4, groupTestWordCount: 6, uniqueTestWordCount: 3, completedWordCount: 1 },
      [4, 1, 3, 1 / 3],
    ],
    ['self-test done', { phase: 2, testWordCount: 0, groupTestWordCount: 6, uniqueTestWordCount: 3, completedWordCount: 3 }, [1, 3, 3, 1]],
    ['empty self-test', { phase: 2 }, [0, 0, 1, 0]],
  ])('%s', (_name, state, [cards, current, total, percentage]) => {
    const p = progressOf({ ...base, ...state });
    expect([p.totalCards, p.current, p.total, p.percentage]).toEqual([cards, current, total, percentage]);
  });
});

describe('summary words', () => {
  it('7, 7, 9, 7 gives the first entries of 7 and 9; entries without an id are left out', () => {
    // Word 7 comes back after 9, so dropping only neighbouring repeats would not be enough to
    // pass.
    const entries = [
      { wordId: 7, mode: 1 },
      { wordId: 7, mode: 2 },
      { wordId: null, mode: 1 },
      { wordId: 9, mode: 1 },
      { wordId: 7, mode: 3 },
    ];
    expect(uniqueSummaryWords(entries)).toEqual([entries[0], entries[3]]);
    // an absent id counts as one word of its own
    expect(uniqueTestWordCount(entries)).toBe(3);
  });
});

describe('the route arguments', () => {
  it.each<[string, Record<string, unknown>, ReturnType<typeof learningSource>]>([
    ['none: course 0', {}, { isCollection: false, collectDirId: 0, courseId: 0 }],
    [
      'a course record or map',
      { course: { courseId: 10103, courseName: '第3课' } },
      { isCollection: false, collectDirId: 0, courseId: 10103 },
    ],
    ['a course without an id', { course: { courseId: 'x' } }, { isCollection: false, collectDirId: 0, courseId: 0 }],
    ['a folder', { isCollection: true, collectDirId: 301 }, { isCollection: true, collectDirId: 301, courseId: 0 }],
    ['a folder without id: every favourite', { isCollection: true }, { isCollection: true, collectDirId: -1, courseId: 0 }],
    [
      '"true" is not true',
      { isCollection: 'true', collectDirId: 301, course: { courseId: 5 } },
      { isCollection: false, collectDirId: 0, courseId: 5 },
    ],
  ])('%s', (_name, raw, source) => {
    // Parsing and choosing the source are checked as one chain, so a row does not tell which of
    // the two steps rejects a value such as "x" or "true".
    expect(learningSource(parseWordLearningArgs(raw))).toEqual(source);
  });
});

/*
 * Checks the pure functions of the answer sheet on small hand-made cards: how a record is judged,
 * how answers are numbered, and what the wrong-only filter removes. The filter's output is fed
 * back through `sheetSections`, so the tests see the filtered sheet as it would be drawn.
 */
import { filterErrorAnswerSheet, recordResult, sheetRecordCount, sheetSections } from './analysis_sheet';

/**
 * An answered record with no judgement. `f` is spread last, so a test can override any field, such
 * as `isDone: null` for a question never answered.
 */
const rec = (sort: number, f: Record<string, unknown> = {}) => ({ sort, questionId: 2100 + sort, type: 45, isDone: '0', ...f });

describe('the analysis answer sheet', () => {
  it.each([
    [{ correct: true }, 'right'],
    [{ correct: 1 }, 'right'],
    [{ correct: '1' }, 'right'],
    [{ correct: 'true' }, 'right'],
    [{ correct: 0 }, 'wrong'],
    [{ correct: 'false' }, 'wrong'],
    [{ correct: -1 }, 'none'],
    [{ isCorrect: 1 }, 'right'],
    [{ correct: 0, isCorrect: 1 }, 'wrong'],
    [{}, 'none'],
  ])('judges %o as %s', (record, result) => {
    expect(recordResult(record)).toBe(result);
  });

  it('numbers the answers with records across sections', () => {
    const sheet = {
      count: 4,
      list: [
        { typeName: '文字词汇', answers: [{ examRecords: [rec(1, { correct: 1 })] }, { examRecords: [] }] },
        { answers: [{ examRecords: [rec(2, { correct: 0 })] }, { examRecords: [rec(3), { questionId: 'x' }] }] },
        { typeName: '空' },
      ],
    };
    const sections = sheetSections(sheet);
    expect(sections.map((s) => s.title)).toEqual(['文字词汇', '', '空']);
    expect(sections.flatMap((s) => s.rows.map((r) => r.label))).toEqual([1, 2, 3]);
    // The second record has no `sort` and an unreadable id, so both become 0; the cell is kept and
    // still counts in the total of 4.
    expect(sections[1].rows[1].cells).toEqual([
      { sort: 3, questionId: 2103, result: 'none' },
      { sort: 0, questionId: 0, result: 'none' },
    ]);
    expect(sheetRecordCount(sheet)).toBe(4);
  });

  it('keeps wrong and not judged answers of answered questions, writing always, on a copy', () => {
    const sheet = {
      count: '12',
      list: [
        {
          typeName: '文字词汇',
          answers: [
            { examRecords: [rec(1, { correct: 1 }), rec(2, { correct: 0 })] },
            { examRecords: [rec(3, { isCorrect: 1 }), rec(4, { correct: 0, isDone: null })] },
          ],
        },
        { typeName: '写作', answers: [{ examRecords: [rec(13, { type: '36', isDone: null }), rec(14, { correct: -1 })] }] },
      ],
    };
    const before = JSON.stringify(sheet);
    const { sheet: wrong, dropped } = filterErrorAnswerSheet(sheet);
    expect(JSON.stringify(sheet)).toBe(before);
    // Dropped are 1 (right), 3 (right through `isCorrect`) and 4 (wrong, but never answered). 13
    // stays by its type, though that is text, and 14 because -1 is no judgement. The text count
    // "12" then gives 12 - 3 = 9.
    expect(dropped).toBe(3);
    expect(wrong.count).toBe(9);
    const sections = sheetSections(wrong);
    // the second answer lost every record: it goes, and the numbering closes up
    expect(sections.map((s) => s.rows.map((r) => [r.label, r.cells.map((c) => c.sort)]))).toEqual([[[1, [2]]], [[2, [13, 14]]]]);
  });

  it('keeps a section whose answers all go; an unreadable count counts 0', () => {
    const { sheet } = filterErrorAnswerSheet({
      count: 'many',
      list: [{ typeName: '语法', answers: [{ examRecords: [rec(7, { correct: 1 })] }] }],
    });
    // 0 for the unreadable count, less the one dropped record; the result is not held at 0.
    expect(sheet.count).toBe(-1);
    expect(sheetSections(sheet)).toEqual([{ title: '语法', rows: [] }]);
  });
});

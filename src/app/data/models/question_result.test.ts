/*
 * Checks how QuestionResult.fromJson turns loose backend values into whole numbers, texts or unset
 * keys, and that it refuses a value that is no object.
 */
import { QuestionResult } from './question_result';

describe('QuestionResult.fromJson', () => {
  it.each<[unknown, number]>([
    [85, 85],
    [85.5, 85],
    ['85.5', 85],
    [' 72 ', 72],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
  ])('a rate of %o counts as %i', (value, n) => {
    // The ?? 0 folds an unset rate into 0, so 'abc' and null, which leave the key unset, are
    // expected as 0.
    expect(QuestionResult.fromJson({ correctPercent: value }).correctPercent ?? 0).toBe(n);
  });

  it('reads the numbers as numbers or texts, the names as texts; the rest stays unset', () => {
    expect(
      QuestionResult.fromJson({ answer: 'B', doAnswer: 2, correctPercent: '85', totalTime: '125.9', paperName: '真题', extra: 1 }),
    ).toStrictEqual(new QuestionResult({ answer: 'B', doAnswer: '2', correctPercent: 85, totalTime: 125, paperName: '真题' }));
    const odd = QuestionResult.fromJson({ answer: { a: 1 }, typeName: null, bqTypeName: [], correctPercent: true, totalTime: '1e3x' });
    expect(Object.keys(odd)).toEqual([]);
  });

  it('an answer that is no object is unreadable', () => {
    expect(() => QuestionResult.fromJson([1])).toThrow(/question result/);
  });
});

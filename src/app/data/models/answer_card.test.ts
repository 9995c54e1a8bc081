/*
 * Feeds small records to recordResult and pins the verdict, including that a "correct" of 0
 * outranks an "isCorrect" of 1 and that -1 counts as not judged.
 */
import { recordResult } from './answer_card';

describe('the answer card', () => {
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
});

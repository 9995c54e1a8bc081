/*
 * Pins down the pure rules behind the word list pages with tables of inputs and expected results.
 * Most rows sit at an edge: missing values, zero totals, counts past their limits, unreadable
 * dates and settings of the wrong type. The last case checks how a list word is mapped to a card
 * record, including its defaults.
 */
import { FreeTestEntity } from '../../data/models/free_test_entity';
import { FreeTestWordEntity } from '../../data/models/free_test_word_entity';
import { formatCreateTime, isListCompleted, listProgress, newWrongCount, readTestSettings, toCourseWord } from './free_test_rules';

describe('word list rules', () => {
  // The percent is truncated and unclamped, while the bar stays within 0 to 1: 499 / 1000 gives
  // 49.9, cut to 49, and -1 / 4 gives -25 with an empty bar.
  it.each<[number | null, number | null, number, number]>([
    [2, 4, 50, 0.5],
    [7, 9, 77, 7 / 9],
    [499, 1000, 49, 0.499],
    [0, 0, 0, 0],
    [3, null, 0, 0],
    [null, 10, 0, 0],
    [25, 20, 125, 1],
    [-1, 4, -25, 0],
  ])('progress of %s tested out of %s: %s%, bar %s', (tested, total, percent, fill) => {
    expect(listProgress(tested, total)).toEqual({ percent, fill });
  });

  // A last-seen count above the current one gives 0, not a negative badge (5 - 8), and 12000 is
  // cut to 9999.
  it.each<[number, number | null, number]>([
    [45, 0, 45],
    [45, null, 45],
    [5, 8, 0],
    [12000, 0, 9999],
    [10, 10, 0],
  ])('badge of count %s, last seen %s: %s', (count, lastSeen, badge) => {
    expect(newWrongCount(count, lastSeen)).toBe(badge);
  });

  // An impossible day such as February 30 has to read as unknown and not roll over into March.
  it.each<[string | null, string]>([
    ['2023-11-02 08:15:00', '创建于2023年11月02日'],
    ['2025-03-07T09:00:00', '创建于2025年03月07日'],
    ['2024-03-05', '创建于2024年03月05日'],
    ['', '创建于未知时间'],
    [null, '创建于未知时间'],
    ['昨天', '创建于未知时间'],
    ['2026-02-30 10:00:00', '创建于未知时间'],
  ])('created %s reads %s', (text, shown) => {
    expect(formatCreateTime(text)).toBe(shown);
  });

  it('a list is completed by its own total only', () => {
    expect(isListCompleted(new FreeTestEntity({ total: 20, testedNum: 20 }))).toBe(true);
    expect(isListCompleted(new FreeTestEntity({ total: 20, testedNum: 19 }))).toBe(false);
    expect(isListCompleted(new FreeTestEntity({ total: 0, testedNum: 0 }))).toBe(false);
    // A missing total counts as 0, so 3 tested words don't complete the list even though 3 >= 0.
    expect(isListCompleted(new FreeTestEntity({ testedNum: 3 }))).toBe(false);
    expect(isListCompleted(null)).toBe(false);
  });

  // A missing count is allowed and read as null, but an empty mode list or a mode given as a
  // string makes the whole result null.
  it.each<[Record<string, unknown> | null, ReturnType<typeof readTestSettings>]>([
    [
      { freeModes: [4, 1], freeCount: 10 },
      { modes: [4, 1], count: 10 },
    ],
    [{ freeModes: [2] }, { modes: [2], count: null }],
    [{ freeModes: [], freeCount: 10 }, null],
    [{ freeModes: ['1'] }, null],
    [{ freeCount: 10 }, null],
    [null, null],
  ])('settings %j read as %j', (settings, read) => {
    expect(readTestSettings(settings)).toEqual(read);
  });

  it('a list word becomes the browser record field by field, with the defaults the browser expects', () => {
    const word = new FreeTestWordEntity({
      id: 501,
      wordId: 11,
      courseId: 3,
      writing: '桜',
      tone: '⓪',
      audio: 'a.wav',
      collectId: 'x',
      isCollect: 1,
      participles: '[]',
    });
    const course = toCourseWord(word);
    // Compares only the fields named here. The text id "x" is not an integer, so `collectId` turns
    // into null.
    expect(course).toMatchObject({
      wordId: 11,
      courseId: 3,
      writing: '桜',
      tone: '⓪',
      audio: 'a.wav',
      meaning: '',
      speech: '',
      collectId: null,
      isCollect: 1,
      isCorrect: 0,
      participles: '[]',
      coverType: 0,
      createTime: '',
    });
    // `toCourseWord` never sets this field, so the null is the record's own default.
    expect(course.uwId).toBeNull();
    // An integer `collectId` passes through unchanged, unlike the text one above.
    const bare = toCourseWord(new FreeTestWordEntity({ collectId: 7 }));
    expect(bare).toMatchObject({ wordId: 0, courseId: 0, pronunciation: '', collectId: 7, audioType: 0, writingAudio: null });
  });
});

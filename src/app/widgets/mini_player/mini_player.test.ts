/*
 * Checks that the text prefers a non-empty reading, then the writing, and that non-string fields
 * or a missing word give an empty string.
 */
import { describe, expect, it } from 'vitest';
import { fallbackText } from './mini_player';

describe('the mini player fallback text', () => {
  it.each([
    [{ pronunciation: 'がっこう', writing: '学校' }, 'がっこう'],
    [{ pronunciation: '', writing: '学校' }, '学校'],
    [{ writing: '学校' }, '学校'],
    [{ pronunciation: 3, writing: null }, ''],
    [undefined, ''],
  ])('%j → %s', (map, text) => expect(fallbackText(map)).toBe(text));
});

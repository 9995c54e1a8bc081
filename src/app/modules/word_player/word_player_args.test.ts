/*
 * Checks how loosely typed route arguments become a playlist, how a walkman word survives the trip
 * through a word map, and how the list turns positions into rows and offsets. The parsing cases
 * feed wrong types on purpose, because such values must count as absent instead of throwing. The
 * geometry cases share rows 76 high and, where a viewport is needed, one of 532, whose centre line
 * is at 266.
 */
import { BookWordEntity } from '../../data/models/word_model';
import { nextDisplayMode, parsePlayerArgs, playableWordOf, wordMapOf, WORD_MAP_KEYS } from './word_player_args';
import { baselineOffset, centreOffset, rowHeight, rowUnderCentre, sliderTarget } from './word_player_list';

describe('playableWordOf', () => {
  it.each([
    ['the first audio that is not empty', { audio: '', pronunciationAudioNew: 'b.wav', writingAudio: 'w.wav' }, 'b.wav', null],
    ['writingAudio last', { writingAudio: 'w.wav' }, 'w.wav', null],
    ['no audio at all', { audio: null }, null, null],
    ['the meaning audio keys in order', { meaning_audio: 'm2.wav', meaningAudioUrl: 'm3.wav' }, null, 'm2.wav'],
  ])('audio: %s', (_name, map, audio, meaning) => {
    const word = playableWordOf(map);
    expect([word.audioUrl, word.meaningAudioUrl]).toEqual([audio, meaning]);
  });

  // Nothing is converted: the text '7' and the fraction 7.5 both fail the integer check, and with
  // no usable id left the result is 0.
  it.each([
    ['wordId first', { wordId: 7, id: 8 }, 7],
    ['id when wordId is absent', { id: 8 }, 8],
    ['an id that is text', { wordId: '7' }, 0],
    ['a fractional id', { wordId: 7.5 }, 0],
  ])('id: %s', (_name, map, id) => {
    expect(playableWordOf(map).id).toBe(id);
  });

  it('an element that is not a map is an empty word; odd field types count as absent', () => {
    expect(playableWordOf('本')).toMatchObject({ id: 0, writing: '', meaning: '', audioUrl: null, isCollect: 0 });
    expect(playableWordOf({ writing: 5, isCollect: '1', collectId: 'x', tone: 0 })).toMatchObject({
      writing: '',
      isCollect: 0,
      collectId: null,
      tone: null,
    });
  });
});

describe('parsePlayerArgs', () => {
  it('fills the defaults and keeps the chaining keys only when present', () => {
    expect(parsePlayerArgs({})).toEqual({ title: '单词播放', words: [], selectedIndex: 0, mode: '日/中', cover: null });
    // A key present with null differs from a missing one: the list becomes [] here, while a
    // missing key stays undefined and leaves the player's chaining list as it was.
    expect(parsePlayerArgs({ walkmanIdList: null, currentWalkmanId: null })).toMatchObject({ walkmanIdList: [], currentWalkmanId: null });
    expect(parsePlayerArgs({ title: 3, words: {}, selectedIndex: '4', walkmanIdList: [1, '2', 3], currentWalkmanId: '1' })).toMatchObject({
      title: '单词播放',
      words: [],
      selectedIndex: 0,
      walkmanIdList: [1, 3],
      currentWalkmanId: null,
    });
  });

  it('a walkman word becomes the 15-key word map and back the same word', () => {
    const entity = BookWordEntity.fromJson({
      wordId: 1010105,
      writing: '本',
      pronunciation: 'ほん',
      meaning: '书',
      audio: 'a.wav',
      meaningAudio: 'm.wav',
      isCollect: 1,
      collectId: 9,
      listened: true,
    });
    const map = wordMapOf(entity);
    // Compares order as well as names, and proves that absent fields such as speech still get a
    // key, holding null.
    expect(Object.keys(map)).toEqual([...WORD_MAP_KEYS]);
    expect(playableWordOf(map)).toMatchObject({
      id: 1010105,
      writing: '本',
      audioUrl: 'a.wav',
      meaningAudioUrl: 'm.wav',
      isCollect: 1,
      collectId: 9,
    });
  });

  it.each([
    ['日/中', '中'],
    ['中', '日'],
    ['日', '日/中'],
    ['其他', '日/中'],
  ])('the mode after %s is %s', (mode, next) => expect(nextDisplayMode(mode)).toBe(next));
});

describe('list geometry', () => {
  it('rows are 76 high on 375 × 812', () => expect(rowHeight(812)).toBe(76));

  // Centring puts the row's middle on the line: 10 × 76 − (266 − 38) = 532. Row 1 would give −152
  // and is held at 0; row 19 would give 1216 and is held at 988.
  it.each([
    ['index 10 in V 532', 10, 532, 5000, 532],
    ['the first rows stay at the top', 1, 532, 5000, 0],
    ['the last rows at the end', 19, 532, 988, 988],
  ])('centring %s', (_name, index, viewport, max, offset) => expect(centreOffset(index, viewport, 76, max).clamped).toBe(offset));

  // The row is (offset + 266) / 76 rounded down: at offset 0 that is 3.5, so row 3.
  it.each([
    ['the line 10 below row 7', 7 * 76 + 10 - 266, 7],
    ['the top of the list', 0, 3],
    ['past the end', 5000, 19],
  ])('the row under the line: %s', (_name, pixels, row) => expect(rowUnderCentre(pixels, 532, 76, 20)).toBe(row));

  it('a snapped row has its top on the line, clamped at the ends', () => {
    expect([baselineOffset(7, 532, 76, 988), baselineOffset(1, 532, 76, 988), baselineOffset(19, 532, 76, 988)]).toEqual([266, 0, 988]);
  });

  // The value times the count, rounded down, picks the word: 0.33 × 3 = 0.99 stays on word 0, 0.34
  // × 3 = 1.02 reaches word 1. The right end would give 3 and is held at 2; null means the target
  // is already current.
  it.each([
    ['a value within the current word', 0.33, 3, 0, null],
    ['the next boundary', 0.34, 3, 0, 1],
    ['the right end, last word current', 1, 3, 2, null],
    ['the right end from elsewhere', 1, 3, 0, 2],
  ])('the slider: %s', (_name, value, count, current, target) => expect(sliderTarget(value, count, current)).toBe(target));
});

/*
 * Checks how the listening analysis reads its data: transcript markup into timed lines, a position
 * into the line heard, a drag into a panel height, and a raw group into a typed one. All of these
 * are plain functions, so the cases need no player, page or service.
 */
import { describe, expect, it } from 'vitest';
import { heardLine, panelHeightAfterDrag, parseListeningLines, readListeningGroup } from './listening_analysis_models';

describe('listening analysis records', () => {
  // A stamp becomes milliseconds, so 01:02.345 gives 60000 + 2000 + 345 = 62345. A line with no
  // text left after its tags are removed is dropped, even if it has a translation.
  it.each([
    [
      'with the picture',
      '[00:01.500] 一行<img src="t.png"/><translation> 翻译 </translation>',
      [{ startMs: 1500, text: '一行', translation: '翻译' }],
    ],
    ['without it', '[00:01.500]一行<translation>翻译</translation>', [{ startMs: 1500, text: '一行', translation: '翻译' }]],
    [
      'tags in the text',
      '[01:02.345] <b>二行</b><translation><i>译</i></translation>',
      [{ startMs: 62345, text: '二行', translation: '译' }],
    ],
    [
      'a line of tags only',
      '[00:00.000] <br/><translation>x</translation>[00:03.000]三<translation></translation>',
      [{ startMs: 3000, text: '三', translation: '' }],
    ],
    ['no stamps', '男：すみません。', []],
    ['empty', '', []],
  ])('reads timed lines: %s', (_, markup, lines) => {
    expect(parseListeningLines(markup)).toEqual(lines);
  });

  it.each([
    [0, 0],
    [2999, 0],
    [3000, 1],
    [6000, 2],
    [9000, 2],
  ])('at %i ms the line heard is %i', (position, index) => {
    const lines = [0, 3000, 6000].map((startMs) => ({ startMs, text: 't', translation: '' }));
    expect(heardLine(lines, position)).toBe(index);
  });

  it('keeps the panel between 200 and 500', () => {
    expect([panelHeightAfterDrag(280, -1000), panelHeightAfterDrag(280, 1000), panelHeightAfterDrag(280, -20)]).toEqual([500, 200, 300]);
  });

  // bigQuestionContent is absent here, so content comes from the `content` field; bqId is
  // type-checked but not kept.
  it('reads a group with its fallbacks and refuses a value of another type', () => {
    const group = readListeningGroup({
      content: '<p>本文</p>',
      bqId: 7,
      questionList: [{ questionId: 2114, answer: 'C', doAnswer: 'B', questionOptions: [{ optionKey: 'C', optionValue: 'はい' }] }],
    });
    expect(group).toMatchObject({
      name: '',
      content: '<p>本文</p>',
      hearingFile: '',
      questionList: [{ questionId: 2114, answer: 'C', doAnswer: 'B', analysis: null }],
    });
    expect(() => readListeningGroup({ name: 3 })).toThrow();
    expect(() => readListeningGroup({ questionList: [{ questionId: '2114' }] })).toThrow();
  });
});

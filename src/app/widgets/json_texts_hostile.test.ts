// @vitest-environment node
import fc from 'fast-check';
import { check, hostileText, recordText } from '../../testing/hostile_json';
import { FuriganaModel } from './furigana_text/furigana_model';
import { parseWordExtends } from './word_extends/word_extends';

// word fields that hold JSON as text, read by the views that draw them
beforeAll(() => void vi.spyOn(console, 'debug').mockImplementation(() => {}));
// Ends the console.debug spy set up in beforeAll, so the silencing lasts no longer than this
// file's tests.
afterAll(() => vi.restoreAllMocks());

describe('texts that hold JSON', () => {
  it.each([
    ['reading tokens', (text: string) => FuriganaModel.parseList(text)],
    ['inflection tables', (text: string) => parseWordExtends(text)],
  ])('%s: any text gives a result, never an error', (_, read) => {
    const tokens = [{ writing: '学校', pronunciation: 'がっこう' }];
    check(
      fc.property(
        fc.oneof(
          hostileText,
          recordText(tokens),
          recordText({ 基本形: { ます形: '行きます' }, 时态: { 过去: { 敬体: '行きました', 简体: '行った' } } }),
        ),
        (text) => {
          // Only the absence of a throw is checked, whatever comes back; the arrow defers the read
          // so that the expectation can catch an error.
          expect(() => read(text)).not.toThrow();
        },
      ),
    );
  });
});

it('an inflection nested too deep to write as text gives an empty form, not an error', () => {
  // The brackets balance, so this is valid JSON; only the depth of 12000 nested arrays is out of
  // the ordinary.
  const deep = '['.repeat(12000) + ']'.repeat(12000);
  // The form keeps its label and its place in the list; just its text becomes empty.
  expect(parseWordExtends(`{"基本形":{"ます形":${deep}}}`).forms).toEqual([['ます形', '']]);
});

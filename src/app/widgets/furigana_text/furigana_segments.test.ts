/*
 * Table tests for the path from reading tokens to ruby segments: whole segment lists first, then
 * the split of one core into two kanji, the yes/no check for ruby, and the parsing of token JSON.
 * Expected segments are written as compact text, so a row reads like the drawn line. The rows
 * share no state, and describe, it and expect come from the test runner's globals.
 */
import { FuriganaModel } from './furigana_model';
import { buildSegments, hasActualRuby, splitKanjiWithKana } from './furigana_segments';

const t = (writing: string, pronunciation: string) => new FuriganaModel(writing, pronunciation);
/** Segments as "text" or "text(reading)". */
const show = (writing: string, tokens: FuriganaModel[]) =>
  buildSegments(writing, tokens).map((s) => (s.reading === null ? s.text : `${s.text}(${s.reading})`));

describe('buildSegments', () => {
  // An empty list means that no token annotated anything; the text view then draws the writing as
  // plain text. For 引き出す the shared す is cut first, then き is found at index 1 of ひきだ, which
  // leaves ひ for 引 and だ for 出. For 東京都 the sorted annotations are 東京 (0 to 2) and 京都 (from 1), so
  // 京都 overlaps and is dropped, and 都 stays plain.
  it.each<[string, string, FuriganaModel[], string[]]>([
    ['okurigana stripped', '食べる', [t('食べる', 'たべる')], ['食(た)', 'べる']],
    ['kana between kanji', '食べ物', [t('食べ物', 'たべもの')], ['食(た)', 'べ', '物(もの)']],
    ['honorific prefix stays plain', 'お茶', [t('お茶', 'おちゃ')], ['お', '茶(ちゃ)']],
    ['ご before a kanji', 'ご飯', [t('ご飯', 'ごはん')], ['ご', '飯(はん)']],
    ['split around き, す plain', '引き出す', [t('引き出す', 'ひきだす')], ['引(ひ)', 'き', '出(だ)', 'す']],
    ['adjacent kanji share the reading', '勉強', [t('勉強', 'べんきょう')], ['勉強(べんきょう)']],
    ['katakana word reads whole', 'テレビ', [t('テレビ', 'てれび')], ['テレビ(てれび)']],
    ['kana token skipped', 'です', [t('です', 'です')], []],
    ['empty reading skipped', '本', [t('本', '')], []],
    ['empty writing skipped', '本', [t('', 'ほん')], []],
    ['token not in the text', '本', [t('猫', 'ねこ')], []],
    ['all okurigana gives nothing', 'する', [t('する', 'る')], []],
    [
      'token inside a sentence',
      '私は学生です',
      [t('私', 'わたし'), t('は', 'は'), t('学生', 'がくせい'), t('です', 'です')],
      ['私(わたし)', 'は', '学生(がくせい)', 'です'],
    ],
    ['both occurrences annotated', '日と日', [t('日', 'ひ')], ['日(ひ)', 'と', '日(ひ)']],
    ['occurrences do not overlap', '日日日', [t('日日', 'ひび')], ['日日(ひび)', '日']],
    ['earlier start wins an overlap', '東京都', [t('京都', 'きょうと'), t('東京', 'とうきょう')], ['東京(とうきょう)', '都']],
    ['equal starts: earlier token wins', '大学', [t('大学', 'だいがく'), t('大', 'おお')], ['大学(だいがく)']],
    [
      'three kanji: second takes the rest, third none',
      '取り扱人',
      [t('取り扱人', 'とりあつかいにん')],
      ['取(と)', 'り', '扱(あつかいにん)', '人'],
    ],
    ['kana run missing in reading: whole core', '引き出す', [t('引き出す', 'ひっだす')], ['引き出(ひっだ)', 'す']],
    ['line feed kept in a plain run', '本\nです', [t('本', 'ほん')], ['本(ほん)', '\nです']],
  ])('%s', (_name, writing, tokens, expected) => {
    expect(show(writing, tokens)).toEqual(expected);
  });

  it('positions count UTF-16 units (a surrogate pair before the token)', () => {
    // 𠮟 takes two units and る one, so 本 is found at index 3 and the plain run before it is
    // slice(0, 3), with the pair uncut.
    expect(show('𠮟る本', [t('本', 'ほん')])).toEqual(['𠮟る', '本(ほん)']);
  });
});

describe('splitKanjiWithKana', () => {
  // The tuple holds index, kanji and reading of the first kanji, then of the second. Indexes count
  // within the core, so the annotation code adds the token's position to them. Katakana is not
  // folded to hiragana: ブラシ passes as a kana run but is not found in はぶらしたて, hence null.
  it.each<[string, string, string, [number, string, string, number, string, string] | null]>([
    ['two kanji around kana', '引き出', 'ひきだ', [0, '引', 'ひ', 2, '出', 'だ']],
    ['one character', '食', 'た', null],
    ['one kanji only', '食べ', 'たべ', null],
    ['adjacent kanji', '勉強', 'べんきょう', null],
    ['non-kana between kanji', '日-本', 'にほん', null],
    ['kana run not in reading', '引き出', 'ひだ', null],
    ['nothing before the run', '引き出', 'きだ', null],
    ['nothing after the run', '引き出', 'ひき', null],
    ['leading kana before the first kanji', 'お引き出', 'おひきだ', [1, '引', 'おひ', 3, '出', 'だ']],
    ['katakana run', '歯ブラシ立', 'はぶらしたて', null],
    ['first occurrence of the run', '見た目', 'みため', [0, '見', 'み', 2, '目', 'め']],
  ])('%s', (_name, core, reading, expected) => {
    const parts = splitKanjiWithKana(core, reading);
    // A refused split passes through `parts &&` as null and is compared with null directly.
    expect(parts && [parts[0].index, parts[0].kanji, parts[0].reading, parts[1].index, parts[1].kanji, parts[1].reading]).toEqual(expected);
  });
});

describe('hasActualRuby', () => {
  it.each<[string, FuriganaModel[], boolean]>([
    ['', [t('本', 'ほん')], false],
    ['本', [], false],
    ['です', [t('です', 'です')], false],
    ['本', [t('本', 'ほん')], true],
  ])('%j with %j → %s', (writing, tokens, expected) => {
    expect(hasActualRuby(tokens, writing)).toBe(expected);
  });
});

describe('FuriganaModel.parseList', () => {
  // One bad element empties the whole list, even after a good one, because the throw leaves the
  // map. Absent or null keys are no error and become empty strings.
  it.each<[string, string | null | undefined, FuriganaModel[]]>([
    ['null', null, []],
    ['empty text', '', []],
    ['not JSON', '[{', []],
    ['not an array', '{"writing":"本"}', []],
    ['an element that is not an object', '[{"writing":"本","pronunciation":"ほん"}, 3]', []],
    ['a number as pronunciation', '[{"writing":"本","pronunciation":5}]', []],
    ['absent and null keys', '[{"writing":null},{}]', [t('', ''), t('', '')]],
    [
      'tokens in order',
      '[{"writing":"食べ物","pronunciation":"たべもの"},{"writing":"本","pronunciation":"ほん"}]',
      [t('食べ物', 'たべもの'), t('本', 'ほん')],
    ],
  ])('%s', (_name, text, expected) => {
    expect(FuriganaModel.parseList(text)).toEqual(expected);
  });
});

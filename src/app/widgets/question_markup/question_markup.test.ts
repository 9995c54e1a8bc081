/*
 * Pins down how question HTML turns into drawable pieces, numbered stems, passage blocks and timed
 * hearing lines. Most cases are table rows of a name, an input and the expected result; where the
 * screens differ, the same input runs under several rule sets. Rich results are flattened to short
 * strings by `show`, so a row also reveals whether a text took the rich path or stayed HTML.
 */
import {
  COLLECTED_MARKUP,
  PRACTICED_MARKUP,
  SPECIAL_PRACTICE_MARKUP,
  numberedContent,
  preserveNbsp,
  stripLeadingNumber,
  parseContentSegments,
  parseHearingSegments,
  parseLooseHearingLines,
  readOption,
  readStem,
  underlinePieces,
  withoutTranslations,
  type QuestionMarkup,
} from './question_markup';

/**
 * The ideographic space, written as an escape because it can't be told from an ordinary blank in
 * the source.
 */
const U3 = '\u3000';
/** A rich result as text, underlined runs in brackets: "a[bc]d"; an HTML result as "html:" + its text. */
const show = (m: QuestionMarkup): string =>
  m.kind === 'html' ? `html:${m.html}` : m.pieces.map((p) => (p.kind === 'plain' ? p.text : `[${p.chars.join('')}]`)).join('');

describe('readStem', () => {
  // An underline decides the path: with one, paragraph tags and hidden spans go and the text
  // becomes pieces; without one, the HTML comes back untouched. The entity rows fix the order of
  // steps. Escaped u tags still form a run, so they are decoded before runs are sought, while
  // "&amp;lt;" ends as "&lt;" and not "<", so the ampersand is decoded after the others. The curly
  // quotes are decoded, but "&copy;" is left as written.
  it.each<[string, string, string]>([
    ['underline span inside a paragraph', '<p>次の<span style="text-decoration: underline;">漢字</span>の読み方</p>', '次の[漢字]の読み方'],
    ['span style with more declarations', '<span style="color: red; text-decoration:underline">雨</span>が降る', '[雨]が降る'],
    ['capital U without span takes the rich path', '<p>彼は<U>毎朝</U>走る</p>', '彼は[毎朝]走る'],
    [
      'no underline: HTML unchanged, hidden spans included',
      '<p>答え<span class="display:none;">A</span></p>',
      'html:<p>答え<span class="display:none;">A</span></p>',
    ],
    ['hidden span dropped on the rich path', '<u>本</u><span class="display: none;" data-x="1">秘密</span>だ', '[本]だ'],
    ['hidden span test is case-sensitive', '<u>本</u><SPAN class="display:none;">見える</SPAN>', '[本]見える'],
    ['nbsp at the ends is trimmed, inside one U+3000', '&nbsp;<u>私</u>&nbsp;は&nbsp;', `[私]${U3}は`],
    ['amp decoded last and once', '<u>a</u> &amp;lt; b', '[a] &lt; b'],
    ['entity-written u tags form a run after decoding', '<u>本</u>と&lt;u&gt;x&lt;/u&gt;', '[本]と[x]'],
    ['other entities stay', '<u>a</u>&copy;&ldquo;q&rdquo;', '[a]&copy;\u201Cq\u201D'],
    ['empty run draws nothing', '前<u></u>後', '前後'],
    ['unclosed u stays as text', '<u>a</u>b<u>c', '[a]b<u>c'],
    ['U+0085 and U+FEFF trimmed', '\u0085\uFEFF<u>あ</u>\u0085', '[あ]'],
    ['run spans lines', '<u>一\n二</u>', '[一\n二]'],
  ])('%s', (_name, html, expected) => {
    expect(show(readStem(html))).toBe(expected);
  });

  it('draws each underlined character as its own box (surrogate pairs whole)', () => {
    // The first character takes two UTF-16 units, so splitting by unit would give two broken
    // halves. If the result were not rich, the left side would be false and the comparison would
    // fail.
    const m = readStem('<u>𠮟る</u>');
    expect(m.kind === 'rich' && m.pieces).toEqual([{ kind: 'underline', chars: ['𠮟', 'る'] }]);
  });

  it('parses a text once and hands back the same result', () => {
    const html = '<p><u>同じ</u>問題</p>';
    // `toBe` compares identity: equal texts get the very same object back. Callers therefore share
    // it and must not change it.
    expect(readStem(html)).toBe(readStem(html));
    expect(underlinePieces('a<u>b</u>')).toBe(underlinePieces('a<u>b</u>'));
  });
});

describe('readOption', () => {
  // The underline puts this option on the rich path, where the rule set decides about hidden
  // spans: the collected rules drop the answer, the practised rules show it.
  const html = '<u>案</u><span class="display:none;">正解</span>';
  it.each([
    [COLLECTED_MARKUP, '[案]'],
    [PRACTICED_MARKUP, '[案]正解'],
  ])('hidden spans on the rich path: %o', (rules, expected) => {
    expect(show(readOption(html, rules))).toBe(expected);
  });

  it('without underline both give the HTML as received', () => {
    expect(show(readOption('<p>A</p>', PRACTICED_MARKUP))).toBe('html:<p>A</p>');
  });
});

describe('numberedContent', () => {
  // The last two columns are the collected and the practised result. They part in two rows: for
  // sortId 0 only the collected rules write "0.", and with white space before the paragraph only
  // the practised rules still put the number inside it. A paragraph with attributes gets the
  // number in front of its tag. A stem that already opens with its own number and a stop is left
  // alone, but the match must be whole: 140 does not count as 14.
  it.each<[string, string | null, number | null, string, string]>([
    ['paragraph', '<p>abc</p>', 3, '<p>3.abc</p>', '<p>3.abc</p>'],
    ['bare text', 'abc', 3, '3.abc', '3.abc'],
    ['sortId 0', 'abc', 0, '0.abc', 'abc'],
    ['no sortId', '<p>abc</p>', null, '<p>abc</p>', '<p>abc</p>'],
    ['white space before the paragraph', ' <p>abc</p>', 3, '3. <p>abc</p>', ' <p>3.abc</p>'],
    ['no content', null, 4, '4.', '4.'],
    ['paragraph with attributes', '<p class="a">abc</p>', 2, '2.<p class="a">abc</p>', '2.<p class="a">abc</p>'],
    ['stem already numbered', '<p>14．男の人は</p>', 14, '<p>14．男の人は</p>', '<p>14．男の人は</p>'],
    ['number alone', '<p>17．</p>', 17, '<p>17．</p>', '<p>17．</p>'],
    ['own number with a dot, bare', '9. abc', 9, '9. abc', '9. abc'],
    ['another number is not its own', '<p>1．男の人は</p>', 7, '<p>7.1．男の人は</p>', '<p>7.1．男の人は</p>'],
    ['a longer number is not its own', '<p>140．abc</p>', 14, '<p>14.140．abc</p>', '<p>14.140．abc</p>'],
  ])('%s', (_name, content, sortId, collected, practised) => {
    expect(numberedContent(content, sortId, COLLECTED_MARKUP)).toBe(collected);
    expect(numberedContent(content, sortId, PRACTICED_MARKUP)).toBe(practised);
  });
});

describe('parseContentSegments', () => {
  // Parts a block lacks are expected as empty strings, not as undefined.
  const seg = (text: string, translation = '', iconUrl = '') => ({ text, translation, iconUrl });

  it('reads two blocks, the first with icon and translation', () => {
    // The icon and translation that follow a paragraph belong to it; the second paragraph has
    // neither. Tags inside the translation are removed.
    const html = '<p>春が来た。</p><img src="https://x.test/t.png" /><translation><b>春天</b>来了。</translation>\n<p>花が咲く。</p>';
    expect(parseContentSegments(html, COLLECTED_MARKUP)).toEqual([
      seg('春が来た。', '春天来了。', 'https://x.test/t.png'),
      seg('花が咲く。'),
    ]);
  });

  // The third column is for the collected rules, the fourth for the practised ones. They differ in
  // non-breaking spaces: collected trims them at the ends, while practised turns each leading one
  // into two ideographic spaces, so two give four, and still drops those at the end. Only a bare p
  // tag opens a block. A paragraph left empty once hidden spans are gone takes its icon and
  // translation with it, under both rule sets. An underline span leaves just its text here, unlike
  // in a stem.
  it.each<[string, string, ReturnType<typeof seg>[], ReturnType<typeof seg>[]]>([
    ['empty input', '', [], []],
    [
      'empty paragraph and hidden-only paragraph dropped with their parts',
      '<p> </p><img src="i" /><translation>訳</translation><p><span class="display:none;">x</span></p><p>残る</p>',
      [seg('残る')],
      [seg('残る')],
    ],
    ['paragraphs with attributes are no blocks', '<p class="c">一</p><p style="x">二</p>', [], []],
    ['attribute paragraph skipped beside a plain one', '<p class="c">一</p><p>二</p>', [seg('二')], [seg('二')]],
    ['two nbsp before the text', '<p>&nbsp;&nbsp;本文</p>', [seg('本文')], [seg(`${U3}${U3}${U3}${U3}本文`)]],
    [
      'nbsp in the translation',
      '<p>文</p><img src="i" /><translation>&nbsp;译文&nbsp;</translation>',
      [seg('文', '译文', 'i')],
      [seg('文', `${U3}${U3}译文`, 'i')],
    ],
    [
      'u runs kept, other tags and entities handled',
      '<p><span style="text-decoration: underline;">x</span><b>語</b>&amp;</p>',
      [seg('x語&')],
      [seg('x語&')],
    ],
    [
      'an icon inside the paragraph is taken first',
      '<p>文<img src="in" /></p><img src="out" />',
      [seg('文', '', 'in')],
      [seg('文', '', 'in')],
    ],
    ['text between blocks ignored', '前<p>一</p>間<p>二</p>後', [seg('一'), seg('二')], [seg('一'), seg('二')]],
  ])('%s', (_name, html, collected, practised) => {
    expect(parseContentSegments(html, COLLECTED_MARKUP)).toEqual(collected);
    expect(parseContentSegments(html, PRACTICED_MARKUP)).toEqual(practised);
  });

  it('a u run keeps its tags in the block text', () => {
    // The tags survive in the form `underlinePieces` accepts, so the block text can still be split
    // into runs later.
    expect(parseContentSegments('<p>a<u>b</u></p>', COLLECTED_MARKUP)[0].text).toBe('a<u>b</u>');
  });
});

describe('withoutTranslations', () => {
  // A picture goes only when it stands between a paragraph and its translation; any other picture
  // is content and stays. The second block's translation holds a line break, so the match has to
  // reach across lines.
  it.each<[string, string, string]>([
    [
      'blocks lose icon and translation',
      '<p>一</p><img src="/t.svg"/><translation>甲</translation><p>二</p><img src="/t.svg" /><translation>乙\n丙</translation>',
      '<p>一</p><p>二</p>',
    ],
    ['a translation without icon goes too', '<p>一</p><translation>甲</translation>', '<p>一</p>'],
    ['a picture inside a paragraph stays', '<p>図<img src="/a.png"/></p>', '<p>図<img src="/a.png"/></p>'],
    [
      'a picture after a paragraph without translation stays',
      '<p>図</p><img src="/a.png"/><p>二</p>',
      '<p>図</p><img src="/a.png"/><p>二</p>',
    ],
    ['a plain passage is unchanged', '<p>一</p><p>二</p>', '<p>一</p><p>二</p>'],
  ])('%s', (_name, html, expected) => {
    expect(withoutTranslations(html)).toBe(expected);
  });
});

describe('parseHearingSegments', () => {
  // Builds one line in the full form: stamp, text, image tag, translation. The image carries other
  // attributes around `src`, so the address can't be read from a fixed position.
  const line = (stamp: string, text: string, translation: string, icon = 'https://x.test/i.png') =>
    `[${stamp}] ${text}<img class="t" src="${icon}" alt=""/><translation>${translation}</translation>`;

  it('reads timed lines in text order, without sorting', () => {
    // Stamps are minutes, seconds and milliseconds: 01:02.345 is 60000 + 2000 + 345 = 62345. The
    // later stamp comes first in the input and must stay first. A line with empty text and
    // translation is kept.
    const text = [line('00:08.000', ' 三行目 ', '第三行'), line('00:00.000', '一行目', ' 第一行 '), line('01:02.345', '', '')].join('\n');
    expect(parseHearingSegments(text)).toEqual([
      { startMs: 8000, text: '三行目', translation: '第三行', iconUrl: 'https://x.test/i.png' },
      { startMs: 0, text: '一行目', translation: '第一行', iconUrl: 'https://x.test/i.png' },
      { startMs: 62345, text: '', translation: '', iconUrl: 'https://x.test/i.png' },
    ]);
  });

  // The strict form needs two digits of minutes, a millisecond part and the image tag; a text with
  // none of its lines complete gives an empty list, not an error.
  it.each([
    ['three digits of minutes', line('001:02.345', 'a', 'b')],
    ['no milliseconds', line('01:02', 'a', 'b')],
    ['no image tag', '[00:01.000] a<translation>b</translation>'],
    ['empty text', ''],
  ])('%s gives no line', (_name, text) => {
    expect(parseHearingSegments(text)).toEqual([]);
  });

  it('a stamped line without image tag runs into the next line, with its own stamp', () => {
    // The image tag is what ends a line's text. Without it the reading goes on across the line
    // break, so the second stamp becomes part of the first line's text and gets no entry of its
    // own.
    const text = `[00:01.000] 男：もしもし\n${line('00:04.000', '女：はい', '女：你好')}`;
    expect(parseHearingSegments(text)).toEqual([
      { startMs: 1000, text: '男：もしもし\n[00:04.000] 女：はい', translation: '女：你好', iconUrl: 'https://x.test/i.png' },
    ]);
  });

  it('keeps the icon src as written, empty too', () => {
    expect(parseHearingSegments(line('00:00.500', 'a', 'b', ''))[0]).toMatchObject({ startMs: 500, iconUrl: '' });
  });
  it('the loose form (the listening analysis) reads the same lines, a line without its image tag on its own, without tags or empty lines', () => {
    // The first line has tags around its text, the second lacks the image tag, and the third is
    // empty once its break tag is removed. The loose form gives two lines and leaves `iconUrl`
    // empty even where the input has an image.
    const text = [
      line('00:08.000', ' <b>三行目</b> ', '第三行'),
      '[00:09.000] 四行目<translation>第四行</translation>',
      line('01:02.345', '<br/>', ''),
    ].join('\n');
    expect(parseLooseHearingLines(text)).toEqual([
      { startMs: 8000, text: '三行目', translation: '第三行', iconUrl: '' },
      { startMs: 9000, text: '四行目', translation: '第四行', iconUrl: '' },
    ]);
    // The strict form also gives two lines, but for another reason: the second has no image tag
    // and runs on into the third, whose stamp is swallowed.
    expect(parseHearingSegments(text).map((l) => l.startMs)).toEqual([8000, 9000]);
  });
});

describe('special practice text preparation', () => {
  // The number must open the text, directly or inside a leading paragraph, and be followed by a
  // stop or an ideographic comma; blanks around it go too. Without that mark digits are content,
  // which is why the year survives.
  it.each<[string, string, string]>([
    ['paragraph, number, fullwidth stop', '<p>3．会話を聞いて</p>', '<p>会話を聞いて</p>'],
    ['paragraph with attributes, ideographic comma and blank', '<p class="q">12、 女の人は</p>', '<p class="q">女の人は</p>'],
    ['no paragraph, ASCII stop', ' 5. 答え', '答え'],
    ['a number later in the text stays', '<p>会話 3．</p>', '<p>会話 3．</p>'],
    ['a number without a stop stays', '<p>2024年</p>', '<p>2024年</p>'],
  ])('stripLeadingNumber: %s', (_name, html, expected) => {
    expect(stripLeadingNumber(html)).toBe(expected);
  });

  it('preserveNbsp turns each entity into a joiner and two ideographic spaces', () => {
    // A trim removes ideographic spaces but not U+200D, so the joiner in front keeps the indent
    // from being trimmed away.
    expect(preserveNbsp('&nbsp;&nbsp;彼は')).toBe('\u200D\u3000\u3000\u200D\u3000\u3000彼は');
  });

  // These rules treat sortId 0 as no number, as the practised rules do; the collected rules would
  // write "0.".
  it.each<[string, string, number, string]>([
    ['inside the leading paragraph', '<p>彼の話</p>', 7, '<p>7.彼の話</p>'],
    ['before a text without a paragraph', '彼の話', 7, '7.彼の話'],
    ['sortId 0 adds nothing', '<p>彼の話</p>', 0, '<p>彼の話</p>'],
  ])('numbered by the special practice rules: %s', (_name, html, sortId, expected) => {
    expect(numberedContent(html, sortId, SPECIAL_PRACTICE_MARKUP)).toBe(expected);
  });

  it('options drop hidden spans on the rich path', () => {
    // With hidden spans they side with the collected rules instead, so the answer in the span is
    // not shown.
    expect(show(readOption('<u>案</u><span class="display:none;">正解</span>', SPECIAL_PRACTICE_MARKUP))).toBe('[案]');
  });
});

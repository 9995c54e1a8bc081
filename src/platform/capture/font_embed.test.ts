/*
 * Checks the pure steps that decide which font faces a view needs: reading a unicode-range,
 * collecting the text's code points and matching both. Nothing is downloaded.
 */
import { codePointsOf, facesFor, parseUnicodeRange, type FontFaceSource } from './font_embed';

// Each `?` stands for one hex digit, so `4??` runs from 400 to 4FF. An unreadable part is dropped
// without losing its neighbours.
describe('parseUnicodeRange', () => {
  it.each([
    ['U+30-39', [[0x30, 0x39]]],
    [
      'U+25EE8, U+26ff6-26ff8',
      [
        [0x25ee8, 0x25ee8],
        [0x26ff6, 0x26ff8],
      ],
    ],
    ['u+4??', [[0x400, 0x4ff]]],
    ['', []],
    ['U+zz, U+41', [[0x41, 0x41]]],
  ])('%s', (text, ranges) => expect(parseUnicodeRange(text)).toEqual(ranges));
});

/**
 * The address only has to look plausible, as `facesFor` never fetches it.
 */
function face(family: string, unicodeRange: string, weight = '400'): FontFaceSource {
  return { family, style: 'normal', weight, unicodeRange, url: `http://x/${family}-${unicodeRange}-${weight}.woff2`, format: 'woff2' };
}

describe('facesFor', () => {
  const faces = [
    face('Noto Sans JP', 'U+3040-309F'), // hiragana
    face('Noto Sans JP', 'U+6850, U+82B1'), // 桐 花
    face('Noto Sans JP', 'U+4E00-4E10'),
    face('Noto Sans JP', 'U+3040-309F', '500'),
    face('Other', 'U+3040-309F'),
    face('Whole', ''),
  ];

  it('keeps the used families and the subsets that hold a character of the text', () => {
    // The kana fall in 3040-309F and 花 is 82B1, so the 4E00-4E10 subset drops out. Weight plays no
    // part: both 400 and 500 stay.
    const picked = facesFor(faces, new Set(['notosansjp', 'noto sans jp', 'sans-serif']), 'さくらの花');
    expect(picked.map((f) => [f.unicodeRange, f.weight])).toEqual([
      ['U+3040-309F', '400'],
      ['U+6850, U+82B1', '400'],
      ['U+3040-309F', '500'],
    ]);
  });

  it('a face without a range is kept for its family; no text needs no face', () => {
    expect(facesFor(faces, new Set(['whole']), 'A')).toHaveLength(1);
    expect(facesFor(faces, new Set(['noto sans jp']), '  \n')).toEqual([]);
  });

  it('code points skip blanks and count characters outside the BMP once', () => {
    // 𠮷 takes two UTF-16 units but gives one code point, and the second `a` adds nothing to the
    // set.
    expect([...codePointsOf('a 𠮷a\n')]).toEqual([0x61, 0x20bb7]);
  });
});

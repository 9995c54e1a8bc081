/*
 * Runs the three scanners on short sources held in strings, so no stylesheet or script is read
 * from disk. The tables compare only the matched texts, in source order; positions have a test of
 * their own.
 */
import { cssColourLiterals, tsColourLiterals, unknownTokenVariables } from './check_colour_literals';

const texts = (found: { text: string }[]) => found.map((f) => f.text);

describe('colour literals', () => {
  // A colour function is matched only up to its bracket, hence 'rgba('. The selector #bad yields
  // nothing because only text after a colon inside the innermost braces is searched.
  it.each([
    ['.a { color: #999; }', ['#999']],
    ['.a {\n  background: linear-gradient(#fff 0%, rgba(0, 0, 0, 0.3));\n}', ['#fff', 'rgba(']],
    ['.a { box-shadow: 0 1px 2px hsl(0 0% 0% / 10%); border-color: #15CC9D80; }', ['hsl(', '#15CC9D80']],
    ['#root, #bad .x { color: var(--color-text); }', []],
    ['/* was #999 */ .a { color: var(--color-text-hint); }', []],
    ['@media (min-width: 500px) { .a { color: #abc; } }', ['#abc']],
  ])('CSS %s', (source, expected) => {
    expect(texts(cssColourLiterals(source))).toEqual(expected);
  });

  // A # straight after & or a word character never starts a match, which spares '&#12354;'. '#add'
  // is reported because its three letters are all hex digits.
  it.each([
    ["const c = '#FF781D';", ['#FF781D']],
    ['const s = { background: `rgba(0,0,0,${a})` };', ['rgba(']],
    ['const el = <path stroke="#fff" />;', ['#fff']],
    ["// the old #999 grey\nconst c = colorVar('textHint');", []],
    ["const url = '/pdf#page=2'; const ref = '&#12354;'; const tag = '#add';", ['#add']],
  ])('TS %s', (source, expected) => {
    expect(texts(tsColourLiterals('x.tsx', source))).toEqual(expected);
  });

  it('gives the line and column', () => {
    // Both numbers count from 1: nine characters stand before the # on its line, so its column is
    // 10.
    expect(cssColourLiterals('.a {\n  color: #999;\n}')[0]).toMatchObject({ line: 2, column: 10 });
    expect(tsColourLiterals('x.ts', "\n  const c = '#999';")[0]).toMatchObject({ line: 2, column: 14 });
  });

  it('names a token variable that tokens.ts does not write', () => {
    const defined = new Set(['--color-text-hint', '--radius-m']);
    // var(--s) is passed over, not looked up: only names starting with color-, font-size-, radius-
    // or space- count as tokens.
    const found = unknownTokenVariables(
      '.a { color: var(--color-text-hint); border-radius: var(--radius-m); background: var(--color-txt-hint); transform: var(--s); }',
      defined,
    );
    expect(texts(found)).toEqual(['--color-txt-hint']);
  });
});

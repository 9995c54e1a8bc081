/*
 * Renders the ruby text component and checks the DOM it builds: one column per annotated run or
 * plain character, the fallback to a plain paragraph, line breaks, and the default ruby style.
 * Readings are passed as JSON text, so parsing and segmenting run as part of each case.
 */
import { render } from '@testing-library/react';
import { FuriganaText } from './furigana_text';

const TOKENS_食べ物 = JSON.stringify([{ writing: '食べ物', pronunciation: 'たべもの' }]);

/**
 * Reads the columns back from the paragraph's direct span children: the first child is the ruby
 * line, the last the base text. A column without a reading still has a ruby line, holding one
 * space and hidden from assistive technology, so `reading` is a space there and `empty` tells it
 * apart.
 */
function columns(container: HTMLElement) {
  return [...container.querySelectorAll('p > span')].map((col) => ({
    text: col.lastElementChild?.textContent,
    reading: col.firstElementChild?.textContent,
    empty: col.firstElementChild?.getAttribute('aria-hidden') === 'true',
  }));
}

describe('FuriganaText', () => {
  it('draws one column per character outside the readings, with an empty ruby line', () => {
    const { container } = render(<FuriganaText writing="食べ物" participles={TOKENS_食べ物} />);
    expect(columns(container)).toEqual([
      { text: '食', reading: 'た', empty: false },
      { text: 'べ', reading: ' ', empty: true },
      { text: '物', reading: 'もの', empty: false },
    ]);
  });

  it.each([
    ['empty token list', '[]'],
    ['invalid JSON', '{oops'],
    ['a number as reading', '[{"writing":"食べ物","pronunciation":1}]'],
    ['tokens that annotate nothing', '[{"writing":"です","pronunciation":"です"}]'],
  ])('draws plain text for %s', (_name, participles) => {
    const { container } = render(<FuriganaText writing="食べ物" participles={participles} />);
    const p = container.querySelector('p')!;
    // The marker shows that the fallback branch ran; the text alone would not prove it.
    expect(p.dataset.rubyLine).toBe('none');
    expect(p.textContent).toBe('食べ物');
    expect(p.querySelector('span')).toBeNull();
  });

  it('turns a line feed into a line break when drawn with ruby', () => {
    const { container } = render(<FuriganaText writing={'本\nです'} participles='[{"writing":"本","pronunciation":"ほん"}]' />);
    const p = container.querySelector('p')!;
    // 本 is one span, the line feed becomes the break, and で and す get a span each.
    expect([...p.childNodes].map((n) => (n as Element).tagName)).toEqual(['SPAN', 'BR', 'SPAN', 'SPAN']);
  });

  it('draws readings at half the base size without a ruby style', () => {
    const { container } = render(
      <FuriganaText writing="本" participles='[{"writing":"本","pronunciation":"ほん"}]' baseStyle={{ fontSize: 48, color: '#111' }} />,
    );
    const [reading, base] = [...container.querySelectorAll<HTMLElement>('p > span > span')];
    expect(base.style.fontSize).toBe('48px');
    expect(reading.style.fontSize).toBe('24px');
    // With no ruby style given, the size is 48 / 2 and the colour is taken from the base style.
    expect(reading.style.color).toBe('rgb(17, 17, 17)');
  });
});

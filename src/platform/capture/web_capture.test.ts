/*
 * Checks which sprite symbols are cloned for a captured view, with a sprite and a card placed side
 * by side in the test document.
 */
import { spriteSymbolsFor } from './web_capture';

const SVG = 'http://www.w3.org/2000/svg';

function svgWith(tag: string, attrs: Record<string, string>): SVGElement {
  const element = document.createElementNS(SVG, tag);
  for (const [k, v] of Object.entries(attrs)) element.setAttribute(k, v);
  return element;
}

describe('spriteSymbolsFor', () => {
  it('copies the symbols a view uses for its copy, leaving the view and the sprite as they are', () => {
    const sprite = svgWith('svg', {});
    // an id that is no valid CSS selector: looked up by id, never by selector
    for (const id of ['asset-icon.42icon', 'asset-home.hdog', 'asset-unused']) sprite.appendChild(svgWith('symbol', { id }));
    document.body.appendChild(sprite);
    const card = document.createElement('div');
    const icon = svgWith('svg', {});
    icon.appendChild(svgWith('use', { href: '#asset-icon.42icon' }));
    icon.appendChild(svgWith('use', { href: '#asset-home.hdog' }));
    // No element has this id, so the lookup gives null and is filtered out: three uses yield two
    // symbols.
    icon.appendChild(svgWith('use', { href: '#asset-missing' }));
    card.appendChild(icon);
    document.body.appendChild(card);

    const holder = spriteSymbolsFor(card);
    // The symbols come in the order of the uses; asset-unused is left out because nothing refers
    // to it.
    expect([...(holder?.querySelectorAll('symbol') ?? [])].map((s) => s.id)).toEqual(['asset-icon.42icon', 'asset-home.hdog']);
    expect(holder?.isConnected).toBe(false);
    expect(card.querySelectorAll('symbol')).toHaveLength(0);
    // Still three, because the symbols are cloned; appending the originals would move them out of
    // the sprite.
    expect(sprite.querySelectorAll('symbol')).toHaveLength(3);
    expect(spriteSymbolsFor(document.createElement('div'))).toBeNull();
  });
});

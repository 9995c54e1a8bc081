/*
 * Follows the sprite from one drawing to the finished page. toSymbol turns an SVG's text into a
 * symbol, its defs and its size entry; buildSprite does so for a folder, here a temporary one with
 * real files; spriteHtml joins the results into markup. The drawings it leaves as text are then
 * put in by attachSpriteRest, which the test runs on a parsed document, so a DOM is needed.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildSprite, spriteHtml, toSymbol } from './vite_asset_sprite';
import { attachSpriteRest } from '../src/assets/sprite_rest';

describe('asset sprite', () => {
  it('makes a drawing a symbol: ids of its own, its defs apart, the root paint inherited, viewBox and size kept', () => {
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="50" height="40" viewBox="0 0 25 20" fill="none" stroke="#111" preserveAspectRatio="none"><defs><linearGradient id="g"/></defs><rect fill="url(#g)"/><use href="#g" xlink:href="#g"/></svg>';
    const { symbol, defs, entry } = toSymbol('home/card', svg);
    // The key home/card gives the id asset-home.card, and "g" becomes asset-home.card-g both where
    // it is defined and where url(), href or xlink:href names it. data-size is there because 50 by
    // 40 differs from the viewBox's 25 by 20.
    expect(symbol).toBe(
      '<symbol id="asset-home.card" viewBox="0 0 25 20" preserveAspectRatio="none" data-size="50 40" fill="none" stroke="#111"><rect fill="url(#asset-home.card-g)"/><use href="#asset-home.card-g" xlink:href="#asset-home.card-g"/></symbol>',
    );
    expect(defs).toBe('<linearGradient id="asset-home.card-g"/>');
    expect(entry).toEqual(['0 0 25 20', 'none', 50, 40]);
  });

  it('takes the size as the viewBox when there is none, and refuses what is not one drawing', () => {
    // The viewBox is made from width and height, giving "0 0 10 20"; the empty string means that
    // no preserveAspectRatio was set.
    expect(toSymbol('a', '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="20"><path d="M0 0"/></svg>').entry).toEqual([
      '0 0 10 20',
      '',
      10,
      20,
    ]);
    // The first has no <svg> root, the second neither a viewBox nor a size to make one from.
    expect(() => toSymbol('b', '<g/>')).toThrow('b.svg');
    expect(() => toSymbol('c', '<svg xmlns="http://www.w3.org/2000/svg"><path/></svg>')).toThrow('no viewBox');
    // a gradient outside <defs> would be laid out with the symbols, which the page never lays out
    expect(() => toSymbol('d', '<svg viewBox="0 0 1 1"><linearGradient id="g"/><rect fill="url(#g)"/></svg>')).toThrow('inside <defs>');
  });

  it('gathers every still SVG under the folder, by its path, into one hidden svg', () => {
    const dir = mkdtempSync(join(tmpdir(), 'sprite-'));
    mkdirSync(join(dir, 'icons'));
    writeFileSync(join(dir, 'icons', 'x.svg'), '<svg viewBox="0 0 1 1"><path/></svg>');
    writeFileSync(join(dir, 'top.svg'), '<svg viewBox="0 0 2 2"><path/></svg>');
    writeFileSync(join(dir, 'photo.png'), '');
    // a moving drawing would animate in the sprite on every frame: it stays a file
    writeFileSync(join(dir, 'playing.svg'), '<svg viewBox="0 0 2 2"><rect><animate attributeName="height" values="1;2"/></rect></svg>');
    const sprite = buildSprite(dir);
    // The folder is part of the key and the ending is not; photo.png is passed over for its
    // ending, playing.svg for its <animate>.
    expect(Object.keys(sprite.entries).sort()).toEqual(['icons/x', 'top']);
    // what the symbols reference stays drawable; the symbols themselves are never laid out
    expect(sprite.html).toMatch(
      /^<svg [^>]*style="position:absolute;width:0;height:0;overflow:hidden"[^>]*><defs><\/defs><\/svg><svg [^>]*style="display:none"[^>]*><symbol id="asset-icons.x"/,
    );
  });

  it("parses only the first screen's drawings with the page; the rest goes into the sprite as it was, once attached", () => {
    // Written by hand in the form toSymbol returns, with one drawing that has text and no defs.
    const drawings = [
      {
        key: 'home/a',
        symbol: '<symbol id="asset-home.a" viewBox="0 0 1 1"><rect fill="url(#asset-home.a-g)"/></symbol>',
        defs: '<linearGradient id="asset-home.a-g"/>',
      },
      {
        key: 'mine/b',
        symbol: '<symbol id="asset-mine.b" viewBox="0 0 2 2"><rect fill="url(#asset-mine.b-g)"/></symbol>',
        defs: '<linearGradient id="asset-mine.b-g"/>',
      },
      { key: 'mine/c', symbol: '<symbol id="asset-mine.c" viewBox="0 0 3 3"><text>字</text></symbol>', defs: '' },
    ];
    // without a first screen (the dev server) every drawing is parsed with the page
    expect(spriteHtml(drawings)).not.toContain('<script');
    const html = spriteHtml(drawings, new Set(['home/a']));
    // The HTML parser keeps a script's content as plain text, so symbols in it can't be found by
    // querySelectorAll until they are attached.
    const doc = new DOMParser().parseFromString(`<!doctype html><body>${html}</body>`, 'text/html');
    const ids = () => [...doc.querySelectorAll('symbol')].map((s) => s.id);
    const gradients = () => [...doc.querySelectorAll('[data-testid="asset-sprite-defs"] linearGradient')].map((g) => g.id);
    expect(ids()).toEqual(['asset-home.a']);
    expect(gradients()).toEqual(['asset-home.a-g']);
    attachSpriteRest(doc);
    expect(ids()).toEqual(['asset-home.a', 'asset-mine.b', 'asset-mine.c']);
    expect(gradients()).toEqual(['asset-home.a-g', 'asset-mine.b-g']);
    const rest = doc.getElementById('asset-mine.b')!;
    // An element made in the HTML namespace would have the same id but draw nothing, so finding it
    // by id is not enough.
    expect(rest.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(rest.getAttribute('viewBox')).toBe('0 0 2 2');
    expect(rest.parentElement!.dataset.testid).toBe('asset-sprite');
    // The script that carried the text has to be gone as well, not just read.
    expect(doc.querySelector('script')).toBeNull();
    // a second call finds nothing left to do
    attachSpriteRest(doc);
    expect(ids()).toHaveLength(3);
  });

  it('refuses a drawing that would end the text early', () => {
    const bad = [
      { key: 'a', symbol: '<symbol id="asset-a"/>', defs: '' },
      { key: 'b', symbol: '<symbol id="asset-b"><text></script></text></symbol>', defs: '' },
    ];
    // b must be outside the first screen: only the remaining drawings are written as script text,
    // where its "</script>" would close the element too soon.
    expect(() => spriteHtml(bad, new Set(['a']))).toThrow('</script');
  });
});

/*
 * Checks that image names and drawings match. The first test walks the source tree, collects the
 * image names the code writes and looks each up among the keys of the drawing files on disk. The
 * others ask `spriteDrawing` and `assetUrl` about chosen names, and they need the page's sprite to
 * be in the test document already.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { assetKey, assetUrl, spriteDrawing } from './asset_images';
import { assetNamesInSource, drawingsNamed } from '../../scripts/asset_names_in_code';

const SRC = join(process.cwd(), 'src');
const ASSETS = join(SRC, 'assets');

function files(dir: string, test: (name: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const path = join(dir, d.name);
    if (d.isDirectory()) return files(path, test);
    return test(d.name) ? [path] : [];
  });
}

/** Every image name the code writes (see `assetNamesInSource`), with where it stands. */
function namesInCode(): { name: string; where: string }[] {
  // Tests are left out, so made-up names such as `no_such_drawing` below are not reported as
  // missing.
  return files(SRC, (n) => /\.tsx?$/.test(n) && !/\.test\.tsx?$/.test(n) && !n.endsWith('.d.ts')).flatMap((file) =>
    assetNamesInSource(file, readFileSync(file, 'utf8')).map(({ name, line }) => ({
      name,
      where: `${relative(process.cwd(), file)}:${line}`,
    })),
  );
}

const drawings = new Set(files(ASSETS, (n) => /\.(png|jpe?g|webp|svg)$/i.test(n)).map((f) => assetKey(relative(ASSETS, f))));

describe('images', () => {
  it('every image name the code uses has our own drawing in src/assets/', () => {
    const names = namesInCode();
    // A scan that found nothing would also have nothing missing; this keeps the test from passing
    // on an empty list.
    expect(names.length).toBeGreaterThan(20);
    const missing = names.filter(({ name }) => drawingsNamed(name, drawings).length === 0);
    expect(missing).toEqual([]);
  });

  it('finds a drawing by the name the screens use, whatever the scale or file type', async () => {
    for (const name of ['assets/tabbar/tab_home_sel@2x.png', 'assets/tabbar/tab_home_sel.png', 'tabbar/tab_home_sel.svg']) {
      expect(spriteDrawing(name)).toMatchObject({ id: 'asset-tabbar.tab_home_sel', viewBox: expect.stringMatching(/^0 0 /) });
      expect(await assetUrl(name)).toBeTruthy();
    }
    expect(spriteDrawing('assets/home/no_such_drawing.png')).toBeUndefined();
    expect(await assetUrl('assets/home/no_such_drawing.png')).toBeUndefined();
    // not an SVG: a file only
    expect(spriteDrawing('assets/1024logo.png')).toBeUndefined();
    expect(await assetUrl('assets/1024logo.png')).toBeTruthy();
  });

  it("reads the drawing's size from its symbol; one attached later is found then", () => {
    // 40 by 40 beside a 24 by 24 viewBox shows that the symbol's `data-size` wins.
    expect(spriteDrawing('assets/home/btn_heart@2x.png')).toMatchObject({ viewBox: '0 0 24 24', width: 40, height: 40 });
    // Asked before the symbol exists: a remembered miss would make the lookup after the insertion
    // fail.
    expect(spriteDrawing('assets/later/drawing.png')).toBeUndefined();
    const sprite = document.querySelector('[data-testid="asset-sprite"]')!;
    sprite.insertAdjacentHTML('beforeend', '<symbol id="asset-later.drawing" viewBox="0 0 8 6"></symbol>');
    expect(spriteDrawing('assets/later/drawing.png')).toMatchObject({ id: 'asset-later.drawing', width: 8, height: 6 });
    sprite.lastElementChild!.remove();
  });
});

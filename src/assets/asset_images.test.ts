import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { assetKey, assetUrl, spriteDrawing } from './asset_images';

const SRC = join(process.cwd(), 'src');
const ASSETS = join(SRC, 'assets');

function files(dir: string, test: (name: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const path = join(dir, d.name);
    if (d.isDirectory()) return files(path, test);
    return test(d.name) ? [path] : [];
  });
}

const IMAGE = /^assets\/.+\.(png|jpe?g|webp|svg)$/i;

/**
 * Every image name the code writes: a literal, or a template whose open parts become
 * wildcards (a condition between two texts gives both).
 */
function namesInCode(): { name: string; where: string }[] {
  const out: { name: string; where: string }[] = [];
  for (const file of files(SRC, (n) => /\.tsx?$/.test(n) && !/\.test\.tsx?$/.test(n) && !n.endsWith('.d.ts'))) {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    const where = (node: ts.Node) => `${relative(process.cwd(), file)}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
    const visit = (node: ts.Node): void => {
      if ((ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) && IMAGE.test(node.text)) {
        out.push({ name: node.text, where: where(node) });
      } else if (ts.isTemplateExpression(node) && node.head.text.startsWith('assets/')) {
        let names = [node.head.text];
        for (const span of node.templateSpans) {
          const e = span.expression;
          const parts =
            ts.isConditionalExpression(e) && ts.isStringLiteral(e.whenTrue) && ts.isStringLiteral(e.whenFalse)
              ? [e.whenTrue.text, e.whenFalse.text]
              : ts.isStringLiteral(e)
                ? [e.text]
                : ['*'];
          names = names.flatMap((n) => parts.map((p) => n + p + span.literal.text));
        }
        for (const name of names) out.push({ name, where: where(node) });
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return out;
}

const drawings = new Set(files(ASSETS, (n) => /\.(png|jpe?g|webp|svg)$/i.test(n)).map((f) => assetKey(relative(ASSETS, f))));

describe('images', () => {
  it('every image name the code uses has our own drawing in src/assets/', () => {
    const names = namesInCode();
    expect(names.length).toBeGreaterThan(20);
    const missing = names.filter(({ name }) => {
      const key = assetKey(name);
      if (!key.includes('*')) return !drawings.has(key);
      const pattern = new RegExp(
        `^${key
          .split('*')
          .map((p) => p.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
          .join('[^/]+')}$`,
      );
      return ![...drawings].some((d) => pattern.test(d));
    });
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
});

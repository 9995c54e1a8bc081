import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { symbolId } from '../src/assets/asset_names.ts';

/**
 * Our SVG drawings (src/assets/) as one sprite in the page: each file becomes a
 * `<symbol>` in a hidden `<svg>` at the top of the body, parsed with the HTML, and
 * `AssetImage` draws it with `<use>`. An SVG file drawn as an `<img>` is a document of
 * its own, loaded and painted on its own (some 20 ms each on a phone); a `<use>` of a
 * symbol in the page is part of the page's own drawing. The module `virtual:asset-sprite`
 * tells the code which names the sprite holds, with each one's viewBox and size.
 */

export const SPRITE_MODULE = 'virtual:asset-sprite';
const RESOLVED = `\0${SPRITE_MODULE}`;

/** What the code needs of a drawing: [viewBox, preserveAspectRatio ('' for the default), width, height]. */
export type SpriteEntry = [string, string, number, number];

export interface Sprite {
  /** The hidden `<svg>` with every symbol. */
  html: string;
  entries: Record<string, SpriteEntry>;
}

/** The asset key of a file under src/assets: "home/word_topbg" for home/word_topbg.svg. */
export function spriteKey(path: string): string {
  return path.replace(/\\/g, '/').replace(/\.svg$/i, '');
}

function attr(tag: string, name: string): string | null {
  const m = new RegExp(`\\s${name}="([^"]*)"`).exec(tag);
  return m ? m[1] : null;
}

/** Elements that others reference by id: they must stay drawable, so they live in the sprite's `<defs>`. */
const RESOURCE = /<(linearGradient|radialGradient|pattern|clipPath|mask|filter|marker)\b/;

/**
 * One drawing as a symbol: its ids prefixed, so two drawings' "g" gradients don't meet in
 * the page, and its `<defs>` (gradients, clip paths …) apart, for the sprite's own defs.
 */
export function toSymbol(key: string, svg: string): { symbol: string; defs: string; entry: SpriteEntry } {
  const text = svg
    .replace(/<\?xml[^>]*>/, '')
    .replace(/<!--[\s\S]*?-->/g, '')
    .trim();
  const open = /^<svg\b[^>]*>/.exec(text);
  if (!open || !text.endsWith('</svg>')) throw new Error(`${key}.svg: not one <svg> element`);
  const rootTag = open[0];
  const width = Number(attr(rootTag, 'width'));
  const height = Number(attr(rootTag, 'height'));
  const viewBox = attr(rootTag, 'viewBox') ?? (width && height ? `0 0 ${width} ${height}` : null);
  if (!viewBox) throw new Error(`${key}.svg: no viewBox and no size`);
  const [, , vw, vh] = viewBox.split(/[\s,]+/).map(Number);
  const par = attr(rootTag, 'preserveAspectRatio') ?? '';
  const id = symbolId(key);
  const body = text
    .slice(rootTag.length, -'</svg>'.length)
    .replace(/\sid="([^"]+)"/g, (_, name: string) => ` id="${id}-${name}"`)
    .replace(/url\(#([^)]+)\)/g, (_, name: string) => `url(#${id}-${name})`)
    .replace(/(\s(?:xlink:)?href)="#([^"]+)"/g, (_, a: string, name: string) => `${a}="#${id}-${name}"`);
  const defs: string[] = [];
  const shapes = body.replace(/<defs\b[^>]*>([\s\S]*?)<\/defs>/g, (_, inner: string) => {
    defs.push(inner);
    return '';
  });
  if (RESOURCE.test(shapes)) throw new Error(`${key}.svg: keep gradients, clip paths and masks inside <defs>`);
  const parAttr = par ? ` preserveAspectRatio="${par}"` : '';
  // the root's paint attributes (fill, stroke …) go on with the symbol, for its content to inherit
  const inherited = [...rootTag.matchAll(/\s([\w:-]+)="([^"]*)"/g)]
    .filter(([, name]) => !/^(xmlns(:\w+)?|width|height|viewBox|preserveAspectRatio|version|id)$/.test(name))
    .map(([whole]) => whole)
    .join('');
  return {
    symbol: `<symbol id="${id}" viewBox="${viewBox}"${parAttr}${inherited}>${shapes}</symbol>`,
    defs: defs.join(''),
    entry: [viewBox, par, width || vw, height || vh],
  };
}

function svgFiles(dir: string, base = dir): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const path = join(dir, d.name);
    if (d.isDirectory()) return svgFiles(path, base);
    return d.name.toLowerCase().endsWith('.svg') ? [relative(base, path)] : [];
  });
}

/**
 * A moving drawing stays a file (drawn as an `<img>`): in the sprite its animation would
 * run on every frame of every page, drawn or not.
 */
export function isAnimated(svg: string): boolean {
  return /<(animate|animateTransform|animateMotion|set)\b|@keyframes/.test(svg);
}

export function buildSprite(dir: string): Sprite {
  const entries: Record<string, SpriteEntry> = {};
  const symbols: string[] = [];
  const defs: string[] = [];
  for (const file of svgFiles(dir).sort()) {
    const key = spriteKey(file);
    const svg = readFileSync(join(dir, file), 'utf8');
    if (isAnimated(svg)) continue;
    const drawing = toSymbol(key, svg);
    symbols.push(drawing.symbol);
    defs.push(drawing.defs);
    entries[key] = drawing.entry;
  }
  // The symbols are not drawn where they stand (display:none: the page lays none of their
  // shapes and text out); each <use> draws its own copy. What they reference stays in a
  // drawable svg, hidden by its size: a gradient in a display:none svg paints nothing.
  const hidden = 'position:absolute;width:0;height:0;overflow:hidden';
  const html =
    `<svg xmlns="http://www.w3.org/2000/svg" aria-hidden="true" focusable="false" style="${hidden}" data-testid="asset-sprite-defs"><defs>${defs.join('')}</defs></svg>` +
    `<svg xmlns="http://www.w3.org/2000/svg" aria-hidden="true" focusable="false" style="display:none" data-testid="asset-sprite">${symbols.join('')}</svg>`;
  return { html, entries };
}

export function assetSprite(assetsDir = 'src/assets'): Plugin {
  let dir = '';
  return {
    name: 'asset-sprite',
    configResolved(config) {
      dir = resolve(config.root, assetsDir);
    },
    resolveId(id) {
      return id === SPRITE_MODULE ? RESOLVED : null;
    },
    load(id) {
      if (id !== RESOLVED) return null;
      for (const file of svgFiles(dir)) this.addWatchFile(join(dir, file));
      return `export default ${JSON.stringify(buildSprite(dir).entries)};`;
    },
    transformIndexHtml(html) {
      return html.replace(/<body([^>]*)>/, (tag) => `${tag}\n    ${buildSprite(dir).html}`);
    },
    handleHotUpdate({ file, server }) {
      if (!file.startsWith(dir) || !file.toLowerCase().endsWith('.svg')) return;
      const module = server.moduleGraph.getModuleById(RESOLVED);
      if (module) server.moduleGraph.invalidateModule(module);
      server.ws.send({ type: 'full-reload' });
      return [];
    },
  };
}

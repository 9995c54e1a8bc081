import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import type { Plugin, Rolldown } from 'vite';
import { symbolId } from '../src/assets/asset_names.ts';
import { assetNamesInSource, drawingsNamed } from './asset_names_in_code.ts';

/**
 * Our SVG drawings (src/assets/) as one sprite in the page: each file becomes a
 * `<symbol>` in a hidden `<svg>` at the top of the body, parsed with the HTML, and
 * `AssetImage` draws it with `<use>`. An SVG file drawn as an `<img>` is a document of
 * its own, loaded and painted on its own (some 20 ms each on a phone); a `<use>` of a
 * symbol in the page is part of the page's own drawing. The code finds a drawing, its
 * viewBox and size by its symbol in the page (`spriteDrawing`): no table of them comes
 * with the script.
 */

/** A drawing's [viewBox, preserveAspectRatio ('' for the default), width, height]. */
export type SpriteEntry = [string, string, number, number];

export interface Sprite {
  /** The hidden `<svg>` with every symbol. */
  html: string;
  /** By asset key. */
  entries: Record<string, SpriteEntry>;
  drawings: Drawing[];
}

/** One drawing as the sprite holds it. */
export interface Drawing {
  key: string;
  symbol: string;
  defs: string;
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
  // the size an image file would have, where it is not the viewBox's
  const w = width || vw;
  const h = height || vh;
  const sizeAttr = w !== vw || h !== vh ? ` data-size="${w} ${h}"` : '';
  // the root's paint attributes (fill, stroke …) go on with the symbol, for its content to inherit
  const inherited = [...rootTag.matchAll(/\s([\w:-]+)="([^"]*)"/g)]
    .filter(([, name]) => !/^(xmlns(:\w+)?|width|height|viewBox|preserveAspectRatio|version|id)$/.test(name))
    .map(([whole]) => whole)
    .join('');
  return {
    symbol: `<symbol id="${id}" viewBox="${viewBox}"${parAttr}${sizeAttr}${inherited}>${shapes}</symbol>`,
    defs: defs.join(''),
    entry: [viewBox, par, w, h],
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
  const drawings: Drawing[] = [];
  for (const file of svgFiles(dir).sort()) {
    const key = spriteKey(file);
    const svg = readFileSync(join(dir, file), 'utf8');
    if (isAnimated(svg)) continue;
    const drawing = toSymbol(key, svg);
    drawings.push({ key, symbol: drawing.symbol, defs: drawing.defs });
    entries[key] = drawing.entry;
  }
  return { html: spriteHtml(drawings), entries, drawings };
}

/** Marks the text that holds the drawings past the first screen (`src/assets/sprite_rest.ts` reads it). */
export const REST_ATTRIBUTE = 'data-asset-sprite-rest';

/**
 * The sprite as the page's HTML. Given the drawings the first screen draws, only those are
 * parsed with the page; the others stay text in a script of no type the page runs (the
 * parser only looks for its end), put into the sprite once the first screen is drawn.
 */
export function spriteHtml(drawings: Drawing[], firstScreen?: ReadonlySet<string>): string {
  const first = firstScreen ? drawings.filter((d) => firstScreen.has(d.key)) : drawings;
  const rest = firstScreen ? drawings.filter((d) => !firstScreen.has(d.key)) : [];
  const join = (list: Drawing[], part: 'symbol' | 'defs') => list.map((d) => d[part]).join('');
  // The symbols are not drawn where they stand (display:none: the page lays none of their
  // shapes and text out); each <use> draws its own copy. What they reference stays in a
  // drawable svg, hidden by its size: a gradient in a display:none svg paints nothing.
  const hidden = 'position:absolute;width:0;height:0;overflow:hidden';
  let html =
    `<svg xmlns="http://www.w3.org/2000/svg" aria-hidden="true" focusable="false" style="${hidden}" data-testid="asset-sprite-defs"><defs>${join(first, 'defs')}</defs></svg>` +
    `<svg xmlns="http://www.w3.org/2000/svg" aria-hidden="true" focusable="false" style="display:none" data-testid="asset-sprite">${join(first, 'symbol')}</svg>`;
  if (rest.length > 0) {
    const text = `<svg xmlns="http://www.w3.org/2000/svg"><defs>${join(rest, 'defs')}</defs>${join(rest, 'symbol')}</svg>`;
    // the text must not end the script early (comments are gone already)
    if (/<\/script|<!--/i.test(text)) throw new Error('a drawing holds "</script" or "<!--"');
    html += `<script type="text/x-asset-sprite" ${REST_ATTRIBUTE}>${text}</script>`;
  }
  return html;
}

/**
 * The drawings the code in the entry chunk (and the chunks it imports at once) names: the
 * first screen's. Whatever it names through a template counts with every drawing the
 * template can mean.
 */
function firstScreenDrawings(root: string, chunk: Rolldown.OutputChunk, bundle: Rolldown.OutputBundle, keys: string[]): Set<string> {
  const chunks = [chunk, ...chunk.imports.map((file) => bundle[file]).filter((c): c is Rolldown.OutputChunk => c?.type === 'chunk')];
  const src = resolve(root, 'src') + sep;
  const out = new Set<string>();
  for (const id of chunks.flatMap((c) => c.moduleIds)) {
    if (!id.startsWith(src) || !/\.tsx?$/.test(id)) continue;
    for (const { name } of assetNamesInSource(id, readFileSync(id, 'utf8'))) for (const key of drawingsNamed(name, keys)) out.add(key);
  }
  return out;
}

export function assetSprite(assetsDir = 'src/assets'): Plugin {
  let dir = '';
  let root = '';
  return {
    name: 'asset-sprite',
    configResolved(config) {
      root = config.root;
      dir = resolve(config.root, assetsDir);
    },
    transformIndexHtml(html, ctx) {
      const sprite = buildSprite(dir);
      // the dev server has no chunks: every drawing is parsed with the page
      const first = ctx.chunk && ctx.bundle ? firstScreenDrawings(root, ctx.chunk, ctx.bundle, Object.keys(sprite.entries)) : undefined;
      return html.replace(/<body([^>]*)>/, (tag) => `${tag}\n    ${spriteHtml(sprite.drawings, first)}`);
    },
    // the drawings are in the page's HTML: a changed one needs the page again
    handleHotUpdate({ file, server }) {
      if (!file.startsWith(dir) || !file.toLowerCase().endsWith('.svg')) return;
      server.ws.send({ type: 'full-reload' });
      return [];
    },
  };
}

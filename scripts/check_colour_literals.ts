// Fails the lint when a colour is written as a literal (hex, rgb(), hsl()) in a CSS file
// or in the strings of a TypeScript file under src/: colours live in
// src/app/config/tokens.ts alone. Our SVG drawings in src/assets/ and the tests are not
// checked. A token variable that tokens.ts does not define (a typo draws nothing) fails
// too. Run by `npm run lint`.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';
import { tokensCss } from '../src/app/config/tokens.ts';

const TOKENS_FILE = 'src/app/config/tokens.ts';
const ADVICE =
  "use a colour token from src/app/config/tokens.ts: var(--color-…) in CSS, colorVar('…') in TypeScript; add a token named for its role when none fits";

// "&#12354;" is a character reference, not a colour
const COLOUR = /(?<![&\w])#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})\b|\b(?:rgba?|hsla?)\(/g;

export interface ColourLiteral {
  line: number;
  column: number;
  text: string;
}

function position(source: string, offset: number): { line: number; column: number } {
  const before = source.slice(0, offset);
  const line = before.split('\n').length;
  return { line, column: offset - before.lastIndexOf('\n') };
}

function matchesIn(source: string, start: number, text: string, out: ColourLiteral[]): void {
  for (const m of text.matchAll(COLOUR)) out.push({ ...position(source, start + (m.index ?? 0)), text: m[0] });
}

/** Colours written in the declarations of a stylesheet (selectors such as `#root` are not values). */
export function cssColourLiterals(source: string): ColourLiteral[] {
  const out: ColourLiteral[] = [];
  const code = source.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '));
  // the innermost blocks are declaration blocks; values follow a colon
  for (const block of code.matchAll(/\{([^{}]*)\}/g)) {
    let offset = (block.index ?? 0) + 1;
    for (const declaration of block[1].split(';')) {
      const colon = declaration.indexOf(':');
      if (colon >= 0) matchesIn(source, offset + colon + 1, declaration.slice(colon + 1), out);
      offset += declaration.length + 1;
    }
  }
  return out;
}

/** Colours written in the string and template literals and JSX text of a TypeScript file. */
export function tsColourLiterals(fileName: string, source: string): ColourLiteral[] {
  const out: ColourLiteral[] = [];
  const file = ts.createSourceFile(
    fileName,
    source,
    ts.ScriptTarget.Latest,
    false,
    fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const visit = (node: ts.Node): void => {
    if (
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node) ||
      ts.isJsxText(node)
    ) {
      matchesIn(source, node.getStart(file), node.getText(file), out);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return out;
}

function isChecked(path: string): boolean {
  if (path === TOKENS_FILE || path.startsWith('src/assets/')) return false;
  if (/\.test\.tsx?$/.test(path)) return false;
  return /\.(css|tsx?)$/.test(path);
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)]));
}

const TOKEN_VARIABLE = /var\(\s*(--(?:color|font-size|radius|space)-[a-z0-9-]+)/g;

/** Token variables a file reads that tokens.ts does not write. */
export function unknownTokenVariables(source: string, defined: ReadonlySet<string>): ColourLiteral[] {
  return [...source.matchAll(TOKEN_VARIABLE)]
    .filter((m) => !defined.has(m[1]))
    .map((m) => ({ ...position(source, m.index ?? 0), text: m[1] }));
}

/** Every colour literal and unknown token variable of the checked files under `root`, as "file:line:column …" lines. */
export function colourLiteralReport(root: string): string[] {
  const defined = new Set([...tokensCss().matchAll(/(--[a-z0-9-]+):/g)].map((m) => m[1]));
  const lines: string[] = [];
  for (const file of filesUnder(join(root, 'src'))) {
    const path = relative(root, file).split(sep).join('/');
    if (!isChecked(path)) continue;
    const source = readFileSync(file, 'utf8');
    const found = path.endsWith('.css') ? cssColourLiterals(source) : tsColourLiterals(path, source);
    for (const f of found) lines.push(`${path}:${f.line}:${f.column} colour literal "${f.text}"`);
    for (const f of unknownTokenVariables(source, defined)) lines.push(`${path}:${f.line}:${f.column} "${f.text}" is not a token`);
  }
  return lines;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const lines = colourLiteralReport(process.cwd());
  if (lines.length > 0) {
    console.error(lines.join('\n'));
    console.error(`\n${lines.length} finding${lines.length === 1 ? '' : 's'}: ${ADVICE}.`);
    process.exit(1);
  }
}

// Fails the lint when the import graph of src/ has a circle, or an import crosses a wall.
// Every import counts: static imports and re-exports, type-only ones, and import() (a
// lazy import still ties the two files together; only the route table may load what
// imports back, and it loads pages that import the route names, not the table).
// Walls: a module (src/app/modules/<m>/) imports only itself, the shared views, data,
// platform, utils, config, assets and the route names; shared views import no routes;
// utils import nothing from platform. Run by `npm run lint`.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';

const ROOT = 'src';
const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.d\.ts$/.test(name) ? [path] : [];
  });
}

/** The file a relative specifier names, or null (packages, assets, CSS). */
function resolveImport(from: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(from), specifier);
  for (const candidate of [base, ...EXTENSIONS.map((e) => base + e)]) {
    if (existsSync(candidate) && statSync(candidate).isFile() && /\.tsx?$/.test(candidate)) return relative('.', candidate);
  }
  return null;
}

/** The static imports and re-exports of a file (dynamic import() left out). */
export function staticImports(fileName: string, source: string): string[] {
  const file = ts.createSourceFile(
    fileName,
    source,
    ts.ScriptTarget.Latest,
    false,
    fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const out: string[] = [];
  for (const statement of file.statements) {
    if (
      (ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) &&
      statement.moduleSpecifier &&
      ts.isStringLiteral(statement.moduleSpecifier)
    ) {
      out.push(statement.moduleSpecifier.text);
    }
  }
  return out;
}

/** Every import of a file: static ones, re-exports, import() and `typeof import()`. */
export function allImports(fileName: string, source: string): string[] {
  const file = ts.createSourceFile(
    fileName,
    source,
    ts.ScriptTarget.Latest,
    false,
    fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const out = staticImports(fileName, source);
  const visit = (node: ts.Node): void => {
    if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      out.push(node.arguments[0].text);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      out.push(node.argument.literal.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return out;
}

/** The circles of a graph (its strongly connected parts of more than one file, or a file importing itself). */
export function circles(graph: Map<string, string[]>): string[][] {
  let index = 0;
  const indices = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (node: string) => {
    indices.set(node, index);
    low.set(node, index);
    index++;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!indices.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node)!, indices.get(next)!));
      }
    }
    if (low.get(node) === indices.get(node)) {
      const part: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        part.push(member);
      } while (member !== node);
      if (part.length > 1 || (graph.get(node) ?? []).includes(node)) found.push(part.sort());
    }
  };
  for (const node of graph.keys()) if (!indices.has(node)) visit(node);
  return found;
}

const TAB_SHELL = ['src/app/modules/main/main_tabs.tsx', 'src/app/modules/main/main_binding.ts'];

/** What a file may import across the walls; the reason when it may not. */
export function wallCrossing(from: string, to: string): string | null {
  const module = /^src\/app\/modules\/([^/]+)\//.exec(from)?.[1];
  // tests may join two modules to test their seam; the main page's tab table and binding
  // load and bind the tabs' modules, as the route table does pages
  const exempt = /\.test\.tsx?$/.test(from) || TAB_SHELL.includes(from);
  if (module !== undefined && !exempt) {
    const allowed = [
      `src/app/modules/${module}/`,
      'src/app/widgets/',
      'src/app/data/',
      'src/app/config/',
      'src/platform/',
      'src/utils/',
      'src/assets/',
      'src/generated/',
      'src/testing/',
    ];
    // the route names, and the argument types that go with them
    if (to === 'src/app/routes/app_routes.ts' || /^src\/app\/modules\/[^/]+\/[a-z_]+_args\.ts$/.test(to)) return null;
    if (allowed.some((dir) => to.startsWith(dir))) return null;
    return 'a module imports only itself, src/app/widgets, data, config, platform, utils and the route names (routes/app_routes.ts): move what both modules need into widgets or a service, open the other module by its route';
  }
  if (from.startsWith('src/app/widgets/') && to.startsWith('src/app/routes/')) {
    return 'shared views import no routes: take the action (a callback) or the route name from the caller';
  }
  if (from.startsWith('src/utils/') && to.startsWith('src/platform/'))
    return 'utils import nothing from platform: move the code into platform, or pass the capability in';
  return null;
}

/** Imports from files under `from` of files under `to` (a path or a folder ending in "/"). */
export interface Edge {
  from: string;
  to: string;
}

const M = 'src/app/modules/';
// Imports being removed by work in progress: each closes a circle or crosses a wall
// today. They are left out of the graph until that work lands; then delete the entry
// (the check says when one no longer matches anything).
export const PENDING: readonly (Edge & { why: string })[] = [
  // circles
  { from: `${M}word_lists/free_test_nav.ts`, to: `${M}word_lists/`, why: 'free_test_nav loads the pages whose states import it back' },
  { from: `${M}word_lists/free_test_nav.ts`, to: `${M}word_test/`, why: 'the word lists open the quick test and the test settings dialog' },
  // the word lists, and what they read of other modules
  {
    from: `${M}word_lists/walkman_words_page.tsx`,
    to: `${M}word_player/widgets/mini_player.tsx`,
    why: 'the mini player drawn on the walkman list',
  },
  { from: M, to: `${M}course_word/course_word_frame.tsx`, why: 'the word frame shared by learning and testing' },
  // shared views opening routes
  {
    from: 'src/app/widgets/test_card/spelling_card.tsx',
    to: 'src/app/routes/app_routes.ts',
    why: 'the spelling card opens a module route',
  },
  // not yet taken up: views and rules one module borrows from another
  { from: `${M}account/`, to: `${M}login/`, why: 'the login form widgets and password rule' },
  { from: `${M}account/`, to: `${M}profile/widgets/setting_rows.tsx`, why: "the profile's setting rows" },
  { from: `${M}chat_history/`, to: `${M}discover/ai_message.ts`, why: "the assistant's message record" },
  { from: M, to: `${M}error_correction/`, why: 'the error report opener and its target' },
  { from: `${M}my_favorites/`, to: `${M}course_list/`, why: 'the recite settings and their dialog' },
];

function main(): void {
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(ROOT)) {
    const edges = allImports(file, readFileSync(file, 'utf8'))
      .map((s) => resolveImport(file, s))
      .filter((f): f is string => f !== null);
    graph.set(file.split(sep).join('/'), [...new Set(edges.map((e) => e.split(sep).join('/')))]);
  }
  const moduleOf = (file: string) => /^src\/app\/modules\/([^/]+)\//.exec(file)?.[1];
  // an entry from all modules (M) stands for the imports of other modules only
  const matches = (e: Edge, from: string, to: string) =>
    from.startsWith(e.from) && to.startsWith(e.to) && (e.from !== M || moduleOf(from) !== moduleOf(to));
  const pending = (from: string, to: string) => PENDING.some((e) => matches(e, from, to));
  for (const e of PENDING) {
    if (![...graph].some(([from, edges]) => edges.some((to) => matches(e, from, to))))
      console.warn(`pending import no longer there, delete it from PENDING: ${e.from} → ${e.to}`);
  }
  for (const [from, edges] of graph)
    graph.set(
      from,
      edges.filter((to) => !pending(from, to)),
    );
  let failed = false;
  for (const [from, edges] of graph) {
    for (const to of edges) {
      const why = wallCrossing(from, to);
      if (why === null) continue;
      if (!failed) console.error('imports across a wall:');
      failed = true;
      console.error(`  ${from} → ${to}\n    (${why})`);
    }
  }
  const found = circles(graph);
  for (const part of found) {
    console.error(`import circle between ${part.length} files:`);
    for (const file of part) console.error(`  ${file} → ${(graph.get(file) ?? []).filter((f) => part.includes(f)).join(', ')}`);
  }
  if (found.length > 0)
    console.error(
      '\nBreak each circle: move what both sides need into a lower module, or pass it in (a callback, a registered service, an event).',
    );
  if (failed || found.length > 0) process.exit(1);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();

// Fails `npm test` when the web side calls a Capacitor plugin that the Android app does
// not contain. Run after `cap sync android`: the plugins our code reaches (the plugin
// packages src/ imports, and the plugin names it registers or asks for itself) are
// compared with those the sync wrote into android/ (the plugin list the app loads at
// start, and the Gradle projects it compiles).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';

/**
 * Plugins our code asks for that no package here provides, with what the app does
 * without them. The check fails when one of them turns up, or is no longer asked for,
 * so the list stays true.
 */
export const WITHOUT_PLUGIN: Record<string, string> = {
  WeChat: 'no WeChat SDK plugin: WeChat counts as not installed ("未安装微信")',
};

const PLUGINS_JSON = 'android/app/src/main/assets/capacitor.plugins.json';
const SETTINGS_GRADLE = 'android/capacitor.settings.gradle';
/** The Gradle project of Capacitor's own Android side, which holds the plugins of @capacitor/core. */
const CORE_PROJECT = 'capacitor-android';

export interface PluginUses {
  /** Plugin packages imported for their values (type-only imports need nothing at run time). */
  packages: string[];
  /** Names passed to registerPlugin and isPluginAvailable. */
  names: string[];
  /** Calls whose name is not a string literal or a string constant of the file. */
  unresolved: string[];
}

/** `@scope/name/sub` → `@scope/name`; a relative path → null. */
function packageOf(specifier: string): string | null {
  if (specifier.startsWith('.') || specifier.startsWith('/')) return null;
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

function stringConstants(file: ts.SourceFile): Map<string, string> {
  const constants = new Map<string, string>();
  const visit = (node: ts.Node): void => {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer && ts.isStringLiteralLike(node.initializer)) {
      const list = node.parent;
      if (ts.isVariableDeclarationList(list) && list.flags & ts.NodeFlags.Const) constants.set(node.name.text, node.initializer.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return constants;
}

function calledName(call: ts.CallExpression): string | null {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  return null;
}

/** The plugins one source file reaches; `isPluginPackage` tells a plugin package from any other. */
export function pluginUses(fileName: string, source: string, isPluginPackage: (pkg: string) => boolean): PluginUses {
  const file = ts.createSourceFile(
    fileName,
    source,
    ts.ScriptTarget.Latest,
    true,
    fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const constants = stringConstants(file);
  const uses: PluginUses = { packages: [], names: [], unresolved: [] };
  const addPackage = (specifier: string) => {
    const pkg = packageOf(specifier);
    if (pkg && isPluginPackage(pkg) && !uses.packages.includes(pkg)) uses.packages.push(pkg);
  };
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier) && !node.importClause?.isTypeOnly)
      addPackage(node.moduleSpecifier.text);
    if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier) && !node.isTypeOnly)
      addPackage(node.moduleSpecifier.text);
    if (ts.isCallExpression(node)) {
      const [first] = node.arguments;
      if (node.expression.kind === ts.SyntaxKind.ImportKeyword && first && ts.isStringLiteralLike(first)) addPackage(first.text);
      const callee = calledName(node);
      if ((callee === 'registerPlugin' || callee === 'isPluginAvailable') && first) {
        const name = ts.isStringLiteralLike(first) ? first.text : ts.isIdentifier(first) ? constants.get(first.text) : undefined;
        if (name === undefined) {
          const { line } = file.getLineAndCharacterOfPosition(node.getStart(file));
          uses.unresolved.push(`${fileName}:${line + 1}: ${node.getText(file)}`);
        } else if (!uses.names.includes(name)) uses.names.push(name);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return uses;
}

/** The packages whose plugins the Android app loads and compiles, as the sync wrote them. */
export function syncedPackages(pluginsJson: string, settingsGradle: string): { loaded: string[]; compiled: string[]; core: boolean } {
  const loaded = (JSON.parse(pluginsJson) as { pkg: string }[]).map((entry) => entry.pkg);
  const dirs = [...settingsGradle.matchAll(/projectDir\s*=\s*new File\('([^']+)'\)/g)].map((m) => m[1]);
  const compiled = dirs.flatMap((dir) => {
    const m = /node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(dir);
    return m ? [m[1]] : [];
  });
  return { loaded, compiled, core: settingsGradle.includes(`include ':${CORE_PROJECT}'`) };
}

/** The plugin names a package's JavaScript entry registers. */
export function registeredNames(entrySource: string): string[] {
  return [...entrySource.matchAll(/registerPlugin\(\s*['"]([\w$]+)['"]/g)].map((m) => m[1]);
}

export interface PluginCheck {
  uses: PluginUses;
  loaded: string[];
  compiled: string[];
  /** Every plugin name the synced packages (and Capacitor's own side) provide. */
  provided: string[];
  withoutPlugin: Record<string, string>;
}

/** What is wrong, one line each; none when every plugin our code reaches is there. */
export function pluginProblems({ uses, loaded, compiled, provided, withoutPlugin }: PluginCheck): string[] {
  const problems: string[] = [];
  for (const call of uses.unresolved) problems.push(`${call}: name the plugin with a string literal or a string constant of the file`);
  for (const pkg of uses.packages) {
    if (!loaded.includes(pkg)) problems.push(`${pkg} is imported, but the Android app does not load its plugin (not in ${PLUGINS_JSON})`);
    if (!compiled.includes(pkg)) problems.push(`${pkg} is imported, but the Android app does not compile it (not in ${SETTINGS_GRADLE})`);
  }
  for (const name of uses.names) {
    if (provided.includes(name)) continue;
    if (!(name in withoutPlugin))
      problems.push(
        `plugin "${name}" is called, but no plugin in android/ provides it: add its package, or list it in WITHOUT_PLUGIN with what the app does without it`,
      );
  }
  for (const name of Object.keys(withoutPlugin)) {
    if (provided.includes(name)) problems.push(`plugin "${name}" is listed in WITHOUT_PLUGIN, but android/ now provides it`);
    else if (!uses.names.includes(name)) problems.push(`plugin "${name}" is listed in WITHOUT_PLUGIN, but our code no longer asks for it`);
  }
  return problems;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.(test|d)\.tsx?$/.test(name) ? [path] : [];
  });
}

function packageJson(pkg: string): { module?: string; main?: string; capacitor?: { android?: unknown } } | null {
  const path = join('node_modules', pkg, 'package.json');
  return existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as ReturnType<typeof packageJson>) : null;
}

function entryNames(pkg: string): string[] {
  const json = packageJson(pkg);
  const entry = json?.module ?? json?.main;
  return entry ? registeredNames(readFileSync(join('node_modules', pkg, entry), 'utf8')) : [];
}

function main(): void {
  if (!existsSync(PLUGINS_JSON) || !existsSync(SETTINGS_GRADLE)) {
    console.error(`${PLUGINS_JSON} or ${SETTINGS_GRADLE} is missing: run \`cap sync android\` first`);
    process.exit(1);
  }
  const isPluginPackage = (pkg: string) => packageJson(pkg)?.capacitor?.android !== undefined;
  const uses: PluginUses = { packages: [], names: [], unresolved: [] };
  for (const file of sourceFiles('src')) {
    const found = pluginUses(file, readFileSync(file, 'utf8'), isPluginPackage);
    uses.packages.push(...found.packages.filter((p) => !uses.packages.includes(p)));
    uses.names.push(...found.names.filter((n) => !uses.names.includes(n)));
    uses.unresolved.push(...found.unresolved);
  }
  const { loaded, compiled, core } = syncedPackages(readFileSync(PLUGINS_JSON, 'utf8'), readFileSync(SETTINGS_GRADLE, 'utf8'));
  const provided = [...(core ? entryNames('@capacitor/core') : []), ...loaded.filter((pkg) => compiled.includes(pkg)).flatMap(entryNames)];
  const problems = pluginProblems({ uses, loaded, compiled, provided, withoutPlugin: WITHOUT_PLUGIN });
  if (problems.length === 0) {
    const without = Object.entries(WITHOUT_PLUGIN).map(([name, what]) => `${name} (${what})`);
    console.log(
      `Android plugins: ${uses.packages.length} packages and ${uses.names.length} plugin names our code reaches are in android/; without a plugin: ${without.join('; ') || 'none'}`,
    );
    return;
  }
  console.error(`Android plugins our code calls but android/ lacks:\n${problems.map((p) => `  ${p}`).join('\n')}`);
  process.exit(1);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();

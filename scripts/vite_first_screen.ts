import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Builds the code of the first screen into the entry chunk: the entry module imports
 * `modules` (source files from the project root) as well, so the start fetches one
 * script instead of a chain of lazy chunks, each a round trip on a phone's network. The
 * route table still loads them with `import()`, which then resolves at once; the
 * bundler's note that such an `import()` no longer splits is expected for these modules
 * and left out. Dev server and unit tests load them lazily as before.
 */
export function firstScreenInEntry(entry: string, modules: string[]): Plugin {
  let entryId = '';
  let wanted = new Set<string>();
  return {
    name: 'first-screen-in-entry',
    apply: 'build',
    configResolved(config) {
      entryId = resolve(config.root, entry);
      wanted = new Set(modules.map((m) => resolve(config.root, m)));
    },
    transform(code, id) {
      if (id !== entryId) return null;
      const imports = [...wanted].map((file) => `import ${JSON.stringify(file)};`).join('\n');
      return { code: `${code}\n${imports}\n`, map: null };
    },
    onLog(_level, log) {
      if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && log.id !== undefined && wanted.has(log.id)) return false;
    },
  };
}

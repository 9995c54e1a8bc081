/*
 * Calls the plugin's hooks directly, without a build, to check what it appends to the entry module
 * and which bundler note it holds back.
 */
import type { Rollup } from 'vite';
import { firstScreenInEntry } from './vite_first_screen';

function pluginAt(root: string) {
  const plugin = firstScreenInEntry('src/main.tsx', ['src/main_page.tsx', 'src/tab.tsx']);
  // Has to come before the other hooks: it resolves the entry and the module list against the
  // root, and until then no path here would match.
  (plugin.configResolved as (c: unknown) => void)({ root });
  const transform = plugin.transform as (code: string, id: string) => { code: string } | null;
  const onLog = plugin.onLog as (level: string, log: Rollup.RollupLog) => boolean | void;
  return { transform, onLog };
}

describe('firstScreenInEntry', () => {
  it('makes the entry module import the first screen, and leaves other modules alone', () => {
    const { transform } = pluginAt('/app');
    expect(transform('main();', '/app/src/main.tsx')!.code).toBe('main();\nimport "/app/src/main_page.tsx";\nimport "/app/src/tab.tsx";\n');
    expect(transform('x();', '/app/src/other.tsx')).toBeNull();
  });

  it('drops only the note that the first screen no longer splits', () => {
    const { onLog } = pluginAt('/app');
    const note = (id: string, code = 'INEFFECTIVE_DYNAMIC_IMPORT') =>
      ({ code, id, message: `${id} is dynamically imported` }) as Rollup.RollupLog;
    // Returning false makes Rollup drop the log, while undefined lets it through. Code and id must
    // both match, so each case below changes one of them.
    expect(onLog('warn', note('/app/src/tab.tsx'))).toBe(false);
    expect(onLog('warn', note('/app/src/settings_page.tsx'))).toBeUndefined();
    expect(onLog('warn', note('/app/src/tab.tsx', 'CIRCULAR_DEPENDENCY'))).toBeUndefined();
  });
});

import type { Plugin } from 'vite';

/** V8's explicit compile hint: every function of the file is compiled with the file. */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Marks the entry chunk for eager compilation. Nearly all of its code runs before the
 * first screen is drawn; compiled lazily, each function is compiled on the main thread
 * at its first call (in the first render, a third of its time at 4× in a trace), and
 * the code cache holds only what had run by the time it was written. Compiled with the
 * file, in one pass before it runs, it is cached whole. V8 reads the hint only as the
 * file's first line, so it goes in after every other plugin wrote the chunk. Other
 * chunks stay lazy: most of their code runs late or never.
 */
export function compileEntryEagerly(): Plugin {
  return {
    name: 'compile-entry-eagerly',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.isEntry && !chunk.code.startsWith(COMPILE_ALL_HINT)) {
            chunk.code = `${COMPILE_ALL_HINT}\n${chunk.code}`;
          }
        }
      },
    },
  };
}

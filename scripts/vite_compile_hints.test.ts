/*
 * Runs the plugin's bundle hook by hand on a small made-up bundle and checks which files it
 * changes. The hook rewrites chunk code in place, so `generate` returns the very object it was
 * given, and a result can be fed in again to show that a second pass is harmless.
 */
import { COMPILE_ALL_HINT, compileEntryEagerly } from './vite_compile_hints';

type Chunk = { type: 'chunk'; isEntry: boolean; code: string } | { type: 'asset'; source: string };

function generate(bundle: Record<string, Chunk>): Record<string, Chunk> {
  // The hook is an object with an order and a handler, so the function sits under `handler`; it
  // ignores its options, hence the empty object.
  const hook = compileEntryEagerly().generateBundle as { handler: (options: unknown, bundle: Record<string, Chunk>) => void };
  hook.handler({}, bundle);
  return bundle;
}

describe('compileEntryEagerly', () => {
  it("puts the hint on the entry chunk's first line, once, and leaves the other files alone", () => {
    const bundle = generate({
      entry: { type: 'chunk', isEntry: true, code: 'const deps=[];\nimport "./a.js";' },
      lazy: { type: 'chunk', isEntry: false, code: 'export const a = 1;' },
      style: { type: 'asset', source: 'body{}' },
    });
    expect(bundle.entry).toEqual({ type: 'chunk', isEntry: true, code: `${COMPILE_ALL_HINT}\nconst deps=[];\nimport "./a.js";` });
    expect(bundle.lazy).toEqual({ type: 'chunk', isEntry: false, code: 'export const a = 1;' });
    expect(bundle.style).toEqual({ type: 'asset', source: 'body{}' });
    // a second pass adds nothing
    expect((generate(bundle).entry as { code: string }).code.split(COMPILE_ALL_HINT)).toHaveLength(2);
  });
});

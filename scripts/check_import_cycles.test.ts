import { circles, staticImports } from './check_import_cycles';

describe('the import circle check', () => {
  it('finds circles of any length, and only them', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a', 'd']],
      ['d', []],
      ['e', ['e']],
      ['f', ['d']],
    ]);
    expect(circles(graph)).toEqual([['a', 'b', 'c'], ['e']]);
  });

  it('counts static imports and re-exports, type-only ones too, but not import()', () => {
    const source = [
      "import { a } from './a';",
      "import type { B } from './b';",
      "export { c } from './c';",
      "export * from './d';",
      "const lazy = () => import('./e');",
    ].join('\n');
    expect(staticImports('x.ts', source)).toEqual(['./a', './b', './c', './d']);
  });
});

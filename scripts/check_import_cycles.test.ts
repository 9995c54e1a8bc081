/*
 * Tests the circle search, the two import readers and the wall rules on made-up graphs, source
 * strings and bare paths. The paths are judged by their text alone, so the files they name need
 * not exist.
 */
import { allImports, circles, staticImports, wallCrossing } from './check_import_cycles';

describe('the import circle check', () => {
  it('finds circles of any length, and only them', () => {
    // The circle leads to d, but d leads nowhere, and f only points at d, so neither belongs to a
    // circle. A single file such as e counts only because it lists itself.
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

  it('counts import() and `typeof import()` among all imports', () => {
    // import(name) gives no literal to read, so it adds nothing. Static imports are listed first,
    // then the others in the order the tree walk meets them.
    const source = [
      "import { a } from './a';",
      "const lazy = () => import('./e');",
      "type T = typeof import('./f');",
      'const pkg = import(name);',
    ].join('\n');
    expect(allImports('x.ts', source)).toEqual(['./a', './e', './f']);
  });

  // The course_list row passes on its _args.ts ending, and main_tabs.tsx because it is listed in
  // TAB_SHELL. The spelling card is refused although PENDING names that import, since wallCrossing
  // does not consult PENDING; main filters those edges out beforehand.
  it.each<[string, string, boolean]>([
    ['src/app/modules/home/home_page.tsx', 'src/app/modules/home/widgets/shelf.tsx', true],
    ['src/app/modules/home/home_page.tsx', 'src/app/widgets/asset_image.tsx', true],
    ['src/app/modules/home/home_page.tsx', 'src/app/data/services/book_service.ts', true],
    ['src/app/modules/home/home_page.tsx', 'src/app/routes/app_routes.ts', true],
    ['src/app/modules/home/home_page.tsx', 'src/app/modules/course_list/course_list_args.ts', true],
    ['src/app/modules/home/home_page.tsx', 'src/app/routes/app_pages.ts', false],
    ['src/app/modules/home/home_page.tsx', 'src/app/modules/profile/profile_controller.ts', false],
    ['src/app/modules/home/home_page.test.tsx', 'src/app/modules/profile/profile_controller.ts', true],
    ['src/app/modules/main/main_tabs.tsx', 'src/app/modules/home/home_page.tsx', true],
    ['src/app/widgets/test_card/spelling_card.tsx', 'src/app/routes/app_routes.ts', false],
    ['src/utils/logger_util.ts', 'src/platform/env.ts', false],
    ['src/platform/env.ts', 'src/utils/build_mode.ts', true],
  ])('%s may import %s: %s', (from, to, allowed) => {
    expect(wallCrossing(from, to) === null).toBe(allowed);
  });
});

/*
 * Feeds the preload plugin a hand-made bundle and reads the link tags it returns. `chunk` builds
 * entries with just the fields the plugin reads, and `tagsFor` resolves the config first, then
 * calls the HTML hook.
 */
import type { HtmlTagDescriptor, IndexHtmlTransformContext } from 'vite';
import { firstScreenPreload } from './vite_first_screen_preload';

type Chunk = { type: 'chunk'; fileName: string; isEntry: boolean; facadeModuleId: string | null; imports: string[]; viteMetadata: { importedCss: Set<string> } };
const chunk = (fileName: string, facade: string | null, imports: string[] = [], css: string[] = [], isEntry = false): Chunk => ({
  type: 'chunk',
  fileName,
  isEntry,
  facadeModuleId: facade,
  imports,
  viteMetadata: { importedCss: new Set(css) },
});

function tagsFor(modules: string[], chunks: Chunk[]): HtmlTagDescriptor[] {
  const plugin = firstScreenPreload(modules);
  // The root turns 'src/tab.tsx' into '/app/src/tab.tsx', the form the facade ids have; the base
  // is put before each file name.
  (plugin.configResolved as (c: unknown) => void)({ root: '/app', base: '/' });
  const hook = plugin.transformIndexHtml as { handler: (html: string, ctx: IndexHtmlTransformContext) => HtmlTagDescriptor[] };
  const bundle = Object.fromEntries(chunks.map((c) => [c.fileName, c]));
  return hook.handler('', { path: '/index.html', filename: '/app/index.html', bundle } as unknown as IndexHtmlTransformContext);
}

describe('firstScreenPreload', () => {
  it('lists the chunks of the named modules with their imports and CSS, once each, without the entry', () => {
    const tags = tagsFor(
      ['src/main_page.tsx', 'src/tab.tsx', 'src/not_built.tsx'],
      [
        chunk('assets/index.js', '/app/src/main.tsx', ['assets/shared.js'], ['assets/index.css'], true),
        chunk('assets/main_page.js', '/app/src/main_page.tsx', ['assets/index.js', 'assets/shared.js'], ['assets/main_page.css']),
        chunk('assets/tab.js', '/app/src/tab.tsx', ['assets/shared.js']),
        chunk('assets/shared.js', null, [], ['assets/shared.css']),
        chunk('assets/other.js', '/app/src/other.tsx'),
      ],
    );
    // The walk is depth first: main_page.js comes first, its import index.js is skipped as the
    // entry (so index.css is missing too), then shared.js follows. When tab.js is visited,
    // shared.js is already listed. No chunk matches not_built.tsx, and other.js is not asked for.
    // Scripts come before styles.
    expect(tags.map((t) => [t.attrs!.rel, t.attrs!.href])).toEqual([
      ['modulepreload', '/assets/main_page.js'],
      ['modulepreload', '/assets/shared.js'],
      ['modulepreload', '/assets/tab.js'],
      ['preload', '/assets/main_page.css'],
      ['preload', '/assets/shared.css'],
    ]);
  });
});

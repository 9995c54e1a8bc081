import type { HtmlTagDescriptor, Plugin } from 'vite';
import { colors, tokensCss } from '../src/app/config/tokens.ts';

// The design tokens as CSS custom properties, generated at build time from tokens.ts:
// `import 'virtual:tokens.css'` puts them in the entry stylesheet, so the first frame
// already has its colours and no start-up script writes them.
const ID = 'virtual:tokens.css';
const RESOLVED = '\0virtual:tokens.css';

/** The browser's bar colour, written into the page from the tokens: the white of the app bars. */
export function themeColorTag(): HtmlTagDescriptor {
  return { tag: 'meta', attrs: { name: 'theme-color', content: colors.surface }, injectTo: 'head' };
}

export function tokensCssModule(): Plugin {
  return {
    name: 'marvoli-tokens-css',
    transformIndexHtml() {
      return [themeColorTag()];
    },
    resolveId(id) {
      return id === ID ? RESOLVED : undefined;
    },
    load(id) {
      return id === RESOLVED ? tokensCss() : undefined;
    },
  };
}

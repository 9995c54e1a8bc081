import type { Plugin } from 'vite';
import { tokensCss } from '../src/app/config/tokens.ts';

// The design tokens as CSS custom properties, generated at build time from tokens.ts:
// `import 'virtual:tokens.css'` puts them in the entry stylesheet, so the first frame
// already has its colours and no start-up script writes them.
const ID = 'virtual:tokens.css';
const RESOLVED = '\0virtual:tokens.css';

export function tokensCssModule(): Plugin {
  return {
    name: 'marvoli-tokens-css',
    resolveId(id) {
      return id === ID ? RESOLVED : undefined;
    },
    load(id) {
      return id === RESOLVED ? tokensCss() : undefined;
    },
  };
}

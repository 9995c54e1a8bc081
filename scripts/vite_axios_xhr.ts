import type { Plugin } from 'vite';

const STUB = '\0axios-fetch-adapter-left-out';

/**
 * Builds axios without its fetch adapter. Our clients send with the XHR adapter (they
 * name it), which every WebView and browser has; the fetch adapter and its stream helpers
 * would only add to the start-up script. Unit tests run the whole package.
 */
export function axiosXhrOnly(): Plugin {
  return {
    name: 'axios-xhr-only',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './fetch.js' && importer !== undefined && /[\\/]node_modules[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/.test(importer)) return STUB;
      return null;
    },
    load(id) {
      if (id !== STUB) return null;
      // what adapters.js reads of the fetch adapter: never available, never the adapter
      return 'export const getFetch = () => false;\nexport const isFetchAdapter = () => false;\nexport default false;\n';
    },
  };
}

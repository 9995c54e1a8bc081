import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';
import type { Plugin } from 'vite';

// The PDF renderer loads CMaps (for CJK text in documents without embedded fonts),
// the standard fonts and its image decoders by URL. They ship with the app under
// /pdfjs/ with their own names, which the renderer asks for.
const SOURCE = join(process.cwd(), 'node_modules', 'pdfjs-dist');
const FOLDERS = ['cmaps', 'standard_fonts', 'wasm'];
const PREFIX = '/pdfjs/';

const TYPES: Record<string, string> = {
  '.bcmap': 'application/octet-stream',
  '.ttf': 'font/ttf',
  '.pfb': 'application/octet-stream',
  '.wasm': 'application/wasm',
  '.js': 'text/javascript',
};

export function pdfjsAssets(): Plugin {
  return {
    name: 'marvoli-pdfjs-assets',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = (req.url ?? '').split('?')[0];
        if (!url.startsWith(PREFIX)) return next();
        const relative = normalize(decodeURIComponent(url.slice(PREFIX.length)));
        const folder = relative.split(sep)[0];
        const file = join(SOURCE, relative);
        if (!FOLDERS.includes(folder) || !file.startsWith(SOURCE + sep) || !existsSync(file) || !statSync(file).isFile()) return next();
        const ext = file.slice(file.lastIndexOf('.'));
        res.setHeader('Content-Type', TYPES[ext] ?? 'application/octet-stream');
        createReadStream(file).pipe(res);
      });
    },
    generateBundle() {
      for (const folder of FOLDERS) {
        const dir = join(SOURCE, folder);
        if (!existsSync(dir)) continue;
        for (const name of readdirSync(dir)) {
          if (name.startsWith('LICENSE')) continue;
          this.emitFile({ type: 'asset', fileName: `pdfjs/${folder}/${name}`, source: readFileSync(join(dir, name)) });
        }
      }
    },
  };
}

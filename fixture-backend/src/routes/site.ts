import type { Hono } from 'hono';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// The product web site's documents that the app links to, at the paths of the real site.
const PAGES_DIR = join(dirname(fileURLToPath(import.meta.url)), '../../pages');
const PAGES: Record<string, string> = {
  '/guanwang/app/hide.html': 'privacy.html',
  '/guanwang/app/use.html': 'agreement.html',
};

export function register(app: Hono): void {
  for (const [path, file] of Object.entries(PAGES)) {
    const html = readFileSync(join(PAGES_DIR, file), 'utf8');
    app.get(path, (c) => c.html(html));
  }
}

/*
 * Reads the built files from disk without opening a page, so both the production build and the
 * test build must exist before the run.
 */
import { test, expect } from '@playwright/test';
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { colors } from '../src/app/config/tokens';

test('the production build carries no test hooks', () => {
  const dir = join(process.cwd(), 'dist', 'assets');
  expect(existsSync(dir), 'run the production build first').toBe(true);
  const scripts = readdirSync(dir).filter((f) => f.endsWith('.js'));
  // Without this, an empty folder would pass the loop below unchecked.
  expect(scripts.length).toBeGreaterThan(0);
  for (const file of scripts) {
    const text = readFileSync(join(dir, file), 'utf8');
    expect(text.includes('__app'), file).toBe(false);
  }
  // and the test build does carry them
  const e2eDir = join(process.cwd(), 'dist-e2e', 'assets');
  // The scripts are joined because the marker needs to be in only one of them.
  const e2eText = readdirSync(e2eDir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(e2eDir, f), 'utf8'))
    .join('\n');
  expect(e2eText).toContain('__app');
});

test("the page's theme colour comes from the tokens, once", () => {
  const html = readFileSync(join(process.cwd(), 'dist', 'index.html'), 'utf8');
  // The global match returns every such tag, so a one-element array also proves there is no
  // second.
  expect(html.match(/<meta name="theme-color"[^>]*>/g)).toEqual([`<meta name="theme-color" content="${colors.surface}">`]);
});

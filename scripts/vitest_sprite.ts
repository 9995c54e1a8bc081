import type { TestProject } from 'vitest/node';
import { buildSprite } from './vite_asset_sprite.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    assetSprite: string;
  }
}

/**
 * Vitest's global setup: the sprite's symbols, made once, for each test file's page
 * (vitest.setup.ts). Their shapes stay out: jsdom draws nothing, and a drawing's text
 * would answer a test's query for that text.
 */
export default function setup(project: TestProject): void {
  const symbols = buildSprite('src/assets').drawings.map((d) => /^<symbol\b[^>]*>/.exec(d.symbol)![0] + '</symbol>');
  project.provide(
    'assetSprite',
    `<svg xmlns="http://www.w3.org/2000/svg" style="display:none" data-testid="asset-sprite">${symbols.join('')}</svg>`,
  );
}

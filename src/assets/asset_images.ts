// Asset names as the screens use them ("assets/tabbar/tab_home_sel@2x.png"), mapped to our
// own drawings. A designer's image can replace a file here without touching the screens.
// The SVG drawings are also in the page's sprite (scripts/vite_asset_sprite.ts), which is
// how AssetImage draws them; the files serve where a URL is needed (a tint's mask).
import sprite from 'virtual:asset-sprite';
import { symbolId } from './asset_names';

const files = import.meta.glob<string>('./**/*.{svg,png,jpg,webp}', { eager: true, query: '?url', import: 'default' });

/** "assets/home/word_topbg@2x.png" → "home/word_topbg": the drawing's path without scale or type. */
export function assetKey(name: string): string {
  return name
    .replace(/^assets\//, '')
    .replace(/@[23]x(?=\.)/, '')
    .replace(/\.(png|jpg|jpeg|webp|gif|svg)$/i, '');
}

const byName = new Map<string, string>();
for (const [path, url] of Object.entries(files)) byName.set(assetKey(path.replace(/^\.\//, '')), url);

/** The URL of an asset by its screen name, or undefined when we have no drawing for it. */
export function assetUrl(name: string): string | undefined {
  return byName.get(assetKey(name));
}

/** A drawing of the page's sprite: its symbol's id, viewBox, preserveAspectRatio and size. */
export interface SpriteDrawing {
  id: string;
  viewBox: string;
  preserveAspectRatio: string | undefined;
  width: number;
  height: number;
}

/** The sprite's drawing for an asset name, or undefined when the name has none. */
export function spriteDrawing(name: string): SpriteDrawing | undefined {
  const key = assetKey(name);
  const entry = sprite[key];
  if (!entry) return undefined;
  const [viewBox, par, width, height] = entry;
  return { id: symbolId(key), viewBox, preserveAspectRatio: par || undefined, width, height };
}

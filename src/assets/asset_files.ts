// The URL of every image file by its key: code of its own, fetched with the first drawing
// that needs a file (a tint's mask, a PNG, a moving drawing), as the first screen draws
// from the sprite alone.
import { assetKey } from './asset_names';

const files = import.meta.glob<string>('./**/*.{svg,png,jpg,webp}', { eager: true, query: '?url', import: 'default' });

const byName = new Map<string, string>();
for (const [path, url] of Object.entries(files)) byName.set(assetKey(path.replace(/^\.\//, '')), url);

/** The file's URL for an asset name, or undefined when we have no drawing for it. */
export function fileUrl(name: string): string | undefined {
  return byName.get(assetKey(name));
}

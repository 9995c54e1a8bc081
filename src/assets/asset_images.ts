// Asset names as the screens use them ("assets/tabbar/tab_home_sel@2x.png"), mapped to our
// own drawings. A designer's image can replace a file here without touching the screens.
// The SVG drawings are also in the page's sprite (scripts/vite_asset_sprite.ts), which is
// how AssetImage draws them; the files serve where a URL is needed (a tint's mask). Their
// table (`asset_files.ts`) comes with the first file drawn: the first screen needs none.
import { loadOnce } from '../utils/load_once';
import { assetKey, symbolId } from './asset_names';

export { assetKey } from './asset_names';

type FileTable = typeof import('./asset_files');

let table: FileTable | null = null;
const loadTable = loadOnce(() =>
  import('./asset_files').then((m) => {
    table = m;
    return m;
  }),
);

/** Fetches the table of files ahead of the first drawing that needs one. */
export function preloadAssetFiles(): Promise<unknown> {
  return loadTable();
}

/** The URL of an asset's file by its screen name, or undefined when we have no drawing for it. */
export async function assetUrl(name: string): Promise<string | undefined> {
  return (await loadTable()).fileUrl(name);
}

/**
 * The URL at once once the file table is here: undefined for a name without a file, null
 * while the table is still on its way (`assetUrl` fetches it).
 */
export function loadedAssetUrl(name: string): string | undefined | null {
  return table ? table.fileUrl(name) : null;
}

/** A drawing of the page's sprite: its symbol's id, viewBox, preserveAspectRatio and size. */
export interface SpriteDrawing {
  id: string;
  viewBox: string;
  preserveAspectRatio: string | undefined;
  width: number;
  height: number;
}

/**
 * The sprite's drawing for an asset name, read from its symbol in the page, or undefined
 * when the page has none: a drawing past the first screen is there once the rest of the
 * sprite is attached (`sprite_rest.ts`), so only what was found is kept.
 */
export function spriteDrawing(name: string): SpriteDrawing | undefined {
  const known = drawings.get(name);
  if (known) return known;
  const id = symbolId(assetKey(name));
  const symbol = typeof document === 'undefined' ? null : document.getElementById(id);
  if (symbol?.localName !== 'symbol') return undefined;
  const viewBox = symbol.getAttribute('viewBox') ?? '';
  const [, , boxWidth, boxHeight] = viewBox.split(/[\s,]+/).map(Number);
  // the file's own size where it is not the viewBox's
  const size = symbol.getAttribute('data-size')?.split(' ').map(Number);
  const drawing = {
    id,
    viewBox,
    preserveAspectRatio: symbol.getAttribute('preserveAspectRatio') ?? undefined,
    width: size?.[0] ?? boxWidth,
    height: size?.[1] ?? boxHeight,
  };
  drawings.set(name, drawing);
  return drawing;
}

// by the names the code draws (a few hundred at most): each image asks at every render
const drawings = new Map<string, SpriteDrawing>();

/** "assets/home/word_topbg@2x.png" → "home/word_topbg": the drawing's path without scale or type. */
export function assetKey(name: string): string {
  return name
    .replace(/^assets\//, '')
    .replace(/@[23]x(?=\.)/, '')
    .replace(/\.(png|jpg|jpeg|webp|gif|svg)$/i, '');
}

/** The id of an asset's symbol in the page's sprite ("home/word_topbg" → "asset-home.word_topbg"). */
export function symbolId(key: string): string {
  return `asset-${key.replace(/\//g, '.')}`;
}

/** The start of the log line for an image name that has no drawing (the end-to-end run fails on it). */
export const MISSING_ASSET_LOG = '图片资源缺失:';

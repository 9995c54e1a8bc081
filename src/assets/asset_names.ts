const TYPES = new Set(['png', 'jpg', 'jpeg', 'webp', 'gif', 'svg']);

/** "assets/home/word_topbg@2x.png" → "home/word_topbg": the drawing's path without scale or type. */
export function assetKey(name: string): string {
  // string steps, no patterns: every image of the first screen asks, before its first frame
  let key = name.startsWith('assets/') ? name.slice('assets/'.length) : name;
  const x2 = key.indexOf('@2x.');
  const x3 = key.indexOf('@3x.');
  const at = x2 < 0 ? x3 : x3 < 0 ? x2 : Math.min(x2, x3);
  if (at >= 0) key = key.slice(0, at) + key.slice(at + 3);
  const dot = key.lastIndexOf('.');
  return dot >= 0 && TYPES.has(key.slice(dot + 1).toLowerCase()) ? key.slice(0, dot) : key;
}

/** The id of an asset's symbol in the page's sprite ("home/word_topbg" → "asset-home.word_topbg"). */
export function symbolId(key: string): string {
  return `asset-${key.replace(/\//g, '.')}`;
}

/** The start of the log line for an image name that has no drawing (the end-to-end run fails on it). */
export const MISSING_ASSET_LOG = '图片资源缺失:';

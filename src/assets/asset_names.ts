/** The id of an asset's symbol in the page's sprite ("home/word_topbg" → "asset-home.word_topbg"). */
export function symbolId(key: string): string {
  return `asset-${key.replace(/\//g, '.')}`;
}

/** The start of the log line for an image name that has no drawing (the end-to-end run fails on it). */
export const MISSING_ASSET_LOG = '图片资源缺失:';

import { Args } from '../../../platform/navigator/route_args';
import type { RawArgs } from '../../../platform/navigator/types';

/** "/collection-word-list": a favourites folder (-1: every collected word) and its name; both may be left out. */
export interface CollectionWordListArgs {
  collectDirId?: number;
  title?: string;
}

/** Absent keys take the defaults: folder 0, "收藏夹". */
export function parseCollectionWordListArgs(raw: RawArgs): CollectionWordListArgs | undefined {
  return { collectDirId: Args.optInt(raw, 'collectDirId', 0), title: Args.optText(raw, 'title', '收藏夹') };
}

import { Args } from '../../../platform/navigator/route_args';
import type { RawArgs } from '../../../platform/navigator/types';
import type { CourseWordModel } from '../../data/models/word_model';

/**
 * "/course-word-browse": the opening page's own word records (favourites are written
 * into them) and the card to start on.
 */
export interface CourseWordBrowseArgs {
  words: CourseWordModel[];
  initialIndex: number;
}

export function parseCourseWordBrowseArgs(raw: RawArgs): CourseWordBrowseArgs {
  return { words: Args.list<CourseWordModel>(raw, 'words'), initialIndex: Args.optInt(raw, 'initialIndex', 0) };
}

import { Args } from '../../../platform/navigator/route_args';
import type { RawArgs } from '../../../platform/navigator/types';
import type { DetailWord } from './course_word_detail_controller';

/** "/course-word-detail": the words (one card shows `words[initialIndex]`). */
export interface CourseWordDetailArgs {
  words: DetailWord[];
  initialIndex: number;
}

/**
 * {"words", "initialIndex"}, or {"word"} (a list of one) as some callers send it. Other
 * keys, such as "readOnly", mean nothing here. An index outside the list shows nothing
 * rather than another word.
 */
export function parseCourseWordDetailArgs(raw: RawArgs): CourseWordDetailArgs {
  if (raw.words === undefined && raw.word !== undefined)
    return { words: [Args.object(raw, 'word', (w) => w as DetailWord)], initialIndex: 0 };
  return { words: Args.list<DetailWord>(raw, 'words'), initialIndex: Args.optInt(raw, 'initialIndex', 0) };
}

import { Args } from '../../../platform/navigator/route_args';
import type { RawArgs } from '../../../platform/navigator/types';

/** "/course-word": the course whose words are listed, with the names shown above them. */
export interface CourseWordArgs {
  courseId: number;
  courseName: string;
  bookName: string;
  /** The grammar PDF's URL, "" for none. */
  grammarFile: string;
}

export function parseCourseWordArgs(raw: RawArgs): CourseWordArgs {
  return {
    courseId: Args.int(raw, 'courseId'),
    courseName: Args.optText(raw, 'courseName', ''),
    bookName: Args.optText(raw, 'bookName', ''),
    grammarFile: Args.optText(raw, 'grammarFile', ''),
  };
}

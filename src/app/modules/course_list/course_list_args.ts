import { Args, RouteArgsError } from '../../../platform/navigator/route_args';
import type { RawArgs } from '../../../platform/navigator/types';
import { BookModel } from '../../data/models/book_model';

/** "/course-list": the book whose courses are shown. */
export interface CourseListArgs {
  book: BookModel;
}

/** The book as a record, or its JSON map (a route opened from outside); it must name its id. */
export function parseCourseListArgs(raw: RawArgs): CourseListArgs {
  const book = Args.object(raw, 'book', (value) => (value instanceof BookModel ? value : BookModel.fromJson(value)));
  if (book.bookId === null) throw new RouteArgsError('book.bookId 缺失');
  return { book };
}

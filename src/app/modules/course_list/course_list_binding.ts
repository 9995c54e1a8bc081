/*
 * Hands the registry a factory that builds the controller from the route's arguments and two
 * services; null arguments are passed on, and the controller then has no book and requests no
 * courses.
 */
import { registry } from '../../../platform/registry';
import type { Binding } from '../../../platform/navigator/types';
import { BookService } from '../../data/services/book_service';
import { UserService } from '../../data/services/user_service';
import type { CourseListArgs } from './course_list_args';
import { CourseListController } from './course_list_controller';

export class CourseListBinding implements Binding<CourseListArgs> {
  dependencies(args: CourseListArgs | null): void {
    registry.lazyPut(CourseListController, () => new CourseListController(args, registry.find(BookService), registry.find(UserService)));
  }
}

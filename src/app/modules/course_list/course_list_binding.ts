import { registry } from '../../../platform/registry';
import type { Binding } from '../../../platform/navigator/types';
import { BookService } from '../../data/services/book_service';
import { CourseListController } from './course_list_controller';

export class CourseListBinding implements Binding {
  dependencies(): void {
    // the main page registers the book service; a route opened on its own brings one
    registry.lazyPut(BookService, () => new BookService(), { fenix: true });
    registry.lazyPut(CourseListController, () => new CourseListController());
  }
}

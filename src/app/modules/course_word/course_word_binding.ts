import { registry } from '../../../platform/registry';
import type { Binding } from '../../../platform/navigator/types';
import { BookService } from '../../data/services/book_service';
import { CourseWordService } from '../../data/services/course_word_service';
import { CourseWordController } from './course_word_controller';

export class CourseWordBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(CourseWordService, () => new CourseWordService());
    // the main page registers the book service; a route opened on its own brings one
    registry.lazyPut(BookService, () => new BookService(), { fenix: true });
    registry.lazyPut(CourseWordController, () => new CourseWordController());
  }
}

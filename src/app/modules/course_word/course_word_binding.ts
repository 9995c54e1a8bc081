/*
 * Hands the registry one factory for the word-list controller and one for the page's own view
 * state, each under its class. The controller's factory passes the route arguments on as they
 * came, null included, and looks up its two services when it runs.
 */
import { registry } from '../../../platform/registry';
import type { Binding } from '../../../platform/navigator/types';
import { BookService } from '../../data/services/book_service';
import { UserService } from '../../data/services/user_service';
import type { CourseWordArgs } from './course_word_args';
import { CourseWordController } from './course_word_controller';
import { WordListPageState } from '../../widgets/word_list/word_list_page_state';

export class CourseWordBinding implements Binding<CourseWordArgs> {
  dependencies(args: CourseWordArgs | null): void {
    registry.lazyPut(CourseWordController, () => new CourseWordController(args, registry.find(BookService), registry.find(UserService)));
    // what the page itself keeps: the mask, the uncovered rows, why it was left
    registry.lazyPut(WordListPageState, () => new WordListPageState());
  }
}

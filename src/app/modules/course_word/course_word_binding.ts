import { registry } from '../../../platform/registry';
import type { Binding } from '../../../platform/navigator/types';
import type { CourseWordArgs } from './course_word_args';
import { CourseWordController } from './course_word_controller';

export class CourseWordBinding implements Binding<CourseWordArgs> {
  dependencies(args: CourseWordArgs | null): void {
    registry.lazyPut(CourseWordController, () => new CourseWordController(args));
  }
}

/*
 * Hands the registry a factory for the card browser's controller, with its deck, its settings and
 * the services it works with.
 */
import { registry } from '../../../platform/registry';
import type { Binding } from '../../../platform/navigator/types';
import { BgmService } from '../../data/services/bgm_service';
import { CollectService } from '../../data/services/collect_service';
import { FeedbackService } from '../../data/services/feedback_service';
import { UserService } from '../../data/services/user_service';
import { StorageService } from '../../data/services/storage_service';
import { ListeningSettings } from '../../widgets/listening_settings/listening_settings';
import type { CourseWordBrowseArgs } from './course_word_browse_args';
import { CourseWordBrowseController } from './course_word_browse_controller';

export class CourseWordBrowseBinding implements Binding<CourseWordBrowseArgs> {
  /**
   * Without arguments the controller gets no words and index 0, so it has no current word and
   * nothing to speak. The favourites service goes in as a function and is looked up when that is
   * called; the other services are looked up as the factory runs.
   */
  dependencies(args: CourseWordBrowseArgs | null): void {
    // opened without words: an empty deck
    registry.lazyPut(
      CourseWordBrowseController,
      () =>
        new CourseWordBrowseController(
          args?.words ?? [],
          args?.initialIndex ?? 0,
          new ListeningSettings(registry.find(StorageService)),
          () => registry.find(CollectService),
          registry.find(BgmService),
          { feedback: registry.find(FeedbackService), user: registry.find(UserService) },
        ),
    );
  }
}

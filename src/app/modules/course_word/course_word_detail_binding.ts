/*
 * Hands the registry a factory that builds the detail page's controller from the route's arguments
 * and the services it looks up. The collect service goes in as a function, so it is looked up when
 * the controller's collect state asks for it, while the others are looked up as the factory runs.
 */
import { registry } from '../../../platform/registry';
import type { Binding } from '../../../platform/navigator/types';
import { BgmService } from '../../data/services/bgm_service';
import { CollectService } from '../../data/services/collect_service';
import { FeedbackService } from '../../data/services/feedback_service';
import { UserService } from '../../data/services/user_service';
import { StorageService } from '../../data/services/storage_service';
import { ListeningSettings } from '../../widgets/listening_settings/listening_settings';
import type { CourseWordDetailArgs } from './course_word_detail_args';
import { CourseWordDetailController } from './course_word_detail_controller';

export class CourseWordDetailBinding implements Binding<CourseWordDetailArgs> {
  dependencies(args: CourseWordDetailArgs | null): void {
    // Null arguments pass straight through: the controller then holds an empty word list. No
    // player factory is given, so the controller falls back to createAudioPlayer.
    registry.lazyPut(
      CourseWordDetailController,
      () =>
        new CourseWordDetailController(
          args,
          new ListeningSettings(registry.find(StorageService)),
          () => registry.find(CollectService),
          registry.find(BgmService),
          { feedback: registry.find(FeedbackService), user: registry.find(UserService) },
        ),
    );
  }
}

/*
 * Registers how a word learning session is built: a lazily created controller that receives the
 * route's arguments and a bundle of services looked up in the registry. Gathering the bundle is a
 * separate function, so code that builds a controller by hand, as the controller's tests do, gets
 * the same lookups and can put a replacement service into the registry beforehand.
 */
import { registry } from '../../../platform/registry';
import type { Binding } from '../../../platform/navigator/types';
import { Outbox } from '../../data/outbox/outbox';
import { BgmService } from '../../data/services/bgm_service';
import { BookService } from '../../data/services/book_service';
import { FeedbackService } from '../../data/services/feedback_service';
import { CollectService } from '../../data/services/collect_service';
import { StorageService } from '../../data/services/storage_service';
import { StudyTimerService } from '../../data/services/study_timer_service';
import { UserService } from '../../data/services/user_service';
import type { WordLearningArgs } from './word_learning_args';
import { WordLearningController, type WordLearningServices } from './word_learning_controller';

/** The session's services, as the app registered them. */
export function findWordLearningServices(): WordLearningServices {
  return {
    books: registry.find(BookService),
    collects: registry.find(CollectService),
    timer: registry.find(StudyTimerService),
    users: registry.find(UserService),
    outbox: registry.find(Outbox),
    storage: registry.find(StorageService),
    bgm: registry.find(BgmService),
    feedback: registry.find(FeedbackService),
  };
}

export class WordLearningBinding implements Binding<WordLearningArgs> {
  dependencies(args: WordLearningArgs | null): void {
    // The lookup sits inside the factory, so the services are resolved when the controller is
    // created, not when the binding runs.
    registry.lazyPut(WordLearningController, () => new WordLearningController(args, findWordLearningServices()));
  }
}

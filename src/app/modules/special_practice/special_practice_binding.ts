/*
 * Wires the practice controller to its services, audio player, answer queue and the views it
 * opens. The controller receives these as plain functions and small interfaces, so it can run
 * against fakes without the registry or the navigator.
 */
import { createAudioPlayer } from '../../../platform/audio_player';
import { nav } from '../../../platform/navigator/navigator';
import type { Binding } from '../../../platform/navigator/types';
import { CollectService } from '../../data/services/collect_service';
import { ExamAttemptService } from '../../data/services/exam_attempt_service';
import { TypePracticeService } from '../../data/services/type_practice_service';
import { UserService } from '../../data/services/user_service';
import { StorageService } from '../../data/services/storage_service';
import { Outbox } from '../../data/outbox/outbox';
import { registry } from '../../../platform/registry';
import { showProgressDialog } from '../../widgets/progress_dialog';
import { AttemptAnswers } from '../../widgets/exam/session/attempt_answers';
import { specialPracticeApi } from './special_practice_api';
import type { SpecialPracticeRouteArgs } from './special_practice_args';
import { SpecialPracticeController } from './special_practice_controller';
import { showPracticeAnswerSheet } from './widgets/practice_answer_sheet';

/** "/special-practice": its controller with the services, a player, the answers (through the outbox) and the views it opens. */
export class SpecialPracticeBinding implements Binding<SpecialPracticeRouteArgs> {
  dependencies(args: SpecialPracticeRouteArgs | null): void {
    registry.lazyPut(SpecialPracticeController, () => {
      // Looked up inside the factory, so the services have to be registered by the time the
      // controller is built, not when dependencies runs.
      const api = specialPracticeApi(
        registry.find(TypePracticeService),
        registry.find(ExamAttemptService),
        registry.find(CollectService),
        registry.find(UserService),
      );
      return new SpecialPracticeController(args, {
        api,
        player: createAudioPlayer(),
        // A function, because the record's id is known only once the set has loaded or the attempt
        // has started.
        answers: (recordId) => new AttemptAnswers(recordId, registry.find(Outbox)),
        session: { storage: registry.find(StorageService), outbox: registry.find(Outbox) },
        ui: {
          showAnswerSheet: (c) => void showPracticeAnswerSheet(c),
          showProgress: showProgressDialog,
          // Takes the practice's place in the navigation, so going back from the report does not
          // lead into a practice already handed in.
          replaceWith: (route, reportArgs) => void nav.offNamed(route, reportArgs),
        },
      });
    });
  }
}

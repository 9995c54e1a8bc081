/*
 * Collects the session's services from the registry and registers a controller that is built from
 * them on demand.
 */
import { registry } from '../../../platform/registry';
import type { Binding } from '../../../platform/navigator/types';
import { Outbox } from '../../data/outbox/outbox';
import { BgmService } from '../../data/services/bgm_service';
import { CollectService } from '../../data/services/collect_service';
import { FeedbackService } from '../../data/services/feedback_service';
import { UserService } from '../../data/services/user_service';
import { FreeTestService } from '../../data/services/free_test_service';
import { StorageService } from '../../data/services/storage_service';
import type { TestWordsArgs } from './test_words_args';
import { TestWordsController, type TestWordsServices } from './test_words_controller';

/** What the test session needs, as the binding finds it. */
export function findTestWordsServices(): TestWordsServices {
  // Both feedback services are grouped under one key, the shape `TestWordsServices` asks for. The
  // tests call this function too, so a service added here must also be registered in their setup.
  return {
    freeTests: registry.find(FreeTestService),
    outbox: registry.find(Outbox),
    collect: registry.find(CollectService),
    storage: registry.find(StorageService),
    bgm: registry.find(BgmService),
    feedback: { feedback: registry.find(FeedbackService), user: registry.find(UserService) },
  };
}

export class TestWordsBinding implements Binding<TestWordsArgs> {
  /**
   * Arguments go on unchanged, null included. The services are looked up inside the factory, so
   * they must be registered by the time the controller is built.
   */
  dependencies(args: TestWordsArgs | null): void {
    registry.lazyPut(TestWordsController, () => new TestWordsController(args, findTestWordsServices()));
  }
}

import { registry } from '../../../platform/registry';
import type { Binding } from '../../../platform/navigator/types';
import type { TestWordsArgs } from './test_words_args';
import { TestWordsController } from './test_words_controller';

export class TestWordsBinding implements Binding<TestWordsArgs> {
  dependencies(args: TestWordsArgs | null): void {
    registry.lazyPut(TestWordsController, () => new TestWordsController(args));
  }
}

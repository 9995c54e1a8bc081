import { registry } from '../../../platform/registry';
import type { Binding } from '../../../platform/navigator/types';
import type { WordLearningArgs } from './word_learning_args';
import { WordLearningController } from './word_learning_controller';

export class WordLearningBinding implements Binding<WordLearningArgs> {
  dependencies(args: WordLearningArgs | null): void {
    registry.lazyPut(WordLearningController, () => new WordLearningController(args));
  }
}

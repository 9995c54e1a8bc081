import type { Binding } from '../../../platform/navigator/types';
import { registry } from '../../../platform/registry';
import { WordSearchController } from './word_search_controller';

export class WordSearchBinding implements Binding<void> {
  dependencies(): void {
    registry.lazyPut(WordSearchController, () => new WordSearchController());
  }
}

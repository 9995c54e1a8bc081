/*
 * Registers a factory that builds the word search controller from its two services, looked up when
 * the factory runs; player and preferences take the constructor's defaults.
 */
import type { Binding } from '../../../platform/navigator/types';
import { SearchService } from '../../data/services/search_service';
import { UserService } from '../../data/services/user_service';
import { registry } from '../../../platform/registry';
import { WordSearchController } from './word_search_controller';

export class WordSearchBinding implements Binding<void> {
  dependencies(): void {
    registry.lazyPut(WordSearchController, () => new WordSearchController(registry.find(SearchService), registry.find(UserService)));
  }
}

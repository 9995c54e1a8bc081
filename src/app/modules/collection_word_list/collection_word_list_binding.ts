/*
 * Registers a factory for the controller of one favourites folder. The folder is captured when
 * dependencies() runs, null included, while the services are looked up only when the factory is
 * called and must be registered by then.
 */
import type { Binding } from '../../../platform/navigator/types';
import { registry } from '../../../platform/registry';
import { CollectService } from '../../data/services/collect_service';
import { UserService } from '../../data/services/user_service';
import type { CollectionWordListArgs } from './collection_word_list_args';
import { CollectionWordListController } from './collection_word_list_controller';

export class CollectionWordListBinding implements Binding<CollectionWordListArgs | undefined> {
  dependencies(folder: CollectionWordListArgs | undefined | null): void {
    registry.lazyPut(
      CollectionWordListController,
      () => new CollectionWordListController(folder, registry.find(CollectService), registry.find(UserService)),
    );
  }
}

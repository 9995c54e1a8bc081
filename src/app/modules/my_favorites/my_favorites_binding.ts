/*
 * Hands the registry a factory for the favourites controller; both services are looked up inside
 * it, so they must be registered by the time it runs.
 */
import { CollectService } from '../../data/services/collect_service';
import { UserService } from '../../data/services/user_service';
import { registry } from '../../../platform/registry';
import type { Binding } from '../../../platform/navigator/types';
import { MyFavoritesController } from './my_favorites_controller';

export class MyFavoritesBinding implements Binding<void> {
  dependencies(): void {
    registry.lazyPut(MyFavoritesController, () => new MyFavoritesController(registry.find(CollectService), registry.find(UserService)));
  }
}

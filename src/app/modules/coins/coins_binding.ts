/*
 * Registers a factory for the coins controller. The services are looked up inside the factory, not
 * when dependencies() runs, so they need to be registered only by the time it is called.
 */
import { registry } from '../../../platform/registry';
import type { Binding } from '../../../platform/navigator/types';
import { CoinService } from '../../data/services/coin_service';
import { NoteService } from '../../data/services/note_service';
import { UserService } from '../../data/services/user_service';
import { CoinsController } from './coins_controller';

export class CoinsBinding implements Binding<void> {
  dependencies(): void {
    registry.lazyPut(
      CoinsController,
      () => new CoinsController(registry.find(CoinService), registry.find(UserService), registry.find(NoteService)),
    );
  }
}

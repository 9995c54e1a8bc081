import type { Binding } from '../../../platform/navigator/types';
import { registry } from '../../../platform/registry';
import { CollectService } from '../../data/services/collect_service';
import { WordPlayerController } from './word_player_controller';

/** "/word-player": the one permanent player (made at the first opening) and the favourites for its heart. */
export class WordPlayerBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(CollectService, () => new CollectService(), { fenix: true });
    registry.lazyPut(WordPlayerController, () => new WordPlayerController(), { permanent: true });
  }
}

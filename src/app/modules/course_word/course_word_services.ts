import { CollectService } from '../../data/services/collect_service';
import type { CollectApi } from '../../widgets/word_card/word_card_data';

/** The favourites of the course word cards: the registered collect service, registered first when none is. */
export function collectService(): CollectApi {
  return CollectService.shared();
}

import { $CollectPaperEntityFromJson, $CollectPaperEntityToJson } from '../../../generated/json/collect_paper_entity.g';
import { F, recordOf } from './record_fields';

export const COLLECT_PAPER_ENTITY_FIELDS = {
  paperId: F.int(),
  name: F.text(),
};

/** A paper that holds collected questions. */
export class CollectPaperEntity extends recordOf(COLLECT_PAPER_ENTITY_FIELDS) {
  static fromJson(json: unknown): CollectPaperEntity {
    return $CollectPaperEntityFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $CollectPaperEntityToJson(this);
  }
}

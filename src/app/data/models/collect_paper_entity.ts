/*
 * Reads a paper's id and name by filling a newly made instance through the lenient entity reader,
 * and writes them back from the same field table.
 */
import { readEntityFields } from './entity_fields';
import { F, recordOf, writeFields } from './record_fields';

export const COLLECT_PAPER_ENTITY_FIELDS = {
  paperId: F.int(),
  name: F.text(),
};

/** A paper that holds collected questions. */
export class CollectPaperEntity extends recordOf(COLLECT_PAPER_ENTITY_FIELDS) {
  static fromJson(json: unknown): CollectPaperEntity {
    return readEntityFields(new CollectPaperEntity(), COLLECT_PAPER_ENTITY_FIELDS, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(COLLECT_PAPER_ENTITY_FIELDS, this);
  }
}

import { readEntityFields } from './entity_fields';
import { F, recordOf, writeFields } from './record_fields';

export const WALKMAN_ENTITY_FIELDS = {
  /** Every walkman request names it. */
  walkmanId: F.int(),
  cover: F.text(),
  name: F.text(),
  createTime: F.text(),
  bookName: F.any(),
  courseNames: F.any(),
  sumCount: F.any(),
  listenCount: F.int(),
  user: F.any(),
  bookId: F.int(),
  bookType: F.int(),
};

/** One of the user's walkman lists; its text form is its JSON text. */
export class WalkmanEntity extends recordOf(WALKMAN_ENTITY_FIELDS) {
  static fromJson(json: unknown): WalkmanEntity {
    return readEntityFields(new WalkmanEntity(), WALKMAN_ENTITY_FIELDS, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(WALKMAN_ENTITY_FIELDS, this);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

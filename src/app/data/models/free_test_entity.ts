import { readEntityFields } from './entity_fields';
import { F, recordOf, writeFields } from './record_fields';

export const FREE_TEST_ENTITY_FIELDS = {
  /** Every free-test request names it. */
  id: F.int(),
  userId: F.int(),
  bookId: F.int(),
  name: F.text(),
  cover: F.text(),
  total: F.int(),
  testedNum: F.int(),
  correctNum: F.int(),
  wrongNum: F.int(),
  /** Study time spent on the list. */
  seconds: F.int(),
  bookType: F.int(),
  isDel: F.int(),
  createTime: F.text(),
  updateTime: F.text(),
  questionNum: F.int(),
};

/** One of the user's own word lists. */
export class FreeTestEntity extends recordOf(FREE_TEST_ENTITY_FIELDS) {
  static fromJson(json: unknown): FreeTestEntity {
    return readEntityFields(new FreeTestEntity(), FREE_TEST_ENTITY_FIELDS, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(FREE_TEST_ENTITY_FIELDS, this);
  }
}

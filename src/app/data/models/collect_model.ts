import { asObject } from './json_strict';
import { F, readStrictFields, recordOf } from './record_fields';

const COLLECT_DIR_FIELDS = {
  collectDirId: F.intOr(0),
  name: F.textOr(''),
  /** Words filed in the folder. */
  wordCount: F.intOr(0),
  /** Of these, words marked learned. */
  learnCount: F.intOr(0),
};

/** A favourites folder. */
export class CollectDirResp extends recordOf(COLLECT_DIR_FIELDS) {
  static fromJson(json: unknown): CollectDirResp {
    return new CollectDirResp(readStrictFields(COLLECT_DIR_FIELDS, asObject(json, 'folder')));
  }
}

const LEARN_COUNT_FIELDS = { wordCount: F.intOr(0), learnCount: F.intOr(0) };

/** The counts over all collected words. */
export class CollectLearnCountResp extends recordOf(LEARN_COUNT_FIELDS) {
  static fromJson(json: unknown): CollectLearnCountResp {
    return new CollectLearnCountResp(readStrictFields(LEARN_COUNT_FIELDS, asObject(json, 'counts')));
  }
}

import { asObject } from './json_strict';
import { F, readStrictFields, recordOf, writeFields } from './record_fields';

const BGM_FIELDS = {
  name: F.text(),
  /** URL of the audio. */
  bgm: F.text(),
  /** URL of the picture. */
  bgp: F.text(),
};

/** A background-music track. */
export class BgmModel extends recordOf(BGM_FIELDS) {
  static fromJson(json: unknown): BgmModel {
    return new BgmModel(readStrictFields(BGM_FIELDS, asObject(json, 'track')));
  }

  toJson(): Record<string, unknown> {
    return writeFields(BGM_FIELDS, this);
  }
}

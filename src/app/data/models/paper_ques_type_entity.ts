import { readEntityFields } from './entity_fields';
import { F, recordOf, writeFields } from './record_fields';

export const PAPER_QUES_TYPE_ENTITY_FIELDS = {
  ptId: F.int(),
  paperId: F.int(),
  typeId: F.int(),
  score: F.any(),
  isSelect: F.int(),
  typeName: F.text(),
  answers: F.any(),
  time: F.any(),
  isFinish: F.any(),
  correctPercent: F.any(),
  count: F.int(),
};

/** A question type that holds collected questions: `typeId` is the filter sent, `typeName` the tab label. */
export class PaperQuesTypeEntity extends recordOf(PAPER_QUES_TYPE_ENTITY_FIELDS) {
  static fromJson(json: unknown): PaperQuesTypeEntity {
    return readEntityFields(new PaperQuesTypeEntity(), PAPER_QUES_TYPE_ENTITY_FIELDS, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(PAPER_QUES_TYPE_ENTITY_FIELDS, this);
  }
}

import { writeFields } from '../../app/data/models/record_fields';
import { PRACTICED_QUESTION_ENTITY_FIELDS, PRACTICED_QUESTION_QUESTION_LIST_QUESTION_OPTIONS_FIELDS, PRACTICED_QUESTION_QUESTION_LIST_FIELDS, PracticedQuestionEntity, PracticedQuestionQuestionList, PracticedQuestionQuestionListQuestionOptions } from '../../app/data/models/practiced_question_entity';
import { readEntityFields } from './entity_fields';

export function $PracticedQuestionQuestionListQuestionOptionsFromJson(json: unknown): PracticedQuestionQuestionListQuestionOptions {
  return readEntityFields(new PracticedQuestionQuestionListQuestionOptions(), PRACTICED_QUESTION_QUESTION_LIST_QUESTION_OPTIONS_FIELDS, json);
}

export function $PracticedQuestionQuestionListQuestionOptionsToJson(entity: PracticedQuestionQuestionListQuestionOptions): Record<string, unknown> {
  return writeFields(PRACTICED_QUESTION_QUESTION_LIST_QUESTION_OPTIONS_FIELDS, entity);
}

export function $PracticedQuestionQuestionListFromJson(json: unknown): PracticedQuestionQuestionList {
  return readEntityFields(new PracticedQuestionQuestionList(), PRACTICED_QUESTION_QUESTION_LIST_FIELDS, json);
}

export function $PracticedQuestionQuestionListToJson(entity: PracticedQuestionQuestionList): Record<string, unknown> {
  return writeFields(PRACTICED_QUESTION_QUESTION_LIST_FIELDS, entity);
}

export function $PracticedQuestionEntityFromJson(json: unknown): PracticedQuestionEntity {
  return readEntityFields(new PracticedQuestionEntity(), PRACTICED_QUESTION_ENTITY_FIELDS, json);
}

export function $PracticedQuestionEntityToJson(entity: PracticedQuestionEntity): Record<string, unknown> {
  return writeFields(PRACTICED_QUESTION_ENTITY_FIELDS, entity);
}

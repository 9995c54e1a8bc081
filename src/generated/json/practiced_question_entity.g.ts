import { writeFields } from '../../app/data/models/record_fields';
import { PRACTICED_QUESTION_ENTITY_SPEC, PRACTICED_QUESTION_QUESTION_LIST_QUESTION_OPTIONS_SPEC, PRACTICED_QUESTION_QUESTION_LIST_SPEC, PracticedQuestionEntity, PracticedQuestionQuestionList, PracticedQuestionQuestionListQuestionOptions } from '../../app/data/models/practiced_question_entity';
import { readEntityFields } from './entity_fields';

export function $PracticedQuestionQuestionListQuestionOptionsFromJson(json: unknown): PracticedQuestionQuestionListQuestionOptions {
  return readEntityFields(new PracticedQuestionQuestionListQuestionOptions(), PRACTICED_QUESTION_QUESTION_LIST_QUESTION_OPTIONS_SPEC, json);
}

export function $PracticedQuestionQuestionListQuestionOptionsToJson(entity: PracticedQuestionQuestionListQuestionOptions): Record<string, unknown> {
  return writeFields(PRACTICED_QUESTION_QUESTION_LIST_QUESTION_OPTIONS_SPEC, entity);
}

export function $PracticedQuestionQuestionListFromJson(json: unknown): PracticedQuestionQuestionList {
  return readEntityFields(new PracticedQuestionQuestionList(), PRACTICED_QUESTION_QUESTION_LIST_SPEC, json);
}

export function $PracticedQuestionQuestionListToJson(entity: PracticedQuestionQuestionList): Record<string, unknown> {
  return writeFields(PRACTICED_QUESTION_QUESTION_LIST_SPEC, entity);
}

export function $PracticedQuestionEntityFromJson(json: unknown): PracticedQuestionEntity {
  return readEntityFields(new PracticedQuestionEntity(), PRACTICED_QUESTION_ENTITY_SPEC, json);
}

export function $PracticedQuestionEntityToJson(entity: PracticedQuestionEntity): Record<string, unknown> {
  return writeFields(PRACTICED_QUESTION_ENTITY_SPEC, entity);
}

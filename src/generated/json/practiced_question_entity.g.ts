/*
 * Gives the question entity, its question list and that list's options a pair of plain functions
 * each, one from JSON and one back, that hand the work straight to the class.
 */
import { PracticedQuestionEntity, PracticedQuestionQuestionList, PracticedQuestionQuestionListQuestionOptions } from '../../app/data/models/practiced_question_entity';

// The names the pages know the entities' JSON by; the reading is the entity's own.

export function $PracticedQuestionQuestionListQuestionOptionsFromJson(json: unknown): PracticedQuestionQuestionListQuestionOptions {
  return PracticedQuestionQuestionListQuestionOptions.fromJson(json);
}

export function $PracticedQuestionQuestionListQuestionOptionsToJson(entity: PracticedQuestionQuestionListQuestionOptions): Record<string, unknown> {
  return entity.toJson();
}

export function $PracticedQuestionQuestionListFromJson(json: unknown): PracticedQuestionQuestionList {
  return PracticedQuestionQuestionList.fromJson(json);
}

export function $PracticedQuestionQuestionListToJson(entity: PracticedQuestionQuestionList): Record<string, unknown> {
  return entity.toJson();
}

export function $PracticedQuestionEntityFromJson(json: unknown): PracticedQuestionEntity {
  // Calls the class directly rather than through `jsonConvert`, so an exception from `fromJson`
  // reaches the caller instead of becoming null and a debug line.
  return PracticedQuestionEntity.fromJson(json);
}

export function $PracticedQuestionEntityToJson(entity: PracticedQuestionEntity): Record<string, unknown> {
  return entity.toJson();
}

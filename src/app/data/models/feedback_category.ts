/*
 * Reads the reasons offered for a word error report, grouped into categories, with defaults in
 * place of nulls.
 */
import { asObject, Strict } from './json_strict';

/** One reason of a word error report. */
export class FeedbackOption {
  constructor(
    readonly dictDataId: number,
    readonly dictDataName: string,
  ) {}

  static fromJson(json: unknown): FeedbackOption {
    const o = asObject(json, 'option');
    // A missing id becomes 0, so it cannot be told from a real 0.
    return new FeedbackOption(Strict.optInt(o, 'dictDataId') ?? 0, Strict.optText(o, 'dictDataName') ?? '');
  }
}

/** A group of report reasons. */
export class FeedbackCategory {
  constructor(
    readonly name: string,
    readonly list: FeedbackOption[],
  ) {}

  static fromJson(json: unknown): FeedbackCategory {
    const o = asObject(json, 'category');
    // The `??` covers absent values only; an error from an option still fails the category.
    return new FeedbackCategory(Strict.optText(o, 'name') ?? '', Strict.optList(o, 'list', FeedbackOption.fromJson) ?? []);
  }
}

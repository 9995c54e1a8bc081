import { asObject, Strict } from '../../data/models/json_strict';

/** One word of a test summary, with the server's verdict and the row's selection. */
export class SummaryWord {
  /** Set once the word went into the wrong-word book from the summary: it cannot be selected again. */
  locked = false;

  constructor(
    readonly wordId: number | null,
    readonly writing: string,
    readonly tone: string | null,
    readonly speech: string | null,
    readonly meaning: string,
    readonly audio: string | null,
    /** 1 right, 0 wrong, null without a verdict. */
    readonly correct: number | null,
    public selected: boolean,
  ) {}

  static fromJson(json: unknown): SummaryWord {
    const o = asObject(json, 'word');
    return new SummaryWord(
      Strict.optInt(o, 'wordId'),
      Strict.optText(o, 'writing') ?? '',
      Strict.anyText(o, 'tone'),
      Strict.optText(o, 'speech'),
      Strict.optText(o, 'meaning') ?? '',
      Strict.optText(o, 'audio'),
      Strict.optInt(o, 'correct'),
      Strict.optBool(o, 'selected') ?? false,
    );
  }
}

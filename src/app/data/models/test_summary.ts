import { asObject, readList, Strict, type JsonObject } from './json_strict';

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

/** A count of the summary: an integer as sent, anything else 0. */
function countOf(o: JsonObject, key: string): number {
  const value = o[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

/** One test run's result: its counts (0 unless an integer) and its words; a word that does not read fails it all. */
export class TestSummary {
  constructor(
    readonly correctCount: number,
    readonly wrongCount: number,
    readonly totalCount: number,
    readonly words: SummaryWord[],
  ) {}

  static fromJson(json: unknown): TestSummary {
    const o = asObject(json, 'summary');
    return new TestSummary(
      countOf(o, 'correctCount'),
      countOf(o, 'wrongCount'),
      countOf(o, 'totalCount'),
      readList(o.words, SummaryWord.fromJson, '"words"'),
    );
  }
}

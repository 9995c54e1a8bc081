import type { RawArgs } from '../../../platform/navigator/types';

/** What "/test-words" is opened with: a group of a word list, or of the wrong-word book. */
export interface TestWordsArgs {
  /** The list whose words are tested; needed unless `isWrongBook`. */
  freeTestId?: number | null;
  /** Test modes joined by "," ("1,2,4"), passed to the server as they are. */
  mode?: string | null;
  /** Words per group. */
  count?: number | null;
  isWrongBook?: boolean;
  /** The list's header; the session does not read it. */
  model?: unknown;
}

/** The session's values: an integer or a text where it should be, else absent. */
export interface TestWordsSource {
  freeTestId: number | null;
  mode: string | null;
  count: number | null;
  isWrongBook: boolean;
}

const intOrNull = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);

/** Never refuses: a value of another type counts as absent; "mode" is then "1" and "count" 5. */
export function parseTestWordsArgs(raw: RawArgs): TestWordsArgs {
  return {
    freeTestId: intOrNull(raw.freeTestId),
    mode: typeof raw.mode === 'string' ? raw.mode : '1',
    count: intOrNull(raw.count) ?? 5,
    isWrongBook: raw.isWrongBook === true,
    model: raw.model,
  };
}

export function testWordsSource(args: TestWordsArgs | null): TestWordsSource {
  return {
    freeTestId: args?.freeTestId ?? null,
    mode: args?.mode ?? null,
    count: args?.count ?? null,
    isWrongBook: args?.isWrongBook === true,
  };
}

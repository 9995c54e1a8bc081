import { asObject, textForm } from './json_strict';

// never String() of an object: its own "toString" may be anything
const text = (v: unknown): string => textForm(v) ?? '';
const count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** A word of a study record as the session's word list shows it; loose values read as texts, an odd count as 0. */
export class StudyWord {
  private constructor(
    readonly writing: string,
    readonly tone: string,
    readonly speech: string,
    readonly meaning: string,
    readonly incorrectCount: number,
    /** The new recording, else the first; "" without either. */
    readonly audioUrl: string,
  ) {}

  static fromJson(json: unknown): StudyWord {
    const o = asObject(json, 'word');
    return new StudyWord(
      text(o.writing),
      text(o.tone),
      text(o.speech),
      text(o.meaning),
      count(o.incorrectCount),
      text(o.pronunciationAudioNew ?? o.audio),
    );
  }
}

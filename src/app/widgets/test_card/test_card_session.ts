import type { FocusNode } from '../focus_node';
import type { TextFieldController } from '../text_field_controller';
import type { CollectCopy, RecordCollect } from '../word_card/record_collect';

/** The fields of a test entry the cards read (the learning and the test-words records have them). */
export interface TestCardRecord {
  wordId?: number | null;
  mode?: number | null;
  writing?: string | null;
  tone?: string | null;
  meaning?: string | null;
  speech?: string | null;
  example?: string | null;
  exampleMeaning?: string | null;
  audio?: string | null;
  exampleAudio?: string | null;
  writingParticiples?: string | null;
  participles?: string | null;
  wordExtends?: unknown;
  isCollect?: number | null;
  collectId?: unknown;
  answered?: number | null;
}

/**
 * What a card session gives its test cards: the operations its controller runs and the
 * points in which the two sessions draw differently. The cards hold no state.
 */
export interface TestCardSession<E extends TestCardRecord> {
  readonly collect: RecordCollect;
  readonly collectCopy: CollectCopy;
  /** The spelling field's text and focus, the session's own. */
  readonly input: TextFieldController;
  readonly inputFocus: FocusNode;
  /** The judgement of a self-assessed entry (the result mark, the dots). */
  isRight(entry: E): boolean;
  /** The judgement of a spelled entry (the field's colour, the result icon). */
  spelledRight(entry: E): boolean;
  /** A self-assessment button: writes the answer and lets the controller turn the card. */
  answer(entry: E, knows: boolean): void;
  /** The result mark: the other judgement. */
  flipAnswer(entry: E): void;
  /** The mode-2 speaker and a tap on the answered heading. */
  playWord(entry: E): void;
  /** The spelling card's speaker. */
  playSpelling(entry: E): void;
  playExample(url: string): void;
  toggleCollect(entry: E): void;
  /** One value per entry of the word in the current test: true when it left the deck or is judged right. */
  modeProgress(wordId: number): boolean[];
  confirm(entry: E): void;
  next(entry: E): void;
  skip(entry: E): void;
  /** The mode-1 prompt in the Japanese font. */
  readonly jpPrompt: boolean;
  /** A 20-point blank where an answered card has no part of speech. */
  readonly blankSpeech: boolean;
  /** Decoded inflection maps count as inflections. */
  readonly extendsMaps: boolean;
}

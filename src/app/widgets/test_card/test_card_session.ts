import type { FocusNode } from '../focus_node';
import type { TextFieldController } from '../text_field_controller';
import type { CollectCopy, RecordCollect } from '../word_card/record_collect';
import type { WordFeedbackServices } from '../word_extends/word_feedback_state';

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
  /** A tap on an answered spelling card: the word's own page (the module's route). */
  openDetail(entry: E): void;
  /** Where an answered card's "报错" sends its report (the controller's, from its binding). */
  readonly feedback: WordFeedbackServices;
}

/** What a card session's controller offers its cards (both controllers have these). */
export interface TestDeckHost<E> {
  readonly collect: RecordCollect;
  readonly inputController: TextFieldController;
  readonly inputFocusNode: FocusNode;
  updateWordStatus(entry: E): void;
  updateWordAnswer(entry: E): void;
  confirmWord(entry: E): void;
  nextWordAfterConfirm(entry: E): void;
  skipWord(entry: E): void;
  toggleTestWordCollect(entry: E): Promise<void>;
  getWordModeProgress(wordId: number): boolean[];
  playAudioUrl(url: string): Promise<void>;
}

/** The points in which a session's cards differ. */
export type SessionRules<E extends TestCardRecord> = Pick<
  TestCardSession<E>,
  | 'collectCopy'
  | 'isRight'
  | 'spelledRight'
  | 'playWord'
  | 'playSpelling'
  | 'jpPrompt'
  | 'blankSpeech'
  | 'extendsMaps'
  | 'openDetail'
  | 'feedback'
> & {
  /** Writes a self-assessment into the record. */
  setAnswer(entry: E, knows: boolean): void;
};

const built = new WeakMap<object, TestCardSession<never>>();

/** The cards' view of a session: its controller's operations with its own rules (one per controller). */
export function testCardSession<E extends TestCardRecord>(host: TestDeckHost<E>, rules: SessionRules<E>): TestCardSession<E> {
  const known = built.get(host) as TestCardSession<E> | undefined;
  if (known) return known;
  const session: TestCardSession<E> = {
    ...rules,
    collect: host.collect,
    input: host.inputController,
    inputFocus: host.inputFocusNode,
    answer: (e, knows) => {
      rules.setAnswer(e, knows);
      host.updateWordStatus(e);
    },
    flipAnswer: (e) => host.updateWordAnswer(e),
    playExample: (url) => void host.playAudioUrl(url),
    toggleCollect: (e) => void host.toggleTestWordCollect(e),
    modeProgress: (wordId) => host.getWordModeProgress(wordId),
    confirm: (e) => host.confirmWord(e),
    next: (e) => host.nextWordAfterConfirm(e),
    skip: (e) => host.skipWord(e),
  };
  built.set(host, session as TestCardSession<never>);
  return session;
}

import type { ReactNode } from 'react';
import { DESIGN_WIDTH } from '../../../platform/screen';
import { WordExtendsSheet } from '../word_extends/word_extends_sheet';
import { WordFeedbackPage } from '../word_extends/word_feedback_page';
import type { WordFeedbackServices } from '../word_extends/word_feedback_state';
import { FuriganaModel } from '../furigana_text/furigana_model';
import { FuriganaText } from '../furigana_text/furigana_text';
import { FittedWriting } from './fitted_writing';
import type { WordCardData } from './word_card_data';
import styles from './word_card.module.css';
import { colorVar } from '../../config/tokens';

const WRITING_BASE = { fontSize: 48, fontWeight: 500, color: colorVar('textCard') } as const;
/** Height of the ruby line over the headword: reserved when it has no readings. */
const RUBY_LINE = 29;
const WRITING_RUBY = { fontSize: 24, fontWeight: 600, color: colorVar('textCard') } as const;
const EXAMPLE_BASE = { fontSize: 16, color: colorVar('textSecondary') } as const;
const EXAMPLE_RUBY = { fontSize: 9, color: colorVar('textSecondary') } as const;
/** The writing never grows, and shrinks to the screen width minus this. */
const WRITING_MARGIN = 160;
/** Whether a record offers its inflections: a non-empty text, or also a non-empty decoded map. */
export function hasWordExtends(wordExtends: unknown, mapsToo = false): boolean {
  if (typeof wordExtends === 'string') return wordExtends !== '';
  if (mapsToo && typeof wordExtends === 'object' && wordExtends !== null && !Array.isArray(wordExtends))
    return Object.keys(wordExtends).length > 0;
  return false;
}

interface Props {
  word: WordCardData;
  /** The heart with its tip (`CollectButton`). */
  heart: ReactNode;
  onWritingTap: () => void;
  onExampleTap: () => void;
  /** Where "报错" sends the report (the page's controller has it from its binding). */
  feedback: WordFeedbackServices;
  testId?: string;
  /** The learning card: "例句" stands also without an example, and decoded inflection maps count. */
  learning?: boolean;
}

const readingsOf = (participles: string | null | undefined) =>
  FuriganaModel.parseList(participles)
    .map((t) => t.pronunciation)
    .join('');

/** The Japanese text the cards of `words` draw, by weight: the writing and its readings, the example and its. */
export function wordCardJpText(words: readonly WordCardData[]): { 400: string; 500: string } {
  const writing = words.map((w) => (w.writing ?? '') + readingsOf(w.writingParticiples));
  const example = words.map((w) => (w.example ?? '') + readingsOf(w.participles));
  // a space holds the ruby line over characters without a reading
  return { 500: ` ${writing.join('')}`, 400: ` ${example.join('')}` };
}

const TONE_STYLE = { fontSize: 20, color: colorVar('textCard') } as const;
const toneRight = (length: number) => length * 20 + 8;

/** The writing, scaled down to fit, with the tone hanging at its right. */
function WritingBlock({ word, onTap }: { word: WordCardData; onTap: () => void }) {
  return (
    <button type="button" className={styles.writingBlock} onClick={onTap} data-testid="word-writing">
      <FittedWriting
        writing={word.writing ?? ''}
        participles={word.writingParticiples}
        tone={word.tone ?? ''}
        base={WRITING_BASE}
        ruby={WRITING_RUBY}
        rubyLine={RUBY_LINE}
        toneStyle={TONE_STYLE}
        toneRight={toneRight}
        maxWidth={DESIGN_WIDTH - WRITING_MARGIN}
        testId="word-writing-text"
        toneTestId="word-tone"
      />
    </button>
  );
}

/**
 * A word on a card: writing with readings and tone, part of speech, meaning, example,
 * and the links to the inflections and the error report. The page supplies the heart
 * and what a tap on the writing or the example plays.
 */
export function WordCard({ word, heart, onWritingTap, onExampleTap, feedback, testId = 'word-card', learning = false }: Props) {
  const speech = word.speech ?? '';
  const example = word.example ?? '';
  const wordExtends = word.wordExtends;
  const exampleBlock = example !== '' || learning;
  return (
    <div className={styles.card} data-testid={testId} data-word-id={word.wordId ?? undefined}>
      <div className={styles.scroll}>
        {heart}
        <div style={{ height: 32 }} />
        <WritingBlock word={word} onTap={onWritingTap} />
        <div style={{ height: 40 }} />
        {speech ? (
          <span className={styles.pill} data-testid="word-speech">
            {speech}
          </span>
        ) : (
          <div style={{ height: 20 }} />
        )}
        <div style={{ height: 10 }} />
        <div className={styles.meaning} data-testid="word-meaning">
          {word.meaning ?? ''}
        </div>
        <div style={{ height: 24 }} />
        {exampleBlock ? (
          <div data-testid="word-example-block">
            <span className={styles.pill}>例句</span>
            <div style={{ height: 8 }} />
            <button type="button" className={styles.example} onClick={onExampleTap} data-testid="word-example">
              <FuriganaText writing={example} participles={word.participles} baseStyle={EXAMPLE_BASE} rubyStyle={EXAMPLE_RUBY} />
            </button>
            <div style={{ height: 8 }} />
            <div className={styles.exampleMeaning} data-testid="word-example-meaning">
              {word.exampleMeaning ?? ''}
            </div>
            <div style={{ height: 16 }} />
          </div>
        ) : null}
      </div>
      <WordCardFooter wordExtends={wordExtends} wordId={word.wordId} writing={word.writing} feedback={feedback} mapsToo={learning} />
    </div>
  );
}

/** A card's bottom bar: the inflections ("变形·时态", when the record has them) and "报错". */
export function WordCardFooter({
  wordExtends,
  wordId,
  writing,
  feedback,
  mapsToo = false,
}: {
  wordExtends: unknown;
  wordId: number | null | undefined;
  writing: string | null | undefined;
  feedback: WordFeedbackServices;
  mapsToo?: boolean;
}) {
  return (
    <div className={styles.footer}>
      <div className={styles.footerSide} />
      {hasWordExtends(wordExtends, mapsToo) ? (
        <button type="button" className={styles.extendsLink} onClick={() => WordExtendsSheet.show(wordExtends)} data-testid="word-extends">
          变形·时态
          <span className={styles.extendsBar} />
        </button>
      ) : (
        <span />
      )}
      <button
        type="button"
        className={styles.feedback}
        onClick={() => WordFeedbackPage.open(feedback, wordId ?? 0, writing ?? '')}
        data-testid="word-feedback"
      >
        报错
      </button>
    </div>
  );
}

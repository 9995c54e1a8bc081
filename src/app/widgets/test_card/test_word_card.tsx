/*
 * Draws one entry of a test deck and turns it from question to answer. TestWordCard sends mode 4
 * to the spelling card; for other modes it shows Unanswered, whose two buttons report the user's
 * own judgement to the session, or Answered, which shows the full word and lets that judgement be
 * flipped. The components keep no state of their own, so a changed entry shows at the next render.
 * headingLayout works out the room that the tone and the dots need beside an answered writing.
 */
import { DESIGN_WIDTH } from '../../../platform/screen';
import { JpFont } from '../../config/jp_font';
import { colorVar } from '../../config/tokens';
import { AssetImage } from '../asset_image';
import { FuriganaText } from '../furigana_text/furigana_text';
import { CollectHeart } from '../word_card/collect_heart';
import { FittedWriting } from '../word_card/fitted_writing';
import { WordCardFooter } from '../word_card/word_card';
import cardStyles from '../word_card/word_card.module.css';
import { ModeDots, RUBY_LINE } from './mode_dots';
import { SpellingCard } from './spelling_card';
import type { TestCardRecord, TestCardSession } from './test_card_session';
import styles from './test_card.module.css';
import { TapButton } from '../tap_action';

/**
 * Keyed by mode. Mode 4 has no line because another card draws it, and a mode that is not listed
 * gets an empty question.
 */
const QUESTIONS: Record<number, string> = { 1: '是否知道读音和意思？', 2: '是否知道书写和意思？', 3: '是否知道书写和读音？' };
const HEADING = { fontSize: 48, fontWeight: 500, color: colorVar('textCard') } as const;
const HEADING_RUBY = { fontSize: 24, fontWeight: 600, color: colorVar('textCard') } as const;
/**
 * The font size of 20 equals the 20 points headingLayout counts per tone character, so a change to
 * one calls for a change to the other.
 */
const TONE = { fontSize: 20, color: colorVar('textCard') } as const;
const PROMPT = { fontSize: 48, fontWeight: 500, color: colorVar('textCard') } as const;
const EXAMPLE = { fontSize: 16, color: colorVar('textSecondary') } as const;
const EXAMPLE_RUBY = { fontSize: 9, color: colorVar('textSecondary') } as const;
/** The card's side margins, taken off the prompt's width. */
const PROMPT_MARGIN = 80;

/** What hangs right of an answered writing: the tone, then the dots (`a` points out). */
export function headingLayout(tone: string): { maxWidth: number; toneRight: number; dotsRight: number } {
  // 20 points per tone character plus a fixed 32: one character gives 52, two give 72, while no
  // tone gives a flat 20. length counts UTF-16 units; marks such as '②' count as one.
  const a = tone === '' ? 20 : 20 * tone.length + 32;
  // The offset is taken off twice although the tone and the dots hang on the right alone. With a
  // design width of 375, tone '0' leaves 375 - 70 - 104 = 201 for the writing and puts the tone at
  // 28 and the dots at 52; for a non-empty tone the two offsets stay 24 apart.
  return { maxWidth: DESIGN_WIDTH - 70 - 2 * a, toneRight: 20 * tone.length + 8, dotsRight: a };
}

/**
 * Shared by both states of the card, so a word can be collected before it is answered too. A null
 * or absent isCollect counts as not collected.
 */
function Heart<E extends TestCardRecord>({ session, entry }: { session: TestCardSession<E>; entry: E }) {
  return (
    <CollectHeart
      collect={session.collect}
      copy={session.collectCopy}
      collected={entry.isCollect === 1}
      action={() => session.toggleCollect(entry)}
      wordId={entry.wordId}
    />
  );
}

function Unanswered<E extends TestCardRecord>({ session, entry }: { session: TestCardSession<E>; entry: E }) {
  const mode = entry.mode ?? 1;
  // Mode 3 asks from the meaning, mode 1 from the writing. Mode 2 draws the speaker instead, so
  // the writing picked here does not appear on its card.
  const prompt = mode === 3 ? (entry.meaning ?? '') : (entry.writing ?? '');
  // The Japanese font is limited to the writing of mode 1, and to sessions that ask for it; the
  // meaning in mode 3 keeps the plain style.
  const promptStyle = mode === 1 && session.jpPrompt ? JpFont.apply(PROMPT) : PROMPT;
  // Each answer button has its own TapButton, which ignores taps until its action has ended. In
  // testCardSession, answer writes the judgement into the record first and then calls
  // updateWordStatus with that record.
  return (
    <div className={cardStyles.scroll}>
      <Heart session={session} entry={entry} />
      <div className={styles.prompt}>
        {mode === 2 ? (
          <button
            type="button"
            className={styles.plain}
            onClick={() => session.playWord(entry)}
            aria-label="播放"
            data-testid="test-speaker"
          >
            <AssetImage name="assets/icon/annoce.png" width={80} height={80} />
          </button>
        ) : (
          <FittedWriting
            writing={prompt}
            participles={null}
            tone=""
            base={promptStyle}
            ruby={{}}
            rubyLine={0}
            toneStyle={{}}
            toneRight={() => 0}
            maxWidth={DESIGN_WIDTH - PROMPT_MARGIN}
            testId="test-prompt"
          />
        )}
      </div>
      <div className={styles.question} data-testid="test-question">
        {QUESTIONS[mode] ?? ''}
      </div>
      <div className={styles.answers}>
        <TapButton className={styles.plain} action={() => session.answer(entry, false)} aria-label="不认识" testId="answer-unknown">
          <AssetImage name="assets/home/t-wrong.png" width={70} height={70} />
        </TapButton>
        <TapButton className={styles.plain} action={() => session.answer(entry, true)} aria-label="认识" testId="answer-known">
          <AssetImage name="assets/home/t-right.png" width={70} height={70} />
        </TapButton>
      </div>
    </div>
  );
}

/** The answered writing with readings, its tone and the mode dots. */
export function AnsweredHeading<E extends TestCardRecord>({ session, entry }: { session: TestCardSession<E>; entry: E }) {
  const tone = entry.tone ?? '';
  const layout = headingLayout(tone);
  const wordId = entry.wordId;
  // The whole heading is the button that plays the word. The tone's offset is a constant for this
  // entry: it follows from the length of the tone, not from the width of the fitted writing.
  return (
    <button type="button" className={cardStyles.writingBlock} onClick={() => session.playWord(entry)} data-testid="test-heading">
      <FittedWriting
        writing={entry.writing ?? ''}
        participles={entry.writingParticiples}
        tone={tone}
        base={HEADING}
        ruby={HEADING_RUBY}
        rubyLine={RUBY_LINE}
        toneStyle={TONE}
        toneRight={() => layout.toneRight}
        maxWidth={layout.maxWidth}
        testId="test-heading-text"
        toneTestId="test-tone"
        hang={
          wordId === null || wordId === undefined
            ? undefined
            : { node: <ModeDots session={session} wordId={wordId} />, right: layout.dotsRight }
        }
      />
    </button>
  );
}

function Answered<E extends TestCardRecord>({ session, entry }: { session: TestCardSession<E>; entry: E }) {
  // An empty part of speech draws no pill: a session with blankSpeech gets a 20-point gap in its
  // place, another lets the meaning move up.
  const speech = entry.speech ?? '';
  const example = entry.example ?? '';
  // One reading of the judgement feeds the icon, its label and data-right, so the three agree
  // within a render. A tap on the mark leaves the change to the controller through flipAnswer.
  const right = session.isRight(entry);
  return (
    <>
      <div className={cardStyles.scroll}>
        <Heart session={session} entry={entry} />
        <div style={{ height: 16 }} />
        <AnsweredHeading session={session} entry={entry} />
        <div className={styles.mark}>
          <button
            type="button"
            className={styles.plain}
            onClick={() => session.flipAnswer(entry)}
            aria-label={right ? '认识' : '不认识'}
            data-testid="result-mark"
            data-right={right}
          >
            <AssetImage name={right ? 'assets/icon/arig.png' : 'assets/icon/aerr.png'} width={37} height={37} />
          </button>
        </div>
        {speech ? (
          <span className={cardStyles.pill} data-testid="test-speech">
            {speech}
          </span>
        ) : session.blankSpeech ? (
          <div style={{ height: 20 }} />
        ) : null}
        <div className={styles.meaning} data-testid="test-meaning">
          {entry.meaning ?? ''}
        </div>
        <span className={cardStyles.pill}>例句</span>
        {example ? (
          <button
            type="button"
            className={cardStyles.example}
            style={{ marginTop: 8 }}
            onClick={() => {
              // An example without audio, null or empty, is still drawn as a button; a tap on it
              // plays nothing.
              if (entry.exampleAudio) session.playExample(entry.exampleAudio);
            }}
            data-testid="test-example"
          >
            <FuriganaText writing={example} participles={entry.participles} baseStyle={EXAMPLE} rubyStyle={EXAMPLE_RUBY} />
          </button>
        ) : null}
        {entry.exampleMeaning ? (
          <div className={cardStyles.exampleMeaning} style={{ marginTop: 8 }} data-testid="test-example-meaning">
            {entry.exampleMeaning}
          </div>
        ) : null}
      </div>
      <WordCardFooter
        wordExtends={entry.wordExtends}
        wordId={entry.wordId}
        writing={entry.writing}
        feedback={session.feedback}
        mapsToo={session.extendsMaps}
      />
    </>
  );
}

/**
 * A card of a test deck: modes 1 to 3 judge themselves (the prompt of the mode and two
 * buttons, then the whole word with a result mark that can be turned); mode 4 is the
 * spelling card.
 */
export function TestWordCard<E extends TestCardRecord>({ session, entry }: { session: TestCardSession<E>; entry: E }) {
  // Has to come before the rest: in mode 4 Unanswered would pick the writing as its prompt, which
  // is the very thing the user is asked to spell.
  if (entry.mode === 4) return <SpellingCard session={session} entry={entry} />;
  const answered = entry.answered === 1;
  return (
    <div
      className={cardStyles.card}
      data-testid="test-card"
      data-mode={entry.mode ?? 1}
      data-answered={answered}
      data-word-id={entry.wordId ?? undefined}
    >
      {answered ? <Answered session={session} entry={entry} /> : <Unanswered session={session} entry={entry} />}
    </div>
  );
}

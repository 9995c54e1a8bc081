/*
 * Draws one spelling entry in two states: unanswered, the part of speech and the meaning stand
 * above an editable field; answered, the whole word with its mode dots stands above the same
 * field, now read-only and coloured by the judgement. SpellingCard works out the state and the
 * judgement, Faces picks the upper half, and InputRow hands typing, confirming, skipping and going
 * on to the session, which owns the field's text and focus. Nothing here writes to the entry
 * itself; a new state shows when the card is rendered again.
 */
import { observer } from 'mobx-react-lite';
import { nav } from '../../../platform/navigator/navigator';
import { DESIGN_WIDTH } from '../../../platform/screen';
import { colorVar } from '../../config/tokens';
import { AppRoutes } from '../../routes/app_routes';
import { AssetImage } from '../asset_image';
import { CollectHeart } from '../word_card/collect_heart';
import { FittedWriting } from '../word_card/fitted_writing';
import cardStyles from '../word_card/word_card.module.css';
import { courseWordOf } from './course_word_of';
import { ModeDots, RUBY_LINE } from './mode_dots';
import type { TestCardRecord, TestCardSession } from './test_card_session';
import styles from './test_card.module.css';
import { TapButton } from '../tap_action';

const HEADING = { fontSize: 36, fontWeight: 500, color: colorVar('textCard') } as const;
const HEADING_RUBY = { fontSize: 18, fontWeight: 600, color: colorVar('textCard') } as const;
/** Space above a heading without readings. */
const NO_RUBY_PAD = 16;
/**
 * Taken off the design width for the meaning and the heading alike: 375 - 110 leaves 265, the same
 * width headingLayout gives a writing without a tone (70 + 2 * 20 = 110).
 */
const HEADING_MARGIN = 110;

/** One line of text, shrunk (never grown) to the card's width. */
function FittedLine({ text, style, testId }: { text: string; style: React.CSSProperties; testId: string }) {
  // FittedWriting serves for its fitting alone here: null participles, an empty tone and a ruby
  // line of 0 leave out what the answered heading adds.
  return (
    <FittedWriting
      writing={text}
      participles={null}
      tone=""
      base={style}
      ruby={{}}
      rubyLine={0}
      toneStyle={{}}
      toneRight={() => 0}
      maxWidth={DESIGN_WIDTH - HEADING_MARGIN}
      testId={testId}
    />
  );
}

/** The detail page of the word behind an answered spelling card. */
function openDetail(entry: TestCardRecord): void {
  // The page gets a list of one word, so index 0 is this word. courseWordOf builds a new record
  // from the entry, with null or absent fields at their defaults; the navigation's result is
  // dropped.
  void nav.toNamed(AppRoutes.courseWordDetail, { words: [courseWordOf(entry)], initialIndex: 0 });
}

/**
 * The answered face is one large tap target that opens the word's page, with the heart drawn
 * inside it. The unanswered face has no tap handler, so it offers no way to look the word up
 * before answering.
 */
function Faces<E extends TestCardRecord>({ session, entry }: { session: TestCardSession<E>; entry: E }) {
  const speech = entry.speech ?? '';
  // Null, undefined and 0 all count as unanswered. The writing must stay out of this branch, as it
  // is what the user has to type.
  if (entry.answered !== 1) {
    return (
      <div className={styles.spellFace} data-testid="spelling-unanswered">
        <span className={`${cardStyles.pill} ${styles.spellSpeech}`} data-testid="spelling-speech">
          {speech}
        </span>
        <div style={{ height: 10 }} />
        <FittedLine
          text={entry.meaning ?? ''}
          style={{ fontSize: 20, fontWeight: 400, color: colorVar('textCard') }}
          testId="spelling-meaning"
        />
      </div>
    );
  }
  // The dots are looked up by word id, so an entry without one gets none; an id of 0 still gets
  // them, because the check below is for null and undefined, not for falsy values.
  const wordId = entry.wordId;
  return (
    <div className={styles.spellFace} role="button" tabIndex={0} onClick={() => openDetail(entry)} data-testid="spelling-answered">
      <div className={styles.spellHeart}>
        <CollectHeart
          collect={session.collect}
          copy={session.collectCopy}
          collected={entry.isCollect === 1}
          action={() => session.toggleCollect(entry)}
          wordId={wordId}
        />
      </div>
      <div style={{ flex: 1 }} />
      <span className={`${cardStyles.pill} ${styles.spellSpeechLarge}`}>{speech}</span>
      <div style={{ height: 10 }} />
      <FittedLine
        text={entry.meaning ?? ''}
        style={{ fontSize: 18, fontWeight: 400, color: colorVar('textSecondary') }}
        testId="spelling-meaning"
      />
      <div style={{ height: 28 }} />
      <FittedWriting
        writing={entry.writing ?? ''}
        participles={entry.writingParticiples}
        tone=""
        base={HEADING}
        ruby={HEADING_RUBY}
        rubyLine={RUBY_LINE}
        noRubyPad={NO_RUBY_PAD}
        toneStyle={{}}
        toneRight={() => 0}
        maxWidth={DESIGN_WIDTH - HEADING_MARGIN}
        testId="spelling-heading"
        hang={
          wordId === null || wordId === undefined
            ? undefined
            : { node: <ModeDots session={session as TestCardSession<TestCardRecord>} wordId={wordId} />, right: 20 }
        }
      />
    </div>
  );
}

/** The entry is not observable: its state comes in as props, so the row draws again when it changes. */
const InputRow = observer(function InputRow<E extends TestCardRecord>({
  session,
  entry,
  answered,
  right,
}: {
  session: TestCardSession<E>;
  entry: E;
  /**
   * observer also memoises the component, and the entry may be the same object after its fields
   * have changed; this flag and the next are then the props that differ.
   */
  answered: boolean;
  right: boolean;
}) {
  // Read during render, where observer tracks observable values. An empty text hides the row with
  // confirm or next, so there is no button to confirm an empty spelling; a single space is enough
  // to show it.
  const text = session.input.text;
  // The unanswered case is tested first because right is false then too: without it the text would
  // take the danger colour while the user types.
  const colour = !answered ? 'text' : right ? 'primary' : 'danger';
  // The input is controlled: typing goes to setText and comes back as text. Once answered, the
  // skip button gives way to the result icon and confirm to next, while the speaker stays in both
  // states.
  return (
    <>
      <div className={styles.inputRow}>
        <button
          type="button"
          className={styles.inputSide}
          onClick={() => session.playSpelling(entry)}
          aria-label="播放"
          data-testid="spelling-speaker"
        >
          <AssetImage name="assets/icon/volum.png" width={25} height={22} />
        </button>
        <input
          ref={session.inputFocus.attach}
          className={styles.input}
          style={{ color: colorVar(colour) }}
          value={text}
          placeholder="请输入日文"
          readOnly={answered}
          enterKeyHint="done"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          onChange={(e) => session.input.setText(e.target.value)}
          onKeyDown={(e) => {
            // the keyboard's action only closes it: typing never confirms
            if (e.key === 'Enter') e.currentTarget.blur();
          }}
          data-testid="spelling-input"
          data-result={answered ? (right ? 'right' : 'wrong') : 'none'}
        />
        {answered ? (
          <span className={styles.inputSide} data-testid="spelling-result" data-right={right}>
            <svg viewBox="0 0 24 24" width={22} height={22} aria-label={right ? '正确' : '错误'}>
              {right ? (
                <path
                  d="m5 12.5 4.5 4.5L19 7.5"
                  fill="none"
                  style={{ stroke: colorVar('primary') }}
                  strokeWidth="2.6"
                  strokeLinecap="round"
                  strokeLinejoin="round"
                />
              ) : (
                <path
                  d="m6.5 6.5 11 11m0-11-11 11"
                  fill="none"
                  style={{ stroke: colorVar('danger') }}
                  strokeWidth="2.6"
                  strokeLinecap="round"
                />
              )}
            </svg>
          </span>
        ) : (
          <button
            type="button"
            className={styles.inputSide}
            onClick={() => session.skip(entry)}
            aria-label="跳过"
            data-testid="spelling-skip"
          >
            <AssetImage name="assets/icon/skip_icon.png" width={12} height={12} />
          </button>
        )}
      </div>
      {text !== '' ? (
        <div className={styles.confirmRow}>
          {answered ? (
            <button
              type="button"
              className={styles.plain}
              onClick={() => session.next(entry)}
              aria-label="下一个"
              data-testid="spelling-next"
            >
              <AssetImage name="assets/icon/next-word.png" width={39} height={26} />
            </button>
          ) : (
            <TapButton className={styles.plain} action={() => session.confirm(entry)} aria-label="确认" testId="spelling-confirm">
              <AssetImage name="assets/icon/confirm-word.png" width={26} height={26} />
            </TapButton>
          )}
        </div>
      ) : null}
    </>
  );
});

/**
 * The card of test mode 4: the part of speech and the meaning; the user types the
 * writing, confirms, sees at once whether it was right, and goes on, or skips.
 */
export function SpellingCard<E extends TestCardRecord>({ session, entry }: { session: TestCardSession<E>; entry: E }) {
  // The same strict test as in Faces, so both halves of the card switch together. spelledRight is
  // asked for an answered entry only, as the && below stops before it otherwise.
  const answered = entry.answered === 1;
  return (
    <div
      className={cardStyles.card}
      data-testid="test-card"
      data-mode={4}
      data-answered={entry.answered === 1}
      data-word-id={entry.wordId ?? undefined}
    >
      <div className={cardStyles.scroll}>
        <Faces session={session} entry={entry} />
        <div style={{ height: 30 }} />
        <InputRow
          session={session as TestCardSession<TestCardRecord>}
          entry={entry}
          answered={answered}
          right={answered && session.spelledRight(entry)}
        />
      </div>
    </div>
  );
}

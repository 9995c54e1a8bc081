/*
 * Draws a resizable card for a listening transcript, choosing between timed lines, the plain text
 * and an empty notice. The lasting state lives in the model passed in: the components read its
 * fields while rendering and send taps and drags back through its methods. The header turns
 * pointer moves into height changes, and the list reads the current line once and hands each row
 * plain flags.
 */
import { memo, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { toLogical } from '../../../../../platform/screen';
import type { HearingSegment } from '../../../../widgets/question_markup/question_markup';
import { TranslateIcon } from '../../../../widgets/question_markup/translate_icon';
import { plainTranscript } from './listening_card_state';
import styles from './listening_card.module.css';

/** What a transcript card shows and what its taps do (the exam pages' listening card, the analysis's line playback). */
export interface TranscriptCardModel {
  readonly lines: readonly HearingSegment[];
  /** The transcript as written (shown plain when it holds no timed line). */
  readonly transcript: string;
  readonly cardHeight: number;
  readonly speedLabel: string;
  /** The line in green; -1 none. */
  readonly currentLine: number;
  /**
   * A line with no entry gives undefined, which the list turns into false, so its translation
   * stays hidden.
   */
  readonly translationShown: { get(line: number): boolean | undefined };
  /**
   * The header hands `slower` and `faster` to onClick as bare references, so an implementation
   * must be bound and not rely on being called on the card.
   */
  slower(): void;
  faster(): void;
  /** The header moved by `dy` (up negative). */
  dragCard(dy: number): void;
  toggleTranslation(line: number): void;
  /** A tap on line `i` does something. */
  canPlayLine(line: number): boolean;
  playLine(line: number): void;
}

/** "听力原文": the timed lines with the one being heard in green, a tap plays there; the speed; drag the header to resize. */
export const TranscriptCard = observer(function TranscriptCard({ card }: { card: TranscriptCardModel }) {
  const lines = card.lines;
  // Timed lines win over this text, and an empty string counts as no transcript, which leads to
  // the notice.
  const transcript = card.transcript;
  return (
    <div className={styles.card} style={{ height: card.cardHeight }} data-testid="transcript-card">
      <CardHeader card={card} />
      <div className={styles.lines}>
        {lines.length > 0 ? (
          <TranscriptLines card={card} lines={lines} />
        ) : transcript ? (
          <p className={styles.plain} data-testid="transcript-plain">
            {plainTranscript(transcript)}
          </p>
        ) : (
          <div className={styles.empty}>暂无听力原文</div>
        )}
      </div>
    </div>
  );
});

const CardHeader = observer(function CardHeader({ card }: { card: TranscriptCardModel }) {
  // The pointer's last y in client pixels during a drag, null otherwise; a ref, because a change
  // needs no redraw.
  const lastY = useRef<number | null>(null);
  const onPointerDown = (e: React.PointerEvent<HTMLDivElement>) => {
    // A press on a speed button must not start a drag, since capturing the pointer for the header
    // could cost the button its click.
    if ((e.target as HTMLElement).closest('button')) return;
    lastY.current = e.clientY;
    // Capture keeps the moves coming after the finger has left the header; the optional call skips
    // it where the method does not exist.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: React.PointerEvent<HTMLDivElement>) => {
    if (lastY.current === null) return;
    // Sends the step since the last event, not the whole distance: moving from y 300 to 290 passes
    // toLogical(-10), and the next step counts from 290.
    card.dragCard(toLogical(e.clientY - lastY.current));
    lastY.current = e.clientY;
  };
  // Also runs on cancel; otherwise a later move without a press would go on resizing the card.
  const end = () => (lastY.current = null);
  return (
    <div className={styles.header} onPointerDown={onPointerDown} onPointerMove={onPointerMove} onPointerUp={end} onPointerCancel={end} data-testid="transcript-header">
      <span className={styles.grip} />
      <span className={styles.title}>听力原文</span>
      <span className={styles.speed}>
        <button type="button" className={styles.speedButton} onClick={card.slower} data-testid="speed-down" aria-label="减速">
          −
        </button>
        <span data-testid="speed-label">{card.speedLabel}</span>
        <button type="button" className={styles.speedButton} onClick={card.faster} data-testid="speed-up" aria-label="加速">
          +
        </button>
      </span>
    </div>
  );
});

/** Reads only the current line, so the 200 ms position reports redraw two lines at most. */
const TranscriptLines = observer(function TranscriptLines({ card, lines }: { card: TranscriptCardModel; lines: readonly HearingSegment[] }) {
  const current = card.currentLine;
  return (
    <>
      {lines.map((line, i) => (
        <TranscriptLine key={i} index={i} line={line} current={i === current} shown={!!card.translationShown.get(i)} canJump={card.canPlayLine(i)} card={card} />
      ))}
      <div className={styles.linesEnd} />
    </>
  );
});

interface LineProps {
  /**
   * The position in `card.lines`, passed back unchanged to playLine and toggleTranslation.
   */
  index: number;
  line: HearingSegment;
  current: boolean;
  shown: boolean;
  /**
   * False leaves the row without button role and click handler; the translate icon keeps its own
   * tap.
   */
  canJump: boolean;
  card: TranscriptCardModel;
}

/**
 * The row is memoised and observes nothing itself, so whatever should redraw it must arrive as a
 * changed prop. When the current line goes from 3 to 4, just those two rows get a new `current`.
 */
const TranscriptLine = memo(function TranscriptLine({ index, line, current, shown, canJump, card }: LineProps) {
  return (
    <div className={styles.line} data-testid={`transcript-line-${index}`} data-current={current}>
      <div className={styles.lineRow} role={canJump ? 'button' : undefined} onClick={canJump ? () => card.playLine(index) : undefined}>
        {line.text ? <span className={current ? styles.lineCurrent : styles.lineText}>{line.text}</span> : null}
        {line.iconUrl ? <TranslateIcon src={line.iconUrl} onTap={() => card.toggleTranslation(index)} testId={`transcript-icon-${index}`} /> : null}
      </div>
      {shown && line.translation ? (
        <div className={styles.translation} data-testid={`transcript-translation-${index}`}>
          {line.translation}
        </div>
      ) : null}
    </div>
  );
});

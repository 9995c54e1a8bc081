import { memo, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { toLogical } from '../../../../platform/screen';
import type { HearingSegment } from '../../question_markup/question_markup';
import { TranslateIcon } from '../../question_markup/translate_icon';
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
  readonly translationShown: { get(line: number): boolean | undefined };
  slower(): void;
  faster(): void;
  /** The header (or the empty text) moved by `dy` (up negative). */
  dragCard(dy: number): void;
  toggleTranslation(line: number): void;
  /** A tap on line `i` does something. */
  canPlayLine(line: number): boolean;
  playLine(line: number): void;
}

/** "听力原文": the timed lines with the one being heard in green, a tap plays there; the speed; drag the header (or the empty text) to resize. */
export const TranscriptCard = observer(function TranscriptCard({ card }: { card: TranscriptCardModel }) {
  const lines = card.lines;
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
          <EmptyTranscript card={card} />
        )}
      </div>
    </div>
  );
});

/**
 * A vertical drag that resizes the card: on the header and on the empty-state text, the
 * parts a scrolling list does not take. A drag that starts on a button is the button's.
 */
function useCardDrag(card: TranscriptCardModel) {
  const lastY = useRef<number | null>(null);
  const end = () => (lastY.current = null);
  return {
    onPointerDown: (e: React.PointerEvent<HTMLElement>) => {
      if ((e.target as HTMLElement).closest('button')) return;
      lastY.current = e.clientY;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    },
    onPointerMove: (e: React.PointerEvent<HTMLElement>) => {
      if (lastY.current === null) return;
      card.dragCard(toLogical(e.clientY - lastY.current));
      lastY.current = e.clientY;
    },
    onPointerUp: end,
    onPointerCancel: end,
  };
}

function EmptyTranscript({ card }: { card: TranscriptCardModel }) {
  return (
    <div className={styles.empty} {...useCardDrag(card)} data-testid="transcript-empty">
      暂无听力原文
    </div>
  );
}

const CardHeader = observer(function CardHeader({ card }: { card: TranscriptCardModel }) {
  const drag = useCardDrag(card);
  return (
    <div className={styles.header} {...drag} data-testid="transcript-header">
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
const TranscriptLines = observer(function TranscriptLines({
  card,
  lines,
}: {
  card: TranscriptCardModel;
  lines: readonly HearingSegment[];
}) {
  const current = card.currentLine;
  return (
    <>
      {lines.map((line, i) => (
        <TranscriptLine
          key={i}
          index={i}
          line={line}
          current={i === current}
          shown={!!card.translationShown.get(i)}
          canJump={card.canPlayLine(i)}
          card={card}
        />
      ))}
      <div className={styles.linesEnd} />
    </>
  );
});

interface LineProps {
  index: number;
  line: HearingSegment;
  current: boolean;
  shown: boolean;
  canJump: boolean;
  card: TranscriptCardModel;
}

const TranscriptLine = memo(function TranscriptLine({ index, line, current, shown, canJump, card }: LineProps) {
  return (
    <div className={styles.line} data-testid={`transcript-line-${index}`} data-current={current}>
      <div className={styles.lineRow} role={canJump ? 'button' : undefined} onClick={canJump ? () => card.playLine(index) : undefined}>
        {line.text ? <span className={current ? styles.lineCurrent : styles.lineText}>{line.text}</span> : null}
        {line.iconUrl ? (
          <TranslateIcon src={line.iconUrl} onTap={() => card.toggleTranslation(index)} testId={`transcript-icon-${index}`} />
        ) : null}
      </div>
      {shown && line.translation ? (
        <div className={styles.translation} data-testid={`transcript-translation-${index}`}>
          {line.translation}
        </div>
      ) : null}
    </div>
  );
});

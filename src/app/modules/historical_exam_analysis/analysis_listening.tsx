import { useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { DESIGN_HEIGHT, toLogical } from '../../../platform/screen';
import type { Question } from '../../data/models/exam_question';
import { AssetImage } from '../../widgets/asset_image';
import { useLogicalHeight } from '../../widgets/exam/use_logical_height';
import { SeekBar } from '../../widgets/exam/listening_card/audio_progress_bar';
import { TranscriptCard, type TranscriptCardModel } from '../../widgets/exam/listening_card/transcript_card';
import { cardHeightWithin, type AnalysisHearing } from './analysis_hearing';
import { pageListeningFile } from './analysis_pages';
import { cardSegments } from './hearing_segments';
import type { HistoricalExamAnalysisController } from './historical_exam_analysis_controller';
import { SplitHandle, type HandleLook } from '../../widgets/exam/split_panel';
import { PanelSplit } from '../../widgets/exam/split_model';
import handle from './split_handle.module.css';
import styles from './analysis_listening.module.css';

/** The header's play icon: the current page's recording, when it has one. */
export const HeaderPlay = observer(function HeaderPlay({ c }: { c: HistoricalExamAnalysisController }) {
  const url = pageListeningFile(c.pageItems[c.currentIndex]);
  if (!url) return null;
  const playing = c.hearing.isPlaying;
  return (
    <button
      type="button"
      className={styles.play}
      onClick={() => void c.hearing.toggle(url)}
      aria-label={playing ? '暂停' : '播放'}
      data-testid="analysis-play"
      data-playing={playing}
    >
      <AssetImage name={playing ? 'assets/icon/listen_play.gif' : 'assets/icon/test_voice_play.png'} width={21} height={20} />
    </button>
  );
});

/** Progress on the whole recording while clips play; a tap or a drag plays the line there. */
export const HearingProgressBar = observer(function HearingProgressBar({ hearing }: { hearing: AnalysisHearing }) {
  if (!hearing.showsBar) return null;
  return (
    <div className={styles.bar} data-testid="analysis-audio-bar">
      <SeekBar card={hearing} />
    </div>
  );
});

/** "听力原文" of some questions of the page on screen; the line playing is green, a tapped line plays its clip. */
export const AnalysisTranscriptCard = observer(function AnalysisTranscriptCard({
  c,
  page,
  questions,
  maxHeight,
}: {
  c: HistoricalExamAnalysisController;
  page: number;
  questions: readonly Question[];
  maxHeight?: number;
}) {
  const segments = useMemo(() => cardSegments(questions), [questions]);
  const h = c.hearing;
  const max = maxHeight ?? toLogical(window.innerHeight || DESIGN_HEIGHT) * 0.6;
  const model = useMemo<TranscriptCardModel>(
    () => ({
      lines: segments.lines,
      transcript: segments.raw,
      get cardHeight() {
        return cardHeightWithin(h.cardHeight, max);
      },
      get speedLabel() {
        return h.speedLabel;
      },
      // the controller plays the lines of the page on screen: a card beside it shows none
      get currentLine() {
        return c.currentIndex === page ? h.playingSegmentIndex : -1;
      },
      translationShown: h.translationShown,
      slower: h.slower,
      faster: h.faster,
      dragCard: (dy: number) => h.dragCard(dy, max),
      toggleTranslation: h.toggleTranslation,
      canPlayLine: (i: number) => !!segments.lines[i]?.clipUrl,
      playLine: (i: number) => void h.playSegment(i),
    }),
    [segments, h, c, page, max],
  );
  return <TranscriptCard card={model} />;
});

/** The analysis's handles: a rounded bar over the panel, its grip wider over a listening group. */
export const ANALYSIS_HANDLE: HandleLook = { handle: handle.handle, grip: handle.grip, dragging: handle.handleActive };
const WIDE_HANDLE: HandleLook = { ...ANALYSIS_HANDLE, grip: `${handle.grip} ${handle.wide}` };

/**
 * A group of listening questions: the question panel over a draggable handle, the
 * transcript card anchored to the bottom in front of it.
 */
export const ListeningSplitLayout = observer(function ListeningSplitLayout({
  c,
  page,
  questions,
  bqId,
  children,
}: {
  c: HistoricalExamAnalysisController;
  page: number;
  questions: readonly Question[];
  bqId: number;
  children: ReactNode;
}) {
  const [box, height] = useLogicalHeight<HTMLDivElement>();
  const [split] = useState(() => new PanelSplit(280, 200, Number.POSITIVE_INFINITY));
  useLayoutEffect(() => split.setRoom(height > 0 ? height : null), [split, height]);
  if (questions.length === 0) return null;
  return (
    <div ref={box} className={styles.split} data-testid="listening-split">
      <div className={styles.free} />
      <SplitHandle split={split} haptic look={WIDE_HANDLE} testId="listening-split-handle" />
      <div className={styles.panel} style={{ height: split.panelHeight }}>
        {children}
      </div>
      <div className={styles.anchored}>
        <AnalysisTranscriptCard key={`hearing_card_${bqId}`} c={c} page={page} questions={questions} maxHeight={height * 0.9} />
      </div>
    </div>
  );
});

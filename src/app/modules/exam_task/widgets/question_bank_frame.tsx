/*
 * Lays out a question-bank page from the header down to the bottom bar. Tabs, page renderer,
 * buttons and dropdown rows come in as props, while title, questions, load and listening card are
 * read from the state object. The frame keeps nothing itself: as an observer it redraws when the
 * values it read change, and it passes taps to the callbacks, the navigator or the error report.
 * The load view stands before the pager, which is mounted just when there are questions.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { nav } from '../../../../platform/navigator/navigator';
import type { PracticedQuestionQuestionList } from '../../../data/models/practiced_question_entity';
import { AssetImage } from '../../../widgets/asset_image';
import { LoadStateView } from '../../../widgets/load_state_view/load_state_view';
import { Pager } from '../../../widgets/pager/pager';
import type { PagerController } from '../../../widgets/pager/pager_controller';
import { openErrorCorrection } from '../../error_correction/open_error_correction';
import type { ErrorReportTarget } from '../../error_correction/error_correction_target';
import { AudioProgressBar } from '../../../widgets/exam/listening_card/audio_progress_bar';
import type { ListeningCardState } from '../../../widgets/exam/listening_card/listening_card_state';
import { TranscriptCard } from '../../../widgets/exam/listening_card/transcript_card';
import type { QuestionsLoad } from '../question_pages_core';
import styles from '../question_bank_page.module.css';

/** What the frame reads of a question-bank page's state. */
export interface QuestionBankFrameState {
  readonly title: string;
  /**
   * Null hides the line with the paper's name and the position.
   */
  readonly currentQuestion: PracticedQuestionQuestionList | null;
  /**
   * Counts from zero and is shown plus one: index 4 among 20 questions reads 5/20.
   */
  readonly currentFlatIndex: number;
  /**
   * Its length is the total beside the position and also decides between the pager and the empty
   * notice.
   */
  readonly questions: readonly PracticedQuestionQuestionList[];
  /** The questions' load: spinner, failure with "重试", or the pages. */
  readonly content: QuestionsLoad;
  /**
   * Belongs to the page's state; the frame passes it to Pager and does not move it itself.
   */
  readonly pager: PagerController;
  /**
   * Serves two places: its `showsBar` decides whether the audio bar appears, and it is the model
   * of the transcript card.
   */
  readonly listening: ListeningCardState;
  /**
   * Null makes a tap on the report button do nothing; the button itself stays visible.
   */
  readonly errorReport: ErrorReportTarget | null;
}

/**
 * The page decides which tab is current and what a choice does; the frame just marks and calls.
 * Keys must differ within one list, since React tells the buttons apart by them.
 */
export interface QuestionBankTab {
  readonly key: string | number;
  readonly label: string;
  readonly current: boolean;
  readonly select: () => void;
  readonly testId: string;
}

interface QuestionBankFrameProps {
  /** The test ids' prefix. */
  id: string;
  state: QuestionBankFrameState;
  /**
   * Counts pager pages, not questions: a page holding five questions counts once here but adds
   * five to the position's total.
   */
  pageCount: number;
  /**
   * Receives the pager's page index, which differs from `currentFlatIndex` once a page holds
   * several questions.
   */
  renderPage: (page: number) => ReactNode;
  titleArrow: ReactNode;
  onTitle: () => void;
  /**
   * An empty list leaves out the whole bar.
   */
  tabs: readonly QuestionBankTab[];
  /** The listening bar shows only its play button. */
  playOnly?: boolean;
  /**
   * Not enough on its own: the transcript card also waits until the content has stopped loading.
   */
  showsTranscript: boolean;
  /** The bottom bar's buttons. */
  actions: ReactNode;
  /** The filter list under the title, over a veil that closes it. */
  dropdown: { open: boolean; close: () => void; testId: string; rows: ReactNode };
}

/** The collected and practised pages' frame: header with the filter title, position, type tabs, the pages, the bottom bar. */
export const QuestionBankFrame = observer(function QuestionBankFrame(props: QuestionBankFrameProps) {
  // A tap on the dropdown's veil calls `close`, but the list stops its own clicks from reaching
  // the veil, so a row that should close the list has to do so itself.
  const { id, state: s, dropdown } = props;
  const q = s.currentQuestion;
  const openReport = () => {
    // Read at the tap and not while rendering, so the report fits the question current at that
    // moment and its changes cause no redraw here.
    const report = s.errorReport;
    // The result is not awaited; the frame has nothing to do afterwards.
    if (report) void openErrorCorrection(report);
  };
  return (
    <div className={styles.page} data-testid={`${id}-page`}>
      <header className={styles.header}>
        <button type="button" className={styles.back} onClick={() => nav.back()} aria-label="返回" data-testid={`${id}-back`}>
          <AssetImage name="assets/icon/arrow-left.png" width={20} height={20} />
        </button>
        <button type="button" className={styles.title} onClick={props.onTitle} data-testid={`${id}-title`}>
          <span className={styles.titleText}>{s.title}</span>
          {props.titleArrow}
        </button>
        <button type="button" className={styles.action} onClick={openReport} aria-label="纠错" data-testid={`${id}-error-report`}>
          <AssetImage name="assets/icons/jiucuo.png" width={22} height={22} />
        </button>
      </header>
      <div className={styles.main}>
        {q ? (
          <div className={styles.paperLine} data-testid={`${id}-paper-line`}>
            <span className={styles.paperName}>{q.paperName ?? ''}</span>
            <span className={styles.position} data-testid={`${id}-position`}>
              <b>{s.currentFlatIndex + 1}</b>/{s.questions.length}
            </span>
          </div>
        ) : null}
        {props.tabs.length > 0 ? (
          <div className={styles.typeBar} role="tablist">
            {props.tabs.map((t) => (
              <button
                key={t.key}
                type="button"
                role="tab"
                aria-selected={t.current}
                className={`${styles.typeTab} ${t.current ? styles.typeTabCurrent : ''}`}
                onClick={t.select}
                data-testid={t.testId}
              >
                {t.label}
              </button>
            ))}
          </div>
        ) : null}
        {s.listening.showsBar ? <AudioProgressBar card={s.listening} playOnly={props.playOnly} /> : null}
        <div className={styles.body}>
          <LoadStateView state={s.content} empty="暂无题目" testId={id}>
            {() =>
              s.questions.length > 0 ? (
                <Pager
                  controller={s.pager}
                  pageCount={props.pageCount}
                  renderPage={props.renderPage}
                  className={styles.pager}
                  testId={`${id}-pager`}
                  pageTestId={(i) => `${id}-pager-page-${i}`}
                />
              ) : (
                <div className={styles.centre} data-testid={`${id}-empty`}>
                  暂无题目
                </div>
              )
            }
          </LoadStateView>
        </div>
        {!s.content.isLoading && props.showsTranscript ? <TranscriptCard card={s.listening} /> : null}
        <div className={styles.bottomBar}>{props.actions}</div>
        {dropdown.open ? (
          <div className={styles.veil} onClick={dropdown.close} data-testid={dropdown.testId}>
            <div className={styles.dropdown} onClick={(e) => e.stopPropagation()}>
              {dropdown.rows}
            </div>
          </div>
        ) : null}
      </div>
    </div>
  );
});

import { useCallback } from 'react';
import { observer } from 'mobx-react-lite';
import { nav } from '../../../platform/navigator/navigator';
import { AssetImage } from '../../widgets/asset_image';
import { LoadingSpinner } from '../../widgets/loading_spinner/loading_spinner';
import { Pager } from '../../widgets/pager/pager';
import { openErrorCorrection } from '../error_correction/open_error_correction';
import type { PracticedState } from './practiced_state';
import { AudioProgressBar } from './widgets/listening_card/audio_progress_bar';
import { TranscriptCard } from './widgets/listening_card/transcript_card';
import { showAnswerSheet } from './widgets/answer_sheet';
import { PracticedPageView } from './widgets/practiced_question_view';
import styles from './question_bank_page.module.css';

/** The practised questions of a grade, by paper type and big-question type, every one explained. */
export const PracticedPage = observer(function PracticedPage({ state }: { state: PracticedState }) {
  const s = state;
  const q = s.currentQuestion;
  const renderPage = useCallback((page: number) => <PracticedPageView state={s} page={page} />, [s]);
  const openReport = () => {
    const report = s.errorReport;
    if (report) void openErrorCorrection(report);
  };
  return (
    <div className={styles.page} data-testid="practiced-page">
      <header className={styles.header}>
        <button type="button" className={styles.back} onClick={() => nav.back()} aria-label="返回" data-testid="practiced-back">
          <AssetImage name="assets/icon/arrow-left.png" width={20} height={20} />
        </button>
        <button type="button" className={styles.title} onClick={s.togglePaperTypeDropdown} data-testid="practiced-title">
          <span className={styles.titleText}>{s.title}</span>
          {s.isLoading ? null : <AssetImage name="assets/icons/blk_down_arrow.png" width={12} height={12} />}
        </button>
        <button type="button" className={styles.action} onClick={openReport} aria-label="纠错" data-testid="practiced-error-report">
          <AssetImage name="assets/icons/jiucuo.png" width={22} height={22} />
        </button>
      </header>
      <div className={styles.main}>
        {q ? (
          <div className={styles.paperLine} data-testid="practiced-paper-line">
            <span className={styles.paperName}>{q.paperName ?? ''}</span>
            <span className={styles.position} data-testid="practiced-position">
              <b>{s.currentFlatIndex + 1}</b>/{s.questions.length}
            </span>
          </div>
        ) : null}
        {s.bqTypes.length > 0 ? (
          <div className={styles.typeBar} role="tablist">
            {s.bqTypes.map((t, i) => (
              <button key={t.bqType ?? `i${i}`} type="button" role="tab" aria-selected={t.bqType === s.selectedBqType} className={`${styles.typeTab} ${t.bqType === s.selectedBqType ? styles.typeTabCurrent : ''}`} onClick={() => s.selectBqType(t.bqType)} data-testid={`practiced-bq-${t.bqType}`}>
                {t.typeName ?? ''}
              </button>
            ))}
          </div>
        ) : null}
        {s.listening.showsBar ? <AudioProgressBar card={s.listening} /> : null}
        <div className={styles.body}>
          {s.isLoading ? (
            <div className={styles.centre}>
              <LoadingSpinner testId="practiced-loading" />
            </div>
          ) : s.questions.length > 0 ? (
            <Pager controller={s.pager} pageCount={s.pages.items.length} renderPage={renderPage} className={styles.pager} testId="practiced-pager" pageTestId={(i) => `practiced-pager-page-${i}`} />
          ) : (
            <div className={styles.centre} data-testid="practiced-empty">
              暂无题目
            </div>
          )}
        </div>
        {!s.isLoading && q && s.listening.isListening ? <TranscriptCard card={s.listening} /> : null}
        <div className={styles.bottomBar}>
          <button type="button" className={styles.barButton} onClick={() => void s.toggleCollect()} aria-label={s.isCurrentCollected ? '取消收藏' : '收藏'} data-testid="practiced-heart" data-collected={s.isCurrentCollected}>
            <AssetImage name={s.isCurrentCollected ? 'assets/home/btn_heart_selected.png' : 'assets/icon/heart-check.png'} width={26} height={26} />
          </button>
          <button type="button" className={styles.barButton} onClick={() => void showAnswerSheet(s)} aria-label="答题卡" data-testid="practiced-sheet">
            <AssetImage name="assets/icon/php.png" width={24} height={24} />
          </button>
        </div>
        {s.showPaperTypeDropdown ? (
          <div className={styles.veil} onClick={s.togglePaperTypeDropdown} data-testid="practiced-type-list">
            <div className={styles.dropdown} onClick={(e) => e.stopPropagation()}>
              {s.paperTypes.map((t, i) => (
                <button key={i} type="button" className={styles.dropdownRow} onClick={() => s.selectPaperType(t)} data-testid={`practiced-type-${i}`}>
                  {t.paperTypeName ?? ''}
                </button>
              ))}
            </div>
          </div>
        ) : null}
      </div>
    </div>
  );
});

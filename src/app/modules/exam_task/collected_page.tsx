import { useCallback } from 'react';
import { observer } from 'mobx-react-lite';
import { nav } from '../../../platform/navigator/navigator';
import { AssetImage } from '../../widgets/asset_image';
import { LoadingSpinner } from '../../widgets/loading_spinner/loading_spinner';
import { Pager } from '../../widgets/pager/pager';
import type { CollectedState } from './collected_state';
import { openErrorCorrection } from '../error_correction/open_error_correction';
import { CollectedGroupPage } from './widgets/collected_question_view';
import { AudioProgressBar } from './widgets/listening_card/audio_progress_bar';
import { TranscriptCard } from './widgets/listening_card/transcript_card';
import styles from './question_bank_page.module.css';

/** The collected questions of a grade: filters, the pages of questions, the heart and the eye. */
export const CollectedPage = observer(function CollectedPage({ state }: { state: CollectedState }) {
  const s = state;
  const q = s.currentQuestion;
  const renderPage = useCallback((page: number) => <CollectedGroupPage state={s} page={page} />, [s]);
  const openReport = () => {
    const report = s.errorReport;
    if (report) void openErrorCorrection(report);
  };
  return (
    <div className={styles.page} data-testid="collected-page">
      <header className={styles.header}>
        <button type="button" className={styles.back} onClick={() => nav.back()} aria-label="返回" data-testid="collected-back">
          <AssetImage name="assets/icon/arrow-left.png" width={20} height={20} />
        </button>
        <button type="button" className={styles.title} onClick={s.togglePaperDropdown} data-testid="collected-title">
          <span className={styles.titleText}>{s.title}</span>
          <span className={`${styles.arrow} ${s.showPaperDropdown ? styles.arrowUp : ''}`}>
            <AssetImage name="assets/icons/small_arrow.png" width={12} height={12} />
          </span>
        </button>
        <button type="button" className={styles.action} onClick={openReport} aria-label="纠错" data-testid="collected-error-report">
          <AssetImage name="assets/icons/jiucuo.png" width={22} height={22} />
        </button>
      </header>
      <div className={styles.main}>
        {q ? (
          <div className={styles.paperLine} data-testid="collected-paper-line">
            <span className={styles.paperName}>{q.paperName ?? ''}</span>
            <span className={styles.position} data-testid="collected-position">
              <b>{s.currentFlatIndex + 1}</b>/{s.questions.length}
            </span>
          </div>
        ) : null}
        {s.questionTypes.length > 0 ? (
          <div className={styles.typeBar} role="tablist">
            {s.questionTypes.map((t, i) => (
              <button key={t.typeId ?? `i${i}`} type="button" role="tab" aria-selected={t.typeId === s.selectedTypeId} className={`${styles.typeTab} ${t.typeId === s.selectedTypeId ? styles.typeTabCurrent : ''}`} onClick={() => s.selectType(t.typeId)} data-testid={`collected-type-${t.typeId}`}>
                {t.typeName ?? ''}
              </button>
            ))}
          </div>
        ) : null}
        {s.listening.showsBar ? <AudioProgressBar card={s.listening} playOnly={s.isEyeClosed} /> : null}
        <div className={styles.body}>
          {s.isLoading ? (
            <div className={styles.centre}>
              <LoadingSpinner testId="collected-loading" />
            </div>
          ) : s.questions.length > 0 ? (
            <Pager controller={s.pager} pageCount={s.pages.length} renderPage={renderPage} className={styles.pager} testId="collected-pager" pageTestId={(i) => `collected-pager-page-${i}`} />
          ) : (
            <div className={styles.centre} data-testid="collected-empty">
              暂无题目
            </div>
          )}
        </div>
        {!s.isLoading && s.showsTranscript ? <TranscriptCard card={s.listening} /> : null}
        <div className={styles.bottomBar}>
          <button type="button" className={styles.barButton} onClick={() => void s.removeCollect()} aria-label="取消收藏" data-testid="collected-heart">
            <AssetImage name="assets/home/btn_heart_selected.png" width={26} height={26} />
          </button>
          <button type="button" className={styles.barButton} onClick={s.toggleEyeMode} aria-label={s.isEyeClosed ? '练习模式' : '查看模式'} data-testid="collected-eye" data-closed={s.isEyeClosed}>
            <AssetImage name={s.isEyeClosed ? 'assets/icons/eye_hide.png' : 'assets/icons/eye_open.png'} width={26} height={26} />
          </button>
        </div>
        {s.showPaperDropdown ? (
          <div className={styles.veil} onClick={s.togglePaperDropdown} data-testid="collected-paper-list">
            <div className={styles.dropdown} onClick={(e) => e.stopPropagation()}>
              {s.papers.map((p, i) => (
                <button key={p.paperId ?? `all${i}`} type="button" className={`${styles.dropdownRow} ${p === s.selectedPaper ? styles.dropdownCurrent : ''}`} onClick={() => s.selectPaper(p)} data-testid={`collected-paper-${p.paperId ?? 'all'}`}>
                  {p.name ?? ''}
                </button>
              ))}
            </div>
          </div>
        ) : null}
      </div>
    </div>
  );
});

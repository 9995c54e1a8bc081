/*
 * Wires the collected-questions state into the shared question bank frame and holds no state of
 * its own. The state supplies the pages, type tabs, paper list and eye mode, and taps go straight
 * back to its methods. As an observer, the component renders again when an observable it read
 * changes, which keeps the tabs, the arrow and the question bound to the heart in step with the
 * state.
 */
import { useCallback } from 'react';
import { observer } from 'mobx-react-lite';
import { AssetImage } from '../../widgets/asset_image';
import { TapButton } from '../../widgets/tap_action';
import type { CollectedState } from './collected_state';
import { CollectedGroupPage } from './widgets/collected_question_view';
import { QuestionBankFrame } from './widgets/question_bank_frame';
import styles from './question_bank_page.module.css';

/** The collected questions of a grade: filters, the pages of questions, the heart and the eye. */
export const CollectedPage = observer(function CollectedPage({ state }: { state: CollectedState }) {
  const s = state;
  // Keeps the same function for as long as the state object is the same, so a render caused by a
  // tab or the dropdown does not hand the frame a new renderPage.
  const renderPage = useCallback((page: number) => <CollectedGroupPage state={s} page={page} />, [s]);
  // the heart removes the question it is drawn for
  const drawnFor = s.currentQuestion;
  // One flag, showPaperDropdown, turns the arrow and opens the list, and the title and the list's
  // close share one handler. Handlers such as togglePaperDropdown are passed without their object,
  // so the state has to keep them bound.
  return (
    <QuestionBankFrame
      id="collected"
      state={s}
      pageCount={s.pages.length}
      renderPage={renderPage}
      onTitle={s.togglePaperDropdown}
      titleArrow={
        <span className={`${styles.arrow} ${s.showPaperDropdown ? styles.arrowUp : ''}`}>
          <AssetImage name="assets/icons/small_arrow.png" width={12} height={12} />
        </span>
      }
      tabs={s.questionTypes.map((t, i) => ({
        key: t.typeId ?? `i${i}`,
        label: t.typeName ?? '',
        current: t.typeId === s.selectedTypeId,
        // Passes the typeId as it came, even when it is absent; the index fallback above serves
        // just as the key.
        select: () => s.selectType(t.typeId),
        testId: `collected-type-${t.typeId}`,
      }))}
      playOnly={s.isEyeClosed}
      showsTranscript={s.showsTranscript}
      actions={
        <>
          <TapButton className={styles.barButton} action={() => s.removeCollect(drawnFor)} aria-label="取消收藏" testId="collected-heart">
            <AssetImage name="assets/home/btn_heart_selected.png" width={26} height={26} />
          </TapButton>
          <button
            type="button"
            className={styles.barButton}
            onClick={s.toggleEyeMode}
            aria-label={s.isEyeClosed ? '练习模式' : '查看模式'}
            data-testid="collected-eye"
            data-closed={s.isEyeClosed}
          >
            <AssetImage name={s.isEyeClosed ? 'assets/icons/eye_hide.png' : 'assets/icons/eye_open.png'} width={26} height={26} />
          </button>
        </>
      }
      dropdown={{
        open: s.showPaperDropdown,
        close: s.togglePaperDropdown,
        testId: 'collected-paper-list',
        rows: s.papers.map((p, i) => (
          <button
            key={p.paperId ?? `all${i}`}
            type="button"
            className={`${styles.dropdownRow} ${p === s.selectedPaper ? styles.dropdownCurrent : ''}`}
            onClick={() => s.selectPaper(p)}
            data-testid={`collected-paper-${p.paperId ?? 'all'}`}
          >
            {p.name ?? ''}
          </button>
        )),
      }}
    />
  );
});

/*
 * Fills QuestionBankFrame with the practised questions held by a PracticedState that the opener
 * creates and passes in. The title opens the list of paper types, the tabs pick a big-question
 * type, and the pages come from s.pages. The heart, the answer sheet and the transcript flag work
 * on that same state, so they stay in step with the question shown.
 */
import { useCallback } from 'react';
import { observer } from 'mobx-react-lite';
import { AssetImage } from '../../widgets/asset_image';
import type { PracticedState } from './practiced_state';
import { showAnswerSheet } from './widgets/answer_sheet';
import { PracticedPageView } from './widgets/practiced_question_view';
import { QuestionBankFrame } from './widgets/question_bank_frame';
import styles from './question_bank_page.module.css';
import { TapButton } from '../../widgets/tap_action';

/** The practised questions of a grade, by paper type and big-question type, every one explained. */
export const PracticedPage = observer(function PracticedPage({ state }: { state: PracticedState }) {
  const s = state;
  // The view gets only the state and a page number, so the callback can stay the same when the
  // pages change.
  const renderPage = useCallback((page: number) => <PracticedPageView state={s} page={page} />, [s]);
  // One toggle serves both the title and the dropdown's close, so close may run only while the
  // list is open; otherwise it would open it. The arrow is left out while content loads.
  return (
    <QuestionBankFrame
      id="practiced"
      state={s}
      pageCount={s.pages.items.length}
      renderPage={renderPage}
      onTitle={s.togglePaperTypeDropdown}
      titleArrow={s.content.isLoading ? null : <AssetImage name="assets/icons/blk_down_arrow.png" width={12} height={12} />}
      tabs={s.bqTypes.map((t, i) => ({
        key: t.bqType ?? `i${i}`,
        label: t.typeName ?? '',
        current: t.bqType === s.selectedBqType,
        // Passes the type's value, not the tab's position, matching the comparison that sets
        // current.
        select: () => s.selectBqType(t.bqType),
        testId: `practiced-bq-${t.bqType}`,
      }))}
      showsTranscript={!!s.currentQuestion && s.listening.isListening}
      actions={
        <>
          <TapButton
            className={styles.barButton}
            action={() => s.toggleCollect()}
            aria-label={s.isCurrentCollected ? '取消收藏' : '收藏'}
            testId="practiced-heart"
            data-collected={s.isCurrentCollected}
          >
            <AssetImage
              name={s.isCurrentCollected ? 'assets/home/btn_heart_selected.png' : 'assets/icon/heart-check.png'}
              width={26}
              height={26}
            />
          </TapButton>
          <button
            type="button"
            className={styles.barButton}
            onClick={() => void showAnswerSheet(s)}
            aria-label="答题卡"
            data-testid="practiced-sheet"
          >
            <AssetImage name="assets/icon/php.png" width={24} height={24} />
          </button>
        </>
      }
      dropdown={{
        open: s.showPaperTypeDropdown,
        close: s.togglePaperTypeDropdown,
        testId: 'practiced-type-list',
        rows: s.paperTypes.map((t, i) => (
          <button
            key={i}
            type="button"
            className={styles.dropdownRow}
            onClick={() => s.selectPaperType(t)}
            data-testid={`practiced-type-${i}`}
          >
            {t.paperTypeName ?? ''}
          </button>
        )),
      }}
    />
  );
});

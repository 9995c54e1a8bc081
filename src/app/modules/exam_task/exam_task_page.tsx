/*
 * Draws the exam tab: a header with the grade, a tab row over a three-page pager, and a grade
 * chooser laid over both. The page finds one ExamTaskController and hands it down as c; the views
 * keep no state of their own, so taps call the controller and its observable fields redraw them.
 * Each pager page passes its own list (papers, types, grammars) through ListState, which settles
 * loading and empty before the list is drawn. The first two pages share c.refreshData for pull to
 * refresh.
 */
import { useCallback, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../platform/registry';
import type { Loadable } from '../../data/loadable';
import type { ExamPaperModel, YearPaperGroup } from '../../data/models/exam_paper';
import type { PaperBigQuestionType, PaperTypeModel } from '../../data/models/paper_type';
import { AssetImage } from '../../widgets/asset_image';
import { showConfirmDialog } from '../../widgets/confirm_dialog';
import { LoadingSpinner } from '../../widgets/loading_spinner/loading_spinner';
import { LoadStateView } from '../../widgets/load_state_view/load_state_view';
import { Pager } from '../../widgets/pager/pager';
import { PdfViewerWidget } from '../../widgets/pdf_viewer/pdf_viewer_widget';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { SwipeRowGroup } from '../../widgets/swipeable_row';
import { VerticalTabItem } from '../../widgets/vertical_tab_item/vertical_tab_item';
import { ExamTaskController } from './exam_task_controller';
import { scoreText, typeListSignature } from './exam_task_rules';
import { PaperTypeCard, type PaperTypeActions } from './widgets/paper_type_card';
import styles from './exam_task_page.module.css';
import { TapButton } from '../../widgets/tap_action';
import { Glyph } from '../../widgets/glyph';

/** A list of the tab: the spinner while it loads with nothing to show, never "暂无数据" meanwhile. */
const ListState = observer(function ListState<T>({
  state,
  testId,
  children,
}: {
  state: Loadable<T[]>;
  testId: string;
  /**
   * The cast that closes the component states the type parameter again, so each use infers T from
   * its own state and children receives the matching list.
   */
  children: (value: T[]) => ReactNode;
}) {
  // Both halves count: the spinner stands in only for a load in these two statuses, and a load in
  // any other status goes on to LoadStateView.
  if (state.isLoading && (state.status === 'empty' || state.status === 'idle')) {
    return (
      <div className={styles.centre}>
        <LoadingSpinner testId={`${testId}-loading`} />
      </div>
    );
  }
  return (
    <LoadStateView state={state} empty="暂无数据" testId={testId}>
      {children}
    </LoadStateView>
  );
}) as <T>(props: { state: Loadable<T[]>; testId: string; children: (value: T[]) => ReactNode }) => ReactNode;

/** Tab 1 of the main page: past papers by year, question types with their progress, grammar documents. */
export const ExamTaskPage = observer(function ExamTaskPage() {
  const c = useFind(ExamTaskController);
  // Kept the same between renders while c is the same. The three pages are observers themselves,
  // so a stable callback does not stop them from following the controller.
  const renderPage = useCallback(
    (index: number) => {
      // The last return takes every index but 0 and 1, so a fourth page needs its own case here as
      // well as a higher pageCount below.
      if (index === 0) return <PapersPage c={c} />;
      if (index === 1) return <TypesPage c={c} />;
      return <GrammarPage c={c} />;
    },
    [c],
  );
  // Several handlers, such as c.toggleGradeSelector, are passed as bare references, so the
  // controller must keep its methods bound to itself.
  return (
    <div className={styles.page} data-testid="exam-task-page">
      <div className={styles.header}>
        <button type="button" className={styles.grade} onClick={c.toggleGradeSelector} data-testid="exam-grade">
          <span data-testid="exam-grade-name">{c.currentGradeName}</span>
          <AssetImage name="assets/icons/small_arrow.png" width={12} height={12} />
        </button>
        {c.showsAbilityReport ? (
          <button type="button" className={styles.report} onClick={c.openAbilityReport} data-testid="exam-ability-report">
            能力报告
          </button>
        ) : null}
      </div>
      <div className={styles.body}>
        <div className={styles.column}>
          <div className={styles.tabs} role="tablist">
            {c.tabTitles.map((title, i) => (
              <button
                key={title}
                type="button"
                role="tab"
                aria-selected={c.currentTabIndex === i}
                className={`${styles.tab} ${c.currentTabIndex === i ? styles.tabCurrent : ''}`}
                onClick={() => c.selectTab(i)}
                data-testid={`exam-tab-${i}`}
              >
                {title}
                {c.currentTabIndex === i ? <span className={styles.tabBar} /> : null}
              </button>
            ))}
          </div>
          {c.currentTabIndex === 0 ? (
            <button type="button" className={styles.compose} onClick={c.smartCompose} data-testid="exam-smart-compose">
              智能组卷
            </button>
          ) : null}
          <Pager
            controller={c.pager}
            pageCount={3}
            renderPage={renderPage}
            keepVisited
            className={styles.pager}
            testId="exam-pager"
            pageTestId={(i) => `exam-page-${i}`}
          />
        </div>
        {c.showGradeSelector ? <GradeSelector c={c} /> : null}
      </div>
      <button
        type="button"
        className={styles.favourites}
        onClick={c.jumpToCollectedPage}
        data-testid="exam-favourites"
        aria-label="收藏题目"
      >
        <AssetImage name="assets/icon/favo.png" width={56} height={56} />
      </button>
    </div>
  );
});

/**
 * The veil and the header's grade button share one toggle, so a tap beside the chips closes the
 * chooser. The chip box stops its clicks from reaching the veil; without that, a tap on a chip
 * would run selectGrade and the toggle as well.
 */
const GradeSelector = observer(function GradeSelector({ c }: { c: ExamTaskController }) {
  return (
    <div className={styles.veil} onClick={c.toggleGradeSelector} data-testid="exam-grade-selector">
      <div className={styles.chips} onClick={(e) => e.stopPropagation()}>
        {c.gradeList.map((g) => (
          <button
            key={g.dictDataId}
            type="button"
            className={`${styles.chip} ${g.dictDataId === c.selectedGrade ? styles.chipCurrent : ''}`}
            onClick={() => c.selectGrade(g.dictDataId)}
            data-testid={`exam-grade-chip-${g.dictDataId}`}
          >
            {g.dictDataName ?? ''}
          </button>
        ))}
      </div>
    </div>
  );
});

/**
 * Sections are keyed by year, so the groups must hold each year once. A paper without an id falls
 * back to its position in the group, such as "i0".
 */
const PapersPage = observer(function PapersPage({ c }: { c: ExamTaskController }) {
  return (
    <ListState state={c.papers} testId="exam-papers">
      {(groups: YearPaperGroup[]) => (
        <PullToRefresh onRefresh={c.refreshData} className={styles.list} testId="exam-papers-list">
          {groups.map((group) => (
            <section key={group.year} className={styles.year}>
              <h3 className={styles.yearTitle}>{group.year}年</h3>
              {group.list.map((paper, i) => (
                <PaperCard key={paper.paperId ?? `i${i}`} paper={paper} action={() => c.startExam(paper)} />
              ))}
            </section>
          ))}
          <div className={styles.listEnd} />
        </PullToRefresh>
      )}
    </ListState>
  );
});

/**
 * Not an observer: it shows a paper's new score when PapersPage renders again, not by following
 * the paper's fields.
 */
function PaperCard({ paper, action }: { paper: ExamPaperModel; action: () => unknown }) {
  // The score shows only for isFinish exactly 1, so null counts as unfinished. A finished paper
  // with a missing score reads "0分", since scoreText turns null into "0".
  return (
    <TapButton className={styles.paper} action={action} testId={`exam-paper-${paper.paperId}`}>
      <span className={styles.paperName}>{paper.name ?? ''}</span>
      {paper.isFinish === 1 ? (
        <span className={styles.score} data-testid={`exam-paper-score-${paper.paperId}`}>
          {scoreText(paper.testScore)}分
        </span>
      ) : null}
    </TapButton>
  );
}

/**
 * The list's key is its signature: an answerCount going from 5 to 6 mounts the whole list again.
 * Opening a type leaves the key alone, because the signature holds no expanded flag.
 */
const TypesPage = observer(function TypesPage({ c }: { c: ExamTaskController }) {
  const actions: PaperTypeActions = {
    toggleExpanded: c.togglePaperTypeExpanded,
    // The result is dropped, so the card cannot wait for the reset or learn that it failed.
    reset: (typeId, bqType) => void c.resetPaperType(typeId, bqType),
    open: (type: PaperTypeModel, bq?: PaperBigQuestionType) => {
      // openPractice tells by its result whether there was something to open; a falsy one leads to
      // the notice. The dialog's answer is not used.
      if (!c.openPractice(type, bq)) void showConfirmDialog({ message: '暂无可测试题目', cancelText: null, name: 'no-testable-dialog' });
    },
  };
  return (
    <ListState state={c.paperTypes} testId="exam-types">
      {(types: PaperTypeModel[]) => (
        // new numbers build the list anew, so every swipe row starts closed
        <PullToRefresh key={typeListSignature(types)} onRefresh={c.refreshData} className={styles.list} testId="exam-types-list">
          <SwipeRowGroup>
            <div className={styles.typesTop} />
            {types.map((type, i) => (
              <PaperTypeCard key={type.typeId ?? `i${i}`} type={type} actions={actions} />
            ))}
          </SwipeRowGroup>
          <button type="button" className={styles.practised} onClick={c.jumpToPracticed} data-testid="exam-practised">
            已练习题目
          </button>
          <div className={styles.listEnd} />
        </PullToRefresh>
      )}
    </ListState>
  );
});

const GrammarPage = observer(function GrammarPage({ c }: { c: ExamTaskController }) {
  return (
    <ListState state={c.grammars} testId="exam-grammar">
      {(list) => {
        // Undefined when the index lies outside the list, for example 3 in a list of three; that
        // counts as nothing chosen.
        const selected = list[c.selectedGrammarIndex];
        // The order of the cases matters: selected is checked before its path is read, and a null
        // or empty path ends in the "no document" notice. The viewer is keyed by path, so another
        // document gets a fresh viewer instead of a changed pdfUrl in the old one.
        return (
          <div className={styles.grammar}>
            <div className={styles.grammarList} data-testid="exam-grammar-list">
              {list.map((g, i) => (
                <VerticalTabItem
                  key={i}
                  title={g.name ?? ''}
                  isSelected={i === c.selectedGrammarIndex}
                  index={i}
                  onTap={() => c.selectGrammar(i)}
                  testId={`exam-grammar-${i}`}
                />
              ))}
            </div>
            <div className={styles.document}>
              {!selected ? (
                <div className={styles.centre} data-testid="exam-grammar-none">
                  <DocumentIcon />
                  请选择要查看的语法
                </div>
              ) : selected.path ? (
                <PdfViewerWidget key={selected.path} pdfUrl={selected.path} />
              ) : (
                <div className={styles.centre} data-testid="exam-grammar-no-document">
                  <ErrorOutlineIcon />
                  该语法暂无文档
                </div>
              )}
            </div>
          </div>
        );
      }}
    </ListState>
  );
});

function DocumentIcon() {
  return <Glyph name="paper_empty" size={48} className={styles.stateIcon} />;
}

/**
 * Same size and class as DocumentIcon, so both notices of the grammar page look alike.
 */
function ErrorOutlineIcon() {
  return <Glyph name="alert" size={48} className={styles.stateIcon} />;
}

/*
 * Draws the smart papers' page from `SmartPaperController` and holds no state of its own. What is
 * shown comes from the controller's observable values, and taps go back to its methods, which drop
 * a tap while a delete runs or another page is opening. A paper's card leads to the exam, to its
 * report once there is a result, or through a confirmation to its deletion.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../platform/registry';
import type { PaperResultNew } from '../../data/models/exam_paper';
import { AssetImage } from '../../widgets/asset_image';
import { showConfirmDialog } from '../../widgets/confirm_dialog';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { LoadingSpinner } from '../../widgets/loading_spinner/loading_spinner';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { SmartPaperController } from './smart_paper_controller';
import { examButtonLabel } from '../../widgets/exam/smart_paper_rules';
import { ExamResultBlock } from '../../widgets/exam/exam_result_block';
import { GradientButton, SectionTitle } from '../../widgets/exam/smart_paper_parts';
import styles from './smart_paper_page.module.css';

/** "/exam-task/smart-paper": the grade's smart papers, last first, then the card that composes one more. */
export const SmartPaperPage = observer(function SmartPaperPage() {
  // `loadExamList` and `goToNewExam` are handed on below as bare functions, which works because
  // the controller is made observable with `autoBind`.
  const c = useFind(SmartPaperController);
  // The spinner takes the list's place only while there are no papers, so a reload with papers on
  // the page keeps them, and the scrolled list, in view.
  return (
    <div className={styles.page} data-testid="smart-paper-page">
      <CustomAppBar title={c.title} backgroundColor="transparent" />
      <div className={styles.body}>
        {c.showsSpinner ? (
          <div className={styles.centre}>
            <LoadingSpinner testId="smart-paper-loading" />
          </div>
        ) : (
          <PullToRefresh onRefresh={c.loadExamList} className={styles.list} testId="smart-paper-list">
            <div className={styles.content}>
              {c.papers.map((paper, i) => (
                <ExamCard key={paper.paperId ?? `i${i}`} c={c} paper={paper} />
              ))}
              <SectionTitle text="新建模考" short />
              <div className={styles.card} data-testid="smart-paper-create">
                <div className={styles.minutes} data-testid="smart-paper-create-minutes">
                  考试时间：{c.allMinutes}分钟
                </div>
                <GradientButton label="智能组卷" withIcon action={c.goToNewExam} testId="smart-paper-compose" />
              </div>
            </div>
          </PullToRefresh>
        )}
      </div>
    </div>
  );
});

/**
 * One paper's card. It observes by itself, so the backend's minutes, when they replace the grade's
 * own, redraw the text here as well.
 */
const ExamCard = observer(function ExamCard({ c, paper }: { c: SmartPaperController; paper: PaperResultNew }) {
  const types = paper.recordExamTypeList ?? [];
  // Both conditions are needed: a finished paper whose type records are null or empty gets no
  // result block, and its card does not open the report. A paper with `isFinish` 1 and one record
  // does both.
  const withResult = paper.isFinish === 1 && types.length > 0;
  // The base for the card's test ids: paper 9001 gives `smart-paper-9001`, with `-delete`,
  // `-result` and `-start` for its parts.
  const testId = `smart-paper-${paper.paperId}`;
  const askDelete = async () => {
    const confirmed = await showConfirmDialog({ message: '是否删除此试卷？', confirmText: '确认', name: 'delete-paper-dialog' });
    // The backend deletes by paper id, so a paper whose id is null is left alone even when
    // confirmed. The promise can be dropped because `deleteExam` catches a failed request and
    // shows the toast itself.
    if (confirmed && paper.paperId !== null) void c.deleteExam(paper.paperId);
  };
  return (
    <section data-testid={testId}>
      <SectionTitle text={paper.name ?? '智能组卷'} />
      <div className={styles.card}>
        <button type="button" className={styles.delete} onClick={() => void askDelete()} aria-label="删除" data-testid={`${testId}-delete`}>
          <AssetImage name="assets/icons/gabige.png" width={20} height={20} />
        </button>
        <div
          className={withResult ? styles.tappable : undefined}
          role={withResult ? 'button' : undefined}
          onClick={withResult ? () => c.viewReport(paper) : undefined}
          data-testid={`${testId}-result`}
        >
          {withResult ? <ExamResultBlock paper={paper} types={types} /> : null}
          <div className={styles.minutes}>考试时间：{c.allMinutes}分钟</div>
        </div>
        <GradientButton label={examButtonLabel(paper.isFinish)} action={() => c.startExam(paper)} testId={`${testId}-start`} />
      </div>
    </section>
  );
});

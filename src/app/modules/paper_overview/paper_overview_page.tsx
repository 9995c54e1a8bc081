/*
 * Draws one paper's overview from the state of a single PaperOverviewController. The page passes
 * that controller to the paper type rows and the whole-paper card, while badges and history rows
 * get plain values. Taps, swipes and pulls go back into controller methods, which open a page,
 * reset progress or reload; the observer components then redraw from the new data. Labels, icons
 * and badge choices come from the rules module, so the markup here mostly arranges results already
 * decided there.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../platform/registry';
import { colorVar } from '../../config/tokens';
import type { PaperResultNew } from '../../data/models/exam_paper';
import type { PaperTypeOverview } from '../../data/models/paper_type';
import { AssetImage } from '../../widgets/asset_image';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { LoadStateView } from '../../widgets/load_state_view/load_state_view';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { SwipeableRow } from '../../widgets/swipeable_row';
import { ExamResultBlock } from '../../widgets/exam/exam_result_block';
import { GradientButton, SectionTitle } from '../../widgets/exam/smart_paper_parts';
import { PaperOverviewController } from './paper_overview_controller';
import { canResetType, passBadge, PASS_LABELS, showsPassBadge, specialButtonText, typeIcon } from './paper_overview_rules';
import styles from './paper_overview_page.module.css';
import pageRoot from '../../widgets/page_root.module.css';
import { Glyph } from '../../widgets/glyph';

/** The reset panel is 65 wide; the card slides 45, so the label sits in the part uncovered. */
const RESET_PANEL = 65;
/**
 * Both sliding rows pad their reset label by the difference, 65 - 45 = 20, so changing either
 * constant also moves the label.
 */
const RESET_SLIDE = 45;

/** "/paper-overview": the paper types, the whole paper, the history. */
export const PaperOverviewPage = observer(function PaperOverviewPage() {
  const c = useFind(PaperOverviewController);
  // Methods such as c.refreshData can be passed bare because the controller binds them with
  // autoBind. Rows without an id fall back to a key like "i0", whose letter keeps it apart from a
  // numeric id. The history heading and box are left out together when no attempt qualifies.
  return (
    <div className={pageRoot.page} data-testid="paper-overview-page">
      <CustomAppBar title={c.paperName} />
      <div className={styles.body}>
        <LoadStateView state={c.overview} empty="暂无数据" testId="paper-overview">
          {() => (
            <PullToRefresh onRefresh={c.refreshData} className={styles.scroll} testId="paper-overview-list">
              <div className={styles.content}>
                <SectionTitle text="专项" short />
                <div className={styles.box} data-testid="paper-overview-types">
                  {c.paperTypes.map((t, i) => (
                    <TypeRow key={t.ptId ?? `i${i}`} c={c} type={t} />
                  ))}
                </div>
                <SectionTitle text="整套" short />
                <FullExamCard c={c} />
                {c.historyResults.length > 0 ? (
                  <>
                    <SectionTitle text="历史成绩" short />
                    <div className={styles.box} data-testid="paper-overview-history">
                      {c.historyResults.map((r, i) => (
                        <HistoryRow key={r.resultId ?? `i${i}`} result={r} grade={c.grade} />
                      ))}
                    </div>
                  </>
                ) : null}
              </div>
            </PullToRefresh>
          )}
        </LoadStateView>
      </div>
    </div>
  );
});

function Badge({ isPass, grade }: { isPass: number | null; grade: number }) {
  // Grades 31 and 32 draw nothing here; any other grade gets a badge, including the 0 that the
  // controller uses when the route gave no grade.
  if (!showsPassBadge(grade)) return null;
  // An isPass of 1 gives "pass", 0 gives "fail", and null or another number gives "unrated". The
  // same word picks both the CSS class and the label, so the stylesheet has to use these three
  // names.
  const badge = passBadge(isPass);
  return (
    <span className={`${styles.badge} ${styles[badge]}`} data-testid="pass-badge">
      <span className={styles.dot} />
      {PASS_LABELS[badge]}
    </span>
  );
}

/** A grey-green quiz mark where a type's icon cannot be drawn. */
function QuizIcon() {
  return <Glyph name="help" size={24} color="primary" />;
}

const TypeRow = observer(function TypeRow({ c, type }: { c: PaperOverviewController; type: PaperTypeOverview }) {
  // specialButtonText tests this same flag first, so the chip that reads as a correct rate is also
  // the one that gets the rate style and opens the report.
  const withRate = type.hasCorrectPercent;
  // Without a rate the tap starts the practice, also for typeId 55 and 36, whose chips read "查看翻译"
  // and "查看范文".
  const act = () => (withRate ? c.viewSpecialAnalysis(type) : c.startTest(type));
  // The row slides only when the type can be reset and has a ptId. The whole-paper reset is the
  // same request with an empty ptId, so a type without one must not get that far.
  return (
    <SwipeableRow
      swipeable={canResetType(type)}
      panelWidth={RESET_PANEL}
      slideDistance={RESET_SLIDE}
      action="重置"
      actionColor={colorVar('error')}
      actionStyle={{ paddingLeft: RESET_PANEL - RESET_SLIDE }}
      panelAction={() => c.resetPaperType(type)}
      className={styles.typeRow}
      contentClassName={styles.typeContent}
      testId={`paper_type_${type.ptId}`}
      actionTestId={`paper_type_${type.ptId}-reset`}
    >
      <AssetImage name={typeIcon(type.typeId)} width={24} height={24} fallback={<QuizIcon />} />
      <span className={styles.typeName}>{type.typeName ?? ''}</span>
      {type.hasScore ? <span className={styles.scoreChip}>{type.score}分</span> : null}
      <button
        type="button"
        className={`${styles.chip} ${withRate ? styles.rateChip : ''}`}
        onClick={act}
        data-testid={`paper_type_${type.ptId}-action`}
      >
        {specialButtonText(type)}
      </button>
    </SwipeableRow>
  );
});

const FullExamCard = observer(function FullExamCard({ c }: { c: PaperOverviewController }) {
  // This stays null unless the last whole-paper attempt is finished and carries at least one
  // subject. An attempt with isFinish 1 but an empty subject list therefore shows no result block
  // and takes no tap, although the start button still treats it as finished and asks for a
  // restart.
  const latest = c.cardShowsResult ? c.latestResult : null;
  // The reset swipe is offered only at isFinished 2, and the tap to the report only with a result,
  // so the two never apply together. The last attempt is picked by isExam 1, which makes the
  // spacer 10 high once there is an attempt and 16 before the first one.
  return (
    <SwipeableRow
      swipeable={c.isFinished === 2}
      panelWidth={RESET_PANEL}
      slideDistance={RESET_SLIDE}
      action="重置"
      actionColor={colorVar('error')}
      actionStyle={{ paddingLeft: RESET_PANEL - RESET_SLIDE }}
      panelAction={() => c.resetFullExam()}
      onTap={latest ? c.viewReport : undefined}
      className={styles.card}
      contentClassName={styles.cardContent}
      testId="paper-overview-full"
      actionTestId="paper-overview-full-reset"
    >
      {latest ? (
        <ExamResultBlock paper={latest} types={latest.recordExamTypeList ?? []} badge={<Badge isPass={latest.isPass} grade={c.grade} />} />
      ) : null}
      <div className={styles.minutes} data-testid="paper-overview-minutes">
        考试时间：{c.paperMinutes}分钟
      </div>
      <div style={{ height: c.isExam === 1 ? 10 : 16 }} />
      <GradientButton label={c.fullExamButtonText} action={c.startFullExam} testId="paper-overview-start" />
    </SwipeableRow>
  );
});

/**
 * Where the grade has a pass mark, the list has already dropped attempts whose isPass is neither 1
 * nor 0, so "未评定" does not appear in these rows. A missing score is printed as 0.
 */
function HistoryRow({ result, grade }: { result: PaperResultNew; grade: number }) {
  return (
    <div className={styles.historyRow} data-testid="history-row">
      <div>
        <div className={styles.historyScore}>
          <b>{result.sumScore ?? 0}</b>分
        </div>
        <div className={styles.historyDate}>{result.formattedDate}</div>
      </div>
      <Badge isPass={result.isPass} grade={grade} />
    </div>
  );
}

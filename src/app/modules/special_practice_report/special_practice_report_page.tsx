/*
 * Turns the controller's type answers into a report: totals and rows in a statistics card, then
 * changed abilities when there are some, and the week's check-ins. Rows are mapped from the
 * answers for display, and a tap on a row is mapped back to a paper type id, which the controller
 * keeps as the open one. The answers and their rows are parallel arrays, so an index found in one
 * is used in the other.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../platform/registry';
import {
  AbilityChangeCard,
  AccuracyCircle,
  CheckInWeekCard,
  ReportFrame,
  StatisticsCard,
  type TypeSelection,
} from '../../widgets/report/report_cards';
import type { TypeResult } from '../../widgets/report/report_rules';
import type { PaperTypeAnswer } from './special_practice_report_models';
import { SpecialPracticeReportController } from './special_practice_report_controller';
import styles from './special_practice_report_page.module.css';
import { Glyph } from '../../widgets/glyph';

function ClockIcon() {
  return <Glyph name="clock" size={12} className={styles.clock} />;
}

/**
 * Details become rows of the same shape with an empty list of their own, so the nesting ends after
 * two levels; a missing detail list counts as none.
 */
const typeResultOf = (t: PaperTypeAnswer): TypeResult => ({
  name: t.paperTypeName,
  seconds: t.totalTime,
  correct: t.correctCount,
  count: t.count,
  percent: t.correctPercent,
  details: (t.paperTypeAnswerDetails ?? []).map((d) => ({
    name: d.bqTypeName,
    seconds: d.totalTime,
    correct: d.correctCount,
    count: d.count,
    percent: d.correctPercent,
    details: [],
  })),
});

/** The report of a handed-in special practice. */
export const SpecialPracticeReportPage = observer(function SpecialPracticeReportPage() {
  const c = useFind(SpecialPracticeReportController);
  const answers = c.paperTypeAnswers;
  // Keeps the order of `answers`, and the rows carry no id: sorting or filtering only one of the
  // arrays would open the wrong type. With nothing open the lookup below gives index -1, which
  // falls to null.
  const types = answers.map(typeResultOf);
  // the rows open by paper type id, as the controller keeps it
  const selection: TypeSelection = {
    selected: types[answers.findIndex((t) => t.paperTypeId === c.expandedPaperTypeId)] ?? null,
    // The row is found by object identity among this render's `types`; null or a foreign object
    // gives -1 and toggles nothing.
    toggle: (type) => {
      const i = type === null ? -1 : types.indexOf(type);
      if (i >= 0) c.togglePaperType(answers[i].paperTypeId);
    },
  };
  return (
    <ReportFrame
      title="专项练习报告"
      state={c.report}
      empty={c.emptyText}
      testId="special-practice-report"
      onAnalysis={c.viewAnalysis}
      actions={
        c.showContinue ? (
          <button type="button" className={styles.continue} onClick={c.continuePractice} data-testid="report-continue">
            继续练习
          </button>
        ) : null
      }
    >
      {() => (
        <>
          <AccuracyCircle percent={c.correctRate} testId="report-rate" />
          <StatisticsCard
            heading={`专项练习 (${c.reportName})`}
            total={c.totalCount}
            correct={c.correctCount}
            wrong={c.errorCount}
            seconds={c.totalTime}
            types={types}
            selection={selection}
            keepRows
            clock={<ClockIcon />}
          />
          {c.changedAbilities.length > 0 ? <AbilityChangeCard items={c.changedAbilities} testId="report-abilities" /> : null}
          <CheckInWeekCard seriesCount={c.seriesCount} isCheckedIn={c.isCheckedIn} labelSize={10} dash={[4, 4]} />
        </>
      )}
    </ReportFrame>
  );
});

/*
 * Lays out the paper-type report: accuracy circle, statistics, changed abilities and the check-in
 * week, inside a frame that receives the loadable report. It keeps no state of its own; figures
 * and the opened type live in the controller.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../platform/registry';
import { AbilityChangeCard, AccuracyCircle, CheckInWeekCard, ReportFrame, StatisticsCard } from '../../widgets/report/report_cards';
import { PaperTypeReportController } from './paper_type_report_controller';
import styles from './paper_type_report_page.module.css';
import { Glyph } from '../../widgets/glyph';

/**
 * A glyph here, where the whole-paper report uses an image; the statistics card accepts any node
 * for it.
 */
function Clock() {
  return <Glyph name="clock" size={13} className={styles.clock} />;
}

/** "/paper-type-report": one practised paper type of a paper. */
export const PaperTypeReportPage = observer(function PaperTypeReportPage() {
  const c = useFind(PaperTypeReportController);
  // The card's time is `shownSeconds`, so it can be the first type's time and not the practice
  // total.
  return (
    <ReportFrame title={c.title} state={c.report} testId="paper-type-report" onAnalysis={c.viewAnalysis}>
      {() => (
        <>
          <AccuracyCircle percent={c.totalPercent} testId="paper-type-report-percent" />
          <StatisticsCard
            heading={c.heading}
            correct={c.correctCount}
            wrong={c.errorCount}
            seconds={c.shownSeconds}
            types={c.paperTypeAnswers}
            selection={c.selection}
            clock={<Clock />}
          />
          {c.showAbilityChange ? <AbilityChangeCard items={c.changedAbilities} testId="paper-type-report-ability" /> : null}
          <CheckInWeekCard seriesCount={c.checkIn.seriesCount} isCheckedIn={c.checkIn.isCheckedIn} labelSize={8} />
        </>
      )}
    </ReportFrame>
  );
});

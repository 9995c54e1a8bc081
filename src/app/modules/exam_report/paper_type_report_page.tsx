import { observer } from 'mobx-react-lite';
import { useFind } from '../../../platform/registry';
import { AbilityChangeCard, AccuracyCircle, CheckInWeekCard, ReportFrame, StatisticsCard } from '../../widgets/report/report_cards';
import { PaperTypeReportController } from './paper_type_report_controller';
import styles from './paper_type_report_page.module.css';

function Clock() {
  return (
    <svg width={13} height={13} viewBox="0 0 13 13" aria-hidden className={styles.clock}>
      <circle cx={6.5} cy={6.5} r={5.6} fill="none" stroke="currentColor" strokeWidth={1.1} />
      <path d="M6.5 3.6v3.1l2 1.3" fill="none" stroke="currentColor" strokeWidth={1.1} strokeLinecap="round" />
    </svg>
  );
}

/** "/paper-type-report": one practised paper type of a paper. */
export const PaperTypeReportPage = observer(function PaperTypeReportPage() {
  const c = useFind(PaperTypeReportController);
  return (
    <ReportFrame
      title={c.title}
      state={c.report}
      testId="paper-type-report"
      onAnalysis={c.viewAnalysis}
    >
      {() => (
        <>
          <AccuracyCircle percent={c.totalPercent} testId="paper-type-report-percent" />
          <StatisticsCard heading={c.heading} correct={c.correctCount} wrong={c.errorCount} seconds={c.shownSeconds} types={c.paperTypeAnswers} selection={c.selection} clock={<Clock />} />
          {c.showAbilityChange ? <AbilityChangeCard items={c.changedAbilities} testId="paper-type-report-ability" /> : null}
          <CheckInWeekCard seriesCount={c.checkIn.seriesCount} isCheckedIn={c.checkIn.isCheckedIn} labelSize={8} />
        </>
      )}
    </ReportFrame>
  );
});

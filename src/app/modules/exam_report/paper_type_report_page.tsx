import { observer } from 'mobx-react-lite';
import { useFind } from '../../../platform/registry';
import { AssetImage } from '../../widgets/asset_image';
import { PaperTypeReportController, type AbilityChangeItem } from './paper_type_report_controller';
import { CheckInWeekCard, ReportFrame, ResultCircle, StarRating, StatisticsCard } from './report_cards';
import { starRating } from './report_rules';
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
      loading={c.isLoading}
      empty={c.reportData === null}
      testId="paper-type-report"
      onAnalysis={c.viewAnalysis}
      emptyView={<span data-testid="paper-type-report-empty">暂无数据</span>}
    >
      <div className={styles.accuracy}>
        <ResultCircle accent="primary">
          <span className={styles.percent}>
            <b data-testid="paper-type-report-percent">{c.totalPercent}</b>%
          </span>
          <span className={styles.label}>正确率</span>
        </ResultCircle>
      </div>
      <StatisticsCard heading={c.heading} correct={c.correctCount} wrong={c.errorCount} seconds={c.shownSeconds} types={c.paperTypeAnswers} selection={c.selection} clock={<Clock />} />
      {c.showAbilityChange ? <AbilityChangeCard items={c.changedAbilities} /> : null}
      <CheckInWeekCard checkIn={c.checkIn} labelSize={8} />
    </ReportFrame>
  );
});

function AbilityChangeCard({ items }: { items: readonly AbilityChangeItem[] }) {
  return (
    <div className={styles.ability} data-testid="paper-type-report-ability">
      <div className={styles.abilityHead}>
        <AssetImage name="assets/icons/exam_ability.png" width={22} height={18} />
        <span>能力变化</span>
      </div>
      {items.map((item, i) => {
        const up = item.lastPercent < item.thisPercent;
        return (
          <div key={i} className={styles.item} data-testid={`ability-item-${i}`} data-trend={up ? 'up' : 'down'}>
            <div className={styles.itemName}>
              <span className={styles.itemBar} />
              {item.name}
            </div>
            <div className={styles.strip}>
              <div className={styles.before}>
                <StarRating value={starRating(item.lastPercent)} testId={`ability-before-${i}`} />
              </div>
              <div className={`${styles.trend} ${up ? styles.up : styles.down}`}>
                <AssetImage name={up ? 'assets/icons/exam_up.png' : 'assets/icons/exam_down.png'} width={38} height={38} />
              </div>
              <div className={`${styles.after} ${up ? styles.up : styles.down}`}>
                <StarRating value={starRating(item.thisPercent)} testId={`ability-after-${i}`} />
              </div>
            </div>
          </div>
        );
      })}
    </div>
  );
}

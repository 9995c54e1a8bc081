import { observer } from 'mobx-react-lite';
import { useFind } from '../../../platform/registry';
import { colorVar } from '../../config/tokens';
import { AssetImage } from '../../widgets/asset_image';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { LoadingSpinner } from '../../widgets/loading_spinner/loading_spinner';
import { CheckInWeekCard, FireGlyph } from '../../widgets/report/check_in_week';
import { StarRating } from '../../widgets/report/star_rating';
import type { AbilityChange, PaperTypeAnswer } from './special_practice_report_models';
import { SpecialPracticeReportController } from './special_practice_report_controller';
import styles from './special_practice_report_page.module.css';

/** The report of a handed-in special practice. */
export const SpecialPracticeReportPage = observer(function SpecialPracticeReportPage() {
  const c = useFind(SpecialPracticeReportController);
  return (
    <div className={styles.page} data-testid="special-practice-report">
      <CustomAppBar title="专项练习报告" />
      {c.isLoading ? (
        <div className={styles.centre}>
          <LoadingSpinner testId="report-loading" />
        </div>
      ) : (
        <>
          <div className={styles.scroll}>
            <ScoreCircle rate={c.correctRate} />
            <StatsCard c={c} />
            <AbilityCard changes={c.changedAbilities} />
            <CheckInWeekCard now={new Date()} seriesCount={c.seriesCount} isCheckedIn={c.isCheckedIn} />
          </div>
          <div className={styles.bottom}>
            <button type="button" className={styles.analysis} onClick={c.viewAnalysis} data-testid="report-view-analysis">
              查看解析
            </button>
            {c.showContinue ? (
              <button type="button" className={styles.continue} onClick={c.continuePractice} data-testid="report-continue">
                继续练习
              </button>
            ) : null}
          </div>
        </>
      )}
    </div>
  );
});

function ScoreCircle({ rate }: { rate: number }) {
  return (
    <div className={styles.scoreRings}>
      <div className={styles.ringOuter}>
        <div className={styles.ringMiddle}>
          <div className={styles.ringInner}>
            <div className={styles.disc}>
              <span className={styles.rate}>
                <span className={styles.rateNumber} data-testid="report-rate">
                  {rate}
                </span>
                <span className={styles.rateUnit}>%</span>
              </span>
              <span className={styles.rateLabel}>正确率</span>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

function Figure({ label, testId, children }: { label: string; testId: string; children: React.ReactNode }) {
  return (
    <div className={styles.figure} data-testid={testId}>
      <span className={styles.figureLabel}>{label}</span>
      <span className={styles.figureValue}>{children}</span>
    </div>
  );
}

const StatsCard = observer(function StatsCard({ c }: { c: SpecialPracticeReportController }) {
  return (
    <div className={styles.card}>
      <div className={styles.cardTitle} data-testid="report-title">
        专项练习 ({c.reportName})
      </div>
      <div className={styles.figures}>
        <Figure label="一共" testId="report-total">
          <b className={styles.green}>{c.totalCount}</b>
          <small>题</small>
        </Figure>
        <Figure label="答对" testId="report-correct">
          <b className={styles.green}>{c.correctCount}</b>
          <small>题</small>
        </Figure>
        <Figure label="答错" testId="report-error">
          <b className={styles.orange}>{c.errorCount}</b>
          <small>题</small>
        </Figure>
        <Figure label="总用时" testId="report-time">
          <b className={styles.blue}>{Math.floor(c.totalTime / 60)}</b>
          <small>分</small>
          <b className={styles.blue}>{c.totalTime % 60}</b>
          <small>秒</small>
        </Figure>
      </div>
      {c.paperTypeAnswers.map((t, i) => (
        <PaperTypeRow key={`${t.paperTypeId}-${i}`} c={c} type={t} />
      ))}
    </div>
  );
});

function ClockIcon() {
  return (
    <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden>
      <circle cx="6" cy="6" r="5" fill="none" stroke="currentColor" strokeWidth="1.1" />
      <path d="M6 3.2V6l1.9 1.2" fill="none" stroke="currentColor" strokeWidth="1.1" strokeLinecap="round" />
    </svg>
  );
}

function CheckIcon() {
  return (
    <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden>
      <path d="m2.2 6.3 2.5 2.4 5-5.2" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** Right over wrong: green from the left over an orange track. */
function ProgressBar({ fraction }: { fraction: number }) {
  const f = Math.min(1, Math.max(0, fraction));
  return (
    <div className={styles.bar} data-fraction={f.toFixed(3)}>
      {f > 0 ? <div className={styles.barRight} style={{ width: `${f * 100}%` }} /> : null}
    </div>
  );
}

function ResultLines({ name, time, correct, count, percent, testId }: { name: string; time: string; correct: number; count: number; percent: number; testId: string }) {
  return (
    <div className={styles.lines} data-testid={testId}>
      <div className={styles.lineHead}>
        <span className={styles.typeName}>{name}</span>
        <span className={styles.typeTime}>
          <ClockIcon />
          <span data-testid={`${testId}-time`}>{time}</span>
        </span>
      </div>
      <ProgressBar fraction={count < 1 ? 0 : correct / count} />
      <div className={styles.lineFoot}>
        <span className={styles.tally}>
          <span className={styles.green}>
            <CheckIcon />
          </span>
          <span data-testid={`${testId}-tally`}>
            {correct}/{count}
          </span>
        </span>
        <span data-testid={`${testId}-percent`}>正确率{percent}%</span>
      </div>
    </div>
  );
}

const PaperTypeRow = observer(function PaperTypeRow({ c, type }: { c: SpecialPracticeReportController; type: PaperTypeAnswer }) {
  const open = c.expandedPaperTypeId === type.paperTypeId;
  const testId = `report-type-${type.paperTypeId}`;
  return (
    <div className={styles.typeBlock} data-open={open || undefined} data-testid={`${testId}-block`}>
      <div className={styles.typeRow}>
        <button type="button" className={styles.toggle} onClick={() => c.togglePaperType(type.paperTypeId)} aria-expanded={open} aria-label={open ? '收起' : '展开'} data-testid={`${testId}-toggle`}>
          <AssetImage name={open ? 'assets/icons/close_icon.png' : 'assets/icons/open_icon.png'} width={20} height={20} />
        </button>
        <ResultLines name={type.paperTypeName} time={c.getFormattedTime(type.totalTime)} correct={type.correctCount} count={type.count} percent={type.correctPercent} testId={testId} />
      </div>
      {open
        ? type.paperTypeAnswerDetails?.map((d, i) => (
            <div key={`${d.bqType}-${i}`} className={styles.typeRow}>
              <span className={styles.dot} />
              <ResultLines name={d.bqTypeName} time={c.getFormattedTime(d.totalTime)} correct={d.correctCount} count={d.count} percent={d.correctPercent} testId={`report-detail-${d.bqType}`} />
            </div>
          ))
        : null}
    </div>
  );
});

function TrendGlyph({ up }: { up: boolean }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden className={up ? styles.green : styles.orange}>
      <circle cx="12" cy="12" r="11" fill="currentColor" />
      <path d={up ? 'm6 15.5 4-4 3 3 5-5.5M14.5 9H18v3.5' : 'm6 8.5 4 4 3-3 5 5.5M14.5 15H18v-3.5'} fill="none" stroke={colorVar('onPrimary')} strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function AbilityRow({ change, index }: { change: AbilityChange; index: number }) {
  const up = change.lastPercent < change.thisPercent;
  return (
    <div className={styles.ability} data-testid={`report-ability-${index}`} data-up={up || undefined}>
      <div className={styles.abilityName}>
        <span className={styles.abilityMark} />
        {change.name}
      </div>
      <div className={styles.abilitySplit}>
        <div className={styles.abilityBefore}>
          <StarRating percent={change.lastPercent} size={14} testId={`report-ability-${index}-before`} />
        </div>
        <div className={up ? styles.abilityGain : styles.abilityLoss}>
          <StarRating percent={change.thisPercent} size={14} testId={`report-ability-${index}-after`} />
        </div>
        <span className={styles.trend} data-testid={`report-ability-${index}-trend`}>
          <AssetImage name={up ? 'assets/icons/exam_up.png' : 'assets/icons/exam_down.png'} width={24} height={24} fallback={<TrendGlyph up={up} />} />
        </span>
      </div>
    </div>
  );
}

function AbilityCard({ changes }: { changes: readonly AbilityChange[] }) {
  if (changes.length === 0) return null;
  return (
    <div className={styles.card} data-testid="report-abilities">
      <div className={styles.abilityHead}>
        <AssetImage name="assets/icons/exam_ability.png" width={20} height={20} fallback={<FireGlyph size={20} />} />
        <span className={styles.cardTitle}>能力变化</span>
      </div>
      {changes.map((change, i) => (
        <AbilityRow key={i} change={change} index={i} />
      ))}
    </div>
  );
}

/*
 * Draws the report of a finished attempt from the controller found in the registry. The frame
 * receives the loadable report, an empty view and a function that builds the cards: the score
 * header, the statistics and the week of check-ins. The header lays up to three section scores
 * around a circle and joins them to it with SVG lines. Values come from the controller's getters,
 * and the components are observers, so they follow its changes.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { nav } from '../../../platform/navigator/navigator';
import { useFind } from '../../../platform/registry';
import { colorVar } from '../../config/tokens';
import { AssetImage } from '../../widgets/asset_image';
import { CheckInWeekCard, ReportFrame, ResultCircle, StatisticsCard } from '../../widgets/report/report_cards';
import { leaderLines } from './report_rules';
import { HistoricalExamReportController } from './historical_exam_report_controller';
import styles from './historical_exam_report_page.module.css';

/** The score box's width: the screen less 16 on each side. */
const BOX_WIDTH = 343;

/** "/historical-exam-report": one finished attempt at a whole paper. */
export const HistoricalExamReportPage = observer(function HistoricalExamReportPage() {
  // Resolved from the registry, so the route's binding must have registered the controller before
  // this renders.
  const c = useFind(HistoricalExamReportController);
  // the title is made when the page is built, before the report is there
  const [title] = useState(() => c.name);
  // The cards are passed as a function, so getters such as `heading` are read when that function
  // is called and not while the frame's props are put together. The title stays as first computed,
  // even if the loaded report carries another name; the card's heading does follow the report. The
  // empty view prints `examId`, which is 0 when the route brought none.
  return (
    <ReportFrame
      title={title}
      state={c.report}
      testId="exam-report"
      onAnalysis={c.viewAnalysis}
      empty={
        <div className={styles.empty}>
          <span>暂无数据</span>
          <span className={styles.emptyId}>examId: {c.examId}</span>
          <button type="button" className={styles.back} onClick={() => nav.back()}>
            返回
          </button>
        </div>
      }
    >
      {() => (
        <>
          <ScoreHeader c={c} />
          <StatisticsCard
            heading={c.heading}
            correct={c.correctCount}
            wrong={c.errorCount}
            seconds={c.totalTime}
            wideTime
            types={c.paperTypeAnswers}
            selection={c.selection}
            clock={<AssetImage name="assets/icons/alarm.png" width={12} height={12} />}
            timeNote={
              c.isOverTime ? (
                <span className={styles.overtime} data-testid="exam-report-overtime">
                  超时: {c.out.minutes}分{c.out.seconds}秒
                </span>
              ) : null
            }
          />
          <CheckInWeekCard seriesCount={c.checkIn.seriesCount} isCheckedIn={c.checkIn.isCheckedIn} labelSize={10} />
        </>
      )}
    </ReportFrame>
  );
});

const ScoreHeader = observer(function ScoreHeader({ c }: { c: HistoricalExamReportController }) {
  // Sets the colours of badge, circle and dots. The badge's words come from `isPassed` instead;
  // the two agree wherever the badge is drawn, since papers without a pass mark have no badge.
  const passed = c.passedLook;
  // Cut to three because each section takes a numbered position class, `section1` onwards, and a
  // leader line. Fewer sections simply leave places unused.
  const sections = c.recordExamTypeList.slice(0, 3);
  // Computed for the same width as the SVG and its viewBox, so one unit in these coordinates is
  // one CSS pixel.
  const lines = leaderLines(BOX_WIDTH, sections.length);
  // The pastel counterpart of the accent, used for the dots where the lines start.
  const tint = colorVar(passed ? 'primaryPastel' : 'warningPastel');
  // The lines are a separate SVG with `aria-hidden`, as they add nothing to the text. A section
  // without a name or scores still shows, as an empty name and 0/0分. Each anchor dot is drawn
  // twice, first filled and then outlined, after its line so that it covers the line's end.
  return (
    <div className={styles.score} data-testid="exam-report-score">
      {c.isGaoKaoOrKaoYan ? null : (
        <div className={styles.badge} data-testid="exam-report-badge">
          <span className={styles.badgeDot} style={{ background: colorVar(passed ? 'primary' : 'warning') }} />
          {c.isPassed ? '合格' : '不合格'}
        </div>
      )}
      <div className={styles.circle}>
        <ResultCircle accent={passed ? 'primary' : 'warning'}>
          <span className={styles.sum}>
            <b data-testid="exam-report-sum">{c.sumScore}</b>分
          </span>
          <span className={styles.date} data-testid="exam-report-date">
            {c.formattedDate}
          </span>
        </ResultCircle>
      </div>
      {sections.map((s, i) => (
        <span key={i} className={`${styles.section} ${styles[`section${i + 1}`]}`} data-testid={`exam-report-section-${i}`}>
          <span className={styles.sectionName}>{s.typeName ?? ''}</span> {s.actualScore ?? 0}/{s.score ?? 0}分
        </span>
      ))}
      <svg className={styles.lines} width={BOX_WIDTH} height={174} viewBox={`0 0 ${BOX_WIDTH} 174`} aria-hidden>
        {lines.map((l, i) => (
          <g key={i}>
            <polyline
              points={`${l.anchor.x},${l.anchor.y} ${l.elbow.x},${l.elbow.y} ${l.end.x},${l.end.y}`}
              fill="none"
              stroke={colorVar('surface')}
              strokeWidth={1}
            />
            <circle cx={l.anchor.x} cy={l.anchor.y} r={2.5} fill={tint} />
            <circle cx={l.anchor.x} cy={l.anchor.y} r={2.5} fill="none" stroke={colorVar('surface')} strokeWidth={0.5} />
          </g>
        ))}
      </svg>
    </div>
  );
});

/*
 * Draws the report as three stacked cards, from the model that the controller loads. The page
 * hands the same report, possibly null, to each card, and each supplies its own zeros, dashes or
 * empty lists for missing data. Positions come from the geometry functions; the components here
 * add sizes, colours and text. The controller also holds which subject row is open and the pass
 * score, so the cards that read them are observers themselves.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../platform/registry';
import { colorVar } from '../../config/tokens';
import type { AbilityReportModel, PaperTypeAnswer } from '../../data/models/ability_report';
import { AssetImage } from '../../widgets/asset_image';
import { CorrectShareBar } from '../../widgets/report/report_cards';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { LoadStateView } from '../../widgets/load_state_view/load_state_view';
import {
  dashedCirclePath,
  dashedSegments,
  gridLabelYs,
  gridValues,
  labelBox,
  minutesAndSeconds,
  polar,
  RADAR_AXES,
  radarPoints,
  scorePath,
  scorePoints,
  scoreY,
  segmentsPath,
} from './ability_chart_geometry';
import { AbilityReportController } from './ability_report_controller';
import styles from './ability_report_page.module.css';
import pageFrame from '../../widgets/page_frame.module.css';
import { Glyph } from '../../widgets/glyph';

/** "/ability-report": the predicted score, the subjects on a radar, and the exam scores against the pass line. */
export const AbilityReportPage = observer(function AbilityReportPage() {
  // The controller has to be registered before this renders, which the route's binding does.
  const c = useFind(AbilityReportController);
  // The controller's isEmpty is false for every answer, so a report of null still reaches the
  // cards instead of the empty view; that is why empty can be null here.
  return (
    <div className={styles.page} data-testid="ability-report">
      <CustomAppBar title={`${c.gradeName}能力报告`} backgroundColor={colorVar('surface')} />
      <div className={pageFrame.body}>
        <LoadStateView state={c.report} empty={null} testId="ability-report">
          {(report) => (
            <div className={styles.scroll}>
              <TotalScoreCard r={report} />
              <DiagnosisCard c={c} r={report} />
              <ExamDataCard c={c} r={report} />
            </div>
          )}
        </LoadStateView>
      </div>
    </div>
  );
});

function TotalScoreCard({ r }: { r: AbilityReportModel | null }) {
  // Only null and undefined give dashes: a score of 0 is shown as 0, and 87.9 as 87, cut rather
  // than rounded.
  const score = r?.score;
  return (
    <div className={`${styles.card} ${styles.total}`}>
      <span className={styles.title}>预测分数</span>
      <span className={styles.hint}>做题越多 预测越准</span>
      <span className={styles.score} data-testid="ability-score">
        {score === null || score === undefined ? '---' : Math.trunc(score)}
      </span>
    </div>
  );
}

/**
 * With expandedIndex at −1 every subject row shows, closed. Opening row 2 sets it to 2, which
 * hides the other rows and lists the details of row 2 under it; a second tap on the same button
 * sets −1 again. The index refers to the position in the answers, so the map must run over the
 * unfiltered list.
 */
const DiagnosisCard = observer(function DiagnosisCard({ c, r }: { c: AbilityReportController; r: AbilityReportModel | null }) {
  // Without a report there are no subject rows, while the radar and the four figures still show
  // with zeros.
  const answers = r?.paperTypeAnswers ?? [];
  return (
    <div className={styles.card}>
      <div className={styles.titleRow}>
        <span className={styles.title}>能力诊断</span>
        <span className={styles.hint}>基于各项练习数据统计</span>
      </div>
      <RadarSection answers={answers} />
      <div className={styles.stats}>
        <Stat label="累计" value={(r?.correctCount ?? 0) + (r?.errorCount ?? 0)} unit="题" colour="chartIndigo" testId="ability-total" />
        <span className={styles.statLine} />
        <Stat label="答对" value={r?.correctCount ?? 0} unit="题" colour="primary" testId="ability-correct" />
        <span className={styles.statLine} />
        <Stat label="答错" value={r?.errorCount ?? 0} unit="题" colour="warning" testId="ability-wrong" />
        <span className={styles.statLine} />
        <Stat label="正确率" value={r?.correctPercent ?? 0} unit="%" colour="infoLight" testId="ability-percent" />
      </div>
      {answers.map((a, i) =>
        c.expandedIndex < 0 || c.expandedIndex === i ? (
          <div key={i} className={styles.subject} data-testid={`ability-subject-${i}`}>
            <div className={styles.subjectRow}>
              <button
                type="button"
                className={styles.toggle}
                onClick={() => c.toggleExpanded(i)}
                aria-label={c.expandedIndex === i ? '收起' : '展开'}
                data-testid={`ability-toggle-${i}`}
              >
                <AssetImage
                  name={c.expandedIndex === i ? 'assets/icons/close_icon.png' : 'assets/icons/open_icon.png'}
                  width={18}
                  height={18}
                />
              </button>
              <Progress name={a.paperTypeName} seconds={a.totalTime} correct={a.correctCount} count={a.count} percent={a.correctPercent} />
            </div>
            {c.expandedIndex === i
              ? a.paperTypeAnswerDetails.map((d, j) => (
                  <div key={j} className={styles.subjectRow} data-testid={`ability-detail-${j}`}>
                    <span className={styles.dotBox}>
                      <span className={styles.dot} />
                    </span>
                    <Progress
                      name={d.bqTypeName}
                      seconds={d.totalTime}
                      correct={d.correctCount}
                      count={d.count}
                      percent={d.correctPercent}
                    />
                  </div>
                ))
              : null}
          </div>
        ) : null,
      )}
    </div>
  );
});

function Stat({
  label,
  value,
  unit,
  colour,
  testId,
}: {
  label: string;
  value: number;
  unit: string;
  /**
   * Takes its type from colorVar, so a token name that colorVar does not accept fails to compile.
   */
  colour: Parameters<typeof colorVar>[0];
  testId: string;
}) {
  return (
    <div className={styles.stat}>
      <span className={styles.statLabel}>{label}</span>
      <span className={styles.statValue}>
        <b style={{ color: colorVar(colour) }} data-testid={testId}>
          {value}
        </b>
        {unit}
      </span>
    </div>
  );
}

/**
 * Serves both a subject's row and the detail rows below it. The percentage is handed in beside the
 * counts and not worked out from them here.
 */
function Progress({
  name,
  seconds,
  correct,
  count,
  percent,
}: {
  name: string;
  seconds: number;
  correct: number;
  count: number;
  percent: number;
}) {
  // 205 seconds read 3 分 25 秒; a negative time reads 0 分 0 秒.
  const t = minutesAndSeconds(seconds);
  return (
    <div className={styles.progress}>
      <div className={styles.progressHead}>
        <span className={styles.progressName}>{name}</span>
        <span className={styles.progressTime}>
          <Clock />
          {t.minutes} 分{t.seconds} 秒
        </span>
      </div>
      <CorrectShareBar correct={correct} count={count} percent={percent} thick />
    </div>
  );
}

function Clock() {
  return <Glyph name="clock" size={11} />;
}

/** The card's content width: the screen less the card's margins and inner space. */
const SECTION_WIDTH = 375 - 32 - 32;
/**
 * The SVG's size and viewBox are written out as 114, twice this radius, so they have to change
 * together with it.
 */
const RADAR_R = 57;

function RadarSection({ answers }: { answers: readonly PaperTypeAnswer[] }) {
  const values = new Map<string, number>();
  // Percentages become shares: 80 gives 0.8, a corner 45.6 from the centre. Names have to equal
  // those in RADAR_AXES, since radarPoints looks them up by text; an unknown name draws nothing
  // and an axis without an answer stays at the centre. A repeated name keeps its last value.
  for (const a of answers) values.set(a.paperTypeName, a.correctPercent / 100);
  // The radar's middle is known in two systems: here within the section, for the HTML labels, and
  // as local within the SVG, for the shapes. They must meet: left 98.5 + 57 = 155.5 and top 49 +
  // 57 = 106. Moving the SVG alone would pull the labels off their axes.
  const centre = { x: SECTION_WIDTH / 2, y: 106 };
  const local = { x: RADAR_R, y: RADAR_R };
  const points = radarPoints(values, local, RADAR_R);
  const grid = colorVar('radarGrid');
  // The rings lie at 14.25, 28.5, 42.75 and 57, marking 25, 50, 75 and 100 percent. Each dashed
  // line runs through the centre and covers two opposite axes, so two lines serve four subjects.
  return (
    <div className={styles.radar} style={{ width: SECTION_WIDTH }} data-testid="ability-radar">
      <svg
        className={styles.radarChart}
        width={114}
        height={114}
        viewBox="0 0 114 114"
        style={{ left: SECTION_WIDTH / 2 - RADAR_R, top: 49 }}
        aria-hidden
      >
        {[0.25, 0.5, 0.75, 1].map((f) => (
          <path key={f} d={dashedCirclePath(local, RADAR_R * f)} fill="none" stroke={grid} strokeWidth={0.8} />
        ))}
        <path
          d={segmentsPath([
            ...dashedSegments(polar(local, 45, RADAR_R), polar(local, 225, RADAR_R)),
            ...dashedSegments(polar(local, 135, RADAR_R), polar(local, 315, RADAR_R)),
          ])}
          fill="none"
          stroke={grid}
          strokeWidth={0.8}
        />
        <polygon
          points={points.map((p) => `${p.x},${p.y}`).join(' ')}
          fill={colorVar('chartFill')}
          stroke={colorVar('primary')}
          strokeWidth={0.5}
          data-testid="ability-radar-polygon"
        />
        {points.map((p, i) => (
          <circle key={i} cx={p.x} cy={p.y} r={3} fill={colorVar('chartFill')} stroke={colorVar('primary')} strokeWidth={0.5} />
        ))}
      </svg>
      {RADAR_AXES.map(({ name, angle }) => {
        // Uses the section's centre because the labels are positioned elements outside the SVG.
        // For 45° the axis end is near (195.8, 146.3) and the box starts about 10.6 further right
        // and down, at (206.4, 156.9).
        const box = labelBox(angle, centre, RADAR_R);
        // A subject without an answer keeps its label and reads 0%, in line with its corner at the
        // centre.
        const a = answers.find((x) => x.paperTypeName === name);
        return (
          <div key={name} className={styles.label} style={{ left: box.x, top: box.y }} data-testid={`ability-label-${name}`}>
            <span className={styles.labelMain}>
              {name} {a?.correctPercent ?? 0}%
            </span>
            <span className={styles.labelSub}>超过 {a?.overPercent ?? 0}%舍民</span>
          </div>
        );
      })}
    </div>
  );
}

const CHART_W = SECTION_WIDTH;
const CHART_H = 200;

const ExamDataCard = observer(function ExamDataCard({ c, r }: { c: AbilityReportController; r: AbilityReportModel | null }) {
  const exam = r?.examScore ?? null;
  const scores = exam?.scoreList ?? [];
  // Null means that there is no exam record: the legend shows dashes and the average line is left
  // out. An average of 0 is a real value and gets its line at the bottom.
  const avg = exam ? exam.avgScore : null;
  return (
    <div className={`${styles.card} ${styles.last}`}>
      <div className={styles.titleRow}>
        <span className={styles.title}>考试数据</span>
        <span className={styles.hint}>整套考试分数统计</span>
      </div>
      <ScoreChart scores={scores} avg={avg} pass={c.passScore} />
      <div className={styles.legend}>
        <span className={styles.legendItem}>
          <span className={`${styles.legendDot} ${styles.legendCount}`} />
          <span data-testid="ability-legend-count">考试次数: {scores.length}次</span>
        </span>
        <span className={styles.legendItem}>
          <span className={`${styles.legendDot} ${styles.legendAvg}`} />
          <span data-testid="ability-legend-avg">平均分: {avg === null ? '---' : Math.trunc(avg)}</span>
        </span>
        <span className={styles.legendItem}>
          <span className={`${styles.legendDot} ${styles.legendPass}`} />
          <span data-testid="ability-legend-pass">合格线: {Math.trunc(c.passScore)}</span>
        </span>
      </div>
    </div>
  );
});

/**
 * One score gives a dot without a line, since a path needs two points; no scores leave just the
 * grid and, if there is one, the average.
 */
function ScoreChart({ scores, avg, pass }: { scores: readonly number[]; avg: number | null; pass: number }) {
  // The plot is 299 × 188 inside a drawing of 311 × 200. The lines stop 12 short of the right
  // edge, and the grid's labels are placed beyond them at x = 305. Points, grid and average must
  // share this w and h, or they would no longer line up.
  const w = CHART_W - 12;
  const h = CHART_H - 12;
  const points = scorePoints(scores, w, h);
  const labelYs = gridLabelYs(pass, h);
  const green = colorVar('primary');
  return (
    <svg className={styles.chart} width={CHART_W} height={CHART_H} viewBox={`0 0 ${CHART_W} ${CHART_H}`} data-testid="ability-chart">
      {gridValues(pass).map((v) => {
        // The line stays at its true height while its label may move: a pass line of 95 is drawn
        // at about 88.8 with its label at 80, clear of the 90 at 94.
        const y = scoreY(v, h);
        // A pass score of 90 is itself a grid value, so that line is recoloured and no extra one
        // is added.
        const isPass = v === pass;
        const labelY = labelYs.get(v) ?? y;
        // The value is the React key, so values must not repeat; passingScore yields 90, 95 or
        // 100, and none of these occurs twice in the grid.
        return (
          <g key={v} data-testid={isPass ? 'ability-pass-line' : undefined}>
            <line x1={0} x2={w} y1={y} y2={y} stroke={colorVar(isPass ? 'warning' : 'gridLine')} strokeWidth={1} />
            <text
              x={CHART_W - 6}
              y={labelY}
              dominantBaseline="central"
              fontSize={isPass ? 10 : 8}
              fill={colorVar(isPass ? 'warning' : 'textStrong')}
            >
              {Math.trunc(v)}
            </text>
          </g>
        );
      })}
      {avg !== null ? (
        <path
          d={segmentsPath(dashedSegments({ x: 0, y: scoreY(avg, h) }, { x: w, y: scoreY(avg, h) }))}
          stroke={green}
          strokeWidth={0.5}
          fill="none"
          data-testid="ability-avg-line"
        />
      ) : null}
      {points.length >= 2 ? (
        <path d={scorePath(points)} stroke={green} strokeWidth={2} fill="none" data-testid="ability-score-line" />
      ) : null}
      {points.map((p, i) => (
        <circle
          key={i}
          cx={p.x}
          cy={p.y}
          r={2.5}
          fill={colorVar('chartFill')}
          stroke={green}
          strokeWidth={0.5}
          data-testid="ability-score-dot"
        />
      ))}
    </svg>
  );
}

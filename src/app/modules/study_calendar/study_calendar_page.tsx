/*
 * Shows a month's check-in days with their totals and two foldable groups of study figures, all
 * read from StudyCalendarController. The arrows and the group titles call the controller's
 * methods, and the page keeps no state of its own. A month change redraws the title and the grid
 * at once, while the totals and marks follow when that month's report arrives. The parts that are
 * handed the controller are observers themselves, because they read its observables in their own
 * render.
 */
import { observer } from 'mobx-react-lite';
import { colorVar, type ColorToken } from '../../config/tokens';
import { useFind } from '../../../platform/registry';
import { AssetImage } from '../../widgets/asset_image';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { isAfterToday, minutesOf, monthGrid, monthTitle, WEEKDAYS } from './month_grid';
import { StudyCalendarController } from './study_calendar_controller';
import styles from './study_calendar_page.module.css';
import pageRoot from '../../widgets/page_root.module.css';

/**
 * One figure of an overview. `value` is a function so that the lists below can be constants while
 * the numbers follow the report.
 */
interface Stat {
  /**
   * Also the React key within an overview, so labels must differ inside one list; the two lists
   * may share one, as with 今日时长.
   */
  label: string;
  value: (r: StudyCalendarController['monthReport']) => number;
  unit: string;
  /**
   * A token name, not a CSS colour; it goes through colorVar when drawn.
   */
  color: ColorToken;
}

/**
 * Counts and times missing from the report show as 0. Times are rounded up to minutes, so 61 shows
 * as 2 and a single second already as 1.
 */
const WORD_STATS: Stat[] = [
  { label: '今日学词', value: (r) => r.todayFinishCount ?? 0, unit: '词', color: 'primary' },
  { label: '今日时长', value: (r) => minutesOf(r.todayLeanTime ?? 0), unit: 'min', color: 'chartBlue' },
  { label: '累计学词', value: (r) => r.totalFinishCount ?? 0, unit: '词', color: 'warning' },
  { label: '累计时长', value: (r) => minutesOf(r.totalLeanTime ?? 0), unit: 'min', color: 'chartViolet' },
];

/**
 * The same four kinds of figure, read from the report's test fields: a todayTestLeanTime of 540
 * shows as 9 min.
 */
const TEST_STATS: Stat[] = [
  { label: '今日刷题', value: (r) => r.todayTestFinishCount ?? 0, unit: '题', color: 'chartCyan' },
  { label: '今日时长', value: (r) => minutesOf(r.todayTestLeanTime ?? 0), unit: 'min', color: 'chartPink' },
  { label: '累计刷题', value: (r) => r.totalTestFinishCount ?? 0, unit: '题', color: 'chartGold' },
  { label: '累计时长', value: (r) => minutesOf(r.totalTestLeanTime ?? 0), unit: 'min', color: 'error' },
];

/** "/study-calendar": the month's check-in days and totals, and the two overviews. */
export const StudyCalendarPage = observer(function StudyCalendarPage() {
  // The controller binds its methods (autoBind), so they can be passed as click handlers without a
  // wrapper.
  const c = useFind(StudyCalendarController);
  return (
    <div className={pageRoot.page} data-testid="study-calendar-page">
      <CustomAppBar title="打卡日历" backgroundColor="transparent" />
      <div className={styles.scroll}>
        <section className={styles.card}>
          <div className={styles.header}>
            <span className={styles.month} data-testid="calendar-month">
              {monthTitle(c.currentMonth)}
            </span>
            <button
              type="button"
              className={`${styles.arrow} ${styles.arrowLeft}`}
              onClick={c.previousMonth}
              aria-label="上个月"
              data-testid="calendar-previous"
            >
              <AssetImage name="assets/icons/arrow_right.png" width={16} height={16} />
            </button>
            <button type="button" className={styles.arrow} onClick={c.nextMonth} aria-label="下个月" data-testid="calendar-next">
              <AssetImage name="assets/icons/arrow_right.png" width={16} height={16} />
            </button>
          </div>
          <div className={styles.grid}>
            {WEEKDAYS.map((d) => (
              <span key={d} className={styles.weekday}>
                {d}
              </span>
            ))}
          </div>
          <DaysGrid controller={c} />
          <div className={styles.statistics}>
            <Total value={c.monthReport.sum ?? 0} label="累计打卡/天" testId="calendar-sum" />
            <Total value={c.monthReport.seriesCount ?? 0} label="连续打卡/天" testId="calendar-series" />
          </div>
        </section>
        <Overview
          title="背词概览"
          expanded={c.isWordOverviewExpanded}
          onToggle={c.toggleWordOverview}
          stats={WORD_STATS}
          controller={c}
          testId="word-overview"
        />
        <Overview
          title="刷题概览"
          expanded={c.isTestOverviewExpanded}
          onToggle={c.toggleTestOverview}
          stats={TEST_STATS}
          controller={c}
          testId="test-overview"
        />
      </div>
    </div>
  );
});

/**
 * Tracks currentMonth and, through isChecked, the check-in rows. It is a const declared after the
 * page that uses it, which works because the page's body runs only at render, once the module has
 * loaded.
 */
const DaysGrid = observer(function DaysGrid({ controller: c }: { controller: StudyCalendarController }) {
  // The blanks move the 1st under its weekday: 1 April 2025 is a Tuesday, so one blank precedes
  // it.
  const { leading, days } = monthGrid(c.currentMonth);
  // One reading serves the future check of all cells in this render.
  const now = new Date();
  return (
    <div className={styles.grid} data-testid="calendar-days">
      {Array.from({ length: leading }, (_, i) => (
        <span key={`blank-${i}`} className={styles.day} data-testid="calendar-blank" />
      ))}
      {days.map((day) => {
        // Today comes first and shows 今 in place of its number, checked in or not. Without this
        // branch it would fall to 'checked' or 'past' below, as isAfterToday is false for today.
        if (c.isToday(day)) {
          return (
            <span key={day.getDate()} className={`${styles.day} ${styles.today}`} data-testid="calendar-today">
              今
            </span>
          );
        }
        // The future test goes before the lookup, so a coming day is never marked as checked. On 9
        // March the 10th is 'future', and the 8th is 'checked' or 'past' by the report. The value
        // also picks the CSS class, so a renamed state needs its class renamed too.
        const state = isAfterToday(day, now) ? 'future' : c.isChecked(day) ? 'checked' : 'past';
        return (
          <span key={day.getDate()} className={`${styles.day} ${styles[state]}`} data-testid="calendar-day" data-state={state}>
            {day.getDate()}
          </span>
        );
      })}
    </div>
  );
});

/**
 * No observer needed: the page reads the number from the report and passes it in as a plain value.
 */
function Total({ value, label, testId }: { value: number; label: string; testId: string }) {
  return (
    <div className={styles.total}>
      <span className={styles.totalNumber} data-testid={testId}>
        {value}
      </span>
      <span className={styles.totalLabel}>{label}</span>
    </div>
  );
}

/**
 * Reads the report only while expanded; folded, its card is not rendered and no `value` function
 * runs. The fold state lives in the controller, so the parent passes both the flag and the toggle.
 */
const Overview = observer(function Overview({
  title,
  expanded,
  onToggle,
  stats,
  controller: c,
  testId,
}: {
  title: string;
  expanded: boolean;
  onToggle: () => void;
  stats: Stat[];
  controller: StudyCalendarController;
  testId: string;
}) {
  return (
    <section className={styles.overview}>
      <button type="button" className={styles.overviewTitle} onClick={onToggle} aria-expanded={expanded} data-testid={`${testId}-toggle`}>
        {title}
        <AssetImage name="assets/icons/arrow_right.png" width={14} height={14} className={expanded ? styles.arrowDown : undefined} />
      </button>
      {expanded ? (
        <div className={styles.overviewCard} data-testid={testId}>
          {stats.map((s) => (
            <div key={s.label} className={styles.stat}>
              <span className={styles.statLabel}>{s.label}</span>
              <span className={styles.statValue}>
                <span className={styles.statNumber} style={{ color: colorVar(s.color) }}>
                  {s.value(c.monthReport)}
                </span>
                <span className={styles.statUnit}>{s.unit}</span>
              </span>
            </div>
          ))}
        </div>
      ) : null}
    </section>
  );
});

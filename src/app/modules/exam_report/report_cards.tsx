/*
 * Builds the visual parts of a report page: the frame, the result circle, the statistics with
 * their breakdown, the check-in week and the star row. The components keep no state; figures come
 * in as props, while the opened type and the check-in days are read from objects the caller owns.
 * Those that read such objects are observers, so a change there redraws them. Formatting and
 * geometry are left to the rule functions.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { colorVar, type ColorToken } from '../../config/tokens';
import { AssetImage } from '../../widgets/asset_image';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { LoadingSpinner } from '../../widgets/loading_spinner/loading_spinner';
import type { ReportCheckIn, SubjectSelection } from './report_check_in';
import { currentWeek, dashes, minutesSeconds, progressFraction, starIcons, timeText, type TypeResult } from './report_rules';
import styles from './report_cards.module.css';

/** The pieces both reports are built from. */

/** App bar, spinner while loading, the empty view without a report, else the cards over the "查看解析" bar. */
export function ReportFrame({ title, loading, empty, emptyView, onAnalysis, children, testId }: { title: string; loading: boolean; empty: boolean; emptyView: ReactNode; onAnalysis: () => void; children: ReactNode; testId: string }) {
  // Loading is tested before empty, so a report that is still on its way shows the spinner even if
  // `empty` is already true. The analysis button belongs to the last branch alone and can't be
  // pressed without a report.
  return (
    <div className={styles.page} data-testid={testId}>
      <CustomAppBar title={title} backgroundColor={colorVar('surface')} />
      {loading ? (
        <div className={styles.centre}>
          <LoadingSpinner testId={`${testId}-loading`} />
        </div>
      ) : empty ? (
        <div className={styles.centre}>{emptyView}</div>
      ) : (
        <>
          <div className={styles.scroll}>{children}</div>
          <div className={styles.bottomBar}>
            <button type="button" className={styles.analysisButton} onClick={onAnalysis} data-testid="report-view-analysis">
              查看解析
            </button>
          </div>
        </>
      )}
    </div>
  );
}

/** Four discs on one centre in the accent colour, the inner one white, the content in it. */
export function ResultCircle({ accent, children }: { accent: ColorToken; children: ReactNode }) {
  // One colour serves three discs at rising opacity. SVG paints in source order, so the largest
  // comes first and the surface disc last. With radii 69.5, 59, 54 and 46 the visible rings are
  // 10.5, 5 and 8 wide, and the content sits in a circle 92 across.
  const colour = colorVar(accent);
  return (
    <div className={styles.circle}>
      <svg width={139} height={139} viewBox="0 0 139 139" aria-hidden>
        <circle cx={69.5} cy={69.5} r={69.5} fill={colour} fillOpacity={0.1} />
        <circle cx={69.5} cy={69.5} r={59} fill={colour} fillOpacity={0.2} />
        <circle cx={69.5} cy={69.5} r={54} fill={colour} fillOpacity={0.8} />
        <circle cx={69.5} cy={69.5} r={46} fill={colorVar('surface')} />
      </svg>
      <div className={styles.circleContent}>{children}</div>
    </div>
  );
}

/**
 * One figure of the statistics row. `wide` adds a class for a value that needs more room, such as
 * a time followed by a note.
 */
function Column({ label, children, wide = false }: { label: string; children: ReactNode; wide?: boolean }) {
  return (
    <div className={`${styles.column} ${wide ? styles.columnWide : ''}`}>
      <span className={styles.columnLabel}>{label}</span>
      <span className={styles.columnValue}>{children}</span>
    </div>
  );
}

/** The heading, the four figures and the breakdown by type (one type opens at a time). */
export const StatisticsCard = observer(function StatisticsCard({
  heading,
  correct,
  wrong,
  seconds,
  timeNote,
  types,
  selection,
  wideTime = false,
  clock,
}: {
  heading: string;
  correct: number;
  wrong: number;
  seconds: number;
  /**
   * Drawn under the time; null or absent leaves nothing there.
   */
  timeNote?: ReactNode;
  types: readonly TypeResult[];
  /**
   * Owned by the caller, so opening a type here is also visible to other readers of the same
   * object, and it outlasts a remount of the card.
   */
  selection: SubjectSelection<TypeResult>;
  wideTime?: boolean;
  /**
   * The same node is placed beside each type's and detail's time, so it should not rely on being
   * drawn once.
   */
  clock: ReactNode;
}) {
  const time = minutesSeconds(seconds);
  // Switches the breakdown: null lists the types, a type shows its details in place of the list.
  // Reading it during render is what makes the observer redraw on a toggle.
  const open = selection.selected;
  // The total is derived, not passed in: 7 right and 3 wrong show 10. The four figures come from
  // props and so stay the same while a type is open, unless the caller passes others. A click on a
  // row opens it, and the close mark calls `toggle(null)` to return to the list. Rows are keyed by
  // position, which suffices because they hold no state.
  return (
    <div className={styles.card} data-testid="report-statistics">
      <div className={styles.heading} data-testid="report-heading">
        {heading}
      </div>
      <div className={styles.columns}>
        <Column label="一共">
          <b className={styles.green} data-testid="report-total">{correct + wrong}</b>题
        </Column>
        <span className={styles.columnLine} />
        <Column label="答对">
          <b className={styles.green} data-testid="report-correct">{correct}</b>题
        </Column>
        <span className={styles.columnLine} />
        <Column label="答错">
          <b className={styles.orange} data-testid="report-wrong">{wrong}</b>题
        </Column>
        <span className={styles.columnLine} />
        <Column label="总用时" wide={wideTime}>
          <span data-testid="report-time">
            <b className={styles.blue}>{time.minutes}</b>分<b className={styles.blue}>{time.seconds}</b>秒
          </span>
          {timeNote}
        </Column>
      </div>
      <div className={styles.breakdown}>
        {open ? (
          <div data-testid="report-open-type">
            <TypeHead type={open} mark="assets/icons/close_icon.png" onMark={() => selection.toggle(null)} clock={clock} />
            <TypeBar type={open} />
            {open.details.map((d, i) => (
              <div key={i} className={styles.detail} data-testid={`report-detail-${i}`}>
                <div className={styles.typeHead}>
                  <span className={styles.dot} />
                  <span className={styles.detailName}>{d.name}</span>
                  {clock}
                  <span className={styles.hint}>{timeText(d.seconds)}</span>
                </div>
                <TypeBar type={d} />
              </div>
            ))}
          </div>
        ) : (
          types.map((t, i) => (
            <div key={i} className={styles.typeRow} role="button" onClick={() => selection.toggle(t)} data-testid={`report-type-${i}`}>
              <TypeHead type={t} mark="assets/icons/open_icon.png" clock={clock} />
              <TypeBar type={t} />
            </div>
          ))
        )}
      </div>
    </div>
  );
});

/**
 * Serves both states of the breakdown. With `onMark` the mark is a button of its own, used to
 * close the open type. Without it the mark has no handler, and a click on it bubbles up to the
 * row, which opens the type.
 */
function TypeHead({ type, mark, onMark, clock }: { type: TypeResult; mark: string; onMark?: () => void; clock: ReactNode }) {
  return (
    <div className={styles.typeHead}>
      <span role={onMark ? 'button' : undefined} onClick={onMark} className={styles.mark} data-testid={onMark ? 'report-close-type' : undefined}>
        <AssetImage name={mark} width={18} height={18} />
      </span>
      <span className={styles.typeName}>{type.name}</span>
      {clock}
      <span className={styles.hint}>{timeText(type.seconds)}</span>
    </div>
  );
}

/** The bar (green share over an orange track) and "correct/count … 正确率 n%". */
function TypeBar({ type }: { type: TypeResult }) {
  // A fraction, scaled to a CSS width: 0.75 fills 75% of the track. At 0 the fill is left out
  // altogether. The percentage in the text is the type's own `percent`, not computed from this
  // value.
  const f = progressFraction(type.correct, type.count);
  return (
    <div className={styles.typeBody}>
      <div className={styles.track}>{f > 0 ? <div className={styles.fill} style={{ width: `${f * 100}%` }} /> : null}</div>
      <div className={styles.counts}>
        <span>
          <span className={styles.check}>✓</span>
          {type.correct}/{type.count}
        </span>
        <span>正确率{type.percent}%</span>
      </div>
    </div>
  );
}

/** Monday to Sunday with today's picture, the checked-in days orange; the streak beside a dashed line. */
export const CheckInWeekCard = observer(function CheckInWeekCard({ checkIn, labelSize }: { checkIn: ReportCheckIn; labelSize: number }) {
  // Taken anew at each render with no timer behind it, so a card left open past midnight keeps
  // yesterday's mark until something redraws it.
  const week = currentWeek(new Date());
  // Today always shows its picture and has `data-checked` false, even when already checked in; the
  // other days take their colour from `isCheckedIn`. The dashes are computed for 66, the SVG's
  // height, and must change with it. Their x of 0.5 centres a stroke of width 1 in an SVG that is
  // 1 wide, so neither side is clipped.
  return (
    <div className={styles.week} data-testid="report-check-in">
      <div className={styles.days}>
        {week.map((d) => (
          <div key={d.label + d.mark} className={styles.day} data-testid={d.today ? 'report-today' : `report-day-${d.label}`} data-checked={!d.today && checkIn.isCheckedIn(d.date)}>
            {d.today ? (
              <AssetImage name="assets/icon/today.png" width={46} height={46} />
            ) : (
              <>
                <span className={checkIn.isCheckedIn(d.date) ? styles.dayChecked : styles.dayLabel}>{d.label}</span>
                <span className={styles.dayMark}>{d.mark}</span>
              </>
            )}
          </div>
        ))}
      </div>
      <svg width={1} height={66} className={styles.dashes} aria-hidden>
        {dashes(66).map(([from, to]) => (
          <line key={from} x1={0.5} x2={0.5} y1={from} y2={to} stroke={colorVar('dashLine')} strokeWidth={1} />
        ))}
      </svg>
      <div className={styles.streak}>
        <AssetImage name="assets/icon/fire-icon.png" width={23} height={34} />
        <span className={styles.streakCount} data-testid="report-streak">
          {checkIn.seriesCount}
        </span>
        <span className={styles.streakLabel} style={{ fontSize: labelSize }}>
          连续打卡
        </span>
      </div>
    </div>
  );
});

/** Five stars for a value in halves. */
export function StarRating({ value, testId }: { value: number; testId?: string }) {
  // Each entry from `starIcons` picks an image: 'lit', 'half', and the grey star for anything
  // else. The raw value is also exposed as `data-stars`, which can be read without looking at the
  // images.
  return (
    <span className={styles.stars} data-testid={testId} data-stars={value}>
      {starIcons(value).map((s, i) => (
        <AssetImage key={i} name={s === 'lit' ? 'assets/icons/l_star.png' : s === 'half' ? 'assets/icons/half_star.png' : 'assets/icons/g_star.png'} width={19} height={20} />
      ))}
    </span>
  );
}

import { colorVar } from '../../config/tokens';
import { AssetImage } from '../asset_image';
import { dashTops, dayOfMonth, isSameDay, WEEKDAY_LABELS, weekOf } from './report_rules';
import styles from './report_views.module.css';

/** A vertical dashed line: 4-point dashes 4 points apart, 1 point wide, light grey. */
export function DashedSeparator({ height }: { height: number }) {
  return (
    <div className={styles.dashed} style={{ height }} aria-hidden>
      {dashTops(height).map((top) => (
        <span key={top} className={styles.dash} style={{ top }} />
      ))}
    </div>
  );
}

/** A fire in the reports' orange, for when a fire or ability image is missing. */
export function FireGlyph({ size = 24 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden style={{ color: colorVar('reportFail') }}>
      <path d="M12.4 2.5c.6 3.2-1.2 4.9-2.8 6.6C8 10.8 6.5 12.6 6.5 15.4A5.5 5.5 0 0 0 12 21a5.6 5.6 0 0 0 5.5-5.7c0-2.6-1.3-4.3-2.3-5.6-.2 1.5-.9 2.6-2 3.1.6-3.6-.1-7.3-.8-9.3Z" fill="currentColor" />
    </svg>
  );
}

/**
 * The check-ins of the week holding `now` (Monday to Sunday): today as its image, the
 * other days by their date, orange when checked in; then the streak.
 */
export function CheckInWeekCard({ now, seriesCount, isCheckedIn, testId = 'check-in-week' }: { now: Date; seriesCount: number; isCheckedIn: (day: Date) => boolean; testId?: string }) {
  return (
    <div className={styles.card} data-testid={testId}>
      <div className={styles.days}>
        {weekOf(now).map((day, i) => {
          const today = isSameDay(day, now);
          const checked = !today && isCheckedIn(day);
          return (
            <div key={i} className={styles.day} data-testid={`check-in-day-${i}`} data-today={today || undefined} data-checked={checked || undefined}>
              {today ? (
                // today is its image alone
                <AssetImage name="assets/icon/today.png" width={32} height={32} fallback={<span className={styles.todayStandIn} />} testId="check-in-today" />
              ) : (
                <>
                  <span className={`${styles.date} ${checked ? styles.checked : ''}`}>{dayOfMonth(day)}</span>
                  <span className={styles.weekday}>{WEEKDAY_LABELS[i]}</span>
                </>
              )}
            </div>
          );
        })}
      </div>
      <DashedSeparator height={66} />
      <div className={styles.streak}>
        <AssetImage name="assets/icon/fire-icon.png" width={24} height={24} fallback={<FireGlyph />} />
        <span className={styles.streakCount} data-testid="check-in-streak">
          {seriesCount}
        </span>
        <span className={styles.streakLabel}>连续打卡</span>
      </div>
    </div>
  );
}

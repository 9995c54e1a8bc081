/*
 * Lays out two small cards side by side, both fed by the home controller passed down to them. The
 * values are read inside the cards and not in the row, which is what lets each card redraw by
 * itself.
 */
import { observer } from 'mobx-react-lite';
import type { HomeController } from '../home_controller';
import styles from './stats_cards.module.css';

/** The exam countdown (a flip-clock tile per digit) and the study streak above the carousel. */
export function StatsCards({ controller }: { controller: HomeController }) {
  // Only hands the controller on and reads no value from it, so the row itself needs no observer.
  return (
    <div className={styles.row} data-testid="home-stats">
      <CountdownCard controller={controller} />
      <StreakCard controller={controller} />
    </div>
  );
}

// one observer per card: a fresh streak redraws the streak alone

const CountdownCard = observer(function CountdownCard({ controller }: { controller: HomeController }) {
  // showJlptDatePicker is passed detached from the controller, so it must be bound there if it
  // uses `this`. Spreading daysLeft gives one tile per element: the string "120" would make the
  // tiles 1, 2 and 0.
  return (
    <button type="button" className={styles.card} onClick={controller.showJlptDatePicker} data-testid="countdown-card">
      <span className={styles.label} data-testid="countdown-title">
        {controller.countdownTitle}
      </span>
      <span className={styles.tiles}>
        {[...controller.daysLeft].map((digit, i) => (
          <span key={i} className={styles.tile} data-testid="countdown-digit">
            {digit}
          </span>
        ))}
        <span className={`${styles.unit} ${styles.bold}`}>天</span>
      </span>
    </button>
  );
});

const StreakCard = observer(function StreakCard({ controller }: { controller: HomeController }) {
  return (
    <div className={styles.card} data-testid="streak-card">
      <span className={styles.label}>连续打卡</span>
      <span className={styles.streak}>
        <span className={styles.streakDays} data-testid="streak-days">
          {controller.streakDays}
        </span>
        <span className={styles.unit}>天</span>
      </span>
    </div>
  );
});

import type { HomeController } from '../home_controller';
import styles from './stats_cards.module.css';

/** The exam countdown and the study streak above the carousel. */
export function StatsCards(_props: { controller: HomeController }) {
  return (
    <div className={styles.row} data-testid="home-stats">
      <div className={styles.card} data-testid="countdown-card" />
      <div className={styles.card} data-testid="streak-card" />
    </div>
  );
}

import { observer } from 'mobx-react-lite';
import { colorVar } from '../../config/tokens';
import type { TestCardRecord, TestCardSession } from './test_card_session';
import styles from './test_card.module.css';

/** The writing's line over an answered heading: the readings, or this much space without any. */
export const RUBY_LINE = 29;

/** One dot per entry of the word in this test: green when mastered (or done), grey otherwise. */
export const ModeDots = observer(function ModeDots({ session, wordId }: { session: TestCardSession<TestCardRecord>; wordId: number }) {
  return (
    <div className={styles.dots} data-testid="mode-dots">
      {session.modeProgress(wordId).map((done, i) => (
        <span
          key={i}
          className={styles.dot}
          style={{ background: colorVar(done ? 'primary' : 'inactive') }}
          data-done={done}
          data-testid="mode-dot"
        />
      ))}
    </div>
  );
});

import type { ReactNode } from 'react';
import styles from './empty_state.module.css';

/** "Nothing here": a large light-grey icon over a grey line, centred in its (positioned) container. */
export function EmptyState({ icon, text, testId }: { icon: ReactNode; text: string; testId?: string }) {
  return (
    <div className={styles.empty} data-testid={testId}>
      <span className={styles.icon}>{icon}</span>
      <span>{text}</span>
    </div>
  );
}

import { colorVar } from '../../config/tokens';
import styles from './word_list_parts.module.css';
import { TapButton } from '../tap_action';

/** The word-list pages' frame: `page`, `header`, `title`, `list` (the scrolling part), `empty` and `emptyText`. */
export const wordListPageStyles = styles;

export interface WordListTab {
  value: number;
  label: string;
  count: number;
}

/** The tabs of a word-list page: each label with its count, the chosen one green with a bar below. */
export function WordListTabs({ tabs, current, onSelect }: { tabs: WordListTab[]; current: number; onSelect: (value: number) => void }) {
  return (
    <div className={styles.tabs} role="tablist">
      {tabs.map((tab) => {
        const on = tab.value === current;
        return (
          <button
            key={tab.value}
            type="button"
            role="tab"
            aria-selected={on}
            className={`${styles.tab} ${on ? styles.tabOn : ''}`}
            onClick={() => onSelect(tab.value)}
            data-testid={`word-tab-${tab.value}`}
          >
            <span>
              {tab.label}({tab.count})
            </span>
            <span className={styles.tabBar} />
          </button>
        );
      })}
    </div>
  );
}

/** How far a course has come, as its learn buttons show it. */
export type LearnState = 'start' | 'continue' | 'done';

export interface LearnButtonLook {
  label: string;
  color: string;
  enabled: boolean;
  state: LearnState;
}

const LEARN_LOOKS: Record<LearnState, Omit<LearnButtonLook, 'state'>> = {
  start: { label: '开始背词', color: colorVar('primary'), enabled: true },
  continue: { label: '继续背词', color: colorVar('warning'), enabled: true },
  done: { label: '已背完啦', color: colorVar('inactive'), enabled: false },
};

/** Label, colour and state of a course's learn button (the course card's and the course words page's). */
export function learnButtonLook(state: LearnState): LearnButtonLook {
  return { ...LEARN_LOOKS[state], state };
}

/** The learn button at the foot of a word-list page; a disabled one keeps its colour. */
export function WordListLearnButton({
  label,
  color,
  enabled,
  state,
  action,
  testId,
}: {
  label: string;
  color: string;
  enabled: boolean;
  state: string;
  action: () => unknown;
  testId: string;
}) {
  return (
    <div className={styles.bottom}>
      <TapButton
        className={styles.learn}
        style={{ background: color }}
        disabled={!enabled}
        action={action}
        testId={testId}
        data-state={state}
      >
        {label}
      </TapButton>
    </div>
  );
}

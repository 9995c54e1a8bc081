import { COLLECTED_MARKUP, type MarkupRules } from '../question_markup/question_markup';
import { OptionText } from '../question_markup/question_views';
import styles from './option_item.module.css';

/**
 * How an option looks: `chosen` the user's pick during an exam (tinted), `pending` a
 * pick not yet revealed, `right` the revealed right answer (filled, with a check),
 * `wrongPick` a revealed wrong pick (with a cross), `plain` anything else.
 */
export type OptionLook = 'right' | 'wrongPick' | 'pending' | 'chosen' | 'plain';

/** What an option of any of the exam records has. */
export interface OptionRecord {
  readonly optionKey: string | null;
  readonly optionValue: string | null;
}

const LOOK_CLASS: Record<OptionLook, string> = {
  right: styles.right,
  wrongPick: styles.plain,
  pending: styles.pending,
  chosen: styles.chosen,
  plain: styles.plain,
};

function CheckIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-label="正确" className={styles.mark}>
      <circle cx="10" cy="10" r="9" fill="none" stroke="currentColor" strokeWidth="1.6" />
      <path d="m6 10.2 2.7 2.7L14.2 7.4" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function CrossIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-label="错误" className={`${styles.mark} ${styles.cross}`}>
      <path d="m5.5 5.5 9 9M14.5 5.5l-9 9" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** One option: its letter, its text (by the page's markup rules) and the mark of its look; `onTap` only while a pick is allowed. */
export function OptionItem({ option, look, rules = COLLECTED_MARKUP, onTap }: { option: OptionRecord; look: OptionLook; rules?: MarkupRules; onTap?: () => void }) {
  return (
    <div className={`${styles.option} ${LOOK_CLASS[look]}`} data-testid={`option-${option.optionKey ?? ''}`} data-look={look} role={onTap ? 'button' : undefined} onClick={onTap}>
      <span className={styles.key}>{option.optionKey ?? ''}</span>
      <span className={styles.text}>{option.optionValue ? <OptionText html={option.optionValue} rules={rules} /> : null}</span>
      {look === 'right' ? <CheckIcon /> : look === 'wrongPick' ? <CrossIcon /> : null}
    </div>
  );
}

/** The options of a question, in order. */
export function OptionList<O extends OptionRecord>({ options, children }: { options: readonly O[] | null; children: (o: O, i: number) => React.ReactNode }) {
  return <div className={styles.options}>{(options ?? []).map(children)}</div>;
}

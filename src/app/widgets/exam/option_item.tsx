import { COLLECTED_MARKUP, type MarkupRules } from '../question_markup/question_markup';
import { OptionText } from '../question_markup/question_views';
import styles from './option_item.module.css';
import { Glyph } from '../glyph';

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
  return <Glyph name="check_circle" size={20} label="正确" className={styles.mark} />;
}

function CrossIcon() {
  return <Glyph name="cross" size={20} label="错误" className={`${styles.mark} ${styles.cross}`} />;
}

/** One option: its letter, its text (by the page's markup rules) and the mark of its look; `onTap` only while a pick is allowed. */
export function OptionItem({
  option,
  look,
  rules = COLLECTED_MARKUP,
  onTap,
}: {
  option: OptionRecord;
  look: OptionLook;
  rules?: MarkupRules;
  onTap?: () => void;
}) {
  return (
    <div
      className={`${styles.option} ${LOOK_CLASS[look]}`}
      data-testid={`option-${option.optionKey ?? ''}`}
      data-look={look}
      role={onTap ? 'button' : undefined}
      onClick={onTap}
    >
      <span className={styles.key}>{option.optionKey ?? ''}</span>
      <span className={styles.text}>{option.optionValue ? <OptionText html={option.optionValue} rules={rules} /> : null}</span>
      {look === 'right' ? <CheckIcon /> : look === 'wrongPick' ? <CrossIcon /> : null}
    </div>
  );
}

/** The options of a question, in order. */
export function OptionList<O extends OptionRecord>({
  options,
  children,
}: {
  options: readonly O[] | null;
  children: (o: O, i: number) => React.ReactNode;
}) {
  return <div className={styles.options}>{(options ?? []).map(children)}</div>;
}

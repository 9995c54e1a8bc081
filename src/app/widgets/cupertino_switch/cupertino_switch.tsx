/*
 * Draws a button with switch semantics whose state belongs to the parent. A click only reports the
 * negated value through onChange, so nothing changes on screen until the parent passes the new
 * checked back in. Sizes come from the stylesheet while scale is 1.
 */
import styles from './cupertino_switch.module.css';

interface Props {
  checked: boolean;
  onChange: (value: boolean) => void;
  /** 1 is the full iOS size (51 × 31). */
  scale?: number;
  /** "compact": a 44 × 24 pill with a 20 knob (the word player's settings). */
  variant?: 'ios' | 'compact';
  disabled?: boolean;
  /**
   * Becomes the aria-label, which matters because the button has no text of its own.
   */
  label?: string;
  testId?: string;
}

/** The iOS-style on/off switch. */
export function CupertinoSwitch({ checked, onChange, scale = 1, variant = 'ios', disabled = false, label, testId }: Props) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      disabled={disabled}
      className={`${styles.track} ${variant === 'compact' ? styles.compact : ''} ${checked ? styles.on : ''}`}
      style={scale === 1 ? undefined : { width: 51 * scale, height: 31 * scale, ['--s' as string]: String(scale) }}
      onClick={() => onChange(!checked)}
      data-testid={testId}
      data-checked={checked}
    >
      <span className={styles.thumb} />
    </button>
  );
}

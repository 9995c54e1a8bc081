import styles from './smart_paper_parts.module.css';
import { TapButton } from '../../../widgets/tap_action';

/** A section title over a highlight bar behind its lower half (short under "新建模考", long under a paper's name). */
export function SectionTitle({ text, short = false }: { text: string; short?: boolean }) {
  return (
    <h3 className={styles.title}>
      <span className={`${styles.text} ${short ? styles.short : styles.long}`}>{text}</span>
    </h3>
  );
}

function Sparkle() {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 2.5l2.3 6.2 6.2 2.3-6.2 2.3L12 19.5l-2.3-6.2L3.5 11l6.2-2.3z" fill="currentColor" />
      <path d="M19 16.5l.9 2.1 2.1.9-2.1.9-.9 2.1-.9-2.1-2.1-.9 2.1-.9z" fill="currentColor" />
    </svg>
  );
}

/** The wide green button of the smart-paper pages, with a sparkle when asked. */
export function GradientButton({ label, action, withIcon = false, disabled = false, testId, children }: { label: string; action: () => unknown; withIcon?: boolean; disabled?: boolean; testId?: string; children?: React.ReactNode }) {
  return (
    <TapButton className={styles.button} action={action} disabled={disabled} testId={testId}>
      {children ?? (
        <>
          {withIcon ? <Sparkle /> : null}
          {label}
        </>
      )}
    </TapButton>
  );
}

import styles from './smart_paper_parts.module.css';
import { TapButton } from '../tap_action';
import { Glyph } from '../glyph';

/** A section title over a highlight bar behind its lower half (short under "新建模考", long under a paper's name). */
export function SectionTitle({ text, short = false }: { text: string; short?: boolean }) {
  return (
    <h3 className={styles.title}>
      <span className={`${styles.text} ${short ? styles.short : styles.long}`}>{text}</span>
    </h3>
  );
}

function Sparkle() {
  return <Glyph name="sparkle" size={16} />;
}

/** The wide green button of the smart-paper pages, with a sparkle when asked. */
export function GradientButton({
  label,
  action,
  withIcon = false,
  disabled = false,
  testId,
  children,
}: {
  label: string;
  action: () => unknown;
  withIcon?: boolean;
  disabled?: boolean;
  testId?: string;
  children?: React.ReactNode;
}) {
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

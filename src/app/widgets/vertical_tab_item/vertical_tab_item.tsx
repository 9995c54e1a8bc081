import styles from './vertical_tab_item.module.css';

interface Props {
  title: string;
  isSelected: boolean;
  /** The tab's position; the first one has no strip above it. */
  index: number;
  onTap: () => void;
  testId?: string;
  /** The notes tab's: a 44-point cell, a thin bar along its height, the other titles dimmed. */
  compact?: boolean;
}

/**
 * One cell of a left column of tabs (the add-book categories, the exam tab's grammar
 * documents, the note categories). The selected cell is white with a green bar, and the
 * strips next to it curve into the area beside it, so that it looks joined to it. The
 * column's colour is the CSS variable `--vertical-tab-bg` (the page background when unset).
 */
export function VerticalTabItem({ title, isSelected, index, onTap, testId, compact = false }: Props) {
  return (
    <div className={compact ? `${styles.item} ${styles.compact}` : styles.item} data-selected={isSelected || undefined}>
      {index > 0 ? <div className={`${styles.strip} ${isSelected ? styles.stripAbove : ''}`} /> : null}
      <button
        type="button"
        className={`${styles.cell} ${isSelected ? styles.selected : ''}`}
        onClick={onTap}
        aria-selected={isSelected}
        role="tab"
        data-testid={testId}
      >
        {isSelected ? <span className={styles.bar} /> : null}
        {title}
      </button>
      <div className={`${styles.strip} ${isSelected ? styles.stripBelow : ''}`} />
    </div>
  );
}

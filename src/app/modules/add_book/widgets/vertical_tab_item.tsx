import styles from './vertical_tab_item.module.css';

interface Props {
  title: string;
  isSelected: boolean;
  /** The tab's position; the first one has no strip above it. */
  index: number;
  onTap: () => void;
}

/**
 * One category of the left column. The selected cell is white with a green bar, and the
 * strips next to it curve into the grid, so that it looks joined to the books.
 */
export function VerticalTabItem({ title, isSelected, index, onTap }: Props) {
  return (
    <div className={styles.item} data-selected={isSelected || undefined}>
      {index > 0 ? <div className={`${styles.strip} ${isSelected ? styles.stripAbove : ''}`} /> : null}
      <button type="button" className={`${styles.cell} ${isSelected ? styles.selected : ''}`} onClick={onTap} aria-selected={isSelected} role="tab" data-testid={`add-book-category-${index}`}>
        {isSelected ? <span className={styles.bar} /> : null}
        {title}
      </button>
      <div className={`${styles.strip} ${isSelected ? styles.stripBelow : ''}`} />
    </div>
  );
}

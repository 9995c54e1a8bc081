import styles from './default_book_cover.module.css';

interface Props {
  name: string | null | undefined;
  volumeName: string | null | undefined;
  /** "large" on the home carousel (with the "新版" label), "small" in the catalogue grid. */
  size: 'large' | 'small';
}

/** The drawn cover of a book that has no cover picture. */
export function DefaultBookCover({ name, volumeName, size }: Props) {
  return (
    <span className={`${styles.cover} ${styles[size]}`} data-testid="default-cover">
      {size === 'large' ? <span className={styles.label}>新版</span> : null}
      <span className={styles.name}>{name ?? '日语教材'}</span>
      {volumeName ? <span className={styles.volume}>{volumeName}</span> : null}
    </span>
  );
}

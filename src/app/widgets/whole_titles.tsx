import styles from './whole_titles.module.css';

/** The class that keeps a title in 《》 on one line: it moves to the next line whole. */
export const wholeTitleClass = styles.title;

/** A text whose titles in 《》 move to the next line whole rather than breaking inside. */
export function keepTitlesWhole(message: string) {
  return message.split(/(《[^《》]*》)/).map((run, i) =>
    i % 2 === 1 ? (
      <span key={i} className={styles.title}>
        {run}
      </span>
    ) : (
      run
    ),
  );
}

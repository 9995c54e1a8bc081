import type { ExploreModel } from '../../../data/models/note_models';
import { NetworkImage } from '../../../widgets/network_image/network_image';
import styles from './article_row.module.css';

/**
 * An article as a row: its name over a two-line summary, its picture at the right. The
 * explore list's card keeps an 80-point box also without a picture; a recommendation has
 * a smaller picture, only when there is one, and a bold summary.
 */
export function ArticleRow({
  article,
  look,
  onTap,
  testId,
}: {
  article: ExploreModel;
  look: 'card' | 'recommend';
  onTap: () => void;
  testId: string;
}) {
  const card = look === 'card';
  return (
    <button type="button" className={`${styles.row} ${card ? styles.card : styles.recommend}`} onClick={onTap} data-testid={testId}>
      <span className={styles.text}>
        <span className={styles.name}>{article.name}</span>
        <span className={styles.content}>{article.content}</span>
      </span>
      {card || article.hasImage ? (
        <NetworkImage src={article.hasImage ? article.imagePath : null} className={styles.image} testId={`${testId}-image`} />
      ) : null}
    </button>
  );
}

/*
 * Draws the collection card as a single button: a tap anywhere on it calls the controller's
 * goToCollection, and both numbers on it are read from that same controller. The card keeps no
 * state of its own; as a mobx observer it redraws when an observable value it read while rendering
 * changes.
 */
import { observer } from 'mobx-react-lite';
import { AssetImage } from '../../../widgets/asset_image';
import type { HomeController } from '../home_controller';
import styles from './home_cards.module.css';

/** Card 0 of the carousel: the collected words with the "+n" of new ones. */
export const CollectionCard = observer(function CollectionCard({ controller }: { controller: HomeController }) {
  // Read once for both the test and the badge: 3 shows as "+3", while 0 draws no badge and leaves
  // the total alone.
  const fresh = controller.newCollectionCount;
  return (
    <button
      type="button"
      className={`${styles.cardBody} ${styles.collection}`}
      onClick={() => void controller.goToCollection()}
      data-testid="collection-card"
      aria-label="单词收藏"
    >
      <AssetImage name="assets/home/bg_book_collec.png" className={styles.collectionBg} cover />
      <AssetImage name="assets/home/icon_title_collection_zh.png" width={20} height={92} className={styles.titleZh} alt="单词收藏" />
      <span className={styles.titleJp}>
        <AssetImage name="assets/home/icon_title_collection_jp.png" width={9} height={52} />
        <AssetImage name="assets/home/btn_heart_selected.png" width={9.5} height={8.5} />
      </span>
      <span className={styles.countRow}>
        <span className={styles.count} data-testid="collection-count">
          {controller.collectionCount}
        </span>
        {fresh >= 1 ? (
          <span className={styles.badge} data-testid="collection-badge">
            +{fresh}
          </span>
        ) : null}
      </span>
    </button>
  );
});

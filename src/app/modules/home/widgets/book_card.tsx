/*
 * Draws one book as a button that opens its detail page, choosing between the book's cover image
 * and a generated cover.
 */
import { useState } from 'react';
import type { BookModel } from '../../../data/models/book_model';
import type { HomeController } from '../home_controller';
import { DefaultBookCover } from '../../../widgets/default_book_cover/default_book_cover';
import styles from './home_cards.module.css';

/** A book of the carousel: its cover, or a drawn cover when it has none. */
export function BookCard({ book, controller }: { book: BookModel; controller: HomeController }) {
  // Set when the image fails to load and not reset while the card stays mounted. The broken image
  // is removed; the button remains and can still be tapped.
  const [failed, setFailed] = useState(false);
  const hasCover = Boolean(book.path);
  return (
    <button
      type="button"
      className={`${styles.cardBody} ${styles.book}`}
      onClick={() => void controller.goToBookDetail(book)}
      data-testid={`book-card-${book.bookId ?? 0}`}
      aria-label={book.name ?? '日语教材'}
    >
      {hasCover ? (
        failed ? null : (
          <img src={book.path ?? ''} alt="" draggable={false} className={styles.cover} onError={() => setFailed(true)} />
        )
      ) : (
        <DefaultBookCover name={book.name} volumeName={book.volumeName} size="large" />
      )}
    </button>
  );
}

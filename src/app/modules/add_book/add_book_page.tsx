/*
 * Draws the add-book page in two nested loading stages. The outer LoadStateView waits for the
 * categories and then shows the list and the grid; the grid has its own LoadStateView for the
 * books. Choosing a category therefore sends only the grid back to loading while the list stays.
 * Ticks are kept in the controller, so they outlast the cells that show them; the only local state
 * is how far a cover image has got.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../platform/registry';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { LoadingSpinner } from '../../widgets/loading_spinner/loading_spinner';
import { LoadStateView } from '../../widgets/load_state_view/load_state_view';
import type { AddableBookModel, BookCategoryModel } from '../../data/models/book_model';
import { DefaultBookCover } from '../../widgets/default_book_cover/default_book_cover';
import { AddBookController } from './add_book_controller';
import { VerticalTabItem } from '../../widgets/vertical_tab_item/vertical_tab_item';
import styles from './add_book_page.module.css';
import pageRoot from '../../widgets/page_root.module.css';
import { colorVar } from '../../config/tokens';
import { TapButton } from '../../widgets/tap_action';
import { Glyph } from '../../widgets/glyph';

/** "/add-book": categories at the left, their books at the right, "确认" adds the ticked ones. */
export const AddBookPage = observer(function AddBookPage() {
  const controller = useFind(AddBookController);
  // hasSelectedBooks is a computed value, so this render follows the change between none and some
  // ticked, not each single tick. The button is off with nothing ticked and during an addition.
  return (
    <div className={pageRoot.whitePage} data-testid="add-book-page">
      <CustomAppBar
        title="选择想要的词书"
        backgroundColor={colorVar('surface')}
        actions={
          <TapButton
            className={styles.confirm}
            disabled={!controller.hasSelectedBooks || controller.isAdding}
            action={() => controller.confirmAdd()}
            aria-busy={controller.isAdding}
            testId="add-book-confirm"
          >
            {controller.isAdding ? <LoadingSpinner size={18} testId="add-book-adding" /> : null}
            确认
          </TapButton>
        }
      />
      <div className={styles.body}>
        <LoadStateView state={controller.categories} empty="暂无书籍" testId="add-book-categories">
          {(categories) => (
            <>
              <CategoryList categories={categories} controller={controller} />
              <BookGrid controller={controller} />
            </>
          )}
        </LoadStateView>
      </div>
    </div>
  );
});

/**
 * Reads the selected index in its own render, so moving the highlight does not redraw the app bar.
 */
const CategoryList = observer(function CategoryList({
  categories,
  controller,
}: {
  categories: BookCategoryModel[];
  controller: AddBookController;
}) {
  // A tap passes the position and not the id, because the controller finds the type id by position
  // in the same list. Filtering or sorting the entries here would select the wrong category. The
  // position also serves as the key when an entry has no id.
  return (
    <div className={styles.categories} data-testid="add-book-categories">
      {categories.map((category, index) => (
        <VerticalTabItem
          key={category.dictDataId ?? index}
          title={category.dictDataName ?? ''}
          index={index}
          isSelected={index === controller.selectedCategoryIndex}
          onTap={() => controller.selectCategory(index)}
          testId={`add-book-category-${index}`}
        />
      ))}
    </div>
  );
});

const BookGrid = observer(function BookGrid({ controller }: { controller: AddBookController }) {
  // The key joins id and position, so missing or repeated ids still give distinct keys: two books
  // without an id at positions 0 and 3 become "0_0" and "0_3".
  return (
    <div className={styles.grid} data-testid="add-book-grid">
      <LoadStateView state={controller.books} empty="暂无书籍" testId="add-book">
        {(books) => (
          <div className={styles.cells}>
            {books.map((book, i) => (
              <BookCell key={`${book.bookId ?? 0}_${i}`} book={book} controller={controller} />
            ))}
          </div>
        )}
      </LoadStateView>
    </div>
  );
});

const BookCell = observer(function BookCell({ book, controller }: { book: AddableBookModel; controller: AddBookController }) {
  const id = book.bookId ?? 0;
  // Only 1 counts as on the shelf already; 0 or a missing value leaves the book selectable.
  const added = book.isAdd === 1;
  // A book already on the shelf looks ticked without being in selectedBookIds. It therefore
  // neither enables the confirm button nor goes into the request, and its disabled cell keeps it
  // from being toggled.
  const ticked = added || controller.isBookSelected(id);
  // The two data attributes differ: data-added is left out altogether when the book is not on the
  // shelf, while data-ticked is written as "true" or "false".
  return (
    <button
      type="button"
      className={styles.cell}
      style={{ opacity: added ? 0.25 : 1 }}
      disabled={added}
      onClick={() => controller.toggleSelectBook(id)}
      aria-pressed={ticked}
      data-testid={`add-book-item-${id}`}
      data-added={added || undefined}
    >
      <span className={styles.coverBox}>
        <BookCover book={book} />
      </span>
      <span className={styles.caption}>
        <span className={`${styles.tick} ${ticked ? styles.ticked : ''}`} data-testid={`add-book-tick-${id}`} data-ticked={ticked}>
          {ticked ? <Glyph name="check_small" size={12} color="onPrimary" /> : null}
        </span>
        <span className={styles.volume}>{book.volumeName ?? ''}</span>
      </span>
    </button>
  );
});

function BookCover({ book }: { book: AddableBookModel }) {
  // Stays set while this cover is mounted, so a broken image is not requested again and the
  // default cover remains.
  const [failed, setFailed] = useState(false);
  // The image is in the page from the start but gets the coverShown class only after it has
  // loaded.
  const [loaded, setLoaded] = useState(false);
  // An empty path counts as missing, just like null or undefined. This return must stay below both
  // useState calls, since hooks have to run in the same order on each render.
  if (!book.path || failed) return <DefaultBookCover name={book.name} volumeName={book.volumeName} size="small" />;
  return (
    <img
      src={book.path}
      alt={book.name ?? ''}
      draggable={false}
      className={`${styles.cover} ${loaded ? styles.coverShown : ''}`}
      onLoad={() => setLoaded(true)}
      onError={() => setFailed(true)}
    />
  );
}

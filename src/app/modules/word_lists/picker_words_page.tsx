/*
 * Draws the word picker: a title that opens the menu of sources, the courses of the chosen source
 * with their words to tick, and a bar that adds the ticked words. The components hold no state;
 * taps on courses and words go to `state.selection`, while the source, the menu, the tip and the
 * adding belong to PickerWordsState itself. Choosing a source in BookMenu changes the state, and
 * the list is redrawn from `state.words` and `state.selection`. The title and the bottom bar stand
 * outside the load view, so another source can still be chosen after one fails to load.
 */
import { observer } from 'mobx-react-lite';
import { nav } from '../../../platform/navigator/navigator';
import type { BookModel } from '../../data/models/book_model';
import type { CourseWordsEntity } from '../../data/models/course_words_entity';
import { AssetImage } from '../../widgets/asset_image';
import { LoadingSpinner } from '../../widgets/loading_spinner/loading_spinner';
import { LoadStateView } from '../../widgets/load_state_view/load_state_view';
import { SpecialBookType } from './add_type';
import type { PickerWordsState } from './picker_words_state';
import styles from './picker_words_page.module.css';
import pageRoot from '../../widgets/page_root.module.css';
import { TapButton } from '../../widgets/tap_action';

/**
 * With `onTap` the mark handles its own click and keeps it from the element around it. Without
 * `onTap` it has no handler, and the click bubbles up to the parent, which must then do the
 * toggling.
 */
function Check({ on, onTap, testId, label }: { on: boolean; onTap?: () => void; testId?: string; label: string }) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={on}
      aria-label={label}
      className={`${styles.check} ${on ? styles.checkOn : ''}`}
      onClick={
        onTap
          ? (e) => {
              // the course header around it folds; the mark only ticks
              e.stopPropagation();
              onTap();
            }
          : undefined
      }
      data-testid={testId}
    >
      {on ? <span className={styles.tick} /> : null}
    </button>
  );
}

/** A course: its check mark, name, "部分已选", the fold arrow, and its words while unfolded (folded, none are built). */
// `revision`: the course's flags live in plain records, so a change reaches the card through it
const CourseCard = observer(function CourseCard({
  state,
  course,
  index,
}: {
  state: PickerWordsState;
  course: CourseWordsEntity;
  index: number;
  /**
   * The body does not read this number. An observer component is also memoized, so with the same
   * `course` object it would skip the redraw after a tick or a fold; a changed number makes the
   * props differ.
   */
  revision: number;
}) {
  // A course without words gets neither arrow nor word block, though a tap on its header still
  // flips `expanded`.
  const words = course.words ?? [];
  const hasWords = words.length > 0;
  // Taps are reported by position: the third word of the first course calls
  // `toggleWordSelection(0, 2)`. The words must therefore be drawn in the order the selection
  // holds them; sorting or filtering them here would tick the wrong one.
  return (
    <div className={styles.card} data-testid={`picker-course-${index}`} data-expanded={course.expanded}>
      <div
        className={styles.cardHeader}
        onClick={() => state.selection.toggleExpanded(index)}
        data-testid={`picker-course-header-${index}`}
      >
        <Check
          on={course.isAllSelected}
          onTap={() => state.selection.toggleCourseAllSelection(index)}
          testId={`picker-course-check-${index}`}
          label="全选本课"
        />
        <span className={styles.courseName} data-testid="picker-course-name">
          {course.name ?? '未命名课程'}
        </span>
        {state.isPartlySelected(course) ? (
          <span className={styles.partly} data-testid="picker-partly">
            部分已选
          </span>
        ) : null}
        {hasWords ? <span className={`${styles.arrow} ${course.expanded ? styles.arrowDown : ''}`} /> : null}
      </div>
      {course.expanded && hasWords ? (
        <div className={styles.words}>
          {words.map((word, wordIndex) => (
            <button
              key={wordIndex}
              type="button"
              className={styles.wordRow}
              onClick={() => state.selection.toggleWordSelection(index, wordIndex)}
              data-testid={`picker-word-${index}-${wordIndex}`}
              data-selected={word.selected}
            >
              <AssetImage name={word.selected ? 'assets/home/small-picked.png' : 'assets/icons/small_uns.png'} width={16} height={16} />
              <span className={styles.wordWriting}>{word.writing ?? ''}</span>
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
});

const CourseList = observer(function CourseList({ state }: { state: PickerWordsState }) {
  // The index passed to each card is the course's place in this array, and the selection's toggles
  // use it to find the course. It is also part of the key, so entries sharing a `courseId` stay
  // apart. Reading `revision` below subscribes this list, which then passes the new number to the
  // cards.
  const courses = state.selection.courses;
  return (
    <div className={styles.list} data-testid="picker-courses">
      {courses.map((course, i) => (
        <CourseCard key={`${course.courseId}-${i}`} state={state} course={course} index={i} revision={state.selection.revision} />
      ))}
    </div>
  );
});

function MenuRow({
  text,
  on,
  onTap,
  testId,
  trailing,
}: {
  text: string;
  on: boolean;
  onTap: () => void;
  testId: string;
  /**
   * Used by the favourites row for its fold arrow; the other rows leave it out.
   */
  trailing?: React.ReactNode;
}) {
  return (
    <button type="button" className={`${styles.menuRow} ${on ? styles.menuOn : ''}`} onClick={onTap} data-testid={testId} data-on={on}>
      <span className={styles.menuText}>{text}</span>
      {trailing}
    </button>
  );
}

/** The sources: favourites (folding), the wrong-word book for walkman lists, the books. */
const BookMenu = observer(function BookMenu({ state }: { state: PickerWordsState }) {
  // Both favourites rows share `isCollectionSelected`, so `collectionType` decides which is lit: 2
  // for "全部单词收藏", 4 for "单词收藏夹".
  const isAll = state.isCollectionSelected && state.collectionType === 2;
  const isDirs = state.isCollectionSelected && state.collectionType === 4;
  // A matching `selectedBook` is not enough: while favourites or a special book is the source, no
  // book row is lit, whatever `selectedBook` holds. Books are compared by `bookId`, so another
  // object for the same book still matches.
  const isBook = (book: BookModel) =>
    !state.isCollectionSelected && state.specialBookType === null && state.selectedBook?.bookId === book.bookId;
  // The dimmed layer closes the menu with the same toggle the title opens it with. The toggles are
  // passed as bare functions, here and in the title, the tip and the bottom bar, so they must stay
  // bound to their objects. The wrong-word row depends on `showWrongBookEntry`, and its count is
  // shown even when it is 0.
  return (
    <div className={styles.menuLayer} data-testid="picker-menu">
      <div className={styles.menuDim} onClick={state.toggleBookMenu} data-testid="picker-menu-dim" />
      <div className={styles.menuPanel}>
        <MenuRow
          text="单词收藏"
          on={state.isCollectionSelected}
          onTap={state.toggleCollectionExpanded}
          testId="picker-menu-collect"
          trailing={<span className={`${styles.arrow} ${state.isCollectionExpanded ? styles.arrowDown : ''}`} />}
        />
        {state.isCollectionExpanded ? (
          <div className={styles.subMenu}>
            <MenuRow text="全部单词收藏" on={isAll} onTap={() => void state.selectCollection(-1)} testId="picker-menu-all-collect" />
            <MenuRow
              text="单词收藏夹"
              on={isDirs}
              onTap={() => void state.selectCollectionDirsGrouped()}
              testId="picker-menu-collect-dirs"
            />
          </div>
        ) : null}
        {state.showWrongBookEntry ? (
          <MenuRow
            text={`错词本(${state.wrongBookCount})`}
            on={state.specialBookType === SpecialBookType.wrongBook}
            onTap={() => void state.selectWrongBook()}
            testId="picker-menu-wrong-book"
          />
        ) : null}
        {state.myBooks.map((book, i) => (
          <MenuRow
            key={`${book.bookId}-${i}`}
            text={`${book.name ?? ''} ${book.volumeName ?? ''}`}
            on={isBook(book)}
            onTap={() => void state.selectBook(book)}
            testId={`picker-menu-book-${i}`}
          />
        ))}
      </div>
    </div>
  );
});

const Title = observer(function Title({ state }: { state: PickerWordsState }) {
  // When switching is disabled the title is plain text with neither arrow nor handler, so it
  // offers no way into the menu.
  if (state.isSwitchDisabled) return <span data-testid="picker-title">{state.title}</span>;
  return (
    <button type="button" className={styles.titleButton} onClick={state.toggleBookMenu} data-testid="picker-title-button">
      <span data-testid="picker-title">{state.title}</span>
      <span className={styles.switchIcon} data-testid="picker-switch-icon">
        <AssetImage name="assets/icons/blk_down_arrow.png" width={14} height={14} />
      </span>
    </button>
  );
});

/**
 * The whole "全选" box is the tap target. Its Check gets no `onTap`, so a click on the mark bubbles
 * to the box and toggles once. While `adding` is true the button is disabled and a spinner takes
 * the place of its label.
 */
const BottomBar = observer(function BottomBar({ state }: { state: PickerWordsState }) {
  return (
    <div className={styles.bottom}>
      <span className={styles.allBox} onClick={state.selection.toggleAllSelection} data-testid="picker-all">
        <Check on={state.selection.isAllSelected} label="全选" testId="picker-all-check" />
        全选
      </span>
      <TapButton className={styles.add} action={() => state.addSelectedWords()} testId="picker-add" disabled={state.adding}>
        {state.adding ? <LoadingSpinner size={18} onPrimary /> : '添加'}
      </TapButton>
    </div>
  );
});

/** Picks words of one source into a new or an existing list. */
export const PickerWordsPage = observer(function PickerWordsPage({ state }: { state: PickerWordsState }) {
  // The empty span after the title has the back button's class and balances it. The menu is a
  // sibling of the course list, so opening it leaves the list mounted, with its folds and ticks
  // kept in the state.
  return (
    <div className={pageRoot.page} data-testid="picker-page">
      <div className={styles.bar}>
        <button type="button" className={styles.back} onClick={() => nav.back()} aria-label="返回" data-testid="picker-back">
          <AssetImage name="assets/icon/arrow-left.png" width={20} height={20} />
        </button>
        <div className={styles.titleSlot}>
          <Title state={state} />
        </div>
        <span className={styles.back} />
      </div>
      <div className={styles.body}>
        {state.showTip ? (
          <div className={styles.tip} data-testid="picker-tip">
            <span>* 可任意选择此书你想测试的单词</span>
            <button type="button" className={styles.tipClose} onClick={state.closeTip} data-testid="picker-tip-close">
              关闭提示
            </button>
          </div>
        ) : null}
        <LoadStateView state={state.words} empty="暂无单词" testId="picker">
          {() => <CourseList state={state} />}
        </LoadStateView>
        {state.showBookMenu ? <BookMenu state={state} /> : null}
      </div>
      <BottomBar state={state} />
    </div>
  );
});

export default PickerWordsPage;

/*
 * Draws the details screen of one list from the ListDetailState passed in as a prop, and hands the
 * taps back to it. The cover and name are read straight from the state, outside the LoadStateView
 * that wraps the courses, so they stay on screen while the detail loads or after it fails. Picking
 * a cover or editing the name only changes the state and sets `hasChanges`; that brings up the
 * save button, which starts the update.
 */
import { observer } from 'mobx-react-lite';
import { AssetImage } from '../../widgets/asset_image';
import { LoadStateView } from '../../widgets/load_state_view/load_state_view';
import { NetworkImage } from '../../widgets/network_image/network_image';
import type { ListDetailState } from './list_detail_state';
import { ListTopBar } from './widgets/list_header';
import styles from './list_detail_page.module.css';
import listPage from './list_page.module.css';
import pageFrame from '../../widgets/page_frame.module.css';
import pageRoot from '../../widgets/page_root.module.css';
import { TapButton } from '../../widgets/tap_action';

const CourseRows = observer(function CourseRows({ state }: { state: ListDetailState }) {
  // The rows and the book line are judged apart. A walkman list without a book gives an empty
  // string, not null, so its book box is still drawn; a word list without courses gives null and
  // shows the hint alone.
  const rows = state.courseRows;
  const book = state.bookLine;
  return (
    <div className={styles.courses} data-testid="detail-courses">
      {book !== null ? (
        <div className={styles.book} data-testid="detail-book">
          {book}
        </div>
      ) : null}
      {rows.length === 0 ? (
        <div className={`${pageFrame.centre} ${listPage.hint}`} data-testid="detail-empty">
          暂无课程信息
        </div>
      ) : (
        rows.map((row, i) => (
          <div key={i} className={styles.course} data-testid="detail-course">
            {row}
          </div>
        ))
      )}
    </div>
  );
});

/**
 * The state's Loadable counts no loaded value as empty, so a list without courses still reaches
 * CourseRows, which can put the book line above its own hint.
 */
const Courses = observer(function Courses({ state }: { state: ListDetailState }) {
  return (
    <LoadStateView state={state.details} empty="暂无课程信息" testId="detail-courses">
      {() => <CourseRows state={state} />}
    </LoadStateView>
  );
});

/** "词单详情" of a word list or a walkman list: cover and name to edit, the book and its courses. */
export const ListDetailPage = observer(function ListDetailPage({ state }: { state: ListDetailState }) {
  // Serves two cases: a list that has no cover, and the placeholder of NetworkImage for one that
  // has.
  const fallback = (
    <span className={styles.defaultCover} data-testid="detail-default-cover">
      <AssetImage name={state.kind === 'freeTest' ? 'assets/icons/book_cover.png' : 'assets/icons/headphones.png'} width={40} height={40} />
    </span>
  );
  // A picked preview wins over this address, because the record keeps its old cover until a save
  // succeeds. An empty string counts as no cover.
  const cover = state.record?.cover;
  return (
    <div className={pageRoot.whitePage} data-testid="list-detail-page">
      <ListTopBar title="词单详情" />
      <div className={styles.info}>
        <button type="button" className={styles.cover} onClick={() => void state.pickCoverImage()} data-testid="detail-cover">
          {state.coverPreview ? (
            <img src={state.coverPreview} className={styles.coverImage} alt="" data-testid="detail-cover-picked" />
          ) : cover ? (
            <NetworkImage src={cover} className={styles.coverImage} placeholder={fallback} />
          ) : (
            fallback
          )}
          <span className={styles.coverBand}>编辑封面</span>
        </button>
        <button type="button" className={styles.nameLine} onClick={() => void state.editName()} data-testid="detail-name">
          <span data-testid="detail-name-text">{state.shownName}</span>
          <AssetImage name="assets/icons/pen-edit.png" width={16} height={16} />
        </button>
      </div>
      <div className={styles.body}>
        <Courses state={state} />
      </div>
      {state.hasChanges ? (
        <div className={listPage.bottom}>
          <TapButton className={styles.save} action={() => state.saveChanges()} testId="detail-save">
            保存修改
          </TapButton>
        </div>
      ) : null}
    </div>
  );
});

export default ListDetailPage;

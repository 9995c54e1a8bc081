/*
 * Draws the create page for both kinds of list from a CreateListState it is given; it holds no
 * state of its own. Cover, name and rows are read from that state, and each tap or keystroke calls
 * one of its methods, whose changes redraw the page. `state.kind` chooses the icon, the row
 * variant and the way rows are keyed and grouped.
 */
import { observer } from 'mobx-react-lite';
import { AssetImage } from '../../widgets/asset_image';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { NetworkImage } from '../../widgets/network_image/network_image';
import { SwipeRowGroup } from '../../widgets/swipeable_row';
import type { CreateListState } from './create_list_state';
import { SwipeableWordItem } from './widgets/swipeable_word_item';
import styles from './create_list_page.module.css';
import listPage from './list_page.module.css';
import pageRoot from '../../widgets/page_root.module.css';
import { TapButton } from '../../widgets/tap_action';

const Rows = observer(function Rows({ state }: { state: CreateListState }) {
  // `removeWord` takes a position, not an id. Removing a row shifts the later ones, so the indexes
  // captured here hold only until the list is mapped again.
  const rows = state.selectedWords.map((word, index) => (
    // a word list's rows close each other and keep their open state by word
    <div key={state.kind === 'group' ? `swipe_${word.wordId ?? index}` : index} className={listPage.rowBox}>
      <SwipeableWordItem
        variant={state.kind === 'group' ? 'createList' : 'createWalkman'}
        word={word}
        deleteAction={() => state.removeWord(index)}
        testId={`create-word-${index}`}
      />
    </div>
  ));
  // The group wrapper is what lets one row close another, so rows of the other kind are left
  // independent.
  return <div data-testid="create-rows">{state.kind === 'group' ? <SwipeRowGroup>{rows}</SwipeRowGroup> : rows}</div>;
});

/** Creates a word list or a walkman list from the picked words. */
export const CreateListPage = observer(function CreateListPage({ state }: { state: CreateListState }) {
  // While an input method is composing, the text must be stored uncut or the composition would be
  // disturbed. The last change event can still report composing, so `onCompositionEnd` below sets
  // the name again without the flag, and that call makes the cut.
  const onInput = (e: React.ChangeEvent<HTMLInputElement>) => state.setName(e.target.value, (e.nativeEvent as InputEvent).isComposing);
  // Stands in as the placeholder of the network cover. It is not used once a picture has been
  // picked, since `coverPreview` takes precedence over `shownCover`.
  const icon = (
    <AssetImage name={state.kind === 'group' ? 'assets/icons/book_cover.png' : 'assets/icons/headphones.png'} width={36} height={36} />
  );
  return (
    <div className={pageRoot.page} data-testid="create-list-page">
      <CustomAppBar title={state.title} />
      <div className={styles.body}>
        <div className={styles.header}>
          <button type="button" className={styles.cover} onClick={() => void state.pickCoverImage()} data-testid="create-cover">
            {state.coverPreview ? (
              <img src={state.coverPreview} className={styles.coverImage} alt="" data-testid="create-cover-picked" />
            ) : (
              <NetworkImage src={state.shownCover} className={styles.coverImage} placeholder={icon} testId="create-cover-image" />
            )}
            <span className={styles.coverLabel}>编辑封面</span>
          </button>
          <label className={styles.nameRow}>
            <input
              className={styles.name}
              value={state.name}
              placeholder="输入词单名称"
              onChange={onInput}
              onCompositionEnd={(e) => state.setName(e.currentTarget.value)}
              data-testid="create-name"
            />
            <AssetImage name="assets/icons/edit_pen.png" width={16} height={16} />
          </label>
        </div>
        <div className={styles.panel}>
          <div className={styles.panelHead}>
            <span>已添加的单词</span>
            <TapButton className={styles.plus} action={() => state.addWords()} aria-label="添加单词" testId="create-add">
              <AssetImage name="assets/icons/plus_icon.png" width={22} height={22} />
            </TapButton>
          </div>
          <Rows state={state} />
        </div>
      </div>
      <div className={styles.bottom}>
        <TapButton className={styles.save} action={() => state.createList()} testId="create-save">
          创建此词单
        </TapButton>
      </div>
    </div>
  );
});

export default CreateListPage;

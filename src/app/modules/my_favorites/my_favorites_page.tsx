/*
 * Draws the favourites page from its controller: a card for all collected words, the folder rows
 * and a button that creates a folder. Taps go straight to controller methods, which open pages,
 * send requests and change the loaded favourites, and the observer page draws from those. A folder
 * row derives its button from folderState, so label, colour and whether a tap starts a session
 * stay in agreement.
 */
import { observer } from 'mobx-react-lite';
import { nav } from '../../../platform/navigator/navigator';
import { useFind } from '../../../platform/registry';
import { colorVar } from '../../config/tokens';
import { AssetImage } from '../../widgets/asset_image';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { LoadStateView } from '../../widgets/load_state_view/load_state_view';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { SwipeableRow, SwipeRowGroup } from '../../widgets/swipeable_row';
import { CreateCollectDirSheet } from '../../widgets/word_card/collect_folders';
import { folderState, MyFavoritesController, type FavoriteGroup } from './my_favorites_controller';
import styles from './my_favorites_page.module.css';
import pageFrame from '../../widgets/page_frame.module.css';
import pageRoot from '../../widgets/page_root.module.css';
import { TapButton } from '../../widgets/tap_action';

/** "/profile/my-favorites": all collected words, the folders, a new folder, the recite settings. */
export const MyFavoritesPage = observer(function MyFavoritesPage() {
  // Handlers such as goToSettings and refreshData are passed on without a wrapper, which works
  // because the controller binds its methods. Folders are drawn from a reversed copy, since
  // reverse() changes its array in place; a new folder is appended to the data and so appears at
  // the top.
  const c = useFind(MyFavoritesController);
  return (
    <div className={pageRoot.page} data-testid="my-favorites-page">
      <CustomAppBar
        title="我的收藏"
        actions={
          <button type="button" className={styles.settings} onClick={c.goToSettings} aria-label="背词设置" data-testid="favorites-settings">
            <AssetImage name="assets/mine/settings-02.png" width={24} height={24} />
          </button>
        }
      />
      <div className={pageFrame.body}>
        <LoadStateView state={c.favorites} empty={null} testId="favorites">
          {() => (
            <PullToRefresh onRefresh={c.refreshData} className={styles.list} testId="favorites-list">
              <div className={styles.allCard} onClick={() => void c.goToAllCollection()} data-testid="favorites-all">
                <div className={styles.allText}>
                  <span className={styles.allTitle}>全部单词收藏</span>
                  <span className={styles.allCount} data-testid="favorites-total">
                    {c.totalWordCount}
                  </span>
                </div>
                <TapButton className={styles.allButton} contained action={() => c.startLearning()} testId="favorites-learn-all">
                  开始背词
                </TapButton>
              </div>
              <div className={styles.section}>
                <span>单词收藏夹</span>
                <span className={styles.sectionBar} />
              </div>
              <SwipeRowGroup>
                {[...c.favoriteGroups].reverse().map((g) => (
                  <FolderRow key={g.collectDirId} group={g} controller={c} />
                ))}
              </SwipeRowGroup>
              <button type="button" className={styles.create} onClick={() => showCreateSheet(c)} data-testid="favorites-create">
                <AssetImage name="assets/icons/add_group.png" width={20} height={20} />
                <span>创建单词收藏夹</span>
              </button>
            </PullToRefresh>
          )}
        </LoadStateView>
      </div>
    </div>
  );
});

/**
 * Not an observer itself: it draws from the group handed in, and a reload builds new group objects
 * instead of changing counts in place.
 */
function FolderRow({ group: g, controller: c }: { group: FavoriteGroup; controller: MyFavoritesController }) {
  // A folder of 3 words with 1 learned gives the warning colour and recites true; with 3 learned
  // the button is inactive and recites is false.
  const state = folderState(g);
  return (
    <SwipeableRow
      action={<span className={styles.deleteText}>删除</span>}
      actionColor={colorVar('danger')}
      panelWidth={80}
      slideDistance={70}
      panelAction={() => c.deleteGroup(g.collectDirId)}
      onTap={() => void c.goToCollectionDetail(g)}
      className={styles.folder}
      contentClassName={styles.folderContent}
      testId="favorites-folder"
      actionTestId="favorites-folder-delete"
    >
      <span className={styles.folderName}>{g.title}</span>
      <span className={styles.folderCount}>{g.wordCount}</span>
      <button
        type="button"
        className={styles.folderButton}
        style={{ background: colorVar(state.color) }}
        onClick={(e) => {
          // The button sits inside the row, whose own tap opens the folder's word list; without
          // this the click would bubble up to it.
          e.stopPropagation();
          // The button is never disabled, so an inactive one still swallows the click and does
          // nothing. Since recites needs at least one word, the controller's toast for an empty
          // folder is not reached from here.
          if (state.recites) void c.reciteGroup(g);
        }}
        data-testid="favorites-folder-button"
      >
        {state.text}
      </button>
    </SwipeableRow>
  );
}

function showCreateSheet(c: MyFavoritesController): void {
  // The sheet gets the bound method itself and can await its boolean. Nothing is done with the
  // sheet's own result, because createNewGroup has by then added the folder to the shown
  // favourites.
  void nav.bottomSheet(() => <CreateCollectDirSheet submitAction={c.createNewGroup} />, { bare: true, name: 'create-dir-sheet' });
}

/*
 * Draws one walkman list from a `WalkmanWordsState`: a header with the list's details, a panel of
 * word rows, and a mini player beneath them. The components keep no data of their own; they read
 * the observable state and hand taps and deletions back to it. The rows and the player are
 * observers of their own, so each redraws on the state it reads itself.
 */
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { nav } from '../../../platform/navigator/navigator';
import { AppRoutes } from '../../routes/app_routes';
import { AssetImage } from '../../widgets/asset_image';
import { LoadStateView } from '../../widgets/load_state_view/load_state_view';
import { MiniPlayer, miniPlayerKey } from '../../widgets/mini_player/mini_player';
import { formatCreateTime } from './free_test_rules';
import type { WalkmanWordsState } from './walkman_words_state';
import { ListHeader, ListInfoBlock, ListPanel, ListTool, ListTopBar } from './widgets/list_header';
import { SwipeableWordItem } from './widgets/swipeable_word_item';
import listPage from './list_page.module.css';
import pageRoot from '../../widgets/page_root.module.css';

/**
 * `LoadStateView` chooses between the load's states and calls the function below with the words
 * when there are rows to draw. A row's position is what `removeWord` and `openPlayer` take, so
 * rows must keep the order of the state's list.
 */
const Rows = observer(function Rows({ state }: { state: WalkmanWordsState }) {
  return (
    <LoadStateView state={state.list} empty="暂无单词" testId="walkman-words">
      {(words) => (
        <div className={listPage.scroll} data-testid="walkman-words-list">
          {words.map((word, index) => (
            <div key={index} className={listPage.rowBox}>
              <SwipeableWordItem
                variant="walkman"
                word={word}
                deleteAction={() => state.removeWord(index)}
                onTap={() => void state.openPlayer(index)}
                testId={`walkman-word-${index}`}
              />
            </div>
          ))}
        </div>
      )}
    </LoadStateView>
  );
});

const Player = observer(function Player({ state }: { state: WalkmanWordsState }) {
  // a new list, count or player (read again after each return from it) makes a new bar
  const nowPlaying = state.nowPlaying;
  // React discards the old bar and its local state when the key changes. The return count is
  // appended because list, length and player may all be the same after a return, and the key must
  // differ even then.
  const key = `${miniPlayerKey(state.walkmanId, state.words.length, nowPlaying)}-${state.playerReturns}`;
  // With `withList` the player opens on this list from its first word (index 0); without it the
  // route gets no arguments, so no list is handed over.
  return (
    <MiniPlayer
      key={key}
      nowPlaying={nowPlaying}
      words={state.wordMaps}
      cover={state.cover}
      playerArgs={{ ...state.playerArgs(0) }}
      openPlayer={(withList) => (withList ? nav.toNamed(AppRoutes.wordPlayer, state.playerArgs(0)) : nav.toNamed(AppRoutes.wordPlayer))}
    />
  );
});

/** One walkman list: its words, the word player from a tapped word, and the mini player. */
export const WalkmanWordsPage = observer(function WalkmanWordsPage({ state }: { state: WalkmanWordsState }) {
  // Holds the settings button's element, which is passed to `openSettings` at the moment of the
  // tap; it is null until the button is mounted.
  const settingsRef = useRef<HTMLButtonElement>(null);
  // The model may be absent, hence the optional reads. The name uses `||`, so an empty name also
  // shows "未命名词单".
  return (
    <div className={pageRoot.whitePage} data-testid="walkman-words-page">
      <ListHeader>
        <ListTopBar title="随身听" settingsRef={settingsRef} onSettings={() => void state.openSettings(settingsRef.current)} />
        <ListInfoBlock
          cover={state.model?.cover}
          defaultIcon="assets/icons/headphones.png"
          name={state.model?.name || '未命名词单'}
          created={formatCreateTime(state.model?.createTime)}
          owner={state.owner}
          ownerFallback="未知用户"
          onTap={() => void state.openDetail()}
        />
      </ListHeader>
      <ListPanel
        tools={
          <>
            <span />
            <ListTool label="添加单词" action={() => state.addWords()} testId="walkman-words-add">
              <AssetImage name="assets/icons/plus_icon.png" width={22} height={22} />
            </ListTool>
          </>
        }
      >
        <div className={listPage.content}>
          <Rows state={state} />
        </div>
        <Player state={state} />
      </ListPanel>
    </div>
  );
});

export default WalkmanWordsPage;

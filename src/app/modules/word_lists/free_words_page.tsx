/*
 * Draws a single word list from a state object passed in as a prop: a header with progress, the
 * rows of words, and the buttons at the bottom. The components keep no data of their own beyond
 * two element refs; they read the state and send each tap back to it. As observers they redraw
 * when the observable values they read change, so a removed word, a new mask mode or a finished
 * test shows up without any local bookkeeping.
 */
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { MaskMode } from '../../data/models/mask_mode';
import type { FreeTestWordEntity } from '../../data/models/free_test_word_entity';
import { AssetImage } from '../../widgets/asset_image';
import { LoadStateView } from '../../widgets/load_state_view/load_state_view';
import { RowChunks } from '../../widgets/row_chunks/row_chunks';
import { SwipeRowGroup } from '../../widgets/swipeable_row';
import { formatCreateTime, listProgress } from './free_test_rules';
import type { FreeWordsState } from './free_words_state';
import { ListHeader, ListInfoBlock, ListPanel, ListTool, ListTopBar } from './widgets/list_header';
import { SwipeableWordItem, WORD_ROW_HEIGHT } from './widgets/swipeable_word_item';
import styles from './free_words_page.module.css';
import listPage from './list_page.module.css';
import pageRoot from '../../widgets/page_root.module.css';
import { TapButton } from '../../widgets/tap_action';

/**
 * Being an observer of its own, a row tracks the mask mode and the revealed ids itself, so a
 * change there doesn't depend on the whole list being drawn again.
 */
const WordRow = observer(function WordRow({ state, word, index }: { state: FreeWordsState; word: FreeTestWordEntity; index: number }) {
  // A word without an id can't be tracked as revealed: `revealed` stays false and the toggle does
  // nothing. Its other actions still work, since they go by the word or its position.
  const id = word.wordId;
  // Deleting goes by position while playing and opening go by the word, so `index` must match the
  // word's current place in the state's list. After row 0 is removed, the word that was in row 1
  // has to be drawn with index 0.
  return (
    <SwipeableWordItem
      variant="list"
      word={word}
      maskMode={state.view.maskMode}
      revealed={id !== null && state.view.revealedWordIds.has(id)}
      onToggleReveal={() => id !== null && state.view.toggleReveal(id)}
      deleteAction={() => state.removeWord(index)}
      onPlayAudio={() => state.playWordAudio(word)}
      onTap={() => state.openWordDetail(word)}
      testId={`free-word-${index}`}
    />
  );
});

const WordList = observer(function WordList({ state }: { state: FreeWordsState }) {
  // The row height comes from the same module as the row component, so the two should be changed
  // together. Row keys use the word id and fall back to the index only when there is none; with
  // index keys throughout, deleting a row would hand its open state to the next word.
  return (
    <LoadStateView state={state.list} empty="暂无单词" testId="free-words">
      {({ words }) => (
        <div className={styles.rows} data-testid="free-words-list">
          <SwipeRowGroup>
            <RowChunks
              items={words}
              rowHeight={WORD_ROW_HEIGHT}
              className={listPage.rowChunk}
              row={(word, index) => (
                // a row's open state stays with its word when rows before it go
                <div key={`swipe_${word.wordId ?? index}`} className={listPage.rowBox}>
                  <WordRow state={state} word={word} index={index} />
                </div>
              )}
            />
          </SwipeRowGroup>
        </div>
      )}
    </LoadStateView>
  );
});

const BottomButtons = observer(function BottomButtons({ state }: { state: FreeWordsState }) {
  // A completed list swaps both buttons: report and restart take the place of quick test and
  // start. The early return means the two pairs are never shown together.
  if (state.completed) {
    return (
      <div className={styles.bottom}>
        <button
          type="button"
          className={`${styles.button} ${styles.wide}`}
          onClick={() => void state.viewTestReport()}
          data-testid="free-words-report"
        >
          词单测试报告
        </button>
        <TapButton className={`${styles.button} ${styles.outlined}`} action={() => state.restartTest()} testId="free-words-restart">
          重新测试
        </TapButton>
      </div>
    );
  }
  // The quick test drops the promise it gets, while `TapButton` is handed the start action's
  // result, as it is for restart above.
  return (
    <div className={styles.bottom}>
      <button
        type="button"
        className={`${styles.button} ${styles.half} ${styles.secondary}`}
        onClick={() => void state.quickTest()}
        data-testid="free-words-quick"
      >
        极速自测
      </button>
      <TapButton className={`${styles.button} ${styles.half}`} action={() => state.startTest()} testId="free-words-start">
        开始测词
      </TapButton>
    </div>
  );
});

/** One of the user's word lists: header with progress, the words, the test buttons. */
export const FreeWordsPage = observer(function FreeWordsPage({ state }: { state: FreeWordsState }) {
  // These refs give the state the tapped button's element for settings and for the mask popup.
  // They are read inside the tap handlers, not while rendering, because `current` is null until
  // the button is mounted.
  const settingsRef = useRef<HTMLButtonElement>(null);
  const maskRef = useRef<HTMLButtonElement>(null);
  // The percent is truncated and can pass 100, but the bar's share stays between 0 and 1. With 7
  // of 9 tested, the header shows 77% and 7/9, and the bar is about 77.8% wide.
  const progress = listProgress(state.tested, state.total);
  // The model may be absent, so each read of it is optional: the name falls back to a fixed text
  // and the creation line to the unknown-time text. The eye icon is open only in the `none` mask
  // mode; the other modes share the crossed-out one and differ here only in the test id.
  return (
    <div className={pageRoot.whitePage} data-testid="free-words-page">
      <ListHeader>
        <ListTopBar title="自由测" settingsRef={settingsRef} onSettings={() => void state.openSettings(settingsRef.current)} />
        <ListInfoBlock
          cover={state.model?.cover}
          defaultIcon="assets/icons/book_cover.png"
          name={state.model?.name ?? '未命名词单'}
          created={formatCreateTime(state.model?.createTime)}
          owner={state.owner}
          ownerFallback="用户"
          onTap={() => void state.openDetail()}
        />
        <div className={styles.progress}>
          <span className={styles.bar}>
            <span className={styles.barFill} style={{ width: `${progress.fill * 100}%` }} data-testid="free-words-fill" />
          </span>
          <span className={styles.counts}>
            <span data-testid="free-words-percent">{progress.percent}%</span>
            <span data-testid="free-words-count">
              {state.tested}/{state.total}
            </span>
          </span>
        </div>
      </ListHeader>
      <ListPanel
        tools={
          <>
            <ListTool buttonRef={maskRef} label="遮挡" action={() => state.showMaskModePopup(maskRef.current)} testId="free-words-eye">
              <AssetImage
                name={`assets/icon/${state.view.maskMode === MaskMode.none ? 'eye' : 'eye-slash'}.png`}
                width={22}
                height={22}
                testId={`eye-${state.view.maskMode.name}`}
              />
            </ListTool>
            <ListTool label="添加单词" action={() => state.addWords()} testId="free-words-add">
              <AssetImage name="assets/icons/plus_icon.png" width={22} height={22} />
            </ListTool>
          </>
        }
      >
        <div className={styles.content}>
          <WordList state={state} />
        </div>
      </ListPanel>
      <BottomButtons state={state} />
    </div>
  );
});

export default FreeWordsPage;

/*
 * Shows the wrong-word book from one `WrongBookState`, which holds the data and carries out the
 * actions. The page draws the count, the tools and the test button, `Content` turns the load state
 * into an empty view or rows, and `Rows` draws the words and reports scrolling. Taps and scroll
 * positions go to the state, and its observable changes redraw the observers that read them. Only
 * a row's reveal is kept outside it, in the row component.
 */
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { toLogical } from '../../../platform/screen';
import { MaskMode } from '../../data/models/mask_mode';
import { AssetImage } from '../../widgets/asset_image';
import { LoadingSpinner } from '../../widgets/loading_spinner/loading_spinner';
import { LoadStateView } from '../../widgets/load_state_view/load_state_view';
import type { FreeTestWordEntity } from '../../data/models/free_test_word_entity';
import type { WrongBookState } from './wrong_book_state';
import { ListHeader, ListPanel, ListTool, ListTopBar } from './widgets/list_header';
import { SwipeableWordItem } from './widgets/swipeable_word_item';
import styles from './wrong_book_page.module.css';
import listPage from './list_page.module.css';
import pageRoot from '../../widgets/page_root.module.css';
import { TapButton } from '../../widgets/tap_action';

/**
 * An observer of its own, because it is created inside the function given to `LoadStateView`,
 * where reads are not tracked for `Content`. Here `maskMode` and `hasMore` are read during its own
 * render and redraw the rows. The key prefers the entry's id, so a row's own reveal stays with its
 * word when a row above is deleted.
 */
const Rows = observer(function Rows({ state, words }: { state: WrongBookState; words: FreeTestWordEntity[] }) {
  const onScroll = (e: React.UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // The second value is the furthest the list can scroll: content 1000 high in a box of 600
    // gives 400. Both values go through `toLogical`, so the state compares them in one unit.
    state.onScroll(toLogical(el.scrollTop), toLogical(el.scrollHeight - el.clientHeight));
  };
  return (
    <div className={listPage.scroll} onScroll={onScroll} data-testid="wrong-book-list">
      {words.map((word, index) => (
        <div key={word.id ?? `${word.freeTestId}-${word.wordId}-${index}`} className={listPage.rowBox}>
          <SwipeableWordItem
            variant="wrongBook"
            word={word}
            maskMode={state.maskMode}
            deleteAction={() => state.removeWord(word)}
            onPlayAudio={() => state.playWordAudio(word)}
            testId={`wrong-word-${index}`}
          />
        </div>
      ))}
      {state.hasMore ? (
        <div className={styles.more} data-testid="wrong-book-more">
          <LoadingSpinner size={20} />
        </div>
      ) : null}
    </div>
  );
});

/**
 * Built once at module level, as it depends on no state.
 */
const EMPTY = (
  <>
    <AssetImage name="assets/home/noerr-word.png" width={140} height={110} />
    <span className={listPage.hint}>还没有错词</span>
  </>
);

/**
 * The rows get their words from the loaded data handed to the child function, so they are drawn
 * only when `LoadStateView` calls it.
 */
const Content = observer(function Content({ state }: { state: WrongBookState }) {
  return (
    <LoadStateView state={state.list} empty={EMPTY} testId="wrong-book">
      {({ words }) => <Rows state={state} words={words} />}
    </LoadStateView>
  );
});

/** The wrong-word book: its count, the words in pages of 20, and the wrong-word test. */
export const WrongBookPage = observer(function WrongBookPage({ state }: { state: WrongBookState }) {
  // The state gets the button elements themselves for the settings and the mask popup. `current`
  // is read at the tap, since the refs are still null during the first render.
  const settingsRef = useRef<HTMLButtonElement>(null);
  const maskRef = useRef<HTMLButtonElement>(null);
  // `totalCount` is the size of the book and not the number of rows loaded: with 45 words and one
  // page of 20 it shows 45. The test button's action checks `canStartTest` itself and starts
  // nothing while it is false; `aria-disabled` and the class only show that state. The eye icon is
  // plain for `MaskMode.none` and struck through for any other mode.
  return (
    <div className={pageRoot.whitePage} data-testid="wrong-book-page">
      <ListHeader>
        <ListTopBar title="自由测" settingsRef={settingsRef} onSettings={() => void state.openSettings(settingsRef.current)} />
        <div className={styles.countCard}>
          <span className={styles.count} data-testid="wrong-book-count">
            {state.totalCount}
          </span>
          <span className={styles.countLabel}>错词本</span>
        </div>
      </ListHeader>
      <ListPanel
        tools={
          <>
            <ListTool buttonRef={maskRef} label="遮挡" action={() => state.showMaskModePopup(maskRef.current)} testId="wrong-book-eye">
              <AssetImage name={`assets/icon/${state.maskMode === MaskMode.none ? 'eye' : 'eye-slash'}.png`} width={22} height={22} />
            </ListTool>
            <ListTool label="删除所有错词" action={() => state.showRemoveAllDialog()} testId="wrong-book-clean">
              <AssetImage name="assets/icon/carbon_clean.png" width={22} height={22} />
            </ListTool>
          </>
        }
      >
        <div className={listPage.content}>
          <Content state={state} />
        </div>
      </ListPanel>
      <div className={styles.bottom}>
        <TapButton
          className={`${styles.test} ${state.canStartTest ? '' : styles.testOff}`}
          action={() => (state.canStartTest ? state.startWrongWordTest() : undefined)}
          aria-disabled={!state.canStartTest}
          testId="wrong-book-test"
          data-active={state.canStartTest}
        >
          {state.isStartingTest ? <LoadingSpinner size={20} onPrimary /> : '测试错词'}
        </TapButton>
      </div>
    </div>
  );
});

export default WrongBookPage;

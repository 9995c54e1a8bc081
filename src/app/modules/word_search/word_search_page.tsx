/*
 * Draws the word search screen from a WordSearchController, holding no state of its own. Typing
 * writes the text into the controller, Enter starts a search, and the observer parts draw again
 * when the controller fields they read change. The area under the header shows one of three
 * things: a spinner while a search runs, the result rows once there are some, and otherwise the
 * search history. A tapped history text goes back to the controller as a new search, while a
 * tapped result opens that word's detail.
 */
import { observer } from 'mobx-react-lite';
import { nav } from '../../../platform/navigator/navigator';
import { useFind } from '../../../platform/registry';
import type { WordSearchModel } from '../../data/models/word_model';
import { AssetImage } from '../../widgets/asset_image';
import { LoadingSpinner } from '../../widgets/loading_spinner/loading_spinner';
import itemStyles from '../../widgets/word_list/word_list_item.module.css';
import { SpeechBadge } from '../../widgets/word_list/word_list_item';
import { WordSearchController } from './word_search_controller';
import styles from './word_search_page.module.css';
import pageFrame from '../../widgets/page_frame.module.css';
import pageRoot from '../../widgets/page_root.module.css';
import { TapButton } from '../../widgets/tap_action';
import { Glyph } from '../../widgets/glyph';

function SearchIcon() {
  return <Glyph name="search" size={16} color="textHint" />;
}

function DeleteIcon() {
  return <Glyph name="trash" size={18} color="textHint" />;
}

/**
 * The input is controlled: it shows what the controller holds, and a keystroke becomes visible by
 * passing through setText. Both language buttons share one handler, toggleSearchMode, so neither
 * tells the controller which letter was tapped. That handler is passed without its object and has
 * to work when called that way. The highlight comes from comparing searchMode with the number
 * beside the letter, 1 for 中 and 0 for 日.
 */
const SearchBar = observer(function SearchBar({ c }: { c: WordSearchController }) {
  return (
    <div className={styles.bar}>
      <SearchIcon />
      <input
        className={styles.input}
        type="search"
        enterKeyHint="search"
        placeholder="查询日文或中文"
        value={c.searchTextController.text}
        onChange={(e) => c.searchTextController.setText(e.target.value)}
        onKeyDown={(e) => {
          // Other keys keep their normal effect. For Enter the browser's default action is
          // cancelled first, and the search then runs on its own without being awaited here.
          if (e.key === 'Enter') {
            e.preventDefault();
            void c.search();
          }
        }}
        data-testid="word-search-input"
      />
      <div className={styles.modes} role="group" aria-label="搜索语言">
        {(
          [
            ['中', 1],
            ['日', 0],
          ] as const
        ).map(([letter, mode]) => (
          <button
            key={letter}
            type="button"
            className={styles.mode}
            data-selected={c.searchMode === mode}
            onClick={c.toggleSearchMode}
            data-testid={`word-search-mode-${letter}`}
          >
            {letter}
          </button>
        ))}
      </div>
    </div>
  );
});

/**
 * The text itself is the React key, so the history must hold a text once. historyWith keeps to
 * that by dropping the old copy before putting the text in front: searching "b" over ["a", "b"]
 * gives ["b", "a"]. The clear button is drawn only while there is something to clear.
 */
const History = observer(function History({ c }: { c: WordSearchController }) {
  return (
    <div className={styles.history} data-testid="word-search-history">
      <div className={styles.historyHead}>
        <span>历史搜索</span>
        {c.searchHistory.length ? (
          <TapButton className={styles.clear} action={() => c.clearSearchHistory()} aria-label="清空历史搜索" testId="word-search-clear">
            <DeleteIcon />
          </TapButton>
        ) : null}
      </div>
      <div className={styles.chips}>
        {c.searchHistory.map((text) => (
          <button key={text} type="button" className={styles.chip} onClick={() => c.searchFromHistory(text)} data-testid="word-search-chip">
            {text}
          </button>
        ))}
      </div>
    </div>
  );
});

/**
 * A missing writing or meaning is drawn as empty text, and a missing tone leaves out its span
 * altogether. The index serves the test id alone; which word is opened or played follows from the
 * result object.
 */
function ResultRow({ c, result, index }: { c: WordSearchController; result: WordSearchModel; index: number }) {
  return (
    <div
      className={styles.row}
      role="button"
      tabIndex={0}
      onClick={() => c.openWordDetail(result)}
      data-testid={`word-search-row-${index}`}
    >
      <div className={itemStyles.first}>
        <span className={itemStyles.writing}>
          <span data-testid="word-writing">{result.writing ?? ''}</span>
          {result.tone ? <span className={itemStyles.tone}>{result.tone}</span> : null}
        </span>
        <button
          type="button"
          className={itemStyles.play}
          onClick={(e) => {
            // The play button lies inside the clickable row. Without this the click would bubble
            // up and open the word's detail as well as playing the recording.
            e.stopPropagation();
            void c.playAudio(result);
          }}
          aria-label="播放读音"
          data-testid="word-play"
        >
          <AssetImage name="assets/home/mint_mycollect_play@2x.png" width={20} height={20} />
        </button>
      </div>
      <div className={itemStyles.second}>
        <SpeechBadge speech={result.speech} />
        <span className={itemStyles.meaning} data-testid="word-meaning">
          {result.meaning ?? ''}
        </span>
      </div>
      <div className={itemStyles.divider} />
    </div>
  );
}

const Body = observer(function Body({ c }: { c: WordSearchController }) {
  // Checked before the results, so rows from an earlier search give way to the spinner while a new
  // one runs.
  if (c.isSearching) {
    return (
      <div className={pageFrame.centre}>
        <LoadingSpinner testId="word-search-loading" />
      </div>
    );
  }
  // An empty result list stands for two cases here, nothing searched yet and a search without
  // matches, and both show the history.
  if (c.searchResults.length === 0) return <History c={c} />;
  // The row key joins the word id with the position, which keeps keys distinct even when ids
  // repeat or are missing: two results without an id at positions 0 and 1 get "x-0" and "x-1".
  return (
    <div data-testid="word-search-results">
      {c.searchResults.map((result, index) => (
        <ResultRow key={`${result.wordId ?? 'x'}-${index}`} c={c} result={result} index={index} />
      ))}
    </div>
  );
});

/** "/word-search": Chinese or Japanese text in, matching words out, with the last ten texts. */
export const WordSearchPage = observer(function WordSearchPage() {
  // The controller is looked up once here and handed down as c, so the search bar and the body
  // work on the same text, mode and results.
  const c = useFind(WordSearchController);
  return (
    <div className={pageRoot.whitePage} data-testid="word-search-page">
      <div className={styles.header}>
        <button type="button" className={styles.back} onClick={() => nav.back()} aria-label="返回" data-testid="word-search-back">
          <AssetImage name="assets/icon/arrow-left.png" width={20} height={20} />
        </button>
        <SearchBar c={c} />
        <button type="button" className={styles.cancel} onClick={() => nav.back()} data-testid="word-search-cancel">
          取消
        </button>
      </div>
      <div className={styles.body}>
        <Body c={c} />
      </div>
    </div>
  );
});

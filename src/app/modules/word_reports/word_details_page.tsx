/*
 * Shows the words of a finished learning session on a page of its own, with a badge for wrong
 * answers and a button to play each word. openWordDetails is the way in: it builds the state,
 * pushes the view and then starts the load. The state owns an audio player from its construction
 * on, so it has to be disposed; that hangs on the promise of the pushed page, not on the view.
 */
import { observer } from 'mobx-react-lite';
import { makeAutoObservable } from 'mobx';
import { createAudioPlayer, type AudioPlayerContract } from '../../../platform/audio_player';
import { nav } from '../../../platform/navigator/navigator';
import { useRouteEntry } from '../../../platform/navigator/navigator_view';
import type { StudyWord } from '../../data/models/study_word';
import { Loadable } from '../../data/loadable';
import type { BookService } from '../../data/services/book_service';
import { AssetImage } from '../../widgets/asset_image';
import { LoadStateView } from '../../widgets/load_state_view/load_state_view';
import { WordMeaningLine, WordPlayButton } from '../../widgets/word_row_parts';
import styles from './word_details_page.module.css';
import { Glyph } from '../../widgets/glyph';

/** The words a learning session went through, with how often each was answered wrong. */
export class WordDetailsState {
  /** A failed or refused answer is the failure with "重试", never a session without words. */
  readonly words: Loadable<StudyWord[]>;
  private readonly _player: AudioPlayerContract;

  /**
   * The player comes from a factory so that a test can pass a silent one. Loading is left to the
   * caller.
   */
  constructor(
    readonly studyId: number,
    readonly wordIds: string,
    books: BookService,
    createPlayer: () => AudioPlayerContract = createAudioPlayer,
  ) {
    // Created at once, not at the first play, so every state that is built holds a player until
    // dispose releases it.
    this._player = createPlayer();
    this.words = new Loadable(() => books.getStudyWords(this.studyId, this.wordIds), {
      failText: '加载单词详情失败',
      // An empty list counts as loaded data, so the page then shows a list without rows and not an
      // empty notice.
      isEmpty: () => false,
    });
    // autoBind matters here: openWordDetails hands dispose over as a bare function, which would
    // lose its this without it.
    makeAutoObservable<this, '_player'>(this, { studyId: false, wordIds: false, words: false, _player: false }, { autoBind: true });
  }

  load(): Promise<void> {
    return this.words.load();
  }

  /** The word's recording: the new one, else the first; nothing without either. */
  async play(word: StudyWord): Promise<void> {
    // Read once, so the address checked is the address played.
    const url = word.audioUrl;
    if (!url) return;
    try {
      // Stopping first cuts off the word still sounding. If the stop fails, the catch below is
      // reached and the new clip is not started.
      await this._player.stop();
      await this._player.play(url);
    } catch {
      // a clip that does not play says nothing
    }
  }

  /** The page went: its sound goes with it. */
  dispose(): void {
    this.words.dispose();
    // The page is gone, so a failed stop has nobody to tell and is swallowed; uncaught, it would
    // surface as an unhandled rejection. The release does not wait for the stop.
    void this._player.stop().catch(() => undefined);
    this._player.release();
  }
}

function Row({ s, word }: { s: WordDetailsState; word: StudyWord }) {
  // A word with 2 wrong answers gets the badge "✕ 答错2次"; with 0 there is no badge at all.
  const wrong = word.incorrectCount;
  return (
    <div className={styles.row} data-testid="study-word">
      <div className={styles.text}>
        <div className={styles.head}>
          <span>{`${word.writing}${word.tone}`}</span>
          {wrong > 0 ? <span className={styles.badge} data-testid="study-word-wrong">{`✕ 答错${wrong}次`}</span> : null}
        </div>
        <WordMeaningLine speech={word.speech} meaning={word.meaning} />
      </div>
      <WordPlayButton onPlay={() => void s.play(word)} testId="study-word-play" />
    </div>
  );
}

const WordDetailsView = observer(function WordDetailsView({ s }: { s: WordDetailsState }) {
  const entry = useRouteEntry();
  // Removes this page's own entry instead of whatever lies on top. Without an entry the buttons do
  // nothing.
  const close = () => {
    if (entry) nav.remove(entry);
  };
  return (
    <div className={styles.page} data-testid="study-words-page">
      <AssetImage name="assets/home/word-bg.png" className={styles.background} />
      <button type="button" className={styles.closeIcon} onClick={close} aria-label="关闭" data-testid="study-words-x">
        <Glyph name="close" size={24} color="onPrimary" />
      </button>
      <div className={styles.stack}>
        <div className={styles.back2} />
        <div className={styles.back1} />
        <div className={styles.front}>
          <div className={styles.title}>本次学习单词详情</div>
          <div className={styles.list}>
            <LoadStateView state={s.words} empty={null} testId="study-words">
              {(words) => words.map((w, i) => <Row key={i} s={s} word={w} />)}
            </LoadStateView>
          </div>
          <button type="button" className={styles.closeButton} onClick={close} data-testid="study-words-close">
            关闭
          </button>
        </div>
      </div>
    </div>
  );
});

/** Pushes the list of the session's words (no route name), read through `books`; nothing opens without words. */
export function openWordDetails(books: BookService, studyId: number, wordIds: string): void {
  // Must come before the state is built: its constructor creates a player, and without a pushed
  // page nothing would dispose it.
  if (!wordIds) return;
  const s = new WordDetailsState(studyId, wordIds, books);
  // Disposal waits for the pushed page's promise. The arguments here go with the route entry; the
  // view itself works from s.
  void nav.to(() => <WordDetailsView s={s} />, { name: 'WordDetailsPage', arguments: { studyId, wordIds } }).then(s.dispose);
  // Not awaited, so the page is pushed first and the words come in while it is open.
  void s.load();
}

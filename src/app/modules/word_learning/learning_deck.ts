import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { Lifetime } from '../../../utils/lifetime';
import type { PendingWork } from '../../../utils/pending_work';
import type { WordModel } from '../../data/models/word_model';
import type { Outbox } from '../../data/outbox/outbox';
import { learnedMarkKey, WordOutbox, type LearnedMarkBody } from '../../data/services/word_outbox';
import { CollectCopies, type RecordCollect } from '../../widgets/word_card/record_collect';
import { applyGroup, presentIds } from './word_learning_rules';

/** What the learning deck needs of its session: the kind of session, the top card, the phase, the heart and the sound. */
export interface LearningDeckHost {
  readonly isCollection: boolean;
  /** The card on top. */
  currentIndex: number;
  readonly phase: number;
  /** Sessions with test modes mark no word as learned. */
  readonly hasTestModes: boolean;
  readonly collect: RecordCollect;
  stopAutoPlay(): void;
  /** The card on top speaks after the swipe's delay. */
  scheduleAutoPlayCurrentWord(): void;
}

/**
 * The learning session's cards (phase 1): the group on the cards, the batch since the last
 * self-test and every word of the session; the top card's moves, its heart, and the learned
 * marks (once per word, in sessions without test modes), sent through the outbox.
 */
export class LearningDeck {
  /** Every word of the session, in load order. */
  allWords: WordModel[] = [];
  /** The group on the cards. */
  words: WordModel[] = [];
  /** The words since the start or the last self-test: listed on the summary, tested next. */
  batchWords: WordModel[] = [];

  private readonly _learnedWordIds = new Set<number>();
  /** Keys of the learned marks the backend took. */
  private readonly _takenMarks = new Set<string>();

  /** `reports` holds the marks' first tries, for the end to wait for; `life` is the page's. */
  constructor(
    private readonly _host: LearningDeckHost,
    private readonly _outbox: Outbox,
    private readonly _reports: PendingWork,
    private readonly _life: Lifetime,
  ) {
    makeAutoObservable<this, '_host' | '_outbox' | '_reports' | '_life' | '_learnedWordIds' | '_takenMarks'>(
      this,
      {
        allWords: observableRef,
        words: observableRef,
        batchWords: observableRef,
        _host: false,
        _outbox: false,
        _reports: false,
        _life: false,
        _learnedWordIds: false,
        _takenMarks: false,
      },
      { autoBind: true },
    );
  }

  /** Notes the marks the backend took; gives the way to stop. */
  followMarks(): () => void {
    return this._outbox.onSent(WordOutbox.learnedMark, (key) => this._takenMarks.add(key));
  }

  /** A received group onto the cards: it joins the session and the batch, or starts a new batch. */
  applyGroup(group: readonly WordModel[], isAppend: boolean, resetBatch: boolean): void {
    Object.assign(this, applyGroup(this, group, isAppend, resetBatch));
  }

  /** The word on top in phase 1; none on the group summary card. */
  get currentWord(): WordModel | null {
    const index = this._host.currentIndex;
    return index < this.words.length ? this.words[index] : null;
  }

  /** The batch's words the self-test asks; a folder leaves out those taken out of the favourites. */
  get testedWords(): readonly WordModel[] {
    return this._host.isCollection ? this.batchWords.filter((w) => w.isCollect === 1) : this.batchWords;
  }

  /** The words of the group summary: those the self-test will ask. */
  get summaryDisplayWords(): WordModel[] {
    return [...this.testedWords];
  }

  get wordTotal(): number {
    return this.allWords.length;
  }

  get allWordIdsString(): string {
    return presentIds(this.allWords).join(',');
  }

  /** The deck's top card changed. */
  onCardChanged(index: number): void {
    this._host.stopAutoPlay();
    // the index follows as a task of its own, after the stop
    queueMicrotask(
      this._life.bind(() => {
        runInAction(() => (this._host.currentIndex = index));
        this._host.scheduleAutoPlayCurrentWord();
        void this.markWordAsLearnedIfNeeded();
      }),
    );
  }

  /** A learned mark for the card on top, once per word, in sessions without test modes. */
  async markWordAsLearnedIfNeeded(): Promise<void> {
    if (this._host.phase !== 1 || this._host.hasTestModes) return;
    const wordId = this.currentWord?.wordId;
    if (wordId === null || wordId === undefined || this._learnedWordIds.has(wordId)) return;
    await this._sendLearnedMark(wordId);
  }

  /**
   * One learned mark, into the outbox: kept on the device and sent until the backend took
   * it. One the backend refused (or that could not be stored) goes again at the next visit
   * of the card.
   */
  private async _sendLearnedMark(wordId: number): Promise<void> {
    // before the request: a second call meanwhile sends nothing
    this._learnedWordIds.add(wordId);
    const isCollection = this._host.isCollection;
    const key = learnedMarkKey(wordId, isCollection);
    const mark: LearnedMarkBody = { wordId, isCollection };
    await this._reports.add(this._outbox.put(WordOutbox.learnedMark, key, mark));
    const waiting = this._outbox.pending(WordOutbox.learnedMark, key).some((m) => m.key === key);
    if (!waiting && !this._takenMarks.has(key)) this._learnedWordIds.delete(wordId);
  }

  /** The heart of the learning card on top. */
  toggleCollect(): Promise<void> {
    const word = this.currentWord;
    if (!word) return Promise.resolve();
    return this._host.collect.toggle(word, word.wordId, CollectCopies.learningCard, () => (this.words = [...this.words]));
  }
}

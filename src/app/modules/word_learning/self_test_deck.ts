import { makeAutoObservable, observableRef } from 'mobx';
import { LoggerUtil } from '../../../utils/logger_util';
import { TextUtil } from '../../../utils/text_util';
import type { TestWordsRespUserWord } from '../../data/models/test_words_resp_entity';
import { unfocusAll, type FocusNode } from '../../widgets/focus_node';
import type { TestDeckHost } from '../../widgets/test_card/test_card_session';
import type { TextFieldController } from '../../widgets/text_field_controller';
import { CollectCopies, type RecordCollect } from '../../widgets/word_card/record_collect';
import { uniqueSummaryWords, uniqueTestWordCount } from './word_learning_rules';

type TestEntry = TestWordsRespUserWord;

const isRight = (entry: TestEntry) => entry.userAnswer === '1';

/** What the self-test deck needs of its session: the top card, the deck's identity, the field, the sound and the results. */
export interface SelfTestHost {
  currentIndex: number;
  /** Every word of the session (the log's "已完成 n/total"). */
  readonly wordTotal: number;
  readonly collect: RecordCollect;
  readonly inputController: TextFieldController;
  readonly inputFocusNode: FocusNode;
  readonly keyboardKeeperFocusNode: FocusNode;
  /** A fresh deck is built (a card left it). */
  newDeck(): void;
  autoPlayCurrentWord(entry?: TestEntry): Promise<void>;
  stopAutoPlay(): void;
  playTestWordAudio(entry: TestEntry): void;
  playAudioUrl(url: string): Promise<void>;
  /** One entry's result, sent on its way. */
  reportResult(entry: TestEntry, right: boolean): void;
}

/**
 * The learning session's self-test: a looping deck of the batch's entries, each answered
 * until it is right; an entry answered right leaves the deck, one answered wrong comes
 * round again and counts for its word's wrong badge.
 */
export class SelfTestDeck implements TestDeckHost<TestEntry> {
  /** The entries not yet mastered. */
  testWords: TestEntry[] = [];
  /** Every entry of the current self-test, also those that left the deck. */
  currentGroupTestWords: TestEntry[] = [];
  allTestWords: TestEntry[] = [];
  /** Word ids of the current self-test of which no entry is left in the deck. */
  completedWordIds: ReadonlySet<number> = new Set();
  /** Per word id: how often one of its entries was left answered wrong in this self-test. */
  wrongCounts: ReadonlyMap<number, number> = new Map();

  constructor(private readonly _host: SelfTestHost) {
    makeAutoObservable<this, '_host'>(
      this,
      {
        testWords: observableRef,
        currentGroupTestWords: observableRef,
        allTestWords: observableRef,
        completedWordIds: observableRef,
        wrongCounts: observableRef,
        _host: false,
      },
      { autoBind: true },
    );
  }

  get collect(): RecordCollect {
    return this._host.collect;
  }

  get inputController(): TextFieldController {
    return this._host.inputController;
  }

  get inputFocusNode(): FocusNode {
    return this._host.inputFocusNode;
  }

  playAudioUrl(url: string): Promise<void> {
    return this._host.playAudioUrl(url);
  }

  /** A new self-test: its entries make the deck. */
  start(entries: readonly TestEntry[]): void {
    this.testWords = [...entries];
    this.currentGroupTestWords = [...entries];
    this.allTestWords = [...this.allTestWords, ...entries];
  }

  /** On to a new batch: no deck, no marks of the last self-test. */
  clear(): void {
    this.testWords = [];
    this.currentGroupTestWords = [];
    this.completedWordIds = new Set();
    this.wrongCounts = new Map();
  }

  get uniqueTestWordCount(): number {
    return uniqueTestWordCount(this.currentGroupTestWords);
  }

  get completedWordCount(): number {
    return this.completedWordIds.size;
  }

  /** The words of the test summary: each tested word once. */
  get uniqueSummaryWords(): TestEntry[] {
    return uniqueSummaryWords(this.currentGroupTestWords);
  }

  wrongCountOf(wordId: number | null | undefined): number {
    return wordId === null || wordId === undefined ? 0 : (this.wrongCounts.get(wordId) ?? 0);
  }

  /** A self-assessment button; the card has set `userAnswer`. */
  updateWordStatus(entry: TestEntry): void {
    entry.answered = 1;
    this._host.inputController.clear();
    this._refreshTestWords();
    void this._host.autoPlayCurrentWord(entry);
  }

  /** The result mark: the other judgement. */
  updateWordAnswer(entry: TestEntry): void {
    entry.userAnswer = entry.userAnswer === '1' ? '0' : '1';
    this._refreshTestWords();
  }

  /** The spelling card's confirm: exact equality after trimming. */
  confirmWord(entry: TestEntry): void {
    const input = TextUtil.trimSpace(this._host.inputController.text);
    const right = entry.writing !== null && entry.writing !== undefined && input === entry.writing;
    entry.answered = 1;
    entry.userAnswer = right ? '1' : '0';
    this._refreshTestWords();
    this.currentGroupTestWords = [...this.currentGroupTestWords];
    void this._host.autoPlayCurrentWord(entry);
    LoggerUtil.info(`确认输入: input=${input}, writing=${entry.writing ?? ''}, isCorrect=${right}`);
  }

  private _isTop(entry: TestEntry): boolean {
    const n = this.testWords.length;
    return n > 0 && this.testWords[((this._host.currentIndex % n) + n) % n] === entry;
  }

  /** The deck reported a new top card after a swipe. */
  onCardIndexChanged(index: number): void {
    const deck = this.testWords;
    if (deck.length === 0) return;
    this._host.stopAutoPlay();
    this._host.inputController.clear();
    const n = deck.length;
    const d = ((this._host.currentIndex % n) + n) % n;
    const left = deck[d];
    let next: number;
    if (left.answered === 1 && isRight(left)) {
      LoggerUtil.info(`单词答对，从列表中移除: ${left.writing ?? ''}`);
      this._host.reportResult(left, true);
      const rest = deck.filter((_, i) => i !== d);
      this.testWords = rest;
      this._checkWordCompletion(left.wordId);
      if (rest.length === 0) {
        LoggerUtil.info(`所有单词都答对了，显示总结页, allTestWords: ${this.allTestWords.length}`);
        this._host.currentIndex = 0;
        return;
      }
      this._host.newDeck();
      // the card after the removed one comes next, whichever way the user swiped
      next = d < rest.length ? d : 0;
    } else if (left.answered === 1) {
      LoggerUtil.info(`单词答错，重置answered状态: ${left.writing ?? ''}`);
      this._host.reportResult(left, false);
      this._countWrong(left.wordId);
      left.answered = 0;
      left.userAnswer = null;
      this._refreshTestWords();
      next = ((index % n) + n) % n;
    } else {
      next = ((index % n) + n) % n;
    }
    this._host.currentIndex = next;
    LoggerUtil.info(`卡片切换完成，当前索引: ${next}, 剩余单词数: ${this.testWords.length}`);
    this.autoPlayIfMode2();
  }

  /** "next" on an answered spelling card (the card on top). */
  nextWordAfterConfirm(entry: TestEntry): void {
    if (!this._isTop(entry)) return;
    const deck = this.testWords;
    const n = deck.length;
    const c = ((this._host.currentIndex % n) + n) % n;
    const right = isRight(entry);
    const spellingNext = right ? n > 1 && deck[c + 1 < n ? c + 1 : 0].mode === 4 : deck[(c + 1) % n].mode === 4;
    // the keeper holds the keyboard while the deck is built again
    if (spellingNext) this._host.keyboardKeeperFocusNode.requestFocus();
    this._host.inputController.clear();
    let next: number;
    if (right) {
      this._host.reportResult(entry, true);
      const rest = deck.filter((_, i) => i !== c);
      this.testWords = rest;
      this._checkWordCompletion(entry.wordId);
      if (rest.length === 0) {
        LoggerUtil.info('所有单词都答对了，显示总结页');
        unfocusAll();
        this._host.currentIndex = 0;
        return;
      }
      this._host.newDeck();
      next = c < rest.length ? c : 0;
    } else {
      this._host.reportResult(entry, false);
      this._countWrong(entry.wordId);
      entry.answered = 0;
      entry.userAnswer = null;
      this._host.newDeck();
      this._refreshTestWords();
      next = (c + 1) % n;
    }
    this._host.currentIndex = next;
    LoggerUtil.info(`mode=4切换卡片，当前索引: ${next}, 剩余: ${this.testWords.length}`);
    if (spellingNext) requestAnimationFrame(() => this._host.inputFocusNode.requestFocus());
    else unfocusAll();
  }

  /** Skip on an unanswered spelling card (the card on top): counts as right. */
  skipWord(entry: TestEntry): void {
    if (!this._isTop(entry) || entry.answered === 1) return;
    entry.answered = 1;
    entry.userAnswer = '1';
    this._host.inputController.clear();
    this._host.reportResult(entry, true);
    const deck = this.testWords;
    const n = deck.length;
    const c = ((this._host.currentIndex % n) + n) % n;
    const rest = deck.filter((_, i) => i !== c);
    this.testWords = rest;
    this._checkWordCompletion(entry.wordId);
    if (rest.length > 0) {
      this._host.newDeck();
      this._host.currentIndex = c < rest.length ? c : 0;
      LoggerUtil.info(`跳过单词: ${entry.writing ?? ''}, 剩余单词数: ${rest.length}`);
    } else {
      LoggerUtil.info('所有单词都答对了，显示总结页');
      unfocusAll();
      this._host.currentIndex = 0;
    }
  }

  /** One dot per entry of the word in this self-test: green when it left the deck or is judged right. */
  getWordModeProgress(wordId: number): boolean[] {
    return this.currentGroupTestWords
      .filter((e) => e.wordId === wordId)
      .map((e) => {
        const inDeck = this.testWords.find((t) => t.wordId === wordId && t.mode === e.mode);
        return inDeck === undefined || isRight(inDeck);
      });
  }

  private _checkWordCompletion(wordId: number | null | undefined): void {
    if (wordId === null || wordId === undefined) return;
    if (this.testWords.some((e) => e.wordId === wordId) || this.completedWordIds.has(wordId)) return;
    this.completedWordIds = new Set([...this.completedWordIds, wordId]);
    LoggerUtil.info(`单词 ${wordId} 所有模式都已答对，已完成: ${this.completedWordIds.size}/${this._host.wordTotal}`);
  }

  private _countWrong(wordId: number | null | undefined): void {
    if (wordId === null || wordId === undefined) return;
    const counts = new Map(this.wrongCounts);
    counts.set(wordId, (counts.get(wordId) ?? 0) + 1);
    this.wrongCounts = counts;
  }

  private _refreshTestWords(): void {
    this.testWords = [...this.testWords];
  }

  /** The heart of a self-test card. */
  toggleTestWordCollect(entry: TestEntry): Promise<void> {
    return this._host.collect.toggle(entry, entry.wordId, CollectCopies.learningTestCard, this._refreshTestWords);
  }

  /** A listening card on top plays its word by itself. */
  autoPlayIfMode2(): void {
    const deck = this.testWords;
    if (deck.length === 0) return;
    const entry = deck[this._host.currentIndex % deck.length];
    if (entry.mode === 2 && entry.answered === 0) this._host.playTestWordAudio(entry);
  }
}

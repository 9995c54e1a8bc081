import { makeAutoObservable, observableRef } from 'mobx';
import { createAudioPlayer, stopIfSounding, type AudioPlayerContract } from '../../../platform/audio_player';
import { RepeatPlay } from '../../../platform/audio_player/repeat_play';
import { lifecycle } from '../../../platform/lifecycle';
import { nav } from '../../../platform/navigator/navigator';
import { afterThisTask } from '../../../utils/idle';
import { Lifetime } from '../../../utils/lifetime';
import { LoggerUtil } from '../../../utils/logger_util';
import { PendingWork } from '../../../utils/pending_work';
import { TextUtil } from '../../../utils/text_util';
import { ToastUtil } from '../../../utils/toast_util';
import type { FreeTestWordEntity, FreeTestWordGroup } from '../../data/models/free_test_word_entity';
import type { CollectService } from '../../data/services/collect_service';
import type { Outbox } from '../../data/outbox/outbox';
import { Loadable } from '../../data/loadable';
import type { FreeTestService } from '../../data/services/free_test_service';
import { testAnswerKey, testGroupPrefix, WordOutbox, type TestAnswerBody } from '../../data/services/word_outbox';
import type { StorageService } from '../../data/services/storage_service';
import { AppRoutes } from '../../routes/app_routes';
import { openBgmDialog } from '../../widgets/bgm_dialog/open_bgm_dialog';
import type { BgmService } from '../../data/services/bgm_service';
import type { WordFeedbackServices } from '../../widgets/word_extends/word_feedback_state';
import { FocusNode, unfocusAll } from '../../widgets/focus_node';
import { ListeningSettings } from '../../widgets/listening_settings/listening_settings';
import { openRoundSheet, openTimbreSheet } from '../../widgets/listening_settings/listening_sheets';
import { TextFieldController } from '../../widgets/text_field_controller';
import { CollectCopies, RecordCollect } from '../../widgets/word_card/record_collect';
import { StudyClock } from '../../widgets/study_clock';
import { testWordsSource, type TestWordsArgs } from './test_words_args';

type Entry = FreeTestWordEntity;

const mod = (i: number, n: number) => ((i % n) + n) % n;

/** How long the summary waits for the group's results (they are kept on the device either way). */
export const SUMMARY_WAIT_MS = 5000;

/** What the session reads, sends through and keeps its settings in, found by its binding. */
export interface TestWordsServices {
  freeTests: FreeTestService;
  outbox: Outbox;
  collect: CollectService;
  storage: StorageService;
  bgm: BgmService;
  feedback: WordFeedbackServices;
}

/**
 * One group of a word list or of the wrong-word book, tested card by card: an entry
 * leaves the deck once it is answered and the user moves on, and its result is sent
 * then; when the deck is empty the session waits for the results and replaces itself
 * with the group's summary.
 */
export class TestWordsController {
  readonly freeTestId: number | null;
  readonly mode: string | null;
  readonly count: number | null;
  readonly isWrongBook: boolean;

  /** The deck: entries not yet finished, in the server's order. */
  testWords: Entry[] = [];
  /** Every entry of the group, also those that left the deck. */
  allTestWords: Entry[] = [];
  currentIndex = 0;
  /** The group's load; a failed one is the failure with "重试". */
  readonly group: Loadable<FreeTestWordGroup>;
  isLastGroup = 0;
  /** Entries that left the deck (their results sent). */
  answeredCount = 0;
  historyId: number | null = null;

  readonly settings: ListeningSettings;
  readonly collect: RecordCollect;
  readonly inputController = new TextFieldController();
  readonly inputFocusNode = new FocusNode();
  readonly keyboardKeeperFocusNode = new FocusNode();

  private readonly _service: FreeTestService;
  private readonly _outbox: Outbox;
  private readonly _collects: CollectService;
  private readonly _bgm: BgmService;
  /** Where a card's "报错" sends its report. */
  readonly feedback: WordFeedbackServices;
  private readonly _player: AudioPlayerContract;
  private readonly _repeat: RepeatPlay;
  /** First tries of the group's results. */
  private _pending: Promise<void>[] = [];
  private _summaryOpened = false;
  private readonly _clock: StudyClock;
  /** The summary must not replace a page that took the session's place. */
  private readonly _life = new Lifetime();
  private readonly _disposers: (() => void)[] = [];

  constructor(
    args: TestWordsArgs | null,
    services: TestWordsServices,
    createPlayer: () => AudioPlayerContract = createAudioPlayer,
    now: () => number = Date.now,
  ) {
    this._service = services.freeTests;
    this._outbox = services.outbox;
    this._collects = services.collect;
    this._bgm = services.bgm;
    this.feedback = services.feedback;
    const source = testWordsSource(args);
    this.freeTestId = source.freeTestId;
    this.mode = source.mode;
    this.count = source.count;
    this.isWrongBook = source.isWrongBook;
    this.settings = new ListeningSettings(services.storage);
    this.collect = new RecordCollect(() => this._collects);
    this._player = createPlayer();
    this._repeat = new RepeatPlay(this._player);
    // a wrong-word book test counts for no list
    this._clock = new StudyClock(services.outbox, () => (this.isWrongBook ? null : this.freeTestId), now);
    this.group = new Loadable(() => this._fetchGroup(), {
      failText: '加载测试数据失败',
      isEmpty: (group) => group.wordList.length === 0,
      onLoaded: (group) => this._showGroup(group),
    });
    makeAutoObservable<
      this,
      | '_service'
      | '_outbox'
      | '_collects'
      | '_bgm'
      | '_player'
      | '_repeat'
      | '_pending'
      | '_summaryOpened'
      | '_clock'
      | '_life'
      | '_openSummary'
      | '_disposers'
    >(
      this,
      {
        freeTestId: false,
        mode: false,
        count: false,
        isWrongBook: false,
        testWords: observableRef,
        allTestWords: observableRef,
        group: false,
        settings: false,
        collect: false,
        inputController: false,
        inputFocusNode: false,
        keyboardKeeperFocusNode: false,
        _service: false,
        _outbox: false,
        _collects: false,
        _bgm: false,
        feedback: false,
        _player: false,
        _repeat: false,
        _pending: false,
        _summaryOpened: false,
        _clock: false,
        _life: false,
        _openSummary: false,
        _disposers: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this._disposers.push(lifecycle().onChange(this._clock.onLifecycle));
    this._clock.start();
    LoggerUtil.info(
      `TestWordsController初始化 - freeTestId: ${this.freeTestId}, mode: ${this.mode}, count: ${this.count}, isWrongBook: ${this.isWrongBook}`,
    );
    void this._loadTestData();
  }

  // ---- figures

  get timbre(): string {
    return this.settings.selectedTimbre;
  }

  get playRound(): number {
    return this.settings.selectedPlayRound;
  }

  get totalCards(): number {
    return this.testWords.length;
  }

  get progressCurrentDisplay(): number {
    return this.answeredCount;
  }

  get progressTotalDisplay(): number {
    return this.allTestWords.length;
  }

  get progressPercentage(): number {
    const total = this.allTestWords.length;
    return total === 0 ? 0 : this.answeredCount / total;
  }

  /** Every entry done: the page shows the spinner until the summary replaces it. */
  get isFinishing(): boolean {
    return this.testWords.length === 0 && this.allTestWords.length > 0;
  }

  private get _top(): Entry | null {
    const n = this.testWords.length;
    return n === 0 ? null : this.testWords[mod(this.currentIndex, n)];
  }

  // ---- loading

  private _loadTestData(): Promise<void> {
    if (!this.isWrongBook && this.freeTestId === null) {
      ToastUtil.show('缺少测试ID');
      return Promise.resolve();
    }
    return this.group.load();
  }

  private async _fetchGroup(): Promise<FreeTestWordGroup> {
    const group = this.isWrongBook
      ? await this._service.loadWrongBookWordsByMode(this.mode, this.count)
      : await this._service.loadFreeTestWordsByMode(this.freeTestId as number, this.mode, this.count);
    if (!group) throw new Error('加载测试数据失败');
    return group;
  }

  private _showGroup(group: FreeTestWordGroup): void {
    this.isLastGroup = group.isLastGroup;
    this.historyId = group.historyId;
    this.testWords = [...group.wordList];
    this.allTestWords = [...group.wordList];
    LoggerUtil.info(`测词单词加载完成: ${group.wordList.length} 个单词, historyId: ${this.historyId}, isWrongBook: ${this.isWrongBook}`);
    this._applyWriteFocus();
    this._autoPlayIfMode2();
  }

  // ---- answers

  /** A know or don't-know button; the card has set `userAnswer`. */
  updateWordStatus(entry: Entry): void {
    entry.answered = 1;
    this._refresh();
    LoggerUtil.info(`单词状态已更新: ${entry.writing ?? ''}, userAnswer: ${entry.userAnswer}`);
  }

  /** The result mark: 1 becomes 0, anything else 1. */
  updateWordAnswer(entry: Entry): void {
    entry.userAnswer = entry.userAnswer === 1 ? 0 : 1;
    this.testWords = [...this.testWords];
  }

  /** The spelling check: the trimmed text against the writing as it stands. */
  confirmWord(entry: Entry): void {
    const input = TextUtil.trimSpace(this.inputController.text);
    const right = entry.writing !== null && entry.writing !== undefined && input === entry.writing ? 1 : 0;
    entry.answered = 1;
    entry.userAnswer = right;
    entry.isCorrect = right;
    this._refresh();
  }

  /** The deck reported a new top card. */
  onCardIndexChanged(index: number): void {
    this.inputController.clear();
    this._stopLoop();
    void stopIfSounding(this._player).catch(() => undefined);
    const n = this.testWords.length;
    if (n === 0) return;
    const i = mod(this.currentIndex, n);
    const left = this.testWords[i];
    let next: number;
    if (left.answered === 1) {
      LoggerUtil.info(`单词已答题，移除卡片: ${left.writing ?? ''}`);
      const after = this._leave(i, left);
      if (after === null) return;
      next = after;
    } else {
      next = mod(index, n);
    }
    this.currentIndex = next;
    LoggerUtil.info(`卡片切换完成，当前索引: ${next}, 剩余单词数: ${this.testWords.length}`);
    this._applyWriteFocus();
    this._autoPlayIfMode2();
  }

  /** "next" on the answered spelling card on top. */
  nextWordAfterConfirm(entry: Entry): void {
    if (this._top !== entry || entry.answered !== 1) return;
    this.inputController.clear();
    const next = this._leave(mod(this.currentIndex, this.testWords.length), entry);
    if (next === null) return;
    this.currentIndex = next;
    LoggerUtil.info(`mode=4确认后切换卡片，当前索引: ${next}, 剩余: ${this.testWords.length}`);
    this._applyWriteFocus();
  }

  /** Skip on the unanswered spelling card on top: counts as known. */
  skipWord(entry: Entry): void {
    if (this._top !== entry || entry.answered === 1) return;
    entry.answered = 1;
    entry.userAnswer = 1;
    this.inputController.clear();
    const next = this._leave(mod(this.currentIndex, this.testWords.length), entry);
    if (next === null) return;
    this.currentIndex = next;
    LoggerUtil.info(`跳过单词: ${entry.writing ?? ''}, 剩余单词数: ${this.testWords.length}`);
    this._applyWriteFocus();
  }

  /**
   * The entry at `i` leaves the deck with its result sent. Gives the position of the
   * card that follows, or null when the deck is empty (the summary is on its way).
   */
  private _leave(i: number, entry: Entry): number | null {
    // stored and sent in a task of its own: the deck draws the card gone without waiting for it
    this._pending.push(new Promise<void>((resolve) => afterThisTask(resolve)).then(() => this._submitWordAnswer(entry)));
    this.answeredCount++;
    const rest = this.testWords.filter((_, k) => k !== i);
    this.testWords = rest;
    if (rest.length === 0) {
      LoggerUtil.info('所有单词都答完了，跳转到测试小结页面');
      unfocusAll();
      void this.navigateToSummaryPage();
      return null;
    }
    const next = i < rest.length ? i : 0;
    // the keeper holds the keyboard while a spelling card comes to the front
    const coming = rest[next];
    if (coming.mode === 4 && coming.answered !== 1) this.keyboardKeeperFocusNode.requestFocus();
    return next;
  }

  /**
   * One entry's result, into the outbox: stored on the device, then sent until the backend
   * took it. Resolves once its first try settled. An entry without a word, or of a list
   * test without a list, sends nothing.
   */
  private async _submitWordAnswer(entry: Entry): Promise<void> {
    const wordId = entry.wordId;
    if (wordId === null || wordId === undefined) return;
    const freeTestId = this.isWrongBook ? null : this.freeTestId;
    if (!this.isWrongBook && freeTestId === null) return;
    const answer: TestAnswerBody = {
      freeTestId,
      wordId,
      mode: entry.mode,
      correct: entry.userAnswer === 1 ? 1 : 0,
      historyId: this.historyId,
    };
    await this._outbox.put(WordOutbox.testAnswer, testAnswerKey(answer), answer);
    if (this.isWrongBook)
      LoggerUtil.info(`提交错词本答题结果: wordId=${wordId}, mode=${answer.mode}, correct=${answer.correct}, historyId=${this.historyId}`);
    else
      LoggerUtil.info(
        `提交答题结果: wordId=${wordId}, mode=${answer.mode}, correct=${answer.correct}, historyId=${this.historyId}, freeTestId=${freeTestId}`,
      );
  }

  /**
   * Once every result had its first try, and those not taken one more (for a while at
   * most: they stay in the outbox either way), the summary replaces the session; once
   * per session, and not after the session closed.
   */
  async navigateToSummaryPage(): Promise<void> {
    if (this._summaryOpened) return;
    this._summaryOpened = true;
    const work = new PendingWork();
    for (const tried of this._pending) void work.add(tried);
    this._pending = [];
    await work.settled(SUMMARY_WAIT_MS);
    // one more try for those not taken; they stay in the outbox either way
    const group = testGroupPrefix(this.isWrongBook ? null : this.freeTestId, this.historyId);
    if (this._outbox.pendingCount(WordOutbox.testAnswer, group) > 0) {
      void work.add(this._outbox.flush(WordOutbox.testAnswer, group));
      await work.settled(SUMMARY_WAIT_MS);
    }
    this._openSummary();
  }

  private readonly _openSummary = this._life.bind(() => {
    void nav.offNamed(AppRoutes.testSummary, {
      freeTestId: this.freeTestId,
      historyId: this.historyId,
      isLastGroup: this.isLastGroup,
      mode: this.mode,
      count: this.count,
      isWrongBook: this.isWrongBook,
    });
  });

  /** One dot per entry of the word in the group: true when it left the deck or is judged right. */
  getWordModeProgress(wordId: number): boolean[] {
    return this.allTestWords
      .filter((e) => e.wordId === wordId)
      .map((e) => {
        const inDeck = this.testWords.find((t) => t.wordId === wordId && t.mode === e.mode);
        return inDeck === undefined || inDeck.userAnswer === 1;
      });
  }

  private _refresh(): void {
    this.testWords = [...this.testWords];
    this.allTestWords = [...this.allTestWords];
  }

  // ---- favourites

  toggleTestWordCollect(entry: Entry): Promise<void> {
    return this.collect.toggle(entry, entry.wordId, CollectCopies.testWordsCard, () => (this.testWords = [...this.testWords]));
  }

  // ---- sound

  private _stopLoop(): void {
    this._repeat.stop();
  }

  /** One play of a URL, ending a running loop first. */
  async playAudioUrl(url: string): Promise<void> {
    this._stopLoop();
    try {
      await stopIfSounding(this._player);
      await this._player.play(url);
    } catch (error) {
      LoggerUtil.error('播放音频失败', error);
    }
  }

  /** The word, as many times as the play count says, each play after the previous one ended. */
  async playWordSound(url: string): Promise<void> {
    if (!url) {
      this._stopLoop();
      return;
    }
    try {
      await this._repeat.play(url, this.playRound);
    } catch (error) {
      LoggerUtil.error('播放单词发音失败', error);
    }
  }

  /** A mode-2 card brought on top by a swipe or a load speaks its word once. */
  private _autoPlayIfMode2(): void {
    const top = this._top;
    if (top && top.mode === 2 && top.answered === 0 && top.audio) void this.playAudioUrl(top.audio);
  }

  /** An unanswered spelling card on top takes the keyboard once drawn; anything else lets it go. */
  private _applyWriteFocus(): void {
    const top = this._top;
    if (top && top.mode === 4 && top.answered !== 1) requestAnimationFrame(() => this.inputFocusNode.requestFocus());
    else unfocusAll();
  }

  timbreSelect(): void {
    openTimbreSheet(this.settings);
  }

  roundSelect(): void {
    openRoundSheet(this.settings);
  }

  bgmSelect(): Promise<void> {
    return openBgmDialog(this._bgm, { withErrorText: true });
  }

  // ---- study time

  /** The seconds not yet sent; only a word list's are sent (the wrong-word book counts for none). */
  get studySeconds(): number {
    return this._clock.seconds;
  }

  onClose(): void {
    this._life.dispose();
    this.group.dispose();
    this._clock.flush();
    for (const dispose of this._disposers) dispose();
    this._disposers.length = 0;
    this._stopLoop();
    this._player.release();
    this.inputController.dispose();
    this.inputFocusNode.dispose();
    this.keyboardKeeperFocusNode.dispose();
    this.collect.dispose();
  }
}

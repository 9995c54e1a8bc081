import { makeAutoObservable, runInAction } from 'mobx';
import { createAudioPlayer, type AudioPlayerContract } from '../../../platform/audio_player';
import { lifecycle, type AppLifecycleState } from '../../../platform/lifecycle';
import { nav } from '../../../platform/navigator/navigator';
import { toastFailure } from '../../data/providers/failure';
import { Lifetime } from '../../../utils/lifetime';
import { LoggerUtil } from '../../../utils/logger_util';
import { PendingWork } from '../../../utils/pending_work';
import type { TestWordsRespUserWord } from '../../data/models/test_words_resp_entity';
import type { ReciteWordResp } from '../../data/models/word_model';
import { Loadable } from '../../data/loadable';
import type { Outbox } from '../../data/outbox/outbox';
import type { BookService } from '../../data/services/book_service';
import type { CollectService } from '../../data/services/collect_service';
import type { StorageService } from '../../data/services/storage_service';
import type { StudyTimerService } from '../../data/services/study_timer_service';
import type { UserService } from '../../data/services/user_service';
import { learningPrefix, learningResultKey, nextResultOrder, WordOutbox, type LearningResultBody } from '../../data/services/word_outbox';
import { AppRoutes } from '../../routes/app_routes';
import { openBgmDialog } from '../../widgets/bgm_dialog/open_bgm_dialog';
import type { BgmService } from '../../data/services/bgm_service';
import type { FeedbackService } from '../../data/services/feedback_service';
import type { WordFeedbackServices } from '../../widgets/word_extends/word_feedback_state';
import { FocusNode } from '../../widgets/focus_node';
import { ListeningSettings } from '../../widgets/listening_settings/listening_settings';
import { openRoundSheet, openTimbreSheet } from '../../widgets/listening_settings/listening_sheets';
import { showProgressDialog } from '../../widgets/progress_dialog';
import { TextFieldController } from '../../widgets/text_field_controller';
import { RecordCollect } from '../../widgets/word_card/record_collect';
import { LearningDeck, type LearningDeckHost } from './learning_deck';
import { LearningPronunciation, learningAudioUrl } from './learning_pronunciation';
import { learningSource, type WordLearningArgs } from './word_learning_args';
import { SelfTestDeck, type SelfTestHost } from './self_test_deck';
import { presentIds, progressOf, type Progress } from './word_learning_rules';

/** How long the end of a session waits for reports still on their way. */
export const END_WAIT_MS = 3000;

type TestEntry = TestWordsRespUserWord;

/** What a session reads and writes, found by its binding. */
export interface WordLearningServices {
  books: BookService;
  collects: CollectService;
  timer: StudyTimerService;
  users: UserService;
  outbox: Outbox;
  storage: StorageService;
  bgm: BgmService;
  feedback: FeedbackService;
}

/**
 * The word learning session: groups of a course or a favourites folder, each learned on
 * cards and then, with test modes, tested in a looping deck until every entry has been
 * answered right; then the next group, or the end with the study time and the report.
 * It loads the groups and creates the self-tests, holds the phase, the top card, the
 * sound, the figures and the end; the cards are its parts `learning` (`LearningDeck`) and
 * `selfTest` (`SelfTestDeck`).
 */
export class WordLearningController implements LearningDeckHost, SelfTestHost {
  readonly isCollection: boolean;
  readonly collectDirId: number;
  readonly courseId: number;

  phase = 1;
  currentIndex = 0;
  /** The deck's identity is "card_swiper_" and this: a new number builds a fresh deck. */
  swiperGeneration = 0;
  isLastGroup = 0;
  /** The end of the session is under way. */
  isEnding = false;
  /** The first group: until it comes with words there is nothing to study (the failure offers "重试"). */
  readonly firstGroup: Loadable<ReciteWordResp>;
  /** A later group ("再学一组", "下一组"): its spinner, or its failure with "重试", in the deck's place. */
  readonly nextGroup: Loadable<ReciteWordResp>;

  readonly settings: ListeningSettings;
  readonly collect: RecordCollect;
  /** The spelling card's text. */
  readonly inputController = new TextFieldController();
  readonly inputFocusNode = new FocusNode();
  readonly keyboardKeeperFocusNode = new FocusNode();
  /** The cards of the group (phase 1). */
  readonly learning: LearningDeck;
  /** The self-test of the batch (phase 2). */
  readonly selfTest: SelfTestDeck;

  private readonly _books: BookService;
  private readonly _collects: CollectService;
  private readonly _timer: StudyTimerService;
  private readonly _users: UserService;
  private readonly _outbox: Outbox;
  private readonly _bgm: BgmService;
  /** Where the card's "报错" sends its report. */
  readonly feedback: WordFeedbackServices;
  private readonly _voice: LearningPronunciation;
  private readonly _reports = new PendingWork();
  private readonly _disposers: (() => void)[] = [];
  private readonly _life = new Lifetime();
  /** The next group starts a new batch (after a self-test). */
  private _nextBatch = false;
  /** The self-test being created ("开始测试"). */
  private _testRequest: Promise<void> | null = null;

  constructor(args: WordLearningArgs | null, services: WordLearningServices, createPlayer: () => AudioPlayerContract = createAudioPlayer) {
    const source = learningSource(args);
    this.isCollection = source.isCollection;
    this.collectDirId = source.collectDirId;
    this.courseId = source.courseId;
    this._books = services.books;
    this._collects = services.collects;
    this._timer = services.timer;
    this._users = services.users;
    this._outbox = services.outbox;
    this._bgm = services.bgm;
    this.feedback = { feedback: services.feedback, user: services.users };
    this.settings = new ListeningSettings(services.storage);
    this.collect = new RecordCollect(() => this._collects);
    this.learning = new LearningDeck(this, services.outbox, this._reports, this._life);
    this.selfTest = new SelfTestDeck(this);
    this._voice = new LearningPronunciation(createPlayer(), () => this.settings.selectedPlayRound);
    this.firstGroup = new Loadable(() => this._fetchGroup(false), {
      failText: () => this._loadFailText,
      serverMessage: 'none',
      isEmpty: (group) => group.wordList.length === 0,
      onLoaded: (group) => this._applyGroup(group, false, false),
    });
    this.nextGroup = new Loadable(() => this._fetchGroup(true), {
      failText: () => this._loadFailText,
      serverMessage: 'none',
      // a group without words is drawn by the deck ("暂无单词")
      isEmpty: () => false,
      onLoaded: (group) => this._applyGroup(group, true, this._nextBatch),
    });
    makeAutoObservable<
      this,
      | '_books'
      | '_collects'
      | '_timer'
      | '_users'
      | '_outbox'
      | '_bgm'
      | '_voice'
      | '_reports'
      | '_disposers'
      | '_life'
      | '_nextBatch'
      | '_testRequest'
    >(
      this,
      {
        isCollection: false,
        collectDirId: false,
        courseId: false,
        settings: false,
        collect: false,
        inputController: false,
        inputFocusNode: false,
        keyboardKeeperFocusNode: false,
        learning: false,
        selfTest: false,
        _books: false,
        _collects: false,
        _timer: false,
        _users: false,
        _outbox: false,
        _bgm: false,
        feedback: false,
        _voice: false,
        _reports: false,
        _disposers: false,
        _life: false,
        _nextBatch: false,
        _testRequest: false,
        firstGroup: false,
        nextGroup: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this._disposers.push(this.settings.follow());
    if (this.isCollection) LoggerUtil.info(`收藏夹背词模式: collectDirId=${this.collectDirId}`);
    this._timer.startTimer();
    this._disposers.push(lifecycle().onChange(this.didChangeAppLifecycleState));
    this._disposers.push(this.learning.followMarks());
    LoggerUtil.info(`WordLearningController onInit - courseId: ${this.courseId}`);
    void this.firstGroup.load();
  }

  // ---- figures ----

  get timbre(): string {
    return this.settings.selectedTimbre;
  }

  get playRound(): number {
    return this.settings.selectedPlayRound;
  }

  /** Read anew each time: the recite settings may change during the session. */
  get hasTestModes(): boolean {
    return (this._users.userInfo?.reciteMode ?? '').trim() !== '';
  }

  private get _progress(): Progress {
    return progressOf({
      phase: this.phase,
      currentIndex: this.currentIndex,
      wordCount: this.learning.words.length,
      testWordCount: this.selfTest.testWords.length,
      groupTestWordCount: this.selfTest.currentGroupTestWords.length,
      uniqueTestWordCount: this.selfTest.uniqueTestWordCount,
      completedWordCount: this.selfTest.completedWordCount,
    });
  }

  get totalCards(): number {
    return this._progress.totalCards;
  }

  get progressCurrentDisplay(): number {
    return this._progress.current;
  }

  get progressTotalDisplay(): number {
    return this._progress.total;
  }

  get progressPercentage(): number {
    return this._progress.percentage;
  }

  get wordTotal(): number {
    return this.learning.wordTotal;
  }

  newDeck(): void {
    this.swiperGeneration++;
  }

  // ---- groups and self-tests ----

  private get _loadFailText(): string {
    return this.isCollection ? '加载收藏夹单词失败' : '加载单词列表失败';
  }

  private _fetchGroup(isAppend: boolean): Promise<ReciteWordResp> {
    if (this.isCollection) return this._collects.getReciteWords(this.collectDirId);
    let held: number[] | null = null;
    if (isAppend) {
      held = presentIds(this.learning.allWords);
      LoggerUtil.info(`追加单词，传递wordIds: ${held.length}个`);
    }
    return this._books.getWordListOrderNew(this.courseId, held);
  }

  private _applyGroup(group: ReciteWordResp, isAppend: boolean, resetBatch: boolean): void {
    this.learning.applyGroup(group.wordList, isAppend, resetBatch);
    this.isLastGroup = group.isLastGroup ?? 0;
    if (this.isCollection)
      LoggerUtil.info(`收藏夹单词加载完成: ${this.learning.words.length} 个单词, collectDirId=${this.collectDirId}, isAppend=${isAppend}`);
    else LoggerUtil.info(`单词列表加载完成: ${this.learning.words.length} 个单词, isLastGroup: ${this.isLastGroup}, isAppend: ${isAppend}`);
    if (this.phase === 1 && this.learning.words.length > 0) {
      // the first card of a group speaks at once, without the delay of a swipe
      void this.autoPlayCurrentWord();
      void this.learning.markWordAsLearnedIfNeeded();
    }
  }

  /** The session has words to study (its first group came, with words). */
  get hasWords(): boolean {
    return this.firstGroup.status === 'data';
  }

  /** A group or a self-test is on its way: the buttons that ask for another do nothing. */
  get isFetching(): boolean {
    return this.nextGroup.isLoading || this._testRequest !== null;
  }

  /** A later group, on the spinner: it joins the session, or starts a new batch. */
  private _loadNextGroup(newBatch: boolean): void {
    this._nextBatch = newBatch;
    this.nextGroup.reset();
    void this.nextGroup.load();
  }

  /** "再学一组", or "下一组" without test modes: the next group joins the batch. */
  appendGroup(): void {
    if (this.isFetching) return;
    this.currentIndex = 0;
    this.swiperGeneration++;
    this._loadNextGroup(false);
  }

  /** "下一组" after a test summary: a new batch. */
  startNextGroup(): void {
    if (this.isFetching) return;
    this.selfTest.clear();
    this.currentIndex = 0;
    this.inputController.clear();
    this.phase = 1;
    this.swiperGeneration++;
    this._loadNextGroup(true);
  }

  /** "开始测试": the self-test of the batch; a failure leaves the summary, whose button asks again. */
  requestTestWords(): Promise<void> {
    if (this.isFetching) return Promise.resolve();
    const request = this._requestTestWords().finally(() => runInAction(() => (this._testRequest = null)));
    this._testRequest = request;
    return request;
  }

  private async _requestTestWords(): Promise<void> {
    try {
      const ids = presentIds(this.learning.testedWords);
      LoggerUtil.info(`开始测词，wordIds: ${ids.join(',')}, isCollection: ${this.isCollection}`);
      const test = await this._life.guard(
        this.isCollection ? this._collects.enterCollectionTest(ids) : this._books.getTestWordListOrder(ids.join(',')),
      );
      const entries = test.userWord ?? [];
      runInAction(() => {
        this.phase = 2;
        this.selfTest.start(entries);
        this.currentIndex = 0;
      });
      LoggerUtil.info(`测词单词加载完成: ${this.selfTest.testWords.length} 个单词, allTestWords: ${this.selfTest.allTestWords.length}`);
      this.selfTest.autoPlayIfMode2();
    } catch (error) {
      LoggerUtil.error('加载测词单词失败', error);
      toastFailure(error, '加载测词单词失败');
    }
  }

  // ---- results ----

  /**
   * One entry's result, into the outbox without waiting: kept on the device and sent until
   * the backend took it, after the entry's earlier results. The end of the session waits
   * for them a while.
   */
  reportResult(entry: TestEntry, right: boolean): void {
    const testId = entry.testId;
    if (testId === null || testId === undefined) {
      LoggerUtil.warning('testId 为空，无法更新答题状态');
      return;
    }
    const wordIds = this.isCollection
      ? presentIds(this.learning.allWords.filter((w) => w.isCollect === 1))
      : this.learning.allWordIdsString;
    const result: LearningResultBody = { testId, correct: right ? 1 : 0, wordIds, order: nextResultOrder() };
    void this._reports.add(this._outbox.put(WordOutbox.learningResult, learningResultKey(testId, this.isCollection, result.order), result));
  }

  /** The session's results and marks not yet taken get one more try before the report (a card is seldom visited again). */
  private _resendReports(): Promise<void> {
    const session = learningPrefix(this.isCollection);
    for (const kind of [WordOutbox.learningResult, WordOutbox.learnedMark])
      if (this._outbox.pendingCount(kind, session) > 0) void this._reports.add(this._outbox.flush(kind, session));
    return this._reports.settled(END_WAIT_MS);
  }

  // ---- sound ----

  /** The automatic pronunciation: of the card on top (phase 1), or of an answered entry. */
  autoPlayCurrentWord(entry?: TestEntry): Promise<void> {
    let url: string | null = null;
    if (entry) url = learningAudioUrl(entry, this.timbre);
    else if (this.phase === 1 && this.learning.currentWord) url = learningAudioUrl(this.learning.currentWord, this.timbre);
    return this._voice.autoPlay(url);
  }

  scheduleAutoPlayCurrentWord(): void {
    this._voice.schedule(() => void this.autoPlayCurrentWord());
  }

  stopAutoPlay(): void {
    this._voice.stop();
  }

  get isAutoPlaying(): boolean {
    return this._voice.isAutoPlaying;
  }

  /** A tap on the writing of the learning card. */
  playPronunciation(): void {
    const word = this.learning.currentWord;
    if (!word) return;
    const url = learningAudioUrl(word, this.timbre);
    if (url === null) return;
    void this._voice.playAudioUrl(url);
    LoggerUtil.info(`播放发音: ${url}, 音色: ${this.timbre}`);
  }

  playAudioUrl(url: string | null | undefined): Promise<void> {
    return this._voice.playAudioUrl(url ?? '');
  }

  /** A test entry's word, once, ending a running loop. */
  playTestWordAudio(entry: TestEntry): void {
    const url = learningAudioUrl(entry, this.timbre);
    this._voice.playInterrupting(url);
    if (url) LoggerUtil.info(`播放测词单词音频: ${url}`);
  }

  timbreSelect(): void {
    openTimbreSheet(this.settings, 'image');
  }

  roundSelect(): void {
    openRoundSheet(this.settings);
  }

  bgmSelect(): Promise<void> {
    return openBgmDialog(this._bgm, { withErrorText: true });
  }

  // ---- the end ----

  /**
   * Sends the study time and replaces the session with its report; nothing while an end
   * runs. A session without words has nothing to send or report: it just closes.
   */
  async confirmClosePage(): Promise<void> {
    if (this.isEnding) return;
    if (!this.hasWords) {
      this._timer.resetTimer();
      void nav.back();
      return;
    }
    this.isEnding = true;
    const closeProgress = showProgressDialog();
    const seconds = this._timer.stopTimer();
    const dataId = String(this.isCollection ? this.collectDirId : this.courseId);
    const studyType = this.isCollection ? '6' : '1';
    try {
      await this._resendReports();
      // a session closed meanwhile goes no further: no report, no second try of the time
      const studyId = await this._life.guard(this._books.submitStudyTime(dataId, seconds, studyType));
      // counted time goes only once it is sent
      this._timer.resetTimer();
      await this._life.guard(this._reports.settled(END_WAIT_MS));
      const withTests = this.hasTestModes;
      const ids =
        !this.isCollection && withTests
          ? presentIds(this.selfTest.allTestWords.map((e) => ({ wordId: e.testId as number | null | undefined }))).join(',')
          : '';
      const wordIds = this.isCollection || !withTests ? this.learning.allWordIdsString : '';
      closeProgress();
      void nav.offNamed(AppRoutes.testReport, {
        courseId: this.isCollection ? this.collectDirId : this.courseId,
        studyId,
        ids,
        wordIds,
        isCollection: this.isCollection,
        collectDirId: this.isCollection ? this.collectDirId : 0,
      });
      LoggerUtil.info(`跳转到测试报告页面: dataId=${dataId}, studyId=${studyId}, ids=${ids}, wordIds=${wordIds}, studyTime=${seconds}秒`);
    } catch (error) {
      closeProgress();
      LoggerUtil.error('提交学习时间失败', error);
      toastFailure(error, '提交学习记录失败，请重试');
      // the kept seconds count on; the next try sends them all
      this._timer.resumeTimer();
      runInAction(() => (this.isEnding = false));
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') {
      if (!this._timer.isRunning) {
        this._timer.resumeTimer();
        LoggerUtil.info('App 回到前台，学习计时已恢复');
      }
    } else if (this._timer.isRunning) {
      this._timer.pauseTimer();
      LoggerUtil.info('App 进入后台，学习计时已暂停');
    }
  }

  onClose(): void {
    this._life.dispose();
    this.firstGroup.dispose();
    this.nextGroup.dispose();
    this._voice.dispose();
    this.inputController.dispose();
    this.inputFocusNode.dispose();
    this.keyboardKeeperFocusNode.dispose();
    this.collect.dispose();
    for (const dispose of this._disposers) dispose();
    this._disposers.length = 0;
    this._timer.resetTimer();
    LoggerUtil.info('WordLearningController onClose');
  }
}

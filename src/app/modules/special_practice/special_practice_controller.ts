import { makeAutoObservable, observable, runInAction, type ObservableMap } from 'mobx';
import { haptics } from '../../../platform/haptics';
import type { AudioPlayerContract } from '../../../platform/audio_player';
import { LoggerUtil } from '../../../utils/logger_util';
import { ToastUtil } from '../../../utils/toast_util';
import { Loadable } from '../../data/loadable';
import type { ExamQuestionData, Question } from '../../data/models/exam_question';
import type { QuestionResult } from '../../data/models/question_result';
import { PracticeAnswerRecord } from '../../data/models/practice_answer_record';
import { toastFailure } from '../../data/providers/failure';
import { TOAST_MS } from '../../../utils/toast_util';
import { sheetAnswersOf } from '../../widgets/exam/session/session_rules';
import { toastUnsent } from '../../widgets/exam/session/attempt_answers';
import { ExamSession } from '../../widgets/exam/session/exam_session';
import { QuestionCollect } from '../../widgets/exam/question_collect';
import { QuestionResults } from '../../widgets/exam/session/question_results';
import { PagerController } from '../../widgets/pager/pager_controller';
import { ListeningCardState } from '../../widgets/exam/listening_card/listening_card_state';
import type { SpecialPracticeRouteArgs } from './special_practice_args';
import { fetchPracticeSet } from './special_practice_loading';
import type { AnswerPost, AnswerQueue, SpecialPracticeApi } from './special_practice_api';

export type { AnswerPost, AnswerQueue, SpecialPracticeApi } from './special_practice_api';
import {
  buildPages,
  currentQuestionNo,
  currentQuestionOf,
  isListeningPage,
  locateQuestion,
  pageHearingFile,
  type PageItem,
  type PracticePages,
} from './special_practice_pages';
import type { AttemptServices } from '../../widgets/exam/session/attempt_time';
import {
  collectIdOf,
  displayTitle,
  isReview,
  LISTENING_TYPE,
  NEXT_QUESTION_DELAY_MS,
  recordType,
  reportBqType,
  revealsByHand,
  TIMED_TEST_SECONDS,
} from './special_practice_rules';

/** What the practice shows outside its own page. */
export interface SpecialPracticeUi {
  showAnswerSheet(controller: SpecialPracticeController): void;
  /** A spinner that nothing closes; gives its closer. */
  showProgress(): () => void;
  /** Puts the report in the practice's place. */
  replaceWith(route: '/special-practice-report' | '/paper-type-report', args: Record<string, unknown>): void;
}

export interface SpecialPracticeDeps {
  api: SpecialPracticeApi;
  player: AudioPlayerContract;
  /** The answers of the record whose id `recordId` gives. */
  answers: (recordId: () => number | null) => AnswerQueue;
  /** The store and the outbox of the practice's session. */
  session: AttemptServices;
  ui: SpecialPracticeUi;
}

/** A set as loaded, with its pages; `filtered`: the review's wrong-only switch asked for it. */
interface LoadedSet {
  set: ExamQuestionData;
  pages: PracticePages;
  filtered: boolean;
}

const NO_PAGES: PracticePages = { pageItems: [], allQuestions: [], questionBigNames: [], questionIndexById: new Map() };
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * One special practice: a question type of a grade (optionally one big-question type),
 * or one paper type of a paper, in five modes (`testType`, see the args). It loads and
 * pages the set, times and posts every answer and reveal through the session core,
 * collects, plays the page's recording, runs the timed test's countdown and hands in.
 * Nothing is written after `onClose`.
 */
export class SpecialPracticeController {
  readonly typeId: number;
  readonly grade: number;
  readonly typeName: string;
  readonly testType: number;
  readonly isFinish: number;
  readonly paperId: number;
  readonly ptId: string;
  readonly paperName: string;
  /** The args were unreadable: nothing is loaded. */
  readonly hasArgs: boolean;

  /** The set and its pages: the mode's first load, then the review's wrong-only reloads. */
  readonly questions: Loadable<LoadedSet>;
  resultId = 0;
  examId: number | null = null;
  currentPageIndex = 0;
  currentInnerIndex = 0;
  readonly innerIndexByPage = observable.map<number, number>();
  readonly answers = observable.map<number, string>();
  /** The answer sheet's records: the backend's, or made from the answers when there is no record or they fail to load. */
  readonly sheet: Loadable<PracticeAnswerRecord[]>;
  readonly answerTimes = observable.map<number, number>();
  readonly revealedQuestionIds = observable.set<number>();
  readonly contentTranslationShown = observable.map<string, boolean>();
  isTimedTest = false;
  remainingSeconds = 0;
  showErrorOnly = false;
  showHearingCard = false;

  readonly pageController = new PagerController(0);
  readonly listening: ListeningCardState;

  private readonly _routeResultId: number;
  readonly session: ExamSession<AnswerQueue>;
  private _loadStartTime: number | null = null;
  /** When the time-up's toast was shown: "提交成功" waits until it could be read. */
  private _timeUpToastAt: number | null = null;
  private readonly _results = new QuestionResults(
    (questionId) => this._deps.api.getQuestionResult(questionId, this._deps.api.requireCurrentUserId()),
    (questionId, result) => this._takeResultTime(questionId, result),
    () => this.session.closed,
  );
  private _filterLoad = 0;
  /** The review's switch: the "correct" filter of the reload asked for (null: the mode's own load). */
  private _filter: string | null = null;
  /** The sheet's load is a refresh in the background (no toast when it fails). */
  private _sheetQuiet = true;
  private readonly _collect = new QuestionCollect(() => this._deps.api);
  private _pagerListener: (() => void) | null = null;
  private readonly _innerPagers = new Map<number, PagerController>();

  constructor(
    args: SpecialPracticeRouteArgs | null,
    private readonly _deps: SpecialPracticeDeps,
  ) {
    this.hasArgs = args !== null;
    this.typeId = args?.typeId ?? 45;
    this.grade = args?.grade ?? 28;
    this.typeName = args?.typeName ?? '专项练习';
    this.testType = args?.testType ?? 0;
    this.isFinish = args?.isFinish ?? 0;
    this.paperId = args?.paperId ?? 0;
    this.ptId = args?.ptId ?? '';
    this.paperName = args?.paperName ?? '';
    this._routeResultId = args?.resultId ?? 0;
    this.listening = new ListeningCardState(
      {
        current: () => this.currentQuestion,
        pageQuestions: () => this.currentPage?.pageQuestions ?? [],
        selectedType: () => this.typeId,
        hearingFile: () => this.pageHearingFile,
      },
      _deps.player,
      { forgetOnComplete: true },
    );
    const recordId = () => (this.testType === 4 ? this.examId : this.resultId);
    this.session = new ExamSession({
      resultId: recordId,
      onTick: (seconds) => this._onTick(seconds),
      answers: _deps.answers(recordId),
      services: _deps.session,
    });
    this.questions = new Loadable(() => this._fetchQuestions(), {
      failText: () => (this._filter === null ? '加载题目失败' : '加载失败'),
      isEmpty: (loaded) => loaded.pages.pageItems.length === 0,
      onLoaded: (loaded) => (loaded.filtered ? this._takeFiltered() : this._takeSet(loaded)),
    });
    this.sheet = new Loadable(() => this._fetchSheet(), { failText: '获取答题卡数据失败' });
    makeAutoObservable<
      this,
      | '_deps'
      | '_routeResultId'
      | '_loadStartTime'
      | '_filterLoad'
      | '_filter'
      | '_sheetQuiet'
      | '_collect'
      | '_pagerListener'
      | '_innerPagers'
      | '_timeUpToastAt'
      | '_results'
    >(
      this,
      {
        typeId: false,
        grade: false,
        typeName: false,
        testType: false,
        isFinish: false,
        paperId: false,
        ptId: false,
        paperName: false,
        hasArgs: false,
        pageController: false,
        listening: false,
        questions: false,
        sheet: false,
        _deps: false,
        _routeResultId: false,
        session: false,
        _loadStartTime: false,
        _filterLoad: false,
        _filter: false,
        _sheetQuiet: false,
        _collect: false,
        _pagerListener: false,
        _innerPagers: false,
        _timeUpToastAt: false,
        _results: false,
      },
      { autoBind: true },
    );
  }

  // ---------------------------------------------------------------- life

  onInit(): void {
    if (this.testType === 1) {
      this.isTimedTest = true;
      this.remainingSeconds = TIMED_TEST_SECONDS;
      this.session.countdown.start(TIMED_TEST_SECONDS);
    }
    this._pagerListener = this.pageController.onPageChanged((page) => {
      if (page !== this.currentPageIndex) this.onPageChanged(page);
    });
    if (this.hasArgs) void this.questions.load();
  }

  onClose(): void {
    // what is stored stays stored: the outbox sends it, and the learner is told
    toastUnsent(this.session.answers.unsentCount);
    this.session.close();
    this.questions.dispose();
    this.sheet.dispose();
    this._pagerListener?.();
    this.pageController.dispose();
    this._disposeInnerPagers();
    this.listening.dispose();
  }

  // ---------------------------------------------------------------- reading

  get pages(): PracticePages {
    return this.questions.value?.pages ?? NO_PAGES;
  }

  get pageItems(): readonly PageItem[] {
    return this.pages.pageItems;
  }

  get allQuestions(): readonly Question[] {
    return this.pages.allQuestions;
  }

  get questionBigNames(): readonly string[] {
    return this.pages.questionBigNames;
  }

  get displayTitle(): string {
    return displayTitle(this.testType, this.typeName, this.paperName);
  }

  get currentPage(): PageItem | undefined {
    return this.pageItems[this.currentPageIndex];
  }

  get currentQuestion(): Question | null {
    return currentQuestionOf(this.pageItems, this.currentPageIndex, this.currentInnerIndex);
  }

  getCurrentQuestion(): Question | null {
    return this.currentQuestion;
  }

  getCurrentQuestionNo(): number {
    return currentQuestionNo(this.pageItems, this.currentPageIndex, this.currentInnerIndex);
  }

  getInnerIndex(pageIndex: number): number {
    return this.innerIndexByPage.get(pageIndex) ?? 0;
  }

  /** The pager of a reading page's questions, starting at the question last shown there. */
  innerPager(pageIndex: number): PagerController {
    let pager = this._innerPagers.get(pageIndex);
    if (!pager) {
      pager = new PagerController(this.getInnerIndex(pageIndex));
      this._innerPagers.set(pageIndex, pager);
    }
    return pager;
  }

  private _disposeInnerPagers(): void {
    for (const pager of this._innerPagers.values()) pager.dispose();
    this._innerPagers.clear();
  }

  getQuestionAnswerTime(questionId: number): number {
    return this.answerTimes.get(questionId) ?? 0;
  }

  get pageHearingFile(): string | null {
    return pageHearingFile(this.currentPage);
  }

  getPageHearingFile(): string | null {
    return this.pageHearingFile;
  }

  isAnalysisRevealed(questionId: number | null): boolean {
    if (isReview(this.testType)) return true;
    return questionId !== null && this.revealedQuestionIds.has(questionId);
  }

  get isCurrentQuestionCollected(): boolean {
    const q = this.currentQuestion;
    return q !== null && q.questionId !== null && collectIdOf(q, this.collectIds) >= 1;
  }

  /** The right answer of the first question with the id (the answer sheet's colours). */
  rightAnswerOf(questionId: number): string | null {
    return this.allQuestions.find((q) => q.questionId === questionId)?.answer ?? null;
  }

  toggleContentTranslation(key: string): void {
    this.contentTranslationShown.set(key, !this.contentTranslationShown.get(key));
  }

  // ---------------------------------------------------------------- loading

  private async _fetchQuestions(): Promise<LoadedSet> {
    const filter = this._filter;
    const [set] = await Promise.all([
      filter === null ? this._fetchSet(this._deps.api.requireCurrentUserId()) : this._deps.api.getTargetExamResult(filter, this.resultId),
      // with the questions, while online: what is answered offline must be sendable later
      isReview(this.testType) ? undefined : this._deps.api.answerSenderReady(),
    ]);
    // a question without an id fails here, as part of the load
    return { set, pages: buildPages(set, isReview(this.testType)), filtered: filter !== null };
  }

  private _fetchSet(userId: number): Promise<ExamQuestionData> {
    const source = {
      testType: this.testType,
      isFinish: this.isFinish,
      paperId: this.paperId,
      ptId: this.ptId,
      grade: this.grade,
      typeId: this.typeId,
      routeResultId: this._routeResultId,
    };
    return fetchPracticeSet(this._deps.api, source, userId, (ids) =>
      runInAction(() => {
        if (ids.examId !== undefined) this.examId = ids.examId;
        if (ids.resultId !== undefined) this.resultId = ids.resultId;
      }),
    );
  }

  private _takeSet({ set }: LoadedSet): void {
    this._loadStartTime = Date.now();
    if (set.resultId) {
      this.resultId = set.resultId;
      void this.loadAnswerSheetData(true);
    } else {
      LoggerUtil.warning('警告: API返回的resultId为null');
    }
    if (isReview(this.testType)) {
      this._prefillAnswersFromApiData();
      for (const q of this.allQuestions) if (q.questionId !== null) this.revealedQuestionIds.add(q.questionId);
      this._restoreAnalysisStateForPage(0);
    } else if (this.isFinish === 2) {
      this._prefillAnswersFromApiData();
      this._restoreAnalysisStateForPage(0);
      this._loadCurrentPageQuestionResults(0);
      if (this.testType === 4) this._carryRestoredAnswers();
    }
    LoggerUtil.info(`是否包含听力题: ${this.allQuestions.some((q) => q.type === LISTENING_TYPE)}`);
    if (isReview(this.testType)) this._loadCurrentPageQuestionResults(0);
    requestAnimationFrame(() => {
      if (!this.session.closed) this.recordQuestionStartTime();
    });
  }

  private _prefillAnswersFromApiData(): void {
    this.answers.clear();
    this.answerTimes.clear();
    // what is still on the device is the newest: it goes over the backend's copy
    const pending = new Map(this.session.answers.pending().map((p) => [p.questionId, p]));
    for (const q of this.allQuestions) {
      const id = q.questionId;
      if (id === null) continue;
      if (q.doAnswer) this.answers.set(id, q.doAnswer);
      if (q.answerTime !== null) this.answerTimes.set(id, q.answerTime);
      const collectId = collectIdOf(q, new Map());
      if (collectId > 0) this.collectIds.set(id, collectId);
      const mine = pending.get(id);
      if (mine) this.answers.set(id, mine.answer);
      if (q.isDone === '1' || mine?.isDone) {
        this.revealedQuestionIds.add(id);
        void this._loadQuestionResult(id);
      }
    }
    LoggerUtil.info(`恢复答案: ${this.answers.size} 个, 用时: ${this.answerTimes.size} 个`);
  }

  /** Test type 4 resumed: the new attempt gets the restored answers and reveals, so the hand-in holds them. */
  private _carryRestoredAnswers(): void {
    for (const [id, answer] of this.answers) {
      void this._post(id, answer, false, this.answerTimes.get(id) ?? 0);
      if (this.revealedQuestionIds.has(id)) void this._post(id, answer, true, null);
    }
  }

  private _loadQuestionResult(questionId: number, forceRefresh = false): Promise<void> {
    return this._results.load(questionId, forceRefresh);
  }

  private _takeResultTime(questionId: number, result: QuestionResult): void {
    const seconds = result.totalTime ?? 0;
    if (seconds > 0) this.answerTimes.set(questionId, seconds);
  }

  /** The analysis asks for the question's result once a record exists. */
  ensureQuestionResultLoaded(questionId: number): void {
    if (this.resultId > 0 && !this._results.isKnown(questionId)) void this._loadQuestionResult(questionId);
  }

  private _loadCurrentPageQuestionResults(pageIndex: number): void {
    const page = this.pageItems[pageIndex];
    if (!page) return;
    for (const q of page.pageQuestions) if (q.questionId !== null) void this._loadQuestionResult(q.questionId);
  }

  private _restoreAnalysisStateForPage(pageIndex: number): void {
    const page = this.pageItems[pageIndex];
    if (!page) return;
    const revealed =
      isReview(this.testType) || page.pageQuestions.some((q) => q.questionId !== null && this.revealedQuestionIds.has(q.questionId));
    if (revealed && isListeningPage(page)) this.showHearingCard = true;
  }

  /** Fills the sheet's records and, unless `silent`, opens the answer sheet. */
  async loadAnswerSheetData(silent: boolean): Promise<void> {
    this._sheetQuiet = silent;
    await this.sheet.load();
    if (!silent && !this.session.closed) this._deps.ui.showAnswerSheet(this);
  }

  get answerSheetData(): PracticeAnswerRecord[] {
    return this.sheet.value ?? [];
  }

  private async _fetchSheet(): Promise<PracticeAnswerRecord[]> {
    if (this.resultId === 0) {
      LoggerUtil.info('resultId为0，使用本地数据生成答题卡');
      return this._localAnswerSheet();
    }
    try {
      return await this._deps.api.getTargetAnswerSheet(this.resultId, { quiet: this._sheetQuiet });
    } catch (error) {
      LoggerUtil.error('获取答题卡数据失败', error);
      return this._localAnswerSheet();
    }
  }

  private _localAnswerSheet(): PracticeAnswerRecord[] {
    return this.allQuestions.map(
      (q) => new PracticeAnswerRecord(q.questionId ?? 0, q.questionId !== null && this.answers.has(q.questionId) ? 0 : null, null),
    );
  }

  // ---------------------------------------------------------------- answering

  /** Starts timing the question on screen, unless it is answered. */
  recordQuestionStartTime(): void {
    const q = this.currentQuestion;
    if (q?.questionId != null && !this.answers.has(q.questionId)) this.session.starts.set(q.questionId, Date.now());
  }

  private _calculateAnswerTime(questionId: number): void {
    const start = this.session.starts.get(questionId);
    if (start === undefined) return;
    this.answerTimes.set(questionId, Math.max(0, Math.floor((Date.now() - start) / 1000)));
    this.session.starts.delete(questionId);
  }

  /** An option picked or a text typed: stored at once, posted through the queue; the timed test moves on. */
  async selectAnswer(questionId: number | null, answer: string): Promise<void> {
    // the same answer again (the twin of a double tap) changes nothing and posts nothing
    if (questionId === null || this.session.closed || this.answers.get(questionId) === answer) return;
    // the tick never holds the answer up
    void haptics()
      .impact('medium')
      .catch((error: unknown) => LoggerUtil.error('触感反馈失败', error));
    this._calculateAnswerTime(questionId);
    this.answers.set(questionId, answer);
    await this._post(questionId, answer, false, this.answerTimes.get(questionId) ?? 0);
    if (this.testType !== 1 || this.session.closed) return;
    await wait(NEXT_QUESTION_DELAY_MS);
    if (!this.session.closed) this._jumpToNextQuestion();
  }

  /** "查看解析": an unanswered question first gets the empty answer; the reveal follows it in order. */
  revealAnalysis(questionId: number | null, typedText?: string): void {
    if (questionId === null || this.session.closed || this.revealedQuestionIds.has(questionId)) return;
    if (!this.answers.has(questionId)) void this.selectAnswer(questionId, typedText ?? '');
    this.revealedQuestionIds.add(questionId);
    void this._submitIsDone(questionId);
    const first = this.allQuestions.find((q) => q.questionId === questionId);
    if (first?.type === LISTENING_TYPE) {
      this.showHearingCard = true;
      this.listening.translationShown.clear();
    }
  }

  private async _submitIsDone(questionId: number): Promise<void> {
    // the analysis asks for the result meanwhile: the fetch after the reveal's post serves it
    this._results.hold(questionId);
    await this._post(questionId, this.answers.get(questionId) ?? '', true, null);
    if (!this.session.closed) await this._loadQuestionResult(questionId, true);
    else this._results.release(questionId);
  }

  private _post(questionId: number, answer: string, isDone: boolean, totalTime: number | null): Promise<void> {
    let userId: number;
    try {
      userId = this._deps.api.requireCurrentUserId();
    } catch (error) {
      LoggerUtil.error(isDone ? '提交isDone失败' : '提交答案失败', error);
      return Promise.resolve();
    }
    const resultId = this.testType === 4 ? (this.examId ?? 0) : this.resultId;
    // no record, no post: an answer sent with record 0 would land nowhere
    if (resultId === 0) return Promise.resolve();
    return this.session.answers.submit({ questionId, userId, answer, isDone, resultId, type: recordType(this.testType), totalTime });
  }

  private _jumpToNextQuestion(): void {
    const page = this.currentPage;
    if (page?.type === 'reading' && page.questions && this.currentInnerIndex < page.questions.length - 1) {
      const inner = this.currentInnerIndex + 1;
      this.updateInnerIndex(this.currentPageIndex, inner);
      void this._innerPagers.get(this.currentPageIndex)?.animateToPage(inner);
      return;
    }
    if (this.currentPageIndex < this.pageItems.length - 1) {
      const next = this.currentPageIndex + 1;
      this.onPageChanged(next);
      void this.pageController.animateToPage(next, { durationMs: 300 });
      return;
    }
    ToastUtil.show('已完成所有题目');
  }

  // ---------------------------------------------------------------- the wrong-only filter

  /** The review's "只看错题": reloads the result's questions; a failed reload puts the switch back. */
  async toggleErrorOnly(): Promise<void> {
    const before = this.showErrorOnly;
    this.showErrorOnly = !before;
    if (this.resultId === 0) return;
    const load = ++this._filterLoad;
    this._filter = this.showErrorOnly ? '0' : '-1';
    await this.questions.load();
    // a failed switch is put back, unless a newer one was asked for
    if (load === this._filterLoad && this.questions.failure !== null) runInAction(() => (this.showErrorOnly = before));
  }

  /** The review's reload is in: its pages from the first, everything revealed. */
  private _takeFiltered(): void {
    this._disposeInnerPagers();
    this.innerIndexByPage.clear();
    this._prefillAnswersFromApiData();
    for (const q of this.allQuestions) if (q.questionId !== null) this.revealedQuestionIds.add(q.questionId);
    this.onPageChanged(0);
    this.pageController.jumpToPage(0);
    void this.loadAnswerSheetData(true);
  }

  // ---------------------------------------------------------------- favourites

  /** The backend's result per question (the analysis' figures). */
  get questionResults(): ObservableMap<number, QuestionResult> {
    return this._results.results;
  }

  toggleCollect(): Promise<void> {
    return this._collect.toggle(this.currentQuestion);
  }

  /** The favourite's id per question changed in this visit or restored (0: not collected). */
  get collectIds(): ObservableMap<number, number> {
    return this._collect.collectIds;
  }

  // ---------------------------------------------------------------- moving

  /** The pager reached `index`. */
  onPageChanged(index: number): void {
    this.currentPageIndex = index;
    this.currentInnerIndex = this.innerIndexByPage.get(index) ?? 0;
    this.showHearingCard = false;
    this.listening.translationShown.clear();
    this._restoreAnalysisStateForPage(index);
    this.recordQuestionStartTime();
    this._loadCurrentPageQuestionResults(index);
    const page = this.pageItems[index];
    if (page && page.pageQuestions.length > 0) this.listening.reset();
  }

  jumpToPage(index: number, innerIndex = 0): void {
    if (index < 0 || index >= this.pageItems.length) return;
    const pageChanged = index !== this.currentPageIndex;
    this.innerIndexByPage.set(index, innerIndex);
    this.currentPageIndex = index;
    this.currentInnerIndex = innerIndex;
    if (pageChanged) {
      this.showHearingCard = false;
      this.listening.reset();
      this._restoreAnalysisStateForPage(index);
    }
    this.pageController.jumpToPage(index);
    this._innerPagers.get(index)?.jumpToPage(innerIndex);
    this.recordQuestionStartTime();
    this._loadCurrentPageQuestionResults(index);
  }

  jumpToQuestion(questionId: number): void {
    const at = locateQuestion(this.pageItems, questionId);
    if (at) this.jumpToPage(at.page, at.inner);
  }

  /** A reading page shows its inner question `innerIndex`; the recording plays on. */
  updateInnerIndex(pageIndex: number, innerIndex: number): void {
    this.innerIndexByPage.set(pageIndex, innerIndex);
    this.currentInnerIndex = innerIndex;
    this.recordQuestionStartTime();
    this._loadCurrentPageQuestionResults(pageIndex);
  }

  // ---------------------------------------------------------------- audio

  /** The header's button: pause, resume or start the page's recording. */
  toggleAudioPlay(): Promise<void> {
    return this.listening.toggle();
  }

  seekAudioToPercent(fraction: number): Promise<void> {
    return this.listening.seekToFraction(fraction);
  }

  // the transcript card's state is the listening card's: height, speed and line translations
  get hearingCardHeight(): number {
    return this.listening.cardHeight;
  }

  get hearingTranslationShown(): ReadonlyMap<number, boolean> {
    return this.listening.translationShown;
  }

  /** A transcript line's tap: `url` from `ms`, loaded first when it is not the clip in the player. */
  seekHearingTo(url: string, ms: number): Promise<void> {
    return this.listening.jumpTo(ms, url);
  }

  increaseHearingSpeed(): void {
    this.listening.faster();
  }

  decreaseHearingSpeed(): void {
    this.listening.slower();
  }

  toggleTranslation(line: number): void {
    this.listening.toggleTranslation(line);
  }

  // ---------------------------------------------------------------- the timed test

  private _onTick(seconds: number): void {
    this.remainingSeconds = seconds;
    // the hand-in comes at the tick after the display reached 0
    if (seconds <= 0) setTimeout(() => this._onTimeUp(), 1000);
  }

  private _onTimeUp(): void {
    if (this.session.closed || this.isSubmitting) return;
    ToastUtil.show('考试时间已结束，自动提交答案');
    this._timeUpToastAt = Date.now();
    void this.submitExam();
  }

  getTotalAnswerTime(): number {
    let sum = 0;
    for (const seconds of this.answerTimes.values()) sum += seconds;
    return sum;
  }

  // ---------------------------------------------------------------- hand-in

  /**
   * Hands in once, when the backend holds the learner's last answers (read back and posted
   * again where it differs); otherwise the practice stays open. An automatic hand-in at
   * time-up that fails is made again when the connection comes back.
   */
  async submitExam(): Promise<void> {
    if (this.isSubmitting || this.session.closed) return;
    const close = this._deps.ui.showProgress();
    try {
      const api = this._deps.api;
      const userId = api.requireCurrentUserId();
      const totalTime =
        this._loadStartTime === null ? this.getTotalAnswerTime() : Math.max(0, Math.floor((Date.now() - this._loadStartTime) / 1000));
      const committed = await this.session.handIn.run({
        device: this.answers,
        readBack: () => this._readBack(),
        bodyOf: (id, answer) => this._answerBody(id, answer),
        commit: () =>
          this.testType === 4
            ? api.commitHistoricalExam(this.examId, this.paperId, this.ptId, totalTime, 2)
            : api.commitExam(this.resultId, totalTime, userId),
      });
      if (!committed || this.session.closed) return;
      close();
      await this._afterTimeUpNotice();
      if (this.session.closed) return;
      ToastUtil.show('提交成功');
      await wait(100);
      if (!this.session.closed) this._openReport();
    } catch (error) {
      close();
      if (this.session.closed) return;
      LoggerUtil.error('提交失败', error);
      await this._afterTimeUpNotice();
      if (this.session.closed) return;
      toastFailure(error, '提交失败');
      if (this._timeUpToastAt !== null) this.session.handIn.retryWhenBack(() => void this.submitExam());
    }
  }

  /** The time-up's notice stays until it could be read; what the hand-in says follows it. */
  private async _afterTimeUpNotice(): Promise<void> {
    if (this._timeUpToastAt !== null) await wait(Math.max(0, this._timeUpToastAt + TOAST_MS - Date.now()));
  }

  /** The hand-in is under way, or done. */
  get isSubmitting(): boolean {
    return this.session.handIn.running || this.session.handIn.done;
  }

  private _openReport(): void {
    if (this.testType === 4) {
      this._deps.ui.replaceWith('/paper-type-report', {
        paperId: this.paperId,
        paperName: this.paperName,
        ptId: this.ptId,
        typeId: this.typeId,
        typeName: this.typeName,
        needShowDialog: true,
      });
      return;
    }
    this._deps.ui.replaceWith('/special-practice-report', {
      typeId: this.typeId,
      grade: this.grade,
      typeName: this.typeName,
      resultId: this.resultId,
      bqType: reportBqType(this.ptId),
      needBqType: this.ptId !== '',
    });
  }

  /** The record's answers as the backend holds them (its answer sheet). */
  private async _readBack(): Promise<Map<number, string>> {
    const records = await this._deps.api.getTargetAnswerSheet(this.testType === 4 ? (this.examId ?? 0) : this.resultId, { quiet: true });
    return sheetAnswersOf(records);
  }

  private _answerBody(questionId: number, answer: string): AnswerPost | null {
    const resultId = this.testType === 4 ? (this.examId ?? 0) : this.resultId;
    let userId: number;
    try {
      userId = this._deps.api.requireCurrentUserId();
    } catch {
      return null;
    }
    // posted again as it stands (a reveal stays one), without a time: the backend keeps the one it has
    return resultId
      ? {
          questionId,
          userId,
          answer,
          isDone: this.revealedQuestionIds.has(questionId),
          resultId,
          type: recordType(this.testType),
          totalTime: null,
        }
      : null;
  }

  /** The exam views' switches of passage translations. */
  get translationSwitches(): { isShown(key: string): boolean; toggle(key: string): void } {
    return { isShown: (key) => !!this.contentTranslationShown.get(key), toggle: this.toggleContentTranslation };
  }

  /** Whether the answers may be typed or picked: the review modes show, the others take answers until revealed. */
  acceptsAnswer(questionId: number | null): boolean {
    return !isReview(this.testType) && questionId !== null && !this.isAnalysisRevealed(questionId);
  }

  /** "查看解析" offered for a question: the modes that reveal by hand, an answered (or unanswerable) unrevealed question. */
  offersReveal(questionId: number | null): boolean {
    return revealsByHand(this.testType) && questionId !== null && !this.isAnalysisRevealed(questionId);
  }
}

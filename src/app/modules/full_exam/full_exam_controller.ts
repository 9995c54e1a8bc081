import { makeAutoObservable, observable, observableRef, runInAction, when } from 'mobx';
import { createAudioPlayer, type AudioPlayerContract } from '../../../platform/audio_player';
import { haptics } from '../../../platform/haptics';
import { nav } from '../../../platform/navigator/navigator';
import { afterFrame } from '../../../utils/idle';
import { LoggerUtil } from '../../../utils/logger_util';
import { Loadable } from '../../data/loadable';
import { Question, type BigQuestion } from '../../data/models/exam_question';
import { toastFailure } from '../../data/providers/failure';
import type { CollectService } from '../../data/services/collect_service';
import type { ExamAttemptService } from '../../data/services/exam_attempt_service';
import type { StorageService } from '../../data/services/storage_service';
import type { UserService } from '../../data/services/user_service';
import { AppRoutes } from '../../routes/app_routes';
import { remainOf, TIME_UP } from '../../widgets/exam/exam_clock';
import { within, type AttemptAnswers } from '../../widgets/exam/session/attempt_answers';
import { ExamSession } from '../../widgets/exam/session/exam_session';
import { ListeningProgress } from '../../widgets/exam/session/listening_progress';
import { QuestionAudio } from '../../widgets/exam/session/question_audio';
import { storedAnswersOf } from '../../widgets/exam/session/session_rules';
import { QuestionCollect } from '../../widgets/exam/question_collect';
import { PagerController } from '../../widgets/pager/pager_controller';
import { FULL_EXAM_DEFAULTS, fullExamSettings, type FullExamArgs } from './full_exam_args';
import {
  allAnswerableAnswered,
  answeredState,
  buildPages,
  countedQuestions,
  locateQuestion,
  readAnswerSheet,
  resumeLocation,
  splitListening,
  type AnswerSheet,
  type FullExamPagerTopic,
  type FullExamPhase,
} from './full_exam_pages';
import { resumedListeningSeconds, writtenSeconds } from './full_exam_timing';
import type { Outbox } from '../../data/outbox/outbox';

/** The most the exit waits for the time report: a dead network must not hold the user. */
export const EXIT_REPORT_WAIT_MS = 5000;
const RESUME_JUMP_DELAY_MS = 300;
const ADVANCE_DELAY_MS = 300;

/**
 * The mock exam of one paper: the written part under its countdown, then the listening
 * part under its own, the answer sheet and the hand-in; or one paper type without a
 * clock. Every answer is kept on the device and posted through the outbox (sent until
 * accepted, whatever happens to the page); the hand-in commits once the backend holds the
 * learner's last answers. Time spent is the clock's, kept as it passes. An unfinished
 * attempt resumes at its first open question, in the part it had reached.
 */
export class FullExamController {
  readonly paperId: number;
  readonly paperName: string;
  readonly grade: number;
  readonly ptId: string;
  readonly allMinutes: number;
  readonly hearingMinutes: number;
  readonly preTotalTime: number;
  readonly isRestart: boolean;
  readonly isIntelligent: boolean;
  examId: number;

  readonly pageController = new PagerController(0);
  /** The set-up: the attempt started (and reset), its pages loaded; retried from the step that failed. */
  readonly topics: Loadable<readonly FullExamPagerTopic[]>;
  /** The answer sheet of the part on screen, refreshed in the background. */
  readonly sheet: Loadable<AnswerSheet>;
  phase: FullExamPhase = 'nonListening';
  bigTopicList: readonly FullExamPagerTopic[] = [];
  hearingList: readonly FullExamPagerTopic[] = [];
  readonly answeredQuestionIds = observable.set<number>();
  readonly selectedAnswers = observable.map<number, string>();
  currentPageIndex = 0;
  /** Per page, the question shown within it (absent: 0). */
  readonly innerIndexMap = observable.map<number, number>();
  remainHours = 0;
  remainMinutes = 0;
  /** The notice before listening is up and not yet confirmed; the page shows it. */
  hearingDialogPending = false;
  readonly session: ExamSession;
  private readonly _collector = new QuestionCollect(() => this._collect);
  private readonly _audio: QuestionAudio;
  private readonly _listening: ListeningProgress;
  /** The learner's last answer per question of both parts: what the backend must hold at the hand-in. */
  private readonly _lastAnswers = new Map<number, string>();
  /** The set-up's and the parts' own steps, not observed. */
  private readonly _run = {
    /** Opened with arguments that could not be read: nothing to load. */
    noArgs: false,
    /** The attempt was started in this visit (a retry does not start another). */
    started: false,
    resetDone: false,
    /** The time-up prompt of the part on screen was shown. */
    timeUpAsked: false,
    listeningSeconds: null as number | null,
    stopResumeWait: null as (() => void) | null,
    /** The learner moved to a question since the resume jump was planned: it is theirs to keep. */
    learnerMoved: false,
    stopPageListener: null as (() => void) | null,
  };

  constructor(
    args: FullExamArgs | null,
    private readonly _exam: ExamAttemptService,
    private readonly _user: UserService,
    private readonly _collect: CollectService,
    storage: StorageService,
    outbox: Outbox,
    player: AudioPlayerContract = createAudioPlayer(),
  ) {
    this._listening = new ListeningProgress(storage);
    this._audio = new QuestionAudio(
      player,
      () => this.getCurrentHearingFile(),
      () => this.hearingDialogPending,
    );
    const a = args ? fullExamSettings(args) : FULL_EXAM_DEFAULTS;
    this._run.noArgs = args === null;
    this.paperId = a.paperId;
    this.paperName = a.paperName;
    this.grade = a.grade;
    this.ptId = a.ptId;
    this.allMinutes = a.allMinutes;
    this.hearingMinutes = a.hearingMinutes;
    this.preTotalTime = a.totalTime;
    this.isRestart = a.isRestart;
    this.examId = a.examId;
    this.isIntelligent = a.isIntelligent;
    this.session = new ExamSession({
      resultId: () => this.examId,
      onTick: (seconds) => this._showRemain(seconds),
      time: { before: this.isRestart ? 0 : this.preTotalTime, report: this.ptId === '' },
      services: { storage, outbox },
    });
    this.topics = new Loadable(() => this._setUp(), {
      failText: '加载失败',
      logText: '初始化整套考试失败',
      onLoaded: (pages) => this._begin(pages),
    });
    // a refresh in the background: a failure keeps the sheet shown and says nothing
    this.sheet = new Loadable(() => this._fetchAnswerSheet(), { failText: '加载答题卡失败' });
    makeAutoObservable<this, HandleKeys>(
      this,
      {
        paperId: false,
        paperName: false,
        grade: false,
        ptId: false,
        allMinutes: false,
        hearingMinutes: false,
        preTotalTime: false,
        isRestart: false,
        isIntelligent: false,
        pageController: false,
        topics: false,
        sheet: false,
        bigTopicList: observableRef,
        hearingList: observableRef,
        session: false,
        _exam: false,
        _user: false,
        _collect: false,
        _collector: false,
        _audio: false,
        _listening: false,
        _lastAnswers: false,
        _run: false,
      },
      { autoBind: true },
    );
  }

  /** A whole paper: two timed parts. */
  get isWholePaper(): boolean {
    return this.ptId === '';
  }

  /** Record type of the answers and the hand-in: 1 a whole paper, 2 one paper type. */
  get recordType(): number {
    return this.isWholePaper ? 1 : 2;
  }

  onInit(): void {
    this._audio.listen();
    this._run.stopPageListener = this.pageController.onPageChanged((page) => this.onPageSettled(page));
    if (!this._run.noArgs) void this.topics.load();
  }

  // ---------------------------------------------------------------- set-up

  /** Starts (and on a restart resets) the attempt unless done in this visit, then loads its pages. */
  private async _setUp(): Promise<readonly FullExamPagerTopic[]> {
    if (!this._run.started && (this.examId === 0 || this.isRestart)) {
      const oldId = this.examId;
      const id = await this._exam.startExamGetExamId(this.paperId);
      runInAction(() => (this.examId = id));
      this._run.started = true;
      if (this.isRestart && oldId !== 0) void this._listening.forget(oldId);
    }
    // the page has gone: nothing more is asked of the backend
    if (this.session.closed) return [];
    if (this.isRestart && !this._run.resetDone) {
      await this._exam.resetExam(this.paperId, this.ptId);
      this._run.resetDone = true;
    }
    if (this.session.closed) return [];
    return buildPages(await this._fetchQuestions());
  }

  private _fetchQuestions(): Promise<BigQuestion[]> {
    return this.isIntelligent
      ? this._exam.getCombineExamQuestions(this.paperId, this.examId)
      : this._exam.getPaperAllTopics(this.paperId, this.ptId);
  }

  /** The pages are in: the parts, the sheet, the clock and the place to resume at. */
  private _begin(pages: readonly FullExamPagerTopic[]): void {
    if (!this.isWholePaper) {
      this.bigTopicList = pages;
    } else {
      const { written, listening } = splitListening(pages);
      this.bigTopicList = written;
      this.hearingList = listening;
    }
    LoggerUtil.info(`题目加载完成: bigTopicList=${this.bigTopicList.length}, hearingList=${this.hearingList.length}`);
    void this.sheet.load({ quiet: true });
    this.session.time.begin();
    this._startFirstPart();
    afterFrame(() => {
      if (this.session.closed) return;
      this.recordQuestionStartTime();
      this.checkCurrentPageAudio({ isInnerTabSwitch: true });
    });
  }

  private get _ignoreServerState(): boolean {
    return this.isRestart && this._run.resetDone;
  }

  /** The part the attempt had reached: the written part, or listening again with the time it has left. */
  private _startFirstPart(): void {
    if (!this.isWholePaper) {
      this._fillAnsweredList();
      this._fillDoneListAndLocate();
      return;
    }
    const minutes = { allMinutes: this.allMinutes, hearingMinutes: this.hearingMinutes, spentBefore: this.session.time.seconds };
    const enteredAt = this._listening.startOf(this.examId);
    const listeningAnswers = this._answersOf(this.hearingList);
    const listeningBegun = enteredAt !== null || listeningAnswers.size > 0;
    if (!this._ignoreServerState && this.hearingList.length > 0 && listeningBegun) {
      LoggerUtil.info(`继续听力部分: examId=${this.examId}`);
      this._enterListening(resumedListeningSeconds(minutes, enteredAt), false);
      this._fillDoneListAndLocate();
      return;
    }
    this._fillAnsweredList();
    this._fillDoneListAndLocate();
    const seconds = writtenSeconds(minutes);
    if (seconds <= 0) this._showRemain(0);
    else this.session.countdown.start(seconds);
  }

  /** The answers of the pages: the backend's, with those still on the device on top. */
  private _answersOf(pages: readonly FullExamPagerTopic[]): Map<number, string> {
    const ids = new Set(pages.flatMap((p) => p.questionList.map((q) => q.questionId)));
    const all = this.session.answers.overlay(answeredState(pages, this._ignoreServerState));
    for (const id of [...all.keys()]) if (!ids.has(id)) all.delete(id);
    for (const [id, answer] of all) if (!this._lastAnswers.has(id)) this._lastAnswers.set(id, answer);
    return all;
  }

  private _fillAnsweredList(): void {
    const answers = this._answersOf(this.bigTopicList);
    this.answeredQuestionIds.replace([...answers.keys()]);
    this.selectedAnswers.replace(answers);
    const seen = this.bigTopicList.reduce((n, p) => n + p.questionList.length, 0);
    LoggerUtil.info(
      `fillAnsweredList 结果: isRestart=${this.isRestart}, _resetDone=${this._run.resetDone}, examId=${this.examId}, answeredCount=${answers.size}/${seen}`,
    );
  }

  /** The first open question, reached once the pager shows (300 ms after the pages, at the earliest). */
  private _fillDoneListAndLocate(): void {
    const location = resumeLocation(this.bigTopicList, this._ignoreServerState, this.answeredQuestionIds);
    if (!location) return;
    this._run.learnerMoved = false;
    this.session.timers.later(RESUME_JUMP_DELAY_MS, () => {
      this._run.stopResumeWait = when(
        () => this.pageController.attached,
        () => this._jumpToLocation(location),
      );
    });
  }

  private _jumpToLocation([page, inner]: [number, number]): void {
    if (this.session.closed || this._run.learnerMoved || page >= this.bigTopicList.length) return;
    this.innerIndexMap.set(page, inner);
    this.currentPageIndex = page;
    this.pageController.jumpToPage(page);
    this.recordQuestionStartTime();
  }

  // ---------------------------------------------------------------- the answer sheet

  private async _fetchAnswerSheet(): Promise<AnswerSheet> {
    // offline it stays quiet
    const data = await this._exam.getAnswerSheetAll(this.paperId, this.ptId, this.isRestart ? 1 : 0, { quiet: true });
    return readAnswerSheet(data, this.isWholePaper, this.phase);
  }

  /** Before the sheet opens: its numbers and the total of the part on screen. */
  refreshAnswerSheet(): Promise<void> {
    return this.sheet.load({ quiet: true });
  }

  /** The sheet of the part on screen; null until it first loads. */
  get answerSheet(): AnswerSheet | null {
    return this.sheet.value ?? null;
  }

  get answerSheetTotal(): number {
    return this.sheet.value?.total ?? 0;
  }

  get answeredCount(): number {
    return this.answeredQuestionIds.size;
  }

  get totalQuestionCount(): number {
    return this.answerSheetTotal > 0 ? this.answerSheetTotal : countedQuestions(this.bigTopicList);
  }

  isAnswered(questionId: number): boolean {
    return this.answeredQuestionIds.has(questionId);
  }

  /** "提交" of the sheet: every counted question answered, or every answerable question on the pages; after time-up always. */
  get canSubmit(): boolean {
    if (this.isSubmitting || this.submitted || this.bigTopicList.length === 0) return false;
    return (
      this.isTimeUp || this.answeredCount >= this.totalQuestionCount || allAnswerableAnswered(this.bigTopicList, this.answeredQuestionIds)
    );
  }

  /** A number of the sheet: that page, and that question on it. */
  jumpFromAnswerSheet(pageIndex: number, innerIndex: number): void {
    if (!this.pageController.attached || pageIndex >= this.bigTopicList.length) return;
    this.innerIndexMap.set(pageIndex, innerIndex);
    void this.pageController.animateToPage(pageIndex);
    if (pageIndex === this.currentPageIndex) this.recordQuestionStartTime();
  }

  /** The sheet's number of a question: its page and place, when some page shows it. */
  jumpToQuestion(questionId: number): void {
    const location = locateQuestion(this.bigTopicList, questionId);
    if (location) this.jumpFromAnswerSheet(location[0], location[1]);
  }

  // ---------------------------------------------------------------- pages and questions

  getInnerIndex(pageIndex: number): number {
    return this.innerIndexMap.get(pageIndex) ?? 0;
  }

  /** The question shown on a page; an empty question when there is none. */
  getCurrentQuestion(pageIndex: number): Question {
    const page = this.bigTopicList[pageIndex];
    if (!page) return new Question();
    return page.questionList[this.getInnerIndex(pageIndex)] ?? page.questionList[0] ?? new Question();
  }

  /** The pager settled on another page. */
  onPageSettled(page: number): void {
    this._run.learnerMoved = true;
    this.currentPageIndex = page;
    this.checkCurrentPageAudio();
    this.recordQuestionStartTime();
  }

  /** A page's inner pager settled on another question. */
  updateCurrentQuestion(pageIndex: number, innerIndex: number): void {
    this._run.learnerMoved = true;
    this.innerIndexMap.set(pageIndex, innerIndex);
    if (pageIndex === this.currentPageIndex) this.recordQuestionStartTime();
  }

  /** The question on screen is timed from its first showing since its last accepted answer. */
  recordQuestionStartTime(): void {
    const page = this.bigTopicList[this.currentPageIndex];
    const q = page?.questionList[this.getInnerIndex(this.currentPageIndex)];
    this.session.startQuestion(q?.questionId);
  }

  // ---------------------------------------------------------------- answering

  /**
   * An option tapped or a text entered: shown and counted at once, posted through the
   * queue; in the written part the page moves on 300 ms after the post's first try
   * (unless `advance` is false: a fill-in committed by leaving its field).
   */
  async selectAnswer(questionId: number, answer: string, { advance = true }: { advance?: boolean } = {}): Promise<void> {
    // the same answer again (the twin of a double tap) changes nothing and posts nothing
    if (this.session.closed || this.selectedAnswers.get(questionId) === answer) return;
    void haptics()
      .impact('medium')
      .catch((error: unknown) => LoggerUtil.error('触觉反馈失败', error));
    this.selectedAnswers.set(questionId, answer);
    this.answeredQuestionIds.add(questionId);
    this._lastAnswers.set(questionId, answer);
    await this._submitAnswer(questionId, answer);
    if (advance && this.isWholePaper && this.phase === 'nonListening') {
      this.session.timers.later(ADVANCE_DELAY_MS, () => this._autoAdvance(questionId));
    }
  }

  private async _submitAnswer(questionId: number, answer: string): Promise<void> {
    let userId: number;
    try {
      userId = this._user.requireCurrentUserId();
    } catch (error) {
      LoggerUtil.error('提交答案失败', error);
      return;
    }
    const totalTime = this.session.answerSeconds(questionId);
    await this.session.answers.submit({
      questionId,
      answer,
      userId,
      totalTime,
      isDone: false,
      resultId: this.examId,
      type: this.recordType,
    });
  }

  private _autoAdvance(questionId: number): void {
    if (this.phase !== 'nonListening') return;
    const location = locateQuestion(this.bigTopicList, questionId);
    if (!location) return;
    const [page, index] = location;
    if (index < this.bigTopicList[page].questionList.length - 1) {
      this.innerIndexMap.set(page, index + 1);
      if (page === this.currentPageIndex) this.recordQuestionStartTime();
    } else if (page < this.bigTopicList.length - 1 && this.pageController.attached) {
      void this.pageController.animateToPage(page + 1);
    }
  }

  // ---------------------------------------------------------------- time

  private _showRemain(seconds: number): void {
    const r = remainOf(seconds);
    this.remainHours = r.hours;
    this.remainMinutes = r.minutes;
  }

  get isTimeUp(): boolean {
    return this.remainHours < 0 && this.remainMinutes < 0;
  }

  /**
   * The time is up: asks once (`ask` resolves true for "交卷") and hands the part in
   * when told to. Nothing while a hand-in runs or after it.
   */
  async checkTimeUp(ask: () => Promise<boolean>): Promise<void> {
    if (!this.isTimeUp || this._run.timeUpAsked || this.isSubmitting || this.submitted) return;
    this._run.timeUpAsked = true;
    if (await ask()) this.submitExamIfNeed();
  }

  /** Seconds of the attempt: this visit's and those spent before, by the clock. */
  private _computeElapsedSeconds(): number {
    return this.session.time.seconds;
  }

  // ---------------------------------------------------------------- parts and hand-in

  /** The written part is handed in and listening waits. */
  get hasHearing(): boolean {
    return this.phase !== 'listening' && this.hearingList.length > 0;
  }

  /** Hands in the part on screen: true when listening begins now, false when the exam is handed in. */
  submitExamIfNeed(): boolean {
    if (this.isSubmitting || this.submitted) return false;
    if (this.hasHearing) {
      this.enterHearing();
      return true;
    }
    void this.submitExam();
    return false;
  }

  /** From the written part to listening: its pages, answers and sheet; the clock waits for the notice. */
  enterHearing(): void {
    if (!this.hasHearing) return;
    void this._listening.remember(this.examId, this._computeElapsedSeconds());
    this._enterListening(this.hearingMinutes * 60, true);
  }

  private _enterListening(seconds: number, fresh: boolean): void {
    this.session.countdown.cancel();
    this._run.stopResumeWait?.();
    this._run.stopResumeWait = null;
    this.hearingDialogPending = true;
    this.phase = 'listening';
    // the listening part's time-up asks once more: a hand-in must stay possible
    this._run.timeUpAsked = false;
    this.bigTopicList = this.hearingList;
    this._fillAnsweredList();
    // the written part's sheet and total say nothing of listening, even if its sheet fails to load
    this.sheet.reset();
    void this.sheet.load({ quiet: true });
    this.innerIndexMap.clear();
    this.currentPageIndex = 0;
    this.pageController.jumpToPage(0);
    this._run.listeningSeconds = seconds;
    if (fresh) {
      this.remainHours = Math.floor(this.hearingMinutes / 60);
      this.remainMinutes = this.hearingMinutes % 60;
    } else {
      const r = seconds > 0 ? remainOf(seconds) : { hours: 0, minutes: 0 };
      this.remainHours = r.hours;
      this.remainMinutes = r.minutes;
    }
    this.recordQuestionStartTime();
  }

  /** The notice's "我知道了": the listening clock starts and the question's audio plays. */
  onHearingDialogConfirmed(): void {
    if (!this.hearingDialogPending) return;
    this.hearingDialogPending = false;
    const seconds = this._run.listeningSeconds ?? this.hearingMinutes * 60;
    if (seconds <= 0) {
      this.remainHours = TIME_UP.hours;
      this.remainMinutes = TIME_UP.minutes;
    } else {
      this.session.countdown.start(seconds);
    }
    this.checkCurrentPageAudio();
  }

  /** The hand-in is running. */
  get isSubmitting(): boolean {
    return this.session.handIn.running;
  }

  /** The hand-in waits for the answers on their way ("正在保存答案…"). */
  get savingAnswers(): boolean {
    return this.session.handIn.saving;
  }

  get submitted(): boolean {
    return this.session.handIn.done;
  }

  /**
   * Commits the exam once the backend holds the learner's last answers (a bounded wait for
   * those on their way, then the read-back); then the report replaces the exam. A hand-in
   * after time-up that fails is made again when the connection comes back.
   */
  async submitExam(): Promise<void> {
    if (this.isSubmitting || this.submitted) return;
    this.session.countdown.cancel();
    try {
      const committed = await this.session.handIn.run({
        device: this._lastAnswers,
        readBack: () => this._readBack(),
        bodyOf: (questionId, answer) => this._answerBody(questionId, answer),
        commit: () => this._exam.commitHistoricalExam(this.examId, this.paperId, this.ptId, this._computeElapsedSeconds(), this.recordType),
      });
      if (!committed) return;
      this.session.time.forget();
      void this._listening.forget(this.examId);
      if (this.session.closed) return;
      // a sheet or prompt still open over the exam must not be what the report replaces
      nav.popAbove(AppRoutes.fullExam);
      void nav.offNamed(AppRoutes.historicalExamReport, {
        examId: this.examId,
        paperId: this.paperId,
        paperName: this.paperName,
        grade: this.grade,
        needShowDialog: true,
      });
    } catch (error) {
      LoggerUtil.error('提交考试失败', error);
      if (this.session.closed) return;
      toastFailure(error, '提交失败，请重试');
      if (this.isTimeUp) this.session.handIn.retryWhenBack(() => void this.submitExam());
    }
  }

  /** The attempt's answers as the backend holds them: the question list it loads. */
  private async _readBack(): Promise<Map<number, string>> {
    return storedAnswersOf(await this._fetchQuestions());
  }

  private _answerBody(questionId: number, answer: string) {
    const userId = this._user.getUserId();
    // posted again without a time: the backend keeps the one it has
    return userId === null
      ? null
      : { questionId, answer, userId, totalTime: null, isDone: false, resultId: this.examId, type: this.recordType };
  }

  /**
   * The seconds spent, for an attempt left unfinished: kept on the device and sent through
   * the outbox (again later when it fails). Resolves after its first try.
   */
  async reportExitTime(): Promise<void> {
    // nothing to report for an attempt whose set-up failed: no time was spent on it
    if (!this.isWholePaper || this.submitted || this.examId === 0 || !this.session.time.begun) return;
    await this.session.time.save();
  }

  /** The exit dialog's "我知道了": the time report, waited for at most 5 s. */
  async reportExitTimeBeforeLeaving(): Promise<void> {
    await within(EXIT_REPORT_WAIT_MS, this.reportExitTime(), undefined);
  }

  // ---------------------------------------------------------------- collecting

  get isCurrentQuestionCollected(): boolean {
    return this._collector.isCollected(this.getCurrentQuestion(this.currentPageIndex));
  }

  toggleCollect(): Promise<void> {
    return this._collector.toggle(this.getCurrentQuestion(this.currentPageIndex));
  }

  // ---------------------------------------------------------------- audio

  get isPlaying(): boolean {
    return this._audio.isPlaying;
  }

  get hasAudio(): boolean {
    return this._audio.hasAudio;
  }

  /** The recording of the question on screen; its big question's when the question has none. */
  getCurrentHearingFile(): string | null {
    const page = this.bigTopicList[this.currentPageIndex];
    const q = page?.questionList[this.getInnerIndex(this.currentPageIndex)];
    if (!page || !q) return null;
    return q.hearingFile || page.hearingFile || null;
  }

  /** A page change plays the new question's clip from its start (not while the notice before listening is up). */
  checkCurrentPageAudio(options: { isInnerTabSwitch?: boolean } = {}): void {
    this._audio.check(options);
  }

  toggleAudioPlay(): Promise<void> {
    return this._audio.toggle();
  }

  // ---------------------------------------------------------------- close

  /** Collect id per question changed in this visit (0: uncollected). */
  get collectMap(): ReadonlyMap<number, number> {
    return this._collector.collectIds;
  }

  onClose(): void {
    void this.reportExitTime();
    // what is stored stays stored: the outbox sends it
    this.session.close();
    this.topics.dispose();
    this.sheet.dispose();
    this._run.stopPageListener?.();
    this._run.stopResumeWait?.();
    this.pageController.dispose();
    this._audio.release();
  }

  /** The attempt's answers on their way (the exit dialog counts those not yet saved). */
  get answers(): AttemptAnswers {
    return this.session.answers;
  }
}

type HandleKeys = '_exam' | '_user' | '_collect' | '_collector' | '_audio' | '_listening' | '_lastAnswers' | '_run';

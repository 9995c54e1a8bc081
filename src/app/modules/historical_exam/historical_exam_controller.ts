import { makeAutoObservable, observable, observableRef, runInAction } from 'mobx';
import { haptics } from '../../../platform/haptics';
import { nav } from '../../../platform/navigator/navigator';
import { LoggerUtil } from '../../../utils/logger_util';
import { ToastUtil } from '../../../utils/toast_util';
import { Loadable } from '../../data/loadable';
import { QuestionType, type Question } from '../../data/models/exam_question';
import type { CollectService } from '../../data/services/collect_service';
import type { ExamAttemptService } from '../../data/services/exam_attempt_service';
import type { UserService } from '../../data/services/user_service';
import { AppRoutes } from '../../routes/app_routes';
import { secondsBetween } from '../../widgets/exam/exam_clock';
import { ExamSession } from '../../widgets/exam/session/exam_session';
import type { AttemptServices } from '../../widgets/exam/session/attempt_time';
import { storedAnswersOf } from '../../widgets/exam/session/session_rules';
import { QuestionCollect } from '../../widgets/exam/question_collect';
import { PagerController } from '../../widgets/pager/pager_controller';
import { DEFAULT_PAPER_ID, type HistoricalExamArgs } from './historical_exam_args';
import {
  buildPageItems,
  countdownText,
  flattenQuestions,
  questionStartIndex,
  separateTypes,
  type ExamPhase,
  type PageItem,
} from './historical_exam_pages';

/** One budget for the whole exam, both phases. */
export const EXAM_SECONDS = 7200;
/** The clock turns red from here down. */
export const WARN_SECONDS = 300;
const PAGE_MS = 300;

/** What the hand-in asks the user; the page shows it (true: go on). */
export interface HandInPrompts {
  confirmUnanswered(count: number, listening: boolean): Promise<boolean>;
  /** The commit failed: true for "重试", false for "返回". */
  commitFailed(message: string): Promise<boolean>;
  /** Leaves the exam page (past its back guard). */
  leave(): void;
}

/**
 * A past paper against one 7200-second budget: every type but listening first, then
 * listening (or one phase for a question type or a composed paper). Each answer is kept on
 * the device and posted through the outbox (sent until accepted, also after the page is
 * gone); the hand-in commits once the backend holds the learner's last answers and the
 * report (or the type's analysis) replaces the exam.
 */
export class HistoricalExamController {
  readonly paperId: number;
  readonly paperName: string;
  readonly ptId: string;
  readonly typeId: number | null;
  readonly typeName: string;
  readonly isIntelligent: boolean;
  examId: number | null = null;

  allQuestionTypes: readonly QuestionType[] = [];
  nonListeningTypes: readonly QuestionType[] = [];
  listeningTypes: readonly QuestionType[] = [];
  currentQuestionTypes: readonly QuestionType[] = [];
  pageItems: readonly PageItem[] = [];
  flatQuestions: readonly Question[] = [];
  currentPageIndex = 0;
  /** Per reading page, the question it shows (absent: 0). */
  readonly innerIndexMap = observable.map<number, number>();
  /** The set-up: the attempt started, then the paper's question types; a retry keeps a started attempt. */
  readonly questions: Loadable<readonly QuestionType[]>;
  readonly answers = observable.map<number, string>();
  nonListeningAnswers = new Map<number, string>();
  currentPhase: ExamPhase = 'nonListening';
  remainingSeconds = EXAM_SECONDS;
  /** A hand-in is under way (its confirmation, the commit or the failure dialog). */
  isHandingIn = false;
  isCommitting = false;
  /** The hand-in waits for the answers on their way ("正在保存答案…"). */
  savingAnswers = false;

  readonly pageController = new PagerController(0);
  private readonly _collect = new QuestionCollect(() => this._collectService);
  private _examStartTime: number | null = null;
  readonly session: ExamSession;
  private _timeUpWaiting = false;
  private _stopPageListener: (() => void) | null = null;
  private _prompts: HandInPrompts | null = null;

  constructor(
    args: HistoricalExamArgs | null,
    private readonly _exam: ExamAttemptService,
    private readonly _user: UserService,
    private readonly _collectService: CollectService,
    sessionServices: AttemptServices,
  ) {
    this.session = new ExamSession({ resultId: () => this.examId, onTick: (s) => this._onTick(s), services: sessionServices });
    this.paperId = args?.paperId ?? DEFAULT_PAPER_ID;
    this.paperName = args?.paperName ?? '历年真题';
    this.ptId = args?.ptId ?? '';
    this.typeId = args?.typeId ?? null;
    this.typeName = args?.typeName ?? '';
    this.isIntelligent = args?.isIntelligent ?? false;
    this.questions = new Loadable(() => this._setUp(), {
      // no attempt, no exam: the start (or the login it needs) failed, else the questions
      failText: () => (this.examId === null ? '初始化考试失败' : '加载题目失败'),
      logText: '初始化考试失败',
      onLoaded: (types) => this._begin(types),
    });
    makeAutoObservable<this, Handles>(
      this,
      {
        paperId: false,
        paperName: false,
        ptId: false,
        typeId: false,
        typeName: false,
        isIntelligent: false,
        questions: false,
        allQuestionTypes: observableRef,
        nonListeningTypes: observableRef,
        listeningTypes: observableRef,
        currentQuestionTypes: observableRef,
        pageItems: observableRef,
        flatQuestions: observableRef,
        nonListeningAnswers: false,
        pageController: false,
        _exam: false,
        _user: false,
        _collect: false,
        session: false,
        _examStartTime: false,
        _collectService: false,
        _timeUpWaiting: false,
        _stopPageListener: false,
        _prompts: false,
      },
      { autoBind: true },
    );
  }

  /** 2 for one question type of a paper, 1 for a whole paper: answers and commit carry it. */
  get examType(): number {
    return this.ptId ? 2 : 1;
  }

  get countdownText(): string {
    return countdownText(this.remainingSeconds);
  }

  get isWarning(): boolean {
    return this.remainingSeconds <= WARN_SECONDS;
  }

  /** The page shows the hand-in's questions with these. */
  setPrompts(prompts: HandInPrompts | null): void {
    this._prompts = prompts;
  }

  onInit(): void {
    this._stopPageListener = this.pageController.onPageChanged((page) => this.onPageSettled(page));
    void this.questions.load();
  }

  // ---------------------------------------------------------------- set-up

  /** No record, no exam: without a started attempt there is nothing to sit. */
  private async _setUp(): Promise<readonly QuestionType[]> {
    this._user.requireCurrentUserId();
    if (this.examId === null) {
      const id = await this._exam.startExamGetExamId(this.paperId);
      LoggerUtil.info(`获取examId成功: ${id}`);
      runInAction(() => (this.examId = id));
    }
    // the page has gone: nothing more is asked of the backend
    if (this.session.closed) return [];
    if (!this.ptId) return this._exam.getHistoricalExamQuestions(this.paperId);
    const list = await this._exam.getPaperAllTopics(this.paperId, this.ptId);
    return list.length > 0 ? [new QuestionType(this.typeName, list[0].type ?? 0, list)] : [];
  }

  /** The questions are in: the first phase and the clock. */
  private _begin(types: readonly QuestionType[]): void {
    this.allQuestionTypes = types;
    if (this.ptId || this.isIntelligent) {
      this._startPhase('nonListening', types);
    } else {
      const { nonListening, listening } = separateTypes(types);
      this.nonListeningTypes = nonListening;
      this.listeningTypes = listening;
      this._startPhase('nonListening', nonListening);
    }
    LoggerUtil.info(`加载题目成功: ${types.length}个题型, ptId=${this.ptId}, isIntelligent=${this.isIntelligent}`);
    this._examStartTime = Date.now();
    this.session.countdown.start(EXAM_SECONDS);
  }

  private _startPhase(phase: ExamPhase, types: readonly QuestionType[]): void {
    this.currentPhase = phase;
    this.currentQuestionTypes = types;
    this.pageItems = buildPageItems(types);
    this.flatQuestions = flattenQuestions(this.pageItems);
    this.currentPageIndex = 0;
    this.innerIndexMap.clear();
    if (this.pageController.attached) this.pageController.jumpToPage(0);
    const first = this.pageItems[0];
    const q = first ? (first.type === 'normal' ? first.question : first.questions[0]) : null;
    if (q?.questionId != null) this.recordQuestionStartTime(q.questionId);
  }

  // ---------------------------------------------------------------- pages

  get currentInnerIndex(): number {
    return this.innerIndexMap.get(this.currentPageIndex) ?? 0;
  }

  innerIndexOf(pageIndex: number): number {
    return this.innerIndexMap.get(pageIndex) ?? 0;
  }

  getCurrentQuestion(): Question | null {
    const page = this.pageItems[this.currentPageIndex];
    if (!page) return null;
    if (page.type === 'normal') return page.question;
    return page.questions[this.currentInnerIndex] ?? null;
  }

  /** The number of the first question of a page (the page on screen by default). */
  getQuestionStartIndex(pageIndex = this.currentPageIndex): number {
    return questionStartIndex(this.pageItems, pageIndex);
  }

  /** The pager settled on a page: it shows the question it showed last. */
  onPageSettled(page: number): void {
    this.currentPageIndex = page;
    const q = this.getCurrentQuestion();
    if (q?.questionId != null) this.recordQuestionStartTime(q.questionId);
  }

  /** A reading page's inner pager settled on a question. */
  onInnerSettled(pageIndex: number, inner: number): void {
    this.innerIndexMap.set(pageIndex, inner);
    if (pageIndex !== this.currentPageIndex) return;
    const q = this.pageItems[pageIndex]?.questions[inner];
    if (q?.questionId != null) this.recordQuestionStartTime(q.questionId);
  }

  recordQuestionStartTime(questionId: number): void {
    if (!this.session.starts.has(questionId)) this.session.starts.set(questionId, Date.now());
  }

  jumpToPage(index: number): void {
    if (index < 0 || index >= this.pageItems.length) return;
    this.innerIndexMap.set(index, 0);
    this.currentPageIndex = index;
    if (this.pageController.attached) void this.pageController.animateToPage(index, { durationMs: PAGE_MS });
  }

  jumpToQuestionIndex(index: number): void {
    const page = this.pageItems[this.currentPageIndex];
    if (!page || page.type !== 'reading' || index < 0 || index >= page.questions.length) return;
    this.onInnerSettled(this.currentPageIndex, index);
  }

  /** A number of the answer card: its page, and on a reading page its question 100 ms later. */
  jumpToQuestion(questionId: number): void {
    for (let i = 0; i < this.pageItems.length; i++) {
      const p = this.pageItems[i];
      if (p.type === 'normal') {
        if (p.question?.questionId === questionId) return this.jumpToPage(i);
        continue;
      }
      const inner = p.questions.findIndex((q) => q.questionId === questionId);
      if (inner >= 0) {
        this.jumpToPage(i);
        this.session.timers.later(100, () => this.jumpToQuestionIndex(inner));
        return;
      }
    }
  }

  // ---------------------------------------------------------------- answers

  /** A tapped option: shown and counted at once, posted through the queue. */
  selectAnswer(questionId: number, answer: string): void {
    if (this.session.closed || this.currentPhase === 'completed') return;
    LoggerUtil.info(`选择答案: questionId=${questionId}, answer=${answer}`);
    this.answers.set(questionId, answer);
    void haptics()
      .impact('medium')
      .catch((error: unknown) => LoggerUtil.error('触觉反馈失败', error));
    void this._submitAnswerToServer(questionId, answer);
  }

  private async _submitAnswerToServer(questionId: number, answer: string): Promise<void> {
    if (this.examId === null) {
      LoggerUtil.warning('examId为空，无法提交答案');
      return;
    }
    let userId: number;
    try {
      userId = this._user.requireCurrentUserId();
    } catch (error) {
      LoggerUtil.error('提交答案失败', error);
      return;
    }
    await this.session.answers.submit({
      questionId,
      answer,
      userId,
      totalTime: this.session.answerSeconds(questionId),
      isDone: false,
      resultId: this.examId,
      type: this.examType,
    });
  }

  get answeredCount(): number {
    return this.answers.size;
  }

  get unansweredCount(): number {
    return this.flatQuestions.filter((q) => q.questionId === null || !this.answers.has(q.questionId)).length;
  }

  // ---------------------------------------------------------------- collecting

  get isCurrentCollected(): boolean {
    return this._collect.isCollected(this.getCurrentQuestion());
  }

  toggleCollect(): Promise<void> {
    return this._collect.toggle(this.getCurrentQuestion());
  }

  /** Collect id per question changed in this visit. */
  get collectIds(): ReadonlyMap<number, number> {
    return this._collect.collectIds;
  }

  // ---------------------------------------------------------------- time

  private _onTick(seconds: number): void {
    this.remainingSeconds = seconds;
    // the time is up at the tick after the last second
    if (seconds <= 0) this.session.timers.later(1000, () => this._onTimeUp());
  }

  /** The time is up: the phase is handed in without asking (after a hand-in already under way, if one is). */
  private _onTimeUp(): void {
    LoggerUtil.info('考试时间到');
    if (this.isHandingIn) {
      this._timeUpWaiting = true;
      return;
    }
    this._handInAfterTimeUp();
  }

  private _handInAfterTimeUp(): void {
    if (this.currentPhase === 'nonListening' && !this.ptId && !this.isIntelligent) this._doSubmitNonListening();
    else if (this.currentPhase !== 'completed') void this._completeExam();
  }

  // ---------------------------------------------------------------- hand-in

  /** The answer card's "提交": active while the phase has a question. */
  get canSubmit(): boolean {
    return this.flatQuestions.length > 0 && !this.isHandingIn && this.currentPhase !== 'completed';
  }

  /** The card's "提交": asks about unanswered questions, then hands the phase in. One at a time. */
  async submitCurrentPhase(): Promise<void> {
    if (this.isHandingIn || this.currentPhase === 'completed') return;
    const listening = this.currentPhase === 'listening';
    const singlePhase = !!this.ptId || this.isIntelligent;
    this.isHandingIn = true;
    let go = true;
    try {
      const open = this.unansweredCount;
      if (open > 0 && this._prompts) go = await this._prompts.confirmUnanswered(open, listening);
    } finally {
      runInAction(() => (this.isHandingIn = false));
    }
    if (this.session.closed) return;
    if (!go) {
      if (this._timeUpWaiting) {
        this._timeUpWaiting = false;
        this._handInAfterTimeUp();
      }
      return;
    }
    this._timeUpWaiting = false;
    if (!singlePhase && this.currentPhase === 'nonListening') this._doSubmitNonListening();
    else void this._completeExam();
  }

  /** The first phase is in (its answers were sent as they came): listening begins, or the exam is handed in. */
  private _doSubmitNonListening(): void {
    if (this.currentPhase !== 'nonListening') return;
    this.nonListeningAnswers = new Map(this.answers);
    this.answers.clear();
    if (this.listeningTypes.length > 0) {
      this._startPhase('listening', this.listeningTypes);
      LoggerUtil.info(`进入听力阶段: ${this.flatQuestions.length} 道题`);
      ToastUtil.show('非听力部分已提交，现在开始听力部分');
    } else {
      void this._completeExam();
    }
  }

  /** Commits once every answer is through; a failure asks "重试" or "返回". */
  private async _completeExam(): Promise<void> {
    if (this.isCommitting || this.session.closed) return;
    this.currentPhase = 'completed';
    this.session.countdown.cancel();
    this.isHandingIn = true;
    this.isCommitting = true;
    const ids = new Set([...this.nonListeningAnswers.keys(), ...this.answers.keys()]);
    LoggerUtil.info(`考试完成: 共${ids.size}道题已作答`);
    try {
      this.savingAnswers = true;
      const device = new Map([...this.nonListeningAnswers, ...this.answers]);
      const saved = await this.session.answers.makeSure(
        device,
        () => this._readBack(),
        (questionId, answer) => this._answerBody(questionId, answer),
      );
      runInAction(() => (this.savingAnswers = false));
      if (!saved) throw new Error('答案未全部保存');
      const totalTime = this._examStartTime === null ? 0 : secondsBetween(this._examStartTime, Date.now());
      await this._exam.commitHistoricalExam(this.examId, this.paperId, this.ptId, totalTime, this.examType);
      runInAction(() => (this.isCommitting = false));
      if (!this.session.closed) this._navigateToReport();
    } catch (error) {
      LoggerUtil.error('提交考试失败', error);
      runInAction(() => {
        this.isCommitting = false;
        this.savingAnswers = false;
      });
      if (this.session.closed) return;
      const message = error instanceof Error ? error.message : String(error);
      const retry = this._prompts ? await this._prompts.commitFailed(message) : false;
      runInAction(() => (this.isHandingIn = false));
      if (this.session.closed) return;
      if (retry) return this._completeExam();
      this._prompts?.leave();
    }
  }

  /** The attempt's answers as the backend holds them (its open attempt's question list). */
  private async _readBack(): Promise<Map<number, string>> {
    return storedAnswersOf(await this._exam.getPaperAllTopics(this.paperId, this.ptId));
  }

  private _answerBody(questionId: number, answer: string) {
    const userId = this._user.getUserId();
    if (userId === null || this.examId === null) return null;
    // posted again without a time: the backend keeps the one it has
    return { questionId, answer, userId, totalTime: null, isDone: false, resultId: this.examId, type: this.examType };
  }

  private _navigateToReport(): void {
    LoggerUtil.info(`准备跳转到报告页面: examId=${this.examId}, paperId=${this.paperId}, paperName=${this.paperName}, ptId=${this.ptId}`);
    // a time-up can hand in while the card or a dialog is open: the exam page itself is replaced
    nav.popAbove(AppRoutes.historicalExam);
    if (this.ptId) {
      void nav.offNamed(AppRoutes.historicalExamAnalysis, {
        paperId: this.paperId,
        paperName: this.paperName,
        ptId: this.ptId,
        typeId: this.typeId,
        typeName: this.typeName,
        needShowDialog: true,
      });
      return;
    }
    void nav.offNamed(AppRoutes.historicalExamReport, {
      examId: this.examId,
      paperId: this.paperId,
      paperName: this.paperName,
      needShowDialog: true,
    });
  }

  // ---------------------------------------------------------------- close

  onClose(): void {
    // what is stored stays stored: the outbox sends it
    this.session.close();
    this.questions.dispose();
    this._stopPageListener?.();
    this.pageController.dispose();
  }
}

type Handles = '_exam' | '_user' | '_collect' | '_examStartTime' | '_collectService' | '_timeUpWaiting' | '_stopPageListener' | '_prompts';

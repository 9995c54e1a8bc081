import type { ErrorReportTarget } from '../error_correction/error_correction_args';
import { makeAutoObservable, observable, reaction, runInAction } from 'mobx';
import { createAudioPlayer } from '../../../platform/audio_player';
import { Loadable } from '../../data/loadable';
import { LoggerUtil } from '../../../utils/logger_util';
import { ToastUtil } from '../../../utils/toast_util';
import type { AnswerCard } from '../../data/models/answer_card';
import type { QuestionResult } from '../../data/models/question_result';
import type { Question, QuestionType } from '../../data/models/exam_question';
import { toastFailure } from '../../data/providers/failure';
import type { CollectService } from '../../data/services/collect_service';
import type { ExamAttemptService } from '../../data/services/exam_attempt_service';
import type { StorageService } from '../../data/services/storage_service';
import { StorageKeys } from '../../data/services/storage_keys';
import type { UserService } from '../../data/services/user_service';
import { PagerController } from '../../widgets/pager/pager_controller';
import { RatioSplit } from '../../widgets/exam/split_model';
import { screen } from '../../../platform/screen';
import { AnalysisHearing } from './analysis_hearing';
import { cardSegments } from './hearing_segments';
import {
  currentQuestionNo,
  hearingQuestions,
  filterWrongOnly,
  flattenQuestions,
  locateQuestion,
  questionAt,
  questionCollectId,
  questionStartIndex,
  wrongQuestionIds,
  type AnalysisPages,
  type PageItem,
} from './analysis_pages';
import { filterErrorAnswerSheet, sheetRecordCount, sheetSections } from './analysis_sheet';
import type { HistoricalExamAnalysisArgs } from './historical_exam_analysis_args';

const NO_PAGES: AnalysisPages = { items: [], questions: [] };

/** The loaded analysis and the pages built from it (in the view asked for). */
interface AnalysisData {
  types: readonly QuestionType[];
  pages: AnalysisPages;
}
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The key of the one-time offer: the exam record's, else the paper's and its paper type's. */
export function collectDialogKey(examId: number | null, paperId: number, ptId: string): string {
  const prefix = StorageKeys.collectDialogShownPrefix;
  return examId !== null ? `${prefix}${examId}` : `${prefix}p${paperId}_${ptId}`;
}

/**
 * The analysis of a finished paper, or of one paper type of it: the pages of the pager,
 * the wrong-only view, the collect state of each question, the one-time offer to collect
 * every wrong question, the answer sheet and its jumps. The newest load wins; a failed
 * first load is the failure with "重试", a failed reload keeps the pages shown.
 */
export class HistoricalExamAnalysisController {
  readonly paperId: number;
  readonly paperName: string;
  readonly examId: number | null;
  readonly ptId: string;
  readonly needShowDialog: boolean;

  /** The outer pager; reading pages have their own question pagers (`innerPager`). */
  readonly pageController = new PagerController(0);
  /** The analysis and its pages; a reload (the wrong-only view) keeps the pages shown until it is in. */
  readonly analysis: Loadable<AnalysisData>;
  currentIndex = 0;
  currentInnerIndex = 0;
  onlyShowWrong = false;
  /** The passages' share of every reading page: one split for the page, kept from page to page. */
  readonly readingSplit = new RatioSplit(0.5, () => screen.height);
  readonly questionResults = observable.map<number, QuestionResult>();
  /** Collect id per question id (0: not collected); outlives reloads and wins over the question's own. */
  readonly collectIds = observable.map<number, number>();
  /** The answer sheet (the wrong-only one in the wrong-only view); loaded afresh at each opening. */
  readonly answerSheet: Loadable<AnswerCard>;
  readonly contentTranslationShown = observable.map<string, boolean>();
  /** Question ids whose collect or un-collect is on its way. */
  readonly collecting = observable.set<number>();

  private readonly _innerPagers = new Map<number, PagerController>();
  /** Collected by the bulk request, which gives no ids: their real ids are read back when needed. */
  private readonly _markedOnly = new Set<number>();
  private readonly _resultRequests = new Map<number, Promise<QuestionResult | null>>();
  private _collectWrongDialog: (() => void) | null = null;
  /** The inner question a jump lands on, for the page it goes to. */
  private _landing: { page: number; inner: number } | null = null;
  /** The load started at the opening, which the one-time offer waits for. */
  private _opening: Promise<void> = Promise.resolve();
  private readonly _disposers: (() => void)[] = [];
  /** Line playback of the page on screen; a page change stops it. */
  readonly hearing = new AnalysisHearing(createAudioPlayer(), createAudioPlayer());

  constructor(
    readonly args: HistoricalExamAnalysisArgs | null,
    private readonly _exam: ExamAttemptService,
    private readonly _collect: CollectService,
    private readonly _user: UserService,
    private readonly _storage: StorageService,
  ) {
    this.paperId = args?.paperId ?? 0;
    this.paperName = args?.paperName ?? '历年真题';
    this.examId = args?.examId ?? null;
    this.ptId = args?.ptId ?? '';
    this.needShowDialog = args?.needShowDialog ?? false;
    this.analysis = new Loadable(() => this._fetchAnalysis(), {
      failText: '加载解析失败',
      serverMessage: 'none',
      isEmpty: (data) => data.pages.items.length === 0,
      onLoaded: () => this._showPages(),
    });
    this.answerSheet = new Loadable(() => this._fetchAnswerSheet(), {
      failText: '答题卡加载失败',
      logText: '获取答题卡失败',
      serverMessage: 'none',
      isEmpty: (sheet) => sheetSections(sheet).length === 0,
    });
    makeAutoObservable<
      this,
      | '_exam'
      | '_collect'
      | '_user'
      | '_storage'
      | '_innerPagers'
      | '_markedOnly'
      | '_resultRequests'
      | '_collectWrongDialog'
      | '_landing'
      | '_opening'
      | '_disposers'
    >(
      this,
      {
        args: false,
        paperId: false,
        paperName: false,
        examId: false,
        ptId: false,
        needShowDialog: false,
        pageController: false,
        readingSplit: false,
        hearing: false,
        analysis: false,
        answerSheet: false,
        _exam: false,
        _collect: false,
        _user: false,
        _storage: false,
        _innerPagers: false,
        _markedOnly: false,
        _resultRequests: false,
        _collectWrongDialog: false,
        _landing: false,
        _opening: false,
        _disposers: false,
      },
      { autoBind: true },
    );
    this._disposers.push(
      this.pageController.onPageChanged((page) => this.onPageChanged(page)),
      // the play icon, the bar and line taps work on the transcripts of the page on screen
      reaction(
        () => hearingQuestions(this.currentItem ?? undefined),
        (questions) => this.hearing.setSegments(cardSegments(questions).lines),
        { fireImmediately: true },
      ),
    );
  }

  onInit(): void {
    if (!this.args) return;
    this._opening = this.loadAnalysis();
    if (this.needShowDialog) void this._preloadIncorrect();
  }

  onClose(): void {
    this.analysis.dispose();
    this.answerSheet.dispose();
    for (const d of this._disposers) d();
    this.pageController.dispose();
    this.hearing.dispose();
    for (const pager of this._innerPagers.values()) pager.dispose();
    this._innerPagers.clear();
  }

  get questionTypes(): readonly QuestionType[] {
    return this.analysis.value?.types ?? [];
  }

  get pages(): AnalysisPages {
    return this.analysis.value?.pages ?? NO_PAGES;
  }

  get pageItems(): readonly PageItem[] {
    return this.pages.items;
  }

  get allQuestions(): readonly Question[] {
    return this.pages.questions;
  }

  get currentItem(): PageItem | null {
    return this.pages.items[this.currentIndex] ?? null;
  }

  getCurrentQuestion(): Question | null {
    return questionAt(this.pages.items, this.currentIndex, this.currentInnerIndex);
  }

  get currentQuestion(): Question | null {
    return this.getCurrentQuestion();
  }

  /** The running number of the first question of the current page. */
  getQuestionStartIndex(): number {
    return questionStartIndex(this.pages.items, this.currentIndex);
  }

  /** The running number of the first question of page `page`. */
  startIndexOf(page: number): number {
    return questionStartIndex(this.pages.items, page);
  }

  get currentQuestionNo(): number {
    return currentQuestionNo(this.pages.items, this.currentIndex, this.currentInnerIndex);
  }

  /** The error report of the question on screen: the paper and its number (0 without one). */
  get errorReport(): ErrorReportTarget {
    const question = this.getCurrentQuestion();
    return { paperName: this.paperName, sortId: question?.sortId ?? 0, questionId: question?.questionId ?? null };
  }

  // ---------------------------------------------------------------- loading

  /** Loads the analysis and builds the pages; the view goes back to the first page. */
  loadAnalysis(): Promise<void> {
    return this.analysis.load();
  }

  private async _fetchAnalysis(): Promise<AnalysisData> {
    const onlyWrong = this.onlyShowWrong;
    const types = await this._exam.getHistoricalExamAnalysis(this.paperId, this.ptId);
    const all = flattenQuestions(types);
    const pages = onlyWrong ? filterWrongOnly(all) : all;
    LoggerUtil.info(`加载解析完成: ${types.length} 个题型, ${pages.questions.length} 题, 只看错题=${onlyWrong}`);
    return { types, pages };
  }

  /** A fresh analysis is shown: back to its first page. */
  private _showPages(): void {
    for (const pager of this._innerPagers.values()) pager.dispose();
    this._innerPagers.clear();
    this._landing = null;
    this.currentIndex = 0;
    this.currentInnerIndex = 0;
    if (this.pageController.attached) this.pageController.jumpToPage(0);
    else this.pageController.pageReached(0);
  }

  toggleOnlyShowWrong(value: boolean): Promise<void> {
    this.onlyShowWrong = value;
    void this.hearing.stop();
    return this.loadAnalysis();
  }

  // ---------------------------------------------------------------- pages

  /** The pager landed on `page`: its first question (or the one a jump aimed at). */
  onPageChanged(page: number): void {
    if (page !== this.currentIndex) this.hearing.leavePage();
    let landing = 0;
    if (this._landing?.page === page) {
      landing = this._landing.inner;
      this._landing = null;
    }
    this.currentIndex = page;
    this.currentInnerIndex = landing;
    this._innerPagers.get(page)?.jumpToPage(landing);
  }

  /** The question pager of reading page `page`. */
  innerPager(page: number): PagerController {
    let pager = this._innerPagers.get(page);
    if (!pager) {
      pager = new PagerController(page === this.currentIndex ? this.currentInnerIndex : 0);
      const own = pager;
      own.onPageChanged((inner) => {
        if (this.currentIndex === page && this._innerPagers.get(page) === own) this.currentInnerIndex = inner;
      });
      this._innerPagers.set(page, own);
    }
    return pager;
  }

  jumpToPage(index: number): Promise<void> {
    if (index < 0 || index >= this.pages.items.length) return Promise.resolve();
    if (index !== this.currentIndex) this.hearing.leavePage();
    this.currentIndex = index;
    this.currentInnerIndex = this._landing?.page === index ? this._landing.inner : 0;
    return this.pageController.animateToPage(index);
  }

  /** Shows question `index` of the current reading page. */
  jumpToQuestionIndex(index: number): Promise<void> {
    this.currentInnerIndex = index;
    return this._innerPagers.get(this.currentIndex)?.animateToPage(index) ?? Promise.resolve();
  }

  /** Goes to the page (and the question of a reading page) that shows the question; nothing when none does. */
  jumpToQuestion(questionId: number): Promise<void> {
    const at = locateQuestion(this.pages.items, questionId);
    if (!at) return Promise.resolve();
    if (at.inner === null) return this.jumpToPage(at.page);
    if (at.page === this.currentIndex) return this.jumpToQuestionIndex(at.inner);
    // the page's question pager starts on the question, so the page slides in showing it
    this._landing = { page: at.page, inner: at.inner };
    this.innerPager(at.page).jumpToPage(at.inner);
    return this.jumpToPage(at.page);
  }

  toggleContentTranslation(key: string): void {
    this.contentTranslationShown.set(key, !this.contentTranslationShown.get(key));
  }

  // ---------------------------------------------------------------- results

  /** The backend's result of a question: kept once it came, one request per question at a time. */
  queryQuestionResult(questionId: number): Promise<QuestionResult | null> {
    const known = this.questionResults.get(questionId);
    if (known) return Promise.resolve(known);
    const running = this._resultRequests.get(questionId);
    if (running) return running;
    const request = (async () => {
      try {
        const userId = this._user.requireCurrentUserId();
        const result = await this._exam.getQuestionResult(questionId, userId);
        if (result) runInAction(() => this.questionResults.set(questionId, result));
        return result;
      } finally {
        this._resultRequests.delete(questionId);
      }
    })();
    this._resultRequests.set(questionId, request);
    return request;
  }

  // ---------------------------------------------------------------- collecting

  private _collectIdOf(q: Question): number {
    const id = q.questionId ?? 0;
    return this.collectIds.get(id) ?? questionCollectId(q);
  }

  isCurrentCollected(): boolean {
    const q = this.getCurrentQuestion();
    return q !== null && this._collectIdOf(q) >= 1;
  }

  get currentCollected(): boolean {
    return this.isCurrentCollected();
  }

  /** The heart: collects or un-collects the question on screen; a tap while its request runs does nothing. */
  async toggleCollect(): Promise<void> {
    const q = this.getCurrentQuestion();
    const id = q?.questionId ?? 0;
    if (!q || id === 0 || this.collecting.has(id)) return;
    this.collecting.add(id);
    try {
      if (this._collectIdOf(q) < 1) {
        const collectId = await this._collect.collectQuestion(id);
        this._markedOnly.delete(id);
        this._setCollectId(id, collectId);
        ToastUtil.show('收藏成功');
        return;
      }
      const collectId = this._markedOnly.has(id) ? await this._readCollectIds(id) : this._collectIdOf(q);
      if (collectId < 1) throw new Error(`收藏编号未找到: questionId=${id}`);
      await this._collect.deleteCollectById(String(collectId));
      this._markedOnly.delete(id);
      this._setCollectId(id, 0);
      ToastUtil.show('已取消收藏');
    } catch (error) {
      LoggerUtil.error('收藏操作失败', error);
      toastFailure(error, '操作失败');
    } finally {
      runInAction(() => this.collecting.delete(id));
    }
  }

  /**
   * The bulk collect gives no ids: the analysis is read again for the real ones of every
   * question so marked; gives the one of `questionId` (0 when it has none).
   */
  private async _readCollectIds(questionId: number): Promise<number> {
    const types = await this._exam.getHistoricalExamAnalysis(this.paperId, this.ptId);
    const found = new Map<number, number>();
    for (const q of flattenQuestions(types, () => {}).questions) {
      const id = q.questionId ?? 0;
      if (this._markedOnly.has(id)) found.set(id, questionCollectId(q));
    }
    runInAction(() => {
      for (const [id, collectId] of found) {
        if (collectId < 1) continue;
        this._markedOnly.delete(id);
        this.collectIds.set(id, collectId);
      }
    });
    return found.get(questionId) ?? 0;
  }

  private _setCollectId(id: number, collectId: number): void {
    runInAction(() => this.collectIds.set(id, collectId));
  }

  getWrongQuestionIds(): number[] {
    return wrongQuestionIds(this.pages.questions);
  }

  /** Collects every wrong question in one request. */
  async collectWrongQuestions(): Promise<void> {
    const ids = this.getWrongQuestionIds();
    if (ids.length === 0) return;
    try {
      await this._collect.collectQuestionList(ids);
      runInAction(() => {
        for (const id of ids) {
          if ((this.collectIds.get(id) ?? 0) >= 1) continue;
          this.collectIds.set(id, 1);
          this._markedOnly.add(id);
        }
      });
      ToastUtil.show(`已收藏 ${ids.length} 道错题`);
    } catch (error) {
      LoggerUtil.error('一键收藏错题失败', error);
      toastFailure(error, '收藏失败');
    }
  }

  /** The page's dialog for the one-time offer; the controller shows it once, after the load. */
  setCollectWrongDialog(show: (() => void) | null): void {
    this._collectWrongDialog = show;
  }

  /** Once per exam record with wrong questions: offers to collect them all. */
  private async _preloadIncorrect(): Promise<void> {
    const key = collectDialogKey(this.examId, this.paperId, this.ptId);
    const storage = this._storage;
    if (storage.tryRead((s) => s.readBool(key)) === true) return;
    await wait(100);
    await this._opening;
    // the page hands in its dialog while it is shown: a closed page is offered nothing
    if (!this._collectWrongDialog || this.getWrongQuestionIds().length === 0) return;
    await storage.write(key, true);
    await wait(300);
    const show = this._collectWrongDialog;
    this._collectWrongDialog = null;
    show?.();
  }

  // ---------------------------------------------------------------- the answer sheet

  /** Loads the answer sheet afresh (the spinner first); the newest request wins. */
  refreshAnswerSheet(): Promise<void> {
    this.answerSheet.reset();
    return this.answerSheet.load();
  }

  private async _fetchAnswerSheet(): Promise<AnswerCard> {
    const onlyWrong = this.onlyShowWrong;
    const sheet = await this._exam.getAnswerSheetAll(this.paperId, this.ptId, 0);
    if (!onlyWrong) return sheet;
    const filtered = filterErrorAnswerSheet(sheet).sheet;
    LoggerUtil.info(`答题卡过滤: 原始题目数=${sheet.count}, 过滤后=${sheetRecordCount(filtered)}`);
    return filtered;
  }

  /** The sheet shown (also one without numbers), or null while it loads or after a failure. */
  get answerSheetData(): AnswerCard | null {
    return this.answerSheet.value ?? null;
  }

  get answerSheetFailed(): boolean {
    return this.answerSheet.status === 'error';
  }

  /** "共 N 题": the sheet's numbers, or the pages' questions while it loads. */
  get answerSheetTotal(): number {
    return this.answerSheetData ? sheetRecordCount(this.answerSheetData) : this.pages.questions.length;
  }
}

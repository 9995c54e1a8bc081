import { makeAutoObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import type { AudioPlayerContract } from '../../../platform/audio_player';
import { preferences } from '../../../platform/preferences';
import { LoggerUtil } from '../../../utils/logger_util';
import type { QuestionResult } from '../../data/models/question_result';
import { CollectPaperEntity } from '../../data/models/collect_paper_entity';
import type { PaperQuesTypeEntity } from '../../data/models/paper_ques_type_entity';
import { PracticedQuestionQuestionList, type PracticedQuestionEntity } from '../../data/models/practiced_question_entity';
import { screen } from '../../../platform/screen';
import { RatioSplit } from '../../widgets/exam/split_model';
import type { PagerController } from '../../widgets/pager/pager_controller';
import { SnackbarUtil } from '../../widgets/snackbar/snackbar_util';
import { buildCollectedPages, flattenCollected, looseText, pageOfFlat } from './collected_pages';
import { ListeningCardState } from '../../widgets/exam/listening_card/listening_card_state';
import { QuestionPagesCore, type QuestionsLoad } from './question_pages_core';
import type { ErrorReportTarget } from '../error_correction/error_correction_args';
import { toastFailure } from '../../data/providers/failure';

export const EYE_CLOSED_KEY = 'user_eye_closed';

/** What the collected page asks of the backend. */
export interface CollectedApi {
  getPapersTypes(grade: number, userId: number): Promise<CollectPaperEntity[]>;
  getExamDictTypes(grade: number, userId: number): Promise<PaperQuesTypeEntity[]>;
  getCollectedQuestions(grade: number, paperId: number | null, type: number, userId: number): Promise<PracticedQuestionEntity[]>;
  updateQuestionAnswer(
    questionId: number,
    userId: number,
    answer: string,
    isDone: string,
    resultId: number,
    type: number,
    totalTime?: number | null,
  ): Promise<void>;
  getQuestionResult(questionId: number, userId: number): Promise<QuestionResult | null>;
  deleteCollectById(collectId: string): Promise<boolean>;
  /** The logged-in user's id; throws "用户未登录" without one. */
  requireCurrentUserId(): number;
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The collected-questions page of one grade: filters by paper and type, the questions
 * laid out in pages, review and practice mode with the reveal, removal from the
 * favourites and the listening card. The newest load wins; a load that fails keeps
 * what is shown.
 */
export class CollectedState {
  papers: CollectPaperEntity[] = [];
  selectedPaper: CollectPaperEntity | null = null;
  questionTypes: PaperQuesTypeEntity[] = [];
  selectedTypeId = 0;
  questions: PracticedQuestionQuestionList[] = [];
  sideKeys: string[] = [];
  groupTitles: string[] = [];
  pages: number[][] = [];
  private readonly _core = new QuestionPagesCore({
    onPageChanged: (page) => this.onPageChanged(page),
    onInnerChanged: (page, inner) => this.onInnerChanged(page, inner),
    getQuestionResult: (id) => this._api.getQuestionResult(id, this._api.requireCurrentUserId()),
  });
  currentPageIndex = 0;
  currentFlatIndex = 0;
  readonly innerIndexByPage = this._core.innerIndexByPage;
  /** The split of every reading page: the passage's share, 0.5 after each rebuild. */
  readonly split = new RatioSplit(0.5, () => screen.height);
  showPaperDropdown = false;
  /** Practice mode; true until the stored mode is read. */
  isEyeClosed = true;
  readonly revealedIds = observable.set<number>();
  readonly selectedAnswers = observable.map<number, string>();
  readonly questionResults = this._core.questionResults;
  readonly translationShown = this._core.translationShown;
  readonly toggleTranslation = this._core.toggleTranslation;
  readonly queryQuestionResult = this._core.queryQuestionResult;
  readonly listening: ListeningCardState;
  /** Ids whose reveal is being sent. */
  readonly revealing = observable.set<number>();
  isRemoving = false;
  private _practiceStartTime: number | null = null;

  constructor(
    readonly grade: number,
    private readonly _api: CollectedApi,
    player: AudioPlayerContract,
  ) {
    this.listening = new ListeningCardState(
      { current: () => this.currentQuestion, pageQuestions: () => this.currentPageQuestions, selectedType: () => this.selectedTypeId },
      player,
    );
    makeAutoObservable<this, '_api' | '_core'>(
      this,
      {
        listening: false,
        split: false,
        grade: false,
        _api: false,
        _core: false,
        innerIndexByPage: false,
        questionResults: false,
        translationShown: false,
        toggleTranslation: false,
        queryQuestionResult: false,
        questions: observableShallow,
        pages: observableRef,
      },
      { autoBind: true },
    );
  }

  /** Opening: the stored mode, then the filters and the first type's questions. */
  onInit(): void {
    void this.loadEyeState();
    void this.initData();
  }

  onClose(): void {
    this._core.close();
    this.listening.dispose();
  }

  /** The page pager; every rebuild of the pages makes a new one, at the current page. */
  get pager(): PagerController {
    return this._core.pager;
  }

  get content(): QuestionsLoad {
    return this._core.content;
  }

  /** The inner pager of reading page `page`, starting at the question last chosen there. */
  innerPager(page: number): PagerController {
    return this._core.innerPager(page, this.pages[page]?.length ?? 1);
  }

  get currentQuestion(): PracticedQuestionQuestionList | null {
    return this.questions[this.currentFlatIndex] ?? null;
  }

  get currentPageQuestions(): PracticedQuestionQuestionList[] {
    if (!this.currentQuestion) return [];
    return (this.pages[pageOfFlat(this.pages, this.currentFlatIndex)] ?? []).map((i) => this.questions[i]);
  }

  get title(): string {
    return this.selectedPaper?.name ?? '';
  }

  /** What the error report is opened with: the paper filter's name ("全部") and the question's number. */
  get errorReport(): ErrorReportTarget | null {
    const q = this.currentQuestion;
    return q ? { paperName: this.selectedPaper?.name ?? '', sortId: q.sortId ?? 0, questionId: q.questionId } : null;
  }

  shouldShowAnalysis(q: PracticedQuestionQuestionList): boolean {
    return !this.isEyeClosed || (q.questionId !== null && this.revealedIds.has(q.questionId));
  }

  get showsTranscript(): boolean {
    const q = this.currentQuestion;
    return !!q && this.listening.isListening && this.shouldShowAnalysis(q);
  }

  /** The filters, then the first type's questions: one load. */
  initData(): Promise<void> {
    return this._core.load(async () => {
      const userId = this._api.requireCurrentUserId();
      const [papers, types] = await Promise.all([
        this._api.getPapersTypes(this.grade, userId),
        this._api.getExamDictTypes(this.grade, userId),
      ]);
      const typeId = types[0]?.typeId ?? 0;
      const answer = types.length > 0 ? await this._api.getCollectedQuestions(this.grade, null, typeId, userId) : null;
      return () => {
        const all = new CollectPaperEntity({ name: '全部' });
        this.papers = [all, ...papers];
        this.selectedPaper = all;
        this.questionTypes = types;
        if (types.length > 0) this.selectedTypeId = typeId;
        if (answer) this._showQuestions(answer);
      };
    });
  }

  loadQuestions(): Promise<void> {
    return this._core.load(async () => {
      const userId = this._api.requireCurrentUserId();
      const answer = await this._api.getCollectedQuestions(this.grade, this.selectedPaper?.paperId ?? null, this.selectedTypeId, userId);
      return () => this._showQuestions(answer);
    });
  }

  private _showQuestions(answer: Awaited<ReturnType<CollectedApi['getCollectedQuestions']>>): void {
    const flat = flattenCollected(answer);
    this.questions = flat.questions;
    this.sideKeys = flat.sideKeys;
    this.groupTitles = flat.groupTitles;
    this.revealedIds.clear();
    this._buildPages(0);
    this.currentFlatIndex = this.pages[0]?.[0] ?? 0;
    this.listening.reset();
  }

  selectType(typeId: number | null): void {
    this.selectedTypeId = typeId ?? 0;
    void this.loadQuestions();
  }

  togglePaperDropdown(): void {
    this.showPaperDropdown = !this.showPaperDropdown;
  }

  selectPaper(paper: CollectPaperEntity): void {
    this.selectedPaper = paper;
    this.showPaperDropdown = false;
    void this.loadQuestions();
  }

  /** The outer pager settled on page `page`. */
  onPageChanged(page: number): void {
    this.listening.reset();
    this.currentPageIndex = page;
    const members = this.pages[page] ?? [];
    const k = Math.min(Math.max(this.innerIndexByPage.get(page) ?? 0, 0), Math.max(members.length - 1, 0));
    this.currentFlatIndex = members[k] ?? 0;
  }

  /** A reading page's inner pager settled on its question `inner`; the recording plays on. */
  onInnerChanged(page: number, inner: number): void {
    this.innerIndexByPage.set(page, inner);
    const flat = this.pages[page]?.[inner];
    if (flat !== undefined) this.currentFlatIndex = flat;
  }

  async loadEyeState(): Promise<void> {
    const closed = (await preferences().getBool(EYE_CLOSED_KEY)) ?? false;
    runInAction(() => (this.isEyeClosed = closed));
  }

  toggleEyeMode(): void {
    this.isEyeClosed = !this.isEyeClosed;
    this.revealedIds.clear();
    if (this.isEyeClosed) {
      this.selectedAnswers.clear();
      this._practiceStartTime = Date.now();
    } else {
      for (const q of this.questions) if (q.questionId !== null) this.revealedIds.add(q.questionId);
      this._practiceStartTime = null;
    }
    void preferences()
      .setBool(EYE_CLOSED_KEY, this.isEyeClosed)
      .catch((error: unknown) => LoggerUtil.error('保存练习模式失败', error));
  }

  /** Practice mode: picks an option of a question not revealed yet. */
  pick(q: PracticedQuestionQuestionList, optionKey: string | null): void {
    if (!this.isEyeClosed || q.questionId === null || this.revealedIds.has(q.questionId)) return;
    this.selectedAnswers.set(q.questionId, optionKey ?? '');
  }

  /**
   * "查看解析": sends the pick as the answer with the seconds since practice began (or
   * since the last reveal) and shows the analysis. A refused answer reveals nothing, so
   * a retry reports the whole time.
   */
  async reveal(q: PracticedQuestionQuestionList): Promise<void> {
    const id = q.questionId ?? 0;
    if (id === 0 || this.revealing.has(id)) return;
    const answer = this.selectedAnswers.get(id) ?? '';
    const seconds = this._practiceStartTime === null ? 0 : Math.max(0, Math.trunc((Date.now() - this._practiceStartTime) / 1000));
    this.revealing.add(id);
    try {
      await this._api.updateQuestionAnswer(id, this._api.requireCurrentUserId(), answer, '1', q.resultId ?? 0, 3, seconds);
    } catch (error) {
      LoggerUtil.debug(`提交答案失败: ${describe(error)}`);
      if (!this._core.closed) toastFailure(error, '提交失败，请重试');
      return;
    } finally {
      runInAction(() => this.revealing.delete(id));
    }
    if (this._core.closed) return;
    runInAction(() => {
      const i = this.questions.findIndex((x) => x.questionId === id);
      if (i >= 0)
        this.questions[i] = new PracticedQuestionQuestionList({
          ...this.questions[i],
          doAnswer: answer,
          correct: answer === this.questions[i].answer ? 1 : 0,
        });
      this._core.forgetResult(id);
      this._practiceStartTime = Date.now();
      this.revealedIds.add(id);
    });
    void this.queryQuestionResult(id);
  }

  /**
   * The heart: removes the question it was drawn for from the favourites, once per tap;
   * a question already gone (a late second tap) is left alone, whatever the pager shows.
   */
  async removeCollect(q: PracticedQuestionQuestionList | null = this.currentQuestion): Promise<void> {
    if (this.isRemoving || !q || !this.questions.includes(q)) return;
    const collectId = looseText(q.collectId);
    if (!collectId) {
      SnackbarUtil.show('提示', '该题目没有收藏ID');
      return;
    }
    this.isRemoving = true;
    try {
      await this._api.deleteCollectById(collectId);
    } catch (error) {
      LoggerUtil.debug(`取消收藏失败: ${describe(error)}`);
      if (!this._core.closed) SnackbarUtil.show('失败', '取消收藏失败');
      return;
    } finally {
      runInAction(() => (this.isRemoving = false));
    }
    if (this._core.closed) return;
    runInAction(() => {
      const at = this.questions.indexOf(q);
      if (at < 0) return;
      const before = this.currentPageIndex;
      this.questions.splice(at, 1);
      this.sideKeys.splice(at, 1);
      this.groupTitles.splice(at, 1);
      const pages = buildCollectedPages(this.questions, this.sideKeys);
      this._buildPages(pages.length ? Math.min(before, pages.length - 1) : 0);
      this.currentFlatIndex = this.pages[this.currentPageIndex]?.[0] ?? 0;
      this.listening.reset();
    });
    SnackbarUtil.show('成功', '已取消收藏', 'bottom');
  }

  /** Groups the questions into pages anew; the pagers start again at `page`. */
  private _buildPages(page: number): void {
    this.pages = buildCollectedPages(this.questions, this.sideKeys);
    this.split.reset();
    this.currentPageIndex = page;
    this._core.resetPagers(page);
  }
}

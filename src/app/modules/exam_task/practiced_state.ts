import { makeAutoObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import type { AudioPlayerContract } from '../../../platform/audio_player';
import { LoggerUtil } from '../../../utils/logger_util';
import { ToastUtil } from '../../../utils/toast_util';
import type { GradeQuestionTypeBqTypeList, GradeQuestionTypeEntity } from '../../data/models/grade_question_type_entity';
import type { QuestionResult } from '../../data/models/question_result';
import { PracticedQuestionQuestionList, type PracticedQuestionEntity } from '../../data/models/practiced_question_entity';
import type { PagerController } from '../../widgets/pager/pager_controller';
import { buildPracticedPages, collectIdOf, isCollected, type PracticedPageItem, type PracticedPages } from './practiced_pages';
import { ListeningCardState } from '../../widgets/exam/listening_card/listening_card_state';
import { QuestionPagesCore, type QuestionsLoad } from './question_pages_core';
import type { ErrorReportTarget } from '../error_correction/error_correction_args';
import { toastFailure } from '../../data/providers/failure';

/** What the practised page asks of the backend. */
export interface PracticedApi {
  getQuestionTypes(grade: number, userId: number): Promise<GradeQuestionTypeEntity[]>;
  getPracticedQuestions(typeId: number, userId: number): Promise<PracticedQuestionEntity[]>;
  getQuestionResult(questionId: number, userId: number): Promise<QuestionResult | null>;
  collectQuestion(questionId: number): Promise<number>;
  deleteCollectById(collectId: string): Promise<boolean>;
  /** The logged-in user's id; throws "用户未登录" without one. */
  requireCurrentUserId(): number;
}

const NO_PAGES: PracticedPages = { items: [], flatQuestions: [], pageIndexByFlat: [], innerIndexByFlat: [] };
const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The practised-questions page of one grade: paper types and their big-question types,
 * every answered question explained, laid out in normal and reading pages, with collect,
 * the answer sheet and the listening card. The newest load wins; a failed load keeps
 * the pages shown.
 */
export class PracticedState {
  paperTypes: GradeQuestionTypeEntity[] = [];
  selectedPaperType: GradeQuestionTypeEntity | null = null;
  bqTypes: GradeQuestionTypeBqTypeList[] = [];
  selectedBqType = 0;
  pages: PracticedPages = NO_PAGES;
  /** The questions of the pages, in flat order; a collect replaces its entry. */
  questions: PracticedQuestionQuestionList[] = [];
  private readonly _core = new QuestionPagesCore({
    onPageChanged: (page) => this.onPageChanged(page),
    onInnerChanged: (page, inner) => this.onInnerChanged(page, inner),
    getQuestionResult: (id) => this._api.getQuestionResult(id, this._api.requireCurrentUserId()),
  });
  readonly innerIndexByPage = this._core.innerIndexByPage;
  readonly translationShown = this._core.translationShown;
  readonly questionResults = this._core.questionResults;
  readonly toggleTranslation = this._core.toggleTranslation;
  readonly queryQuestionResult = this._core.queryQuestionResult;
  currentFlatIndex = 0;
  showPaperTypeDropdown = false;
  readonly listening: ListeningCardState;
  /** Question ids whose collect or un-collect is being sent. */
  readonly collecting = observable.set<number>();

  constructor(
    readonly grade: number,
    private readonly _api: PracticedApi,
    player: AudioPlayerContract,
  ) {
    this.listening = new ListeningCardState(
      { current: () => this.currentQuestion, pageQuestions: () => this.currentPageQuestions, selectedType: () => this.selectedBqType },
      player,
    );
    makeAutoObservable<this, '_api' | '_core'>(
      this,
      {
        grade: false,
        listening: false,
        _api: false,
        _core: false,
        innerIndexByPage: false,
        translationShown: false,
        questionResults: false,
        toggleTranslation: false,
        queryQuestionResult: false,
        pages: observableRef,
        questions: observableShallow,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.loadData();
  }

  onClose(): void {
    this._core.close();
    this.listening.dispose();
  }

  /** The outer pager; every build of the pages makes a new one. */
  get pager(): PagerController {
    return this._core.pager;
  }

  get content(): QuestionsLoad {
    return this._core.content;
  }

  get title(): string {
    return this.selectedPaperType?.paperTypeName ?? '';
  }

  get currentQuestion(): PracticedQuestionQuestionList | null {
    return this.questions[this.currentFlatIndex] ?? null;
  }

  get currentItem(): PracticedPageItem | null {
    if (!this.currentQuestion) return null;
    return this.pages.items[this.pages.pageIndexByFlat[this.currentFlatIndex]] ?? null;
  }

  /** The questions of the current page (the recording and the transcript fall back to them). */
  get currentPageQuestions(): PracticedQuestionQuestionList[] {
    const item = this.currentItem;
    if (!item) return this.currentQuestion ? [this.currentQuestion] : [];
    return item.flatIndices.map((i) => this.questions[i]);
  }

  get isCurrentCollected(): boolean {
    return isCollected(this.currentQuestion);
  }

  /** The error report of the current question: its own paper and number. */
  get errorReport(): ErrorReportTarget | null {
    const q = this.currentQuestion;
    return q ? { paperName: q.paperName ?? '', sortId: q.sortId ?? 0, questionId: q.questionId } : null;
  }

  /** The question types, then the first one's first big-question type and its questions: one load. */
  loadData(): Promise<void> {
    return this._core.load(async () => {
      const userId = this._api.requireCurrentUserId();
      const types = await this._api.getQuestionTypes(this.grade, userId);
      const first = types[0] ?? null;
      const bqTypes = first?.bqTypeList ?? [];
      const bqType = bqTypes[0]?.bqType ?? 0;
      const answer = bqTypes.length > 0 ? await this._api.getPracticedQuestions(bqType, userId) : null;
      return () => {
        this.paperTypes = types;
        this.selectedPaperType = first;
        if (types.length === 0) return;
        this.bqTypes = bqTypes;
        if (answer === null) {
          this._setPages([]);
          return;
        }
        this.selectedBqType = bqType;
        this.listening.reset();
        this._setPages(answer);
      };
    });
  }

  /** The selected paper type's big-question types, and the first one's questions; none empties the pages. */
  loadDetail(): Promise<void> {
    this.bqTypes = this.selectedPaperType?.bqTypeList ?? [];
    if (this.bqTypes.length === 0) {
      this._core.settle(() => this._setPages([]));
      return Promise.resolve();
    }
    this.selectedBqType = this.bqTypes[0].bqType ?? 0;
    return this.loadQuestions();
  }

  loadQuestions(): Promise<void> {
    this.listening.reset();
    return this._core.load(async () => {
      const answer = await this._api.getPracticedQuestions(this.selectedBqType, this._api.requireCurrentUserId());
      return () => this._setPages(answer);
    });
  }

  selectBqType(bqType: number | null): void {
    this.selectedBqType = bqType ?? 0;
    void this.loadQuestions();
  }

  togglePaperTypeDropdown(): void {
    this.showPaperTypeDropdown = !this.showPaperTypeDropdown;
  }

  selectPaperType(type: GradeQuestionTypeEntity): void {
    this.selectedPaperType = type;
    this.showPaperTypeDropdown = false;
    void this.loadDetail();
  }

  /** The outer pager reached page `page`. */
  onPageChanged(page: number): void {
    this.listening.reset();
    const item = this.pages.items[page];
    if (!item) return;
    const inner = this.innerIndexByPage.get(page) ?? 0;
    this.currentFlatIndex = item.flatIndices[inner] ?? item.flatIndices[0];
  }

  /** A reading page shows its question `inner`; the recording plays on. */
  onInnerChanged(page: number, inner: number): void {
    this.innerIndexByPage.set(page, inner);
    const item = this.pages.items[page];
    if (item) this.currentFlatIndex = item.flatIndices[inner] ?? item.flatIndices[0];
  }

  /** The inner pager of reading page `page`, starting at the question last shown there. */
  innerPager(page: number): PagerController {
    return this._core.innerPager(page, this.pages.items[page]?.flatIndices.length ?? 1);
  }

  /** A tap on question `flat` in the answer sheet: its page slides in, on that question. */
  jumpTo(flat: number): Promise<void> {
    const page = this.pages.pageIndexByFlat[flat] ?? 0;
    const inner = this.pages.innerIndexByFlat[flat] ?? 0;
    this._core.setInner(page, inner);
    this.currentFlatIndex = flat;
    return this.pager.animateToPage(page);
  }

  /** The heart: collects or un-collects the current question; one request per question at a time. */
  async toggleCollect(): Promise<void> {
    const q = this.currentQuestion;
    const id = q?.questionId ?? 0;
    if (!q || id === 0 || this.collecting.has(id)) return;
    const collected = isCollected(q);
    const collectId = collectIdOf(q);
    if (collected && collectId < 1) {
      ToastUtil.show('该题目没有收藏ID');
      return;
    }
    this.collecting.add(id);
    try {
      if (collected) {
        await this._api.deleteCollectById(String(collectId));
        this._replace(id, { collect: 0, collectId: 0 });
        ToastUtil.show('已取消收藏');
      } else {
        const newId = await this._api.collectQuestion(id);
        this._replace(id, { collect: 1, collectId: newId });
        ToastUtil.show('收藏成功');
      }
    } catch (error) {
      LoggerUtil.debug(`收藏操作失败: ${describe(error)}`);
      if (!this._core.closed) toastFailure(error, '操作失败');
    } finally {
      runInAction(() => this.collecting.delete(id));
    }
  }

  private _replace(id: number, fields: Partial<PracticedQuestionQuestionList>): void {
    if (this._core.closed) return;
    const i = this.questions.findIndex((x) => x.questionId === id);
    if (i >= 0) this.questions[i] = new PracticedQuestionQuestionList({ ...this.questions[i], ...fields });
  }

  private _setPages(answer: readonly PracticedQuestionEntity[]): void {
    this.pages = buildPracticedPages(answer, this.selectedBqType);
    this.questions = [...this.pages.flatQuestions];
    this.translationShown.clear();
    this.currentFlatIndex = 0;
    this._core.resetPagers(0);
  }
}

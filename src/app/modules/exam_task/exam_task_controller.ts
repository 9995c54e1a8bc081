import { makeAutoObservable, reaction, runInAction } from 'mobx';
import { nav } from '../../../platform/navigator/navigator';
import { registry } from '../../../platform/registry';
import { LoggerUtil } from '../../../utils/logger_util';
import { ToastUtil } from '../../../utils/toast_util';
import { Loadable } from '../../data/loadable';
import type { BookCategoryModel } from '../../data/models/book_model';
import type { ExamPaperModel, GrammarModel, YearPaperGroup } from '../../data/models/exam_paper';
import { PaperTypeModel, type PaperBigQuestionType } from '../../data/models/paper_type';
import { toastFailure } from '../../data/providers/failure';
import { ExamService } from '../../data/services/exam_service';
import { StorageService } from '../../data/services/storage_service';
import { StorageKeys } from '../../data/services/storage_keys';
import { UserService } from '../../data/services/user_service';
import { AppRoutes } from '../../routes/app_routes';
import { PagerController } from '../../widgets/pager/pager_controller';
import { openCollectedPage, openPracticedPage } from './exam_task_pages';
import { PageOpener } from '../../../platform/navigator/page_opener';
import type { RouteArgsMap } from '../../../platform/navigator/types';

// the arguments of the pages the tab opens, by route name: the tab knows no other module
type PaperOverviewArgs = RouteArgsMap[typeof AppRoutes.paperOverview];
type SpecialPracticeRouteArgs = RouteArgsMap[typeof AppRoutes.specialPractice];

export const TAB_TITLES = ['历年真题', '专项练习', '重点语法'] as const;

/** A copy of a type with another expanded flag (the records are values). */
const withOpened = (t: PaperTypeModel, opened: boolean) => new PaperTypeModel({ ...t, opened });

/**
 * The exam tab: the grades and the stored grade, and per tab the past papers by year,
 * the question types with their progress and the grammar documents of that grade. Each
 * list keeps its own load state; an answer for a grade no longer selected is dropped.
 */
export class ExamTaskController {
  gradeList: BookCategoryModel[] = [];
  selectedGrade = 0;
  isLoadingGrades = false;
  currentTabIndex = 0;
  readonly tabTitles = TAB_TITLES;
  readonly papers = new Loadable<YearPaperGroup[]>(() => this._fetchPapers(), { failText: '加载试卷列表失败' });
  readonly paperTypes = new Loadable<PaperTypeModel[]>(() => this._fetchPaperTypes(), { failText: '加载专项练习类型失败' });
  readonly grammars = new Loadable<GrammarModel[]>(() => this._fetchGrammars(), { failText: '加载重点语法列表失败' });
  selectedGrammarIndex = 0;
  showGradeSelector = false;
  readonly pager = new PagerController(0);
  isResetting = false;
  /** A page opened from the tab is on its way in: other taps open nothing. */
  private readonly _opener = new PageOpener();
  private readonly _exams = registry.find(ExamService);
  private readonly _user = registry.find(UserService);
  private readonly _box = registry.find(StorageService);
  /** The next loads of a list are reloads: kept expanded cards and selection, silent failures. */
  private _refreshTypes = false;
  private _refreshGrammars = false;
  private readonly _disposers: (() => void)[] = [];

  constructor() {
    makeAutoObservable<this, '_exams' | '_user' | '_box' | '_refreshTypes' | '_refreshGrammars' | '_disposers' | '_opener'>(
      this,
      {
        papers: false,
        paperTypes: false,
        grammars: false,
        pager: false,
        tabTitles: false,
        _exams: false,
        _user: false,
        _box: false,
        _refreshTypes: false,
        _refreshGrammars: false,
        _disposers: false,
        _opener: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this._disposers.push(this.pager.onPageChanged((page) => this.onPageSwiped(page)));
    // another user (logout, expiry, another login): the tab shows theirs; tabs 1 and 2 need a login
    this._disposers.push(
      reaction(
        () => [this._user.isLoggedIn, this._user.userInfo?.userId ?? null] as const,
        ([loggedIn]) => {
          if (!loggedIn && this.currentTabIndex !== 0) this._showTab(0);
          void this.refreshData();
        },
      ),
    );
    void this.initializeExamData();
  }

  onClose(): void {
    for (const d of this._disposers) d();
    this.pager.dispose();
    this.papers.dispose();
    this.paperTypes.dispose();
    this.grammars.dispose();
  }

  get grade(): number {
    return this.selectedGrade;
  }

  get currentGradeName(): string {
    return this.gradeList.find((g) => g.dictDataId === this.selectedGrade)?.dictDataName || '考试';
  }

  /** "能力报告" is not offered for N4 and N5. */
  get showsAbilityReport(): boolean {
    return this.selectedGrade !== 31 && this.selectedGrade !== 32;
  }

  /** The grades, the stored grade (or the first), then the past papers. */
  async initializeExamData(): Promise<void> {
    this.isLoadingGrades = true;
    try {
      const rows = await this._exams.getExamGrades();
      const grades = rows.filter((g) => g.dictDataId !== null && !!g.dictDataName);
      runInAction(() => (this.gradeList = grades));
      if (grades.length === 0) {
        runInAction(() => (this.selectedGrade = 0));
        this.papers.set([]);
        ToastUtil.show('暂无可用考试等级');
        return;
      }
      const stored = this._box.tryRead((s) => s.readInt(StorageKeys.examTaskSelectedGrade));
      if (stored !== null && grades.some((g) => g.dictDataId === stored)) {
        runInAction(() => (this.selectedGrade = stored));
      } else {
        runInAction(() => (this.selectedGrade = grades[0].dictDataId!));
        this._storeGrade();
      }
      LoggerUtil.info(`考试等级加载完成: ${grades.length} 个, 当前等级: ${this.currentGradeName}`);
    } catch (error) {
      LoggerUtil.error('加载考试等级失败', error);
      toastFailure(error, '加载考试等级失败');
      return;
    } finally {
      runInAction(() => (this.isLoadingGrades = false));
    }
    await this.papers.load();
  }

  /** Reloads the current tab (pull to refresh, back from a page it opened): a failure keeps what is shown, quietly. */
  refreshData(): Promise<void> {
    if (this.selectedGrade === 0) return Promise.resolve();
    switch (this.currentTabIndex) {
      case 1:
        this._refreshTypes = true;
        return this.paperTypes.load({ quiet: true });
      case 2:
        this._refreshGrammars = true;
        return this.grammars.load({ quiet: true });
      default:
        return this.papers.load({ quiet: true });
    }
  }

  /** A tab tap: tabs 1 and 2 need a login; the tab slides in and loads (also when it is the current one). */
  selectTab(index: number): void {
    if ((index === 1 || index === 2) && !this._user.isLoggedIn) {
      this._open(() => nav.toNamed(AppRoutes.login));
      return;
    }
    this._showTab(index);
    void this.pager.animateToPage(index);
    this._loadTab(index);
  }

  /** The pager was swiped by hand: only the tab changes. */
  onPageSwiped(page: number): void {
    this.currentTabIndex = page;
  }

  selectGrade(gradeId: number | null): void {
    if (gradeId === null || gradeId === this.selectedGrade) return;
    this.selectedGrade = gradeId;
    this._storeGrade();
    this.showGradeSelector = false;
    this.selectedGrammarIndex = 0;
    this._loadTab(this.currentTabIndex);
    LoggerUtil.info(`切换等级: ${gradeId}, 当前标签: ${this.currentTabIndex}`);
  }

  /** The header: opens or closes the grades, or asks for them again after a failed or empty answer. */
  toggleGradeSelector(): void {
    if (this.gradeList.length > 0) this.showGradeSelector = !this.showGradeSelector;
    else if (!this.isLoadingGrades) void this.initializeExamData();
  }

  selectGrammar(index: number): void {
    const list = this.grammars.value ?? [];
    if (index < 0 || index >= list.length) return;
    this.selectedGrammarIndex = index;
    LoggerUtil.info(`选择语法: ${list[index].name ?? ''}`);
  }

  togglePaperTypeExpanded(typeId: number): void {
    const list = this.paperTypes.value;
    const at = list?.findIndex((t) => t.typeId === typeId) ?? -1;
    if (!list || at < 0) return;
    this.paperTypes.set(list.map((t, i) => (i === at ? withOpened(t, !t.opened) : t)));
  }

  /** The swipe's "重置": no question asked; a second tap while it runs sends nothing. */
  async resetPaperType(typeId: number, bqType?: number): Promise<void> {
    if (this.isResetting) return;
    this.isResetting = true;
    LoggerUtil.info(`重置专项练习: typeId=${typeId}, grade=${this.selectedGrade}, bqType=${bqType}`);
    try {
      await this._exams.resetExamByTypeId(typeId, this.selectedGrade, bqType);
    } catch (error) {
      LoggerUtil.error('重置专项练习失败', error);
      toastFailure(error, '重置失败');
      return;
    } finally {
      runInAction(() => (this.isResetting = false));
    }
    ToastUtil.show('已重置进度');
    // the reset's toast stays: a failed reload says nothing over it
    this._refreshTypes = true;
    await this.paperTypes.load({ quiet: true });
  }

  startExam(paper: ExamPaperModel): void {
    const args: PaperOverviewArgs = {};
    if (paper.paperId !== null) args.paperId = paper.paperId;
    if (paper.name !== null) args.paperName = paper.name;
    if (paper.time !== null) args.paperMinutes = paper.time;
    if (paper.hearingTime !== null) args.hearingMinutes = paper.hearingTime;
    if (paper.grade !== null) args.grade = paper.grade;
    if (this._open(() => nav.toNamed(AppRoutes.paperOverview, args), true)) LoggerUtil.info(`跳转到试卷总览: ${paper.paperId}`);
  }

  smartCompose(): void {
    if (this._open(() => nav.toNamed(AppRoutes.smartPaper, { grade: this.selectedGrade, typeName: this.currentGradeName }), true)) {
      LoggerUtil.info(`跳转到智能组卷页面, grade: ${this.selectedGrade}`);
    }
  }

  jumpToPracticed(): void {
    this._open(() => openPracticedPage(this.selectedGrade), true);
  }

  jumpToCollectedPage(): void {
    if (!this._user.isLoggedIn) this._open(() => nav.toNamed(AppRoutes.login));
    else this._open(() => openCollectedPage(this.selectedGrade), true);
  }

  /** A type or big-question type tapped: practice, unless there is nothing left to test. */
  openPractice(type: PaperTypeModel, bq?: PaperBigQuestionType): boolean {
    const finish = (bq ? bq.isFinish : type.isFinish) ?? 0;
    if (finish === 1) return false;
    const args: SpecialPracticeRouteArgs = bq
      ? {
          typeId: type.typeId,
          grade: this.selectedGrade,
          ptId: String(bq.bqType),
          typeName: `${type.paperTypeName ?? ''}---${bq.typeName ?? ''}`,
          isFinish: finish,
        }
      : { typeId: type.typeId, grade: this.selectedGrade, typeName: type.paperTypeName, isFinish: finish };
    this._open(() => nav.toNamed(AppRoutes.specialPractice, args), true);
    return true;
  }

  openAbilityReport(): void {
    this._open(() => nav.toNamed(AppRoutes.abilityReport, { grade: this.selectedGrade, gradeName: this.currentGradeName }));
  }

  /**
   * Opens a page from the tab unless another is still being pushed over it; with
   * `reload`, the current tab reloads once that page is closed.
   */
  private _open(push: () => Promise<unknown>, reload = false): boolean {
    if (nav.currentRoute !== AppRoutes.main) return false;
    return this._opener.open(push, reload ? () => void this.refreshData() : undefined);
  }

  private _showTab(index: number): void {
    this.currentTabIndex = index;
  }

  private _loadTab(index: number): void {
    if (index === 1) void this.paperTypes.load();
    else if (index === 2) void this.grammars.load();
    else void this.papers.load();
  }

  private _storeGrade(): void {
    void this._box
      .write(StorageKeys.examTaskSelectedGrade, this.selectedGrade)
      .catch((error: unknown) => LoggerUtil.error('保存考试等级失败', error));
  }

  private async _fetchPapers(): Promise<YearPaperGroup[]> {
    const grade = this.selectedGrade;
    const answer = await this._exams.getExamPapers(grade);
    // an answer for a grade no longer selected changes nothing
    if (grade !== this.selectedGrade) return this.papers.value ?? [];
    LoggerUtil.info(`试卷列表加载完成: ${answer.data.length} 个年份`);
    return answer.data;
  }

  private async _fetchPaperTypes(): Promise<PaperTypeModel[]> {
    const grade = this.selectedGrade;
    const refresh = this._refreshTypes;
    this._refreshTypes = false;
    const before = this.paperTypes.value ?? [];
    const rows = await this._exams.getPaperTypes(grade);
    if (grade !== this.selectedGrade) return this.paperTypes.value ?? [];
    if (!refresh) {
      LoggerUtil.info(`专项练习类型加载完成: ${rows.length} 个`);
      return rows;
    }
    // a reload keeps expanded cards expanded; new types start collapsed
    const opened = new Map(before.map((t) => [t.typeId, t.opened ?? false]));
    return rows.map((t) => withOpened(t, opened.get(t.typeId) ?? false));
  }

  private async _fetchGrammars(): Promise<GrammarModel[]> {
    const grade = this.selectedGrade;
    const refresh = this._refreshGrammars;
    this._refreshGrammars = false;
    const list = await this._exams.getGrammarList(grade);
    if (grade !== this.selectedGrade) return this.grammars.value ?? [];
    if (!refresh) {
      if (list.length > 0) runInAction(() => (this.selectedGrammarIndex = 0));
      LoggerUtil.info(`重点语法列表加载完成: ${list.length} 个`);
    }
    return list;
  }
}

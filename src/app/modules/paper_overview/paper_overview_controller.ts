import { makeAutoObservable } from 'mobx';
import { nav } from '../../../platform/navigator/navigator';
import { LoggerUtil } from '../../../utils/logger_util';
import { ToastUtil } from '../../../utils/toast_util';
import { Loadable } from '../../data/loadable';
import type { PaperResultNew } from '../../data/models/exam_paper';
import { claimFailure, toastFailure } from '../../data/providers/failure';
import type { PaperTypeOverview } from '../../data/models/paper_type';
import { ExamService } from '../../data/services/exam_service';
import { AppRoutes } from '../../routes/app_routes';
import { examMinutes } from '../../widgets/exam/exam_minutes';
import { PageOpener } from '../../../platform/navigator/page_opener';
import { examButtonLabel } from '../../widgets/exam/smart_paper_rules';
import type { PaperOverviewArgs } from './paper_overview_args';
import { canDisplayInCard, historyResults, isFinishNumber, lastWholeAttempt, ptIdText } from './paper_overview_rules';

interface PaperOverviewData {
  types: readonly PaperTypeOverview[];
  results: readonly PaperResultNew[];
}

/**
 * One past paper: its paper types with their progress, the whole-paper card and the
 * history of attempts. It reloads whenever a page it opened closes, after a reset and
 * on a pull; of overlapping loads the one started last is shown.
 */
export class PaperOverviewController {
  readonly paperId: number;
  readonly paperName: string;
  readonly grade: number;
  readonly paperMinutes: number;
  readonly hearingMinutes: number;
  /** The paper types and the attempts, loaded together: a failed first load is the failure with "重试". */
  readonly overview: Loadable<PaperOverviewData>;
  private readonly _opener = new PageOpener();

  constructor(
    args: PaperOverviewArgs | null,
    private readonly _exam: ExamService,
  ) {
    this.paperId = args?.paperId ?? 0;
    this.paperName = args?.paperName ?? '试卷总览';
    this.grade = args?.grade ?? 0;
    const minutes = examMinutes(this.grade);
    this.paperMinutes = args?.paperMinutes ?? minutes.all;
    this.hearingMinutes = args?.hearingMinutes ?? minutes.hearing;
    this.overview = new Loadable(() => this._fetch(), { failText: '加载试卷失败', isEmpty: () => false });
    makeAutoObservable<this, '_exam' | '_opener'>(
      this,
      {
        paperId: false,
        paperName: false,
        grade: false,
        paperMinutes: false,
        hearingMinutes: false,
        overview: false,
        _exam: false,
        _opener: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    LoggerUtil.info(
      `试卷总览: paperId=${this.paperId}, paperName=${this.paperName}, grade=${this.grade}, paperMinutes=${this.paperMinutes}, hearingMinutes=${this.hearingMinutes}`,
    );
    // without a paper there is nothing to ask for: the page shows nothing to act on
    if (this.paperId > 0) void this.overview.load();
  }

  onReady(): void {
    if (this.paperId > 0) void this.overview.load({ quiet: true });
  }

  onClose(): void {
    this.overview.dispose();
  }

  // ---------------------------------------------------------------- loading

  get paperTypes(): readonly PaperTypeOverview[] {
    return this.overview.value?.types ?? [];
  }

  get paperResults(): readonly PaperResultNew[] {
    return this.overview.value?.results ?? [];
  }

  /** A pull: a failure keeps what is shown and says so. */
  refreshData(): Promise<void> {
    return this.paperId > 0 ? this.overview.load() : Promise.resolve();
  }

  /** Back from a page, after a reset: a failure keeps what is shown, quietly. */
  private _reload(): Promise<void> {
    return this.paperId > 0 ? this.overview.load({ quiet: true }) : Promise.resolve();
  }

  private async _fetch(): Promise<PaperOverviewData> {
    // the page tells of the first failure in its own words: the other says nothing
    const logged = <T>(request: Promise<T>, log: string): Promise<T> =>
      request.catch((error: unknown) => {
        LoggerUtil.error(log, error);
        claimFailure(error);
        throw error;
      });
    const [types, results] = await Promise.all([
      logged(this._exam.getPaperTypeOverview(this.paperId), '加载试卷类型失败'),
      logged(this._exam.getPaperResults(this.paperId), '加载试卷结果失败'),
    ]);
    LoggerUtil.info(`试卷类型: ${types.length}`);
    LoggerUtil.info(`试卷结果: ${results.length}`);
    return { types, results };
  }

  // ---------------------------------------------------------------- the whole paper

  /** The last attempt at the whole paper, finished or not. */
  get lastAttempt(): PaperResultNew | null {
    return lastWholeAttempt(this.paperResults);
  }

  get isFinished(): number {
    return this.lastAttempt?.isFinish ?? 0;
  }

  get isExam(): number {
    return this.lastAttempt?.isExam ?? 0;
  }

  /** The attempt whose result the card shows. */
  get latestResult(): PaperResultNew | null {
    const last = this.lastAttempt;
    return last && canDisplayInCard(last) ? last : null;
  }

  get historyResults(): PaperResultNew[] {
    return historyResults(this.paperResults, this.grade);
  }

  get fullExamButtonText(): string {
    return examButtonLabel(this.isFinished);
  }

  /** The card shows a result and opens its report. */
  get cardShowsResult(): boolean {
    return this.isFinished === 1 && this.latestResult !== null;
  }

  startFullExam(): void {
    LoggerUtil.info(`开始整套考试: ${this.paperName} (${this.paperId}), isFinished=${this.isFinished}`);
    const last = this.lastAttempt;
    this._open(() =>
      nav.toNamed(AppRoutes.fullExam, {
        paperId: this.paperId,
        paperName: this.paperName,
        ptId: '',
        examId: last?.resultId ?? 0,
        isRestart: this.isFinished === 1,
        totalTime: last?.totalTime ?? 0,
        allMinutes: this.paperMinutes,
        hearingMinutes: this.hearingMinutes,
        grade: this.grade,
      }),
    );
  }

  viewReport(): void {
    if (this.isFinished !== 1) return;
    const examId = this.latestResult?.resultId ?? this.lastAttempt?.resultId ?? null;
    if (examId === null) {
      ToastUtil.show('暂无考试记录');
      return;
    }
    LoggerUtil.info(`查看考试报告: resultId=${examId}`);
    this._open(() =>
      nav.toNamed(AppRoutes.historicalExamReport, { examId, paperId: this.paperId, paperName: this.paperName, grade: this.grade }),
    );
  }

  resetFullExam(): Promise<void> {
    LoggerUtil.info('重置整套考试进度');
    return this._reset('', '已重置整套考试进度', '重置整套考试进度失败');
  }

  // ---------------------------------------------------------------- paper types

  startTest(type: PaperTypeOverview): void {
    LoggerUtil.info(`开始专项: ${type.typeName}, ptId=${type.ptId}, typeId=${type.typeId}`);
    this._open(() =>
      nav.toNamed(AppRoutes.specialPractice, {
        paperId: this.paperId,
        paperName: this.paperName,
        ptId: ptIdText(type),
        typeId: type.typeId ?? 0,
        typeName: type.typeName ?? '',
        testType: 4,
        grade: 0,
        isFinish: isFinishNumber(type),
      }),
    );
  }

  viewSpecialAnalysis(type: PaperTypeOverview): void {
    LoggerUtil.info(`查看专项报告: ${type.typeName}, ptId=${type.ptId}, typeId=${type.typeId}`);
    this._open(() =>
      nav.toNamed(AppRoutes.paperTypeReport, {
        paperId: this.paperId,
        paperName: this.paperName,
        ptId: ptIdText(type),
        typeId: type.typeId,
        typeName: type.typeName,
      }),
    );
  }

  resetPaperType(type: PaperTypeOverview): Promise<void> {
    if (type.ptId === null) return Promise.resolve();
    LoggerUtil.info(`重置专项进度: ${type.typeName}`);
    return this._reset(ptIdText(type), `已重置 ${type.typeName ?? ''} 的进度`, '重置专项进度失败');
  }

  // ---------------------------------------------------------------- shared

  /** One page at a time; the lists reload when it closes. */
  private _open(push: () => Promise<unknown>): void {
    this._opener.open(push, () => void this._reload());
  }

  private async _reset(ptId: string, done: string, failLog: string): Promise<void> {
    try {
      await this._exam.resetExam(this.paperId, ptId);
    } catch (error) {
      LoggerUtil.error(failLog, error);
      toastFailure(error, '重置失败');
      return;
    }
    ToastUtil.show(done);
    // the reset's own toast stays: a failed reload says nothing over it
    await this._reload();
  }
}

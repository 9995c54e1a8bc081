import { makeAutoObservable, runInAction } from 'mobx';
import { LoggerUtil } from '../../../utils/logger_util';
import { ToastUtil } from '../../../utils/toast_util';
import type { MonthReportEntity } from '../../data/models/month_report_entity';
import type { JsonObject } from '../../data/models/json_strict';
import type { PaperTypeModel } from '../../data/models/paper_type';
import { isCheckedIn, timeText } from '../../widgets/report/report_rules';
import type { SpecialPracticeRouteArgs } from '../special_practice/special_practice_args';
import type { SpecialPracticeReportArgs } from './special_practice_report_args';
import { correctRateOf, readPracticeReport, type AbilityChange, type PaperTypeAnswer } from './special_practice_report_models';

/** What the report asks of the backend. */
export interface SpecialPracticeReportApi {
  /** The logged-in user's id; throws "用户未登录" without one. */
  requireCurrentUserId(): number;
  getPracticeReport(resultId: number, userId: number): Promise<JsonObject>;
  getReportCheckIn(): Promise<MonthReportEntity>;
  getPaperTypes(grade: number): Promise<PaperTypeModel[]>;
}

/** The practice screen the report's two buttons put in its place. */
export type OpenPractice = (args: SpecialPracticeRouteArgs) => Promise<unknown>;

const DEFAULTS: SpecialPracticeReportArgs = { typeId: 0, grade: 0, typeName: '专项练习', resultId: 0, bqType: 0, needBqType: false };

/**
 * The report of a handed-in special practice: the accuracy, counts and time, the paper
 * types with their big-question types, the change of ability and the check-in week.
 * Its three loads land in any order, each writing only its own values.
 */
export class SpecialPracticeReportController {
  readonly typeId: number;
  readonly grade: number;
  readonly typeName: string;
  readonly resultId: number;
  readonly bqType: number;
  readonly needBqType: boolean;

  isLoading = true;
  reportName = '';
  correctRate = 0;
  totalCount = 0;
  correctCount = 0;
  errorCount = 0;
  totalTime = 0;
  paperTypeAnswers: PaperTypeAnswer[] = [];
  abilityChanges: AbilityChange[] = [];
  checkInReport: MonthReportEntity | null = null;
  expandedPaperTypeId: number | null = null;
  showContinue = true;

  private _leaving = false;
  private _closed = false;

  constructor(
    args: SpecialPracticeReportArgs | null,
    private readonly _api: SpecialPracticeReportApi,
    private readonly _openPractice: OpenPractice,
  ) {
    const a = args ?? DEFAULTS;
    this.typeId = a.typeId;
    this.grade = a.grade;
    this.typeName = a.typeName;
    this.resultId = a.resultId;
    this.bqType = a.bqType;
    this.needBqType = a.needBqType;
    makeAutoObservable<this, '_api' | '_openPractice' | '_leaving' | '_closed'>(
      this,
      { typeId: false, grade: false, typeName: false, resultId: false, bqType: false, needBqType: false, _api: false, _openPractice: false, _leaving: false, _closed: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this._loadReportData();
    void this._loadCheckInData();
    void this._checkTypeFinished();
  }

  onClose(): void {
    this._closed = true;
  }

  private async _loadReportData(): Promise<void> {
    this.isLoading = true;
    try {
      const userId = this._api.requireCurrentUserId();
      LoggerUtil.info(`加载专项练习报告: resultId=${this.resultId}, userId=${userId}`);
      if (this.resultId < 1) {
        LoggerUtil.error(`resultId无效: ${this.resultId}`);
        ToastUtil.show('报告ID无效');
        return;
      }
      const json = await this._api.getPracticeReport(this.resultId, userId);
      // read whole before anything is shown: a wrong value fails the report
      const report = readPracticeReport(json);
      if (this._closed) return;
      runInAction(() => {
        this.reportName = report.name ?? this.typeName;
        this.totalCount = report.totalCount;
        this.correctCount = report.correctCount;
        this.errorCount = report.errorCount;
        this.totalTime = report.totalTime;
        if (report.totalCount > 0) this.correctRate = correctRateOf(report.correctCount, report.totalCount);
        if (report.paperTypeAnswers) {
          this.paperTypeAnswers = report.paperTypeAnswers;
          if (report.paperTypeAnswers.length === 1) this.expandedPaperTypeId = report.paperTypeAnswers[0].paperTypeId;
        }
        if (report.abilityChanges) this.abilityChanges = report.abilityChanges;
      });
      LoggerUtil.info('加载专项练习报告成功');
    } catch (error) {
      if (this._closed) return;
      LoggerUtil.error('加载专项练习报告失败', error);
      ToastUtil.show('加载报告失败');
    } finally {
      if (!this._closed) runInAction(() => (this.isLoading = false));
    }
  }

  private async _loadCheckInData(): Promise<void> {
    try {
      const report = await this._api.getReportCheckIn();
      if (!this._closed) runInAction(() => (this.checkInReport = report));
    } catch (error) {
      LoggerUtil.error('加载打卡数据失败', error);
    }
  }

  private async _checkTypeFinished(): Promise<void> {
    try {
      const types = await this._api.getPaperTypes(this.grade);
      const type = types.find((t) => t.typeId === this.typeId);
      if (!type || this._closed) return;
      const flag = this.needBqType && this.bqType >= 1 ? (type.paperBigQuestionTypeList?.find((b) => b.bqType === this.bqType)?.isFinish ?? null) : type.isFinish;
      const showContinue = flag !== 1;
      LoggerUtil.info(`专项完成状态: typeId=${this.typeId}, bqType=${this.bqType}, isFinish=${flag}, showContinue=${showContinue}`);
      runInAction(() => (this.showContinue = showContinue));
    } catch (error) {
      LoggerUtil.error('检查专项完成状态失败', error);
    }
  }

  togglePaperType(paperTypeId: number): void {
    this.expandedPaperTypeId = this.expandedPaperTypeId === paperTypeId ? null : paperTypeId;
  }

  getFormattedTime(seconds: number): string {
    return timeText(seconds);
  }

  get seriesCount(): number {
    return this.checkInReport?.seriesCount ?? 0;
  }

  get loginList(): readonly { createTime: string | null }[] {
    return this.checkInReport?.loginList ?? [];
  }

  isCheckedIn(day: Date): boolean {
    return isCheckedIn(this.loginList, day);
  }

  /** The changes worth a row: the percent moved. */
  get changedAbilities(): AbilityChange[] {
    return this.abilityChanges.filter((a) => a.thisPercent !== a.lastPercent);
  }

  /** "继续练习": the same type (or big-question type) practised again, in the report's place. */
  continuePractice(): void {
    this._leave({ typeId: this.typeId, grade: this.grade, typeName: this.typeName, testType: 0, ptId: this.needBqType && this.bqType >= 1 ? String(this.bqType) : '' });
  }

  /** "查看解析": the analysis of this result, in the report's place. */
  viewAnalysis(): void {
    this._leave({ typeId: this.typeId, grade: this.grade, typeName: this.typeName, testType: 3, resultId: this.resultId });
  }

  // the report is replaced once: a second tap does nothing
  private _leave(args: SpecialPracticeRouteArgs): void {
    if (this._leaving || this._closed) return;
    this._leaving = true;
    void this._openPractice(args);
  }
}

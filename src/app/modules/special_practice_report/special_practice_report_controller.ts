import { makeAutoObservable } from 'mobx';
import { Loadable } from '../../data/loadable';
import { LoggerUtil } from '../../../utils/logger_util';
import type { MonthReportEntity } from '../../data/models/month_report_entity';
import type { JsonObject } from '../../data/models/json_strict';
import type { PaperTypeModel } from '../../data/models/paper_type';
import { isCheckedIn, timeText } from '../../widgets/report/report_rules';
import type { SpecialPracticeRouteArgs } from '../special_practice/special_practice_args';
import type { SpecialPracticeReportArgs } from './special_practice_report_args';
import {
  correctRateOf,
  readPracticeReport,
  type AbilityChange,
  type PaperTypeAnswer,
  type PracticeReport,
} from './special_practice_report_models';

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

  /** The report, read whole: a wrong value fails it. Without a result id it stays idle (nothing to show). */
  readonly report: Loadable<PracticeReport>;
  readonly checkIn: Loadable<MonthReportEntity>;
  expandedPaperTypeId: number | null = null;
  showContinue = true;

  private _leaving = false;
  private readonly _types: Loadable<PaperTypeModel[]>;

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
    this.report = new Loadable(() => this._fetchReport(), {
      failText: '加载报告失败',
      logText: '加载专项练习报告失败',
      isEmpty: () => false,
      onLoaded: (report) => {
        if (report.paperTypeAnswers?.length === 1) this.expandedPaperTypeId = report.paperTypeAnswers[0].paperTypeId;
        LoggerUtil.info('加载专项练习报告成功');
      },
    });
    // a failure leaves the week empty and says nothing
    this.checkIn = new Loadable(() => this._api.getReportCheckIn(), { failText: '加载打卡数据失败' });
    this._types = new Loadable(() => this._api.getPaperTypes(this.grade), {
      failText: '检查专项完成状态失败',
      onLoaded: (types) => this._typeFinished(types),
    });
    makeAutoObservable<this, '_api' | '_openPractice' | '_leaving' | '_types'>(
      this,
      {
        typeId: false,
        grade: false,
        typeName: false,
        resultId: false,
        bqType: false,
        needBqType: false,
        report: false,
        checkIn: false,
        _api: false,
        _openPractice: false,
        _leaving: false,
        _types: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    if (this.resultId < 1) LoggerUtil.error(`resultId无效: ${this.resultId}`);
    else void this.report.load();
    void this.checkIn.load();
    void this._types.load();
  }

  onClose(): void {
    // the report is left: its buttons do nothing more
    this._leaving = true;
    this.report.dispose();
    this.checkIn.dispose();
    this._types.dispose();
  }

  /** The empty view: only a route without a result id has nothing to ask for. */
  get emptyText(): string {
    return this.resultId < 1 ? '报告ID无效' : '暂无数据';
  }

  private async _fetchReport(): Promise<PracticeReport> {
    const userId = this._api.requireCurrentUserId();
    LoggerUtil.info(`加载专项练习报告: resultId=${this.resultId}, userId=${userId}`);
    return readPracticeReport(await this._api.getPracticeReport(this.resultId, userId));
  }

  private get _report(): PracticeReport | null {
    return this.report.data ?? null;
  }

  get reportName(): string {
    return this._report?.name ?? this.typeName;
  }

  get totalCount(): number {
    return this._report?.totalCount ?? 0;
  }

  get correctCount(): number {
    return this._report?.correctCount ?? 0;
  }

  get errorCount(): number {
    return this._report?.errorCount ?? 0;
  }

  get totalTime(): number {
    return this._report?.totalTime ?? 0;
  }

  get correctRate(): number {
    return this.totalCount > 0 ? correctRateOf(this.correctCount, this.totalCount) : 0;
  }

  get paperTypeAnswers(): PaperTypeAnswer[] {
    return this._report?.paperTypeAnswers ?? [];
  }

  get abilityChanges(): AbilityChange[] {
    return this._report?.abilityChanges ?? [];
  }

  /** "继续练习" stays unless the grade's types say this one is finished. */
  private _typeFinished(types: PaperTypeModel[]): void {
    const type = types.find((t) => t.typeId === this.typeId);
    if (!type) return;
    const flag =
      this.needBqType && this.bqType >= 1
        ? (type.paperBigQuestionTypeList?.find((b) => b.bqType === this.bqType)?.isFinish ?? null)
        : type.isFinish;
    this.showContinue = flag !== 1;
    LoggerUtil.info(`专项完成状态: typeId=${this.typeId}, bqType=${this.bqType}, isFinish=${flag}, showContinue=${this.showContinue}`);
  }

  togglePaperType(paperTypeId: number): void {
    this.expandedPaperTypeId = this.expandedPaperTypeId === paperTypeId ? null : paperTypeId;
  }

  getFormattedTime(seconds: number): string {
    return timeText(seconds);
  }

  get seriesCount(): number {
    return this.checkIn.data?.seriesCount ?? 0;
  }

  get loginList(): readonly { createTime: string | null }[] {
    return this.checkIn.data?.loginList ?? [];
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
    this._leave({
      typeId: this.typeId,
      grade: this.grade,
      typeName: this.typeName,
      testType: 0,
      ptId: this.needBqType && this.bqType >= 1 ? String(this.bqType) : '',
    });
  }

  /** "查看解析": the analysis of this result, in the report's place. */
  viewAnalysis(): void {
    this._leave({ typeId: this.typeId, grade: this.grade, typeName: this.typeName, testType: 3, resultId: this.resultId });
  }

  // the report is replaced once: a second tap does nothing
  private _leave(args: SpecialPracticeRouteArgs): void {
    if (this._leaving) return;
    this._leaving = true;
    void this._openPractice(args);
  }
}

/*
 * Loads the report of one attempt and turns its loose JSON into the values a report page draws.
 * `onInit` starts the report and the check-in data side by side, and `onClose` disposes both. The
 * getters read through `reportData` and fall back to defaults, so they can be called before the
 * report is there or after it failed. `selection` holds the opened paper type, which also changes
 * the heading.
 */
import { makeAutoObservable } from 'mobx';
import { registry } from '../../../platform/registry';
import { LoggerUtil } from '../../../utils/logger_util';
import { RecordExamType } from '../../data/models/exam_paper';
import type { JsonObject } from '../../data/models/json_strict';
import { Loadable } from '../../data/loadable';
import { ExamService } from '../../data/services/exam_service';
import { AppRoutes } from '../../routes/app_routes';
import { nav } from '../../../platform/navigator/navigator';
import { PageOpener } from '../../../platform/navigator/page_opener';
import type { HistoricalExamReportArgs } from './historical_exam_report_args';
import { ReportCheckIn, SubjectSelection } from './report_check_in';
import { minutesSeconds, type TypeResult } from '../../widgets/report/report_rules';
import { formattedDate, intOr, mapsOf, typeResultOf, wholeScore } from './report_rules';

function unusable(report: JsonObject): boolean {
  // One of the two fields is enough to keep a report: `{ sumScore: 0 }` is usable because 0 is not
  // null, while `{ isPass: 1 }` has neither field and counts as empty.
  const empty = Object.keys(report).length === 0 || ((report.name ?? null) === null && (report.sumScore ?? null) === null);
  if (empty) LoggerUtil.warning('报告数据为空或无效');
  return empty;
}

/** The report of one finished attempt at a whole paper. */
export class HistoricalExamReportController {
  /**
   * 0 stands for "no attempt" and keeps the report from being requested.
   */
  readonly examId: number;
  readonly paperId: number;
  readonly paperName: string;
  readonly grade: number;
  readonly needShowDialog: boolean;
  /** The attempt's report; an answer without name and score is nothing to show. */
  readonly report: Loadable<JsonObject>;
  readonly checkIn = new ReportCheckIn();
  readonly selection = new SubjectSelection<TypeResult>();

  /**
   * Looked up during field initialisation, before the constructor body runs, so `ExamService` must
   * already be registered when the controller is made.
   */
  private readonly _exam = registry.find(ExamService);
  private readonly _opener = new PageOpener();

  constructor(readonly args: HistoricalExamReportArgs | null) {
    // `??` replaces null and undefined alone: a missing paper name becomes '历年真题', but an empty
    // one stays empty.
    this.examId = args?.examId ?? 0;
    this.paperId = args?.paperId ?? 0;
    this.paperName = args?.paperName ?? '历年真题';
    this.grade = args?.grade ?? 0;
    this.needShowDialog = args?.needShowDialog ?? false;
    this.report = new Loadable(() => this._exam.getHistoricalExamReport(this.examId), {
      failText: '加载报告失败',
      serverMessage: 'after',
      isEmpty: unusable,
    });
    // With the fields excluded, MobX has the getters left to turn into computed values and the
    // methods into actions. `autoBind` matters because the page passes `viewAnalysis` as a bare
    // callback, which would otherwise lose `this`.
    makeAutoObservable<this, '_exam' | '_opener'>(
      this,
      {
        args: false,
        examId: false,
        paperId: false,
        paperName: false,
        grade: false,
        needShowDialog: false,
        report: false,
        checkIn: false,
        selection: false,
        _exam: false,
        _opener: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    LoggerUtil.info(`HistoricalExamReportController 解析后: examId=${this.examId}, paperId=${this.paperId}, paperName=${this.paperName}`);
    // Neither load is awaited, so the check-in data does not hold up the report, nor the other way
    // round.
    void this._loadReport();
    void this.checkIn.load();
  }

  onClose(): void {
    this.report.dispose();
    this.checkIn.dispose();
  }

  get reportData(): JsonObject | null {
    return this.report.data ?? null;
  }

  private _loadReport(): Promise<void> {
    LoggerUtil.info(`开始加载报告: examId=${this.examId}, paperId=${this.paperId}`);
    if (this.examId === 0) {
      // nothing to ask for: the report stays idle, drawn as the empty view
      LoggerUtil.warning('examId为0，无法加载报告');
      return Promise.resolve();
    }
    return this.report.load();
  }

  /** The analysis of the whole paper (no paper type); a tap while it opens does nothing. */
  viewAnalysis(): void {
    this._opener.open(() =>
      nav.toNamed(AppRoutes.historicalExamAnalysis, {
        paperId: this.paperId,
        paperName: this.paperName,
        examId: this.examId,
        needShowDialog: this.needShowDialog,
      }),
    );
  }

  /**
   * Uses the report's name when it is a string, else the route's, and removes each '真题' before
   * adding '报告': '2023年7月N2真题' becomes '2023年7月N2报告', and the default '历年真题' becomes '历年报告'.
   */
  get name(): string {
    const n = typeof this.reportData?.name === 'string' ? this.reportData.name : this.paperName;
    return `${n.split('真题').join('')}报告`;
  }

  /**
   * Shown as a whole number: 112.5 gives 112.
   */
  get sumScore(): number {
    return wholeScore(this.reportData?.sumScore);
  }

  /**
   * Strictly the number 1; `true`, '1' or a report not yet loaded counts as not passed.
   */
  get isPassed(): boolean {
    return this.reportData?.isPass === 1;
  }

  /** 高考 and 考研 papers have no pass mark. */
  get isGaoKaoOrKaoYan(): boolean {
    return this.grade === 31 || this.grade === 32;
  }

  /**
   * Decides colours, not the verdict: a paper without a pass mark gets the passed look even when
   * `isPassed` is false.
   */
  get passedLook(): boolean {
    return this.isGaoKaoOrKaoYan || this.isPassed;
  }

  get formattedDate(): string {
    const time = this.reportData?.time;
    // A missing time is handed on as an empty string, and a number as its text, so the formatter
    // gets a string in each case.
    return formattedDate(time === undefined || time === null ? '' : typeof time === 'string' ? time : String(time));
  }

  get totalTime(): number {
    return intOr(this.reportData?.totalTime, 0);
  }

  /**
   * Accepts integers alone: 90 stays 90, while '90' and 1.5 become null. Zero is kept here and
   * sorted out by `isOverTime`.
   */
  get outTime(): number | null {
    const t = this.reportData?.outTime;
    return typeof t === 'number' && Number.isInteger(t) ? t : null;
  }

  get isOverTime(): boolean {
    // Null counts as 0, so an unknown overrun and an overrun of 0 both mean "in time"; the note
    // starts at 1 second.
    return (this.outTime ?? 0) >= 1;
  }

  get out(): { minutes: number; seconds: number } {
    return minutesSeconds(this.outTime ?? 0);
  }

  get correctCount(): number {
    return intOr(this.reportData?.correctCount, 0);
  }

  get errorCount(): number {
    return intOr(this.reportData?.errorCount, 0);
  }

  get paperTypeAnswers(): TypeResult[] {
    return mapsOf(this.reportData?.paperTypeAnswers).map(typeResultOf);
  }

  get recordExamTypeList(): RecordExamType[] {
    return mapsOf(this.reportData?.recordExamTypeList).map((o) => RecordExamType.fromJson(o));
  }

  /** The statistics card's heading: the report, or the open type's "专项". */
  get heading(): string {
    // With a type named '听力' open, '2023年7月N2报告' loses its '报告' and becomes '2023年7月N2听力专项'.
    // Closing the type brings the plain name back.
    const open = this.selection.selected;
    return open ? `${this.name.split('报告').join('')}${open.name}专项` : this.name;
  }
}

import { makeAutoObservable } from 'mobx';
import { LoggerUtil } from '../../../utils/logger_util';
import type { RecordExamType } from '../../data/models/exam_paper';
import type { HistoricalExamReport } from '../../data/models/exam_report';
import { Loadable } from '../../data/loadable';
import type { ExamReportService } from '../../data/services/exam_report_service';
import { AppRoutes } from '../../routes/app_routes';
import { nav } from '../../../platform/navigator/navigator';
import { PageOpener } from '../../../platform/navigator/page_opener';
import type { HistoricalExamReportArgs } from './historical_exam_report_args';
import { ReportCheckIn, SubjectSelection } from './report_check_in';
import { minutesSeconds, type TypeResult } from '../../widgets/report/report_rules';
import { formattedDate } from './report_rules';

function unusable(report: HistoricalExamReport): boolean {
  if (report.isEmpty) LoggerUtil.warning('报告数据为空或无效');
  return report.isEmpty;
}

/** The report of one finished attempt at a whole paper. */
export class HistoricalExamReportController {
  readonly examId: number;
  readonly paperId: number;
  readonly paperName: string;
  readonly grade: number;
  readonly needShowDialog: boolean;
  /** The attempt's report; an answer without name and score is nothing to show. */
  readonly report: Loadable<HistoricalExamReport>;
  readonly checkIn: ReportCheckIn;
  readonly selection = new SubjectSelection<TypeResult>();

  private readonly _opener = new PageOpener();

  constructor(
    readonly args: HistoricalExamReportArgs | null,
    private readonly _exam: ExamReportService,
  ) {
    this.checkIn = new ReportCheckIn(_exam);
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
    void this._loadReport();
    void this.checkIn.load();
  }

  onClose(): void {
    this.report.dispose();
    this.checkIn.dispose();
  }

  get reportData(): HistoricalExamReport | null {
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

  get name(): string {
    const n = this.reportData?.name ?? this.paperName;
    return `${n.split('真题').join('')}报告`;
  }

  get sumScore(): number {
    return this.reportData?.sumScore ?? 0;
  }

  get isPassed(): boolean {
    return this.reportData?.isPass ?? false;
  }

  /** 高考 and 考研 papers have no pass mark. */
  get isGaoKaoOrKaoYan(): boolean {
    return this.grade === 31 || this.grade === 32;
  }

  get passedLook(): boolean {
    return this.isGaoKaoOrKaoYan || this.isPassed;
  }

  get formattedDate(): string {
    return formattedDate(this.reportData?.time ?? '');
  }

  get totalTime(): number {
    return this.reportData?.totalTime ?? 0;
  }

  get outTime(): number | null {
    return this.reportData?.outTime ?? null;
  }

  get isOverTime(): boolean {
    return (this.outTime ?? 0) >= 1;
  }

  get out(): { minutes: number; seconds: number } {
    return minutesSeconds(this.outTime ?? 0);
  }

  get correctCount(): number {
    return this.reportData?.correctCount ?? 0;
  }

  get errorCount(): number {
    return this.reportData?.errorCount ?? 0;
  }

  get paperTypeAnswers(): readonly TypeResult[] {
    return this.reportData?.paperTypeAnswers ?? [];
  }

  get recordExamTypeList(): readonly RecordExamType[] {
    return this.reportData?.recordExamTypeList ?? [];
  }

  /** The statistics card's heading: the report, or the open type's "专项". */
  get heading(): string {
    const open = this.selection.selected;
    return open ? `${this.name.split('报告').join('')}${open.name}专项` : this.name;
  }
}

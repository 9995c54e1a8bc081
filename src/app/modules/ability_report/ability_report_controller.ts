import { makeAutoObservable } from 'mobx';
import type { AbilityReportModel } from '../../data/models/ability_report';
import { Loadable } from '../../data/loadable';
import type { AbilityReportService } from '../../data/services/ability_report_service';
import { passingScore } from './ability_chart_geometry';

/** The ability report of one grade: one request, read only; the subject rows open one at a time. */
export class AbilityReportController {
  readonly grade: number;
  readonly gradeName: string;
  /** An answer without data (null) is drawn as the report's empty form; a failure as the failure with "重试". */
  readonly report: Loadable<AbilityReportModel | null>;
  expandedIndex = -1;

  constructor(
    args: { grade: number; gradeName: string } | null,
    private readonly _service: AbilityReportService,
  ) {
    this.grade = args?.grade ?? 28;
    this.gradeName = args?.gradeName ?? 'N2';
    this.report = new Loadable(() => this._service.getAbilityReport(this.grade), { failText: '加载能力报告失败', isEmpty: () => false });
    makeAutoObservable<this, '_service'>(this, { grade: false, gradeName: false, report: false, _service: false }, { autoBind: true });
  }

  onInit(): void {
    void this.report.load();
  }

  onClose(): void {
    this.report.dispose();
  }

  /** The open icon opens its row alone; the close icon shows every row again. */
  toggleExpanded(index: number): void {
    this.expandedIndex = this.expandedIndex === index ? -1 : index;
  }

  get passScore(): number {
    return passingScore(this.gradeName);
  }
}

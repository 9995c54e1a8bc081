import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { registry } from '../../../platform/registry';
import { LoggerUtil } from '../../../utils/logger_util';
import { ToastUtil } from '../../../utils/toast_util';
import type { AbilityReportModel } from '../../data/models/ability_report';
import { AbilityReportService } from '../../data/services/ability_report_service';
import { passingScore } from './ability_chart_geometry';

/** The ability report of one grade: one request, read only; the subject rows open one at a time. */
export class AbilityReportController {
  readonly grade: number;
  readonly gradeName: string;
  isLoading = true;
  report: AbilityReportModel | null = null;
  expandedIndex = -1;

  private readonly _service = registry.find(AbilityReportService);
  private _closed = false;

  constructor(args: { grade: number; gradeName: string } | null) {
    this.grade = args?.grade ?? 28;
    this.gradeName = args?.gradeName ?? 'N2';
    makeAutoObservable<this, '_service' | '_closed'>(this, { grade: false, gradeName: false, report: observableRef, _service: false, _closed: false }, { autoBind: true });
  }

  onInit(): void {
    void this.loadReport();
  }

  onClose(): void {
    this._closed = true;
  }

  async loadReport(): Promise<void> {
    this.isLoading = true;
    try {
      const report = await this._service.getAbilityReport(this.grade);
      if (!this._closed) runInAction(() => (this.report = report));
    } catch (error) {
      LoggerUtil.error('加载能力报告失败', error);
      if (!this._closed) ToastUtil.show('加载能力报告失败');
    } finally {
      if (!this._closed) runInAction(() => (this.isLoading = false));
    }
  }

  /** The open icon opens its row alone; the close icon shows every row again. */
  toggleExpanded(index: number): void {
    this.expandedIndex = this.expandedIndex === index ? -1 : index;
  }

  get passScore(): number {
    return passingScore(this.gradeName);
  }
}

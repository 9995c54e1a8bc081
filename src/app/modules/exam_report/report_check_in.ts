import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { registry } from '../../../platform/registry';
import { LoggerUtil } from '../../../utils/logger_util';
import type { JsonObject } from '../../data/models/json_strict';
import { toastFailure } from '../../data/providers/failure';
import type { MonthReportEntity, MonthReportLoginList } from '../../data/models/month_report_entity';
import { ExamService } from '../../data/services/exam_service';
import { isCheckedIn } from '../../widgets/report/report_rules';

/** This week's check-ins and the streak of a report; a failure leaves them empty and says nothing. */
export class ReportCheckIn {
  checkInData: MonthReportEntity | null = null;
  private _closed = false;

  constructor() {
    makeAutoObservable<this, '_closed'>(this, { checkInData: observableRef, _closed: false }, { autoBind: true });
  }

  get seriesCount(): number {
    return this.checkInData?.seriesCount ?? 0;
  }

  get loginList(): readonly MonthReportLoginList[] {
    return this.checkInData?.loginList ?? [];
  }

  isCheckedIn(day: Date): boolean {
    return isCheckedIn(this.loginList, day);
  }

  async load(): Promise<void> {
    try {
      const data = await registry.find(ExamService).getReportCheckIn();
      if (this._closed) return;
      runInAction(() => (this.checkInData = data));
      LoggerUtil.info(`加载打卡数据成功: seriesCount=${data.seriesCount ?? 0}, loginList=${(data.loginList ?? []).length}`);
    } catch (error) {
      LoggerUtil.error('加载打卡数据失败', error);
    }
  }

  close(): void {
    this._closed = true;
  }
}

/** The open type of a report's breakdown: a tap on the same type closes it. */
export class SubjectSelection<T> {
  selected: T | null = null;

  constructor() {
    makeAutoObservable(this, { selected: observableRef }, { autoBind: true });
  }

  toggle(type: T | null): void {
    this.selected = type === null || type === this.selected ? null : type;
  }
}

/**
 * A report's own data: loading until the answer; an answer `usable` refuses, or a failed
 * request ("加载报告失败", unless the HTTP client has said so), shows the empty state.
 * Nothing is written once the page has closed.
 */
export class ReportLoad {
  isLoading = true;
  data: JsonObject | null = null;
  private _closed = false;

  constructor() {
    makeAutoObservable<this, '_closed'>(this, { data: observableRef, _closed: false }, { autoBind: true });
  }

  async load(request: () => Promise<JsonObject>, failLog: string, usable: (report: JsonObject) => boolean = () => true): Promise<void> {
    this.isLoading = true;
    try {
      const report = await request();
      if (this._closed) return;
      runInAction(() => (this.data = usable(report) ? report : null));
    } catch (error) {
      LoggerUtil.error(failLog, error);
      if (this._closed) return;
      toastFailure(error, '加载报告失败');
      runInAction(() => (this.data = null));
    } finally {
      if (!this._closed) runInAction(() => (this.isLoading = false));
    }
  }

  /** Nothing to ask for: the empty state at once. */
  showEmpty(): void {
    this.data = null;
    this.isLoading = false;
  }

  close(): void {
    this._closed = true;
  }
}

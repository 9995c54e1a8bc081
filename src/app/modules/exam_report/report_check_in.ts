import { makeAutoObservable, observableRef } from 'mobx';
import { registry } from '../../../platform/registry';
import { LoggerUtil } from '../../../utils/logger_util';
import { Loadable } from '../../data/loadable';
import type { MonthReportEntity, MonthReportLoginList } from '../../data/models/month_report_entity';
import { ExamService } from '../../data/services/exam_service';
import { isCheckedIn } from '../../widgets/report/report_rules';

/**
 * This week's check-ins and the streak of a report, beside the report's own load: a
 * failure leaves the week empty and says nothing (the HTTP client's toast is dropped).
 */
export class ReportCheckIn {
  private readonly _data = new Loadable<MonthReportEntity | null>(() => registry.find(ExamService).getReportCheckIn(), {
    failText: '加载打卡数据失败',
    onLoaded: (data) =>
      LoggerUtil.info(`加载打卡数据成功: seriesCount=${data?.seriesCount ?? 0}, loginList=${(data?.loginList ?? []).length}`),
  });

  constructor() {
    makeAutoObservable<this, '_data'>(this, { _data: false }, { autoBind: true });
  }

  get checkInData(): MonthReportEntity | null {
    return this._data.data ?? null;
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

  load(): Promise<void> {
    return this._data.load();
  }

  dispose(): void {
    this._data.dispose();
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

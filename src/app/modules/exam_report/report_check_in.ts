import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { registry } from '../../../platform/registry';
import { LoggerUtil } from '../../../utils/logger_util';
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

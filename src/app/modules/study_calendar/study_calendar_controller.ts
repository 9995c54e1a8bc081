import { makeAutoObservable, runInAction } from 'mobx';
import { DateUtil } from '../../../utils/date_util';
import { Lifetime } from '../../../utils/lifetime';
import { LoggerUtil } from '../../../utils/logger_util';
import { MonthReportEntity, type MonthReportLoginList } from '../../data/models/month_report_entity';
import { NoteService } from '../../data/services/note_service';
import { isSameDay, monthBounds, shiftMonth } from './month_grid';

/**
 * "/study-calendar": one month's check-in days and totals, and the learning and practice
 * overviews. An answer for a month no longer shown is dropped, so the counts and marked
 * days always belong to the month in the header; a failed load keeps what is shown.
 */
export class StudyCalendarController {
  currentMonth = new Date();
  loginList: MonthReportLoginList[] = [];
  monthReport = new MonthReportEntity();
  isWordOverviewExpanded = true;
  isTestOverviewExpanded = true;
  private _request = 0;
  private readonly _life = new Lifetime();

  constructor(private readonly _notes: NoteService) {
    makeAutoObservable<this, '_request' | '_life' | '_notes'>(this, { _request: false, _life: false, _notes: false }, { autoBind: true });
  }

  onInit(): void {
    LoggerUtil.info('StudyCalendarController onInit');
    void this._loadMonthData();
  }

  onClose(): void {
    this._life.dispose();
  }

  /** The check-in days as "yyyy-MM-dd", from each row's date part. */
  get checkedDays(): ReadonlySet<string> {
    return new Set(this.loginList.map((row) => row.createTime?.split(' ')[0]).filter((d): d is string => Boolean(d)));
  }

  private async _loadMonthData(): Promise<void> {
    const request = ++this._request;
    const { startDate, endDate } = monthBounds(this.currentMonth);
    try {
      const report = await this._life.guard(this._notes.getMonthReport(startDate, endDate));
      if (request !== this._request) return;
      runInAction(() => {
        this.monthReport = report;
        this.loginList = report.loginList ?? [];
      });
    } catch {
      // logged by the service; the month keeps what it showed
    }
  }

  previousMonth(): void {
    this.currentMonth = shiftMonth(this.currentMonth, -1);
    void this._loadMonthData();
  }

  nextMonth(): void {
    this.currentMonth = shiftMonth(this.currentMonth, 1);
    void this._loadMonthData();
  }

  isChecked(day: Date): boolean {
    return this.checkedDays.has(DateUtil.formatYYMMDD(day));
  }

  isToday(day: Date): boolean {
    return isSameDay(day, new Date());
  }

  toggleWordOverview(): void {
    this.isWordOverviewExpanded = !this.isWordOverviewExpanded;
  }

  toggleTestOverview(): void {
    this.isTestOverviewExpanded = !this.isTestOverviewExpanded;
  }
}

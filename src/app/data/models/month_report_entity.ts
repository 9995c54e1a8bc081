import { readEntityFields } from './entity_fields';
import { F, recordOf, writeFields } from './record_fields';

export const MONTH_REPORT_LOGIN_LIST_FIELDS = {
  taskId: F.int(),
  dictId: F.int(),
  finished: F.int(),
  /** "yyyy-MM-dd hh:mm:ss": the calendar marks a day by its date part. */
  createTime: F.text(),
  updateTime: F.text(),
  userId: F.int(),
  name: F.any(),
  gold_number: F.any(),
};

/** One check-in. */
export class MonthReportLoginList extends recordOf(MONTH_REPORT_LOGIN_LIST_FIELDS) {
  static fromJson(json: unknown): MonthReportLoginList {
    return readEntityFields(new MonthReportLoginList(), MONTH_REPORT_LOGIN_LIST_FIELDS, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(MONTH_REPORT_LOGIN_LIST_FIELDS, this);
  }
}

// times in seconds
export const MONTH_REPORT_ENTITY_FIELDS = {
  /** Days with a check-in (累计打卡). */
  sum: F.int(),
  /** The streak (连续打卡). */
  seriesCount: F.int(),
  loginList: F.list(() => MonthReportLoginList),
  todayFinishCount: F.int(),
  todayLeanTime: F.int(),
  totalFinishCount: F.int(),
  totalLeanTime: F.int(),
  todayTestFinishCount: F.int(),
  todayTestLeanTime: F.int(),
  totalTestFinishCount: F.int(),
  totalTestLeanTime: F.int(),
};

/** The check-in and study report of a date range. */
export class MonthReportEntity extends recordOf(MONTH_REPORT_ENTITY_FIELDS) {
  static fromJson(json: unknown): MonthReportEntity {
    return readEntityFields(new MonthReportEntity(), MONTH_REPORT_ENTITY_FIELDS, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(MONTH_REPORT_ENTITY_FIELDS, this);
  }
}

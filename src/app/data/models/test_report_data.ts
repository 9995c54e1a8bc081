/*
 * Builds a session report from JSON: the counts come from the field table, where an absent one
 * becomes 0, and the word ids are read separately.
 */
import { asObject, JsonTypeError, readList } from './json_strict';
import { F, readStrictFields, recordOf } from './record_fields';

const TEST_REPORT_FIELDS = {
  courseFinishCount: F.intOr(0),
  courseCount: F.intOr(0),
  coursePercent: F.intOr(0),
  bookPercent: F.intOr(0),
  /** Seconds. */
  thisLearnTime: F.intOr(0),
  thisFinishCount: F.intOr(0),
  todayFinishCount: F.intOr(0),
  /** Seconds (the backend's spelling). */
  todayLeanTime: F.intOr(0),
};

/** The report after a learning session's test. */
export class TestReportData extends recordOf(TEST_REPORT_FIELDS) {
  /**
   * This initializer runs after the base constructor and would overwrite a list passed through
   * init, so fromJson assigns the ids afterwards.
   */
  thisFinishWordIds: number[] = [];

  static fromJson(json: unknown): TestReportData {
    const o = asObject(json, 'report');
    const report = new TestReportData(readStrictFields(TEST_REPORT_FIELDS, o));
    report.thisFinishWordIds = readList(o.thisFinishWordIds, (v) => {
      if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonTypeError('word id is not an integer');
      return v;
    });
    return report;
  }
}

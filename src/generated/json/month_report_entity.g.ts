import { writeFields } from '../../app/data/models/record_fields';
import { MONTH_REPORT_ENTITY_FIELDS, MONTH_REPORT_LOGIN_LIST_FIELDS, MonthReportEntity, MonthReportLoginList } from '../../app/data/models/month_report_entity';
import { readEntityFields } from './entity_fields';

export function $MonthReportLoginListFromJson(json: unknown): MonthReportLoginList {
  return readEntityFields(new MonthReportLoginList(), MONTH_REPORT_LOGIN_LIST_FIELDS, json);
}

export function $MonthReportLoginListToJson(entity: MonthReportLoginList): Record<string, unknown> {
  return writeFields(MONTH_REPORT_LOGIN_LIST_FIELDS, entity);
}

export function $MonthReportEntityFromJson(json: unknown): MonthReportEntity {
  return readEntityFields(new MonthReportEntity(), MONTH_REPORT_ENTITY_FIELDS, json);
}

export function $MonthReportEntityToJson(entity: MonthReportEntity): Record<string, unknown> {
  return writeFields(MONTH_REPORT_ENTITY_FIELDS, entity);
}

import { MonthReportEntity, MonthReportLoginList } from '../../app/data/models/month_report_entity';

// The names the pages know the entities' JSON by; the reading is the entity's own.

export function $MonthReportLoginListFromJson(json: unknown): MonthReportLoginList {
  return MonthReportLoginList.fromJson(json);
}

export function $MonthReportLoginListToJson(entity: MonthReportLoginList): Record<string, unknown> {
  return entity.toJson();
}

export function $MonthReportEntityFromJson(json: unknown): MonthReportEntity {
  return MonthReportEntity.fromJson(json);
}

export function $MonthReportEntityToJson(entity: MonthReportEntity): Record<string, unknown> {
  return entity.toJson();
}

/*
 * Fetches one grade's ability report and returns the data of an envelope that passed the check.
 * The answer is logged before okEnvelope reads it, so a refused one is in the log too.
 */
import { LoggerUtil } from '../../../utils/logger_util';
import { AbilityReportResponse, type AbilityReportModel } from '../models/ability_report';
import { BaseProvider } from '../providers/api_client';
import { pathId } from '../providers/api_exception';
import { okEnvelope, uncheckedBody } from '../providers/answers';
import { jsonText } from '../models/json_strict';

/** The ability (score forecast) report of a grade. */
export class AbilityReportService {
  readonly provider = new BaseProvider();

  /** The report, or null when the backend has none yet. */
  async getAbilityReport(grade: number): Promise<AbilityReportModel | null> {
    try {
      // Built inside the try, so whatever pathId throws is logged and rethrown like a failed
      // request.
      const response = await this.provider.apiClient.get(`/api/user/forecast/report/${pathId(grade, '等级')}`);
      LoggerUtil.info(`获取能力报告: ${jsonText(uncheckedBody(response))}`);
      return okEnvelope(response, AbilityReportResponse.fromJson).data;
    } catch (error) {
      LoggerUtil.error('获取能力报告失败', error);
      throw error;
    }
  }
}

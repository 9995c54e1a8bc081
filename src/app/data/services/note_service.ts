import { LoggerUtil } from '../../../utils/logger_util';
import { deferred, loadOnce } from '../../../utils/load_once';
import { BaseProvider } from '../providers/api_client';
import { logFailure, okData, uncheckedBody } from '../providers/answers';
import { asObject, jsonText } from '../models/json_strict';
import { MonthReportEntity } from '../models/month_report_entity';

/**
 * The notes tab's backend: note categories and their PDF notes (kept for 24 hours in
 * the preferences store, and served from there of any age when a request fails), the
 * explore articles and the study report of a date range.
 *
 * The home tab asks for the study report at start; the notes requests and their readers
 * (`note_requests.ts`) are code of their own, fetched with the first call.
 */
export class NoteService {
  readonly provider = new BaseProvider();
  private readonly _requests = loadOnce(() => import('./note_requests').then((m) => new m.NoteRequests(this.provider)));

  private get _api() {
    return this.provider.apiClient;
  }

  // categories, sub-categories and explore articles, with the code of the notes tab's requests
  readonly getCategories = deferred(this._requests, 'getCategories');
  readonly getSubCategories = deferred(this._requests, 'getSubCategories');
  readonly getExploreNews = deferred(this._requests, 'getExploreNews');
  readonly getExploreRecommend = deferred(this._requests, 'getExploreRecommend');

  /** The check-in and study report of a range ("yyyy-MM-dd"); a "code" other than 0 fails. */
  getMonthReport(startDate: string, endDate: string): Promise<MonthReportEntity> {
    return logFailure('获取打卡数据失败', async () => {
      const response = await this._api.get('/api/system/task/app/study/report', { queryParameters: { endDate, startDate } });
      LoggerUtil.info(`获取打卡数据分类: ${jsonText(uncheckedBody(response))}`);
      return MonthReportEntity.fromJson(asObject(okData(response, { fallback: '获取打卡数据失败' }), 'data'));
    });
  }
}

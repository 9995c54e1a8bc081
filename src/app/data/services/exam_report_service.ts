import { BaseProvider } from '../providers/api_client';
import { deferred, loadOnce } from '../../../utils/load_once';

/**
 * The exams' reports: of an attempt at a paper, of a paper type, of a practice set, one
 * listening result, and the check-in summary the report pages show.
 *
 * Failures throw: an `ApiException` with the server's message (or the operation's fixed
 * text when there is none, when a required "data" is missing or when the answer cannot
 * be read), or the HTTP client's own error for a failed request, which it has already
 * toasted. Ids that go into a path are checked first, so a bad id sends nothing. It keeps
 * no state; every operation is one request, and the requests (`exam_report_requests.ts`, where each
 * is described) are code of their own, fetched with the first call.
 */
export class ExamReportService {
  readonly provider = new BaseProvider();
  private readonly _requests = loadOnce(() => import('./exam_report_requests').then((m) => new m.ExamReportRequests(this.provider)));

  readonly getHistoricalExamReport = deferred(this._requests, 'getHistoricalExamReport');
  readonly getPaperTypeReport = deferred(this._requests, 'getPaperTypeReport');
  readonly getPracticeReport = deferred(this._requests, 'getPracticeReport');
  readonly getListeningAnalysis = deferred(this._requests, 'getListeningAnalysis');
  readonly getReportCheckIn = deferred(this._requests, 'getReportCheckIn');
}

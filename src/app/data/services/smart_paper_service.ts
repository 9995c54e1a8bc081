import { deferred, loadOnce } from '../../../utils/load_once';
import { BaseProvider } from '../providers/api_client';

/**
 * The smart papers of a grade, which the backend composes on request as mock exams.
 * Registered at start-up; the requests and their readers (`smart_paper_requests.ts`)
 * come with the first call.
 */
export class SmartPaperService {
  readonly provider = new BaseProvider();
  private readonly _requests = loadOnce(() => import('./smart_paper_requests').then((m) => new m.SmartPaperRequests(this.provider)));

  readonly getExamList = deferred(this._requests, 'getExamList');
  readonly getExamTime = deferred(this._requests, 'getExamTime');
  readonly createExam = deferred(this._requests, 'createExam');
  readonly deleteExam = deferred(this._requests, 'deleteExam');
}

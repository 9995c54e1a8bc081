import { BaseProvider } from '../providers/api_client';
import { deferred, loadOnce } from '../../../utils/load_once';

/**
 * The exam tab's lists: grades, papers, key grammar, practice types, a paper's parts and
 * the user's results of a paper.
 *
 * Failures throw: an `ApiException` with the server's message (or the operation's fixed
 * text when there is none, when a required "data" is missing or when the answer cannot
 * be read), or the HTTP client's own error for a failed request, which it has already
 * toasted. Ids that go into a path are checked first, so a bad id sends nothing. It keeps
 * no state; every operation is one request, and the requests (`exam_list_requests.ts`, where each
 * is described) are code of their own, fetched with the first call.
 */
export class ExamListService {
  readonly provider = new BaseProvider();
  private readonly _requests = loadOnce(() => import('./exam_list_requests').then((m) => new m.ExamListRequests(this.provider)));

  readonly getExamGrades = deferred(this._requests, 'getExamGrades');
  readonly getExamPapers = deferred(this._requests, 'getExamPapers');
  readonly getGrammarList = deferred(this._requests, 'getGrammarList');
  readonly getPaperTypes = deferred(this._requests, 'getPaperTypes');
  readonly getPaperTypeOverview = deferred(this._requests, 'getPaperTypeOverview');
  readonly getPaperResults = deferred(this._requests, 'getPaperResults');
}

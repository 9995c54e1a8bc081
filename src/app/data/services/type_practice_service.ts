import { BaseProvider } from '../providers/api_client';
import { deferred, loadOnce } from '../../../utils/load_once';

/**
 * Practice by question type: a type's set, its review and analysis, its answer records
 * and the resets.
 *
 * Failures throw: an `ApiException` with the server's message (or the operation's fixed
 * text when there is none, when a required "data" is missing or when the answer cannot
 * be read), or the HTTP client's own error for a failed request, which it has already
 * toasted. Ids that go into a path are checked first, so a bad id sends nothing. It keeps
 * no state; every operation is one request, and the requests (`type_practice_requests.ts`, where each
 * is described) are code of their own, fetched with the first call.
 */
export class TypePracticeService {
  readonly provider = new BaseProvider();
  private readonly _requests = loadOnce(() => import('./type_practice_requests').then((m) => new m.TypePracticeRequests(this.provider)));

  readonly getExamQuestions = deferred(this._requests, 'getExamQuestions');
  readonly getExamResults = deferred(this._requests, 'getExamResults');
  readonly getTargetExamResult = deferred(this._requests, 'getTargetExamResult');
  readonly getTargetAnswerSheet = deferred(this._requests, 'getTargetAnswerSheet');

  /** Starts a question type of a grade afresh. */
  resetTargetExam(grade: number, typeId: number): Promise<void> {
    return this._requests().then((r) => r.resetExamByTypeId(typeId, grade));
  }

  readonly resetExamByTypeId = deferred(this._requests, 'resetExamByTypeId');
}

import { BaseProvider } from '../providers/api_client';
import { deferred, loadOnce } from '../../../utils/load_once';

/**
 * The question bank: practised and collected questions with their filters, and the error
 * report of a question.
 *
 * Failures throw: an `ApiException` with the server's message (or the operation's fixed
 * text when there is none, when a required "data" is missing or when the answer cannot
 * be read), or the HTTP client's own error for a failed request, which it has already
 * toasted. Ids that go into a path are checked first, so a bad id sends nothing. It keeps
 * no state; every operation is one request, and the requests (`question_bank_requests.ts`, where each
 * is described) are code of their own, fetched with the first call.
 */
export class QuestionBankService {
  readonly provider = new BaseProvider();
  private readonly _requests = loadOnce(() => import('./question_bank_requests').then((m) => new m.QuestionBankRequests(this.provider)));

  readonly getQuestionTypes = deferred(this._requests, 'getQuestionTypes');
  readonly getPracticedQuestions = deferred(this._requests, 'getPracticedQuestions');
  readonly getExamDictTypes = deferred(this._requests, 'getExamDictTypes');
  readonly getPapersTypes = deferred(this._requests, 'getPapersTypes');
  readonly getCollectedQuestions = deferred(this._requests, 'getCollectedQuestions');
  readonly reportQuestionError = deferred(this._requests, 'reportQuestionError');
}

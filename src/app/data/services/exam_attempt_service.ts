import type { QuestionResult } from '../models/question_result';
import { BaseProvider } from '../providers/api_client';
import { deferred, loadOnce } from '../../../utils/load_once';

/**
 * The attempts at a paper: its questions (whole, of a smart paper, by question type, the
 * analysis), the attempt's record, answers with their times, the answer card, one
 * question's result and the hand-ins. Registered at start-up: the outbox sends answers
 * left by the last run.
 *
 * Failures throw: an `ApiException` with the server's message (or the operation's fixed
 * text when there is none, when a required "data" is missing or when the answer cannot
 * be read), or the HTTP client's own error for a failed request, which it has already
 * toasted. Ids that go into a path are checked first, so a bad id sends nothing. It keeps
 * no state; every operation is one request, and the requests (`exam_attempt_requests.ts`, where each
 * is described) are code of their own, fetched with the first call.
 */
export class ExamAttemptService {
  readonly provider = new BaseProvider();
  private readonly _requests = loadOnce(() => import('./exam_attempt_requests').then((m) => new m.ExamAttemptRequests(this.provider)));

  readonly getPaperAllTopics = deferred(this._requests, 'getPaperAllTopics');
  readonly getCombineExamQuestions = deferred(this._requests, 'getCombineExamQuestions');
  readonly getHistoricalExamQuestions = deferred(this._requests, 'getHistoricalExamQuestions');
  readonly getHistoricalExamAnalysis = deferred(this._requests, 'getHistoricalExamAnalysis');
  readonly startExamGetExamId = deferred(this._requests, 'startExamGetExamId');
  readonly resetExam = deferred(this._requests, 'resetExam');
  readonly getAnswerSheetAll = deferred(this._requests, 'getAnswerSheetAll');
  readonly updateQuestionAnswer = deferred(this._requests, 'updateQuestionAnswer');
  readonly submitHistoricalAnswer = deferred(this._requests, 'submitHistoricalAnswer');

  /**
   * Fetches the request code now. A session that takes answers offline sends them later
   * through the outbox, and a chunk that failed to load once stays failed in the page.
   */
  ready(): Promise<void> {
    return this._requests().then(() => undefined);
  }

  /** The user's result on one question, or null; never fails. */
  getQuestionResult(questionId: number, userId: number): Promise<QuestionResult | null> {
    return this._requests().then(
      (r) => r.getQuestionResult(questionId, userId),
      () => null,
    );
  }

  readonly commitHistoricalExam = deferred(this._requests, 'commitHistoricalExam');
  readonly commitExam = deferred(this._requests, 'commitExam');
  readonly saveExamTime = deferred(this._requests, 'saveExamTime');
}

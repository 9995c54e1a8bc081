import type { JsonObject } from '../models/json_strict';
import { BaseProvider } from '../providers/api_client';
import { deferred, loadOnce } from '../../../utils/load_once';

/**
 * The exam pages' way to the backend: attempts at a paper, answers with their times,
 * hand-ins, reports, practice by question type, collected and practised questions and
 * analyses. It keeps no state; every operation is one request.
 *
 * Failures throw: an `ApiException` with the server's message (or the operation's fixed
 * text when there is none, when a required "data" is missing or when the answer cannot
 * be read), or the HTTP client's own error for a failed request, which it has already
 * toasted. Ids that go into a path are checked first, so a bad id sends nothing.
 *
 * It is registered at start-up, its pages come later: the requests and their readers
 * (`exam_requests.ts`, where each is described) are code of their own, fetched with the
 * first call.
 */
export class ExamService {
  readonly provider = new BaseProvider();
  private readonly _requests = loadOnce(() => import('./exam_requests').then((m) => new m.ExamRequests(this.provider)));

  // attempts, answers, hand-ins, reports and practice by question type
  readonly getPaperAllTopics = deferred(this._requests, 'getPaperAllTopics');
  readonly getCombineExamQuestions = deferred(this._requests, 'getCombineExamQuestions');
  readonly startExamGetExamId = deferred(this._requests, 'startExamGetExamId');
  readonly resetExam = deferred(this._requests, 'resetExam');
  readonly getAnswerSheetAll = deferred(this._requests, 'getAnswerSheetAll');
  readonly updateQuestionAnswer = deferred(this._requests, 'updateQuestionAnswer');
  readonly submitHistoricalAnswer = deferred(this._requests, 'submitHistoricalAnswer');
  readonly getListeningAnalysis = deferred(this._requests, 'getListeningAnalysis');

  /** The user's result on one question, or null; never fails. */
  getQuestionResult(questionId: number, userId: number): Promise<JsonObject | null> {
    return this._requests().then(
      (r) => r.getQuestionResult(questionId, userId),
      () => null,
    );
  }

  readonly commitHistoricalExam = deferred(this._requests, 'commitHistoricalExam');
  readonly reportQuestionError = deferred(this._requests, 'reportQuestionError');
  readonly commitExam = deferred(this._requests, 'commitExam');
  readonly saveExamTime = deferred(this._requests, 'saveExamTime');
  readonly getHistoricalExamReport = deferred(this._requests, 'getHistoricalExamReport');
  readonly getReportCheckIn = deferred(this._requests, 'getReportCheckIn');
  readonly getExamQuestions = deferred(this._requests, 'getExamQuestions');
  readonly getExamResults = deferred(this._requests, 'getExamResults');
  readonly getTargetExamResult = deferred(this._requests, 'getTargetExamResult');
  readonly getTargetAnswerSheet = deferred(this._requests, 'getTargetAnswerSheet');
  readonly getPracticeReport = deferred(this._requests, 'getPracticeReport');

  /** Starts a question type of a grade afresh. */
  resetTargetExam(grade: number, typeId: number): Promise<void> {
    return this._requests().then((r) => r.resetExamByTypeId(typeId, grade));
  }

  readonly resetExamByTypeId = deferred(this._requests, 'resetExamByTypeId');

  // the exam tab's lists

  readonly getExamGrades = deferred(this._requests, 'getExamGrades');
  readonly getExamPapers = deferred(this._requests, 'getExamPapers');
  readonly getGrammarList = deferred(this._requests, 'getGrammarList');
  readonly getPaperTypes = deferred(this._requests, 'getPaperTypes');
  readonly getPaperTypeOverview = deferred(this._requests, 'getPaperTypeOverview');
  readonly getPaperResults = deferred(this._requests, 'getPaperResults');
  readonly getQuestionTypes = deferred(this._requests, 'getQuestionTypes');
  readonly getPracticedQuestions = deferred(this._requests, 'getPracticedQuestions');
  readonly getExamDictTypes = deferred(this._requests, 'getExamDictTypes');
  readonly getPapersTypes = deferred(this._requests, 'getPapersTypes');
  readonly getCollectedQuestions = deferred(this._requests, 'getCollectedQuestions');
  readonly getPaperTypeReport = deferred(this._requests, 'getPaperTypeReport');
  readonly getHistoricalExamQuestions = deferred(this._requests, 'getHistoricalExamQuestions');
  readonly getHistoricalExamAnalysis = deferred(this._requests, 'getHistoricalExamAnalysis');
}

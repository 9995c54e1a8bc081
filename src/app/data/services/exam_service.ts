import type { JsonObject } from '../models/json_strict';
import type { BigQuestion, ExamQuestionData, QuestionType } from '../models/exam_question';
import type { CollectPaperEntity } from '../models/collect_paper_entity';
import type { GradeQuestionTypeEntity } from '../models/grade_question_type_entity';
import type { MonthReportEntity } from '../models/month_report_entity';
import type { PaperQuesTypeEntity } from '../models/paper_ques_type_entity';
import type { PracticedQuestionEntity } from '../models/practiced_question_entity';
import type { BookCategoryModel } from '../models/book_model';
import type { ExamPaperData, GrammarModel, PaperResultNew } from '../models/exam_paper';
import type { PaperTypeModel, PaperTypeOverview } from '../models/paper_type';
import { BaseProvider } from '../providers/api_client';
import { loadOnce } from '../../../utils/load_once';
import type { QuestionErrorReport, QuietOption } from './exam_requests';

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
 * (`exam_requests.ts`) are code of their own, fetched with the first call.
 */
export class ExamService {
  readonly provider = new BaseProvider();
  private readonly _requests = loadOnce(() => import('./exam_requests').then((m) => new m.ExamRequests(this.provider)));


  /** The big questions of a paper, or of one of its paper types (`ptId` not empty). */
  getPaperAllTopics(paperId: number, ptId: string): Promise<BigQuestion[]> {
    return this._requests().then((r) => r.getPaperAllTopics(paperId, ptId));
  }

  /** The big questions of a smart paper's attempt. */
  getCombineExamQuestions(paperId: number, resultId: number): Promise<BigQuestion[]> {
    return this._requests().then((r) => r.getCombineExamQuestions(paperId, resultId));
  }

  /** A new attempt at a paper; its record id. A start without an id is a failure. */
  startExamGetExamId(paperId: number): Promise<number> {
    return this._requests().then((r) => r.startExamGetExamId(paperId));
  }

  /** Clears the earlier answers of the paper, or of one paper type. */
  resetExam(paperId: number, ptId: string): Promise<void> {
    return this._requests().then((r) => r.resetExam(paperId, ptId));
  }

  /** The answer card of the paper (or paper type), as the backend sends it. */
  getAnswerSheetAll(paperId: number, ptId: string, isRestart = 0): Promise<JsonObject> {
    return this._requests().then((r) => r.getAnswerSheetAll(paperId, ptId, isRestart));
  }

  /** Records an answer of a practice set or of the collected questions (`isDone` "1" once the analysis is shown). */
  updateQuestionAnswer(questionId: number, userId: number, answer: string, isDone: string, resultId: number, type: number, totalTime?: number | null, options?: QuietOption): Promise<void> {
    return this._requests().then((r) => r.updateQuestionAnswer(questionId, userId, answer, isDone, resultId, type, totalTime, options));
  }

  /** Records an answer of an exam attempt (the same request, with `isDone` as a flag). `quiet`: no toast on failure (the caller retries). */
  submitHistoricalAnswer(questionId: number, userId: number, answer: string, isDone: boolean, examId: number, type: number, totalTime?: number | null, options?: QuietOption): Promise<void> {
    return this._requests().then((r) => r.submitHistoricalAnswer(questionId, userId, answer, isDone, examId, type, totalTime, options));
  }

  /** One listening result, group by group (the groups as the backend sends them). */
  getListeningAnalysis(resultId: number): Promise<unknown[]> {
    return this._requests().then((r) => r.getListeningAnalysis(resultId));
  }

  /** The user's result on one question, or null; never fails. */
  getQuestionResult(questionId: number, userId: number): Promise<JsonObject | null> {
    return this._requests().then(
      (r) => r.getQuestionResult(questionId, userId),
      () => null,
    );
  }

  /** Hands in an exam attempt (`type` 1 a whole paper, 2 one paper type). */
  commitHistoricalExam(examId: number | null, paperId: number, ptId: string, totalTime: number, type: number): Promise<void> {
    return this._requests().then((r) => r.commitHistoricalExam(examId, paperId, ptId, totalTime, type));
  }

  /** Reports an error in a question (its description and photo addresses). */
  reportQuestionError(report: QuestionErrorReport): Promise<void> {
    return this._requests().then((r) => r.reportQuestionError(report));
  }

  /** Hands in a practice set outside a paper. */
  commitExam(resultId: number, totalTime: number, userId: number): Promise<void> {
    return this._requests().then((r) => r.commitExam(resultId, totalTime, userId));
  }

  /** Reports the seconds spent on a whole-paper attempt left without handing in. */
  saveExamTime(resultId: number, totalTime: number, options?: QuietOption): Promise<void> {
    return this._requests().then((r) => r.saveExamTime(resultId, totalTime, options));
  }

  /** The report of an exam attempt; an empty map when the backend has none. */
  getHistoricalExamReport(examId: number): Promise<JsonObject> {
    return this._requests().then((r) => r.getHistoricalExamReport(examId));
  }

  /** The user's check-in summary shown on the report pages. */
  getReportCheckIn(): Promise<MonthReportEntity> {
    return this._requests().then((r) => r.getReportCheckIn());
  }

  /** The practice set of a question type (and big-question type): its record id and big questions. */
  getExamQuestions(bqType: number | null, grade: number, typeId: number, userId: number): Promise<ExamQuestionData> {
    return this._requests().then((r) => r.getExamQuestions(bqType, grade, typeId, userId));
  }

  /** The set of a question type with the user's recorded answers, for review. */
  getExamResults(grade: number, typeId: number, userId: number): Promise<ExamQuestionData> {
    return this._requests().then((r) => r.getExamResults(grade, typeId, userId));
  }

  /** The analysis of a practice set: `correct` "-1" every question, "0" the wrong ones. */
  getTargetExamResult(correct: string, resultId: number): Promise<ExamQuestionData> {
    return this._requests().then((r) => r.getTargetExamResult(correct, resultId));
  }

  /** The answer records of a practice set; an empty list when the backend sends none. */
  getTargetAnswerSheet(resultId: number): Promise<JsonObject[]> {
    return this._requests().then((r) => r.getTargetAnswerSheet(resultId));
  }

  /** The report of a practice set; an empty map when the backend has none. */
  getPracticeReport(resultId: number, userId: number): Promise<JsonObject> {
    return this._requests().then((r) => r.getPracticeReport(resultId, userId));
  }

  /** Starts a question type of a grade afresh. */
  resetTargetExam(grade: number, typeId: number): Promise<void> {
    return this._requests().then((r) => r.resetExamByTypeId(typeId, grade));
  }

  /** Starts a question type of a grade afresh; with `bqType`, one big-question type of it. */
  resetExamByTypeId(typeId: number, grade: number, bqType?: number | null): Promise<void> {
    return this._requests().then((r) => r.resetExamByTypeId(typeId, grade, bqType));
  }

  // the exam tab's lists

  /** The exam grades (N5 … N1), for this platform and app version. */
  getExamGrades(): Promise<BookCategoryModel[]> {
    return this._requests().then((r) => r.getExamGrades());
  }

  /** The papers of a grade, by kind. */
  getExamPapers(grade: number): Promise<ExamPaperData> {
    return this._requests().then((r) => r.getExamPapers(grade));
  }

  /** The key grammar of a grade. */
  getGrammarList(grade: number): Promise<GrammarModel[]> {
    return this._requests().then((r) => r.getGrammarList(grade));
  }

  /** The practice types of a grade with the user's progress. */
  getPaperTypes(grade: number): Promise<PaperTypeModel[]> {
    return this._requests().then((r) => r.getPaperTypes(grade));
  }

  /** A paper's parts with the user's progress; needs a login. */
  getPaperTypeOverview(paperId: number): Promise<PaperTypeOverview[]> {
    return this._requests().then((r) => r.getPaperTypeOverview(paperId));
  }

  /** The user's results of a paper. */
  getPaperResults(paperId: number): Promise<PaperResultNew[]> {
    return this._requests().then((r) => r.getPaperResults(paperId));
  }

  /** The question types of a grade with their big-question types, for the practised-questions filter. */
  getQuestionTypes(grade: number, userId: number): Promise<GradeQuestionTypeEntity[]> {
    return this._requests().then((r) => r.getQuestionTypes(grade, userId));
  }

  /** The practised questions of one big-question type. */
  getPracticedQuestions(typeId: number, userId: number): Promise<PracticedQuestionEntity[]> {
    return this._requests().then((r) => r.getPracticedQuestions(typeId, userId));
  }

  /** The question types that hold collected questions. */
  getExamDictTypes(grade: number, userId: number): Promise<PaperQuesTypeEntity[]> {
    return this._requests().then((r) => r.getExamDictTypes(grade, userId));
  }

  /** The papers that hold collected questions. */
  getPapersTypes(grade: number, userId: number): Promise<CollectPaperEntity[]> {
    return this._requests().then((r) => r.getPapersTypes(grade, userId));
  }

  /** The collected questions of a question type, of one paper or (paperId null) of all. */
  getCollectedQuestions(grade: number, paperId: number | null, type: number, userId: number): Promise<PracticedQuestionEntity[]> {
    return this._requests().then((r) => r.getCollectedQuestions(grade, paperId, type, userId));
  }

  /** The report of one paper type of a paper. */
  getPaperTypeReport(paperId: number, ptId: number, typeId: number): Promise<JsonObject> {
    return this._requests().then((r) => r.getPaperTypeReport(paperId, ptId, typeId));
  }

  /** A past paper grouped by question type, sorted by type id. */
  getHistoricalExamQuestions(paperId: number): Promise<QuestionType[]> {
    return this._requests().then((r) => r.getHistoricalExamQuestions(paperId));
  }

  /** The analysis of a paper (or paper type): one question type per big question, listening, reading comprehension and writing last. */
  getHistoricalExamAnalysis(paperId: number, ptId: string): Promise<QuestionType[]> {
    return this._requests().then((r) => r.getHistoricalExamAnalysis(paperId, ptId));
  }
}

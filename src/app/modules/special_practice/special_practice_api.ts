import type { CollectService } from '../../data/services/collect_service';
import type { ExamAttemptService } from '../../data/services/exam_attempt_service';
import type { TypePracticeService } from '../../data/services/type_practice_service';
import type { UserService } from '../../data/services/user_service';
import type { BigQuestion, ExamQuestionData } from '../../data/models/exam_question';
import type { QuestionResult } from '../../data/models/question_result';
import type { PracticeAnswerRecord } from '../../data/models/practice_answer_record';
import type { ExamAnswerBody } from '../../data/services/exam_outbox';

/** The practice's calls, on the services its binding found. */
export function specialPracticeApi(
  practice: TypePracticeService,
  attempts: ExamAttemptService,
  collect: CollectService,
  user: UserService,
): SpecialPracticeApi {
  return {
    requireCurrentUserId: () => user.requireCurrentUserId(),
    answerSenderReady: () => attempts.ready(),
    getExamQuestions: (bqType, grade, typeId, userId) => practice.getExamQuestions(bqType, grade, typeId, userId),
    getExamResults: (grade, typeId, userId) => practice.getExamResults(grade, typeId, userId),
    getTargetExamResult: (correct, resultId) => practice.getTargetExamResult(correct, resultId),
    resetTargetExam: (grade, typeId) => practice.resetTargetExam(grade, typeId),
    resetExam: (paperId, ptId) => attempts.resetExam(paperId, ptId),
    startExamGetExamId: (paperId) => attempts.startExamGetExamId(paperId),
    getPaperAllTopics: (paperId, ptId) => attempts.getPaperAllTopics(paperId, ptId),
    getQuestionResult: (questionId, userId) => attempts.getQuestionResult(questionId, userId),
    getTargetAnswerSheet: (resultId, options) => practice.getTargetAnswerSheet(resultId, options),
    commitExam: (resultId, totalTime, userId) => attempts.commitExam(resultId, totalTime, userId),
    commitHistoricalExam: (examId, paperId, ptId, totalTime, type) => attempts.commitHistoricalExam(examId, paperId, ptId, totalTime, type),
    collectQuestion: (questionId) => collect.collectQuestion(questionId),
    deleteCollectById: (collectId) => collect.deleteCollectById(collectId),
  };
}

/** One answer or reveal on its way to the backend (`isDone`: the analysis was shown; `type` 2 one paper type of a paper, 3 practice outside a paper). */
export type AnswerPost = ExamAnswerBody;

/** What the practice asks of the backend. */
export interface SpecialPracticeApi {
  /** The logged-in user's id; throws "用户未登录" without one. */
  requireCurrentUserId(): number;
  /** The code that sends answers is here, so answers given offline can go out later. */
  answerSenderReady(): Promise<void>;
  getExamQuestions(bqType: number | null, grade: number, typeId: number, userId: number): Promise<ExamQuestionData>;
  getExamResults(grade: number, typeId: number, userId: number): Promise<ExamQuestionData>;
  getTargetExamResult(correct: string, resultId: number): Promise<ExamQuestionData>;
  resetTargetExam(grade: number, typeId: number): Promise<void>;
  resetExam(paperId: number, ptId: string): Promise<void>;
  startExamGetExamId(paperId: number): Promise<number | null>;
  getPaperAllTopics(paperId: number, ptId: string): Promise<BigQuestion[]>;
  getQuestionResult(questionId: number, userId: number): Promise<QuestionResult | null>;
  /** `quiet`: a refresh in the background, no toast when it fails. */
  getTargetAnswerSheet(resultId: number, options?: { quiet?: boolean }): Promise<PracticeAnswerRecord[]>;
  commitExam(resultId: number, totalTime: number, userId: number): Promise<void>;
  commitHistoricalExam(examId: number | null, paperId: number, ptId: string, totalTime: number, type: number): Promise<void>;
  collectQuestion(questionId: number): Promise<number>;
  deleteCollectById(collectId: string): Promise<boolean>;
}

/** The session's answers on their way (`AttemptAnswers`): stored on the device, newest per question, sent until accepted. */
export interface AnswerQueue {
  submit(post: AnswerPost): Promise<void>;
  /** The answers of the record still on the device. */
  pending(): AnswerPost[];
  /** Answers not yet accepted. */
  readonly unsentCount: number;
  /** Before a hand-in: true once the backend holds `device` (read back, posted again where it differs). */
  makeSure(
    device: ReadonlyMap<number, string>,
    readBack: () => Promise<ReadonlyMap<number, string>>,
    bodyOf: (questionId: number, answer: string) => AnswerPost | null,
  ): Promise<boolean>;
  dispose(): void;
}

/*
 * Adapts the app's question bank, attempt, collect and user services to the one object of calls
 * that the collected and practised question pages work with. Nothing is cached, checked or caught
 * on the way: a call goes straight to its service, and the service's result or failure goes
 * straight back to the page.
 */
import type { CollectService } from '../../data/services/collect_service';
import type { ExamAttemptService } from '../../data/services/exam_attempt_service';
import type { QuestionBankService } from '../../data/services/question_bank_service';
import type { UserService } from '../../data/services/user_service';
import type { CollectedApi } from './collected_state';
import type { PracticedApi } from './practiced_state';

/** The services the question banks' pages call, handed in by the exam tab. */
export interface QuestionBankServices {
  bank: QuestionBankService;
  attempts: ExamAttemptService;
  collect: CollectService;
  user: UserService;
}

/** The collected and practised pages' calls, on the app's services. */
export function questionBankApi({ bank, attempts, collect, user }: QuestionBankServices): CollectedApi & PracticedApi {
  // Each call is wrapped in an arrow function so that the method runs on its own service; handing
  // over a bare method would lose its `this`.
  return {
    getPapersTypes: (grade, userId) => bank.getPapersTypes(grade, userId),
    getExamDictTypes: (grade, userId) => bank.getExamDictTypes(grade, userId),
    getCollectedQuestions: (grade, paperId, type, userId) => bank.getCollectedQuestions(grade, paperId, type, userId),
    // Forwards whatever arguments the page's interface declares, in the same order.
    updateQuestionAnswer: (...args) => attempts.updateQuestionAnswer(...args),
    getQuestionResult: (questionId, userId) => attempts.getQuestionResult(questionId, userId),
    getQuestionTypes: (grade, userId) => bank.getQuestionTypes(grade, userId),
    getPracticedQuestions: (typeId, userId) => bank.getPracticedQuestions(typeId, userId),
    collectQuestion: (questionId) => collect.collectQuestion(questionId),
    deleteCollectById: (collectId) => collect.deleteCollectById(collectId),
    requireCurrentUserId: () => user.requireCurrentUserId(),
  };
}

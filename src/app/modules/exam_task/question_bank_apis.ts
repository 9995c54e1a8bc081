import { registry } from '../../../platform/registry';
import { CollectService } from '../../data/services/collect_service';
import { ExamAttemptService } from '../../data/services/exam_attempt_service';
import { QuestionBankService } from '../../data/services/question_bank_service';
import { UserService } from '../../data/services/user_service';
import type { CollectedApi } from './collected_state';
import type { PracticedApi } from './practiced_state';

/** The collected and practised pages' calls, on the app's services. */
export function questionBankApi(): CollectedApi & PracticedApi {
  const bank = registry.find(QuestionBankService);
  const attempts = registry.find(ExamAttemptService);
  const collect = registry.find(CollectService);
  const user = registry.find(UserService);
  return {
    getPapersTypes: (grade, userId) => bank.getPapersTypes(grade, userId),
    getExamDictTypes: (grade, userId) => bank.getExamDictTypes(grade, userId),
    getCollectedQuestions: (grade, paperId, type, userId) => bank.getCollectedQuestions(grade, paperId, type, userId),
    updateQuestionAnswer: (...args) => attempts.updateQuestionAnswer(...args),
    getQuestionResult: (questionId, userId) => attempts.getQuestionResult(questionId, userId),
    getQuestionTypes: (grade, userId) => bank.getQuestionTypes(grade, userId),
    getPracticedQuestions: (typeId, userId) => bank.getPracticedQuestions(typeId, userId),
    collectQuestion: (questionId) => collect.collectQuestion(questionId),
    deleteCollectById: (collectId) => collect.deleteCollectById(collectId),
    requireCurrentUserId: () => user.requireCurrentUserId(),
  };
}

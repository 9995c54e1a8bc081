import type { CollectService } from '../../data/services/collect_service';
import type { ExamService } from '../../data/services/exam_service';
import type { UserService } from '../../data/services/user_service';
import type { CollectedApi } from './collected_state';
import type { PracticedApi } from './practiced_state';

/** The services the question banks' pages call, handed in by the exam tab. */
export interface QuestionBankServices {
  exam: ExamService;
  collect: CollectService;
  user: UserService;
}

/** The collected and practised pages' calls, on the app's services. */
export function questionBankApi({ exam, collect, user }: QuestionBankServices): CollectedApi & PracticedApi {
  return {
    getPapersTypes: (grade, userId) => exam.getPapersTypes(grade, userId),
    getExamDictTypes: (grade, userId) => exam.getExamDictTypes(grade, userId),
    getCollectedQuestions: (grade, paperId, type, userId) => exam.getCollectedQuestions(grade, paperId, type, userId),
    updateQuestionAnswer: (...args) => exam.updateQuestionAnswer(...args),
    getQuestionResult: (questionId, userId) => exam.getQuestionResult(questionId, userId),
    getQuestionTypes: (grade, userId) => exam.getQuestionTypes(grade, userId),
    getPracticedQuestions: (typeId, userId) => exam.getPracticedQuestions(typeId, userId),
    collectQuestion: (questionId) => collect.collectQuestion(questionId),
    deleteCollectById: (collectId) => collect.deleteCollectById(collectId),
    requireCurrentUserId: () => user.requireCurrentUserId(),
  };
}

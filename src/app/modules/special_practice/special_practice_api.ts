import { registry } from '../../../platform/registry';
import { CollectService } from '../../data/services/collect_service';
import { ExamService } from '../../data/services/exam_service';
import { UserService } from '../../data/services/user_service';
import type { SpecialPracticeApi } from './special_practice_controller';

/** The practice's calls, on the app's services. */
export function specialPracticeApi(): SpecialPracticeApi {
  const exam = registry.find(ExamService);
  const collect = registry.find(CollectService);
  const user = registry.find(UserService);
  return {
    requireCurrentUserId: () => user.requireCurrentUserId(),
    getExamQuestions: (bqType, grade, typeId, userId) => exam.getExamQuestions(bqType, grade, typeId, userId),
    getExamResults: (grade, typeId, userId) => exam.getExamResults(grade, typeId, userId),
    getTargetExamResult: (correct, resultId) => exam.getTargetExamResult(correct, resultId),
    resetTargetExam: (grade, typeId) => exam.resetTargetExam(grade, typeId),
    resetExam: (paperId, ptId) => exam.resetExam(paperId, ptId),
    startExamGetExamId: (paperId) => exam.startExamGetExamId(paperId),
    getPaperAllTopics: (paperId, ptId) => exam.getPaperAllTopics(paperId, ptId),
    getQuestionResult: (questionId, userId) => exam.getQuestionResult(questionId, userId),
    getTargetAnswerSheet: (resultId, options) => exam.getTargetAnswerSheet(resultId, options),
    commitExam: (resultId, totalTime, userId) => exam.commitExam(resultId, totalTime, userId),
    commitHistoricalExam: (examId, paperId, ptId, totalTime, type) => exam.commitHistoricalExam(examId, paperId, ptId, totalTime, type),
    collectQuestion: (questionId) => collect.collectQuestion(questionId),
    deleteCollectById: (collectId) => collect.deleteCollectById(collectId),
  };
}

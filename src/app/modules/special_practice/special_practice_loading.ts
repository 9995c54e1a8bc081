import type { ExamQuestionData } from '../../data/models/exam_question';
import type { SpecialPracticeApi } from './special_practice_api';
import { bqTypeOf, isReview } from './special_practice_rules';

/** A set that records nothing cannot be practised: its answers would go nowhere. */
export class NoRecordError extends Error {
  override name = 'NoRecordError';
}

/** What the practice loads from: its mode and what its route says. */
export interface PracticeSource {
  testType: number;
  isFinish: number;
  paperId: number;
  ptId: string;
  grade: number;
  typeId: number;
  /** The result to review (test types 2 and 3). */
  routeResultId: number;
}

/**
 * The practice's set by mode: a new attempt of one paper type (test type 4, `onExamId`
 * told of it first), a result to review, or the practice set of a question type (reset
 * first when it was finished). A set without a record fails.
 */
export async function fetchPracticeSet(
  api: SpecialPracticeApi,
  p: PracticeSource,
  userId: number,
  onRecord: (ids: { examId?: number; resultId?: number }) => void,
): Promise<ExamQuestionData> {
  if (p.testType === 4) {
    if (p.isFinish === 1) await api.resetExam(p.paperId, p.ptId);
    const examId = await api.startExamGetExamId(p.paperId);
    if (!examId) throw new NoRecordError('启动考试未返回考试记录');
    onRecord({ examId });
    const bigQuestions = await api.getPaperAllTopics(p.paperId, p.ptId);
    return { resultId: examId, questionList: bigQuestions } as ExamQuestionData;
  }
  if (isReview(p.testType)) {
    if (p.routeResultId > 0) {
      onRecord({ resultId: p.routeResultId });
      return api.getTargetExamResult('-1', p.routeResultId);
    }
    return api.getExamResults(p.grade, p.typeId, userId);
  }
  const bqType = bqTypeOf(p.ptId);
  if (p.isFinish === 1) await api.resetTargetExam(p.grade, p.typeId);
  const set = await api.getExamQuestions(bqType, p.grade, p.typeId, userId);
  if (!set.resultId) throw new NoRecordError('题目未返回答题记录');
  return set;
}

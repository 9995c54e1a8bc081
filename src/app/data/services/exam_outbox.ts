import { registry } from '../../../platform/registry';
import type { Outbox } from '../outbox/outbox';
import { postKeepalive } from '../providers/api_client';
import { ExamAttemptService } from './exam_attempt_service';

/** The exams' kinds of outbox items. */
export const ExamOutbox = {
  /** One answer of an attempt: key `answerKey(resultId, questionId)`. */
  answer: 'exam.answer',
  /** The seconds spent on an attempt left without a hand-in: key `String(resultId)`. */
  time: 'exam.time',
} as const;

/** One answer as the backend takes it (`isDone` once the analysis was shown). */
export interface ExamAnswerBody {
  questionId: number;
  userId: number;
  answer: string;
  isDone: boolean;
  resultId: number;
  type: number;
  totalTime: number | null;
}

export interface ExamTimeBody {
  resultId: number;
  totalTime: number;
}

/** The key prefix of one attempt's answers. */
export function attemptPrefix(resultId: number): string {
  return `${resultId}:`;
}

export function answerKey(resultId: number, questionId: number): string {
  return `${attemptPrefix(resultId)}${questionId}`;
}

/** Registers the exams' senders (at start-up, so what the last run left goes out). */
export function registerExamOutbox(outbox: Outbox, exams: () => ExamAttemptService = () => registry.find(ExamAttemptService)): void {
  const quiet = { quiet: true };
  outbox.register<ExamAnswerBody>(ExamOutbox.answer, {
    send: (a) => exams().submitHistoricalAnswer(a.questionId, a.userId, a.answer, a.isDone, a.resultId, a.type, a.totalTime, quiet),
    failLog: '提交答案失败',
  });
  outbox.register<ExamTimeBody>(ExamOutbox.time, {
    send: (t) => exams().saveExamTime(t.resultId, t.totalTime, quiet),
    failLog: '上报考试用时失败',
    sendOnHide: (t) => postKeepalive('/api/system/exam/record/app/saveExamTime', { resultId: t.resultId, totalTime: t.totalTime, type: 1 }),
  });
}

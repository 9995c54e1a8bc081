import type { ApiResponse } from '../providers/api_client';
import { LoggerUtil } from '../../../utils/logger_util';
import type { BaseProvider } from '../providers/api_client';
import { pathId } from '../providers/api_exception';
import { asObject } from '../models/json_strict';
import { CollectPaperEntity } from '../models/collect_paper_entity';
import { GradeQuestionTypeEntity } from '../models/grade_question_type_entity';
import { PaperQuesTypeEntity } from '../models/paper_ques_type_entity';
import { PracticedQuestionEntity } from '../models/practiced_question_entity';
import { logFailure, okData } from '../providers/answers';
import { SYS, listOf } from './exam_request_kit';

/** An error report of one question: the description and the uploaded photos' addresses. */
export interface QuestionErrorReport {
  paperName: string;
  questionName: string;
  paths: readonly string[];
  sortId: number;
  questionId?: number | null;
}

/** The requests behind `QuestionBankService`, one method each, of the same name. */
export class QuestionBankRequests {
  constructor(private readonly _provider: BaseProvider) {}

  private get _api() {
    return this._provider.apiClient;
  }

  /** The question types of a grade with their big-question types, for the practised-questions filter. */
  getQuestionTypes(grade: number, userId: number): Promise<GradeQuestionTypeEntity[]> {
    const fallback = '获取考试结果失败';
    return logFailure(
      '获取考试结果失败',
      () =>
        this._entities(
          this._api.get(`${SYS}/exam/paper/type/app/getBqType/${pathId(grade, '级别')}`, { queryParameters: { doAnswer: 1, userId } }),
          fallback,
          GradeQuestionTypeEntity.fromJson,
        ),
      { entry: `获取练习题型: grade=${grade}, userId=${userId}`, unreadable: fallback },
    );
  }

  /** The practised questions of one big-question type. */
  getPracticedQuestions(typeId: number, userId: number): Promise<PracticedQuestionEntity[]> {
    const fallback = '获取考试结果失败';
    return logFailure(
      '获取考试结果失败',
      () =>
        this._entities(
          this._api.get(`${SYS}/exam/paper/type/app/getAnswerQuestions/${pathId(typeId, '题型编号')}`, { queryParameters: { userId } }),
          fallback,
          PracticedQuestionEntity.fromJson,
        ),
      { entry: `获取练习过的题目: typeId=${typeId}, userId=${userId}`, unreadable: fallback },
    );
  }

  /** The question types that hold collected questions. */
  getExamDictTypes(grade: number, userId: number): Promise<PaperQuesTypeEntity[]> {
    const fallback = '获取考试结果失败';
    return logFailure(
      '获取考试结果失败',
      () =>
        this._entities(
          this._api.get(`${SYS}/exam/paper/app/getExamCollectDict`, { queryParameters: { grade, userId } }),
          fallback,
          PaperQuesTypeEntity.fromJson,
        ),
      { entry: `获取收藏题型: grade=${grade}, userId=${userId}`, unreadable: fallback },
    );
  }

  /** The papers that hold collected questions. */
  getPapersTypes(grade: number, userId: number): Promise<CollectPaperEntity[]> {
    const fallback = '获取考试结果失败';
    return logFailure(
      '获取考试结果失败',
      () =>
        this._entities(
          this._api.get(`${SYS}/exam/paper/app/getExamCollectYears/${pathId(grade, '级别')}`, { queryParameters: { userId } }),
          fallback,
          CollectPaperEntity.fromJson,
        ),
      { entry: `获取收藏试卷: grade=${grade}, userId=${userId}`, unreadable: fallback },
    );
  }

  /** The collected questions of a question type, of one paper or (paperId null) of all. */
  getCollectedQuestions(grade: number, paperId: number | null, type: number, userId: number): Promise<PracticedQuestionEntity[]> {
    const fallback = '获取考试结果失败';
    return logFailure(
      '获取考试结果失败',
      () =>
        this._entities(
          // no paper goes out as the bare key "paperId": all papers
          this._api.get(`${SYS}/exam/paper/app/getExamCollectQuestion/new`, {
            queryParameters: { userId, type, paperId: paperId ?? null, grade },
          }),
          fallback,
          PracticedQuestionEntity.fromJson,
        ),
      { entry: `获取收藏题目: grade=${grade}, paperId=${paperId}, type=${type}, userId=${userId}`, unreadable: fallback },
    );
  }

  /** A "data" list read element by element as a generated entity. */
  private async _entities<T>(request: Promise<ApiResponse>, fallback: string, read: (json: unknown) => T): Promise<T[]> {
    const response = await request;
    return listOf(okData(response, { fallback: fallback })).map((e) => read(asObject(e, 'element')));
  }

  /** Reports an error in a question (its description and photo addresses). */
  reportQuestionError(report: QuestionErrorReport): Promise<void> {
    const fallback = '提交失败';
    return logFailure(
      '纠错提交失败',
      async () => {
        const data: Record<string, string> = {
          paperName: report.paperName,
          questionName: report.questionName,
          paths: report.paths.join(','),
          sortId: String(report.sortId),
        };
        if (report.questionId !== null && report.questionId !== undefined) data.questionId = String(report.questionId);
        const response = await this._api.post(`${SYS}/question/error`, { data });
        okData(response, { fallback });
        LoggerUtil.info('纠错提交成功');
      },
      {
        entry: `提交纠错: sortId=${report.sortId}, questionId=${report.questionId ?? null}, 图片=${report.paths.length}`,
        unreadable: fallback,
      },
    );
  }
}

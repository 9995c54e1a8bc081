import type { ApiResponse } from '../providers/api_client';
import { LoggerUtil } from '../../../utils/logger_util';
import type { BaseProvider } from '../providers/api_client';
import { ApiException, pathId } from '../providers/api_exception';
import { asObject, isObject } from '../models/json_strict';
import { BigQuestion, ExamQuestionData, ExamQuestionResponse } from '../models/exam_question';
import { PracticeAnswerRecord } from '../models/practice_answer_record';
import { logFailure, okData, readEnvelope, uncheckedBody, uncheckedData } from '../providers/answers';
import { SYS, json, type QuietOption } from './exam_request_kit';

/** The requests behind `TypePracticeService`, one method each, of the same name. */
export class TypePracticeRequests {
  constructor(private readonly _provider: BaseProvider) {}

  private get _api() {
    return this._provider.apiClient;
  }

  /** The practice set of a question type (and big-question type): its record id and big questions. */
  getExamQuestions(bqType: number | null, grade: number, typeId: number, userId: number): Promise<ExamQuestionData> {
    const fallback = '获取题目失败';
    return logFailure(
      '获取题目失败',
      async () => {
        // no big-question type goes out as the bare key "bqType"
        const response = await this._api.get(`${SYS}/exam/paper/type/app/questions`, {
          queryParameters: { typeId, grade, userId, bqType: bqType ?? null },
        });
        LoggerUtil.info(`API响应原始数据: ${json(uncheckedBody(response))}`);
        const raw = uncheckedData(response);
        LoggerUtil.info(`响应中的resultId: ${json(isObject(raw) ? raw.resultId : undefined)}`);
        const data = this._questionData(response, fallback);
        LoggerUtil.info(`获取题目成功, resultId=${data.resultId}`);
        LoggerUtil.info(`解析后的数据结构: questionList长度=${data.questionList?.length ?? 0}`);
        for (const bq of data.questionList ?? []) {
          const ids = (bq.questionList ?? []).map((q) => q.questionId);
          LoggerUtil.info(`大题 ${bq.name ?? ''}: questions=${json(ids)}, paperReadCount=${bq.paperReadList?.length ?? 0}`);
        }
        return data;
      },
      { entry: `获取题目: typeId=${typeId}, grade=${grade}, userId=${userId}, bqType=${bqType ?? null}`, unreadable: fallback },
    );
  }

  /** The set of a question type with the user's recorded answers, for review. */
  getExamResults(grade: number, typeId: number, userId: number): Promise<ExamQuestionData> {
    const fallback = '获取考试结果失败';
    return logFailure(
      '获取考试结果失败',
      async () => {
        const response = await this._api.get(`${SYS}/exam/paper/type/app/results`, { queryParameters: { typeId, grade, userId } });
        const data = this._questionData(response, fallback);
        LoggerUtil.info('获取考试结果成功');
        return data;
      },
      { entry: `获取考试结果: typeId=${typeId}, grade=${grade}, userId=${userId}`, unreadable: fallback },
    );
  }

  /** The whole answer read as an `ExamQuestionResponse`; only code 0 with data succeeds. */
  private _questionData(response: ApiResponse, fallback: string): ExamQuestionData {
    const read = readEnvelope(response, ExamQuestionResponse.fromJson);
    if (read.code !== 0) throw new ApiException(read.message || fallback);
    if (!read.data) throw new ApiException(fallback);
    return read.data;
  }

  /** The analysis of a practice set: `correct` "-1" every question, "0" the wrong ones. */
  getTargetExamResult(correct: string, resultId: number): Promise<ExamQuestionData> {
    const fallback = '获取考试结果失败';
    return logFailure(
      '获取专项考试结果失败',
      async () => {
        const response = await this._api.get(`${SYS}/exam/paper/type/app/analysis/${pathId(resultId, '练习记录编号')}`, {
          queryParameters: { correct },
        });
        const data = okData(response, { fallback: fallback });
        return new ExamQuestionData(resultId, Array.isArray(data) ? data.map(BigQuestion.fromJson) : []);
      },
      { entry: `获取专项考试结果: resultId=${resultId}, correct=${correct}`, unreadable: fallback },
    );
  }

  /** The answer records of a practice set; an empty list when the backend sends none. */
  getTargetAnswerSheet(resultId: number, options: QuietOption = {}): Promise<PracticeAnswerRecord[]> {
    const fallback = '获取答题卡失败';
    return logFailure(
      '获取专项答题卡失败',
      async () => {
        const response = await this._api.get(`${SYS}/exam/paper/type/app/questions/answer/${pathId(resultId, '练习记录编号')}`, {
          quiet: options.quiet,
        });
        const data = okData(response, { fallback: fallback });
        return Array.isArray(data) ? data.map((e) => PracticeAnswerRecord.fromJson(asObject(e, 'answer record'))) : [];
      },
      { entry: `获取专项答题卡: resultId=${resultId}`, unreadable: fallback },
    );
  }

  /** Starts a question type of a grade afresh; with `bqType`, one big-question type of it. */
  resetExamByTypeId(typeId: number, grade: number, bqType?: number | null): Promise<void> {
    const fallback = '重置失败';
    return logFailure(
      '重置题型专项失败',
      async () => {
        const body: Record<string, unknown> = { typeId, grade };
        if (bqType !== undefined && bqType !== null) body.bqType = bqType;
        okData(await this._api.put(`${SYS}/exam/paper/type/app/reset`, body), { fallback });
        LoggerUtil.info('重置题型专项成功');
      },
      { entry: `重置题型专项: typeId=${typeId}, grade=${grade}`, unreadable: fallback },
    );
  }
}

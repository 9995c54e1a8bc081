import type { ApiResponse } from '../providers/api_client';
import { LoggerUtil } from '../../../utils/logger_util';
import type { BaseProvider } from '../providers/api_client';
import { ApiException, pathId } from '../providers/api_exception';
import { asObject, isObject, jsonText, JsonTypeError, textForm, type JsonObject } from '../models/json_strict';
import { BigQuestion, ExamQuestionData, ExamQuestionResponse, type QuestionType } from '../models/exam_question';
import { CollectPaperEntity } from '../models/collect_paper_entity';
import { GradeQuestionTypeEntity } from '../models/grade_question_type_entity';
import { MonthReportEntity } from '../models/month_report_entity';
import { PaperQuesTypeEntity } from '../models/paper_ques_type_entity';
import { PracticedQuestionEntity } from '../models/practiced_question_entity';
import { convertAnalysisToQuestionTypes, convertFlatToBigQuestions, convertGroupedToQuestionTypes } from './exam_converters';
import {
  logFailure,
  okData,
  okEnvelope,
  readEnvelope,
  strictData,
  uncheckedBody,
  uncheckedCode,
  uncheckedData,
} from '../providers/answers';
import { registry } from '../../../platform/registry';
import { appInfo } from '../../../platform/app_info';
import { readList } from '../models/json_strict';
import { BookCategoryResponse, type BookCategoryModel } from '../models/book_model';
import { ExamPaperResponse, GrammarModel, PaperResultNew, type ExamPaperData } from '../models/exam_paper';
import { PaperTypeModel, PaperTypeOverview } from '../models/paper_type';
import { UserService } from './user_service';

/** The user's id, 0 when logged out (the exam lists are shown to everyone). */
function userIdOr0(): number {
  return registry.maybeFind(UserService)?.getUserId() ?? 0;
}

const SYS = '/api/system';

/** An error report of one question: the description and the uploaded photos' addresses. */
export interface QuestionErrorReport {
  paperName: string;
  questionName: string;
  paths: readonly string[];
  sortId: number;
  questionId?: number | null;
}

/** `quiet`: a failed request shows no toast (the caller retries or only logs it). */
export interface QuietOption {
  quiet?: boolean;
}

/** A backend value for a log line: never String() of an object (its own "toString" may be anything). */
function json(value: unknown): string {
  return (typeof value === 'object' ? jsonText(value) : textForm(value)) ?? String(value);
}

/** "data" that must be a list. */
function listOf(data: unknown): unknown[] {
  if (!Array.isArray(data)) throw new JsonTypeError('"data" is not a list');
  return data;
}

/** The requests behind `ExamService`, one method each, of the same name. */
export class ExamRequests {
  constructor(private readonly _provider: BaseProvider) {}

  private get _api() {
    return this._provider.apiClient;
  }

  // ---------------------------------------------------------------- questions of an attempt

  /** The big questions of a paper, or of one of its paper types (`ptId` not empty). */
  getPaperAllTopics(paperId: number, ptId: string): Promise<BigQuestion[]> {
    const fallback = '获取题目失败';
    return logFailure(
      '获取整套考试题目失败',
      async () => {
        const query: Record<string, unknown> = { paperId };
        if (ptId !== '') query.type = ptId;
        const response = await this._api.get(`${SYS}/exam/question/app/getAllList`, { queryParameters: query });
        const list = listOf(strictData(response, fallback));
        LoggerUtil.info(`获取整套考试题目成功: ${list.length} 个大题`);
        const first = isObject(list[0]) && Array.isArray(list[0].questionList) ? list[0].questionList[0] : undefined;
        if (isObject(first)) LoggerUtil.info(`第一道小题答题状态: doAnswer=${json(first.doAnswer)}, isDone=${json(first.isDone)}`);
        const bigQuestions = convertFlatToBigQuestions(list);
        bigQuestions.forEach((bq, i) => {
          const ids = (bq.questionList ?? []).map((q) => q.questionId);
          LoggerUtil.info(
            `大题[${i}] bqId=${bq.bqId}, bsort=${bq.bsort}, type=${bq.type}, questions=${json(ids)}, paperReadCount=${bq.paperReadList?.length ?? 0}`,
          );
        });
        LoggerUtil.info(`转换后: ${bigQuestions.length} 个大题`);
        return bigQuestions;
      },
      { entry: `获取整套考试题目: paperId=${paperId}, ptId=${ptId}`, unreadable: fallback },
    );
  }

  /** The big questions of a smart paper's attempt. */
  getCombineExamQuestions(paperId: number, resultId: number): Promise<BigQuestion[]> {
    const fallback = '获取智能组卷题目失败';
    return logFailure(
      '获取智能组卷考试题目失败',
      async () => {
        const response = await this._api.get(`${SYS}/combine/exam/questions`, { queryParameters: { paperId, resultId } });
        const list = listOf(strictData(response, fallback));
        LoggerUtil.info(`获取智能组卷考试题目成功: ${list.length} 个大题`);
        const bigQuestions = convertFlatToBigQuestions(list);
        LoggerUtil.info(`转换后: ${bigQuestions.length} 个大题`);
        return bigQuestions;
      },
      { entry: `获取智能组卷考试题目: paperId=${paperId}, resultId=${resultId}`, unreadable: fallback },
    );
  }

  // ---------------------------------------------------------------- the exam record

  /** A new attempt at a paper; its record id. A start without an id is a failure. */
  startExamGetExamId(paperId: number): Promise<number> {
    const fallback = '启动考试失败';
    return logFailure(
      '启动考试失败',
      async () => {
        const response = await this._api.post(`${SYS}/exam/record/app/startExam/${pathId(paperId, '试卷编号')}`);
        const data = okData(response, { fallback: fallback });
        if (data !== null && data !== undefined && !Number.isInteger(data)) throw new JsonTypeError('"data" is not an integer');
        // an attempt with id 0 would name no record: answers and hand-in would go nowhere
        if (!data) throw new ApiException(fallback);
        LoggerUtil.info(`获取examId成功: ${String(data)}`);
        return data as number;
      },
      { entry: `启动考试获取examId: paperId=${paperId}`, unreadable: fallback },
    );
  }

  /** Clears the earlier answers of the paper, or of one paper type. */
  resetExam(paperId: number, ptId: string): Promise<void> {
    return logFailure(
      '重置考试失败',
      async () => {
        const response = await this._api.get(`${SYS}/exam/record/app/resetExam`, { queryParameters: { paperId, ptId } });
        okData(response, { fallback: '重置考试失败' });
        LoggerUtil.info('重置考试成功');
      },
      { entry: `重置考试: paperId=${paperId}, ptId=${ptId}`, unreadable: '重置考试失败' },
    );
  }

  /** The answer card of the paper (or paper type), as the backend sends it. */
  getAnswerSheetAll(paperId: number, ptId: string, isRestart = 0, options: QuietOption = {}): Promise<JsonObject> {
    const fallback = '获取答题卡失败';
    return logFailure(
      '获取答题卡(listAll)失败',
      async () => {
        const response = await this._api.get(`${SYS}/exam/record/app/listAll`, {
          queryParameters: { paperId, ptId, isRestart },
          quiet: options.quiet,
        });
        const data = asObject(strictData(response, fallback), 'data');
        LoggerUtil.info('获取答题卡(listAll)成功');
        return data;
      },
      { entry: `获取答题卡(listAll): paperId=${paperId}, ptId=${ptId}, isRestart=${isRestart}`, unreadable: fallback },
    );
  }

  /** Records an answer of a practice set or of the collected questions (`isDone` "1" once the analysis is shown). */
  updateQuestionAnswer(
    questionId: number,
    userId: number,
    answer: string,
    isDone: string,
    resultId: number,
    type: number,
    totalTime?: number | null,
    options: QuietOption = {},
  ): Promise<void> {
    const fallback = '更新题目答案失败';
    return logFailure(
      '更新题目答案失败',
      async () => {
        const response = await this._postAnswer({ questionId, userId, answer, isDone, resultId, type, totalTime }, options);
        LoggerUtil.info(`updateQuestionAnswer 响应: ${json(uncheckedBody(response))}`);
        okData(response, { fallback: fallback });
        LoggerUtil.info('更新题目答案成功');
      },
      {
        entry: `调用 updateQuestionAnswer API: questionId=${questionId}, userId=${userId}, answer=${answer}, isDone=${isDone}, resultId=${resultId}, totalTime=${totalTime ?? null}, type=${type}`,
        unreadable: fallback,
      },
    );
  }

  /** Records an answer of an exam attempt (the same request, with `isDone` as a flag). `quiet`: no toast on failure (the caller retries). */
  submitHistoricalAnswer(
    questionId: number,
    userId: number,
    answer: string,
    isDone: boolean,
    examId: number,
    type: number,
    totalTime?: number | null,
    options: QuietOption = {},
  ): Promise<void> {
    const fallback = '提交答案失败';
    return logFailure(
      '提交历年真题答案失败',
      async () => {
        const response = await this._postAnswer(
          { questionId, userId, answer, isDone: isDone ? '1' : '0', resultId: examId, type, totalTime },
          options,
        );
        okData(response, { fallback: fallback });
        LoggerUtil.info('提交历年真题答案成功');
      },
      {
        entry: `提交历年真题答案: questionId=${questionId}, answer=${answer}, isDone=${isDone}, examId=${examId}, totalTime=${totalTime ?? null}, type=${type}`,
        unreadable: fallback,
      },
    );
  }

  /** Every value of the answer body is text; `totalTime` only when given. */
  private _postAnswer(
    a: { questionId: number; userId: number; answer: string; isDone: string; resultId: number; type: number; totalTime?: number | null },
    options: QuietOption,
  ): Promise<ApiResponse> {
    const data: Record<string, string> = {
      questionId: String(a.questionId),
      userId: String(a.userId),
      answer: a.answer,
      isDone: a.isDone,
      resultId: String(a.resultId),
      type: String(a.type),
    };
    if (a.totalTime !== undefined && a.totalTime !== null) data.totalTime = String(a.totalTime);
    return this._api.post(`${SYS}/exam/record/app/updateQuestion/new`, { data, quiet: options.quiet });
  }

  async getQuestionResult(questionId: number, userId: number): Promise<JsonObject | null> {
    try {
      const response = await this._api.get(`${SYS}/exam/record/app/getQuestionResult`, { queryParameters: { questionId, userId } });
      const data = okData(response);
      return data === null || data === undefined ? null : asObject(data, 'data');
    } catch (error) {
      // a refusal (or no envelope) is simply no result
      if (!(error instanceof ApiException)) LoggerUtil.error(`获取单题结果失败: questionId=${questionId}`, error);
      return null;
    }
  }

  /** Hands in an exam attempt (`type` 1 a whole paper, 2 one paper type). */
  commitHistoricalExam(examId: number | null, paperId: number, ptId: string, totalTime: number, type: number): Promise<void> {
    const fallback = '提交历年真题失败';
    return logFailure(
      '提交历年真题失败',
      async () => {
        const query: Record<string, unknown> = { paperId, ptId };
        if (examId !== null && examId !== undefined) query.resultId = examId;
        query.totalTime = totalTime;
        query.type = type;
        const response = await this._api.post(`${SYS}/exam/record/app/commitExam/new`, { queryParameters: query });
        okData(response, { fallback: fallback });
        LoggerUtil.info('提交历年真题成功');
      },
      {
        entry: `提交历年真题: paperId=${paperId}, ptId=${ptId}, examId=${examId}, totalTime=${totalTime}, type=${type}`,
        unreadable: fallback,
      },
    );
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

  /** Hands in a practice set outside a paper. */
  commitExam(resultId: number, totalTime: number, userId: number): Promise<void> {
    const fallback = '提交考试失败';
    return logFailure(
      '提交考试失败',
      async () => {
        const response = await this._api.post(`${SYS}/exam/record/app/commitExam/new`, {
          queryParameters: { resultId, totalTime, type: 3, userId },
        });
        okData(response, { fallback: fallback });
        LoggerUtil.info('提交考试成功');
      },
      { entry: `提交考试: resultId=${resultId}, totalTime=${totalTime}, type=3, userId=${userId}`, unreadable: fallback },
    );
  }

  /** Reports the seconds spent on a whole-paper attempt left without handing in. */
  saveExamTime(resultId: number, totalTime: number, options: QuietOption = {}): Promise<void> {
    const fallback = '上报考试用时失败';
    return logFailure(
      '上报考试用时失败',
      async () => {
        const response = await this._api.post(`${SYS}/exam/record/app/saveExamTime`, {
          queryParameters: { resultId, totalTime, type: 1 },
          quiet: options.quiet,
        });
        okData(response, { fallback: fallback });
        LoggerUtil.info('上报考试用时成功');
      },
      { entry: `上报考试用时: resultId=${resultId}, totalTime=${totalTime}, type=1`, unreadable: fallback },
    );
  }

  // ---------------------------------------------------------------- reports

  /** One listening result, group by group (the groups as the backend sends them). */
  getListeningAnalysis(resultId: number): Promise<unknown[]> {
    const fallback = '加载失败';
    return logFailure(
      '加载听力解析失败',
      async () => {
        const response = await this._api.get(`${SYS}/exam/paper/type/app/listening/analysis/${pathId(resultId, '练习记录编号')}`, {
          queryParameters: { correct: '-1' },
        });
        const data = strictData(response, fallback);
        if (!Array.isArray(data)) throw new JsonTypeError('data is not a list');
        return data;
      },
      { entry: `加载听力解析: resultId=${resultId}`, unreadable: fallback },
    );
  }

  /** The report of an exam attempt; an empty map when the backend has none. */
  getHistoricalExamReport(examId: number): Promise<JsonObject> {
    const fallback = '获取报告失败';
    return logFailure(
      '获取历年真题报告失败',
      async () => {
        const response = await this._api.get(`${SYS}/exam/record/app/getReport/${pathId(examId, '考试记录编号')}`);
        LoggerUtil.info(`API响应: code=${json(uncheckedCode(response))}, data=${json(uncheckedData(response))}`);
        const data = okData(response, { fallback: fallback });
        const report = data === null || data === undefined ? {} : asObject(data, 'data');
        const answers = report.paperTypeAnswers;
        LoggerUtil.info(
          `获取历年真题报告成功: name=${json(report.name)}, sumScore=${json(report.sumScore)}, paperTypeAnswers=${Array.isArray(answers) ? answers.length : 0}个`,
        );
        return report;
      },
      { entry: `获取历年真题报告: examId=${examId}`, unreadable: fallback },
    );
  }

  /** The user's check-in summary shown on the report pages. */
  getReportCheckIn(): Promise<MonthReportEntity> {
    const fallback = '获取打卡报告失败';
    return logFailure(
      '获取打卡报告失败',
      async () => {
        const response = await this._api.get(`${SYS}/task/app/login/report`);
        const data = okData(response, { fallback: fallback });
        const report = MonthReportEntity.fromJson(data ?? {});
        LoggerUtil.info(`获取打卡报告成功: seriesCount=${report.seriesCount}`);
        return report;
      },
      { entry: '获取打卡报告数据', unreadable: fallback },
    );
  }

  // ---------------------------------------------------------------- practice by question type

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
  getTargetAnswerSheet(resultId: number, options: QuietOption = {}): Promise<JsonObject[]> {
    const fallback = '获取答题卡失败';
    return logFailure(
      '获取专项答题卡失败',
      async () => {
        const response = await this._api.get(`${SYS}/exam/paper/type/app/questions/answer/${pathId(resultId, '练习记录编号')}`, {
          quiet: options.quiet,
        });
        const data = okData(response, { fallback: fallback });
        return Array.isArray(data) ? data.map((e) => asObject(e, 'answer record')) : [];
      },
      { entry: `获取专项答题卡: resultId=${resultId}`, unreadable: fallback },
    );
  }

  /** The report of a practice set; an empty map when the backend has none. */
  getPracticeReport(resultId: number, userId: number): Promise<JsonObject> {
    const fallback = '获取专项练习报告失败';
    return logFailure(
      '获取专项练习报告失败',
      async () => {
        const response = await this._api.get(`${SYS}/exam/paper/type/app/report/${pathId(resultId, '练习记录编号')}`);
        LoggerUtil.info(`响应数据: ${json(uncheckedBody(response))}`);
        const data = okData(response, { fallback: fallback });
        const report = data === null || data === undefined ? {} : asObject(data, 'data');
        LoggerUtil.info('获取专项练习报告成功');
        return report;
      },
      { entry: `获取专项练习报告: resultId=${resultId}, userId=${userId}`, unreadable: fallback },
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

  // ---------------------------------------------------------------- the exam tab's lists

  /** The exam grades (N5 … N1), for this platform and app version. */
  getExamGrades(): Promise<BookCategoryModel[]> {
    return logFailure('获取考试等级异常', async () => {
      const response = await this._api.get('/api/system/exam/paper/app/getAllPaper', {
        queryParameters: { platform: 'android', version: await appInfo().version() },
      });
      const grades = okEnvelope(response, BookCategoryResponse.fromJson, { log: '获取考试等级失败: ' }).data;
      LoggerUtil.info(`获取考试等级成功: ${grades.length} 个`);
      return grades;
    });
  }

  /** The papers of a grade, by kind. */
  getExamPapers(grade: number): Promise<ExamPaperData> {
    return logFailure('获取试卷列表异常', async () => {
      const response = await this._api.get('/api/system/exam/paper/app/getPaperToDict', {
        queryParameters: { grade, userId: userIdOr0() },
      });
      const papers = okEnvelope(response, ExamPaperResponse.fromJson, { log: '获取试卷列表失败: ' }).data;
      LoggerUtil.info('获取试卷列表成功');
      return papers;
    });
  }

  /** The key grammar of a grade. */
  getGrammarList(grade: number): Promise<GrammarModel[]> {
    return logFailure('获取重点语法列表异常', async () => {
      const response = await this._api.get('/api/system/paper/grammar', { queryParameters: { grade, userId: userIdOr0() } });
      LoggerUtil.info(`获取重点语法列表: ${json(uncheckedBody(response))}`);
      const list = readList(okData(response, { log: '获取重点语法列表失败: ' }), GrammarModel.fromJson);
      LoggerUtil.info(`获取重点语法列表成功: ${list.length} 个`);
      return list;
    });
  }

  /** The practice types of a grade with the user's progress. */
  getPaperTypes(grade: number): Promise<PaperTypeModel[]> {
    return logFailure('获取专项练习类型异常', async () => {
      const response = await this._api.get(`/api/system/exam/paper/type/app/getPaperType/${pathId(grade, '等级')}`, {
        queryParameters: { userId: userIdOr0() },
      });
      const list = readList(okData(response, { log: '获取专项练习类型失败: ' }), PaperTypeModel.fromJson);
      LoggerUtil.info(`获取专项练习类型成功: ${list.length} 个`);
      return list;
    });
  }

  /** A paper's parts with the user's progress; needs a login. */
  getPaperTypeOverview(paperId: number): Promise<PaperTypeOverview[]> {
    return logFailure('获取试卷总览失败', async () => {
      const userId = registry.find(UserService).requireCurrentUserId();
      const response = await this._api.get('/api/system/paper/type/app/getPaperType/new', { queryParameters: { paperId, userId } });
      return readList(okData(response, { fallback: '获取试卷总览失败' }), PaperTypeOverview.fromJson);
    });
  }

  /** The user's results of a paper. */
  getPaperResults(paperId: number): Promise<PaperResultNew[]> {
    return logFailure('获取试卷结果失败', async () => {
      const response = await this._api.get('/api/system/exam/record/app/getResult/new', { queryParameters: { paperId } });
      return readList(okData(response, { fallback: '获取试卷结果失败' }), PaperResultNew.fromJson);
    });
  }

  // ---------------------------------------------------------------- practised and collected questions

  /** A "data" list read element by element as a generated entity. */
  private async _entities<T>(request: Promise<ApiResponse>, fallback: string, read: (json: unknown) => T): Promise<T[]> {
    const response = await request;
    return listOf(okData(response, { fallback: fallback })).map((e) => read(asObject(e, 'element')));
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

  // ---------------------------------------------------------------- papers by question type

  /** The report of one paper type of a paper. */
  getPaperTypeReport(paperId: number, ptId: number, typeId: number): Promise<JsonObject> {
    const fallback = '获取试卷专项报告失败';
    return logFailure(
      '获取试卷专项报告失败',
      async () => {
        const response = await this._api.get(`${SYS}/paper/type/app/getPaperTypeReport`, { queryParameters: { paperId, ptId, typeId } });
        const report = asObject(strictData(response, fallback), 'data');
        LoggerUtil.info('获取试卷专项报告成功');
        return report;
      },
      { entry: `获取试卷专项报告: paperId=${paperId}, ptId=${ptId}, typeId=${typeId}`, unreadable: fallback },
    );
  }

  /** A past paper grouped by question type, sorted by type id. */
  getHistoricalExamQuestions(paperId: number): Promise<QuestionType[]> {
    const fallback = '获取题目失败';
    return logFailure(
      '获取题目失败',
      async () => {
        const response = await this._api.get(`${SYS}/exam/question/app/paperQuestions`, { queryParameters: { paperId } });
        const list = listOf(strictData(response, fallback));
        LoggerUtil.info(`获取题目成功: ${list.length} 个题型分组`);
        const firstGroup = isObject(list[0]) && Array.isArray(list[0].bigQuestions) ? list[0].bigQuestions[0] : undefined;
        const first = isObject(firstGroup) && Array.isArray(firstGroup.questionList) ? firstGroup.questionList[0] : undefined;
        if (isObject(first))
          LoggerUtil.info(
            `调试 - 第一个小题原始数据: questionId=${json(first.questionId)}, questionOptions=${json(first.questionOptions)}`,
          );
        const types = convertGroupedToQuestionTypes(list, (line) => LoggerUtil.info(line));
        LoggerUtil.info(`转换后: ${types.length} 个题型`);
        return types;
      },
      { entry: `获取历年真题题目: paperId=${paperId}`, unreadable: fallback },
    );
  }

  /** The analysis of a paper (or paper type): one question type per big question, listening, reading comprehension and writing last. */
  getHistoricalExamAnalysis(paperId: number, ptId: string): Promise<QuestionType[]> {
    const fallback = '获取历年真题解析失败';
    return logFailure(
      '获取历年真题解析失败',
      async () => {
        const response = await this._api.get(`${SYS}/exam/record/app/analysisList/combine`, {
          queryParameters: { paperId, ptId, correct: '' },
        });
        LoggerUtil.info(`API响应: code=${json(uncheckedCode(response))}`);
        const list = listOf(strictData(response, fallback));
        LoggerUtil.info(`获取历年真题解析成功: ${list.length} 个大题`);
        const types = convertAnalysisToQuestionTypes(list);
        LoggerUtil.info(`转换后: ${types.length} 个题型(听力、阅读B、作文放最后)`);
        return types;
      },
      { entry: `获取历年真题解析: paperId=${paperId}, ptId=${ptId}, correct=`, unreadable: fallback },
    );
  }
}

/*
 * Sends the requests of an exam attempt and turns the answers into the app's models. Apart from
 * `getQuestionResult`, which turns failures into null, the public methods run inside `logFailure`,
 * with an entry line and a fixed text for unreadable answers. Inside it the envelope is checked
 * first, by `strictData` where "data" is required and by `okData` elsewhere, and only then does a
 * converter or `fromJson` read the content. An attempt starts with `startExamGetExamId`; the id it
 * returns travels as `resultId` in the later answers, the hand-in and the time report.
 */
import type { ApiResponse } from '../providers/api_client';
import { LoggerUtil } from '../../../utils/logger_util';
import type { BaseProvider } from '../providers/api_client';
import { ApiException, pathId } from '../providers/api_exception';
import { AnswerCard } from '../models/answer_card';
import { QuestionResult } from '../models/question_result';
import { asObject, isObject, JsonTypeError } from '../models/json_strict';
import { BigQuestion, type QuestionType } from '../models/exam_question';
import { convertAnalysisToQuestionTypes, convertFlatToBigQuestions, convertGroupedToQuestionTypes } from './exam_converters';
import { logFailure, okData, strictData, uncheckedBody, uncheckedCode } from '../providers/answers';
import { SYS, json, listOf, type QuietOption } from './exam_request_kit';

/** The requests behind `ExamAttemptService`, one method each, of the same name. */
export class ExamAttemptRequests {
  /**
   * The provider is the one `ExamAttemptService` owns; sharing it keeps both on the same API
   * client.
   */
  constructor(private readonly _provider: BaseProvider) {}

  private get _api() {
    return this._provider.apiClient;
  }

  /** The big questions of a paper, or of one of its paper types (`ptId` not empty). */
  getPaperAllTopics(paperId: number, ptId: string): Promise<BigQuestion[]> {
    // One text for two cases: `strictData` uses it when the answer brings no message or lacks its
    // data, and `logFailure` when the answer can't be read.
    const fallback = '获取题目失败';
    return logFailure(
      '获取整套考试题目失败',
      async () => {
        const query: Record<string, unknown> = { paperId };
        // The paper type travels as `type` here, not as `ptId`, and is left out when empty: paper
        // 12 with "" asks for `paperId=12`, with "3" for `paperId=12&type=3`.
        if (ptId !== '') query.type = ptId;
        const response = await this._api.get(`${SYS}/exam/question/app/getAllList`, { queryParameters: query });
        const list = listOf(strictData(response, fallback));
        LoggerUtil.info(`获取整套考试题目成功: ${list.length} 个大题`);
        // Only for the log line below, and read from the raw answer before conversion. Each level
        // is checked first, so an empty list or a big question without `questionList` skips the
        // line and doesn't throw.
        const first = isObject(list[0]) && Array.isArray(list[0].questionList) ? list[0].questionList[0] : undefined;
        if (isObject(first)) LoggerUtil.info(`第一道小题答题状态: doAnswer=${json(first.doAnswer)}, isDone=${json(first.isDone)}`);
        const bigQuestions = convertFlatToBigQuestions(list);
        bigQuestions.forEach((bq, i) => {
          // A big question may come without a question list; it is then logged with `[]` and
          // doesn't stop the loading.
          const ids = (bq.questionList ?? []).map((q) => q.questionId);
          LoggerUtil.info(
            `大题[${i}] bqId=${bq.bqId}, bsort=${bq.bsort}, type=${bq.type}, questions=${json(ids)}, paperReadCount=${bq.paperReadList?.length ?? 0}`,
          );
        });
        // The count after conversion is logged apart from the raw count above, so a difference
        // between the two points at the converter.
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
        // Needs an existing attempt, since `resultId` is sent along with the paper. The answer
        // goes through the same flat converter as `getPaperAllTopics`, so both give the same
        // shape.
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

  /** A past paper grouped by question type, sorted by type id. */
  getHistoricalExamQuestions(paperId: number): Promise<QuestionType[]> {
    const fallback = '获取题目失败';
    return logFailure(
      '获取题目失败',
      async () => {
        const response = await this._api.get(`${SYS}/exam/question/app/paperQuestions`, { queryParameters: { paperId } });
        const list = listOf(strictData(response, fallback));
        LoggerUtil.info(`获取题目成功: ${list.length} 个题型分组`);
        // The raw answer has one level more than the flat lists: type group, big question, small
        // question. A level that is absent or empty leaves `first` undefined and only the debug
        // line is skipped.
        const firstGroup = isObject(list[0]) && Array.isArray(list[0].bigQuestions) ? list[0].bigQuestions[0] : undefined;
        const first = isObject(firstGroup) && Array.isArray(firstGroup.questionList) ? firstGroup.questionList[0] : undefined;
        if (isObject(first))
          LoggerUtil.info(
            `调试 - 第一个小题原始数据: questionId=${json(first.questionId)}, questionOptions=${json(first.questionOptions)}`,
          );
        // The converter gets the logger as a callback, so its own lines land in the same log as
        // this request.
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
        // Logged before `strictData`, which throws on a refusal; placed after it, the code of a
        // refused answer would be missing from the log.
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

  /** A new attempt at a paper; its record id. A start without an id is a failure. */
  startExamGetExamId(paperId: number): Promise<number> {
    const fallback = '启动考试失败';
    return logFailure(
      '启动考试失败',
      async () => {
        // `pathId` runs while the path is being built, so a bad paper id throws before anything is
        // sent, and `logFailure` still sees the error.
        const response = await this._api.post(`${SYS}/exam/record/app/startExam/${pathId(paperId, '试卷编号')}`);
        const data = okData(response, { fallback: fallback });
        // Separates a wrong type from a missing id. "57" and 1.5 fail here as unreadable; null and
        // undefined pass on purpose and fail at the next check with the fixed text, as does 0. An
        // answer of 57 passes both.
        if (data !== null && data !== undefined && !Number.isInteger(data)) throw new JsonTypeError('"data" is not an integer');
        // an attempt with id 0 would name no record: answers and hand-in would go nowhere
        if (!data) throw new ApiException(fallback);
        LoggerUtil.info(`获取examId成功: ${String(data)}`);
        // The cast holds because the two checks above leave only a non-zero integer.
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
        // The returned data is ignored: an accepted answer without "data" counts as a successful
        // reset, while a refusal throws. Callers should wait for this before loading questions or
        // the card again, or they may still get the earlier answers.
        okData(response, { fallback: '重置考试失败' });
        LoggerUtil.info('重置考试成功');
      },
      { entry: `重置考试: paperId=${paperId}, ptId=${ptId}`, unreadable: '重置考试失败' },
    );
  }

  /** The answer card of the paper (or paper type). */
  getAnswerSheetAll(paperId: number, ptId: string, isRestart = 0, options: QuietOption = {}): Promise<AnswerCard> {
    const fallback = '获取答题卡失败';
    return logFailure(
      '获取答题卡(listAll)失败',
      async () => {
        const response = await this._api.get(`${SYS}/exam/record/app/listAll`, {
          queryParameters: { paperId, ptId, isRestart },
          quiet: options.quiet,
        });
        // Two checks before the card is read: `strictData` rejects a missing "data", and
        // `asObject` rejects one that isn't an object, such as a list.
        const data = asObject(strictData(response, fallback), 'data');
        LoggerUtil.info('获取答题卡(listAll)成功');
        return AnswerCard.fromJson(data);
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
        // `isDone` is already text here and goes out unchanged, unlike the flag of
        // `submitHistoricalAnswer`.
        const response = await this._postAnswer({ questionId, userId, answer, isDone, resultId, type, totalTime }, options);
        // The whole body is logged before the check, so a refused answer leaves its content in the
        // log too.
        LoggerUtil.info(`updateQuestionAnswer 响应: ${json(uncheckedBody(response))}`);
        // Throws on a refusal, so a resolved promise means the backend accepted the answer.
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
        // Maps the flag to the text the shared body expects, true to "1" and false to "0", and
        // sends `examId` under the name `resultId`. With that, both ways of recording an answer
        // produce the same body.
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
    // Compares with null and undefined, not by truthiness, so a time of 0 is still sent, as "0".
    // Without a time the key is absent from the body.
    if (a.totalTime !== undefined && a.totalTime !== null) data.totalTime = String(a.totalTime);
    // Unlike the hand-ins, which use query parameters, the answer travels as the request's `data`.
    return this._api.post(`${SYS}/exam/record/app/updateQuestion/new`, { data, quiet: options.quiet });
  }

  /**
   * Stands outside `logFailure` because a failure here is no error for the caller. The price is
   * that null may mean no result, a refusal, a failed request or unreadable data; the last two can
   * only be told apart in the log.
   */
  async getQuestionResult(questionId: number, userId: number): Promise<QuestionResult | null> {
    try {
      // The `await` inside the `try` is what brings a rejected request to the `catch`; returning
      // the bare promise would let it escape.
      const response = await this._api.get(`${SYS}/exam/record/app/getQuestionResult`, { queryParameters: { questionId, userId } });
      const data = okData(response);
      // Null data is an ordinary answer and skips the reading. An error thrown by `fromJson` is
      // still caught below, logged and turned into null.
      return data === null || data === undefined ? null : QuestionResult.fromJson(data);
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
        // Only null and undefined leave `resultId` out; an id of 0 would be sent. Paper 12 with no
        // id, "" as type id, 600 seconds and `type` 1 sends `paperId`, `ptId`, `totalTime` and
        // `type`.
        if (examId !== null && examId !== undefined) query.resultId = examId;
        query.totalTime = totalTime;
        query.type = type;
        const response = await this._api.post(`${SYS}/exam/record/app/commitExam/new`, { queryParameters: query });
        // The returned data isn't used; the check is there so that a refused hand-in throws and
        // isn't taken for done.
        okData(response, { fallback: fallback });
        LoggerUtil.info('提交历年真题成功');
      },
      {
        entry: `提交历年真题: paperId=${paperId}, ptId=${ptId}, examId=${examId}, totalTime=${totalTime}, type=${type}`,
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
        // Same path as `commitHistoricalExam`, so the fixed `type` 3 and the absent paper fields
        // are what mark a practice set. `resultId` is required here, and the user's id is sent as
        // well.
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
        // Sends the fixed `type` 1, the value `commitHistoricalExam` uses for a whole paper, so
        // this doesn't fit an attempt at a single paper type. `quiet` is undefined unless the
        // caller sets it.
        const response = await this._api.post(`${SYS}/exam/record/app/saveExamTime`, {
          queryParameters: { resultId, totalTime, type: 1 },
          quiet: options.quiet,
        });
        // A refusal throws even when `quiet` is set: the option goes to the request only, so the
        // caller still has to handle the rejection.
        okData(response, { fallback: fallback });
        LoggerUtil.info('上报考试用时成功');
      },
      { entry: `上报考试用时: resultId=${resultId}, totalTime=${totalTime}, type=1`, unreadable: fallback },
    );
  }
}

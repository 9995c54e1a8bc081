/*
 * Fetches the exam report pages' data, one GET request per method, and parses it into report
 * models, except for the listening analysis, which is returned as raw groups. Each method runs
 * inside logFailure with an entry line and a fixed text for unreadable answers. The methods differ
 * mainly in how they treat missing data: those using okData build an empty report from it, while
 * those using strictData treat it as a failure.
 */
import { LoggerUtil } from '../../../utils/logger_util';
import type { BaseProvider } from '../providers/api_client';
import { pathId } from '../providers/api_exception';
import { asObject, JsonTypeError } from '../models/json_strict';
import { HistoricalExamReport, PaperTypeReport } from '../models/exam_report';
import { MonthReportEntity } from '../models/month_report_entity';
import { readPracticeReport, type PracticeReport } from '../models/practice_report';
import { logFailure, okData, strictData, uncheckedBody, uncheckedCode, uncheckedData } from '../providers/answers';
import { SYS, json } from './exam_request_kit';

/** The requests behind `ExamReportService`, one method each, of the same name. */
export class ExamReportRequests {
  /**
   * ExamReportService hands in its own provider and finds the methods by name, so the names must
   * match on both sides.
   */
  constructor(private readonly _provider: BaseProvider) {}

  private get _api() {
    return this._provider.apiClient;
  }

  /** The report of an exam attempt; an empty one when the backend has none. */
  getHistoricalExamReport(examId: number): Promise<HistoricalExamReport> {
    // One text serves both okData and the unreadable option, so a refused answer and one that
    // cannot be parsed give the user the same message.
    const fallback = '获取报告失败';
    return logFailure(
      '获取历年真题报告失败',
      async () => {
        const response = await this._api.get(`${SYS}/exam/record/app/getReport/${pathId(examId, '考试记录编号')}`);
        // Logged before okData checks the answer, so the code and data are on record even if the
        // check throws.
        LoggerUtil.info(`API响应: code=${json(uncheckedCode(response))}, data=${json(uncheckedData(response))}`);
        const data = okData(response, { fallback: fallback });
        // Missing data becomes {}, from which fromJson builds the empty report. Any other value
        // must be an object, so a text here throws.
        const report = data === null || data === undefined ? {} : asObject(data, 'data');
        // Needed only for the count in the log line; anything but a list counts as 0.
        const answers = report.paperTypeAnswers;
        LoggerUtil.info(
          `获取历年真题报告成功: name=${json(report.name)}, sumScore=${json(report.sumScore)}, paperTypeAnswers=${Array.isArray(answers) ? answers.length : 0}个`,
        );
        return HistoricalExamReport.fromJson(report);
      },
      { entry: `获取历年真题报告: examId=${examId}`, unreadable: fallback },
    );
  }

  /** The report of one paper type of a paper. */
  getPaperTypeReport(paperId: number, ptId: number, typeId: number): Promise<PaperTypeReport> {
    const fallback = '获取试卷专项报告失败';
    return logFailure(
      '获取试卷专项报告失败',
      async () => {
        const response = await this._api.get(`${SYS}/paper/type/app/getPaperTypeReport`, { queryParameters: { paperId, ptId, typeId } });
        // A missing report is an error here, not an empty report, because strictData requires the
        // data to be there.
        const report = asObject(strictData(response, fallback), 'data');
        LoggerUtil.info('获取试卷专项报告成功');
        return PaperTypeReport.fromJson(report);
      },
      { entry: `获取试卷专项报告: paperId=${paperId}, ptId=${ptId}, typeId=${typeId}`, unreadable: fallback },
    );
  }

  /** The report of a practice set, read strictly (a value of another type fails it whole); an empty one when the backend has none. */
  getPracticeReport(resultId: number, userId: number): Promise<PracticeReport> {
    const fallback = '获取专项练习报告失败';
    return logFailure(
      '获取专项练习报告失败',
      async () => {
        // The backend gets only resultId; userId goes no further than the entry log line.
        const response = await this._api.get(`${SYS}/exam/paper/type/app/report/${pathId(resultId, '练习记录编号')}`);
        LoggerUtil.info(`响应数据: ${json(uncheckedBody(response))}`);
        const data = okData(response, { fallback: fallback });
        // Parsing comes before the success line, so a report that fails the strict reading is not
        // logged as a success.
        const report = readPracticeReport(data === null || data === undefined ? {} : asObject(data, 'data'));
        LoggerUtil.info('获取专项练习报告成功');
        return report;
      },
      { entry: `获取专项练习报告: resultId=${resultId}, userId=${userId}`, unreadable: fallback },
    );
  }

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
        // An empty list passes. Only the list itself is checked, not its elements, so callers must
        // check each group before using it.
        if (!Array.isArray(data)) throw new JsonTypeError('data is not a list');
        return data;
      },
      { entry: `加载听力解析: resultId=${resultId}`, unreadable: fallback },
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
        // Null or missing data is replaced by {} so that the summary is still built; the request
        // itself names no user.
        const report = MonthReportEntity.fromJson(data ?? {});
        LoggerUtil.info(`获取打卡报告成功: seriesCount=${report.seriesCount}`);
        return report;
      },
      { entry: '获取打卡报告数据', unreadable: fallback },
    );
  }
}

/*
 * Fetches the exam tab's lists with GET requests and turns the answers into typed models. Each
 * method runs inside logFailure with its own failure text, sends one request through the
 * provider's client, unwraps the answer with okEnvelope or okData and maps the data to models.
 * Nothing is cached, so each call asks the backend again, and the user id is looked up at the time
 * of the call.
 */
import { LoggerUtil } from '../../../utils/logger_util';
import type { BaseProvider } from '../providers/api_client';
import { pathId } from '../providers/api_exception';
import { logFailure, okData, okEnvelope, uncheckedBody } from '../providers/answers';
import { registry } from '../../../platform/registry';
import { appInfo } from '../../../platform/app_info';
import { readList } from '../models/json_strict';
import { BookCategoryResponse, type BookCategoryModel } from '../models/book_model';
import { ExamPaperResponse, GrammarModel, PaperResultNew, type ExamPaperData } from '../models/exam_paper';
import { PaperTypeModel, PaperTypeOverview } from '../models/paper_type';
import { UserService } from './user_service';
import { userIdOr0, json } from './exam_request_kit';

/** The requests behind `ExamListService`, one method each, of the same name. */
export class ExamListRequests {
  /**
   * ExamListService reaches these methods by their names as strings, so renaming one means
   * changing it there too.
   */
  constructor(private readonly _provider: BaseProvider) {}

  /**
   * Looked up on each use, so a request goes through whatever client the provider holds at that
   * moment.
   */
  private get _api() {
    return this._provider.apiClient;
  }

  /** The exam grades (N5 … N1), for this platform and app version. */
  getExamGrades(): Promise<BookCategoryModel[]> {
    return logFailure('获取考试等级异常', async () => {
      // The version is awaited inside the logFailure callback, so an error while reading it is
      // handled like a failed request.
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
      // A logged-out user is sent as 0, so the papers can be asked for without a login.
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
      // The raw body is logged before okData judges it, so the log has the answer even when the
      // next line throws.
      LoggerUtil.info(`获取重点语法列表: ${json(uncheckedBody(response))}`);
      const list = readList(okData(response, { log: '获取重点语法列表失败: ' }), GrammarModel.fromJson);
      LoggerUtil.info(`获取重点语法列表成功: ${list.length} 个`);
      return list;
    });
  }

  /** The practice types of a grade with the user's progress. */
  getPaperTypes(grade: number): Promise<PaperTypeModel[]> {
    return logFailure('获取专项练习类型异常', async () => {
      // pathId runs while the address is being built, so a grade it rejects stops the call before
      // anything is sent.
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
      // There is no fallback to 0 here: the id is required before the request is made, so a
      // failure at this point sends nothing.
      const userId = registry.find(UserService).requireCurrentUserId();
      const response = await this._api.get('/api/system/paper/type/app/getPaperType/new', { queryParameters: { paperId, userId } });
      return readList(okData(response, { fallback: '获取试卷总览失败' }), PaperTypeOverview.fromJson);
    });
  }

  /** The user's results of a paper. */
  getPaperResults(paperId: number): Promise<PaperResultNew[]> {
    return logFailure('获取试卷结果失败', async () => {
      // Only the paper id goes into the query; unlike the calls above, no user id is sent.
      const response = await this._api.get('/api/system/exam/record/app/getResult/new', { queryParameters: { paperId } });
      return readList(okData(response, { fallback: '获取试卷结果失败' }), PaperResultNew.fromJson);
    });
  }
}

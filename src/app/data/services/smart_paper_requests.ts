/*
 * Lists, times, creates and deletes composed exam papers, one HTTP request per method. Each answer
 * goes through `okData`, which throws on a failure code with the server's message or the given
 * fallback, and what is left is read into the return value. Errors are logged and thrown again, so
 * the caller still has to handle them. `pathId` runs inside the `try` and before the request, so
 * an id it rejects is logged too and sends nothing.
 */
import { LoggerUtil } from '../../../utils/logger_util';
import { PaperResultNew, SmartPaperTime } from '../models/exam_paper';
import { readList } from '../models/json_strict';
import type { BaseProvider } from '../providers/api_client';
import { pathId } from '../providers/api_exception';
import { okData } from '../providers/answers';

/** The requests of `SmartPaperService` and their readers; they come with its first call. */
export class SmartPaperRequests {
  constructor(private readonly provider: BaseProvider) {}

  async getExamList(grade: number): Promise<PaperResultNew[]> {
    try {
      const response = await this.provider.apiClient.get(`/api/system/combine/exam/${pathId(grade, '等级')}`);
      return readList(okData(response, { fallback: '获取考试列表失败' }), PaperResultNew.fromJson, 'papers');
    } catch (error) {
      LoggerUtil.error('获取考试列表失败', error);
      throw error;
    }
  }

  async getExamTime(grade: number): Promise<SmartPaperTime> {
    try {
      const response = await this.provider.apiClient.get(`/api/system/combine/exam/time/${pathId(grade, '等级')}`);
      return SmartPaperTime.fromJson(okData(response, { fallback: '获取考试时间失败' }));
    } catch (error) {
      LoggerUtil.error('获取考试时间失败', error);
      throw error;
    }
  }

  /** `year`: "3" or "5" for the last years, "-1" for no limit. True when the backend made one. */
  async createExam(grade: number, year: string): Promise<boolean> {
    try {
      const response = await this.provider.apiClient.post('/api/system/combine/exam', { data: { count: '1', grade: String(grade), year } });
      // Null, false or the string "true" under code 0 gives false without an error; a failure code
      // throws instead.
      const created = okData(response, { fallback: '创建智能组卷失败' }) === true;
      LoggerUtil.info('创建智能组卷成功');
      return created;
    } catch (error) {
      LoggerUtil.error('创建智能组卷失败', error);
      throw error;
    }
  }

  async deleteExam(id: number): Promise<void> {
    try {
      const response = await this.provider.apiClient.delete(`/api/system/combine/exam/${pathId(id, '试卷编号')}`);
      // The data is not needed, but without this call a refused deletion would resolve like a
      // successful one.
      okData(response, { fallback: '删除智能组卷失败' });
      LoggerUtil.info('删除智能组卷成功');
    } catch (error) {
      LoggerUtil.error('删除智能组卷失败', error);
      throw error;
    }
  }
}

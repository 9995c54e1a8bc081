import { registry } from '../../../platform/registry';
import { appInfo } from '../../../platform/app_info';
import { LoggerUtil } from '../../../utils/logger_util';
import { BaseProvider } from '../providers/api_client';
import { ApiException, pathId } from '../providers/api_exception';
import { ensureOk, envelopeOf, logged, okEnvelope } from '../providers/service_call';
import { JsonTypeError, readList } from '../models/json_strict';
import { AddableBookListResponse, BookCategoryResponse, BookListResponse, type AddableBookModel, type BookCategoryModel, type BookModel } from '../models/book_model';
import { CourseListResponse, type CourseModel } from '../models/course_model';
import { CourseWordModel, ReciteWordResponse, type ReciteWordResp } from '../models/word_model';
import { TestWordsRespEntity } from '../models/test_words_resp_entity';
import { CourseWordsEntity } from '../models/course_words_entity';
import { TestReportData } from '../models/test_report_data';
import type { ExamPaperData, GrammarModel, PaperResultNew } from '../models/exam_paper';
import type { PaperTypeModel, PaperTypeOverview } from '../models/paper_type';
import { UserService } from './user_service';

/** How long the catalogue is served from memory. */
export const BOOK_CACHE_MS = 300_000;

/** The exam tab's records: code of their own, fetched alongside the tab's first request. */
function examRecords() {
  const records = Promise.all([import('../models/exam_paper'), import('../models/paper_type')]).then(([paper, type]) => ({ ...paper, ...type }));
  records.catch(() => undefined); // a request that fails first never reads them
  return records;
}

/** Word learning states of a course's word list. */
export const WordListType = { all: 1, learned: 2, notLearned: 3 } as const;

/**
 * The user's books and what hangs below them (courses, words, tests, study time), and
 * the exam tab's lists. The catalogue (categories, addable books) is cached for five
 * minutes; a failed request falls back to a cached copy of any age.
 */
export class BookService {
  readonly provider = new BaseProvider();
  private _categoryCache: BookCategoryModel[] | null = null;
  private _categoryLoadTime: number | null = null;
  private readonly _addableCache = new Map<string, AddableBookModel[]>();
  private readonly _addableLoadTimes = new Map<string, number>();

  private get _api() {
    return this.provider.apiClient;
  }

  private _requiredUserId(): number {
    return registry.find(UserService).requireCurrentUserId();
  }

  private _userIdOr0(): number {
    return registry.find(UserService).getUserId() ?? 0;
  }

  getUserBooks(): Promise<BookModel[]> {
    return logged('获取书籍列表异常', async () => {
      const userId = this._requiredUserId();
      const response = await this._api.get('/api/system/user/book/list', { queryParameters: { userId } });
      const books = ensureOk(BookListResponse.fromJson(response.data), '获取书籍列表失败: ').data;
      LoggerUtil.info(`获取书籍列表成功: ${books.length} 本`);
      return books;
    });
  }

  async getBookCategories(): Promise<BookCategoryModel[]> {
    const cached = this._categoryCache;
    if (cached && this._categoryLoadTime !== null && Date.now() - this._categoryLoadTime < BOOK_CACHE_MS) {
      LoggerUtil.debug(`使用缓存的书籍分类: ${cached.length} 个`);
      return cached;
    }
    try {
      const response = await this._api.get('/api/system/dictionary/data/list', { queryParameters: { dictId: 7 } });
      const list = ensureOk(BookCategoryResponse.fromJson(response.data), '获取书籍分类失败: ').data;
      this._categoryCache = list;
      this._categoryLoadTime = Date.now();
      LoggerUtil.info(`获取书籍分类成功: ${list.length} 个`);
      return list;
    } catch (error) {
      LoggerUtil.error('获取书籍分类异常', error);
      if (this._categoryCache) {
        LoggerUtil.info('请求失败，使用缓存的书籍分类');
        return this._categoryCache;
      }
      throw error;
    }
  }

  async getAddableBooks(typeId: string): Promise<AddableBookModel[]> {
    const cached = this._addableCache.get(typeId);
    const loadedAt = this._addableLoadTimes.get(typeId);
    if (cached && loadedAt !== undefined && Date.now() - loadedAt < BOOK_CACHE_MS) {
      LoggerUtil.debug(`使用缓存的书籍列表 (typeId: ${typeId}): ${cached.length} 本`);
      return cached;
    }
    try {
      const response = await this._api.get('/api/book/list', { queryParameters: { typeId } });
      const list = ensureOk(AddableBookListResponse.fromJson(response.data), '获取书籍列表失败: ').data;
      this._addableCache.set(typeId, list);
      this._addableLoadTimes.set(typeId, Date.now());
      LoggerUtil.info(`获取书籍列表成功 (typeId: ${typeId}): ${list.length} 本`);
      return list;
    } catch (error) {
      LoggerUtil.error('获取书籍列表异常', error);
      const stale = this._addableCache.get(typeId);
      if (stale) {
        LoggerUtil.info(`请求失败，使用缓存的书籍列表 (typeId: ${typeId})`);
        return stale;
      }
      throw error;
    }
  }

  async addMyBooks(bookIds: number[]): Promise<void> {
    if (bookIds.length === 0) throw new ApiException('请选择要添加的书籍');
    await logged('添加书籍失败', async () => {
      const userId = this._requiredUserId();
      const joined = bookIds.filter((id) => id > 0).join(',');
      const response = await this._api.post('/api/system/user/book/app/add', { data: { userId: String(userId), bookIds: joined } });
      okEnvelope(response, undefined, '添加书籍失败');
      LoggerUtil.info(`添加书籍成功: ${joined}`);
      this.clearCache();
    });
  }

  deleteUserBook(ubId: number): Promise<boolean> {
    return logged('删除书籍异常', async () => {
      const response = await this._api.get('/api/system/user/book/app/delete', { queryParameters: { ubId } });
      okEnvelope(response, '删除书籍失败: ', '删除失败');
      LoggerUtil.info(`删除书籍成功: ubId=${ubId}`);
      return true;
    });
  }

  getCourseList(bookId: number): Promise<CourseModel[]> {
    return logged('获取课程列表异常', async () => {
      const userId = this._requiredUserId();
      const response = await this._api.get('/api/system/user/course/list', { queryParameters: { bookId, userId } });
      const courses = ensureOk(CourseListResponse.fromJson(response.data), '获取课程列表失败: ').data;
      LoggerUtil.info(`获取课程列表成功: ${courses.length} 课`);
      return courses;
    });
  }

  /** Every failure becomes "网络请求失败: " followed by the error's text. */
  async getCourseWords(courseId: number, type: number, userId: number): Promise<CourseWordModel[]> {
    try {
      const response = await this._api.get('/api/system/user/word/app/getList', {
        queryParameters: { type: String(type), courseId: String(courseId), userId: String(userId) },
      });
      return readList(okEnvelope(response, undefined, '获取失败').data, CourseWordModel.fromJson);
    } catch (error) {
      throw new ApiException(`网络请求失败: ${String(error)}`, { cause: error });
    }
  }

  /** The next group of a course; `wordIds` are the words the caller holds already. */
  getWordListOrderNew(courseId: number, wordIds: number[] | null): Promise<ReciteWordResp> {
    return logged('获取单词列表异常', async () => {
      const userId = this._requiredUserId();
      const response = await this._api.get('/api/system/user/word/app/listOrder/new', { queryParameters: { courseId, userId, wordIds } });
      const group = ensureOk(ReciteWordResponse.fromJson(response.data), '获取单词列表失败: ').data;
      LoggerUtil.info(`获取单词列表成功（listOrderNew）: ${group.wordList.length} 个单词, isLastGroup: ${group.isLastGroup}, wordIds: ${wordIds?.length ?? 0}`);
      return group;
    });
  }

  /** Creates the self-test of a course; `wordIds` joined by ",". */
  getTestWordListOrder(wordIds: string): Promise<TestWordsRespEntity> {
    return logged('获取单词列表异常', async () => {
      const userId = this._requiredUserId();
      const response = await this._api.post('/api/system/user/test/app/add', { queryParameters: { userId }, data: { userId, wordIds } });
      return TestWordsRespEntity.fromJson(okEnvelope(response, '获取单词列表失败: ').data);
    });
  }

  /** Records one answer; never fails. */
  async updateTestWordStatus(testId: number, correct: number, wordIds: string): Promise<void> {
    try {
      const userId = this._requiredUserId();
      const response = await this._api.get('/api/system/user/test/app/update', { queryParameters: { testId, correct, wordIds, userId } });
      const envelope = envelopeOf(response);
      if (envelope.code === 0) LoggerUtil.info(`更新答题状态成功: testId=${testId}, correct=${correct}`);
      else LoggerUtil.error(`更新答题状态失败: ${envelope.message}`);
    } catch (error) {
      LoggerUtil.error('更新答题状态异常', error);
    }
  }

  getTestReport(courseId: number, studyId: number, ids: string, wordIds: string): Promise<TestReportData> {
    return logged('获取测试报告异常', async () => {
      const userId = this._requiredUserId();
      const query: Record<string, unknown> = { courseId, studyId, userId };
      if (ids) query.ids = ids;
      if (wordIds) query.wordIds = wordIds;
      const response = await this._api.get('/api/system/user/test/report', { queryParameters: query });
      const report = TestReportData.fromJson(okEnvelope(response, '获取测试报告失败: ').data);
      LoggerUtil.info('获取测试报告成功');
      return report;
    });
  }

  /** Marks a course word learned (the learning session without self-test); a refusal throws. */
  async markWordLearned(wordId: number): Promise<void> {
    const response = await this._api.put('/api/system/user/word/app/word/learn', { wordId, isLearn: 1 });
    okEnvelope(response);
  }

  /** Sends a session's study time; gives the study record's id. */
  submitStudyTime(dataId: string, studyTime: number, studyType: string): Promise<number> {
    return logged('提交学习时间异常', async () => {
      const userId = this._requiredUserId();
      const response = await this._api.post('/api/app/study/time', {
        queryParameters: { userId },
        data: { dataId, studyTime: String(studyTime), studyType },
      });
      const studyId = okEnvelope(response, '提交学习时间失败: ').data;
      if (typeof studyId !== 'number' || !Number.isInteger(studyId)) throw new JsonTypeError('studyId is not an integer');
      LoggerUtil.info(`提交学习时间成功，studyId: ${studyId}, dataId: ${dataId}, studyTime: ${studyTime}秒`);
      return studyId;
    });
  }

  /** The courses of a book with their words, for the word pickers. No check of "code". */
  async bookWordsList(bookId: number): Promise<CourseWordsEntity[]> {
    const response = await this._api.get(`/api/book/words/simple/${pathId(bookId, '词书编号')}`);
    const data = (response.data as { data?: unknown } | null)?.data;
    if (!Array.isArray(data)) throw new JsonTypeError('data is not a list');
    return data.map((course) => CourseWordsEntity.fromJson(course));
  }

  /** Forgets the catalogue, so the add-book page reloads it. */
  clearCache(): void {
    this._categoryCache = null;
    this._categoryLoadTime = null;
    this._addableCache.clear();
    this._addableLoadTimes.clear();
    LoggerUtil.info('已清除书籍服务缓存');
  }

  // The exam tab's lists and resets.

  getExamGrades(): Promise<BookCategoryModel[]> {
    return logged('获取考试等级异常', async () => {
      const response = await this._api.get('/api/system/exam/paper/app/getAllPaper', { queryParameters: { platform: 'android', version: await appInfo().version() } });
      const grades = ensureOk(BookCategoryResponse.fromJson(response.data), '获取考试等级失败: ').data;
      LoggerUtil.info(`获取考试等级成功: ${grades.length} 个`);
      return grades;
    });
  }

  getExamPapers(grade: number): Promise<ExamPaperData> {
    return logged('获取试卷列表异常', async () => {
      const records = examRecords();
      const response = await this._api.get('/api/system/exam/paper/app/getPaperToDict', { queryParameters: { grade, userId: this._userIdOr0() } });
      const papers = ensureOk((await records).ExamPaperResponse.fromJson(response.data), '获取试卷列表失败: ').data;
      LoggerUtil.info('获取试卷列表成功');
      return papers;
    });
  }

  getGrammarList(grade: number): Promise<GrammarModel[]> {
    return logged('获取重点语法列表异常', async () => {
      const records = examRecords();
      const response = await this._api.get('/api/system/paper/grammar', { queryParameters: { grade, userId: this._userIdOr0() } });
      LoggerUtil.info(`获取重点语法列表: ${JSON.stringify(response.data)}`);
      const list = readList(okEnvelope(response, '获取重点语法列表失败: ').data, (await records).GrammarModel.fromJson);
      LoggerUtil.info(`获取重点语法列表成功: ${list.length} 个`);
      return list;
    });
  }

  getPaperTypes(grade: number): Promise<PaperTypeModel[]> {
    return logged('获取专项练习类型异常', async () => {
      const records = examRecords();
      const response = await this._api.get(`/api/system/exam/paper/type/app/getPaperType/${pathId(grade, '等级')}`, { queryParameters: { userId: this._userIdOr0() } });
      const list = readList(okEnvelope(response, '获取专项练习类型失败: ').data, (await records).PaperTypeModel.fromJson);
      LoggerUtil.info(`获取专项练习类型成功: ${list.length} 个`);
      return list;
    });
  }

  getPaperTypeOverview(paperId: number): Promise<PaperTypeOverview[]> {
    return logged('获取试卷总览失败', async () => {
      const userId = this._requiredUserId();
      const records = examRecords();
      const response = await this._api.get('/api/system/paper/type/app/getPaperType/new', { queryParameters: { paperId, userId } });
      return readList(okEnvelope(response, undefined, '获取试卷总览失败').data, (await records).PaperTypeOverview.fromJson);
    });
  }

  getPaperResults(paperId: number): Promise<PaperResultNew[]> {
    return logged('获取试卷结果失败', async () => {
      const records = examRecords();
      const response = await this._api.get('/api/system/exam/record/app/getResult/new', { queryParameters: { paperId } });
      return readList(okEnvelope(response, undefined, '获取试卷结果失败').data, (await records).PaperResultNew.fromJson);
    });
  }

  resetExam(paperId: number, ptId: string): Promise<void> {
    return logged('重置考试失败', async () => {
      const response = await this._api.get('/api/system/exam/record/app/resetExam', { queryParameters: { paperId, ptId } });
      okEnvelope(response, undefined, '重置考试失败');
    });
  }

  resetExamByTypeId(typeId: number, grade: number, bqType?: number | null): Promise<void> {
    return logged('重置题型专项失败', async () => {
      const body: Record<string, unknown> = { typeId, grade };
      if (bqType !== undefined && bqType !== null) body.bqType = bqType;
      const response = await this._api.put('/api/system/exam/paper/type/app/reset', body);
      okEnvelope(response, undefined, '重置失败');
    });
  }
}

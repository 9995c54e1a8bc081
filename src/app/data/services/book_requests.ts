import { LoggerUtil } from '../../../utils/logger_util';
import type { BaseProvider } from '../providers/api_client';
import { ApiException, pathId } from '../providers/api_exception';
import { JsonTypeError, readList } from '../models/json_strict';
import { AddableBookListResponse, BookCategoryResponse, type AddableBookModel, type BookCategoryModel } from '../models/book_model';
import { CourseListResponse, type CourseModel } from '../models/course_model';
import { CourseWordModel, ReciteWordResponse, type ReciteWordResp } from '../models/word_model';
import { TestWordsRespEntity } from '../models/test_words_resp_entity';
import { CourseWordsEntity } from '../models/course_words_entity';
import { TestReportData } from '../models/test_report_data';
import { okData, okEnvelope, logFailure, uncheckedData } from '../providers/answers';
import { DICTIONARIES, getDictionaryData } from './dictionary_requests';
import { StudyWord } from '../models/study_word';

/** How long the catalogue is served from memory. */
export const BOOK_CACHE_MS = 300_000;

/** Word learning states of a course's word list. */
export const WordListType = { all: 1, learned: 2, notLearned: 3 } as const;

/**
 * The requests of `BookService` past the home tab's, and their readers; they come with
 * its first call. The catalogue (categories, addable books) is cached for five minutes; a
 * failed request falls back to a cached copy of any age.
 */
export class BookRequests {
  private _categoryCache: BookCategoryModel[] | null = null;
  private _categoryLoadTime: number | null = null;
  private readonly _addableCache = new Map<string, AddableBookModel[]>();
  private readonly _addableLoadTimes = new Map<string, number>();

  constructor(
    private readonly provider: BaseProvider,
    private readonly _requiredUserId: () => number,
  ) {}

  private get _api() {
    return this.provider.apiClient;
  }

  async getBookCategories(): Promise<BookCategoryModel[]> {
    const cached = this._categoryCache;
    if (cached && this._categoryLoadTime !== null && Date.now() - this._categoryLoadTime < BOOK_CACHE_MS) {
      LoggerUtil.debug(`使用缓存的书籍分类: ${cached.length} 个`);
      return cached;
    }
    try {
      const response = await getDictionaryData(this._api, DICTIONARIES.bookCategories);
      const list = okEnvelope(response, BookCategoryResponse.fromJson, { log: '获取书籍分类失败: ' }).data;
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
      const list = okEnvelope(response, AddableBookListResponse.fromJson, { log: '获取书籍列表失败: ' }).data;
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
    await logFailure('添加书籍失败', async () => {
      const userId = this._requiredUserId();
      const joined = bookIds.filter((id) => id > 0).join(',');
      const response = await this._api.post('/api/system/user/book/app/add', { data: { userId: String(userId), bookIds: joined } });
      okData(response, { fallback: '添加书籍失败' });
      LoggerUtil.info(`添加书籍成功: ${joined}`);
      this.clearCache();
    });
  }

  getCourseList(bookId: number): Promise<CourseModel[]> {
    return logFailure('获取课程列表异常', async () => {
      const userId = this._requiredUserId();
      const response = await this._api.get('/api/system/user/course/list', { queryParameters: { bookId, userId } });
      const courses = okEnvelope(response, CourseListResponse.fromJson, { log: '获取课程列表失败: ' }).data;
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
      return readList(okData(response, { fallback: '获取失败' }), CourseWordModel.fromJson);
    } catch (error) {
      throw new ApiException(`网络请求失败: ${String(error)}`, { cause: error });
    }
  }

  /** Clears a course's progress (`ucId`: the user's course record). A refusal throws the server's message, or "重置失败". */
  resetCourse(ucId: number): Promise<void> {
    return logFailure('重置课程失败', async () => {
      okData(await this._api.get('/api/system/user/course/app/update', { queryParameters: { ucId } }), { fallback: '重置失败' });
      LoggerUtil.info(`重置课程成功: ucId=${ucId}`);
    });
  }

  /** Marks a word learned (`isLearn` 1) or not (0); `userId` is sent when given. A refusal throws the server's message, or "操作失败". */
  updateWordLearnStatus(wordId: number | null, isLearn: 0 | 1, userId?: number, options: { quiet?: boolean } = {}): Promise<void> {
    return logFailure('修改单词学习状态失败', async () => {
      const body: Record<string, unknown> = userId === undefined ? { wordId, isLearn } : { wordId, isLearn, userId };
      okData(await this._api.put('/api/system/user/word/app/word/learn', body, { quiet: options.quiet }), { fallback: '操作失败' });
    });
  }

  /** The next group of a course; `wordIds` are the words the caller holds already. */
  getWordListOrderNew(courseId: number, wordIds: number[] | null): Promise<ReciteWordResp> {
    return logFailure('获取单词列表异常', async () => {
      const userId = this._requiredUserId();
      const response = await this._api.get('/api/system/user/word/app/listOrder/new', { queryParameters: { courseId, userId, wordIds } });
      const group = okEnvelope(response, ReciteWordResponse.fromJson, { log: '获取单词列表失败: ' }).data;
      LoggerUtil.info(
        `获取单词列表成功（listOrderNew）: ${group.wordList.length} 个单词, isLastGroup: ${group.isLastGroup}, wordIds: ${wordIds?.length ?? 0}`,
      );
      return group;
    });
  }

  /** Creates the self-test of a course; `wordIds` joined by ",". */
  getTestWordListOrder(wordIds: string): Promise<TestWordsRespEntity> {
    return logFailure('获取单词列表异常', async () => {
      const userId = this._requiredUserId();
      const response = await this._api.post('/api/system/user/test/app/add', { queryParameters: { userId }, data: { userId, wordIds } });
      return TestWordsRespEntity.fromJson(okData(response, { log: '获取单词列表失败: ' }));
    });
  }

  /** A self-test entry's result: resolves once taken, throws otherwise (`quiet`: no toast, for the outbox that tries again). */
  async sendTestWordStatus(testId: number, correct: number, wordIds: string, options: { quiet?: boolean } = {}): Promise<void> {
    const userId = this._requiredUserId();
    const response = await this._api.get('/api/system/user/test/app/update', {
      queryParameters: { testId, correct, wordIds, userId },
      quiet: options.quiet,
    });
    okData(response, { log: '更新答题状态失败: ' });
    LoggerUtil.info(`更新答题状态成功: testId=${testId}, correct=${correct}`);
  }

  /** Records one answer; never fails: false when it didn't reach the backend (to be sent again). */
  async updateTestWordStatus(testId: number, correct: number, wordIds: string): Promise<boolean> {
    try {
      await this.sendTestWordStatus(testId, correct, wordIds);
      return true;
    } catch (error) {
      // a refusal has its own line, and sending it again changes nothing
      if (error instanceof ApiException) return true;
      LoggerUtil.error('更新答题状态异常', error);
      return false;
    }
  }

  getTestReport(courseId: number, studyId: number, ids: string, wordIds: string): Promise<TestReportData> {
    return logFailure('获取测试报告异常', async () => {
      const userId = this._requiredUserId();
      const query: Record<string, unknown> = { courseId, studyId, userId };
      if (ids) query.ids = ids;
      if (wordIds) query.wordIds = wordIds;
      const response = await this._api.get('/api/system/user/test/report', { queryParameters: query });
      const report = TestReportData.fromJson(okData(response, { log: '获取测试报告失败: ' }));
      LoggerUtil.info('获取测试报告成功');
      return report;
    });
  }

  /** The words of a study record (writing, tone, incorrectCount, speech, meaning, audio). */
  getStudyWords(studyId: number, wordIds: string): Promise<StudyWord[]> {
    return logFailure('获取学习单词详情异常', async () => {
      const response = await this._api.get('/api/system/user/test/summary', { queryParameters: { studyId, wordIds } });
      return readList(okData(response, { log: '获取学习单词详情失败: ' }) ?? [], StudyWord.fromJson);
    });
  }

  /** Marks a course word learned (the learning session without self-test); a refusal throws. */
  markWordLearned(wordId: number, options: { quiet?: boolean } = {}): Promise<void> {
    return this.updateWordLearnStatus(wordId, 1, undefined, options);
  }

  /** Sends a session's study time; gives the study record's id. */
  submitStudyTime(dataId: string, studyTime: number, studyType: string): Promise<number> {
    return logFailure('提交学习时间异常', async () => {
      const userId = this._requiredUserId();
      const response = await this._api.post('/api/app/study/time', {
        queryParameters: { userId },
        data: { dataId, studyTime: String(studyTime), studyType },
      });
      const studyId = okData(response, { log: '提交学习时间失败: ' });
      if (typeof studyId !== 'number' || !Number.isInteger(studyId)) throw new JsonTypeError('studyId is not an integer');
      LoggerUtil.info(`提交学习时间成功，studyId: ${studyId}, dataId: ${dataId}, studyTime: ${studyTime}秒`);
      return studyId;
    });
  }

  /** The courses of a book with their words, for the word pickers. No check of "code". */
  async bookWordsList(bookId: number): Promise<CourseWordsEntity[]> {
    const response = await this._api.get(`/api/book/words/simple/${pathId(bookId, '词书编号')}`);
    const data = uncheckedData(response);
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
}

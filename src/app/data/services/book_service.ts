import { registry } from '../../../platform/registry';
import { LoggerUtil } from '../../../utils/logger_util';
import { deferred, loadOnce } from '../../../utils/load_once';
import { BaseProvider } from '../providers/api_client';
import { BookListResponse, BookModel } from '../models/book_model';
import { StorageService } from './storage_service';
import { StorageKeys } from './storage_keys';
import { UserService } from './user_service';
import { okData, okEnvelope, logFailure } from '../providers/answers';

/**
 * The user's books and what hangs below them (courses, words, tests, study time). The
 * home tab's two requests and the shelf's copy on the device are here; the rest and their readers (`book_requests.ts`, the
 * catalogue's cache with them) come with the first of their calls.
 */
export class BookService {
  readonly provider = new BaseProvider();
  private readonly _requests = loadOnce(() =>
    import('./book_requests').then((m) => new m.BookRequests(this.provider, () => this._requiredUserId())),
  );

  private get _api() {
    return this.provider.apiClient;
  }

  private _requiredUserId(): number {
    return registry.find(UserService).requireCurrentUserId();
  }

  getUserBooks(): Promise<BookModel[]> {
    return logFailure('获取书籍列表异常', async () => {
      const userId = this._requiredUserId();
      const response = await this._api.get('/api/system/user/book/list', { queryParameters: { userId } });
      const books = okEnvelope(response, BookListResponse.fromJson, { log: '获取书籍列表失败: ' }).data;
      LoggerUtil.info(`获取书籍列表成功: ${books.length} 本`);
      return books;
    });
  }

  /** The shelf kept on the device from the last answer (empty when none); throws when it can't be read. */
  cachedUserBooks(): BookModel[] {
    const cached = registry.find(StorageService).readList(StorageKeys.cachedUserBooks);
    return (cached ?? []).map((json) => BookModel.fromJson(json));
  }

  /** Keeps the shelf on the device for the next start; a failed write is logged. */
  cacheUserBooks(books: BookModel[]): void {
    void registry
      .find(StorageService)
      .write(
        StorageKeys.cachedUserBooks,
        books.map((b) => b.toJson()),
      )
      .then(() => LoggerUtil.info(`缓存书籍列表: ${books.length} 本`))
      .catch((error: unknown) => LoggerUtil.error('缓存书籍列表失败', error));
  }

  deleteUserBook(ubId: number): Promise<boolean> {
    return logFailure('删除书籍异常', async () => {
      const response = await this._api.get('/api/system/user/book/app/delete', { queryParameters: { ubId } });
      okData(response, { log: '删除书籍失败: ', fallback: '删除失败' });
      LoggerUtil.info(`删除书籍成功: ubId=${ubId}`);
      return true;
    });
  }

  readonly getBookCategories = deferred(this._requests, 'getBookCategories');
  readonly getAddableBooks = deferred(this._requests, 'getAddableBooks');
  readonly addMyBooks = deferred(this._requests, 'addMyBooks');
  readonly getCourseList = deferred(this._requests, 'getCourseList');
  readonly getCourseWords = deferred(this._requests, 'getCourseWords');
  readonly resetCourse = deferred(this._requests, 'resetCourse');
  readonly updateWordLearnStatus = deferred(this._requests, 'updateWordLearnStatus');
  readonly getWordListOrderNew = deferred(this._requests, 'getWordListOrderNew');
  readonly getTestWordListOrder = deferred(this._requests, 'getTestWordListOrder');
  readonly updateTestWordStatus = deferred(this._requests, 'updateTestWordStatus');
  readonly sendTestWordStatus = deferred(this._requests, 'sendTestWordStatus');
  readonly getTestReport = deferred(this._requests, 'getTestReport');
  readonly getStudyWords = deferred(this._requests, 'getStudyWords');
  readonly markWordLearned = deferred(this._requests, 'markWordLearned');
  readonly submitStudyTime = deferred(this._requests, 'submitStudyTime');
  readonly bookWordsList = deferred(this._requests, 'bookWordsList');
}

/*
 * Fetches the count of collected words itself and forwards the other calls to request code
 * imported on first use. Both routes share one provider, so they go through the same API client. A
 * forwarded call waits for `_requests` to deliver the `CollectRequests` object and then runs the
 * method of the given name on it.
 */
import { LoggerUtil } from '../../../utils/logger_util';
import { deferred, loadOnce } from '../../../utils/load_once';
import { BaseProvider } from '../providers/api_client';
import { CollectLearnCountResp } from '../models/collect_model';
import { okData, logFailure } from '../providers/answers';

/**
 * The user's favourites: word folders, collected words and collected questions. Every
 * failure is passed on with the server's message; the callers show their own toasts.
 * The home tab's count is here; the rest and their readers (`collect_requests.ts`) come
 * with the first of their calls.
 */
export class CollectService {
  readonly provider = new BaseProvider();
  /**
   * Must stay above the `deferred` fields: initialisers run from top to bottom, and each of those
   * reads `this._requests` while the service is being built. The import itself starts only when
   * the loader is called.
   */
  private readonly _requests = loadOnce(() => import('./collect_requests').then((m) => new m.CollectRequests(this.provider)));

  private get _api() {
    return this.provider.apiClient;
  }

  getLearnCount(): Promise<CollectLearnCountResp> {
    // The request, the check and the reading all sit inside the callback, so a failure at any of
    // the three is logged under this title.
    return logFailure('获取收藏单词数异常', async () => {
      const response = await this._api.get('/api/word/collect/dir/learnCount');
      // `okData` checks the envelope before the counts are read. An accepted answer with
      // `wordCount: '4'` still rejects, with a `TypeError`, and the success line below is not
      // logged.
      const counts = CollectLearnCountResp.fromJson(okData(response, { log: '获取收藏单词数失败: ' }));
      LoggerUtil.info(`获取收藏单词数成功: ${counts.wordCount}`);
      return counts;
    });
  }

  /**
   * The text names the method on `CollectRequests`, so renaming one there means changing it here
   * too. These are fields holding functions, created per instance, and not methods on the
   * prototype.
   */
  readonly getDirList = deferred(this._requests, 'getDirList');
  readonly createDir = deferred(this._requests, 'createDir');
  readonly deleteDir = deferred(this._requests, 'deleteDir');
  readonly addWordToDir = deferred(this._requests, 'addWordToDir');
  readonly getCollectionDirWords = deferred(this._requests, 'getCollectionDirWords');
  readonly toggleCollectionWordLearnStatus = deferred(this._requests, 'toggleCollectionWordLearnStatus');
  readonly markDirWordLearned = deferred(this._requests, 'markDirWordLearned');
  readonly getReciteWords = deferred(this._requests, 'getReciteWords');
  readonly enterCollectionTest = deferred(this._requests, 'enterCollectionTest');
  readonly updateCollectionTestStatus = deferred(this._requests, 'updateCollectionTestStatus');
  readonly sendCollectionTestStatus = deferred(this._requests, 'sendCollectionTestStatus');
  readonly getCollectReciteReport = deferred(this._requests, 'getCollectReciteReport');
  readonly collectWord = deferred(this._requests, 'collectWord');
  readonly deleteCollect = deferred(this._requests, 'deleteCollect');
  readonly collectQuestion = deferred(this._requests, 'collectQuestion');
  readonly deleteCollectById = deferred(this._requests, 'deleteCollectById');
  readonly collectQuestionList = deferred(this._requests, 'collectQuestionList');
}

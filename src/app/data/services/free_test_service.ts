import { deferred, loadOnce } from '../../../utils/load_once';
import { BaseProvider } from '../providers/api_client';

export type { CourseWordSelection } from './free_test_requests';

/**
 * The user's own word lists ("free tests") and the wrong-word book. Every operation is
 * soft: HTTP 200 with code 0 or its fallback, never an exception, but the `send…` ones of
 * the outbox, which throw when not taken, and the `load…` ones of a page's load, which
 * throw on any failure (the page draws it, and its words take the client's toast's place). Registered at start-up,
 * its pages come later: the requests and their readers (`free_test_requests.ts`) are code
 * of their own, fetched with the first call.
 */
export class FreeTestService {
  readonly provider = new BaseProvider();
  private readonly _requests = loadOnce(() => import('./free_test_requests').then((m) => new m.FreeTestRequests(this.provider)));

  // ---- lists and their words
  readonly groupList = deferred(this._requests, 'groupList');
  readonly groupListOrNull = deferred(this._requests, 'groupListOrNull');
  readonly getFreeTestById = deferred(this._requests, 'getFreeTestById');
  readonly loadFreeTestById = deferred(this._requests, 'loadFreeTestById');
  readonly getFreeTestDetail = deferred(this._requests, 'getFreeTestDetail');
  readonly loadFreeTestDetail = deferred(this._requests, 'loadFreeTestDetail');
  readonly getFreeTestWords = deferred(this._requests, 'getFreeTestWords');
  readonly getFreeTestWordsOrNull = deferred(this._requests, 'getFreeTestWordsOrNull');
  readonly loadFreeTestWords = deferred(this._requests, 'loadFreeTestWords');
  readonly saveFreeTest = deferred(this._requests, 'saveFreeTest');
  readonly updateFreeTest = deferred(this._requests, 'updateFreeTest');
  readonly deleteFreeTest = deferred(this._requests, 'deleteFreeTest');
  readonly addWordsToFreeTest = deferred(this._requests, 'addWordsToFreeTest');
  readonly deleteFreeTestWords = deferred(this._requests, 'deleteFreeTestWords');
  readonly resetFreeTest = deferred(this._requests, 'resetFreeTest');
  readonly addStudyTime = deferred(this._requests, 'addStudyTime');
  readonly sendStudyTime = deferred(this._requests, 'sendStudyTime');

  // ---- testing
  readonly getFreeTestWordsByMode = deferred(this._requests, 'getFreeTestWordsByMode');
  readonly loadFreeTestWordsByMode = deferred(this._requests, 'loadFreeTestWordsByMode');
  readonly getQuickTestWordsPage = deferred(this._requests, 'getQuickTestWordsPage');
  readonly loadQuickTestWordsPage = deferred(this._requests, 'loadQuickTestWordsPage');
  readonly submitWordAnswer = deferred(this._requests, 'submitWordAnswer');
  readonly sendWordAnswer = deferred(this._requests, 'sendWordAnswer');
  readonly batchUpdateWordTestRecord = deferred(this._requests, 'batchUpdateWordTestRecord');
  readonly getTestSummary = deferred(this._requests, 'getTestSummary');
  readonly loadTestSummary = deferred(this._requests, 'loadTestSummary');

  // ---- wrong-word book
  readonly getWrongBookCount = deferred(this._requests, 'getWrongBookCount');
  readonly getWrongBookCountOrNull = deferred(this._requests, 'getWrongBookCountOrNull');
  readonly getWrongBookWordsByMode = deferred(this._requests, 'getWrongBookWordsByMode');
  readonly getWrongBookWordsByModeOrNull = deferred(this._requests, 'getWrongBookWordsByModeOrNull');
  readonly loadWrongBookWordsByMode = deferred(this._requests, 'loadWrongBookWordsByMode');
  readonly getAllWrongBookWordsPage = deferred(this._requests, 'getAllWrongBookWordsPage');
  readonly loadAllWrongBookWordsPage = deferred(this._requests, 'loadAllWrongBookWordsPage');
  readonly submitWrongBookWordAnswer = deferred(this._requests, 'submitWrongBookWordAnswer');
  readonly sendWrongBookWordAnswer = deferred(this._requests, 'sendWrongBookWordAnswer');
  readonly addToWrongBook = deferred(this._requests, 'addToWrongBook');
  readonly removeFromWrongBook = deferred(this._requests, 'removeFromWrongBook');
  readonly removeFromWrongBookGlobal = deferred(this._requests, 'removeFromWrongBookGlobal');
  readonly clearAllWrongBook = deferred(this._requests, 'clearAllWrongBook');
  readonly resetWrongBookTest = deferred(this._requests, 'resetWrongBookTest');
}

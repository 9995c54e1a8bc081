import { deferred, loadOnce } from '../../../utils/load_once';
import { BaseProvider } from '../providers/api_client';

/**
 * The user's walkman lists (words for listening in the word player). Soft like the
 * free-test service: HTTP 200 with code 0 or the fallback, never an exception. Registered
 * at start-up; the requests and their readers (`walkman_requests.ts`) come with the first call.
 */
export class WalkmanService {
  readonly provider = new BaseProvider();
  private readonly _requests = loadOnce(() => import('./walkman_requests').then((m) => new m.WalkmanRequests(this.provider)));

  readonly getWalkmanList = deferred(this._requests, 'getWalkmanList');
  /** The lists without the soft reading: "data" whatever the code, a failure thrown. */
  readonly walkmanList = deferred(this._requests, 'walkmanList');
  readonly getWalkmanDetail = deferred(this._requests, 'getWalkmanDetail');
  readonly loadWalkmanDetail = deferred(this._requests, 'loadWalkmanDetail');
  readonly getWalkmanWords = deferred(this._requests, 'getWalkmanWords');
  readonly getWalkmanWordsOrNull = deferred(this._requests, 'getWalkmanWordsOrNull');
  readonly loadWalkmanWords = deferred(this._requests, 'loadWalkmanWords');
  readonly saveWalkman = deferred(this._requests, 'saveWalkman');
  readonly updateWalkman = deferred(this._requests, 'updateWalkman');
  readonly deleteWalkman = deferred(this._requests, 'deleteWalkman');
  readonly addWordsToWalkman = deferred(this._requests, 'addWordsToWalkman');
  readonly deleteWalkmanWords = deferred(this._requests, 'deleteWalkmanWords');
}

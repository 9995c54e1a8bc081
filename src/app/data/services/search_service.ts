import { deferred, loadOnce } from '../../../utils/load_once';
import { BaseProvider } from '../providers/api_client';

/**
 * Word search in Chinese (mode 1) or Japanese (mode 0). Registered at start-up; the
 * request and its reader (`search_requests.ts`) come with the first search.
 */
export class SearchService {
  readonly provider = new BaseProvider();
  private readonly _requests = loadOnce(() => import('./search_requests').then((m) => new m.SearchRequests(this.provider)));

  readonly searchWord = deferred(this._requests, 'searchWord');
}

import { registry } from '../../../platform/registry';
import { BaseProvider } from '../providers/api_client';
import { UserService } from './user_service';
import { okData } from '../providers/answers';
import { asObject, isObject, readList, Strict } from '../models/json_strict';
import { CoinDetailItem, CoinTask, type CoinRecords, type UserCoins } from '../models/coin_models';

/** The task groups of an answer: a list, or an object holding it under "list" (else "data"). */
function groupsOf(data: unknown): unknown[] {
  if (Array.isArray(data)) return data;
  if (!isObject(data)) return [];
  const inner = data.list ?? data.data;
  return Array.isArray(inner) ? inner : [];
}

/** The coins page's backend: the user record's coin figures, the check-in milestones and the coin records. */
export class CoinService {
  private readonly _api = new BaseProvider().apiClient;

  /** Null when the answer has no data; the user's record is the user service's. */
  getUserCoins(userId: number | null): Promise<UserCoins | null> {
    return registry.find(UserService).fetchUserCoins(userId);
  }

  /** The day milestones: the list of the last group of mode 1; empty without one. */
  async getDayTasks(): Promise<CoinTask[]> {
    let tasks: CoinTask[] = [];
    for (const group of groupsOf(okData(await this._api.get('/api/system/task/app/list')))) {
      const g = asObject(group, 'group');
      if ((Strict.optInt(g, 'mode') ?? 0) === 1) tasks = readList(g.list, CoinTask.fromJson, 'tasks');
    }
    return tasks;
  }

  /** The recent records of a user; "count" is the list's length when absent. */
  async getCoinRecords(userId: number): Promise<CoinRecords> {
    if (!Number.isSafeInteger(userId)) throw new TypeError('userId is not an integer');
    const data = okData(await this._api.get('/api/user/score/app/page', { queryParameters: { userId } }));
    const o = isObject(data) ? data : {};
    const list = readList(o.list, CoinDetailItem.fromJson, 'records');
    return { list, count: Strict.optInt(o, 'count') ?? list.length };
  }
}

import { BaseProvider } from '../providers/api_client';
import { okData } from '../providers/answers';
import { isObject, readList, Strict } from '../models/json_strict';
import { MessageItem } from '../models/message_item';

export const MESSAGE_PAGE_SIZE = 10;

/** Ids go into a query only as whole numbers. */
function checkedId(value: number, what: string): void {
  if (!Number.isSafeInteger(value)) throw new TypeError(`${what} is not an integer`);
}

/** The message center's backend: pages of system messages, marking one read, clearing all. */
export class MessageService {
  private readonly _api = new BaseProvider().apiClient;

  /** One page (from 1); a refusal throws the server's message. */
  async getPage(page: number, userId: number): Promise<{ count: number; list: MessageItem[] }> {
    checkedId(page, 'page');
    checkedId(userId, 'userId');
    const data = okData(await this._api.get('/api/system/user/news/page', { queryParameters: { page, limit: MESSAGE_PAGE_SIZE, userId } }));
    const o = isObject(data) ? data : {};
    return { count: Strict.optInt(o, 'count') ?? 0, list: readList(o.list, MessageItem.fromJson, 'messages') };
  }

  async markRead(id: number): Promise<void> {
    checkedId(id, 'id');
    await this._api.get('/api/system/user/news/getNews', { queryParameters: { id } });
  }

  /** A refusal throws the server's message, or "清空失败". */
  async clearAll(): Promise<void> {
    okData(await this._api.get('/api/system/user/news/clean'), { fallback: '清空失败' });
  }
}

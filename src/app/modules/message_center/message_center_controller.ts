import { makeAutoObservable, runInAction } from 'mobx';
import { registry } from '../../../platform/registry';
import { LoggerUtil } from '../../../utils/logger_util';
import { ToastUtil } from '../../../utils/toast_util';
import { MessageItem } from '../../data/models/message_item';
import { ApiException } from '../../data/providers/api_exception';
import { MessageService } from '../../data/services/message_service';
import { UserService } from '../../data/services/user_service';

/**
 * "/message-center": the user's system messages ten at a time, a page at a time (one
 * request at a time), marked read on a tap, cleared all at once.
 */
export class MessageCenterController {
  messages: MessageItem[] = [];
  isLoading = false;
  hasMore = true;
  page = 1;
  totalCount = 0;
  private readonly _readIds = new Set<number>();
  private readonly _messages = registry.find(MessageService);
  private readonly _user = registry.find(UserService);
  private _closed = false;

  constructor() {
    makeAutoObservable<this, '_readIds' | '_messages' | '_user' | '_closed'>(this, { _readIds: false, _messages: false, _user: false, _closed: false }, { autoBind: true });
  }

  onInit(): void {
    void this._loadMessages();
  }

  onClose(): void {
    this._closed = true;
  }

  private async _loadMessages(isRefresh = false): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    if (isRefresh) {
      this.page = 1;
      this.totalCount = 0;
    }
    try {
      const userId = this._user.getUserId();
      if (userId === null) {
        LoggerUtil.info('用户未登录，无法加载消息');
        return;
      }
      const answer = await this._messages.getPage(this.page, userId);
      if (this._closed) return;
      runInAction(() => {
        this.totalCount = answer.count;
        if (isRefresh) {
          this.messages = answer.list;
        } else {
          const shown = new Set(this.messages.map((m) => m.id));
          this.messages = [...this.messages, ...answer.list.filter((m) => !shown.has(m.id))];
        }
        if (answer.list.length > 0) this.page += 1;
        this.hasMore = this.messages.length < this.totalCount && answer.list.length > 0;
      });
      LoggerUtil.info(`加载消息成功: ${answer.list.length} 条, 当前: ${this.messages.length}, 总共: ${this.totalCount}`);
    } catch (error) {
      // nothing changes; the client has told of a failed request
      LoggerUtil.error('加载消息失败', error);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** The end of the list came near. */
  loadMoreMessages(): void {
    if (this.hasMore && !this.isLoading) void this._loadMessages();
  }

  refreshMessages(): Promise<void> {
    return this._loadMessages(true);
  }

  /** The dot goes at once; the backend is told once per message while the page is open. */
  markAsRead(message: MessageItem): void {
    if (message.isRead && this._readIds.has(message.id)) return;
    const index = this.messages.indexOf(message);
    if (index >= 0) this.messages[index] = new MessageItem(message.id, message.content, message.createTime, true);
    message.isRead = true;
    this._readIds.add(message.id);
    LoggerUtil.info(`标记消息已读: ${message.id}`);
    this._messages.markRead(message.id).catch((error: unknown) => LoggerUtil.error('标记消息已读失败', error));
  }

  /** No question asked. */
  async clearAllMessages(): Promise<void> {
    try {
      await this._messages.clearAll();
      runInAction(() => {
        this.messages = [];
        this.totalCount = 0;
        this.hasMore = false;
      });
      ToastUtil.show('消息已清空');
    } catch (error) {
      if (error instanceof ApiException) {
        ToastUtil.show(error.message || '清空失败');
        return;
      }
      LoggerUtil.error('清空消息失败', error);
      ToastUtil.show('清空消息失败');
    }
  }
}

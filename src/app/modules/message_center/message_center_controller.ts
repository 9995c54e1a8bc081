import { makeAutoObservable, observable, runInAction } from 'mobx';
import { LoggerUtil } from '../../../utils/logger_util';
import { ToastUtil } from '../../../utils/toast_util';
import { Loadable } from '../../data/loadable';
import { MessageItem } from '../../data/models/message_item';
import { toastFailure } from '../../data/providers/failure';
import { MessageService } from '../../data/services/message_service';
import { UserService } from '../../data/services/user_service';

type MessagePage = { count: number; list: MessageItem[] };

/**
 * "/message-center": the user's system messages ten at a time, a page at a time (one
 * request at a time), marked read on a tap, cleared all at once. `messages` is the list
 * shown: its load is the first page (a refresh starts there again), further pages are
 * added to it.
 */
export class MessageCenterController {
  readonly messages: Loadable<MessageItem[]>;
  hasMore = true;
  page = 1;
  totalCount = 0;
  private readonly _readIds = new Set<number>();
  /** The next page's request, while it runs. */
  private _more: Promise<void> | null = null;

  constructor(
    private readonly _messages: MessageService,
    private readonly _user: UserService,
  ) {
    this.messages = new Loadable(() => this._firstPage(), { failText: '加载消息失败' });
    makeAutoObservable<this, '_readIds' | '_messages' | '_user' | '_more'>(
      this,
      { messages: false, _readIds: false, _messages: false, _user: false, _more: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.messages.load();
  }

  onClose(): void {
    this._more = null;
    this.messages.dispose();
  }

  private _request(page: number): Promise<MessagePage | null> {
    const userId = this._user.getUserId();
    if (userId === null) {
      LoggerUtil.info('用户未登录，无法加载消息');
      return Promise.resolve(null);
    }
    return this._messages.getPage(page, userId);
  }

  /** Page 1: it replaces the list (an observable one: a tap's read mark and later pages change it in place). */
  private async _firstPage(): Promise<MessageItem[]> {
    const answer = await this._request(1);
    if (answer === null) return this.messages.value ?? [];
    const shown = observable.array(answer.list, { deep: false });
    runInAction(() => this._paged(answer, shown, 1));
    return shown;
  }

  private _paged(answer: MessagePage, shown: MessageItem[], page: number): void {
    this.totalCount = answer.count;
    if (answer.list.length > 0) this.page = page + 1;
    this.hasMore = shown.length < this.totalCount && answer.list.length > 0;
    LoggerUtil.info(`加载消息成功: ${answer.list.length} 条, 当前: ${shown.length}, 总共: ${this.totalCount}`);
  }

  /** The end of the list came near: the next page, once the list is shown and no request runs. */
  loadMoreMessages(): void {
    const shown = this.messages.data;
    if (!shown || !this.hasMore || this.messages.isLoading || this._more) return;
    const page = this.page;
    const more = this._request(page).then(
      (answer) => {
        if (this._more !== more || answer === null) return;
        runInAction(() => {
          const ids = new Set(shown.map((m) => m.id));
          shown.push(...answer.list.filter((m) => !ids.has(m.id)));
          this._paged(answer, shown, page);
        });
      },
      (error: unknown) => {
        LoggerUtil.error('加载消息失败', error);
        if (this._more === more) toastFailure(error, '加载消息失败');
      },
    );
    this._more = more;
    void more.then(() => {
      if (this._more === more) this._more = null;
    });
  }

  /** Pull to refresh: page 1 again; nothing while a page request runs. */
  refreshMessages(): Promise<void> {
    if (this.messages.isLoading || this._more) return Promise.resolve();
    return this.messages.load();
  }

  /** The dot goes at once; the backend is told once per message while the page is open. */
  markAsRead(message: MessageItem): void {
    if (message.isRead && this._readIds.has(message.id)) return;
    const list = this.messages.value ?? [];
    const index = list.indexOf(message);
    if (index >= 0) list[index] = new MessageItem(message.id, message.content, message.createTime, true);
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
        this._more = null;
        this.messages.set([]);
        this.totalCount = 0;
        this.hasMore = false;
      });
      ToastUtil.show('消息已清空');
    } catch (error) {
      LoggerUtil.error('清空消息失败', error);
      toastFailure(error, '清空消息失败', { serverMessage: true });
    }
  }
}

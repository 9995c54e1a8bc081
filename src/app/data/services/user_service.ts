import { makeObservable, observable, observableRef, action } from 'mobx';
import { registry } from '../../../platform/registry';
import { LoggerUtil } from '../../../utils/logger_util';
import { UserInfo } from '../models/user_info';
import { BaseProvider } from '../providers/api_client';
import { StorageService } from './storage_service';
import { StorageKeys } from './storage_keys';

/** A plain user record that the service only ever clears. */
export type UserModelLike = Record<string, unknown>;

/** The account on the device: login state, current user, stored login. */
export class UserService {
  readonly provider: BaseProvider;
  readonly storage: StorageService;
  isLoggedIn = false;
  userModel: UserModelLike | null = null;
  userInfo: UserInfo | null = null;

  constructor() {
    this.storage = registry.find(StorageService);
    this.provider = new BaseProvider();
    makeObservable(this, {
      isLoggedIn: observable,
      userModel: observableRef,
      userInfo: observableRef,
      markLoggedOut: action,
      setUser: action,
    });
  }

  /** Decides the login state from the store alone; a damaged value means logged out. */
  async checkLoginStatus(): Promise<void> {
    const token = this.storage.tryRead((s) => s.readString(StorageKeys.token));
    const stored = this.storage.tryRead((s) => s.readMap(StorageKeys.userInfo));
    let user: UserInfo | null = null;
    if (token !== null && stored !== null) {
      try {
        user = UserInfo.fromJson(stored);
      } catch (error) {
        LoggerUtil.error('本地用户信息损坏，按未登录处理', error);
      }
    }
    if (!user) {
      this.markLoggedOut();
      LoggerUtil.info('用户未登录');
      return;
    }
    this.setUser(user);
    LoggerUtil.info(`用户已登录: ${user.username}`);
  }

  getToken(): string | null {
    return this.storage.tryRead((s) => s.readString(StorageKeys.token));
  }

  getUserId(): number | null {
    return this.storage.tryRead((s) => s.readInt(StorageKeys.userId));
  }

  requireCurrentUserId(): number {
    const id = this.getUserId();
    if (id === null) throw new Error('用户未登录');
    return id;
  }

  /** Ends the login on the device; the removals finish in the background. */
  logout(): void {
    void this.storage.removeUserData().catch((error: unknown) => LoggerUtil.error('清除登录信息失败', error));
    this.markLoggedOut();
    LoggerUtil.info('用户已登出');
  }

  markLoggedOut(): void {
    this.userModel = null;
    this.userInfo = null;
    this.isLoggedIn = false;
  }

  setUser(user: UserInfo): void {
    this.userInfo = user;
    this.isLoggedIn = true;
  }
}

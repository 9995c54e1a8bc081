import { makeObservable, observable, observableRef, action } from 'mobx';
import { registry } from '../../../platform/registry';
import { LoggerUtil } from '../../../utils/logger_util';
import { ToastUtil } from '../../../utils/toast_util';
import { deferred, loadOnce } from '../../../utils/load_once';
import { UserInfo } from '../models/user_info';
import { UserRecord } from '../models/user_record';
import type { UserCoins } from '../models/coin_models';
import { UserModel } from '../models/user_model';
import { BaseProvider } from '../providers/api_client';
import type { Session } from '../providers/session';
import { ApiException } from '../providers/api_exception';
import { okData } from '../providers/answers';
import { StorageService } from './storage_service';
import { StorageKeys } from './storage_keys';
import type { UserRequests } from './user_requests';

/** Fields of the user's record that pages save. */
export interface UserRecordFields {
  downTime?: string;
  downTimeName?: string;
  reciteWordNumber?: number;
  reciteMode?: string;
}

/** Expired-login answers arriving within this time end the login once. */
const EXPIRED_WINDOW_MS = 3000;

/**
 * The account on the device: login state, current user, stored login. It is the HTTP
 * client's session: the token is read here alone, and an expired login ends here.
 * Apart from `requireCurrentUserId` nothing throws: failures give false or null.
 */
export class UserService implements Session {
  readonly provider: BaseProvider;
  readonly storage: StorageService;
  isLoggedIn = false;
  userModel: UserModel | null = null;
  userInfo: UserInfo | null = null;
  private _lastExpiredAt = -Infinity;
  private readonly _expiryListeners = new Set<() => void>();
  // logins, passwords and the profile (`user_requests.ts`) come with their first call
  private readonly _requests = loadOnce<UserRequests>(() => import('./user_requests').then((m) => new m.UserRequests(this)));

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

  private get _api() {
    return this.provider.apiClient;
  }

  /** Decides the login state from the store alone; a damaged value means logged out. */
  async checkLoginStatus(): Promise<void> {
    const token = this.token();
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

  /** The stored token; "" and "null" (damaged stores, an old bug) are no token. */
  token(): string | null {
    const token = this.storage.tryRead((s) => s.readString(StorageKeys.token));
    return token && token !== 'null' ? token : null;
  }

  /**
   * The one place where an expired login ends. Several 401 answers arriving together end
   * it once: one toast, one event for the app shell (which leads to the login page). An answer to a request sent with
   * another token than the current one (a login already ended or replaced) leaves the
   * current login alone.
   */
  onExpired(sentToken: string | null, now = Date.now()): void {
    if (sentToken !== this.token()) return;
    if (now - this._lastExpiredAt < EXPIRED_WINDOW_MS) return;
    this._lastExpiredAt = now;
    void this.logout().then(() => LoggerUtil.info('已清除本地登录信息'));
    for (const listener of this._expiryListeners) listener();
    ToastUtil.show('登录已过期，请重新登录');
  }

  /** Calls `listener` each time a login expires (the app shell answers it); gives the disposer. */
  onSessionExpired(listener: () => void): () => void {
    this._expiryListeners.add(listener);
    return () => this._expiryListeners.delete(listener);
  }

  getUserId(): number | null {
    return this.storage.tryRead((s) => s.readInt(StorageKeys.userId));
  }

  requireCurrentUserId(): number {
    const id = this.getUserId();
    if (id === null) throw new Error('用户未登录');
    return id;
  }

  /** Ends the login on the device at once; settles (never fails) once the store's removals are written. */
  async logout(): Promise<void> {
    this.markLoggedOut();
    LoggerUtil.info('用户已登出');
    try {
      await this.storage.removeUserData();
    } catch (error) {
      LoggerUtil.error('清除登录信息失败', error);
    }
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

  /** Stores a new login and makes it the current one; it may expire again at once. */
  async saveLogin(accessToken: string, user: UserInfo): Promise<void> {
    await this.storage.write(StorageKeys.token, accessToken);
    await this.storage.write(StorageKeys.userId, user.userId);
    await this.storage.write(StorageKeys.userInfo, user.toJson());
    this._lastExpiredAt = -Infinity;
    this.setUser(user);
  }

  readonly loginWithSmsCode = deferred(this._requests, 'loginWithSmsCode');
  readonly loginWithPassword = deferred(this._requests, 'loginWithPassword');
  readonly loginWithOneTap = deferred(this._requests, 'loginWithOneTap');
  readonly sendSmsCode = deferred(this._requests, 'sendSmsCode');
  readonly checkHasLoginPassword = deferred(this._requests, 'checkHasLoginPassword');
  readonly readHasLoginPassword = deferred(this._requests, 'readHasLoginPassword');
  readonly setLoginPassword = deferred(this._requests, 'setLoginPassword');
  readonly updateLoginPassword = deferred(this._requests, 'updateLoginPassword');
  readonly forgetLoginPassword = deferred(this._requests, 'forgetLoginPassword');
  readonly deleteUser = deferred(this._requests, 'deleteUser');
  readonly updateUserProfile = deferred(this._requests, 'updateUserProfile');
  readonly uploadAvatar = deferred(this._requests, 'uploadAvatar');
  readonly getFreeTestSettings = deferred(this._requests, 'getFreeTestSettings');
  readonly updateFreeTestSettings = deferred(this._requests, 'updateFreeTestSettings');
  readonly claimShareReward = deferred(this._requests, 'claimShareReward');

  async fetchUserRecord(): Promise<UserRecord | null> {
    if (!this.token()) return null;
    try {
      return await this._getUser({});
    } catch (error) {
      if (error instanceof ApiException) return null;
      throw error;
    }
  }

  /** The coin figures of the user's record; null when the answer has no data. A refusal throws. */
  async fetchUserCoins(userId: number | null): Promise<UserCoins | null> {
    return (await this._getUser(userId === null ? {} : { userId: String(userId) }))?.coins ?? null;
  }

  /** The one request for the user's record. */
  private async _getUser(body: Record<string, unknown>): Promise<UserRecord | null> {
    return UserRecord.fromJson(okData(await this._api.post('/api/auth/app/getUser', { data: body })));
  }

  /**
   * Saves fields of the user's record; once the backend takes them, the record here and
   * on the device has them too. A refusal throws an `ApiException` (the server's
   * message, or `fallback`); a failed request, the client's error.
   */
  async updateUserRecord(fields: UserRecordFields, fallback: string): Promise<void> {
    const userId = this.getUserId();
    if (userId === null) throw new ApiException('用户未登录');
    okData(await this._api.post('/api/auth/app/user', { queryParameters: { userId }, data: fields }), { fallback });
    const user = this.userInfo;
    if (!user) return;
    const updated = user.copyWith(fields);
    this.setUser(updated);
    await this.storage.write(StorageKeys.userInfo, updated.toJson());
  }
}

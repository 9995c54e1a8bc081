import { makeObservable, observable, observableRef, action } from 'mobx';
import { registry } from '../../../platform/registry';
import { nav } from '../../../platform/navigator/navigator';
import { LoggerUtil } from '../../../utils/logger_util';
import { ToastUtil } from '../../../utils/toast_util';
import { UserInfo } from '../models/user_info';
import type { JsonObject } from '../models/json_strict';
import { UserModel } from '../models/user_model';
import { LoginResponse } from '../models/login_response';
import { SmsCodeResponse } from '../models/sms_code_response';
import { BaseProvider } from '../providers/api_client';
import type { Session } from '../providers/session';
import { ApiException } from '../providers/api_exception';
import { dataMap, okData, softAccepted, softData } from '../providers/answers';
import { StorageService } from './storage_service';
import { StorageKeys } from './storage_keys';
import { AppRoutes } from '../../routes/app_routes';
import {  } from '../providers/answers';

interface LoginWay {
  success: string;
  exception: string;
  /** What a refused login shows or logs. */
  refused(message: string): void;
}

const SMS_LOGIN: LoginWay = {
  success: '登录成功: ',
  exception: '登录异常',
  refused: (message) => LoggerUtil.error(`登录失败: ${message}`),
};
const PASSWORD_LOGIN: LoginWay = {
  success: '密码登录成功: ',
  exception: '密码登录异常',
  refused: (message) => ToastUtil.show(message || '登录失败，请重试'),
};
const ONE_TAP_LOGIN: LoginWay = {
  success: '一键登录成功: ',
  exception: '一键登录异常',
  refused: (message) => ToastUtil.show(message || '一键登录失败'),
};

export interface ProfileChanges {
  /** The new avatar URL; the old one stays when absent. */
  avatar?: string | null;
  introduction: string;
  nickname: string;
  sex: string;
}

/** Fields of the user's record that pages save. */
export interface UserRecordFields {
  downTime?: string;
  downTimeName?: string;
  reciteWordNumber?: number;
  reciteMode?: string;
}

export interface FreeTestSettings {
  freeModes?: unknown;
  freeCount?: unknown;
  [key: string]: unknown;
}

/** Expired-login answers arriving within this time end the login once. */
const EXPIRED_WINDOW_MS = 3000;

/**
 * The account on the device: login state, current user, stored login. It is the HTTP
 * client's session: the token is read here alone, and an expired login ends here.
 * Apart from `requireCurrentUserId` nothing throws: failures give false or null.
 */
/** The task of the share reward. */
const SHARE_REWARD_DICT_ID = 19;

export class UserService implements Session {
  readonly provider: BaseProvider;
  readonly storage: StorageService;
  isLoggedIn = false;
  userModel: UserModel | null = null;
  userInfo: UserInfo | null = null;
  private _lastExpiredAt = -Infinity;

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
   * it once: one stack reset, one login page, one toast. An answer to a request sent with
   * another token than the current one (a login already ended or replaced) leaves the
   * current login alone.
   */
  onExpired(sentToken: string | null, now = Date.now()): void {
    if (sentToken !== this.token()) return;
    if (now - this._lastExpiredAt < EXPIRED_WINDOW_MS) return;
    this._lastExpiredAt = now;
    void this.logout().then(() => LoggerUtil.info('已清除本地登录信息'));
    void nav.offAllNamed(AppRoutes.main);
    setTimeout(() => void nav.toNamed(AppRoutes.login), 100);
    ToastUtil.show('登录已过期，请重新登录');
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

  loginWithSmsCode(phone: string, mobileCode: string): Promise<boolean> {
    return this._login({ loginMode: '2', phone, mobileCode }, SMS_LOGIN);
  }

  loginWithPassword(phone: string, loginPassword: string): Promise<boolean> {
    return this._login({ loginMode: 6, phone, loginPassword }, PASSWORD_LOGIN);
  }

  loginWithOneTap(accessToken: string, verifyId?: string | null): Promise<boolean> {
    const body: Record<string, unknown> = { loginMode: 5, accessToken };
    if (verifyId) body.verifyId = verifyId;
    return this._login(body, ONE_TAP_LOGIN);
  }

  private async _login(body: Record<string, unknown>, way: LoginWay): Promise<boolean> {
    try {
      const response = await this._api.post('/api/login', { data: body });
      const answer = LoginResponse.fromJson(response.data);
      if (answer.code !== 0 || !answer.data) {
        way.refused(answer.message);
        return false;
      }
      const { accessToken, user } = answer.data;
      await this.storage.write(StorageKeys.token, accessToken);
      await this.storage.write(StorageKeys.userId, user.userId);
      await this.storage.write(StorageKeys.userInfo, user.toJson());
      // a new login may expire again at once
      this._lastExpiredAt = -Infinity;
      this.setUser(user);
      LoggerUtil.info(`${way.success}${user.username}`);
      return true;
    } catch (error) {
      LoggerUtil.error(way.exception, error);
      return false;
    }
  }

  async sendSmsCode(mobile: string): Promise<boolean> {
    try {
      const response = await this._api.get('/api/sms/code/send', { queryParameters: { mobile } });
      const answer = SmsCodeResponse.fromJson(response.data);
      if (answer.code === 0) {
        LoggerUtil.info(`验证码发送成功: ${mobile}`);
        return true;
      }
      LoggerUtil.error(`验证码发送失败: ${answer.message}`);
      return false;
    } catch (error) {
      LoggerUtil.error('发送验证码异常', error);
      return false;
    }
  }

  /**
   * The user's record as the backend has it now ("getUser"), the one place it is asked
   * for; null when logged out (nothing is sent: the backend's 401 would read as an
   * expired login) or when the backend refuses. A failed request throws the client's
   * error.
   */
  async fetchUserRecord(): Promise<JsonObject | null> {
    if (!this.token()) return null;
    try {
      return dataMap(okData(await this._api.post('/api/auth/app/getUser', { data: {} })));
    } catch (error) {
      if (error instanceof ApiException) return null;
      throw error;
    }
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

  async checkHasLoginPassword(): Promise<boolean> {
    try {
      return okData(await this._api.get('/api/system/user/hasLoginPassword')) === true;
    } catch (error) {
      if (!(error instanceof ApiException)) LoggerUtil.error('查询密码状态异常', error);
      return false;
    }
  }

  setLoginPassword(loginPassword: string): Promise<boolean> {
    return this._passwordRequest('/api/system/user/setLoginPassword', { loginPassword }, '设置密码失败', '设置密码异常');
  }

  updateLoginPassword(currentLoginPassword: string, loginPassword: string): Promise<boolean> {
    return this._passwordRequest('/api/system/user/updateLoginPassword', { currentLoginPassword, loginPassword }, '修改密码失败', '修改密码异常');
  }

  forgetLoginPassword(code: string, loginPassword: string, phone: string): Promise<boolean> {
    return this._passwordRequest('/api/system/user/forgetLoginPassword', { phone, code, loginPassword }, '重置密码失败', '忘记密码异常');
  }

  private async _passwordRequest(path: string, body: Record<string, string>, refused: string, exception: string): Promise<boolean> {
    try {
      okData(await this._api.post(path, { data: body }), { fallback: refused });
      return true;
    } catch (error) {
      if (error instanceof ApiException) ToastUtil.show(error.message);
      else LoggerUtil.error(exception, error);
      return false;
    }
  }

  /** Deletes the account on the backend; the caller logs out. */
  async deleteUser(mobileCode: string, phone: string): Promise<boolean> {
    try {
      okData(await this._api.get('/api/auth/app/deleteUser', { queryParameters: { phone, mobileCode } }), { log: '账号注销失败: ' });
      LoggerUtil.info('账号注销成功');
      return true;
    } catch (error) {
      if (!(error instanceof ApiException)) LoggerUtil.error('账号注销请求失败', error);
      return false;
    }
  }

  async updateUserProfile(changes: ProfileChanges): Promise<boolean> {
    try {
      const body: Record<string, unknown> = {};
      const userId = this.getUserId();
      if (userId !== null) body.userId = userId;
      body.nickname = changes.nickname;
      body.sex = changes.sex;
      if (changes.avatar) body.avatar = changes.avatar;
      body.introduction = changes.introduction;
      okData(await this._api.put('/api/system/user', body));
      const current = this.userInfo;
      if (current) {
        const updated = new UserInfo({
          ...current,
          nickname: changes.nickname,
          sex: changes.sex,
          introduction: changes.introduction,
          avatar: changes.avatar || current.avatar,
        });
        this.setUser(updated);
        await this.storage.write(StorageKeys.userInfo, updated.toJson());
      }
      return true;
    } catch (error) {
      if (!(error instanceof ApiException)) LoggerUtil.error('更新用户资料失败', error);
      return false;
    }
  }

  /** The public URL of the uploaded avatar, or null. */
  async uploadAvatar(localPath: string): Promise<string | null> {
    try {
      // the signing and upload code comes with the first upload
      const { OssService } = await import('./oss_service');
      return await OssService.uploadFile(localPath, 'avatar');
    } catch (error) {
      LoggerUtil.error('上传头像失败', error);
      return null;
    }
  }

  /** {"freeModes": [...], "freeCount": n}, or null on any failure. */
  getFreeTestSettings(): Promise<FreeTestSettings | null> {
    return softData(
      () => this._api.get('/api/system/user/freeTestSettings'),
      (data) => dataMap(data) as FreeTestSettings | null,
      () => null,
    );
  }

  updateFreeTestSettings(freeCount: number, freeModes: number[]): Promise<boolean> {
    return softAccepted(() => this._api.post('/api/system/user/freeTestSettings', { data: { freeModes, freeCount } }));
  }

  /** The coins for the day's first share; true when the backend granted them (code 0). */
  claimShareReward(): Promise<boolean> {
    return softAccepted(() => this._api.get('/api/system/task/app/update', { queryParameters: { dictId: SHARE_REWARD_DICT_ID } }));
  }
}

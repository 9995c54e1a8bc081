import { LoggerUtil } from '../../../utils/logger_util';
import { ToastUtil } from '../../../utils/toast_util';
import { UserInfo } from '../models/user_info';
import { LoginResponse } from '../models/login_response';
import { SmsCodeResponse } from '../models/sms_code_response';
import { ApiException } from '../providers/api_exception';
import { dataMap, okData, readEnvelope, softAccepted, softData } from '../providers/answers';
import { StorageKeys } from './storage_keys';
import type { BaseProvider } from '../providers/api_client';
import type { StorageService } from './storage_service';

export interface ProfileChanges {
  /** The new avatar URL; the old one stays when absent. */
  avatar?: string | null;
  introduction: string;
  nickname: string;
  sex: string;
}

export interface FreeTestSettings {
  freeModes?: unknown;
  freeCount?: unknown;
  [key: string]: unknown;
}

/** What the requests need of the user service (handed in, so they import nothing of it). */
export interface UserAccount {
  readonly provider: BaseProvider;
  readonly storage: StorageService;
  readonly userInfo: UserInfo | null;
  getUserId(): number | null;
  setUser(user: UserInfo): void;
  saveLogin(accessToken: string, user: UserInfo): Promise<void>;
}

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
/** The task of the share reward. */
const SHARE_REWARD_DICT_ID = 19;

const ONE_TAP_LOGIN: LoginWay = {
  success: '一键登录成功: ',
  exception: '一键登录异常',
  refused: (message) => ToastUtil.show(message || '一键登录失败'),
};

/**
 * The requests of `UserService` past the start's (logins, the SMS code, passwords, the
 * profile, the account's removal, the word-list settings); they come with its first call.
 * What a login leaves on the device goes through the service.
 */
export class UserRequests {
  constructor(private readonly _user: UserAccount) {}

  private get _api() {
    return this._user.provider.apiClient;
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
      const answer = readEnvelope(response, LoginResponse.fromJson);
      if (answer.code !== 0 || !answer.data) {
        way.refused(answer.message);
        return false;
      }
      const { accessToken, user } = answer.data;
      await this._user.saveLogin(accessToken, user);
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
      const answer = readEnvelope(response, SmsCodeResponse.fromJson);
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

  /** True only when the backend says so; false for "no" and for any failure. */
  async checkHasLoginPassword(): Promise<boolean> {
    return (await this.readHasLoginPassword()) === true;
  }

  /**
   * Whether the account has a login password; null when that is not known (the request
   * failed, the backend refused or answered something else than true or false), so a
   * page never takes a failed read for "no password".
   */
  async readHasLoginPassword(): Promise<boolean | null> {
    try {
      const data = okData(await this._api.get('/api/system/user/hasLoginPassword'));
      return typeof data === 'boolean' ? data : null;
    } catch (error) {
      if (!(error instanceof ApiException)) LoggerUtil.error('查询密码状态异常', error);
      return null;
    }
  }

  setLoginPassword(loginPassword: string): Promise<boolean> {
    return this._passwordRequest('/api/system/user/setLoginPassword', { loginPassword }, '设置密码失败', '设置密码异常');
  }

  updateLoginPassword(currentLoginPassword: string, loginPassword: string): Promise<boolean> {
    return this._passwordRequest(
      '/api/system/user/updateLoginPassword',
      { currentLoginPassword, loginPassword },
      '修改密码失败',
      '修改密码异常',
    );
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
      const userId = this._user.getUserId();
      if (userId !== null) body.userId = userId;
      body.nickname = changes.nickname;
      body.sex = changes.sex;
      if (changes.avatar) body.avatar = changes.avatar;
      body.introduction = changes.introduction;
      okData(await this._api.put('/api/system/user', body));
      const current = this._user.userInfo;
      if (current) {
        const updated = new UserInfo({
          ...current,
          nickname: changes.nickname,
          sex: changes.sex,
          introduction: changes.introduction,
          avatar: changes.avatar || current.avatar,
        });
        this._user.setUser(updated);
        await this._user.storage.write(StorageKeys.userInfo, updated.toJson());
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

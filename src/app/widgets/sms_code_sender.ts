import { makeAutoObservable, runInAction } from 'mobx';
import { AccountUtil } from '../../utils/account_util';
import { LoggerUtil } from '../../utils/logger_util';
import { ToastUtil } from '../../utils/toast_util';
import type { UserService } from '../data/services/user_service';

export const SMS_COUNTDOWN_SECONDS = 60;

/**
 * Sends an SMS code to a typed phone number and counts down the 60 seconds before the
 * next one may be asked for. The login, password-reset and account-deletion pages share it.
 */
export class SmsCodeSender {
  countdown = 0;
  isSending = false;
  private _countdownTimer: ReturnType<typeof setInterval> | null = null;
  /** The page went: a later answer starts no countdown and shows nothing. */
  private _disposed = false;

  /** `users` sends the codes (the page's controller hands in the one its binding found). */
  constructor(private readonly _users: UserService) {
    makeAutoObservable<this, '_users' | '_countdownTimer' | '_disposed'>(
      this,
      { _users: false, _countdownTimer: false, _disposed: false },
      { autoBind: true },
    );
  }

  /** The code button can be tapped. */
  get canSend(): boolean {
    return this.countdown === 0 && !this.isSending;
  }

  async sendSmsCode(phoneText: string): Promise<void> {
    if (!this.canSend) return;
    const typed = phoneText.trim();
    if (!typed) {
      ToastUtil.show('请输入手机号');
      return;
    }
    return this._send(AccountUtil.normalizePhone(typed));
  }

  /** To a number exactly as the account stores it (no trim, no "86"); nothing without one. */
  async sendToStoredPhone(phone: string): Promise<void> {
    if (!this.canSend || !phone) return;
    return this._send(phone);
  }

  private async _send(phone: string): Promise<void> {
    this.isSending = true;
    try {
      const sent = await this._users.sendSmsCode(phone);
      if (this._disposed) return;
      if (sent) {
        ToastUtil.show('验证码已发送');
        this._startCountdown();
      } else {
        ToastUtil.show('验证码发送失败');
      }
    } catch (error) {
      LoggerUtil.error('发送验证码失败', error);
      if (!this._disposed) ToastUtil.show('验证码发送失败');
    } finally {
      runInAction(() => (this.isSending = false));
    }
  }

  _startCountdown(): void {
    this.countdown = SMS_COUNTDOWN_SECONDS;
    this._cancelTimer();
    this._countdownTimer = setInterval(this._tick, 1000);
  }

  private _tick(): void {
    if (this.countdown < 1) this._cancelTimer();
    else this.countdown -= 1;
  }

  private _cancelTimer(): void {
    if (this._countdownTimer !== null) clearInterval(this._countdownTimer);
    this._countdownTimer = null;
  }

  dispose(): void {
    this._disposed = true;
    this._cancelTimer();
  }
}

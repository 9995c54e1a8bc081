import { makeAutoObservable } from 'mobx';
import { nav } from '../../../platform/navigator/navigator';
import { AccountUtil } from '../../../utils/account_util';
import { Lifetime } from '../../../utils/lifetime';
import { LoggerUtil } from '../../../utils/logger_util';
import { ToastUtil } from '../../../utils/toast_util';
import type { UserService } from '../../data/services/user_service';
import { AppRoutes } from '../../routes/app_routes';
import { SmsCodeSender } from '../../widgets/sms_code_sender';
import { TextFieldController } from '../../widgets/text_field_controller';
import { toastFailure } from '../../data/providers/failure';

export const CODE_LENGTH = 6;

/** The toast that stops a deletion before any request; null for a code of six characters. */
export function deletionCodeRefusal(code: string): string | null {
  if (!code) return '请输入验证码';
  if (code.length !== CODE_LENGTH) return '请输入6位验证码';
  return null;
}

/**
 * "/profile/account-unregister": an SMS code sent to the account's phone as the backend
 * stores it, then the deletion; the device logs out and the app starts again from the
 * main page. The code is never logged.
 */
export class AccountUnregisterController {
  readonly codeController = new TextFieldController();
  readonly smsCode: SmsCodeSender;
  isDeleting = false;
  private readonly _life = new Lifetime();

  constructor(private readonly _userService: UserService) {
    this.smsCode = new SmsCodeSender(_userService);
    makeAutoObservable<this, '_userService' | '_life'>(
      this,
      { codeController: false, smsCode: false, _userService: false, _life: false },
      { autoBind: true },
    );
  }

  onClose(): void {
    this._life.dispose();
    this.smsCode.dispose();
    this.codeController.dispose();
  }

  /** The phone of the user record, exactly as stored; "" without one. */
  get phone(): string {
    return this._userService.userInfo?.phone ?? '';
  }

  get maskedPhone(): string {
    return AccountUtil.maskPhone(this.phone);
  }

  /** Typing keeps at most six characters. */
  setCode(text: string): void {
    this.codeController.setText(text.slice(0, CODE_LENGTH));
  }

  sendSmsCode(): Promise<void> {
    return this.smsCode.sendToStoredPhone(this.phone);
  }

  /** No question first: a code that passes the checks deletes the account at once; taps while it runs do nothing. */
  async deleteUser(): Promise<void> {
    if (this.isDeleting) return;
    const code = this.codeController.text.trim();
    const refusal = deletionCodeRefusal(code);
    if (refusal) {
      ToastUtil.show(refusal);
      return;
    }
    this.isDeleting = true;
    let deleted = false;
    try {
      deleted = await this._userService.deleteUser(code, this.phone);
    } catch (error) {
      LoggerUtil.error('账号注销失败', error);
    }
    if (deleted) {
      // the store's removals are written before the app starts again
      await this._userService.logout();
      void nav.offAllNamed(AppRoutes.main);
      ToastUtil.show('账号已注销');
      return;
    }
    this._life.bind(this._refused)();
  }

  private _refused(): void {
    toastFailure(null, '注销失败，请重试');
    this.isDeleting = false;
  }
}

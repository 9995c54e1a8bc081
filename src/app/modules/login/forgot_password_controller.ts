/*
 * Drives the password reset form: it holds the inputs, has an SMS code sent to the typed phone
 * number, and submits code and new password together. Input is checked locally first, one toast
 * per failed check, so a request leaves only when the fields are filled and the password rule
 * passes. Success goes back one page; a refusal leaves the page and its input as they are.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { nav } from '../../../platform/navigator/navigator';
import { AccountUtil } from '../../../utils/account_util';
import { LoggerUtil } from '../../../utils/logger_util';
import { ToastUtil } from '../../../utils/toast_util';
import { UserService } from '../../data/services/user_service';
import { SmsCodeSender } from '../../widgets/sms_code_sender';
import { TextFieldController } from '../../widgets/text_field_controller';
import { resetPasswordError } from '../../data/models/password_rule';
import { toastFailure } from '../../data/providers/failure';

/** A new password for a phone number proven by an SMS code ("/login/forgot-password"). */
export class ForgotPasswordController {
  readonly phoneController = new TextFieldController();
  readonly codeController = new TextFieldController();
  readonly passwordController = new TextFieldController();
  isSubmitting = false;
  obscurePassword = true;
  readonly smsCode: SmsCodeSender;
  constructor(private readonly _userService: UserService) {
    this.smsCode = new SmsCodeSender(_userService);
    makeAutoObservable<this, '_userService'>(
      this,
      { phoneController: false, codeController: false, passwordController: false, smsCode: false, _userService: false },
      { autoBind: true },
    );
  }

  get countdown(): number {
    return this.smsCode.countdown;
  }

  /**
   * The code sender is disposed with the text fields, which also ends a countdown still running.
   */
  onClose(): void {
    this.smsCode.dispose();
    this.phoneController.dispose();
    this.codeController.dispose();
    this.passwordController.dispose();
  }

  sendSmsCode(): Promise<void> {
    return this.smsCode.sendSmsCode(this.phoneController.text);
  }

  togglePasswordVisibility(): void {
    this.obscurePassword = !this.obscurePassword;
  }

  _md5Hash(text: string): string {
    return AccountUtil.md5Hex(text);
  }

  /**
   * Trimming comes before both the rule and the hash: "  abc1234 " counts as 7 characters and is
   * refused for its length, and "  New12345  " is hashed as "New12345". The password login trims
   * the same way, so the two hashes agree.
   */
  async resetPassword(): Promise<void> {
    if (this.isSubmitting) return;
    const phone = this.phoneController.text.trim();
    const code = this.codeController.text.trim();
    const password = this.passwordController.text.trim();
    if (!phone) return ToastUtil.show('请输入手机号');
    if (!code) return ToastUtil.show('请输入验证码');
    if (!password) return ToastUtil.show('请输入新密码');
    const ruleError = resetPasswordError(password);
    if (ruleError) return ToastUtil.show(ruleError);
    // Set before the first await, so a second tap during the request returns at the guard on top.
    this.isSubmitting = true;
    try {
      // a refusal was shown by the service (the backend's message, or "重置密码失败")
      if (await this._userService.forgetLoginPassword(code, this._md5Hash(password), AccountUtil.normalizePhone(phone))) {
        ToastUtil.show('密码重置成功');
        nav.back();
      }
    } catch (error) {
      LoggerUtil.error('重置密码失败', error);
      toastFailure(error, '重置密码失败，请重试');
    } finally {
      // Code after an await is outside the MobX action, hence runInAction; in finally it also
      // frees the button after a refusal or an error.
      runInAction(() => (this.isSubmitting = false));
    }
  }

  /** The close icon pops this page when there is one below. */
  close(): void {
    if (nav.live.length > 1) nav.back();
  }
}

/*
 * Holds the password login form and submits it: phone, password and agreement are checked in that
 * order, then the normalized number and the hashed password go to the user service. Success
 * replaces the page stack with the main page, while a refusal keeps the input. It also leads on to
 * the reset page and back to the SMS login.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { nav } from '../../../platform/navigator/navigator';
import { AccountUtil } from '../../../utils/account_util';
import { LoggerUtil } from '../../../utils/logger_util';
import { ToastUtil } from '../../../utils/toast_util';
import { UserService } from '../../data/services/user_service';
import { AppRoutes } from '../../routes/app_routes';
import { TextFieldController } from '../../widgets/text_field_controller';
import { AGREE_FIRST } from './login_texts';
import { toastFailure } from '../../data/providers/failure';

/** Phone number and password ("/login/password"). */
export class PasswordLoginController {
  readonly phoneController = new TextFieldController();
  readonly passwordController = new TextFieldController();
  isSubmitting = false;
  obscurePassword = true;
  isAgreed = false;
  constructor(private readonly _userService: UserService) {
    // autoBind lets the page pass methods as plain callbacks; the text fields and the service are
    // kept out of MobX tracking.
    makeAutoObservable<this, '_userService'>(
      this,
      { phoneController: false, passwordController: false, _userService: false },
      { autoBind: true },
    );
  }

  onClose(): void {
    this.phoneController.dispose();
    this.passwordController.dispose();
  }

  toggleAgreed(): void {
    this.isAgreed = !this.isAgreed;
  }

  togglePasswordVisibility(): void {
    this.obscurePassword = !this.obscurePassword;
  }

  /**
   * The password is trimmed before it is hashed, as on the reset page, so "  Abc12345 " logs in
   * like "Abc12345". A password of blanks alone counts as empty.
   */
  async login(): Promise<void> {
    if (this.isSubmitting) return;
    const phone = this.phoneController.text.trim();
    const password = this.passwordController.text.trim();
    if (!phone) return ToastUtil.show('请输入手机号');
    if (!password) return ToastUtil.show('请输入密码');
    if (!this.isAgreed) return ToastUtil.show(AGREE_FIRST);
    // Set before the first await, which makes a second tap return at the top.
    this.isSubmitting = true;
    try {
      // a refusal was shown by the service (the backend's message)
      if (await this._userService.loginWithPassword(AccountUtil.normalizePhone(phone), AccountUtil.hashPassword(password))) {
        void nav.offAllNamed(AppRoutes.main);
      }
    } catch (error) {
      LoggerUtil.error('密码登录失败', error);
      toastFailure(error, '登录失败，请重试');
    } finally {
      // Needs its own action after the await, and runs on refusal and error too, so the form can
      // be sent again.
      runInAction(() => (this.isSubmitting = false));
    }
  }

  goToForgotPassword(): void {
    void nav.toNamed(AppRoutes.forgotPassword);
  }

  /**
   * Goes back instead of opening a new page, since the SMS login is the page that opened this one.
   */
  goToSmsLogin(): void {
    nav.back();
  }

  /** The close icon pops this page when there is one below. */
  close(): void {
    if (nav.live.length > 1) nav.back();
  }
}

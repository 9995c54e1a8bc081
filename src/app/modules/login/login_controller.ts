/*
 * Runs two ways of logging in that end in the same place: a typed phone number with an SMS code,
 * and a token fetched from the carrier. On init it looks for consent, then asks whether one-tap
 * login works here, and if so starts one attempt by itself. Without consent it waits on the stored
 * agreement and resumes from there. The submitting flag is shared by both ways, and closing must
 * end the pending one-tap work, the consent watch and the countdown.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { nav } from '../../../platform/navigator/navigator';
import { AccountUtil } from '../../../utils/account_util';
import { Lifetime } from '../../../utils/lifetime';
import { LoggerUtil } from '../../../utils/logger_util';
import { ToastUtil } from '../../../utils/toast_util';
import { hasConsent } from '../../data/services/consent';
import { StorageService } from '../../data/services/storage_service';
import { StorageKeys } from '../../data/services/storage_keys';
import { UserService } from '../../data/services/user_service';
import { UVerifyService } from '../../data/services/uverify_service';
import { AppRoutes } from '../../routes/app_routes';
import { SmsCodeSender } from '../../widgets/sms_code_sender';
import { TextFieldController } from '../../widgets/text_field_controller';
import { AGREE_FIRST } from './login_texts';
import { toastFailure } from '../../data/providers/failure';

/** SMS-code login and the carrier's one-tap login ("/login"). */
export class LoginController {
  readonly phoneController = new TextFieldController();
  readonly codeController = new TextFieldController();
  isAgreed = false;
  isSubmitting = false;
  isOneTapLoading = false;
  isOneTapAvailable = false;
  readonly smsCode: SmsCodeSender;
  /**
   * Kept per controller, so one opening of the page starts at most one automatic attempt.
   */
  private _autoOneTapTried = false;
  private readonly _life = new Lifetime();
  /**
   * Set while the controller waits for consent, null otherwise; calling it ends the watch.
   */
  private _stopConsentWatch: (() => void) | null = null;

  constructor(
    private readonly _userService: UserService,
    /** Absent where the one-tap SDK is not registered. */
    private readonly _uVerifyService: UVerifyService | null,
    private readonly _storage: StorageService,
  ) {
    this.smsCode = new SmsCodeSender(_userService);
    makeAutoObservable<this, '_userService' | '_uVerifyService' | '_storage' | '_autoOneTapTried' | '_life' | '_stopConsentWatch'>(
      this,
      {
        phoneController: false,
        codeController: false,
        smsCode: false,
        _userService: false,
        _uVerifyService: false,
        _storage: false,
        _autoOneTapTried: false,
        _life: false,
        _stopConsentWatch: false,
      },
      { autoBind: true },
    );
  }

  /** Seconds before another code may be asked for. */
  get countdown(): number {
    return this.smsCode.countdown;
  }

  /**
   * Detection is not awaited, so init returns at once and the one-tap button appears later, when
   * the check has answered. A failing check is caught inside _detectOneTap.
   */
  onInit(): void {
    LoggerUtil.info('LoginController onInit');
    void this._detectOneTap();
  }

  /**
   * The lifetime goes first, as it guards the one-tap calls still pending. Ending the consent
   * watch matters too: otherwise an agreement given later would start a carrier login for a page
   * that is gone.
   */
  onClose(): void {
    this._life.dispose();
    this.smsCode.dispose();
    this._stopConsentWatch?.();
    this.phoneController.dispose();
    this.codeController.dispose();
    LoggerUtil.info('LoginController onClose');
  }

  toggleAgreed(): void {
    this.isAgreed = !this.isAgreed;
  }

  sendSmsCode(): Promise<void> {
    return this.smsCode.sendSmsCode(this.phoneController.text);
  }

  /**
   * The checks run in the order of the form, phone, code, agreement, and the first failure shows
   * its toast and stops. Here a false result gets a toast from this method, whereas the password
   * login leaves that to the service.
   */
  async login(): Promise<void> {
    if (this.isSubmitting) return;
    const phone = this.phoneController.text.trim();
    const code = this.codeController.text.trim();
    if (!phone) return ToastUtil.show('请输入手机号');
    if (!code) return ToastUtil.show('请输入验证码');
    if (!this.isAgreed) return ToastUtil.show(AGREE_FIRST);
    // "13800138000" becomes "8613800138000"; a number already starting with 86 in that form stays
    // as it is.
    const normalized = AccountUtil.normalizePhone(phone);
    // Set before the first await, so a second tap finds it and returns.
    this.isSubmitting = true;
    LoggerUtil.info(`开始登录: ${normalized}`);
    try {
      if (await this._userService.loginWithSmsCode(normalized, code)) {
        LoggerUtil.info('登录成功');
        void nav.offAllNamed(AppRoutes.main);
      } else {
        ToastUtil.show('验证码错误或已过期');
      }
    } catch (error) {
      LoggerUtil.error('登录失败', error);
      toastFailure(error, '登录失败，请重试');
    } finally {
      // Runs after success, refusal and error alike; the code after an await needs its own MobX
      // action.
      runInAction(() => (this.isSubmitting = false));
    }
  }

  /** `auto`: started by the page itself, without the agreement check (the carrier page has its own). */
  async tryOneTapLogin({ auto = false }: { auto?: boolean } = {}): Promise<void> {
    // A missing service or an attempt already under way ends the call silently. Only then is the
    // agreement checked, and a manual tap without it gets the reminder.
    const service = this._uVerifyService;
    if (!service || this.isOneTapLoading) return;
    if (!auto && !this.isAgreed) return ToastUtil.show(AGREE_FIRST);
    this.isOneTapLoading = true;
    try {
      // a page closed meanwhile hears no more
      const result = await this._life.guard(service.oneTapLogin());
      // switched away, refused or not shown in time: the user stays here
      if (!result?.token) return;
      // From here the token is being exchanged, so the normal submit button shows loading and
      // login() returns at its own guard. While the carrier page is up, only isOneTapLoading is
      // set.
      runInAction(() => (this.isSubmitting = true));
      if (await this._userService.loginWithOneTap(result.token, result.verifyId)) {
        LoggerUtil.info('一键登录成功');
        void nav.offAllNamed(AppRoutes.main);
      } else {
        toastFailure(null, '一键登录失败，请使用验证码登录');
      }
    } catch (error) {
      LoggerUtil.error('一键登录流程异常', error);
      toastFailure(error, '一键登录失败，请使用验证码登录');
    } finally {
      // Also reached by the early return for a missing token, so both flags are cleared on every
      // path that settles.
      runInAction(() => {
        this.isOneTapLoading = false;
        this.isSubmitting = false;
      });
    }
  }

  /** Whether to offer one-tap login, and the one automatic attempt. Only after consent. */
  async _detectOneTap(): Promise<void> {
    const service = this._uVerifyService;
    if (!service) return;
    if (!hasConsent()) {
      // The assignment with ??= keeps one watch even if detection is asked for again before
      // consent. Values other than true are ignored and the watch goes on.
      this._stopConsentWatch ??= this._storage.watch(StorageKeys.agreementAccepted, (value) => {
        if (value !== true) return;
        // The watch is ended and its field cleared before detection starts over, so a further
        // write of the agreement does not trigger it again, and a new watch could be set if
        // consent were still not seen.
        this._stopConsentWatch?.();
        this._stopConsentWatch = null;
        void this._detectOneTap();
      });
      return;
    }
    try {
      const available = await this._life.guard(service.checkEnv());
      runInAction(() => (this.isOneTapAvailable = available));
      LoggerUtil.info(`一键登录可用性: ${available}`);
      if (available && !this._autoOneTapTried) {
        // Marked before the attempt starts and never reset, so neither a failed nor a cancelled
        // attempt is repeated automatically.
        this._autoOneTapTried = true;
        void this.tryOneTapLogin({ auto: true });
      }
    } catch (error) {
      LoggerUtil.error('一键登录检测异常', error);
      // A failed check hides the button; the SMS login is not affected.
      runInAction(() => (this.isOneTapAvailable = false));
    }
  }

  /**
   * Puts the password page on top of this one, which is why that page can return here with a plain
   * back.
   */
  goToPasswordLogin(): void {
    void nav.toNamed(AppRoutes.passwordLogin);
  }

  /** The close icon: back when there is a page below, else to the main page. */
  close(): void {
    if (nav.live.length > 1) nav.back();
    else void nav.offAllNamed(AppRoutes.main);
  }
}

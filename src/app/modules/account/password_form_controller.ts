import { makeAutoObservable } from 'mobx';
import { registry } from '../../../platform/registry';
import { AccountUtil } from '../../../utils/account_util';
import { Lifetime } from '../../../utils/lifetime';
import { LoggerUtil } from '../../../utils/logger_util';
import { ToastUtil } from '../../../utils/toast_util';
import { UserService } from '../../data/services/user_service';
import { TextFieldController } from '../../widgets/text_field_controller';
import { ACCOUNT_PASSWORD_RULE, accountPasswordValid } from '../login/password_rule';

/** "set": the account's first password; "change": a new one after the current one. */
export type PasswordFormKind = 'set' | 'change';

export interface PasswordFormTexts {
  current: string;
  next: string;
  confirm: string;
}

/** The toast that stops a submission, checked in the order the user reads the page; null when it may go. */
export function passwordFormRefusal(kind: PasswordFormKind, { current, next, confirm }: PasswordFormTexts): string | null {
  if (kind === 'change' && !current) return '请输入当前密码';
  if (!next) return '请输入新的密码';
  if (!accountPasswordValid(next)) return ACCOUNT_PASSWORD_RULE;
  if (!confirm) return '请再次输入密码';
  if (next !== confirm) return '两次输入的密码不一致';
  return null;
}

const DONE: Record<PasswordFormKind, string> = { set: '密码设置成功', change: '密码修改成功' };

/**
 * The set and change password pages. The passwords are trimmed, checked and sent as
 * their MD5 digests; they are never logged. A refusal was shown by `UserService` (the
 * backend's message); the typed values stay.
 */
export class PasswordFormController {
  readonly currentController = new TextFieldController();
  readonly newPasswordController = new TextFieldController();
  readonly confirmController = new TextFieldController();
  obscureCurrent = true;
  obscureNew = true;
  obscureConfirm = true;
  isSubmitting = false;
  private _userService!: UserService;
  /** The page went: an answer arriving later shows nothing. */
  private readonly _life = new Lifetime();

  constructor(readonly kind: PasswordFormKind) {
    makeAutoObservable<this, '_userService' | '_life'>(
      this,
      { kind: false, currentController: false, newPasswordController: false, confirmController: false, _userService: false, _life: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this._userService = registry.find(UserService);
  }

  onClose(): void {
    this._life.dispose();
    this.currentController.dispose();
    this.newPasswordController.dispose();
    this.confirmController.dispose();
  }

  toggleCurrent(): void {
    this.obscureCurrent = !this.obscureCurrent;
  }
  toggleNew(): void {
    this.obscureNew = !this.obscureNew;
  }
  toggleConfirm(): void {
    this.obscureConfirm = !this.obscureConfirm;
  }

  /** True once the backend took the password (the page then closes handing back true); taps while one runs do nothing. */
  async submit(): Promise<boolean> {
    if (this.isSubmitting) return false;
    const texts = {
      current: this.currentController.text.trim(),
      next: this.newPasswordController.text.trim(),
      confirm: this.confirmController.text.trim(),
    };
    const refusal = passwordFormRefusal(this.kind, texts);
    if (refusal) {
      ToastUtil.show(refusal);
      return false;
    }
    this.isSubmitting = true;
    let saved = false;
    try {
      const next = AccountUtil.hashPassword(texts.next);
      saved =
        this.kind === 'set'
          ? await this._userService.setLoginPassword(next)
          : await this._userService.updateLoginPassword(AccountUtil.hashPassword(texts.current), next);
    } catch (error) {
      LoggerUtil.error(this.kind === 'set' ? '设置密码异常' : '修改密码异常', error);
    }
    return this._life.bind(this._answered)(saved) ?? false;
  }

  private _answered(saved: boolean): boolean {
    this.isSubmitting = false;
    if (saved) ToastUtil.show(DONE[this.kind]);
    return saved;
  }
}

/** The set page's form, under a type of its own (the change page's may be registered too). */
export class SetPasswordController {
  readonly form = new PasswordFormController('set');
  onInit(): void {
    this.form.onInit();
  }
  onClose(): void {
    this.form.onClose();
  }
}

export class ChangePasswordController {
  readonly form = new PasswordFormController('change');
  onInit(): void {
    this.form.onInit();
  }
  onClose(): void {
    this.form.onClose();
  }
}

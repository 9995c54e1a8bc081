import { makeAutoObservable, runInAction } from 'mobx';
import { nav } from '../../../platform/navigator/navigator';
import { UserService } from '../../data/services/user_service';
import { AppRoutes } from '../../routes/app_routes';
import { showConfirmDialog } from '../../widgets/confirm_dialog';
import { toastFailure } from '../../data/providers/failure';

/**
 * "/profile/account-settings": the phone number as the page opened with it, whether the
 * account has a login password, the password pages, account deletion and logout.
 */
export class AccountSettingsController {
  phoneNumber = '';
  /** null while not known: never taken for "no password" (that would offer to set one). */
  hasPassword: boolean | null = null;
  private _loggingOut = false;

  constructor(private readonly _userService: UserService) {
    makeAutoObservable<this, '_userService' | '_loggingOut'>(this, { _userService: false, _loggingOut: false }, { autoBind: true });
  }

  onInit(): void {
    this.phoneNumber = this._userService.userInfo?.phone ?? '';
    void this._fetchPasswordStatus();
  }

  private async _fetchPasswordStatus(): Promise<boolean | null> {
    // the request's code not fetched (offline) leaves the state unknown too
    const state = await this._userService.readHasLoginPassword().catch(() => null);
    runInAction(() => (this.hasPassword = state));
    return state;
  }

  /** There is no page for changing the number: the row only shows it. */
  goToBindPhone(): void {}

  /** Re-reads the state when the page hands back true; an unknown state is read again first. */
  async goToPasswordPage(): Promise<void> {
    const hasPassword = this.hasPassword ?? (await this._fetchPasswordStatus());
    if (hasPassword === null) {
      toastFailure(null, '获取密码状态失败，请重试');
      return;
    }
    const result = await nav.toNamed(hasPassword ? AppRoutes.changePassword : AppRoutes.setPassword);
    if (result === true) await this._fetchPasswordStatus();
  }

  goToUnregister(): void {
    void nav.toNamed(AppRoutes.accountUnregister);
  }

  async logout(): Promise<void> {
    if (await showConfirmDialog({ title: '退出账号', message: '确定要退出当前账号吗？' })) await this._performLogout();
  }

  /** The store's removals are written before the app starts again from the main page. */
  private async _performLogout(): Promise<void> {
    if (this._loggingOut) return;
    this._loggingOut = true;
    await this._userService.logout();
    void nav.offAllNamed(AppRoutes.main);
  }
}

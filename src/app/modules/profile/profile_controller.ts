import { nav } from '../../../platform/navigator/navigator';
import { LoggerUtil } from '../../../utils/logger_util';
import { ToastUtil } from '../../../utils/toast_util';
import type { ShareService } from '../../data/services/share_service';
import type { UserService } from '../../data/services/user_service';
import { AppRoutes } from '../../routes/app_routes';
import { openBgmDialog } from '../../widgets/bgm_dialog/open_bgm_dialog';
import type { BgmService } from '../../data/services/bgm_service';
import type { MainTabsService } from '../../data/services/main_tabs_service';
import { toastFailure } from '../../data/providers/failure';

/**
 * The profile tab's actions. What the tab shows comes from `UserService` alone, so the
 * controller holds nothing that is drawn.
 */
export class ProfileController {
  private _sheetOpen = false;
  private _sharing = false;

  constructor(
    private readonly _user: UserService,
    private readonly _tabs: MainTabsService,
    /** Absent where the share bridge is not registered. */
    private readonly _share: ShareService | null,
    private readonly _bgm: BgmService,
  ) {}

  /** Who is logged in, as the header draws it. */
  get userInfo(): UserService['userInfo'] {
    return this._user.userInfo;
  }

  onInit(): void {
    LoggerUtil.info('ProfileController onInit');
    // the main page tells the tab each time it is shown
    this._tabs.profileRefresh = this.refreshProfile;
  }

  onClose(): void {
    if (this._tabs.profileRefresh === this.refreshProfile) this._tabs.profileRefresh = null;
  }

  /** Safe to call any number of times: the header already follows the user. */
  readonly refreshProfile = (): void => {};

  /** Avatar or name: the profile editor, or the login when nobody is logged in. */
  readonly onProfileHeaderTap = (): void => {
    void nav.toNamed(this._user.isLoggedIn ? AppRoutes.editProfile : AppRoutes.login);
  };

  /** The guarded routes below send a logged-out user to the login themselves. */
  openEditProfile(): void {
    void nav.toNamed(AppRoutes.editProfile);
  }

  openSettings(): void {
    void nav.toNamed(AppRoutes.settings);
  }

  openStudyCalendar(): void {
    void nav.toNamed(AppRoutes.studyCalendar);
  }

  openCoins(): void {
    void nav.toNamed(AppRoutes.coins);
  }

  openFavorites(): void {
    void nav.toNamed(AppRoutes.myFavorites);
  }

  openContactUs(): void {
    void nav.toNamed(AppRoutes.contactUs);
  }

  readonly showBgmDialog = (): void => {
    if (!this._user.isLoggedIn) {
      void nav.toNamed(AppRoutes.login);
      return;
    }
    void openBgmDialog(this._bgm, { withErrorText: true });
  };

  /** The "分享至" sheet (its code comes when it is first shown); a tap on an option closes it, then shares the landing page. */
  async showInviteShareDialog(): Promise<void> {
    if (this._sheetOpen) return;
    this._sheetOpen = true;
    try {
      const { showShareSheet } = await import('../../widgets/share_sheet/share_sheet');
      await showShareSheet({
        cornerRadius: 16,
        onShareToFriend: () => void this.shareInviteToWeChat(false),
        onShareToTimeline: () => void this.shareInviteToWeChat(true),
      });
    } catch (error) {
      LoggerUtil.error('分享面板加载失败', error);
      toastFailure(error, '分享失败');
    } finally {
      this._sheetOpen = false;
    }
  }

  /** One share at a time: a tap while one runs does nothing. */
  async shareInviteToWeChat(timeline: boolean): Promise<void> {
    if (this._sharing) return;
    const share = this._share;
    if (!share) {
      ToastUtil.show('分享服务未初始化');
      return;
    }
    this._sharing = true;
    try {
      await (timeline ? share.shareLinkToWeChatTimeline() : share.shareLinkToWeChatSession());
    } catch (error) {
      LoggerUtil.error('邀请好友分享失败', error);
      toastFailure(error, '分享失败');
    } finally {
      this._sharing = false;
    }
  }
}

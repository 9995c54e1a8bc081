import { makeAutoObservable } from 'mobx';
import { LoggerUtil } from '../../../utils/logger_util';
import { PagerController } from '../../widgets/pager/pager_controller';
import type { MainTabsService } from '../../data/services/main_tabs_service';
import type { StorageService } from '../../data/services/storage_service';
import { afterFirstScreen } from '../../config/late_start';

export class MainController {
  currentIndex = 0;
  /** The tab pager's: it does not swipe, so only the bar turns it. */
  readonly pageController = new PagerController(0);

  constructor(
    private readonly _tabs: MainTabsService,
    /** Where the consent is kept (null: no store, nothing is asked). */
    private readonly _storage: StorageService | null,
  ) {
    makeAutoObservable<this, '_tabs' | '_storage'>(
      this,
      { pageController: false, profileRefresh: false, _tabs: false, _storage: false },
      { autoBind: true },
    );
    this.pageController.onPageChanged(this.onPageChanged);
  }

  onInit(): void {
    LoggerUtil.info('MainController onInit');
  }

  onReady(): void {
    LoggerUtil.info('MainController onReady');
    // the consent dialog (its code and the analytics start behind it) comes over the drawn first screen
    void afterFirstScreen()
      .then(() => import('../../widgets/agreement_dialog'))
      .then((m) => m.AgreementDialog.showIfNeeded(this._storage))
      .catch((error: unknown) => LoggerUtil.error('协议弹窗加载失败', error));
  }

  /** The bar's tap. */
  changePage(index: number): void {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.pageController.jumpToPage(index);
    if (index === 4) this._refreshProfile();
    LoggerUtil.debug(`切换到页面: ${index}`);
  }

  /** The pager's page change (also after changePage jumps). */
  onPageChanged(index: number): void {
    this.currentIndex = index;
    if (index === 4) this._refreshProfile();
    LoggerUtil.debug(`页面已切换到: ${index}`);
  }

  /** The profile tab's hook (in the shared service: its code comes with the tab, so main never imports it). */
  get profileRefresh(): (() => void) | null {
    return this._tabs.profileRefresh;
  }

  set profileRefresh(refresh: (() => void) | null) {
    this._tabs.profileRefresh = refresh;
  }

  /** Showing the profile tab tells its controller (which sets the hook while it lives). */
  private _refreshProfile(): void {
    this._tabs.profileRefresh?.();
  }

  onClose(): void {
    this.pageController.dispose();
    LoggerUtil.info('MainController onClose');
  }
}

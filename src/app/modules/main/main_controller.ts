import { makeAutoObservable } from 'mobx';
import { LoggerUtil } from '../../../utils/logger_util';
import { AgreementDialog } from '../../widgets/agreement_dialog';
import { PagerController } from '../../widgets/pager/pager_controller';

export class MainController {
  currentIndex = 0;
  /** The tab pager's: it does not swipe, so only the bar turns it. */
  readonly pageController = new PagerController(0);
  /** The profile tab's hook; its code comes with the tab, so main never imports it. */
  profileRefresh: (() => void) | null = null;

  constructor() {
    makeAutoObservable(this, { pageController: false, profileRefresh: false }, { autoBind: true });
    this.pageController.onPageChanged(this.onPageChanged);
  }

  onInit(): void {
    LoggerUtil.info('MainController onInit');
  }

  onReady(): void {
    LoggerUtil.info('MainController onReady');
    AgreementDialog.showIfNeeded();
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

  /** Showing the profile tab tells its controller (which sets this while it lives). */
  private _refreshProfile(): void {
    this.profileRefresh?.();
  }

  onClose(): void {
    this.pageController.dispose();
    LoggerUtil.info('MainController onClose');
  }
}

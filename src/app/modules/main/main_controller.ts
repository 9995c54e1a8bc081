import { makeAutoObservable } from 'mobx';
import { LoggerUtil } from '../../../utils/logger_util';
import { AgreementDialog } from '../../widgets/agreement_dialog';

/** The non-swipeable pager of the five tabs. */
export class PagerController {
  page: number;
  private _listener: ((page: number) => void) | null = null;

  constructor(initialPage = 0) {
    this.page = initialPage;
    makeAutoObservable<this, '_listener'>(this, { _listener: false }, { autoBind: true });
  }

  onPageChanged(listener: ((page: number) => void) | null): void {
    this._listener = listener;
  }

  /** Shows the page without animation; the page-change callback fires as after a scroll. */
  jumpToPage(page: number): void {
    if (page === this.page) return;
    this.page = page;
    this._listener?.(page);
  }

  dispose(): void {
    this._listener = null;
  }
}

export class MainController {
  currentIndex = 0;
  readonly pageController = new PagerController(0);

  constructor() {
    makeAutoObservable(this, { pageController: false }, { autoBind: true });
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

  /** Showing the profile tab reloads the profile. */
  private _refreshProfile(): void {}

  onClose(): void {
    this.pageController.dispose();
    LoggerUtil.info('MainController onClose');
  }
}

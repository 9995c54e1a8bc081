import { makeAutoObservable, when } from 'mobx';
import { nav } from './navigator';
import { LoggerUtil } from '../../utils/logger_util';

/**
 * Opens one page at a time from a screen: a tap while a page it opened is on its way in
 * (its code loading, or sliding in) opens nothing more. Once that page is on top, or
 * has closed again, the next tap counts.
 */
export class PageOpener {
  busy = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Runs `push` (which settles when the opened page closes) unless a push is under way; false when ignored. */
  open(push: () => Promise<unknown>, afterClose?: (result: unknown) => void): boolean {
    if (this.busy) return false;
    this.busy = true;
    const from = nav.currentRoute;
    const shown = when(
      () => nav.currentRoute !== from,
      () => this._free(),
    );
    void push()
      .then(
        (result) => afterClose?.(result),
        (error: unknown) => LoggerUtil.error('打开页面失败', error),
      )
      .finally(() => {
        shown();
        this._free();
      });
    return true;
  }

  private _free(): void {
    this.busy = false;
  }
}

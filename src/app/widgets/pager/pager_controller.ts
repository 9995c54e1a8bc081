import { makeAutoObservable } from 'mobx';
import { Curves } from '../../../utils/easing';
import { tapGuard } from '../../../platform/tap_guard';

/** What a controller asks of the pager view it is attached to. */
export interface PagerView {
  jumpTo(page: number): void;
  animateTo(page: number, durationMs: number, curve: (t: number) => number): Promise<void>;
}

export interface AnimateOptions {
  /** 300 by default. */
  durationMs?: number;
  /** Progress 0..1 to motion 0..1; ease-in-out by default. */
  curve?: (t: number) => number;
}

/**
 * The position holder of one pager: the page it shows, jumps and animations, and the
 * page-change listeners. It outlives the view (which starts at `page` when attached), so
 * a controller or page state can own it and drive it before the view is on screen.
 */
export class PagerController {
  /** The page last reached (settled on, or passed by an animation). */
  page: number;
  /** A pager view shows this controller. */
  attached = false;
  private _view: PagerView | null = null;
  private readonly _listeners = new Set<(page: number) => void>();
  private _disposed = false;

  constructor(initialPage = 0) {
    this.page = Math.max(0, Math.round(initialPage));
    makeAutoObservable<this, '_view' | '_listeners' | '_disposed'>(
      this,
      { _view: false, _listeners: false, _disposed: false },
      { autoBind: true },
    );
  }

  /**
   * Told every page reached, in order: the page a drag settles on, each page an animation
   * passes and the one it ends on, the page of a jump. Returns the disposer.
   */
  onPageChanged(listener: (page: number) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Shows the page at once; listeners hear of it as after a swipe. */
  jumpToPage(page: number): void {
    if (this._disposed) return;
    const target = Math.max(0, Math.round(page));
    if (this._view) this._view.jumpTo(target);
    else this.pageReached(target);
  }

  /** Slides to the page (300 ms, ease-in-out unless told otherwise); without a view it jumps. */
  animateToPage(page: number, { durationMs = 300, curve = Curves.easeInOut }: AnimateOptions = {}): Promise<void> {
    if (this._disposed) return Promise.resolve();
    const target = Math.max(0, Math.round(page));
    if (!this._view) {
      this.pageReached(target);
      return Promise.resolve();
    }
    return this._view.animateTo(target, durationMs, curve);
  }

  /** For the pager view: it shows this controller until the returned detach runs. */
  attach(view: PagerView): () => void {
    this._view = view;
    this.attached = true;
    return () => {
      if (this._view !== view) return;
      this._view = null;
      this.attached = false;
    };
  }

  /** For the pager view: the motion reached `page`. */
  pageReached(page: number): void {
    if (this._disposed || page === this.page) return;
    this.page = page;
    // another page now lies under the finger
    tapGuard.changed();
    for (const listener of [...this._listeners]) listener(page);
  }

  /** Drops the listeners; later calls do nothing. */
  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}

import { DESIGN_WIDTH } from '../../../platform/screen';
import { Curves } from '../../../utils/easing';
import { whenIdle } from '../../../utils/idle';
import type { DragCandidate } from './pager_motion';
import type { DragParticipant } from './drag_arbiter';
import type { PagerController, PagerView } from './pager_controller';
import { canFollow, motionLanes, mountedPages, pagerDragPosition, pagesReached, settlePage, type MotionLanes } from './pager_motion';

/** A released drag comes to rest in this time. */
const SETTLE_MS = 300;
/** The pages beside a new resting page are built at an idle moment, or after this at the latest. */
const NEIGHBOURS_LATEST_MS = 500;
const EPSILON = 1e-6;

export interface PagerOptions {
  count: number;
  swipeable: boolean;
  keepVisited: boolean;
  passDragAtEnds: boolean;
}

interface Motion {
  from: number;
  to: number;
  started: number;
  ms: number;
  curve: (t: number) => number;
  lanes: MotionLanes;
  visual: number;
  done: () => void;
}

interface Drag {
  startPosition: number;
  startPage: number;
  width: number;
}

/**
 * Moves one pager: holds its position, follows the finger and runs the animations by
 * writing each page element's transform, visibility and aria-hidden (React renders the
 * pages only when the set of mounted ones changes), and tells the controller each page
 * reached. Pages are laid on top of each other; a page at offset d (in pages) from the
 * position is moved by d × its own width.
 */
export class PagerDriver implements PagerView, DragParticipant {
  position: number;
  element: HTMLElement | undefined;
  private _options: PagerOptions;
  private readonly _pages = new Map<number, HTMLElement>();
  private readonly _painted = new WeakMap<HTMLElement, { shown: boolean; transform: string; hidden: boolean }>();
  private readonly _refs = new Map<number, (el: HTMLElement | null) => void>();
  private _motion: Motion | null = null;
  private _frame: number | null = null;
  private _drag: Drag | null = null;
  private _base: number;
  private _extra: number[] = [];
  private readonly _visited = new Set<number>();
  private _mountedKey = '';
  /** The last set of pages went out as an idle build, which React may still be rendering. */
  private _idleBuild = false;
  private _onMounted: ((pages: number[], idle: boolean) => void) | null = null;
  /** Set while a new resting page waits for its neighbours (built when the browser is idle). */
  private _cancelNeighbours: (() => void) | null = null;
  /** A settle drawn at rest whose pages the controller hears of after the frame. */
  private _landing: { pages: number[]; done: () => void; timer: ReturnType<typeof setTimeout> } | null = null;

  constructor(
    private readonly _controller: PagerController,
    options: PagerOptions,
  ) {
    this._options = options;
    this.position = clampPage(_controller.page, options.count);
    this._base = this.position;
    this._visited.add(this.position);
  }

  /** The pages to render now. */
  mounted(): number[] {
    const { count, swipeable, keepVisited } = this._options;
    return mountedPages(this._base, this._extra, count, swipeable && !this._cancelNeighbours, keepVisited ? this._visited : []);
  }

  /** The view renders again whenever `mounted()` changes; `idle`: a build that may be rendered in slices. */
  connect(root: HTMLElement, onMounted: (pages: number[], idle: boolean) => void): () => void {
    this.element = root;
    this._onMounted = onMounted;
    this._mountedKey = this.mounted().join();
    const detach = this._controller.attach(this);
    if (this._options.count > 0) this._controller.pageReached(this.position);
    return () => {
      detach();
      this._stopMotion();
      this._cancelNeighbours?.();
      this._cancelNeighbours = null;
      this._drag = null;
      this._onMounted = null;
      this.element = undefined;
    };
  }

  setOptions(options: PagerOptions): void {
    const before = this._options.count;
    this._options = options;
    const { count } = options;
    if (before === 0 && count > 0) {
      // the pages arrived: start where the controller is
      this.position = clampPage(this._controller.page, count);
      this._rest(this.position);
      this._controller.pageReached(this.position);
    } else if (count > 0 && this.position > count - 1) this.jumpTo(count - 1);
    else this._remount();
  }

  /** A stable ref callback per page. */
  refFor(page: number): (el: HTMLElement | null) => void {
    let ref = this._refs.get(page);
    if (!ref) {
      ref = (el) => {
        if (el) this._pages.set(page, el);
        else this._pages.delete(page);
      };
      this._refs.set(page, ref);
    }
    return ref;
  }

  // ---- the controller's requests ----

  jumpTo(page: number): void {
    const { count } = this._options;
    if (count === 0) return;
    const target = clampPage(page, count);
    this._stopMotion();
    this._drag = null;
    this.position = target;
    this._rest(target);
    this._controller.pageReached(target);
    this.paint();
  }

  animateTo(page: number, durationMs: number, curve: (t: number) => number): Promise<void> {
    const { count } = this._options;
    if (count === 0) return Promise.resolve();
    this._drag = null;
    return new Promise((resolve) => this._animate(clampPage(page, count), durationMs, curve, resolve));
  }

  // ---- the finger ----

  candidate(fingerDirection: -1 | 1): DragCandidate {
    const { count, swipeable, passDragAtEnds } = this._options;
    return {
      canMove: swipeable && count > 1 && canFollow(this.position, count, fingerDirection),
      passOnAtEnd: !swipeable || passDragAtEnds,
    };
  }

  start(): void {
    const motion = this._motion;
    if (motion && motion.lanes.laneOf(motion.to) !== motion.to) {
      // a long animation ends where it was going; the finger takes the pager from there
      this._stopMotion();
      this._reachPages(motion.to);
      this._rest(motion.to);
    } else this._stopMotion();
    const startPage = Math.round(this.position);
    const root = this.element;
    this._drag = { startPosition: this.position, startPage, width: (root?.clientWidth ?? 0) || DESIGN_WIDTH };
    // the finger may pull in either neighbour: they can't wait for an idle moment
    this._neighboursNow();
    this._keepMounted([startPage - 1, startPage, startPage + 1]);
  }

  move(dx: number): void {
    const drag = this._drag;
    if (!drag) return;
    this.position = pagerDragPosition(drag.startPosition, drag.startPage, dx, drag.width, this._options.count);
    this.paint();
  }

  end(velocity: number, cancelled: boolean): void {
    const drag = this._drag;
    if (!drag) return;
    this._drag = null;
    const target = cancelled ? Math.round(this.position) : settlePage(this.position, drag.startPage, velocity, this._options.count, false);
    this._animate(target, SETTLE_MS, Curves.easeOutCubic, () => undefined);
  }

  // ---- drawing ----

  /** Writes every mounted page's place (what changed only); the page shown at rest has no transform. */
  paint(): void {
    const motion = this._motion;
    const visual = motion ? motion.visual : this.position;
    const current = this._controller.page;
    for (const [page, el] of this._pages) {
      const lane = motion ? motion.lanes.laneOf(page) : page;
      const offset = lane === null ? Infinity : lane - visual;
      const shown = Math.abs(offset) < 1 - EPSILON;
      const transform = shown && Math.abs(offset) > EPSILON ? `translate3d(${offset * 100}%, 0, 0)` : '';
      const hidden = !(shown && page === current);
      const last = this._painted.get(el);
      if (last?.shown !== shown) el.style.visibility = shown ? '' : 'hidden';
      if (last?.transform !== transform) el.style.transform = transform;
      if (last?.hidden !== hidden) {
        if (hidden) el.setAttribute('aria-hidden', 'true');
        else el.removeAttribute('aria-hidden');
      }
      this._painted.set(el, { shown, transform, hidden });
    }
    if (this.element && this.element.dataset.page !== String(current)) this.element.dataset.page = String(current);
  }

  // ---- internals ----

  private _animate(target: number, ms: number, curve: (t: number) => number, done: () => void): void {
    this._stopMotion();
    const from = this.position;
    if (Math.abs(from - target) < EPSILON) {
      this.position = target;
      this._rest(target);
      this._controller.pageReached(target);
      this.paint();
      done();
      return;
    }
    const lanes = motionLanes(from, target);
    this._motion = { from, to: target, started: performance.now(), ms, curve, lanes, visual: lanes.from, done };
    this._keepMounted([Math.floor(from), Math.ceil(from), target]);
    this._frame = requestAnimationFrame(this._tick);
  }

  private readonly _tick = () => {
    const motion = this._motion;
    if (!motion) return;
    const t = motion.ms > 0 ? Math.min(1, (performance.now() - motion.started) / motion.ms) : 1;
    const eased = motion.curve(t);
    const next = t >= 1 ? motion.to : motion.from + (motion.to - motion.from) * eased;
    motion.visual = t >= 1 ? motion.lanes.to : motion.lanes.from + (motion.lanes.to - motion.lanes.from) * eased;
    if (t < 1) {
      this._reachPages(next);
      this.paint();
      this._frame = requestAnimationFrame(this._tick);
      return;
    }
    this._frame = null;
    this._motion = null;
    // this frame only draws the pager at rest: the page's listeners (and what they
    // render) follow in a task after it, so the settle's last frame is not held up
    const pages = pagesReached(this.position, next, this._controller.page);
    this.position = next;
    this._rest(next);
    this.paint();
    const landing = { pages, done: motion.done, timer: setTimeout(() => this._land(landing), 0) };
    this._landing = landing;
  };

  /** Tells the controller the pages a settle reached, once (at once when anything else moves the pager first). */
  private _land(landing = this._landing): void {
    if (!landing || landing !== this._landing) return;
    this._landing = null;
    clearTimeout(landing.timer);
    for (const page of landing.pages) this._controller.pageReached(page);
    this.paint();
    landing.done();
  }

  /** Moves the position on, telling the controller of each whole page on the way. */
  private _reachPages(next: number): void {
    const reached = pagesReached(this.position, next, this._controller.page);
    this.position = next;
    for (const page of reached) this._controller.pageReached(page);
  }

  private _stopMotion(): void {
    this._land();
    if (this._frame !== null) cancelAnimationFrame(this._frame);
    this._frame = null;
    const motion = this._motion;
    this._motion = null;
    motion?.done();
  }

  /**
   * The pager rests on `page`. The pages mounted stay so for now and the new neighbours
   * are built at an idle moment, so the frame it comes to rest in (and the motion before
   * it) builds no page.
   */
  private _rest(page: number): void {
    this._extra = this.mounted();
    this._base = page;
    this._visited.add(page);
    this._cancelNeighbours?.();
    this._cancelNeighbours = whenIdle(() => {
      this._cancelNeighbours = null;
      this._extra = [];
      this._remount(true);
    }, NEIGHBOURS_LATEST_MS);
    this._remount();
  }

  private _neighboursNow(): void {
    if (this._cancelNeighbours) {
      this._cancelNeighbours();
      this._cancelNeighbours = null;
      this._extra = [];
    }
    // an idle build still under way is finished now
    this._remount();
  }

  private _keepMounted(pages: number[]): void {
    this._extra = [...new Set([...this._extra, ...pages])];
    this._remount();
  }

  private _remount(idle = false): void {
    const pages = this.mounted();
    const key = pages.join();
    if (key === this._mountedKey && (idle || !this._idleBuild)) return;
    this._mountedKey = key;
    this._idleBuild = idle;
    this._onMounted?.(pages, idle);
  }
}

function clampPage(page: number, count: number): number {
  return Math.min(Math.max(Math.round(page), 0), Math.max(count - 1, 0));
}

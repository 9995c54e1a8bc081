import { Curves } from '../../../utils/easing';
import { DESIGN_HEIGHT } from '../../../platform/screen';

/** The rows' least height and their margin above and below (before the height factor). */
export const ROW_MIN_HEIGHT = 68;
export const ROW_MARGIN = 4;

/** A row's full height on a screen `screenHeight` points high: H = 76 on 375 × 812. */
export function rowHeight(screenHeight: number): number {
  return ROW_MIN_HEIGHT + 2 * ROW_MARGIN * (screenHeight / DESIGN_HEIGHT);
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), Math.max(min, max));
}

/** Where the list scrolls to put row `index` in its middle: [unclamped, clamped]. */
export function centreOffset(
  index: number,
  viewport: number,
  itemHeight: number,
  maxOffset: number,
): { centre: number; target: number; clamped: number } {
  const centre = viewport / 2 - itemHeight / 2;
  const target = index * itemHeight - centre;
  return { centre, target, clamped: clamp(target, 0, maxOffset) };
}

/** The row whose band holds the list's horizontal centre line. */
export function rowUnderCentre(pixels: number, viewport: number, itemHeight: number, count: number): number {
  if (count <= 0) return -1;
  return clamp(Math.floor((pixels + viewport / 2) / itemHeight), 0, count - 1);
}

/** The offset that puts row `index`'s top edge on the centre line. */
export function baselineOffset(index: number, viewport: number, itemHeight: number, maxOffset: number): number {
  return clamp(index * itemHeight - viewport / 2, 0, maxOffset);
}

/** The word a slider value stands for, or null when it is the current one. */
export function sliderTarget(value: number, count: number, currentIndex: number): number | null {
  if (count <= 0) return null;
  const index = clamp(Math.floor(value * count), 0, count - 1);
  return index === currentIndex ? null : index;
}

export type ScrollCurve = 'easeInOut' | 'easeOut';

/** What the player needs of its list's scroll position. */
export interface PlayerListScroll {
  /** A list is laid out on it. */
  readonly attached: boolean;
  readonly pixels: number;
  readonly viewportHeight: number;
  readonly maxScrollExtent: number;
  jumpTo(offset: number): void;
  animateTo(offset: number, durationMs: number, curve: ScrollCurve): void;
  stopAnimation(): void;
}

/**
 * The scroll position of the player's word list over its scrolling element. Offsets
 * are the element's own (logical points under the screen scale). An animation runs
 * frame by frame and stops when the finger comes down or another scroll is asked for.
 */
export class ListScrollController implements PlayerListScroll {
  private _element: HTMLElement | null = null;
  private _frame: number | null = null;
  /** True while our own animation or jump moves the list. */
  programmatic = false;

  attach(element: HTMLElement): void {
    this._element = element;
  }

  detach(element: HTMLElement): void {
    if (this._element !== element) return;
    this.stopAnimation();
    this._element = null;
  }

  get attached(): boolean {
    return this._element !== null && this._element.isConnected;
  }

  get pixels(): number {
    return this._element?.scrollTop ?? 0;
  }

  get viewportHeight(): number {
    return this._element?.clientHeight ?? 0;
  }

  get maxScrollExtent(): number {
    const el = this._element;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
  }

  jumpTo(offset: number): void {
    this.stopAnimation();
    if (this._element) this._element.scrollTop = offset;
  }

  animateTo(offset: number, durationMs: number, curve: ScrollCurve): void {
    const el = this._element;
    if (!el) return;
    this.stopAnimation();
    const from = el.scrollTop;
    const ease = Curves[curve];
    const started = performance.now();
    this.programmatic = true;
    const step = (now: number) => {
      const t = durationMs > 0 ? Math.min(1, (now - started) / durationMs) : 1;
      el.scrollTop = from + (offset - from) * ease(t);
      if (t < 1) {
        this._frame = requestAnimationFrame(step);
      } else {
        this._frame = null;
        this.programmatic = false;
      }
    };
    this._frame = requestAnimationFrame(step);
  }

  stopAnimation(): void {
    if (this._frame !== null) cancelAnimationFrame(this._frame);
    this._frame = null;
    this.programmatic = false;
  }
}

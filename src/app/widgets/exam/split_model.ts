import { makeAutoObservable } from 'mobx';

/** How a split page divides its height between the passage and the questions. */
export interface SplitModel {
  /** The passage's share of the height (0..1), or null when the passage takes what the panel leaves. */
  readonly passageShare: number | null;
  /** The question panel's height in points (handle included), or null when it takes what the passage leaves. */
  readonly panelHeight: number | null;
  readonly isDragging: boolean;
  startDrag(): void;
  /** A vertical move of the handle by `dy` points (down positive). */
  drag(dy: number): void;
  endDrag(): void;
}

/** The limits of a `RatioSplit`; `room` is the height a drag moves over (by default the screen's less 200). */
export interface RatioLimits {
  min: number;
  max: number;
  gain: number;
  room?: () => number;
}

/**
 * The passage takes a share of the page: a drag of dy moves the share by
 * dy ÷ room × gain (room: the screen's height less 200, or the limits' own), within min … max.
 */
export class RatioSplit implements SplitModel {
  share: number;
  isDragging = false;
  readonly panelHeight = null;

  constructor(
    private readonly _initial: number,
    private readonly _screenHeight: () => number,
    private readonly _limits: RatioLimits = { min: 0.2, max: 0.8, gain: 1.5 },
  ) {
    this.share = _initial;
    makeAutoObservable<this, '_initial' | '_screenHeight' | '_limits'>(
      this,
      { _initial: false, _screenHeight: false, _limits: false },
      { autoBind: true },
    );
  }

  get passageShare(): number {
    return this.share;
  }

  startDrag(): void {
    this.isDragging = true;
  }

  drag(dy: number): void {
    const { min, max, gain, room } = this._limits;
    const span = room ? room() : this._screenHeight() - 200;
    if (!(span > 0)) return;
    this.share = Math.min(max, Math.max(min, this.share + (dy / span) * gain));
  }

  endDrag(): void {
    this.isDragging = false;
  }

  /** Back to the first share (the pages were rebuilt). */
  reset(): void {
    this.share = this._initial;
    this.isDragging = false;
  }
}

/** A panel's height within min … the room there is; all of the room when it is less than min. */
export function panelWithin(height: number, room: number, min = 200): number {
  if (room < min) return room;
  return Math.min(room, Math.max(min, height));
}

/**
 * The question panel has a height of its own: dragging up enlarges it, within min … max
 * points, and within the room its page measured (`setRoom`) when it has.
 */
export class PanelSplit implements SplitModel {
  height: number;
  /** Shown instead of `height` while set (the keyboard open); dragging leaves it alone. */
  squeezedTo: number | null = null;
  /** The height the page has for the panel, once measured. */
  room: number | null = null;
  isDragging = false;
  readonly passageShare = null;

  constructor(
    initial = 200,
    private readonly _min = 200,
    private readonly _max = 600,
  ) {
    this.height = initial;
    makeAutoObservable<this, '_min' | '_max'>(this, { _min: false, _max: false }, { autoBind: true });
  }

  get panelHeight(): number {
    if (this.squeezedTo !== null) return this.squeezedTo;
    return this.room !== null && this.room > 0 ? panelWithin(this.height, this.room, this._min) : this.height;
  }

  squeeze(height: number | null): void {
    this.squeezedTo = height;
  }

  setRoom(room: number | null): void {
    this.room = room;
  }

  startDrag(): void {
    this.isDragging = true;
  }

  drag(dy: number): void {
    const height = Math.min(this._max, Math.max(this._min, this.height - dy));
    this.height = this.room !== null && this.room > 0 ? panelWithin(height, this.room, this._min) : height;
  }

  endDrag(): void {
    this.isDragging = false;
  }
}

import { secondsLeft } from './session/session_rules';

/** Hours and minutes left, rounded down; both −1 once the time is up. */
export interface Remain {
  hours: number;
  minutes: number;
}

export const TIME_UP: Remain = Object.freeze({ hours: -1, minutes: -1 });

/** What the countdown boxes show for `seconds` left: 5400 → 1:30, 59 → 0:00, 0 → time up. */
export function remainOf(seconds: number): Remain {
  if (seconds <= 0) return TIME_UP;
  return { hours: Math.floor(seconds / 3600), minutes: Math.floor((seconds % 3600) / 60) };
}

/** Two digits of a countdown box; a negative value shows "00". */
export function twoDigits(value: number): string {
  return value < 0 ? '00' : String(value).padStart(2, '0');
}

/** Whole seconds between two clock readings (ms), never negative. */
export function secondsBetween(fromMs: number, toMs: number): number {
  return Math.max(0, Math.floor((toMs - fromMs) / 1000));
}

/**
 * A countdown by the clock: the ticks (one per second) only redraw, the seconds left are
 * read from the clock, so a page in the background (whose timers the system slows or
 * stops) shows the right time again at its next tick, and the screen and the time sent
 * agree. `start(seconds)` cancels a running one and reports `seconds` at once; each tick
 * reports what is left, and 0 ends it.
 */
export class ExamCountdown {
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _total = 0;
  private _startedAt = 0;
  private _left = 0;

  constructor(private readonly _onTick: (secondsLeft: number) => void) {}

  get running(): boolean {
    return this._timer !== null;
  }

  get secondsLeft(): number {
    return this._left;
  }

  start(seconds: number): void {
    this.cancel();
    this._total = Math.max(0, Math.floor(seconds));
    this._startedAt = Date.now();
    this._left = this._total;
    this._onTick(this._left);
    if (this._left <= 0) return;
    this._timer = setInterval(() => this.tick(), 1000);
  }

  /** Reads the clock now (also when the app comes back to the foreground). */
  tick(): void {
    if (this._timer === null) return;
    this._left = secondsLeft(this._total, this._startedAt, Date.now());
    if (this._left <= 0) this.cancel();
    this._onTick(this._left);
  }

  cancel(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }
}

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
 * A countdown by timer ticks, one per second (it follows the ticks, not the clock).
 * `start(seconds)` cancels a running one and reports `seconds` at once; each tick
 * reports one second less, and 0 ends it.
 */
export class ExamCountdown {
  private _timer: ReturnType<typeof setInterval> | null = null;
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
    this._left = Math.max(0, Math.floor(seconds));
    this._onTick(this._left);
    if (this._left <= 0) return;
    this._timer = setInterval(() => {
      this._left -= 1;
      if (this._left <= 0) {
        this._left = 0;
        this.cancel();
      }
      this._onTick(this._left);
    }, 1000);
  }

  cancel(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }
}

import { makeAutoObservable } from 'mobx';
import { nav } from '../../../platform/navigator/navigator';

export const COUNTDOWN_TICK_MS = 1000;

/**
 * The word player's sleep timer: a preset or a custom time counts down once a second and,
 * at zero, ends the playing (`onEnd`). It lives as long as the player, over a cleaned list too.
 */
export class SleepTimer {
  timerEnabled = false;
  timerMinutes = 25;
  isCustomTimer = false;
  customHours = 0;
  customMinutes = 1;
  remainingSeconds = 0;
  private _countdownTimer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly _onEnd: () => void) {
    makeAutoObservable<this, '_onEnd' | '_countdownTimer'>(this, { _onEnd: false, _countdownTimer: false }, { autoBind: true });
  }

  setTimerMinutes(minutes: number): void {
    this.timerMinutes = minutes;
    this.isCustomTimer = false;
    this.timerEnabled = true;
    this._startCountdown(minutes * 60);
  }

  toggleTimer(on: boolean): void {
    this.timerEnabled = on;
    if (on) {
      this.isCustomTimer = false;
      this.timerMinutes = 15;
      this._startCountdown(15 * 60);
    } else {
      this._stopCountdown();
      this.remainingSeconds = 0;
    }
  }

  setCustomHours(hours: number): void {
    this.customHours = hours;
  }

  setCustomMinutes(minutes: number): void {
    this.customMinutes = minutes;
  }

  /** Starts the custom time of the picker; `close` closes the picker (its own stack entry). */
  confirmCustomTime(close: () => void = () => nav.back()): void {
    const minutes = this.customHours * 60 + this.customMinutes;
    this.isCustomTimer = true;
    this.timerMinutes = minutes;
    this.timerEnabled = true;
    this._startCountdown(minutes * 60);
    close();
  }

  /** The player has gone: no tick any more. */
  dispose(): void {
    this._stopCountdown();
  }

  private _startCountdown(seconds: number): void {
    this._stopCountdown();
    this.remainingSeconds = seconds;
    this._countdownTimer = setInterval(this._countdownTick, COUNTDOWN_TICK_MS);
  }

  private _countdownTick(): void {
    if (this.remainingSeconds <= 0) {
      this._stopCountdown();
      this.timerEnabled = false;
      this._onEnd();
      return;
    }
    this.remainingSeconds--;
  }

  private _stopCountdown(): void {
    if (this._countdownTimer !== null) clearInterval(this._countdownTimer);
    this._countdownTimer = null;
  }
}

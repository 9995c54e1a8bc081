import { LoggerUtil } from '../../../utils/logger_util';
import type { AppLifecycleState } from '../../../platform/lifecycle/lifecycle_contract';

/**
 * The whole seconds a page was in use, the time in the background left out: started when
 * the page opens, paused when the app goes to the background, and flushed to the backend
 * when the page closes or moves to another list.
 */
export class StudyClock {
  private _startedAt: number | null = null;
  private _seconds = 0;

  constructor(private readonly _now: () => number = () => Date.now()) {}

  /** The seconds counted and not yet handed over (a running span not included). */
  get seconds(): number {
    return this._seconds;
  }

  start(): void {
    this._startedAt = this._now();
  }

  /** The running span is counted and the clock stops. */
  pause(): void {
    if (this._startedAt === null) return;
    this._seconds += Math.max(0, Math.floor((this._now() - this._startedAt) / 1000));
    this._startedAt = null;
  }

  /** Back in the foreground: a span that still runs goes on. */
  resume(): void {
    if (this._startedAt === null) this._startedAt = this._now();
  }

  /** For `lifecycle().onChange`. */
  readonly onLifecycle = (state: AppLifecycleState): void => {
    if (state === 'paused') this.pause();
    else this.resume();
  };

  /**
   * Stops the clock and hands the seconds counted to `send`, which the clock then forgets;
   * with no `send` (nowhere to count them) or no seconds, they stay. A `send` that throws
   * (its request code could not be fetched) gives them back for the next flush. Never fails.
   */
  async flush(send: ((seconds: number) => Promise<unknown>) | null): Promise<void> {
    this.pause();
    if (!send || this._seconds <= 0) return;
    const seconds = this._seconds;
    this._seconds = 0;
    try {
      await send(seconds);
    } catch (error) {
      this._seconds += seconds;
      LoggerUtil.error('上传学习时长失败', error);
    }
  }
}

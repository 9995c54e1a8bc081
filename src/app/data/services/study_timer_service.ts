/*
 * Adds up study time over separate stretches: starting or resuming notes the time, and pausing
 * banks the whole seconds since then. Stopping pauses first and returns the total but keeps it, so
 * a new session needs a reset to begin at zero.
 */
import { LoggerUtil } from '../../../utils/logger_util';

/** Study time in whole seconds, without the time spent in the background. */
export class StudyTimerService {
  startTime: Date | null = null;
  accumulatedSeconds = 0;
  isRunning = false;

  constructor(private readonly _now: () => Date = () => new Date()) {}

  startTimer(): void {
    if (this.isRunning) return;
    this.startTime = this._now();
    this.isRunning = true;
    LoggerUtil.info('学习计时器已启动');
  }

  pauseTimer(): void {
    if (!this.isRunning || !this.startTime) return;
    const elapsed = Math.trunc((this._now().getTime() - this.startTime.getTime()) / 1000);
    // If the clock was set back during the stretch, the difference is negative and counts as 0
    // instead of shrinking the total.
    this.accumulatedSeconds += Math.max(0, elapsed);
    this.startTime = null;
    this.isRunning = false;
    LoggerUtil.info(`学习计时器已暂停，累计: ${this.accumulatedSeconds} 秒`);
  }

  resumeTimer(): void {
    if (this.isRunning) return;
    this.startTime = this._now();
    this.isRunning = true;
    LoggerUtil.info('学习计时器已恢复');
  }

  stopTimer(): number {
    this.pauseTimer();
    LoggerUtil.info(`学习计时器已停止，总时长: ${this.accumulatedSeconds} 秒`);
    return this.accumulatedSeconds;
  }

  resetTimer(): void {
    this.startTime = null;
    this.accumulatedSeconds = 0;
    this.isRunning = false;
    LoggerUtil.info('学习计时器已重置');
  }
}

/*
 * Drives the timer with an injected clock: `now` holds milliseconds and moves only when a test
 * assigns it, so no real time passes.
 */
import { StudyTimerService } from './study_timer_service';

describe('StudyTimerService', () => {
  it('banks whole seconds per stretch and keeps the first start', () => {
    let now = 0;
    const t = new StudyTimerService(() => new Date(now));
    t.startTimer();
    now = 1000;
    t.startTimer();
    now = 2900;
    t.pauseTimer();
    // Counted from the first start, 2900 ms gives 2; had the second start at 1000 taken over, 1900
    // ms would give 1.
    expect(t.accumulatedSeconds).toBe(2);
    for (let i = 0; i < 3; i++) {
      t.resumeTimer();
      now += 900;
      t.pauseTimer();
    }
    // Each 900 ms stretch is cut to 0 on its own, so the 2.7 seconds together add nothing.
    expect(t.accumulatedSeconds).toBe(2);
    expect(t.stopTimer()).toBe(2);
    t.resetTimer();
    expect(t.accumulatedSeconds).toBe(0);
  });

  it('pause while stopped changes nothing and logs nothing; stop while stopped logs only the total', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    let now = 0;
    const t = new StudyTimerService(() => new Date(now));
    t.pauseTimer();
    expect(t.isRunning).toBe(false);
    expect(log).not.toHaveBeenCalled();
    t.startTimer();
    now = 5000;
    t.pauseTimer();
    log.mockClear();
    expect(t.stopTimer()).toBe(5);
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual(['[INFO] 学习计时器已停止，总时长: 5 秒']);
    log.mockRestore();
  });
});

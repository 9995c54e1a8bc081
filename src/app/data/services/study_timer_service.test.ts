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
    expect(t.accumulatedSeconds).toBe(2);
    for (let i = 0; i < 3; i++) {
      t.resumeTimer();
      now += 900;
      t.pauseTimer();
    }
    expect(t.accumulatedSeconds).toBe(2);
    expect(t.stopTimer()).toBe(2);
    t.resetTimer();
    expect(t.accumulatedSeconds).toBe(0);
  });

  it('pause while stopped changes nothing and logs nothing', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const t = new StudyTimerService();
    t.pauseTimer();
    expect(t.isRunning).toBe(false);
    expect(log).not.toHaveBeenCalled();
  });
});

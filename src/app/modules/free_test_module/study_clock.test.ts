/*
 * Runs the clock on a hand-set time in milliseconds, to check which spans count and when the
 * seconds are given up.
 */
import { describe, expect, it } from 'vitest';
import { StudyClock } from './study_clock';

function clockAt(start: number) {
  const time = { now: start };
  const clock = new StudyClock(() => time.now);
  return { clock, time };
}

describe('StudyClock', () => {
  // The span from 0 to 4,900 ms gives 4 s and the one from 60,000 to 61,999 ms gives 1 s, 5 in
  // all. Each span is floored by itself; flooring their sum of 6,899 ms would give 6.
  it('counts whole seconds in the foreground only; a "resumed" while running keeps the span', () => {
    const { clock, time } = clockAt(0);
    clock.start();
    time.now = 2_500;
    clock.onLifecycle('resumed');
    time.now = 4_900;
    clock.onLifecycle('paused');
    time.now = 60_000;
    clock.onLifecycle('paused');
    clock.onLifecycle('resumed');
    time.now = 61_999;
    clock.pause();
    expect(clock.seconds).toBe(5);
  });

  it('flush hands the seconds over once; with nowhere to send them they stay', async () => {
    const { clock, time } = clockAt(0);
    const sent: number[] = [];
    const send = async (seconds: number) => void sent.push(seconds);
    clock.start();
    time.now = 7_000;
    await clock.flush(null);
    expect(clock.seconds).toBe(7);
    await clock.flush(send);
    await clock.flush(send);
    expect(sent).toEqual([7]);
    expect(clock.seconds).toBe(0);
  });
});

/*
 * Checks how the study clock counts seconds and when it hands them to the outbox. Time and list
 * are plain objects the tests change by hand, so no timers are needed.
 */
import { describe, expect, it } from 'vitest';
import { registry } from '../../platform/registry';
import { LOGGED_IN, setupApp } from '../../testing/test_env';
import { Outbox } from '../data/outbox/outbox';
import { WordOutbox, type StudyTimeBody } from '../data/services/word_outbox';
import { StudyClock } from './study_clock';

let outbox: Outbox;

beforeEach(async () => {
  const { storage } = await setupApp(LOGGED_IN);
  registry.find(Outbox).dispose();
  // no sender: what the clock hands over stays in the outbox to be looked at
  outbox = registry.put(Outbox, new Outbox(storage), { permanent: true });
});

/**
 * The clock reads both objects through closures, so a test moves time or switches the list by
 * assignment.
 */
function clockAt(start: number, listId: number | null = null) {
  const time = { now: start };
  const target = { listId };
  const clock = new StudyClock(
    outbox,
    () => target.listId,
    () => time.now,
  );
  return { clock, time, target };
}

const chunks = () => outbox.pending<StudyTimeBody>(WordOutbox.studyTime).map((i) => i.body);

describe('StudyClock', () => {
  // The first span runs from 0 to 4900 ms and counts 4; a restart at 2500 would have given 2. The
  // second `paused` finds no running span, and 60000 to 61999 adds 1, hence 5.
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

  it('flush hands the seconds over once; with nowhere to send them they stay', () => {
    const { clock, time, target } = clockAt(0);
    clock.start();
    time.now = 7_000;
    clock.flush();
    expect(clock.seconds).toBe(7);
    target.listId = 3;
    // The clock already stopped at the first flush; this one sends the 7 kept seconds, and the
    // next finds 0 and sends nothing.
    clock.flush();
    clock.flush();
    expect(chunks()).toEqual([{ freeTestId: 3, seconds: 7 }]);
    expect(clock.seconds).toBe(0);
  });

  it('each background goes to the device as a chunk of its own, which no later chunk replaces', () => {
    const { clock, time } = clockAt(0, 4);
    clock.start();
    time.now = 3_200;
    clock.onLifecycle('paused');
    time.now = 50_000;
    clock.onLifecycle('resumed');
    time.now = 52_000;
    clock.onLifecycle('paused');
    // under a second counts nothing and sends nothing
    clock.onLifecycle('resumed');
    time.now = 52_900;
    // Spans are floored one by one: 3200 ms gives 3, 2000 gives 2, and these 900 give 0.
    clock.flush();
    expect(chunks()).toEqual([
      { freeTestId: 4, seconds: 3 },
      { freeTestId: 4, seconds: 2 },
    ]);
  });
});

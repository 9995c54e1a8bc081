/*
 * Checks the line cutter on its own and the throttled writer through the console it writes to. The
 * writer tests replace `console.log` with a recorder that fills `lines` and run on fake timers, so
 * text comes out only when the clock is moved or the page turns hidden. The writer's queue belongs
 * to its module and outlasts a test, so what one test leaves waiting has to be emptied before the
 * next.
 */
import { BURST_CHARS, flushPrints, LINE_WIDTH, PAUSE_MS, printThrottled, splitLines } from './throttled_print';

describe('splitLines', () => {
  it.each([
    ['one line', 'abc', 10, ['abc']],
    ['lines at their breaks', 'a\n  b\n', 10, ['a', '  b', '']],
    ['a long line in pieces that keep its indent', '  abcdefghij', 6, ['  abcd', '  efgh', '  ij']],
    ['a character outside the basic plane kept whole', 'abc😀d', 4, ['abc', '😀d']],
  ])('%s', (_, text, width, expected) => {
    expect(splitLines(text, width)).toEqual(expected);
  });
});

describe('printThrottled', () => {
  let lines: string[];
  beforeEach(() => {
    vi.useFakeTimers();
    lines = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
  });
  afterEach(() => {
    // Runs while the recorder and the fake clock are still in place: leftovers stay off the real
    // console, and a pending drain is cancelled on the clock that made it.
    flushPrints();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('writes later, in order, in pieces of whole lines; a body past a burst waits a pause and none is lost', () => {
    const long = 'x'.repeat(LINE_WIDTH + 5);
    let made = 0;
    printThrottled('first');
    printThrottled(() => (made++, `body:\n${long}`));
    printThrottled('a\nb');
    expect(lines).toEqual([]);
    expect(made).toBe(0);
    vi.advanceTimersByTime(5);
    // "body:" plus a break and 800 characters would be 806, so it goes alone; "xxxxx" has room
    // left, but a piece never joins two texts.
    expect(lines).toEqual(['first', 'body:', 'x'.repeat(LINE_WIDTH), 'xxxxx', 'a\nb']);
    expect(made).toBe(1);

    lines.length = 0;
    const row = 'y'.repeat(99);
    // 12288 * 2.5 / 100 gives 308 rows. Eight rows make a piece of 799 characters, and a burst
    // ends by its 16th piece (12800 counted), so three bursts are needed.
    const count = Math.ceil((BURST_CHARS * 2.5) / 100);
    printThrottled(Array.from({ length: count }, () => row).join('\n'));
    vi.advanceTimersByTime(5);
    const firstBurst = lines.length;
    expect(firstBurst).toBeGreaterThan(0);
    expect(firstBurst).toBeLessThan(count);
    vi.advanceTimersByTime(PAUSE_MS / 2);
    expect(lines.length).toBe(firstBurst);
    vi.advanceTimersByTime(PAUSE_MS * 3);
    expect(lines.flatMap((piece) => piece.split('\n'))).toEqual(Array.from({ length: count }, () => row));
    expect(Math.max(...lines.map((piece) => piece.length))).toBeLessThanOrEqual(LINE_WIDTH);
  });

  it('on a hidden page writes what waits and then each text at once', () => {
    printThrottled('waiting');
    const state = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(lines).toEqual(['waiting']);
    printThrottled('as the page goes');
    expect(lines).toEqual(['waiting', 'as the page goes']);
    state.mockRestore();
  });

  it('a text that cannot be made is told, and those after it still come', () => {
    printThrottled(() => {
      throw new Error('boom');
    });
    printThrottled('after');
    vi.advanceTimersByTime(5);
    expect(lines).toEqual(['(日志内容无法写出: Error: boom)', 'after']);
  });
});

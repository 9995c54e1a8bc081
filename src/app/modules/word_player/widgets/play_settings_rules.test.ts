/*
 * Checks the pure functions behind the play settings sheet and the mini player's fallback text
 * against tables of inputs and expected results. The timer cases start from one switched-off 25
 * minute view and override chosen fields, so a row shows what decides its result.
 */
import {
  countdownText,
  customTimerText,
  fallbackText,
  INTERVALS_S,
  intervalLabel,
  pickerRows,
  presetSelected,
  REPEAT_COUNTS,
  repeatLabel,
  SPEEDS,
  speedLabel,
  type TimerView,
} from './play_settings_rules';

const timer = (t: Partial<TimerView> = {}): TimerView => ({
  timerEnabled: false,
  isCustomTimer: false,
  timerMinutes: 25,
  customHours: 0,
  customMinutes: 1,
  remainingSeconds: 0,
  ...t,
});

describe('chip labels', () => {
  it('read as the sheet shows them', () => {
    expect(REPEAT_COUNTS.map(repeatLabel)).toEqual(['1次', '2次', '3次', '5次']);
    expect(INTERVALS_S.map(intervalLabel)).toEqual(['0.5s', '1s', '3s', '5s', '8s']);
    expect(SPEEDS.map(speedLabel)).toEqual(['0.5x', '0.75x', '1x', '1.25x', '1.5x']);
  });
});

describe('the sleep timer', () => {
  it.each([
    ['a fresh player (25 min, off)', timer(), 25, false],
    ['on as that preset', timer({ timerEnabled: true, timerMinutes: 25 }), 25, true],
    ['on as another preset', timer({ timerEnabled: true, timerMinutes: 15 }), 25, false],
    ['a custom time of the same minutes', timer({ timerEnabled: true, isCustomTimer: true, timerMinutes: 25 }), 25, false],
  ])('preset selected: %s', (_name, t, minutes, selected) => expect(presetSelected(t, minutes)).toBe(selected));

  // Minutes are not split into hours: 899 s is 14 × 60 + 59, and 1439 × 60 s stays 1439:00. A
  // switched-off timer gives null even with 600 s on it.
  it.each([
    [timer({ timerEnabled: true, remainingSeconds: 899 }), '14:59'],
    [timer({ timerEnabled: true, remainingSeconds: 300 }), '05:00'],
    [timer({ timerEnabled: true, remainingSeconds: 1439 * 60 }), '1439:00'],
    [timer({ timerEnabled: true, remainingSeconds: 0 }), null],
    [timer({ timerEnabled: false, remainingSeconds: 600 }), null],
  ])('countdown %#', (t, text) => expect(countdownText(t)).toBe(text));

  it('the custom line', () => {
    expect(customTimerText(timer({ timerEnabled: true, isCustomTimer: true, customHours: 1, customMinutes: 30 }))).toEqual({
      text: '自定义:1小时30分钟',
      active: true,
    });
    expect(customTimerText(timer({ isCustomTimer: true, customHours: 1, customMinutes: 30 }))).toEqual({ text: '自定义', active: false });
  });

  // Hour rows equal the hour, but the minute wheel starts at 1, so 59 sits at row 58. Minute 0 is
  // raised to 1 and lands on row 0; 30 h is cut to 23.
  it.each([
    [0, 1, 0, 0],
    [23, 59, 23, 58],
    [30, 0, 23, 0],
    [-1, 99, 0, 58],
  ])('the wheels open on %i h %i min at rows %i and %i', (h, m, hourRow, minuteRow) =>
    expect(pickerRows(h, m)).toEqual({ hourRow, minuteRow }),
  );
});

describe('the mini player fallback text', () => {
  // An empty reading falls through to the writing just like an absent one; a number or null counts
  // as empty text.
  it.each([
    [{ pronunciation: 'がっこう', writing: '学校' }, 'がっこう'],
    [{ pronunciation: '', writing: '学校' }, '学校'],
    [{ writing: '学校' }, '学校'],
    [{ pronunciation: 3, writing: null }, ''],
    [undefined, ''],
  ])('%j → %s', (map, text) => expect(fallbackText(map)).toBe(text));
});

import type { WordMap } from '../word_player_args';

export const REPEAT_COUNTS = [1, 2, 3, 5] as const;
export const INTERVALS_S = [0.5, 1, 3, 5, 8] as const;
export const SPEEDS = [0.5, 0.75, 1, 1.25, 1.5] as const;
export const TIMER_PRESETS_MIN = [15, 25, 45, 60, 75] as const;
export const MAX_CUSTOM_HOURS = 23;
export const MIN_CUSTOM_MINUTES = 1;
export const MAX_CUSTOM_MINUTES = 59;

export const repeatLabel = (count: number) => `${count}次`;
/** "0.5s", else the whole number: "1s", "3s". */
export const intervalLabel = (seconds: number) => (seconds === 0.5 ? '0.5s' : `${Math.trunc(seconds)}s`);
/** The shortest decimal form: "0.75x", "1x". */
export const speedLabel = (speed: number) => `${speed}x`;
export const presetLabel = (minutes: number) => `${minutes}min`;

/** What the sleep timer shows; the player's values it is drawn from. */
export interface TimerView {
  timerEnabled: boolean;
  isCustomTimer: boolean;
  timerMinutes: number;
  customHours: number;
  customMinutes: number;
  remainingSeconds: number;
}

/** A preset is selected only while the timer runs as that preset. */
export function presetSelected(t: TimerView, minutes: number): boolean {
  return t.timerEnabled && !t.isCustomTimer && t.timerMinutes === minutes;
}

/** "14:59", "1439:00"; null while the timer is off or has nothing left. */
export function countdownText(t: TimerView): string | null {
  if (!t.timerEnabled || t.remainingSeconds < 1) return null;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(t.remainingSeconds / 60))}:${pad(t.remainingSeconds % 60)}`;
}

/** The custom line: "自定义:1小时30分钟" while a custom time runs, else "自定义". */
export function customTimerText(t: TimerView): { text: string; active: boolean } {
  if (t.timerEnabled && t.isCustomTimer) return { text: `自定义:${t.customHours}小时${t.customMinutes}分钟`, active: true };
  return { text: '自定义', active: false };
}

/** The rows the picker's wheels open on: the player's values, clamped to the wheels. */
export function pickerRows(customHours: number, customMinutes: number): { hourRow: number; minuteRow: number } {
  const clamp = (v: number, min: number, max: number) => Math.min(Math.max(Number.isFinite(v) ? Math.trunc(v) : min, min), max);
  return {
    hourRow: clamp(customHours, 0, MAX_CUSTOM_HOURS),
    minuteRow: clamp(customMinutes, MIN_CUSTOM_MINUTES, MAX_CUSTOM_MINUTES) - MIN_CUSTOM_MINUTES,
  };
}

export const pad2 = (n: number) => String(n).padStart(2, '0');

/** The fallback bar's text: the first word's reading, else its writing. */
export function fallbackText(first: WordMap | undefined): string {
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return text(first?.pronunciation) || text(first?.writing);
}

import type { Stream } from '../../utils/stream';

/**
 * The on-screen keyboard as a page sees it, in logical points: `height` is above 0
 * while it is open; `covers` is how much of the page's bottom it lies over (on Android
 * the WebView shrinks instead, so nothing is covered).
 */
export interface KeyboardInset {
  readonly height: number;
  readonly covers: number;
}

export const KEYBOARD_CLOSED: KeyboardInset = Object.freeze({ height: 0, covers: 0 });

/** The keyboard's opening and closing. A new listener gets the current inset at once. */
export interface Keyboard {
  readonly inset: KeyboardInset;
  readonly changes: Stream<KeyboardInset>;
}

/** Insets equal to the point are the same: no redraw for a sub-point wobble. */
export function sameInset(a: KeyboardInset, b: KeyboardInset): boolean {
  return Math.round(a.height) === Math.round(b.height) && Math.round(a.covers) === Math.round(b.covers);
}

import { capability } from '../capability';
import { env } from '../env';
import { FakeKeyboard } from './fake_keyboard';
import type { Keyboard } from './keyboard_contract';
import { NativeKeyboard } from './native_keyboard';
import { WebKeyboard } from './web_keyboard';

export { KEYBOARD_CLOSED } from './keyboard_contract';
export type { Keyboard, KeyboardInset } from './keyboard_contract';

/** @capacitor/keyboard on Android, the visual viewport in a browser; `__app.fakes.keyboard` in the end-to-end build. */
export const keyboard = capability<Keyboard>(() => {
  if (__E2E__) return new FakeKeyboard();
  return env.isNative ? new NativeKeyboard() : new WebKeyboard();
});

import { capability } from '../capability';
import { env } from '../env';
import type { Clipboard } from './clipboard_contract';
import { FakeClipboard } from './fake_clipboard';
import { NativeClipboard } from './native_clipboard';
import { WebClipboard } from './web_clipboard';

export type { Clipboard } from './clipboard_contract';

/** @capacitor/clipboard on Android, the browser's clipboard on the web; `__app.fakes.clipboard` in the end-to-end build. */
export const clipboard = capability<Clipboard>(() => {
  if (__E2E__) return new FakeClipboard();
  return env.isNative ? new NativeClipboard() : new WebClipboard();
});

import { capability } from '../capability';
import { env } from '../env';
import { FakeHaptics } from './fake_haptics';
import type { Haptics } from './haptics_contract';
import { NativeHaptics } from './native_haptics';
import { WebHaptics } from './web_haptics';

export type { HapticImpact, Haptics } from './haptics_contract';

/** @capacitor/haptics on Android, `navigator.vibrate` on the web; `__app.fakes.haptics` in the end-to-end build. */
export const haptics = capability<Haptics>(() => {
  if (__E2E__) return new FakeHaptics();
  return env.isNative ? new NativeHaptics() : new WebHaptics();
});

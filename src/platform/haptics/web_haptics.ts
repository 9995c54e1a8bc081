import type { HapticImpact, Haptics } from './haptics_contract';

/** Vibration lengths in ms, as the system's impulses feel (Capacitor's web side uses the same). */
const PATTERNS: Record<HapticImpact, number> = { light: 20, medium: 43, heavy: 61 };

/** `navigator.vibrate` where the browser has it (Android's); elsewhere nothing. */
export class WebHaptics implements Haptics {
  async impact(strength: HapticImpact): Promise<void> {
    if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
    navigator.vibrate(PATTERNS[strength]);
  }
}

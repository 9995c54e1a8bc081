/** How strong a haptic impulse is: a light tick, a medium or a heavy impulse. */
export type HapticImpact = 'light' | 'medium' | 'heavy';

/** Haptic feedback. A device without it does nothing; a failure rejects (callers log it). */
export interface Haptics {
  impact(strength: HapticImpact): Promise<void>;
}

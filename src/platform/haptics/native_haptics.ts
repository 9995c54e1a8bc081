/*
 * Looks the strength up in a fixed table of Capacitor impact styles and awaits the plugin, so its
 * rejection reaches the caller.
 */
import { Haptics as CapHaptics, ImpactStyle } from '@capacitor/haptics';
import type { HapticImpact, Haptics } from './haptics_contract';

const STYLES: Record<HapticImpact, ImpactStyle> = { light: ImpactStyle.Light, medium: ImpactStyle.Medium, heavy: ImpactStyle.Heavy };

export class NativeHaptics implements Haptics {
  async impact(strength: HapticImpact): Promise<void> {
    await CapHaptics.impact({ style: STYLES[strength] });
  }
}

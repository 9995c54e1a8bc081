import type { HapticImpact, Haptics } from './haptics_contract';

/** Keeps the impulses in order; `failNext` makes that many of them reject. */
export class FakeHaptics implements Haptics {
  readonly impacts: HapticImpact[] = [];
  failNext = 0;

  async impact(strength: HapticImpact): Promise<void> {
    if (this.failNext > 0) {
      this.failNext -= 1;
      throw new Error('haptics unavailable');
    }
    this.impacts.push(strength);
  }
}

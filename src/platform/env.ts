import { Capacitor } from '@capacitor/core';
import { isDebugBuild, isE2EBuild } from '../utils/build_mode';

export type PlatformKind = 'web' | 'android';

/** Which platform runs, decided once. */
export const env = {
  platform: (Capacitor.getPlatform() === 'android' ? 'android' : 'web') as PlatformKind,
  /** The end-to-end build: exposes window.__app and scriptable SDK fakes. */
  isE2E: isE2EBuild,
  /** Debug output (LoggerUtil) is written in development and in the end-to-end build. */
  get isDebug(): boolean {
    return isDebugBuild();
  },
  get isNative(): boolean {
    return this.platform !== 'web';
  },
};

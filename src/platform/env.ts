import { Capacitor } from '@capacitor/core';

export type PlatformKind = 'web' | 'android';

/** Which platform runs, decided once. */
export const env = {
  platform: (Capacitor.getPlatform() === 'android' ? 'android' : 'web') as PlatformKind,
  /** The end-to-end build: exposes window.__app and scriptable SDK fakes. */
  isE2E: typeof __E2E__ !== 'undefined' && __E2E__,
  /** Debug output (LoggerUtil) is written in development and in the end-to-end build. */
  get isDebug(): boolean {
    return import.meta.env.DEV || this.isE2E || import.meta.env.MODE === 'test';
  },
  get isNative(): boolean {
    return this.platform !== 'web';
  },
};

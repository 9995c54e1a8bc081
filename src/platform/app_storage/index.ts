import { capability } from '../capability';
import { env } from '../env';
import type { AppStorage } from './app_storage_contract';
import { FakeAppStorage } from './fake_app_storage';
import { NativeAppStorage } from './native_app_storage';
import { WebAppStorage } from './web_app_storage';

export type { AppFolder, AppStorage } from './app_storage_contract';

/** Capacitor Filesystem on Android, the Cache API and the storage estimate on the web; `__app.fakes.appStorage` in the end-to-end build. */
export const appStorage = capability<AppStorage>(() => {
  if (__E2E__) return new FakeAppStorage();
  return env.isNative ? new NativeAppStorage() : new WebAppStorage();
});

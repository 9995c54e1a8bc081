import type { PreferencesBackend } from './preferences_contract';
import { PreferencesStore } from './typed_preferences';

// The keys Capacitor's preferences wrote in a browser: stored values stay readable.
const PREFIX = 'CapacitorStorage.';

class LocalStorageBackend implements PreferencesBackend {
  async get(key: string): Promise<string | null> {
    return window.localStorage.getItem(PREFIX + key);
  }
  async set(key: string, value: string): Promise<void> {
    window.localStorage.setItem(PREFIX + key, value);
  }
  async remove(key: string): Promise<void> {
    window.localStorage.removeItem(PREFIX + key);
  }
}

/** localStorage, under the keys Capacitor's web side used. */
export class WebPreferences extends PreferencesStore {
  constructor() {
    super(new LocalStorageBackend());
  }
}

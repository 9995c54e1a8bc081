/*
 * Adapts the Capacitor plugin's object-shaped calls to the plain string backend and passes that
 * backend to the inherited store.
 */
import { Preferences as CapPreferences } from '@capacitor/preferences';
import type { PreferencesBackend } from './preferences_contract';
import { PreferencesStore } from './typed_preferences';

/** Capacitor's preferences: SharedPreferences on Android. */
class CapacitorPreferencesBackend implements PreferencesBackend {
  async get(key: string): Promise<string | null> {
    // The plugin wraps its result in an object, whose value is null for a key that was never set.
    return (await CapPreferences.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await CapPreferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await CapPreferences.remove({ key });
  }
}

export class NativePreferences extends PreferencesStore {
  constructor() {
    super(new CapacitorPreferencesBackend());
  }
}

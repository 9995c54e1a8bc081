/*
 * Keeps preferences in a map in memory, while typed reads and writes come from the inherited
 * store.
 */
import type { PreferencesBackend } from './preferences_contract';
import { PreferencesStore } from './typed_preferences';

class MemoryBackend implements PreferencesBackend {
  readonly values = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/** Preferences in memory; `values` holds the stored JSON texts by key. */
export class FakePreferences extends PreferencesStore {
  readonly values: Map<string, string>;
  constructor() {
    // Held in a local because `this` cannot be used before super() returns; the store and `values`
    // then share one map.
    const backend = new MemoryBackend();
    super(backend);
    this.values = backend.values;
  }
}

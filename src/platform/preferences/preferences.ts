/*
 * Stores typed preferences as JSON text over a replaceable string backend, Capacitor's by default.
 * Setters encode and write; getters go through one common read that decodes, then check the type
 * and answer null on a mismatch. One store is created at first use and shared until a replacement
 * is set.
 */
import { Preferences as CapPreferences } from '@capacitor/preferences';

/** Raw string store behind the typed preferences. */
export interface PreferencesBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Capacitor's preferences: SharedPreferences on Android, localStorage on the web. */
export class CapacitorPreferencesBackend implements PreferencesBackend {
  async get(key: string): Promise<string | null> {
    return (await CapPreferences.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await CapPreferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await CapPreferences.remove({ key });
  }
}

export class MemoryPreferencesBackend implements PreferencesBackend {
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

/**
 * Typed preferences (boolean, integer, string, string list). Values are kept as JSON
 * text; a value of another type than asked reads as null.
 */
export class PreferencesStore {
  constructor(private readonly backend: PreferencesBackend = new CapacitorPreferencesBackend()) {}

  private async _read(key: string): Promise<unknown> {
    const raw = await this.backend.get(key);
    if (raw === null) return null;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      // Text that is not valid JSON, such as hello without quotes, reads as null instead of
      // throwing. A failing backend still rejects, because its call stands outside the try.
      return null;
    }
  }

  async getBool(key: string): Promise<boolean | null> {
    const value = await this._read(key);
    return typeof value === 'boolean' ? value : null;
  }
  async getInt(key: string): Promise<number | null> {
    const value = await this._read(key);
    // Fractions are refused: a stored 3.5 gives null, while 3.0 is the same number as 3 and
    // passes.
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  }
  async getString(key: string): Promise<string | null> {
    const value = await this._read(key);
    return typeof value === 'string' ? value : null;
  }
  async getStringList(key: string): Promise<string[] | null> {
    const value = await this._read(key);
    // A single element that is not a string turns the entire list into null; an empty list passes
    // and comes back as [].
    return Array.isArray(value) && value.every((v) => typeof v === 'string') ? (value as string[]) : null;
  }
  async setBool(key: string, value: boolean): Promise<void> {
    await this.backend.set(key, JSON.stringify(value));
  }
  async setInt(key: string, value: number): Promise<void> {
    // Truncates toward zero, so 2.9 is stored as 2 and -2.9 as -2. NaN and the infinities become
    // the JSON text null and therefore read back as null.
    await this.backend.set(key, JSON.stringify(Math.trunc(value)));
  }
  async setString(key: string, value: string): Promise<void> {
    await this.backend.set(key, JSON.stringify(value));
  }
  async setStringList(key: string, value: string[]): Promise<void> {
    await this.backend.set(key, JSON.stringify(value));
  }
  async remove(key: string): Promise<void> {
    await this.backend.remove(key);
  }
}

/**
 * Null until first use; calling setPreferences before that keeps the default store from being
 * created.
 */
let shared: PreferencesStore | null = null;

/** The app's preferences store. */
export function preferences(): PreferencesStore {
  shared ??= new PreferencesStore();
  return shared;
}

/** Replaces the shared store (tests). */
export function setPreferences(store: PreferencesStore): void {
  shared = store;
}

/*
 * Turns string storage into typed reads and writes. Setters serialize to JSON and hand the text to
 * the backend; getters go through `_read`, then check the parsed type at run time. A caller
 * therefore gets null both for an absent key and for a value of another type.
 */
import type { Preferences, PreferencesBackend } from './preferences_contract';

/** The typed layer every implementation shares: values are kept as JSON text. */
export class PreferencesStore implements Preferences {
  constructor(private readonly backend: PreferencesBackend) {}

  private async _read(key: string): Promise<unknown> {
    const raw = await this.backend.get(key);
    if (raw === null) return null;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      // Text that is not valid JSON reads as absent instead of rejecting.
      return null;
    }
  }

  async getBool(key: string): Promise<boolean | null> {
    const value = await this._read(key);
    return typeof value === 'boolean' ? value : null;
  }
  async getInt(key: string): Promise<number | null> {
    const value = await this._read(key);
    // A stored 1.5 gives null, not 1.
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  }
  async getString(key: string): Promise<string | null> {
    const value = await this._read(key);
    return typeof value === 'string' ? value : null;
  }
  async getStringList(key: string): Promise<string[] | null> {
    const value = await this._read(key);
    // One non-string element rejects the whole list; an empty list passes.
    return Array.isArray(value) && value.every((v) => typeof v === 'string') ? (value as string[]) : null;
  }
  async setBool(key: string, value: boolean): Promise<void> {
    await this.backend.set(key, JSON.stringify(value));
  }
  async setInt(key: string, value: number): Promise<void> {
    // 2.7 is stored as 2; NaN becomes the text `null`, which reads back as null.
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

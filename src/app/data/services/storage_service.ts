import { keyValueFile } from '../../../platform/key_value_file';
import { LoggerUtil } from '../../../utils/logger_util';
import { preferences } from '../../../platform/preferences';
import { LOGIN_KEYS, USER_CACHE_KEYS, USER_PREFERENCE_KEYS } from './storage_keys';

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** A stored value is not of the type the caller asked for. */
export class StorageTypeError extends Error {
  constructor(key: string, expected: string) {
    super(`存储项 ${key} 不是 ${expected}`);
  }
}

type Watcher = (value: unknown) => void;

/**
 * The key-value box: one JSON document kept in memory and saved whole through the
 * platform's key-value file. Reads are synchronous; writes complete when saved.
 */
export class StorageService {
  private _box: Record<string, unknown> = {};
  private readonly _watchers = new Map<string, Set<Watcher>>();
  private _saving: Promise<void> = Promise.resolve();

  private readonly _file = keyValueFile();

  async init(): Promise<this> {
    let text: string | null = null;
    try {
      text = await this._file.load();
    } catch (error) {
      LoggerUtil.error('本地存储读取失败', error);
    }
    if (text) {
      try {
        const parsed = JSON.parse(text) as unknown;
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) this._box = parsed as Record<string, unknown>;
        else LoggerUtil.error('本地存储内容损坏，已忽略');
      } catch (error) {
        // a damaged file must not stop the app: start empty (logged out)
        LoggerUtil.error('本地存储内容损坏，已忽略', error);
      }
    }
    return this;
  }

  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this._box, key);
  }

  /** The stored value as it is, or null. */
  read(key: string): unknown {
    return this.has(key) ? this._box[key] : null;
  }

  readString(key: string): string | null {
    return this._typed(key, 'string', (v) => typeof v === 'string') as string | null;
  }

  /** An integer (a whole number). */
  readInt(key: string): number | null {
    return this._typed(key, 'integer', (v) => typeof v === 'number' && Number.isInteger(v)) as number | null;
  }

  readNumber(key: string): number | null {
    return this._typed(key, 'number', (v) => typeof v === 'number' && Number.isFinite(v)) as number | null;
  }

  readBool(key: string): boolean | null {
    return this._typed(key, 'boolean', (v) => typeof v === 'boolean') as boolean | null;
  }

  readMap(key: string): Record<string, unknown> | null {
    return this._typed(key, 'map', (v) => typeof v === 'object' && v !== null && !Array.isArray(v)) as Record<string, unknown> | null;
  }

  readList(key: string): unknown[] | null {
    return this._typed(key, 'list', Array.isArray) as unknown[] | null;
  }

  /** Reads without ever throwing: a value of another type counts as absent. */
  tryRead<T>(reader: (service: this) => T | null): T | null {
    try {
      return reader(this);
    } catch {
      return null;
    }
  }

  private _typed(key: string, expected: string, ok: (v: unknown) => boolean): unknown {
    if (!this.has(key)) return null;
    const value = this._box[key];
    if (value === null || value === undefined) return null;
    if (!ok(value)) throw new StorageTypeError(key, expected);
    return value;
  }

  async write(key: string, value: JsonValue | object): Promise<void> {
    // a JSON copy: what is read back now is what a restart gives
    const copy = JSON.parse(JSON.stringify(value ?? null)) as unknown;
    this._box[key] = copy;
    this._emit(key, copy);
    await this._save();
  }

  async remove(key: string): Promise<void> {
    if (!this.has(key)) return;
    delete this._box[key];
    this._emit(key, null);
    await this._save();
  }

  /** Removes the login and every cache that belongs to the account (in the box and in the preferences). */
  async removeUserData(): Promise<void> {
    for (const key of [...LOGIN_KEYS, ...USER_CACHE_KEYS]) {
      if (this.has(key)) {
        delete this._box[key];
        this._emit(key, null);
      }
    }
    const prefs = preferences();
    const removals = USER_PREFERENCE_KEYS.map((key) =>
      prefs.remove(key).catch((error: unknown) => LoggerUtil.error(`清除缓存失败: ${key}`, error)),
    );
    await Promise.all([this._save(), ...removals]);
  }

  /** Calls `watcher` with the new value (null when removed) whenever the key changes. */
  watch(key: string, watcher: Watcher): () => void {
    let set = this._watchers.get(key);
    if (!set) {
      set = new Set();
      this._watchers.set(key, set);
    }
    set.add(watcher);
    return () => {
      set.delete(watcher);
    };
  }

  keys(): string[] {
    return Object.keys(this._box);
  }

  private _emit(key: string, value: unknown): void {
    const set = this._watchers.get(key);
    if (!set) return;
    for (const watcher of [...set]) {
      try {
        watcher(value);
      } catch (error) {
        LoggerUtil.error(`存储监听回调失败: ${key}`, error);
      }
    }
  }

  private _save(): Promise<void> {
    const run = this._saving.then(() => this._file.save(JSON.stringify(this._box)));
    this._saving = run.catch(() => undefined);
    return run;
  }
}

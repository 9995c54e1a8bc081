import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

export const DEFAULT_DATA_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'data');

export interface Scenario {
  method: string;
  path: string;
  code?: number;
  message?: string;
  status?: number;
  delayMs?: number;
  /** How many answers it applies to; every answer until cleared when absent. */
  times?: number;
  /** data to answer with instead of the route's own (with code 0 unless code is given). */
  data?: unknown;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  rawQuery: string;
  body: unknown;
  headers: { authorization: boolean };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- seed documents are free-form JSON
export type Db = Record<string, any>;

/** In-memory state seeded from the JSON files of the data folder; reset reloads them. */
export class FixtureState {
  db: Db = {};
  requests: LoggedRequest[] = [];
  scenarios: Scenario[] = [];
  /** token → user id, for logins made during the run (seeded tokens are in users.json). */
  sessions = new Map<string, number>();
  private _counter = 1000;

  constructor(readonly dataDir: string = process.env.FIXTURE_DATA || DEFAULT_DATA_DIR) {
    this.reset();
  }

  reset(): void {
    this.db = {};
    if (existsSync(this.dataDir)) {
      for (const file of readdirSync(this.dataDir).sort()) {
        if (!file.endsWith('.json')) continue;
        this.db[file.slice(0, -5)] = JSON.parse(readFileSync(join(this.dataDir, file), 'utf8'));
      }
    }
    this.requests = [];
    this.scenarios = [];
    this.sessions.clear();
    this._counter = 1000;
  }

  /** A fresh id for records created during the run. */
  nextId(): number {
    return ++this._counter;
  }

  /** The seed collection, created empty when the data folder has none. */
  table<T = Db>(name: string, fallback: T): T {
    if (this.db[name] === undefined) this.db[name] = fallback;
    return this.db[name] as T;
  }
}

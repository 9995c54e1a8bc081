import type { Hono } from 'hono';
import type { FixtureState } from '../state';
import { ok, qNum } from '../envelope';

/** Backend dictionaries by id (data/dictionaries.json): 7 the book categories. */
export function register(app: Hono, state: FixtureState): void {
  app.get('/api/system/dictionary/data/list', (c) => {
    const dictId = qNum(c, 'dictId');
    const dicts = state.table<Record<string, unknown[]>>('dictionaries', {});
    return ok(c, dictId === null ? [] : (dicts[String(dictId)] ?? []));
  });
}

import type { Hono } from 'hono';
import type { FixtureState } from '../state';
import { ok } from '../envelope';
import { unauthorized, userIdOf } from '../auth';

/** The score forecast of a grade per user (seed: data/ability_reports.json); none yet gives data null. */
export function register(app: Hono, state: FixtureState): void {
  app.get('/api/user/forecast/report/:grade', (c) => {
    const userId = userIdOf(c, state);
    if (userId === null) return unauthorized(c);
    const reports = state.table<Record<string, Record<string, unknown>>>('ability_reports', {});
    return ok(c, reports[String(userId)]?.[c.req.param('grade')] ?? null);
  });
}

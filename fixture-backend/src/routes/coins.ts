import type { Hono } from 'hono';
import type { FixtureState } from '../state';
import { fail, ok } from '../envelope';
import { unauthorized, userIdOf } from '../auth';

interface TasksDb {
  groups: unknown[];
  records: Record<string, unknown[]>;
}

/** The check-in milestones and daily tasks, and the user's coin records (data/tasks.json). */
export function register(app: Hono, state: FixtureState): void {
  const tasks = () => state.table<TasksDb>('tasks', { groups: [], records: {} });

  app.get('/api/system/task/app/list', (c) => {
    if (userIdOf(c, state) === null) return unauthorized(c);
    return ok(c, tasks().groups);
  });

  // the user of the token; the query's id must be a number (the backend refuses "null")
  app.get('/api/user/score/app/page', (c) => {
    const userId = userIdOf(c, state);
    if (userId === null) return unauthorized(c);
    if (!/^\d+$/.test(c.req.query('userId') ?? '')) return fail(c, '参数错误');
    const list = tasks().records[String(userId)] ?? [];
    return ok(c, { count: list.length, list });
  });
}

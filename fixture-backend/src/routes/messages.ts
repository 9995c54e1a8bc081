/*
 * Pages, opens and clears the messages of the user named by the token, working directly on the
 * stored array so that a change shows in the next request.
 */
import type { Hono } from 'hono';
import type { FixtureState } from '../state';
import { fail, ok } from '../envelope';
import { unauthorized, userIdOf } from '../auth';

/** The system messages of the token's user (data/messages.json), newest first. */
export function register(app: Hono, state: FixtureState): void {
  const mine = (userId: number) => {
    const news = state.table<Record<string, Record<string, unknown>[]>>('messages', {});
    // A user without messages gets an empty array that is stored at once, so callers hold the
    // table's own array and not a copy.
    return (news[String(userId)] ??= []);
  };

  app.get('/api/system/user/news/page', (c) => {
    const userId = userIdOf(c, state);
    if (userId === null) return unauthorized(c);
    const page = Number(c.req.query('page'));
    const limit = Number(c.req.query('limit'));
    // The `userId` query must be present and numeric, but the messages are chosen by the token.
    if (!Number.isInteger(page) || page < 1 || !Number.isInteger(limit) || limit < 1 || !/^\d+$/.test(c.req.query('userId') ?? ''))
      return fail(c, '参数错误');
    const list = mine(userId);
    // Pages count from 1: page 3 at limit 10 takes indexes 20 to 29, and a page past the end is
    // empty.
    return ok(c, { count: list.length, list: list.slice((page - 1) * limit, page * limit) });
  });

  app.get('/api/system/user/news/getNews', (c) => {
    const userId = userIdOf(c, state);
    if (userId === null) return unauthorized(c);
    const message = mine(userId).find((m) => String(m.id) === c.req.query('id'));
    if (!message) return fail(c, '消息不存在');
    message.isRead = 1;
    return ok(c, message);
  });

  app.get('/api/system/user/news/clean', (c) => {
    const userId = userIdOf(c, state);
    if (userId === null) return unauthorized(c);
    // Empties the array in place, which keeps the one in the table.
    mine(userId).length = 0;
    return ok(c, null, '清空成功');
  });
}

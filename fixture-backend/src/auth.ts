import type { Context } from 'hono';
import type { FixtureState } from './state';

/** The user of the request's token, or null. The client's own user ids are ignored. */
export function userIdOf(c: Context, state: FixtureState): number | null {
  const token = c.req.header('Authorization');
  if (!token) return null;
  const seeded = (state.db.users?.tokens ?? {}) as Record<string, number>;
  return state.sessions.get(token) ?? seeded[token] ?? null;
}

/** The user record of the token's user. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- seed records are free-form JSON
export function userOf(c: Context, state: FixtureState): any | null {
  const id = userIdOf(c, state);
  if (id === null) return null;
  return (state.db.users?.users ?? []).find((u: { userId: number }) => u.userId === id) ?? null;
}

/** Answers {"code": 401} when the request carries no valid token. */
export function unauthorized(c: Context) {
  return c.json({ code: 401, message: '登录状态已过期', data: null });
}

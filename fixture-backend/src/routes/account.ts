import type { Hono } from 'hono';
import type { FixtureState } from '../state';
import { ok } from '../envelope';
import { userOf, unauthorized } from '../auth';

/** The signed-in user's record. */
export function register(app: Hono, state: FixtureState): void {
  app.get('/api/auth/app/getUser', (c) => {
    const user = userOf(c, state);
    if (!user) return unauthorized(c);
    return ok(c, publicUser(user));
  });
}

/** The user as the backend sends it (no password hash). */
export function publicUser(user: Record<string, unknown>): Record<string, unknown> {
  const { loginPassword, ...rest } = user;
  return { ...rest, hasPassword: Boolean(loginPassword) };
}

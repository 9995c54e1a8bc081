/*
 * Lists background audio tracks for a signed-in user. The table is read on each request, with an
 * empty list when it is absent, and both media fields pass through mediaUrl with the request
 * context.
 */
import type { Hono } from 'hono';
import type { FixtureState } from '../state';
import { ok } from '../envelope';
import { unauthorized, userIdOf } from '../auth';
import { mediaUrl } from '../media';

interface Track {
  name: string | null;
  bgm: string | null;
  bgp: string | null;
}

/** Background white-noise tracks (seed: data/bgm.json), with absolute media URLs. */
export function register(app: Hono, state: FixtureState): void {
  app.get('/api/system/user/test/bgm', (c) => {
    if (userIdOf(c, state) === null) return unauthorized(c);
    const tracks = state.table<Track[]>('bgm', []);
    return ok(
      c,
      tracks.map((t) => ({ name: t.name, bgm: mediaUrl(c, t.bgm), bgp: mediaUrl(c, t.bgp) })),
    );
  });
}

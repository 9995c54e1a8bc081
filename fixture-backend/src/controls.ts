import type { Hono } from 'hono';
import type { FixtureState, Scenario } from './state';
import { body } from './envelope';

/** Test controls: reset, the request log, scenarios per route. */
export function registerControls(app: Hono, state: FixtureState): void {
  app.post('/__fixture/reset', (c) => {
    state.reset();
    return c.json({ ok: true });
  });
  app.get('/__fixture/requests', (c) => c.json(state.requests));
  app.post('/__fixture/scenario', async (c) => {
    const s = await body<Scenario>(c);
    if (!s.method || !s.path) return c.json({ ok: false, error: 'method and path are required' }, 400);
    state.scenarios = state.scenarios.filter((x) => !(x.method.toUpperCase() === s.method.toUpperCase() && x.path === s.path));
    state.scenarios.push({ ...s, method: s.method.toUpperCase() });
    return c.json({ ok: true });
  });
  app.delete('/__fixture/scenario', (c) => {
    state.scenarios = [];
    return c.json({ ok: true });
  });
  // direct edits of the state, for tests that need a particular backend picture
  app.post('/__fixture/db/:name', async (c) => {
    state.db[c.req.param('name')] = await body(c);
    return c.json({ ok: true });
  });
  app.get('/__fixture/db/:name', (c) => c.json(state.db[c.req.param('name')] ?? null));
}

/** The scenario for this request, consuming one use of it. */
export function takeScenario(state: FixtureState, method: string, path: string): Scenario | null {
  // a path ending in "*" matches every path that begins with the rest
  const index = state.scenarios.findIndex(
    (s) => s.method === method && (s.path.endsWith('*') ? path.startsWith(s.path.slice(0, -1)) : s.path === path),
  );
  if (index < 0) return null;
  const s = state.scenarios[index];
  if (s.times !== undefined) {
    s.times -= 1;
    if (s.times <= 0) state.scenarios.splice(index, 1);
  }
  return s;
}

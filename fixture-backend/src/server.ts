/*
 * Builds the Hono app that answers as the backend and returns it together with the FixtureState it
 * works on, so a caller can look at the request log directly. A request under /api/ is logged
 * first, then matched against the scenarios, and goes on to the routes when no scenario answers
 * it. Controls, media and API routes are registered after that middleware, because Hono runs
 * handlers in the order of registration.
 */
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { FixtureState, type LoggedRequest } from './state';
import { registerControls, takeScenario } from './controls';
import { registerMedia } from './media';
import { loadRouteModules } from './routes';

export interface FixtureApp {
  app: Hono;
  state: FixtureState;
}

function queryOf(url: URL): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  // The Set visits a repeated key once; getAll then collects its values. "?a=1&a=2&b=3" becomes {
  // a: ['1', '2'], b: '3' }.
  for (const key of new Set(url.searchParams.keys())) {
    const all = url.searchParams.getAll(key);
    out[key] = all.length > 1 ? all : all[0];
  }
  return out;
}

/** The local backend: the app's endpoints in the envelope, from in-memory state. */
export async function createFixtureApp(state = new FixtureState()): Promise<FixtureApp> {
  const app = new Hono();
  app.use(
    '*',
    cors({
      origin: (origin) => origin || '*',
      allowHeaders: ['Authorization', 'Content-Type', 'Accept', 'Range', 'x-oss-date', 'Date'],
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      exposeHeaders: ['Content-Range', 'Accept-Ranges', 'Content-Length', 'ETag'],
      maxAge: 600,
    }),
  );
  // request log and scenarios for everything under /api/
  app.use('/api/*', async (c, next) => {
    const url = new URL(c.req.url);
    let parsed: unknown = null;
    // A request body can be read once, so the log reads a clone and leaves the original for the
    // route.
    const text = await c.req.raw.clone().text();
    if (text) {
      try {
        parsed = JSON.parse(text);
      } catch {
        parsed = text;
      }
    }
    const entry: LoggedRequest = {
      method: c.req.method,
      path: url.pathname,
      query: queryOf(url),
      rawQuery: url.search.replace(/^\?/, ''),
      body: parsed,
      headers: { authorization: Boolean(c.req.header('Authorization')) },
    };
    state.requests.push(entry);
    const scenario = takeScenario(state, c.req.method, url.pathname);
    if (scenario) {
      // The delay comes before the choice of answer, so it also slows error answers. A scenario
      // with nothing but a delay falls through to next() and gets the route's own answer, late.
      if (scenario.delayMs) await new Promise((r) => setTimeout(r, scenario.delayMs));
      if (scenario.status && scenario.status !== 200) {
        return c.json({ code: scenario.code ?? scenario.status, message: scenario.message ?? '错误', data: null }, scenario.status as 400);
      }
      if (scenario.code !== undefined)
        return c.json({ code: scenario.code, message: scenario.message ?? '操作失败', data: scenario.data ?? null });
      if (scenario.data !== undefined) return c.json({ code: 0, message: '操作成功', data: scenario.data });
    }
    await next();
  });
  registerControls(app, state);
  registerMedia(app);
  for (const register of await loadRouteModules()) register(app, state);
  app.notFound((c) => c.json({ code: 404, message: `未找到: ${new URL(c.req.url).pathname}`, data: null }, 404));
  return { app, state };
}

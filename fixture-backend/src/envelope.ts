import type { Context } from 'hono';

/** The backend's envelope; "message" is always a string. */
export function ok(c: Context, data: unknown = null, message = '操作成功') {
  return c.json({ code: 0, message, data });
}

export function fail(c: Context, message: string, code = 500, data: unknown = null) {
  return c.json({ code, message, data });
}

/** The JSON body, or an empty object when there is none or it does not parse. */
export async function body<T = Record<string, unknown>>(c: Context): Promise<T> {
  try {
    const text = await c.req.text();
    return (text ? JSON.parse(text) : {}) as T;
  } catch {
    return {} as T;
  }
}

/** A query value as a number, or null. */
export function qNum(c: Context, key: string): number | null {
  const v = c.req.query(key);
  if (v === undefined || v === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

/*
 * Takes signed PUT uploads for one bucket and gives them back by GET, holding objects as base64
 * text in the 'oss_objects' table. An upload passes the bucket check, a possible scenario, the key
 * id and the signature, in that order, before its body is read and stored. Downloads need no
 * signature.
 */
import { createHmac } from 'node:crypto';
import type { Hono } from 'hono';
import type { FixtureState } from '../state';
import { FIXTURE_OSS } from '../oss_keys';
import { takeScenario } from '../controls';

const WINDOW_S = 15 * 60;

interface StoredObject {
  contentType: string;
  size: number;
  base64: string;
}

/**
 * The signed text is five lines in a fixed order, the second one empty. Signer and checker must
 * join them identically, or no signature matches.
 */
function sign(contentType: string, date: string, resource: string): string {
  return createHmac('sha1', FIXTURE_OSS.secret).update(['PUT', '', contentType, date, resource].join('\n'), 'utf8').digest('base64');
}

/**
 * Whether the signature matches. Browsers may not send a "Date" header, so without one
 * every second of the allowed clock window is tried (the signed date is not sent then).
 */
export function signatureMatches(
  signature: string,
  contentType: string,
  date: string | undefined,
  resource: string,
  now = Date.now(),
): boolean {
  if (date) {
    const at = Date.parse(date);
    // Date.parse gives NaN for unreadable text, and a comparison with NaN is false, so the finite
    // check is what turns such a date away here.
    if (!Number.isFinite(at) || Math.abs(at - now) > WINDOW_S * 1000) return false;
    return sign(contentType, date, resource) === signature;
  }
  const base = Math.floor(now / 1000);
  // Up to 1801 signatures are computed, for offsets -900 to 900 seconds. A match needs the signer
  // to have used the toUTCString form of a whole second.
  for (let offset = -WINDOW_S; offset <= WINDOW_S; offset++) {
    if (sign(contentType, new Date((base + offset) * 1000).toUTCString(), resource) === signature) return true;
  }
  return false;
}

const denied = (message: string) =>
  new Response(`<?xml version="1.0" encoding="UTF-8"?><Error><Code>AccessDenied</Code><Message>${message}</Message></Error>`, {
    status: 403,
    headers: { 'Content-Type': 'application/xml' },
  });

/** The object-storage bucket stand-in: signed PUT uploads, plain GET downloads. */
export function register(app: Hono, state: FixtureState): void {
  const objects = () => state.table<Record<string, StoredObject>>('oss_objects', {});

  app.put('/__oss/:bucket/:key{.+}', async (c) => {
    const bucket = c.req.param('bucket');
    if (bucket !== FIXTURE_OSS.bucket) return denied('no such bucket');
    // The raw pathname keeps its percent-encoding. PUT and GET cut the key from it in the same
    // way, so a stored object is found again under the same address.
    const path = new URL(c.req.url).pathname;
    // a test can make an upload fail (a scenario for "PUT /__oss/*")
    const scenario = takeScenario(state, 'PUT', path);
    // Runs before the signature check, so a scenario also answers badly signed uploads. Status 200
    // or none lets the upload go on.
    if (scenario?.status && scenario.status !== 200) return c.body('scenario', scenario.status as 500);
    const key = path.slice(`/__oss/${bucket}/`.length);
    const auth = c.req.header('Authorization') ?? '';
    const match = /^OSS ([^:]+):(.+)$/.exec(auth);
    if (!match || match[1] !== FIXTURE_OSS.keyId) return denied('bad access key');
    const contentType = c.req.header('Content-Type') ?? '';
    if (!signatureMatches(match[2], contentType, c.req.header('Date'), `/${bucket}/${key}`)) return denied('signature does not match');
    const bytes = Buffer.from(await c.req.arrayBuffer());
    // A second upload to the same key replaces the first.
    objects()[key] = { contentType, size: bytes.length, base64: bytes.toString('base64') };
    return c.body(null, 200, { ETag: `"${state.nextId()}"` });
  });

  app.get('/__oss/:bucket/:key{.+}', (c) => {
    const path = new URL(c.req.url).pathname;
    const object = objects()[path.slice(`/__oss/${c.req.param('bucket')}/`.length)];
    if (!object) return c.body('not found', 404);
    return c.body(Buffer.from(object.base64, 'base64'), 200, { 'Content-Type': object.contentType || 'application/octet-stream' });
  });
}

/*
 * Checks the HTTP layer under the API client by sending requests to a mocked backend and comparing
 * what went out and what came back. A base request is built anew for each case and overridden with
 * the fields under test. Table rows then cover body encoding, address building, answer parsing and
 * error codes, and a last test covers cancelling. Address building needs no server; the other
 * cases register a handler first, because `send` has to find one when it runs.
 */
import { delay } from 'msw';
import { HttpError, requestUrl, send, type RequestConfig } from './http';
import { API, http, HttpResponse, mswServer } from '../../../testing/test_env';

const server = mswServer();

/**
 * `over` is spread last, so a case's fields win: `{ timeout: 30 }` replaces the 5000 ms here. The
 * JSON content type is preset on purpose, so the form and no-body rows show `send` replacing or
 * removing it.
 */
const config = (over: Partial<RequestConfig> = {}): RequestConfig => ({
  method: 'GET',
  baseURL: API,
  url: '/api/x',
  headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
  timeout: 5000,
  ...over,
});

interface Seen {
  type: string | null;
  body: string;
}

/** What the backend received of one request. */
async function sent(over: Partial<RequestConfig>): Promise<Seen> {
  let seen: Seen = { type: null, body: '' };
  // Matches any method, since the rows choose their own. `seen` is filled before the answer is
  // returned, so it is complete once `send` resolves.
  server.use(
    http.all(
      `${API}/api/x`,
      async ({ request }) => (
        (seen = { type: request.headers.get('Content-Type'), body: await request.text() }),
        HttpResponse.json({ code: 0 })
      ),
    ),
  );
  await send(config(over));
  return seen;
}

describe('send', () => {
  it.each<[string, unknown, string | RegExp | null, string | RegExp]>([
    ['an object goes as JSON', { a: 1, b: ['x'] }, 'application/json', '{"a":1,"b":["x"]}'],
    ['an array goes as JSON', [1, 2], 'application/json', '[1,2]'],
    ['no body leaves the content type out', undefined, null, ''],
    ['a JSON text goes as it is', ' {"a":1} ', 'application/json', '{"a":1}'],
    ['any other text is written as JSON', 'hi', 'application/json', '"hi"'],
    [
      'a form posts url-encoded',
      new URLSearchParams({ phone: '138', code: 'a b' }),
      'application/x-www-form-urlencoded;charset=utf-8',
      'phone=138&code=a+b',
    ],
    [
      'a multipart form gets its boundary from the platform',
      (() => {
        // The platform picks a new boundary for each multipart body, so this row compares with
        // patterns instead of fixed text.
        const form = new FormData();
        form.append('name', '值');
        return form;
      })(),
      /^multipart\/form-data; boundary=/,
      /name="name"\r\n\r\n值/,
    ],
  ])('%s', async (_, data, type, body) => {
    const seen = await sent({ method: 'POST', data });
    if (type instanceof RegExp) expect(seen.type).toMatch(type);
    else expect(seen.type).toBe(type);
    if (body instanceof RegExp) expect(seen.body).toMatch(body);
    else expect(seen.body).toBe(body);
  });

  it.each([
    ['a relative path joins the base', { baseURL: 'http://h/base/', url: '/api/a' }, 'http://h/base/api/a'],
    ['an absolute address stands alone', { baseURL: 'http://h', url: 'https://cdn.example/x' }, 'https://cdn.example/x'],
    [
      'the query is encoded after the path',
      { baseURL: 'http://h', url: '/a', params: { id: 5, none: null, ids: [1, 2], skip: undefined } },
      'http://h/a?id=5&none&ids=1&ids=2',
    ],
    ['a path with a query gets the rest after "&"', { baseURL: 'http://h', url: '/a?x=1#top', params: { y: 2 } }, 'http://h/a?x=1&y=2'],
    ['an empty query adds nothing', { baseURL: 'http://h', url: '/a', params: {} }, 'http://h/a'],
  ])('%s', (_, parts, url) => {
    // In the query row, null leaves a bare key, undefined is dropped and an array repeats its key:
    // `id=5&none&ids=1&ids=2`.
    expect(requestUrl(parts)).toBe(url);
  });

  it.each<[string, () => Response | Promise<Response>, unknown]>([
    ['JSON is parsed', () => HttpResponse.json({ code: 0, data: [1] }), { code: 0, data: [1] }],
    ['a text that is no JSON comes as it is', () => new HttpResponse('<html>', { status: 200 }), '<html>'],
    ['an empty answer is ""', () => new HttpResponse(null, { status: 204 }), ''],
  ])('%s', async (_, answer, data) => {
    server.use(http.get(`${API}/api/x`, answer));
    await expect(send(config())).resolves.toMatchObject({ data });
  });

  it.each<[string, () => Response | Promise<Response>, Partial<RequestConfig>, string, string, number | undefined]>([
    [
      'HTTP 404 is a bad request with the answer',
      () => HttpResponse.json({ message: '无' }, { status: 404 }),
      {},
      HttpError.ERR_BAD_REQUEST,
      'Request failed with status code 404',
      404,
    ],
    [
      'HTTP 503 is a bad response with the answer',
      () => new HttpResponse('down', { status: 503 }),
      {},
      HttpError.ERR_BAD_RESPONSE,
      'Request failed with status code 503',
      503,
    ],
    ['no answer is a network error', () => HttpResponse.error(), {}, HttpError.ERR_NETWORK, 'Network Error', undefined],
    [
      'an answer later than the time-out is a time-out',
      async () => (await delay(200), HttpResponse.json({})),
      { timeout: 30 },
      HttpError.ETIMEDOUT,
      'timeout of 30ms exceeded',
      undefined,
    ],
  ])('%s', async (_, answer, over, code, message, status) => {
    server.use(http.get(`${API}/api/x`, answer));
    // Turns the rejection into a value so several checks can run on it. If `send` resolved
    // instead, the response would fail the `HttpError` check below.
    const error: unknown = await send(config(over)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ code, message, config: { url: '/api/x' } });
    // Without an answer there is no status; `isTransientFailure` relies on that undefined to treat
    // the failure as worth retrying.
    expect((error as HttpError).response?.status).toBe(status);
  });

  it("the caller's signal cancels, before or while the request is out", async () => {
    // The 200 ms answer outlasts the 20 ms abort, and the 5000 ms time-out is further off still,
    // so the cancel comes first.
    server.use(http.get(`${API}/api/x`, async () => (await delay(200), HttpResponse.json({}))));
    const before = new AbortController();
    before.abort();
    await expect(send(config({ signal: before.signal }))).rejects.toMatchObject({ code: HttpError.ERR_CANCELED, message: 'canceled' });
    const during = new AbortController();
    // Not awaited yet: the abort has to be scheduled while the request is still out.
    const pending = send(config({ signal: during.signal }));
    setTimeout(() => during.abort(), 20);
    await expect(pending).rejects.toMatchObject({ code: HttpError.ERR_CANCELED, message: 'canceled' });
  });
});

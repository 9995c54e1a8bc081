/*
 * Sends requests through `ApiClient` to a mock server and checks what goes out, what the user is
 * shown, what is logged and when a login ends. A request test registers its handlers, builds the
 * app state with `setupApp`, sends, and then looks at the shared state: storage, the user, the
 * current toast and the navigator spies. The generic toast may appear only after the promise has
 * rejected, so several tests wait for it. The `errorKind` table needs no server.
 */
import { HttpError } from './http';
import { nav } from '../../../platform/navigator/navigator';
import { ToastUtil } from '../../../utils/toast_util';
import { delay } from 'msw';
import { ApiClient, errorKind, isUnauthorizedError, setReceiveTimeout } from './api_client';
import { flushPrints } from '../../../utils/throttled_print';
import { claimFailure, toastFailure } from './failure';
import { API, envelope, http, HttpResponse, LOGGED_IN, setupApp, mswServer } from '../../../testing/test_env';

const server = mswServer();

describe('ApiClient', () => {
  beforeEach(() => {
    // Keeps the request log out of the test output; the logging test swaps in an implementation
    // that collects the lines.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Both navigator calls are stubbed, so ending a login opens no page and the tests can count
    // the calls.
    vi.spyOn(nav, 'offAllNamed').mockResolvedValue(undefined);
    vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
  });

  it('sends the session\'s token as it is, and none when logged out or when "" or "null" is stored', async () => {
    const seen: (string | null)[] = [];
    // The comma expression records the header, then answers. `headers.get` gives null for an
    // absent header, so null in `seen` means none was sent.
    server.use(http.get(`${API}/api/x`, ({ request }) => (seen.push(request.headers.get('Authorization')), envelope())));
    const { storage } = await setupApp();
    await new ApiClient().get('/api/x');
    for (const token of ['abc', '', 'null']) {
      // The token is changed in storage alone, so the next request has to pick it up from there.
      await storage.write('token', token);
      await new ApiClient().get('/api/x');
    }
    expect(seen).toEqual([null, 'abc', null, null]);
  });

  it('a quiet request toasts nothing, yet an expired login still ends', async () => {
    server.use(
      http.get(`${API}/api/down`, () => HttpResponse.error()),
      http.get(`${API}/api/me`, () => new HttpResponse(null, { status: 401 })),
    );
    const { user } = await setupApp(LOGGED_IN);
    await expect(new ApiClient().get('/api/down', { quiet: true })).rejects.toThrow();
    expect(ToastUtil.current).toBeNull();
    await expect(new ApiClient().get('/api/me', { quiet: true })).rejects.toThrow();
    expect(user.isLoggedIn).toBe(false);
    // A quiet request gets this text; the same HTTP 401 without `quiet` ends with another one, as
    // the later 401 test shows.
    expect(ToastUtil.current).toBe('登录已过期，请重新登录');
  });

  it('encodes the query: lists repeat the key, null is the bare key', async () => {
    let url = '';
    server.use(http.get(`${API}/api/q`, ({ request }) => ((url = request.url), envelope())));
    await setupApp();
    await new ApiClient().get('/api/q', { queryParameters: { paperId: 5, bqType: null, ids: [1, 2] } });
    // `bqType` stands without "=", which a server can tell apart from an empty value.
    expect(url.split('?')[1]).toBe('paperId=5&bqType&ids=1&ids=2');
  });

  it('a body code 401 ends the login once, even when several arrive together', async () => {
    // Only `setTimeout` is faked, to hold back the step to the login page; the requests themselves
    // still run in real time.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    server.use(http.get(`${API}/api/me`, () => envelope(null, 401, 'expired')));
    const { storage, user } = await setupApp({ ...LOGGED_IN, selected_timbre: 'child', cached_user_books: [] });
    expect(user.isLoggedIn).toBe(true);
    const client = new ApiClient();
    // `allSettled` waits for all three answers; `Promise.all` would reject at the first and leave
    // the others unchecked.
    const results = await Promise.allSettled([client.get('/api/me'), client.get('/api/me'), client.get('/api/me')]);
    expect(results.every((r) => r.status === 'rejected' && isUnauthorizedError(r.reason))).toBe(true);
    // `selected_timbre` outlives the login, while `cached_user_books` and the token are removed
    // with it.
    expect(storage.keys().sort()).toEqual(['agreement_accepted', 'selected_timbre']);
    expect(user.isLoggedIn).toBe(false);
    expect(ToastUtil.current).toBe('登录已过期，请重新登录');
    expect(nav.offAllNamed).toHaveBeenCalledTimes(1);
    // The move to `/login` is on a timer, so it is checked only after the faked clock has advanced
    // 100 ms.
    vi.advanceTimersByTime(100);
    expect(nav.toNamed).toHaveBeenCalledWith('/login');
    expect(nav.toNamed).toHaveBeenCalledTimes(1);
    // Later tests wait on real timers and would hang if the fake `setTimeout` stayed in place.
    vi.useRealTimers();
  });

  // A status without a text of its own, here 502, is shown by its number.
  it.each([
    [400, '请求参数错误'],
    [403, '拒绝访问'],
    [404, '请求地址不存在'],
    [500, '服务器内部错误'],
    [502, '网络错误 (502)'],
  ])('HTTP %i shows "%s" and still throws', async (status, text) => {
    server.use(http.get(`${API}/api/e`, () => new HttpResponse('x', { status })));
    await setupApp();
    await expect(new ApiClient().get('/api/e')).rejects.toBeInstanceOf(HttpError);
    // The toast can come later than the rejection, so its text is polled for.
    await vi.waitFor(() => expect(ToastUtil.current).toBe(text));
  });

  it('an unreachable backend is a connection error: "未知错误"', async () => {
    server.use(http.get(`${API}/api/down`, () => HttpResponse.error()));
    await setupApp();
    await expect(new ApiClient().get('/api/down')).rejects.toThrow();
    await vi.waitFor(() => expect(ToastUtil.current).toBe('未知错误'));
  });

  it('a page that tells of the failure in its own words takes the place of the generic toast', async () => {
    server.use(http.get(`${API}/api/down`, () => HttpResponse.error()));
    await setupApp();
    // The catch turns the rejection into a value, because the same failure object is handed to
    // `toastFailure` twice.
    const failure: unknown = await new ApiClient().get('/api/down').catch((e: unknown) => e);
    toastFailure(failure, '加载数据失败，请检查网络连接');
    // Leaves time for a generic toast to come out; without the pause the check could pass before
    // one had replaced the page's text.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(ToastUtil.current).toBe('加载数据失败，请检查网络连接');
    // a generic toast already out is taken off when a page draws the failure itself
    const other: unknown = await new ApiClient().get('/api/down').catch((e: unknown) => e);
    // Here the generic toast is let out first, so `claimFailure` has something to take down.
    await vi.waitFor(() => expect(ToastUtil.current).toBe('未知错误'));
    claimFailure(other);
    expect(ToastUtil.current).toBeNull();
    // told once: a second page toast of the same failure says nothing
    ToastUtil.dismiss();
    // `failure` was already told by the first `toastFailure`, so even a different text must not
    // appear.
    toastFailure(failure, '加载失败');
    expect(ToastUtil.current).toBeNull();
  });

  it('never logs the bodies of account paths, nor a token anywhere, nor a whole phone number', async () => {
    const lines: string[] = [];
    // `void` drops the number that `push` returns; each call is kept as one joined line.
    vi.mocked(console.log).mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
    server.use(
      http.post(`${API}/api/login`, () => envelope({ access_token: 'secret-token', user: { userId: 1, username: 'u' } })),
      http.post(`${API}/api/other`, () => envelope({ token: 'secret-token-2', user: { username: '13800138000', phone: '8613800138000' } })),
      http.get(`${API}/api/sms`, () => envelope(null, 500, '发送失败 13800138000')),
      // the number where the log cuts the long line in two
      http.get(`${API}/api/long`, () => envelope({ note: `${'x'.repeat(780)} 13900139000` })),
    );
    await setupApp({ token: 'stored-token' });
    // The account path carries its secrets under `loginPassword` and `mobileCode`; the next call
    // puts some under `password` and `code` on an ordinary path.
    await new ApiClient().post('/api/login', { data: { phone: '8613800138000', loginPassword: 'hash-abc', mobileCode: '654321' } });
    await new ApiClient().post('/api/other', { data: { password: 'pw-xyz', code: '777777', phone: '8613800138000' } });
    // Code 500 in the body rejects the call; only its log lines matter here, so the failure is
    // dropped.
    await new ApiClient().get('/api/sms', { queryParameters: { mobile: '8613800138000' } }).catch(() => undefined);
    await new ApiClient().get('/api/long');
    // Printing is throttled, so lines still held back must be flushed before the output is read.
    flushPrints();
    const out = lines.join('\n');
    // The bare number is also part of `8613800138000`, so this one entry covers the form with the
    // 86 prefix too.
    for (const secret of ['secret-token', 'hash-abc', '654321', 'stored-token', 'pw-xyz', '777777', '13800138000'])
      expect(out).not.toContain(secret);
    expect(out).toContain('🌐 请求 POST');
    // Four digits are masked and the last four kept: 86138 0013 8000 becomes 86138****8000, and
    // without the prefix 138****8000.
    expect(out).toContain('"phone": "86138****8000"');
    expect(out).toContain('mobile=86138****8000');
    expect(out).toContain('"username": "138****8000"');
    // masked before the cut: the pieces put back together show the masked number
    const whole = out.replace(/\n {4}/g, '');
    // Checked on the rejoined text, since a number split over two lines would not be found in
    // `out` and the check would prove nothing.
    expect(whole).not.toContain('13900139000');
    expect(whole).toContain(' 139****9000"');
  });

  // `ECONNABORTED` appears with two kinds: the message decides between a time-out and a cancelled
  // request.
  it.each([
    [new HttpError('timeout of 60000ms exceeded', HttpError.ETIMEDOUT), 'receiveTimeout'],
    [new HttpError('timeout of 60000ms exceeded', HttpError.ECONNABORTED), 'receiveTimeout'],
    [new HttpError('Request aborted', HttpError.ECONNABORTED), 'cancel'],
    [new HttpError('canceled', HttpError.ERR_CANCELED), 'cancel'],
    [new HttpError('Network Error', HttpError.ERR_NETWORK), 'connectionError'],
    [new Error('boom'), 'unknown'],
  ])('%s is of the kind %s', (error, kind) => {
    expect(errorKind(error)).toBe(kind);
  });

  it('a request past the time-out fails as one and shows "网络连接超时"', async () => {
    server.use(http.get(`${API}/api/slow`, async () => (await delay(300), envelope())));
    await setupApp();
    // The limit is far below the handler's 300 ms delay, so the time-out comes first.
    setReceiveTimeout(30);
    try {
      const failure: unknown = await new ApiClient().get('/api/slow').catch((e: unknown) => e);
      expect(errorKind(failure)).toBe('receiveTimeout');
      await vi.waitFor(() => expect(ToastUtil.current).toBe('网络连接超时'));
    } finally {
      // The limit is set outside the client instance, so it is put back even when an expectation
      // fails; otherwise 30 ms would apply to later tests.
      setReceiveTimeout(0);
    }
  });

  it('a body goes as JSON with the token; a request without one sends no content type', async () => {
    const seen: { method: string; type: string | null; auth: string | null; body: string }[] = [];
    // Awaits the body while building the entry, so each request is recorded whole before it is
    // answered.
    const record = async ({ request }: { request: Request }) => (
      seen.push({
        method: request.method,
        type: request.headers.get('Content-Type'),
        auth: request.headers.get('Authorization'),
        body: await request.text(),
      }),
      envelope()
    );
    server.use(
      http.post(`${API}/api/b`, record),
      http.get(`${API}/api/b`, record),
      http.put(`${API}/api/b`, record),
      http.delete(`${API}/api/b`, record),
    );
    await setupApp({ token: 't1' });
    const client = new ApiClient();
    await client.post('/api/b', { data: { ids: [1, 2], name: '名' } });
    await client.post('/api/b', { queryParameters: { id: 3 } });
    await client.get('/api/b');
    // `put` takes the body itself as its second argument, while `post` and `delete` take it under
    // `data`.
    await client.put('/api/b', { a: 1 });
    await client.delete('/api/b', { data: [4] });
    // Each call was awaited, so the entries stand in sending order. The second POST has only a
    // query, hence no content type and an empty body.
    expect(seen).toEqual([
      { method: 'POST', type: 'application/json', auth: 't1', body: '{"ids":[1,2],"name":"名"}' },
      { method: 'POST', type: null, auth: 't1', body: '' },
      { method: 'GET', type: null, auth: 't1', body: '' },
      { method: 'PUT', type: 'application/json', auth: 't1', body: '{"a":1}' },
      { method: 'DELETE', type: 'application/json', auth: 't1', body: '[4]' },
    ]);
  });

  it('HTTP 401 ends the login, then shows "未授权，请重新登录"', async () => {
    server.use(http.get(`${API}/api/me`, () => new HttpResponse(null, { status: 401 })));
    const { storage, user } = await setupApp(LOGGED_IN);
    await expect(new ApiClient().get('/api/me')).rejects.toBeInstanceOf(HttpError);
    expect(storage.read('token')).toBeNull();
    expect(user.isLoggedIn).toBe(false);
    expect(nav.offAllNamed).toHaveBeenCalledWith('/main');
    expect(ToastUtil.current).toBe('未授权，请重新登录');
  });

  it('a late 401 for an older login leaves a newer login alone', async () => {
    // The promise's executor runs at once, so `answer` is assigned before anything calls it; the
    // `!` tells the compiler so.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    server.use(http.get(`${API}/api/slow`, async () => (await held, envelope(null, 401, 'expired'))));
    const { storage, user } = await setupApp(LOGGED_IN);
    // Not awaited: the handler holds the answer until `answer()` is called.
    const pending = new ApiClient().get('/api/slow');
    await vi.waitFor(() => expect(answer).toBeDefined());
    // Gives the request time to leave with the old token. Were the new token written first, the
    // 401 would concern the new login and rightly end it.
    await new Promise((r) => setTimeout(r, 20));
    await storage.write('token', 'a-new-login');
    answer();
    // The old request still fails as unauthorized; only the ending of the login is held back.
    await expect(pending).rejects.toSatisfy(isUnauthorizedError);
    expect(storage.read('token')).toBe('a-new-login');
    expect(user.isLoggedIn).toBe(true);
    expect(nav.offAllNamed).not.toHaveBeenCalled();
  });
});

/*
 * Runs `UserService` against a mock HTTP server and a freshly set-up app, and checks what goes
 * out, what reaches the store and which toast shows. A test registers its handler, calls
 * `setupApp` with the store contents it wants, then calls the service and compares request bodies,
 * stored keys and login state. Logins, passwords and the profile pass through the service's
 * deferred methods into `UserRequests`, so both classes are exercised together. Answers that
 * change from call to call sit in an array the handler shifts, which makes the order of calls part
 * of such a test.
 */
import { ToastUtil } from '../../../utils/toast_util';
import { registry } from '../../../platform/registry';
import { localFile } from '../../../platform/local_file';
import { FakeLocalFiles } from '../../../platform/local_file/fake_local_file';
import { API, envelope, http, HttpResponse, LOGGED_IN, mswServer, setupApp } from '../../../testing/test_env';
import { UserService } from './user_service';

const server = mswServer();
const user = { userId: 9, username: '13800138000', nickname: '小樱', loginPassword: 'hash' };

/**
 * The returned array is live: it is empty at first and gains one parsed body per login request.
 * `answer` runs anew for each request, so every login gets its own `Response`.
 */
function captureLogin(answer: () => Response) {
  const bodies: Record<string, unknown>[] = [];
  server.use(
    http.post(`${API}/api/login`, async ({ request }) => {
      bodies.push((await request.json()) as Record<string, unknown>);
      return answer();
    }),
  );
  return bodies;
}

describe('UserService', () => {
  beforeEach(() => {
    // Silences the log lines; the free-test settings case also needs `console.error` to be a mock,
    // as it clears and inspects its calls.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // `checkLoginStatus` needs both a token and a user record that parses. The damaged record makes
  // `UserInfo.fromJson` throw, which is caught and counts as logged out, so start-up goes on.
  it.each([
    ['a token without a user record', { token: 't' }, false],
    ['a user record without a token', { user_info: LOGGED_IN.user_info }, false],
    ['a damaged user record', { token: 't', user_info: { userId: 'x' } }, false],
    ['a token of another type', { token: 5, user_info: LOGGED_IN.user_info }, false],
    ['both', { token: 't', user_info: LOGGED_IN.user_info }, true],
  ])('start-up with %s: logged in %s, before any request', async (_name, store, loggedIn) => {
    const { user } = await setupApp(store);
    expect(user.isLoggedIn).toBe(loggedIn);
    expect(user.userInfo?.nickname ?? null).toBe(loggedIn ? '小樱' : null);
  });

  // `loginMode` is the string '2' for the SMS login but a number for the other two; `toEqual`
  // tells them apart, so changing either type fails here.
  it.each([
    [
      'loginWithSmsCode',
      (s: UserService) => s.loginWithSmsCode('8613800138000', '123456'),
      { loginMode: '2', phone: '8613800138000', mobileCode: '123456' },
    ],
    [
      'loginWithPassword',
      (s: UserService) => s.loginWithPassword('8613800138000', 'abc'),
      { loginMode: 6, phone: '8613800138000', loginPassword: 'abc' },
    ],
    ['loginWithOneTap', (s: UserService) => s.loginWithOneTap('carrier', 'vid'), { loginMode: 5, accessToken: 'carrier', verifyId: 'vid' }],
  ])('%s sends its body and stores token, id and user before the state changes', async (_name, login, expected) => {
    const bodies = captureLogin(() => envelope({ access_token: 'tk-new', user }));
    const { storage, user: service } = await setupApp();
    const order: string[] = [];
    // Each watcher notes the login state at the moment its key is written. `saveLogin` writes
    // token, id and user in turn and calls `setUser` last, so all three entries read false;
    // setting the user earlier would turn some into true.
    for (const key of ['token', 'user_id', 'user_info']) storage.watch(key, () => order.push(`${key}:${service.isLoggedIn}`));
    expect(await login(service)).toBe(true);
    expect(bodies).toEqual([expected]);
    expect(order).toEqual(['token:false', 'user_id:false', 'user_info:false']);
    expect(storage.read('token')).toBe('tk-new');
    expect(storage.read('user_id')).toBe(9);
    expect(storage.read('user_info')).toMatchObject({ userId: 9, hasPassword: true });
    expect(service.isLoggedIn).toBe(true);
  });

  it('an expired login tells each listener once per window; a disposed listener hears nothing', async () => {
    const { user: service } = await setupApp(LOGGED_IN);
    const heard: string[] = [];
    service.onSessionExpired(() => heard.push('a'));
    const stop = service.onSessionExpired(() => heard.push('b'));
    // The times are passed in, so no clock is needed. 10,000 passes because the last expiry starts
    // at -Infinity; 11,000 is only 1,000 ms later, inside the 3,000 ms window, and is dropped;
    // 20,000 is 10,000 ms later and counts again. Reading `token()` anew for each call keeps the
    // sent token equal to the current one, so only the window decides.
    service.onExpired(service.token(), 10_000);
    service.onExpired(service.token(), 11_000);
    stop();
    service.onExpired(service.token(), 20_000);
    expect(heard).toEqual(['a', 'b', 'a']);
  });

  it("the user's record: its fields read when asked; one request for the coins, which refuses loudly", async () => {
    const bodies: unknown[] = [];
    // The first answer serves the record, the second the coins. The record leaves out `signCount`
    // and `addGoldNumber`, which must come out as 0 in `coins`.
    const answers = [envelope({ reciteWordNumber: 12, reciteMode: '1,2', goldNumber: 30 }), envelope(null, 500, '失败')];
    server.use(http.post(`${API}/api/auth/app/getUser`, async ({ request }) => (bodies.push(await request.json()), answers.shift()!)));
    const { user: service } = await setupApp(LOGGED_IN);
    const record = await service.fetchUserRecord();
    expect([record?.reciteWordNumber, record?.reciteMode, record?.coins]).toEqual([
      12,
      '1,2',
      { goldNumber: 30, signCount: 0, addGoldNumber: 0 },
    ]);
    // `fetchUserRecord` would turn this refusal into null, while `fetchUserCoins` lets the
    // `ApiException` through with the server's message. The id 9 travels as the string '9'.
    await expect(service.fetchUserCoins(9)).rejects.toThrow('失败');
    expect(bodies).toEqual([{}, { userId: '9' }]);
  });

  it('a one-tap login with an empty verify id sends no "verifyId"', async () => {
    const bodies = captureLogin(() => envelope({ access_token: 't', user }));
    const { user: service } = await setupApp();
    await service.loginWithOneTap('carrier', '');
    expect(bodies[0]).not.toHaveProperty('verifyId');
  });

  // A refused SMS login is only logged, hence the null toast; the password and one-tap logins show
  // the server's message.
  it.each([
    ['loginWithSmsCode', (s: UserService) => s.loginWithSmsCode('86', 'x'), null],
    ['loginWithPassword', (s: UserService) => s.loginWithPassword('86', 'x'), '账号或密码错误'],
    ['loginWithOneTap', (s: UserService) => s.loginWithOneTap('x'), '账号或密码错误'],
  ])('a refused %s stores nothing; the toast is %s', async (_name, login, toast) => {
    captureLogin(() => envelope(null, 500, '账号或密码错误'));
    const { storage, user: service } = await setupApp({ agreement_accepted: true });
    expect(await login(service)).toBe(false);
    // The consent key was there before the login, so finding it alone shows that the refusal
    // neither added nor removed anything.
    expect(storage.keys()).toEqual(['agreement_accepted']);
    expect(service.isLoggedIn).toBe(false);
    expect(ToastUtil.current).toBe(toast);
  });

  it('an SMS login answered with code 0 but no data fails quietly; an unreadable answer too', async () => {
    let answer = () => envelope(null, 0, 'ok');
    // The extra arrow looks up `answer` at each request. Passing `answer` itself would pin the
    // first function, and the reassignment below would have no effect.
    captureLogin(() => answer());
    const { storage, user: service } = await setupApp();
    expect(await service.loginWithSmsCode('86', '1')).toBe(false);
    // Here `userId` is a string instead of a number. The code is 0 and data is present, so the
    // refusal branch does not apply; the answer has to fail while being read, before `saveLogin`
    // runs.
    answer = () => envelope({ access_token: 't', user: { userId: '9', username: 'u' } });
    expect(await service.loginWithSmsCode('86', '1')).toBe(false);
    expect(storage.keys()).toEqual([]);
    expect(ToastUtil.current).toBeNull();
  });

  it('sendSmsCode: true on code 0; a reply that does not read is false', async () => {
    const queries: string[] = [];
    let data: unknown = { id: 1, mobile: '8613800138000', isUse: 0, createTime: '2025-01-01 10:00:00' };
    server.use(http.get(`${API}/api/sms/code/send`, ({ request }) => (queries.push(new URL(request.url).search), envelope(data))));
    const { user: service } = await setupApp();
    expect(await service.sendSmsCode('8613800138000')).toBe(true);
    // Without `isUse` and `createTime` the reply does not parse, so even code 0 gives false: the
    // error lands in the catch of `sendSmsCode`.
    data = { id: 1, mobile: '86' };
    expect(await service.sendSmsCode('8613800138000')).toBe(false);
    expect(queries[0]).toBe('?mobile=8613800138000');
  });

  // The arguments are all strings, so the compiler would accept them swapped. The distinct values
  // catch that, above all for `forgetLoginPassword`, which takes code, password, phone.
  it.each([
    [
      'setLoginPassword',
      (s: UserService) => s.setLoginPassword('h'),
      '/api/system/user/setLoginPassword',
      { loginPassword: 'h' },
      '设置密码失败',
    ],
    [
      'updateLoginPassword',
      (s: UserService) => s.updateLoginPassword('a', 'b'),
      '/api/system/user/updateLoginPassword',
      { currentLoginPassword: 'a', loginPassword: 'b' },
      '修改密码失败',
    ],
    [
      'forgetLoginPassword',
      (s: UserService) => s.forgetLoginPassword('123456', 'h', '86138'),
      '/api/system/user/forgetLoginPassword',
      { phone: '86138', code: '123456', loginPassword: 'h' },
      '重置密码失败',
    ],
  ])('%s: true on code 0; the server message, else a default, as the toast', async (_name, call, path, body, fallback) => {
    const seen: unknown[] = [];
    // Three calls, three answers: accepted, refused with a message, refused with an empty one. The
    // last must fall back to the default text of the method.
    const answers = [envelope(), envelope(null, 500, '当前密码错误'), HttpResponse.json({ code: 500, message: '', data: null })];
    server.use(http.post(`${API}${path}`, async ({ request }) => (seen.push(await request.json()), answers.shift()!)));
    const { user: service } = await setupApp(LOGGED_IN);
    expect(await call(service)).toBe(true);
    expect(await call(service)).toBe(false);
    expect(ToastUtil.current).toBe('当前密码错误');
    expect(await call(service)).toBe(false);
    expect(ToastUtil.current).toBe(fallback);
    expect(seen[0]).toEqual(body);
  });

  it('checkHasLoginPassword is true only for data true', async () => {
    // The string 'true' is not a boolean, and a refusal wins over its own data, so only the first
    // answer gives true.
    const answers = [envelope(true), envelope('true'), envelope(true, 500)];
    server.use(http.get(`${API}/api/system/user/hasLoginPassword`, () => answers.shift()!));
    const { user: service } = await setupApp(LOGGED_IN);
    expect([await service.checkHasLoginPassword(), await service.checkHasLoginPassword(), await service.checkHasLoginPassword()]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('readHasLoginPassword tells a failed read (null) from "no password" (false)', async () => {
    // The last three are a value of the wrong type, a refusal and a failed connection. All give
    // null, so a page can still tell them from a real false.
    const answers = [envelope(true), envelope(false), envelope('true'), envelope(null, 500), HttpResponse.error()];
    server.use(http.get(`${API}/api/system/user/hasLoginPassword`, () => answers.shift()!));
    const { user: service } = await setupApp(LOGGED_IN);
    const read = [];
    for (let i = 0; i < 5; i++) read.push(await service.readHasLoginPassword());
    expect(read).toEqual([true, false, null, null, null]);
  });

  it('deleteUser sends phone and code and does not log out', async () => {
    let query = '';
    server.use(http.get(`${API}/api/auth/app/deleteUser`, ({ request }) => ((query = new URL(request.url).search), envelope())));
    const { user: service } = await setupApp(LOGGED_IN);
    expect(await service.deleteUser('123456', '8613800138000')).toBe(true);
    // The method takes the code first, but the query puts the phone first; the whole string is
    // compared, so parameter order counts. The login stays, because logging out is left to the
    // caller.
    expect(query).toBe('?phone=8613800138000&mobileCode=123456');
    expect(service.isLoggedIn).toBe(true);
  });

  it('updateUserProfile without an avatar keeps the old one and every untouched field', async () => {
    const bodies: unknown[] = [];
    server.use(http.put(`${API}/api/system/user`, async ({ request }) => (bodies.push(await request.json()), envelope())));
    const stored = { ...LOGGED_IN, user_info: { ...LOGGED_IN.user_info, avatar: 'https://x/a.png', reciteMode: '1,2', goldNumber: 5 } };
    const { storage, user: service } = await setupApp(stored);
    expect(await service.updateUserProfile({ nickname: '樱', sex: '2', introduction: 'よろしく' })).toBe(true);
    // No `avatar` key is sent when none is given, while `userId` 1 comes from the store.
    expect(bodies[0]).toEqual({ userId: 1, nickname: '樱', sex: '2', introduction: 'よろしく' });
    // The record in memory and the stored one must match, or the next start would bring back older
    // values.
    expect(storage.read('user_info')).toEqual({ ...service.userInfo!.toJson() });
    expect(service.userInfo).toMatchObject({
      avatar: 'https://x/a.png',
      nickname: '樱',
      reciteMode: '1,2',
      goldNumber: 5,
      hasPassword: true,
    });
  });

  it('requireCurrentUserId throws "用户未登录" after logout; logout keeps consent and settings, and settles once they are written', async () => {
    const { storage, file, user: service } = await setupApp({ ...LOGGED_IN, selected_timbre: 'child', cached_user_books: [] });
    expect(service.requireCurrentUserId()).toBe(1);
    // Not awaited yet on purpose: `markLoggedOut` runs before the first await inside `logout`, so
    // the state has to be false straight away.
    const done = service.logout();
    expect(service.isLoggedIn).toBe(false);
    await done;
    expect(() => service.requireCurrentUserId()).toThrow('用户未登录');
    expect(storage.keys().sort()).toEqual(['agreement_accepted', 'selected_timbre']);
    // Reads the written file as well as the store, which shows that the promise settles only after
    // the removals are on disk.
    expect(Object.keys(JSON.parse(file.text!) as object).sort()).toEqual(['agreement_accepted', 'selected_timbre']);
  });

  // The user record is present in all three rounds, so the token alone decides the login state.
  it('the token: "" and "null" are none; a stored one with a user means logged in', async () => {
    for (const [token, expected] of [
      ['', null],
      ['null', null],
      ['tk-9', 'tk-9'],
    ] as const) {
      const { user } = await setupApp({ ...LOGGED_IN, token });
      expect([user.token(), user.isLoggedIn]).toEqual([expected, expected !== null]);
    }
  });

  it('free-test settings: the data map on success, null without a log line of its own on an HTTP error', async () => {
    const answers = [envelope({ freeModes: [1, 3], freeCount: 20 }), new HttpResponse('x', { status: 500 })];
    server.use(http.get(`${API}/api/system/user/freeTestSettings`, () => answers.shift()!));
    const { user: service } = await setupApp(LOGGED_IN);
    expect(await service.getFreeTestSettings()).toEqual({ freeModes: [1, 3], freeCount: 20 });
    // Drops earlier error lines, so that the check below sees only those of the failing call.
    vi.mocked(console.error).mockClear();
    expect(await service.getFreeTestSettings()).toBeNull();
    expect(console.error).not.toHaveBeenCalled();
  });

  it('uploadAvatar gives null for a missing file', async () => {
    localFile.set(new FakeLocalFiles());
    try {
      await setupApp(LOGGED_IN);
      expect(await registry.find(UserService).uploadAvatar('/nope.png')).toBeNull();
    } finally {
      // Runs even when an expectation throws; otherwise the fake file system would stay in place
      // for later tests.
      localFile.set(null);
    }
  });
});

/*
 * Checks the one-tap login service against a scripted fake bridge and a fake clock, so long
 * time-outs pass without real waiting. Each test scripts the bridge's answers, starts a call
 * without awaiting it, moves the clock and only then awaits the result. The bridge and the
 * collected console lines are shared variables, renewed before each test along with an app in
 * which the user has agreed.
 */
import { oneTap, type OneTapStep } from '../../../platform/one_tap';
import { FakeOneTapBridge } from '../../../platform/one_tap/fake_one_tap';
import { setupApp } from '../../../testing/test_env';
import { ENV_CHECK_TIMEOUT_MS, LOGIN_TIMEOUT_MS, PAGE_FALLBACK_MS, UVerifyService, resultCode } from './uverify_service';

describe('UVerifyService', () => {
  let bridge: FakeOneTapBridge;
  let lines: string[];

  beforeEach(async () => {
    // Fake timers come first, so timers set from here on run on the fake clock.
    vi.useFakeTimers();
    lines = [];
    // Console output is kept as well as silenced: one test looks for the time-out line, another
    // makes sure that tokens stay out of the log.
    for (const level of ['log', 'warn', 'error'] as const)
      vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    bridge = new FakeOneTapBridge();
    oneTap.set(bridge);
    await setupApp({ agreement_accepted: true });
  });
  afterEach(() => {
    oneTap.set(null);
    vi.useRealTimers();
  });

  // The pending promise is returned inside an object. Returned bare, it would be adopted by this
  // async function, and `await login(...)` would wait for the login before the test could move the
  // clock.
  async function login(steps: OneTapStep[]) {
    const service = new UVerifyService();
    bridge.script({ envCode: '600024', verifyId: 'vid-1', login: steps });
    const result = service.oneTapLogin();
    return { service, result };
  }

  it('touches nothing without consent', async () => {
    // Sets the app up again without the agreement given in `beforeEach`.
    await setupApp();
    const service = new UVerifyService();
    await service.init();
    expect(await service.checkEnv()).toBe(false);
    expect(await service.oneTapLogin()).toBeNull();
    expect(bridge.calls).toEqual([]);
  });

  it('initialises once, also when asked twice at the same time', async () => {
    const service = new UVerifyService();
    // Both calls start before either has finished, so a flag set only after registration would let
    // the bridge register twice.
    await Promise.all([service.init(), service.init()]);
    expect(bridge.calls.filter((c) => c === 'register')).toHaveLength(1);
    expect(service.initialized).toBe(true);
  });

  it('checkEnv is true for "600024", false for another code, false after 10 s without an answer', async () => {
    bridge.script({ envCode: '600024' });
    const service = new UVerifyService();
    const ok = service.checkEnv();
    await vi.advanceTimersByTimeAsync(1);
    expect(await ok).toBe(true);

    const other = new UVerifyService();
    bridge.script({ envCode: '600008' });
    const no = other.checkEnv();
    await vi.advanceTimersByTimeAsync(1);
    expect(await no).toBe(false);

    const silent = new UVerifyService();
    bridge.script({ envCode: null });
    const waiting = silent.checkEnv();
    // With `envCode: null` the bridge stays silent and only the time-out can settle the check; the
    // clock has to move before the await, which would hang otherwise.
    await vi.advanceTimersByTimeAsync(ENV_CHECK_TIMEOUT_MS * 2 + 10);
    expect(await waiting).toBe(false);
    expect(lines.some((l) => l.includes('U-Verify 环境检测(Android)超时'))).toBe(true);
  });

  it('a token result while an environment check waits answers the check, not the login', async () => {
    bridge.script({ envCode: null });
    const service = new UVerifyService();
    await service.init();
    const check = service.checkEnv();
    // The clock moves by 2 ms in all, far below the time-out, so the true result can come only
    // from the emitted events.
    await vi.advanceTimersByTimeAsync(1);
    bridge.emit('token', { resultCode: '600024' });
    await vi.advanceTimersByTimeAsync(1);
    bridge.emit('token', { resultCode: '600024' });
    expect(await check).toBe(true);
  });

  // The last column says whether the service must close the page itself: not after '700000', where
  // the user has closed it already, but in every other row, including success. The code may arrive
  // as `resultCode` or as `code`.
  it.each([
    [
      'a token on the page callback',
      [
        { channel: 'auth', event: { resultCode: '600001' } },
        { channel: 'auth', event: { resultCode: '600000', token: 'carrier-1' } },
      ],
      { token: 'carrier-1', verifyId: 'vid-1' },
      true,
    ],
    [
      'a token on the Android callback',
      [{ channel: 'token', event: { code: '600000', token: 'carrier-2' } }],
      { token: 'carrier-2', verifyId: 'vid-1' },
      true,
    ],
    ['"600000" without a token', [{ channel: 'auth', event: { resultCode: '600000' } }], null, true],
    ['the user closed the page', [{ channel: 'auth', event: { resultCode: '700000' } }], null, false],
    ['the user switched away', [{ channel: 'ui', event: { resultCode: '700001' } }], null, true],
    ['a token failure', [{ channel: 'auth', event: { resultCode: '600013' } }], null, true],
  ] as [string, OneTapStep[], unknown, boolean][])('%s', async (_name, steps, expected, quits) => {
    const { result } = await login(steps);
    await vi.advanceTimersByTimeAsync(5);
    expect(await result).toEqual(expected);
    expect(bridge.calls.includes('quitLoginPage')).toBe(quits);
    expect(lines.join('\n')).not.toContain('carrier-');
  });

  it('the page never shown within 10 s: closed, null', async () => {
    const { result } = await login([]);
    await vi.advanceTimersByTimeAsync(PAGE_FALLBACK_MS + 1);
    expect(await result).toBeNull();
    expect(bridge.calls).toContain('quitLoginPage');
  });

  it('a shown page waits past 10 s, but never past the overall time-out', async () => {
    const { service, result } = await login([{ channel: 'auth', event: { resultCode: '600001' } }]);
    let settled = false;
    // A promise cannot be asked whether it is still pending, so a flag records it. The '600001'
    // event marks the page as shown, which lifts the short fallback but leaves the overall
    // time-out in force.
    void result.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(PAGE_FALLBACK_MS + 1000);
    expect(settled).toBe(false);
    expect(service.pageShown).toBe(true);
    await vi.advanceTimersByTimeAsync(LOGIN_TIMEOUT_MS);
    expect(await result).toBeNull();
    expect(bridge.calls).toContain('quitLoginPage');
  });

  it('a second call ends the first with null; a failing verify id is absent', async () => {
    const { service, result: first } = await login([{ channel: 'auth', event: { resultCode: '600001' } }]);
    await vi.advanceTimersByTimeAsync(5);
    bridge.script({ verifyIdFails: true, login: [{ channel: 'auth', event: { resultCode: '600000', token: 'carrier-3' } }] });
    const second = service.oneTapLogin();
    // The clock does not move between the second call and this await, so the first login must be
    // ended by the new call and not by a timer.
    expect(await first).toBeNull();
    await vi.advanceTimersByTimeAsync(5);
    expect(await second).toEqual({ token: 'carrier-3', verifyId: null });
  });

  // A numeric code becomes a string, and an event that is a bare string or has no code gives the
  // empty string.
  it.each([
    [{ resultCode: '600000' }, '600000'],
    [{ code: 700000 }, '700000'],
    ['600000', ''],
    [{}, ''],
  ])('resultCode(%j) is "%s"', (event, code) => {
    expect(resultCode(event)).toBe(code);
  });
});

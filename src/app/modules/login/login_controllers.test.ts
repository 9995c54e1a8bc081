/*
 * Exercises the three login controllers without rendering their pages, from typed text to the
 * request body that reaches a mocked HTTP backend. Each test sets up the backend and the app,
 * builds a controller, fills its text fields and awaits the action, then looks at the recorded
 * requests, the current toast and the mocked navigator. One-tap tests add a scripted bridge in
 * place of the carrier SDK. The app must be set up before a controller is built, since the
 * controllers take their services from the registry. The reset rule is also tested directly, as a
 * plain function.
 */
import { md5 } from 'js-md5';
import { nav } from '../../../platform/navigator/navigator';
import { registry } from '../../../platform/registry';
import { oneTap, type OneTapStep } from '../../../platform/one_tap';
import { FakeOneTapBridge } from '../../../platform/one_tap/fake_one_tap';
import { ToastUtil } from '../../../utils/toast_util';
import { API, envelope, http, mswServer, setupApp } from '../../../testing/test_env';
import { UVerifyService } from '../../data/services/uverify_service';
import { StorageService } from '../../data/services/storage_service';
import { UserService } from '../../data/services/user_service';
import { LoginController } from './login_controller';
import { PasswordLoginController } from './password_login_controller';
import { ForgotPasswordController } from './forgot_password_controller';
import { resetPasswordError } from '../../data/models/password_rule';
import { AGREE_FIRST } from './login_texts';

const server = mswServer();
const USER = { userId: 1, username: '13800138000' };
const smsData = { id: 1, mobile: '8613800138000', isUse: 0, createTime: '2025-01-01 10:00:00' };

/**
 * Installs handlers for the three endpoints and returns the live record of what they received. An
 * empty list in that record therefore proves that a local check stopped the action before any
 * request.
 */
function backend() {
  const seen = { sms: [] as string[], logins: [] as Record<string, unknown>[], resets: [] as Record<string, unknown>[] };
  server.use(
    http.get(`${API}/api/sms/code/send`, ({ request }) => {
      const mobile = new URL(request.url).searchParams.get('mobile') ?? '';
      seen.sms.push(mobile);
      // Picks the number whose sending fails: "13000000000" arrives as "8613000000000" and ends in
      // seven zeros, so it is refused. "8613800138000" ends in "0138000" and gets its code.
      return mobile.includes('000') && mobile.endsWith('0000000') ? envelope(null, 500, '发送太频繁') : envelope(smsData);
    }),
    http.post(`${API}/api/login`, async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      seen.logins.push(body);
      // One matching credential is enough, whichever login mode is used: the SMS code, the hash of
      // the known password, or the good carrier token. Everything else gets the same refusal.
      const ok = body.mobileCode === '123456' || body.loginPassword === md5('Abc12345') || body.accessToken === 'carrier-ok';
      return ok ? envelope({ access_token: 'tk', user: USER }) : envelope(null, 500, '账号或密码错误');
    }),
    http.post(`${API}/api/system/user/forgetLoginPassword`, async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      seen.resets.push(body);
      return body.code === '123456' ? envelope() : envelope(null, 500, '验证码错误或已过期');
    }),
  );
  return seen;
}

beforeEach(() => {
  // Keeps the expected failure logs out of the test output.
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
  // Navigation is replaced by stubs, so tests can assert where a controller wanted to go while no
  // page changes.
  vi.spyOn(nav, 'offAllNamed').mockResolvedValue(undefined);
  vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
  vi.spyOn(nav, 'back').mockImplementation(() => undefined);
});

/** Made as the route's binding makes it, from what the test registered. */
function loginController(): LoginController {
  return new LoginController(registry.find(UserService), registry.maybeFind(UVerifyService) ?? null, registry.find(StorageService));
}

/**
 * Calls onInit where the controller has one, as LoginController does. Its detection is not awaited
 * there, so one-tap tests have to wait for the outcome with vi.waitFor.
 */
function make<T extends object>(controller: T & { onInit?(): void }): T {
  controller.onInit?.();
  return controller;
}

// The table shows that outer blanks are dropped and the 86 prefix is added once, while blanks
// inside the number are sent as typed.
describe('LoginController: SMS code', () => {
  it.each([
    ['13800138000', '8613800138000'],
    ['8613800138000', '8613800138000'],
    ['  13800138000  ', '8613800138000'],
    [' 138 0013 8000 ', '86138 0013 8000'],
  ])('"%s" is sent as "%s"', async (typed, sent) => {
    const seen = backend();
    await setupApp();
    const c = make(loginController());
    c.phoneController.setText(typed);
    await c.sendSmsCode();
    expect(seen.sms).toEqual([sent]);
  });

  // Follows a single controller through the whole life of the countdown, so each part relies on
  // the state left by the one before.
  it('the countdown: 60s at once, 1s after 59 s, "获取验证码" after 60 s; a failed send starts none; leaving stops it', async () => {
    // Only the interval functions are faked; promises and other timers stay real, so the mocked
    // requests can still complete while the countdown is stepped by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      backend();
      await setupApp();
      const c = make(loginController());
      // Nothing has been typed yet, so this send ends at the phone check.
      await c.sendSmsCode();
      expect(ToastUtil.current).toBe('请输入手机号');
      c.phoneController.setText('13800138000');
      await c.sendSmsCode();
      expect(ToastUtil.current).toBe('验证码已发送');
      expect(c.countdown).toBe(60);
      vi.advanceTimersByTime(59_000);
      expect(c.countdown).toBe(1);
      vi.advanceTimersByTime(1000);
      expect(c.countdown).toBe(0);
      // At 0 the interval is still there; it is cleared by the next tick, one second later.
      expect(vi.getTimerCount()).toBe(1);
      vi.advanceTimersByTime(1000);
      expect(vi.getTimerCount()).toBe(0);

      // The backend refuses this number. The toast is the general failure text, not the backend's
      // message, and the countdown stays at 0.
      c.phoneController.setText('13000000000');
      await c.sendSmsCode();
      expect(ToastUtil.current).toBe('验证码发送失败');
      expect(c.countdown).toBe(0);

      // A successful send starts a new interval, so the timer count after onClose really shows
      // that closing removed it.
      c.phoneController.setText('13800138000');
      await c.sendSmsCode();
      c.onClose();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // In finally, so that a failed expectation does not leave fake timers to the next test.
      vi.useRealTimers();
    }
  });

  it('login checks phone, code, agreement in that order; then logs in and replaces the stack', async () => {
    const seen = backend();
    const { user } = await setupApp();
    const c = make(loginController());
    // Each step adds one input and keeps the earlier ones, so the expected toast names the next
    // thing missing. The blanks around phone and code show that the controller trims them.
    const steps: [() => void, string][] = [
      [() => undefined, '请输入手机号'],
      [() => c.phoneController.setText(' 13800138000 '), '请输入验证码'],
      [() => c.codeController.setText(' 123456 '), AGREE_FIRST],
    ];
    for (const [act, toast] of steps) {
      act();
      await c.login();
      expect(ToastUtil.current).toBe(toast);
    }
    // Three attempts, no request: each was stopped locally.
    expect(seen.logins).toEqual([]);
    c.toggleAgreed();
    await c.login();
    // This mode is sent as the string "2", while the password and one-tap logins send the numbers
    // 6 and 5; toEqual tells them apart.
    expect(seen.logins).toEqual([{ loginMode: '2', phone: '8613800138000', mobileCode: '123456' }]);
    expect(user.isLoggedIn).toBe(true);
    expect(nav.offAllNamed).toHaveBeenCalledWith('/main');
    expect(c.isSubmitting).toBe(false);
  });

  // The refusal arrives as a false result, and the controller leaves the form alone so the user
  // can correct the code.
  it('a refused code: "验证码错误或已过期", input kept', async () => {
    backend();
    await setupApp();
    const c = make(loginController());
    c.phoneController.setText('13800138000');
    c.codeController.setText('000000');
    c.toggleAgreed();
    await c.login();
    expect(ToastUtil.current).toBe('验证码错误或已过期');
    expect([c.phoneController.text, c.codeController.text, c.isAgreed, c.isSubmitting]).toEqual(['13800138000', '000000', true, false]);
  });
});

describe('LoginController: one-tap', () => {
  let bridge: FakeOneTapBridge;
  // Takes the scripted bridge away again, which the test without the carrier SDK depends on.
  afterEach(() => oneTap.set(null));

  // Scripts the carrier side: env is the answer to the environment check, login the events played
  // when a token is requested. The service must be registered before loginController() is called,
  // because the controller receives it in its constructor.
  async function withOneTap(store: Record<string, unknown>, env: string | null, login: OneTapStep[]) {
    bridge = new FakeOneTapBridge();
    bridge.script({ envCode: env, verifyId: 'vid', login });
    oneTap.set(bridge);
    const setup = await setupApp(store);
    registry.put(UVerifyService, new UVerifyService());
    return setup;
  }

  // The scripted event carries no token, so the automatic attempt ends without a login request.
  // The box is never ticked: the automatic attempt runs regardless, and the later tap is stopped
  // by the reminder.
  it('available: exactly one automatic attempt, without the check box; a later tap needs it', async () => {
    const seen = backend();
    await withOneTap({ agreement_accepted: true }, '600024', [{ channel: 'auth', event: { resultCode: '700000' } }]);
    const c = make(loginController());
    await vi.waitFor(() => expect(c.isOneTapAvailable).toBe(true));
    await vi.waitFor(() => expect(c.isOneTapLoading).toBe(false));
    // The bridge records other calls as well, so the list is filtered down to the token requests
    // before counting.
    expect(bridge.calls.filter((x) => x === 'getLoginToken')).toHaveLength(1);
    await c.tryOneTapLogin();
    expect(ToastUtil.current).toBe(AGREE_FIRST);
    expect(bridge.calls.filter((x) => x === 'getLoginToken')).toHaveLength(1);
    expect(seen.logins).toEqual([]);
  });

  // With this environment answer one-tap is not available and no automatic attempt interferes. The
  // three outcomes are then started by hand, and the box is ticked first because manual attempts
  // need it.
  it('a token logs in with loginMode 5; an empty token ends quietly; a refused token says so', async () => {
    const seen = backend();
    await withOneTap({ agreement_accepted: true }, '-1', []);
    const c = make(loginController());
    c.toggleAgreed();
    // Lets detection reach the bridge before the script is changed.
    await vi.waitFor(() => expect(bridge.calls).toContain('checkEnvAvailable'));

    // An empty token is falsy, so the attempt returns before the backend is asked and no toast
    // appears.
    bridge.script({ login: [{ channel: 'auth', event: { resultCode: '600000', token: '' } }] });
    await c.tryOneTapLogin();
    expect(ToastUtil.current).toBeNull();
    // This token is sent but refused by the backend, which leads to the advice to use the SMS
    // code.
    bridge.script({ login: [{ channel: 'auth', event: { resultCode: '600000', token: 'carrier-bad' } }] });
    await c.tryOneTapLogin();
    expect(ToastUtil.current).toBe('一键登录失败，请使用验证码登录');
    bridge.script({ login: [{ channel: 'auth', event: { resultCode: '600000', token: 'carrier-ok' } }] });
    await c.tryOneTapLogin();
    // Takes the last entry, since the refused token was recorded before it.
    expect(seen.logins.at(-1)).toEqual({ loginMode: 5, accessToken: 'carrier-ok', verifyId: 'vid' });
    expect(nav.offAllNamed).toHaveBeenCalledWith('/main');
    expect([c.isSubmitting, c.isOneTapLoading]).toEqual([false, false]);
  });

  it('without the carrier SDK (this build) the entry stays hidden and nothing is attempted', async () => {
    backend();
    await setupApp({ agreement_accepted: true });
    registry.put(UVerifyService, new UVerifyService());
    // The spies call through to the real service. They sit on the prototype and are in place
    // before onInit starts detection.
    const check = vi.spyOn(UVerifyService.prototype, 'checkEnv');
    const login = vi.spyOn(UVerifyService.prototype, 'oneTapLogin');
    const c = make(loginController());
    await vi.waitFor(() => expect(check).toHaveBeenCalled());
    // Awaits the very promise that detection received, so the flags are read after the check has
    // answered.
    await expect(check.mock.results[0].value).resolves.toBe(false);
    expect([c.isOneTapAvailable, c.isOneTapLoading]).toEqual([false, false]);
    expect(login).not.toHaveBeenCalled();
  });

  // The store starts without the agreement, so detection stops at the consent check and sets its
  // watch.
  it('without consent the environment is not checked until the user agrees', async () => {
    const { storage } = await withOneTap({}, '600024', [{ channel: 'auth', event: { resultCode: '700000' } }]);
    const c = make(loginController());
    // Gives detection a moment in which a wrong call to the bridge would show up; there is no
    // event to wait for when nothing should happen.
    await new Promise((r) => setTimeout(r, 10));
    expect(bridge.calls).toEqual([]);
    expect(c.isOneTapAvailable).toBe(false);
    // The write fires the watch, which runs detection again, this time with consent.
    await storage.write('agreement_accepted', true);
    await vi.waitFor(() => expect(c.isOneTapAvailable).toBe(true));
  });
});

describe('password login and reset', () => {
  // The first attempt lacks the agreement and must not send anything; the second sends the hash.
  // The backend accepts only the hash of "Abc12345", so reaching the main page confirms that the
  // blanks were removed first.
  it('a password with blanks around it is sent as the MD5 of the trimmed text, with loginMode 6', async () => {
    const seen = backend();
    await setupApp();
    const c = make(new PasswordLoginController(registry.find(UserService)));
    c.phoneController.setText('13800138000');
    c.passwordController.setText('  Abc12345 ');
    await c.login();
    expect(ToastUtil.current).toBe(AGREE_FIRST);
    expect(seen.logins).toEqual([]);
    c.toggleAgreed();
    await c.login();
    expect(seen.logins).toEqual([{ loginMode: 6, phone: '8613800138000', loginPassword: '1a64a010767f0725fb52111b0a9e9f84' }]);
    expect(nav.offAllNamed).toHaveBeenCalledWith('/main');
  });

  // The controller adds no toast of its own when the login returns false, so the backend's message
  // is what remains visible.
  it('a rejected password shows only the backend message and keeps the page as it was', async () => {
    backend();
    await setupApp();
    const c = make(new PasswordLoginController(registry.find(UserService)));
    c.phoneController.setText('13800138000');
    c.passwordController.setText('wrong-pass');
    c.toggleAgreed();
    await c.login();
    expect(ToastUtil.current).toBe('账号或密码错误');
    expect(nav.offAllNamed).not.toHaveBeenCalled();
    expect([c.passwordController.text, c.isSubmitting]).toEqual(['wrong-pass', false]);
  });

  // Covers both edges of the rule. "Ab1!xyz" has 7 characters and the repeated "a1" plus "x" has
  // 21, so both fail on length. A blank counts as a special character, which lets "abc defg" pass.
  // Chinese characters fall in that same class: eight of them are one class and fail, four with
  // "1234" make two classes and pass.
  it.each([
    ['abcdefgh', '密码至少包括数字、英文字母、特殊符号中的2种'],
    ['abcdefg1', null],
    ['abcdefg!', null],
    ['abc defg', null],
    ['Ab1!xyz', '密码长度需要8-20位'],
    ['a1'.repeat(10) + 'x', '密码长度需要8-20位'],
    ['12345678', '密码至少包括数字、英文字母、特殊符号中的2种'],
    ['密码密码密码密码', '密码至少包括数字、英文字母、特殊符号中的2种'],
    ['密码密码1234', null],
  ])('reset rule: "%s" → %s', (password, message) => {
    expect(resetPasswordError(password)).toBe(message);
  });

  // The last two steps separate the rule's two messages: "abc1234" is 7 characters after trimming
  // and fails on length, though with its blanks it would be long enough; "abcdefgh" has 8 but only
  // letters.
  it('reset: checks in order, blanks trimmed before rule and hash, then back to the page below', async () => {
    const seen = backend();
    await setupApp();
    const c = make(new ForgotPasswordController(registry.find(UserService)));
    const steps: [() => void, string][] = [
      [() => undefined, '请输入手机号'],
      [() => c.phoneController.setText('13800138000'), '请输入验证码'],
      [() => c.codeController.setText('123456'), '请输入新密码'],
      [() => c.passwordController.setText('  abc1234 '), '密码长度需要8-20位'],
      [() => c.passwordController.setText('  abcdefgh '), '密码至少包括数字、英文字母、特殊符号中的2种'],
    ];
    for (const [act, toast] of steps) {
      act();
      await c.resetPassword();
      expect(ToastUtil.current).toBe(toast);
    }
    expect(seen.resets).toEqual([]);
    // The password now passes, but the code is wrong, so the request is sent and refused: the
    // backend's message is shown and the page stays open.
    c.passwordController.setText('  New12345  ');
    c.codeController.setText('000000');
    await c.resetPassword();
    expect(ToastUtil.current).toBe('验证码错误或已过期');
    expect(nav.back).not.toHaveBeenCalled();
    c.codeController.setText('123456');
    await c.resetPassword();
    // The refused request was recorded first, so the last entry is the successful one; its hash is
    // that of the trimmed password.
    expect(seen.resets.at(-1)).toEqual({ phone: '8613800138000', code: '123456', loginPassword: md5('New12345') });
    expect(ToastUtil.current).toBe('密码重置成功');
    expect(nav.back).toHaveBeenCalledTimes(1);
  });
});

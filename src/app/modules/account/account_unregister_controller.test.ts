/*
 * Runs the deletion controller with a set-up app against mocked endpoints. Each case opens a
 * controller for a stored phone, drives it as the page would, then checks the recorded requests,
 * the current toast and the login state. Navigation is stubbed, so leaving for the main page shows
 * up as a recorded call.
 */
import { nav } from '../../../platform/navigator/navigator';
import { ToastUtil } from '../../../utils/toast_util';
import { API, envelope, http, LOGGED_IN, mswServer, setupApp } from '../../../testing/test_env';
import { AccountUnregisterController, deletionCodeRefusal } from './account_unregister_controller';

const server = mswServer();

beforeEach(() => {
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
  vi.spyOn(nav, 'offAllNamed').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Records what each endpoint was asked. The deletion's answer is a function, so every request gets
 * a new Response, whose body can be read just once.
 */
function backend(deleteAnswer: () => Response = () => envelope()) {
  const seen = { sms: [] as string[], deletions: [] as string[] };
  server.use(
    http.get(`${API}/api/sms/code/send`, ({ request }) => {
      seen.sms.push(new URL(request.url).searchParams.get('mobile') ?? '');
      return envelope({ id: 1, mobile: '8613800138000', isUse: 0, createTime: '2025-01-01 10:00:00' });
    }),
    http.get(`${API}/api/auth/app/deleteUser`, ({ request }) => {
      seen.deletions.push(new URL(request.url).search);
      return deleteAnswer();
    }),
  );
  return seen;
}

/**
 * Null leaves the logged-in fixture's user record as it is, which the cases below use as a user
 * without a phone.
 */
async function open(phone: string | null = '8613800138000') {
  const app = await setupApp({ ...LOGGED_IN, user_info: phone === null ? LOGGED_IN.user_info : { ...LOGGED_IN.user_info, phone } });
  const c = new AccountUnregisterController(app.user);
  return { c, ...app };
}

// The check looks at the length alone, so six letters pass and are left for the backend to judge.
it.each([
  ['', '请输入验证码'],
  ['12345', '请输入6位验证码'],
  ['1234567', '请输入6位验证码'],
  ['123456', null],
  ['abcdef', null],
])('code "%s" → %s', (code, refusal) => {
  expect(deletionCodeRefusal(code)).toBe(refusal);
});

describe('AccountUnregisterController', () => {
  // A leading 86 is dropped from thirteen digits but kept in an eleven-digit number; ten digits
  // are shown unmasked.
  it.each([
    ['8613800138000', '138****8000'],
    ['86138001380', '861****1380'],
    ['13800138000', '138****8000'],
    ['1380013800', '1380013800'],
    [null, ''],
  ])('the stored phone %s is shown as "%s"', async (phone, masked) => {
    const { c } = await open(phone);
    expect(c.maskedPhone).toBe(masked);
  });

  it('the code goes to the stored phone unchanged, then 60 s before another; no phone sends nothing', async () => {
    const seen = backend();
    const { c } = await open('13800138000');
    await c.sendSmsCode();
    expect(seen.sms).toEqual(['13800138000']);
    expect(ToastUtil.current).toBe('验证码已发送');
    expect(c.smsCode.countdown).toBe(60);
    await c.sendSmsCode();
    expect(seen.sms).toHaveLength(1);
    c.onClose();

    const other = await open(null);
    await other.c.sendSmsCode();
    expect(seen.sms).toHaveLength(1);
  });

  it('the code typed is kept to six characters', async () => {
    const { c } = await open();
    c.setCode('1234567');
    expect(c.codeController.text).toBe('123456');
  });

  it('a deletion the backend takes: the store emptied before the new main page, then the toast', async () => {
    const seen = backend();
    const { c, user, storage } = await open();
    // Set directly on the field, past setCode, so the spaces stay until deleteUser trims them;
    // untrimmed, the eight characters would be refused.
    c.codeController.setText(' 123456 ');
    await c.deleteUser();
    expect(seen.deletions).toEqual(['?phone=8613800138000&mobileCode=123456']);
    expect(user.isLoggedIn).toBe(false);
    expect(storage.read('token')).toBeNull();
    expect(nav.offAllNamed).toHaveBeenCalledWith('/main');
    expect(ToastUtil.current).toBe('账号已注销');
  });

  it('a refused deletion keeps the login, the page and the code; an answer after the page went shows nothing', async () => {
    backend(() => envelope(null, 500, '验证码错误或已过期'));
    const { c, user } = await open();
    c.setCode('654321');
    await c.deleteUser();
    // The toast is the controller's own text, not the backend's message, and isDeleting falls back
    // to false so that another try can run.
    expect(ToastUtil.current).toBe('注销失败，请重试');
    expect([user.isLoggedIn, c.codeController.text, c.isDeleting]).toEqual([true, '654321', false]);
    expect(nav.offAllNamed).not.toHaveBeenCalled();

    // Clears the first refusal's toast, so that null at the end proves the second one stayed
    // silent. The page closes while the request is still running, and the disposed lifetime holds
    // back the refusal.
    ToastUtil.dismiss();
    const pending = c.deleteUser();
    c.onClose();
    await pending;
    expect(ToastUtil.current).toBeNull();
  });
});

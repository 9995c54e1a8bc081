/*
 * Tests the password form in two layers: the refusal function as a plain table of inputs, and the
 * controller against a mocked backend. A submitting test calls backend() first to choose the
 * answer, opens a form on a logged-in app, fills the three fields and submits. It then compares
 * the recorded request bodies, the current toast and the submitting flag.
 */
import { md5 } from 'js-md5';
import { ToastUtil } from '../../../utils/toast_util';
import { API, envelope, http, LOGGED_IN, mswServer, setupApp } from '../../../testing/test_env';
import { PasswordFormController, passwordFormRefusal } from './password_form_controller';

const server = mswServer();
/**
 * Written out here instead of imported, so a changed wording of the shared rule text makes the
 * table below fail.
 */
const RULE = '密码需8-20位，至少包含数字、英文字母、特殊符号中的2种';

beforeEach(() => {
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
});

/**
 * Gives both password endpoints the same answer, success by default. The returned array is live:
 * it is empty at first and grows as requests arrive, so read it after submitting.
 */
function backend(answer: (body: Record<string, unknown>) => Response = () => envelope()) {
  const bodies: Record<string, unknown>[] = [];
  const handle = async ({ request }: { request: Request }) => {
    const body = (await request.json()) as Record<string, unknown>;
    // Recorded before the answer is produced, so a request whose answer is still held back is
    // already counted.
    bodies.push(body);
    return answer(body);
  };
  server.use(http.post(`${API}/api/system/user/setLoginPassword`, handle), http.post(`${API}/api/system/user/updateLoginPassword`, handle));
  return bodies;
}

async function open(kind: 'set' | 'change'): Promise<PasswordFormController> {
  const { user } = await setupApp(LOGGED_IN);
  return new PasswordFormController(kind, user);
}

/**
 * Sets the raw text, blanks included, so that trimming is left to submit().
 */
function type(c: PasswordFormController, current: string, next: string, confirm: string): void {
  c.currentController.setText(current);
  c.newPasswordController.setText(next);
  c.confirmController.setText(confirm);
}

describe('the checks, in order', () => {
  // Rows leave later fields empty or wrong on purpose, which pins the order of the checks.
  // "abcdefgh" is long enough but has one kind of character; "a1" ten times plus "x" is 21
  // characters, one over the limit. Both have an empty confirmation too, yet the rule is the
  // expected refusal.
  it.each([
    ['set', '', '', '', '请输入新的密码'],
    ['set', '', 'abcdefgh', '', RULE],
    ['set', '', 'a1'.repeat(10) + 'x', '', RULE],
    ['set', '', 'Abcd1234', '', '请再次输入密码'],
    ['set', '', 'Abcd1234', 'Abcd12345', '两次输入的密码不一致'],
    ['set', '', 'Abcd1234', 'Abcd1234', null],
    ['change', '', 'Abcd1234', 'Abcd1234', '请输入当前密码'],
    // the current password is not held to the rule
    ['change', 'x', 'Abcd1234', 'Abcd1234', null],
    ['change', 'x', '', '', '请输入新的密码'],
  ] as const)('%s: current "%s", new "%s", again "%s" → %s', (kind, current, next, confirm, refusal) => {
    expect(passwordFormRefusal(kind, { current, next, confirm })).toBe(refusal);
  });
});

describe('PasswordFormController', () => {
  it('set: blanks trimmed before the rule, the comparison and the digest; true once the backend takes it', async () => {
    const bodies = backend();
    const c = await open('set');
    // Untrimmed, these two would differ (a blank on each side against two at the end); trimmed,
    // both are "Abcd1234", eight characters, the shortest length allowed.
    type(c, '', ' Abcd1234 ', 'Abcd1234  ');
    expect(await c.submit()).toBe(true);
    expect(bodies).toEqual([{ loginPassword: md5('Abcd1234') }]);
    expect(ToastUtil.current).toBe('密码设置成功');
    expect(c.isSubmitting).toBe(false);
  });

  it('change: the current digest first; a refusal shows the backend message and keeps the input', async () => {
    // Accepts one current password only, compared as a digest. The first submission sends the
    // digest of "wrong" and is refused; the second sends " Abc12345", which matches once its
    // leading blank is gone.
    const bodies = backend((b) => (b.currentLoginPassword === md5('Abc12345') ? envelope() : envelope(null, 500, '当前密码错误')));
    const c = await open('change');
    type(c, 'wrong', 'Xyz98765!', 'Xyz98765!');
    expect(await c.submit()).toBe(false);
    expect(ToastUtil.current).toBe('当前密码错误');
    expect([c.currentController.text, c.newPasswordController.text, c.isSubmitting]).toEqual(['wrong', 'Xyz98765!', false]);
    c.currentController.setText(' Abc12345');
    expect(await c.submit()).toBe(true);
    // The refused attempt was recorded as well, so the accepted request is the last entry and not
    // the only one.
    expect(bodies.at(-1)).toEqual({ currentLoginPassword: md5('Abc12345'), loginPassword: md5('Xyz98765!') });
    expect(ToastUtil.current).toBe('密码修改成功');
  });

  it('taps while a request runs send nothing more; an answer after the page went shows nothing', async () => {
    // Gets its value only when the mocked handler runs, so it must not be called before the
    // request has arrived.
    let release!: () => void;
    // The cast lets a promise pass as a Response; the async handler waits for it, which keeps the
    // request open until release() is called.
    const bodies = backend(() => new Promise<void>((r) => (release = r)).then(() => envelope()) as unknown as Response);
    const c = await open('set');
    type(c, '', 'Abcd1234', 'Abcd1234');
    const first = c.submit();
    // The handler records the body and creates the promise in one synchronous run, so one recorded
    // body also means that release is set.
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    expect(await c.submit()).toBe(false);
    expect(c.isSubmitting).toBe(true);
    // Clears any toast already showing, so that null at the end says something about the late
    // answer alone.
    ToastUtil.dismiss();
    // Closing must come before release(): the disposed lifetime then drops the answer, and
    // submit() falls back to false although the backend accepted the password.
    c.onClose();
    release();
    expect(await first).toBe(false);
    expect(ToastUtil.current).toBeNull();
    expect(bodies).toHaveLength(1);
  });

  it('each eye flips its own row only', async () => {
    const c = await open('change');
    c.toggleNew();
    expect([c.obscureCurrent, c.obscureNew, c.obscureConfirm]).toEqual([true, false, true]);
    c.toggleConfirm();
    c.toggleNew();
    expect([c.obscureCurrent, c.obscureNew, c.obscureConfirm]).toEqual([true, true, false]);
  });
});

/*
 * Takes the set-password, change-password and account-deletion forms through their refusals to a
 * success, and compares the requests that reach the fixture. The password tests push a form with
 * openFromSettings, which parks the page's result on window for result to read, and submitWith
 * then sends the same form again and again with a few fields changed. The fixture keeps changed
 * passwords and logged requests from step to step, so the order inside a test matters, and it is
 * reset between tests. Three tests also collect the console and search it for passwords, digests
 * or codes at the end.
 */
import { test, expect, type Page } from '@playwright/test';
import { md5 } from 'js-md5';
import {
  collectConsole,
  currentRoute,
  flushLog,
  fixture,
  FIXTURE,
  openApp,
  pageOf,
  seedLogin,
  seedStore,
  storeValue,
  toNamed,
} from './support';

/**
 * The stored login of a user who has no password yet: the settings page offers 设置登录密码 for this
 * account, which the set-password tests need.
 */
const SECOND_USER = {
  token: 'fixture-token-2',
  user_id: 2,
  user_info: { userId: 2, username: '13900139000', nickname: '山田', sex: '2', phone: '8613900139000' },
  agreement_accepted: true,
};
const RULE = '密码需8-20位，至少包含数字、英文字母、特殊符号中的2种';

/** Opens a route from the account settings page, as a user does, and gives its result. */
async function openFromSettings(page: Page, route: string): Promise<void> {
  // The promise of toNamed gives the page's result, so it is not awaited here: evaluate would
  // otherwise hang until the page closes. The 'pending' mark separates a page still open from one
  // that closed with undefined.
  await page.evaluate((r) => {
    const w = window as unknown as { __app: { nav: { toNamed(p: string): Promise<unknown> } }; __result: unknown };
    w.__result = 'pending';
    void w.__app.nav.toNamed(r).then((result) => (w.__result = result));
  }, route);
  await expect.poll(() => currentRoute(page)).toBe(route);
}

/**
 * Gives 'pending' while the page is open, then whatever it handed back: true after a success,
 * undefined after the close icon.
 */
const result = (page: Page) => page.evaluate(() => (window as unknown as { __result: unknown }).__result);

/**
 * Fills only the fields named in values; the others keep their text from the call before, and an
 * empty object submits the form as it stands. The wait for the toast ends the step before the next
 * one changes a field.
 */
async function submitWith(form: ReturnType<typeof pageOf>, page: Page, values: Record<string, string>, toast: string): Promise<void> {
  for (const [testId, text] of Object.entries(values)) await form.getByTestId(testId).fill(text);
  await form.getByTestId('password-submit').click();
  await expect(page.getByTestId('toast')).toHaveText(toast);
}

/**
 * The bodies come in the order of the log, so at(-1) is the latest attempt.
 */
const posts = async (path: string) => (await fixture.requests()).filter((r) => r.method === 'POST' && r.path === path).map((r) => r.body);

test.beforeEach(async () => {
  await fixture.reset();
});

test('set password: the checks in order, a trimmed password sent as its digest, true for the opener', async ({ page }) => {
  const lines = collectConsole(page);
  await seedStore(page, SECOND_USER);
  await openApp(page);
  await openFromSettings(page, '/profile/set-password');
  const form = pageOf(page, '/profile/set-password');
  for (const text of ['设置密码', '请输8-20位密码，至少包括数字、英文字母、特殊符号中的2种', '完成'])
    await expect(form.getByText(text, { exact: true })).toBeVisible();
  await expect(form.getByTestId('new-password')).toHaveAttribute('placeholder', '请输入新的密码');
  await expect(form.getByTestId('confirm-password')).toHaveAttribute('placeholder', '请再次输入密码');

  await submitWith(form, page, {}, '请输入新的密码');
  // Three ways to break the rule: 8 letters are one kind of character only; a to s plus "1!" are
  // 19 + 2 = 21 characters, one over the limit; and 9 characters with an apostrophe are refused
  // although the length fits.
  await submitWith(form, page, { 'new-password': 'abcdefgh' }, RULE);
  await submitWith(form, page, { 'new-password': 'abcdefghijklmnopqrs1!' }, RULE);
  await submitWith(form, page, { 'new-password': "abcdefg'h" }, RULE);
  // Abcd1234 passes the rule, so the check moves on to the confirmation, which is still empty. The
  // next line fills only that one, with a 5 too many, against the Abcd1234 kept in the first
  // field.
  await submitWith(form, page, { 'new-password': 'Abcd1234' }, '请再次输入密码');
  await submitWith(form, page, { 'confirm-password': 'Abcd12345' }, '两次输入的密码不一致');
  // All the refusals so far were made in the page: none of them may have sent a password.
  expect(await posts('/api/system/user/setLoginPassword')).toEqual([]);

  // each eye flips its own row
  const eyeOf = (testId: string) => form.getByTestId(testId).locator('..').getByTestId('password-eye');
  await eyeOf('new-password').click();
  await expect(form.getByTestId('new-password')).toHaveAttribute('type', 'text');
  await expect(form.getByTestId('confirm-password')).toHaveAttribute('type', 'password');

  // The spaces must go before the digest is made: md5 of the padded text is a different value, and
  // a later login with Abcd1234 would not match it.
  await submitWith(form, page, { 'new-password': ' Abcd1234 ', 'confirm-password': ' Abcd1234 ' }, '密码设置成功');
  expect(await posts('/api/system/user/setLoginPassword')).toEqual([{ loginPassword: md5('Abcd1234') }]);
  await expect.poll(() => result(page)).toBe(true);
  expect(await currentRoute(page)).toBe('/main');
  // Flushed first, so that log lines still held back are in the list when it is searched for the
  // password and its digest.
  await flushLog(page);
  expect(lines.filter((l) => l.includes('Abcd1234') || l.includes(md5('Abcd1234')))).toEqual([]);
});

test('change password: a wrong current one is refused, the new one then logs in; "忘记密码"; the close icon hands back nothing', async ({
  page,
}) => {
  const lines = collectConsole(page);
  await seedLogin(page);
  await openApp(page);
  await openFromSettings(page, '/profile/change-password');
  const form = pageOf(page, '/profile/change-password');
  await expect(form.getByText('修改密码', { exact: true })).toBeVisible();
  await expect(form.getByTestId('current-password')).toHaveAttribute('placeholder', '请输入当前密码');

  // The forgot-password page opens on top of this form, and closing it must lead back here, not
  // out to the page below.
  await form.getByTestId('to-forgot-password').click();
  await expect.poll(() => currentRoute(page)).toBe('/login/forgot-password');
  await pageOf(page, '/login/forgot-password').getByTestId('login-close').click();
  await expect.poll(() => currentRoute(page)).toBe('/profile/change-password');

  // The new password is already valid and confirmed, so the missing current one is the only thing
  // left to refuse.
  await submitWith(form, page, { 'new-password': 'Xyz98765!', 'confirm-password': 'Xyz98765!' }, '请输入当前密码');
  await submitWith(form, page, { 'current-password': 'Wrong1234' }, '当前密码错误');
  // A refusal keeps the new password in its field, which is why the next submit fills in the
  // current one alone.
  await expect(form.getByTestId('new-password')).toHaveValue('Xyz98765!');
  await submitWith(form, page, { 'current-password': 'Abc12345' }, '密码修改成功');
  // The last request is taken because the attempt with the wrong current password may have been
  // posted as well.
  expect((await posts('/api/system/user/updateLoginPassword')).at(-1)).toEqual({
    currentLoginPassword: md5('Abc12345'),
    loginPassword: md5('Xyz98765!'),
  });
  await expect.poll(() => result(page)).toBe(true);
  await flushLog(page);
  expect(lines.filter((l) => ['Abc12345', 'Xyz98765!', 'Wrong1234', md5('Xyz98765!'), md5('Abc12345')].some((s) => l.includes(s)))).toEqual(
    [],
  );

  // the password login takes the new one
  const login = async (password: string) =>
    (
      await (
        await page.request.post(`${FIXTURE}/api/login`, { data: { loginMode: 6, phone: '8613800138000', loginPassword: md5(password) } })
      ).json()
    ).code;
  // Asked of the fixture directly, past the app: the old password now gets code 500 and the new
  // one code 0, which proves that the change was stored and not just announced.
  expect([await login('Abc12345'), await login('Xyz98765!')]).toEqual([500, 0]);
  await openFromSettings(page, '/profile/change-password');
  await pageOf(page, '/profile/change-password').getByTestId('login-close').click();
  // Polls until 'pending' gives way to undefined; without that mark this would pass before the
  // page had closed.
  await expect.poll(() => result(page)).toBeUndefined();
});

// Counts the reads of hasLoginPassword: one when the settings page opens, still one after the form
// is closed unused, two after a password was set. The form locator is looked up anew at each use,
// so it also serves the second opening.
test('the account settings page re-reads the password state when the set page hands back true', async ({ page }) => {
  await seedStore(page, SECOND_USER);
  await openApp(page);
  await toNamed(page, '/profile/account-settings');
  const account = pageOf(page, '/profile/account-settings');
  await expect(account.getByTestId('account-password-value')).toHaveText('设置登录密码');
  await account.getByTestId('account-password').click();
  const form = pageOf(page, '/profile/set-password');
  await form.getByTestId('login-close').click();
  // Waits until the first form has left, so that the count of 1 further down can only mean the
  // newly opened one.
  await expect(page.getByTestId('set-password-page')).toHaveCount(0);
  await expect(account.getByTestId('account-password-value')).toHaveText('设置登录密码');
  const reads = async () => (await fixture.requests()).filter((r) => r.path === '/api/system/user/hasLoginPassword').length;
  expect(await reads()).toBe(1);

  await account.getByTestId('account-password').click();
  await expect(page.getByTestId('set-password-page')).toHaveCount(1);
  await submitWith(form, page, { 'new-password': 'Abcd1234', 'confirm-password': 'Abcd1234' }, '密码设置成功');
  await expect(account.getByTestId('account-password-value')).toHaveText('已设置');
  expect(await reads()).toBe(2);
});

test('account deletion: the code to the stored phone with its countdown, the checks, then a fresh main page', async ({ page }) => {
  const lines = collectConsole(page);
  await seedLogin(page);
  await openApp(page);
  await toNamed(page, '/profile/account-unregister');
  const form = pageOf(page, '/profile/account-unregister');
  for (const text of [
    '注销申请',
    '账号注销后，您无法正常登录APP，对应的相关权益将同时作废，望须知！',
    '请完成以下验证',
    '请输入138****8000收到的短信验证码',
    '短信验证',
    '获取验证码',
    '确定注销',
  ]) {
    await expect(form.getByText(text, { exact: true })).toBeVisible();
  }
  await expect(form.getByTestId('unregister-code')).toHaveAttribute('placeholder', '请输入6位验证码');

  await form.getByTestId('sms-code-button').click();
  await expect(page.getByTestId('toast')).toHaveText('验证码已发送');
  // A second may pass between the tap and the check, so 59 is accepted as well as 60.
  await expect(form.getByTestId('sms-code-button')).toHaveText(/^(60|59)s$/);
  // The forced click skips Playwright's wait for an enabled button. The send log below must still
  // hold a single entry, with the full stored number that the page shows masked.
  await form.getByTestId('sms-code-button').click({ force: true });
  const sends = (await fixture.requests()).filter((r) => r.path === '/api/sms/code/send');
  expect(sends.map((r) => r.query.mobile)).toEqual(['8613800138000']);

  // An empty code and a short one get different messages: nothing typed asks for the code, 12345
  // asks for six digits.
  await form.getByTestId('unregister-submit').click();
  await expect(page.getByTestId('toast')).toHaveText('请输入验证码');
  await form.getByTestId('unregister-code').fill('12345');
  await form.getByTestId('unregister-submit').click();
  await expect(page.getByTestId('toast')).toHaveText('请输入6位验证码');
  // a seventh digit is not taken
  await form.getByTestId('unregister-code').fill('1234567');
  await expect(form.getByTestId('unregister-code')).toHaveValue('123456');

  // a wrong code: still logged in, still here with the code
  await form.getByTestId('unregister-code').fill('654321');
  await form.getByTestId('unregister-submit').click();
  await expect(page.getByTestId('toast')).toHaveText('注销失败，请重试');
  await expect(form.getByTestId('unregister-code')).toHaveValue('654321');
  // The token may only go when the deletion succeeds; losing it here would log the user out of an
  // account that still exists.
  expect(await storeValue(page, 'token')).not.toBeNull();

  await form.getByTestId('unregister-code').fill('123456');
  await form.getByTestId('unregister-submit').click();
  await expect(page.getByTestId('toast')).toHaveText('账号已注销');
  await expect.poll(() => currentRoute(page)).toBe('/main');
  // One live page means that the settings and deletion pages were dropped from the stack, so there
  // is no way back into a deleted account.
  expect(await page.evaluate(() => (window as unknown as { __app: { nav: { live: unknown[] } } }).__app.nav.live.length)).toBe(1);
  expect(await storeValue(page, 'token')).toBeNull();
  const deletion = (await fixture.requests()).filter((r) => r.path === '/api/auth/app/deleteUser').at(-1)!;
  expect(deletion.query).toEqual({ phone: '8613800138000', mobileCode: '123456' });
  await flushLog(page);
  // The code travels in the query of the request, so a logged address would carry it as
  // mobileCode=123456; the search looks for that form.
  expect(lines.filter((l) => l.includes('654321') || l.includes('mobileCode=123456'))).toEqual([]);
});

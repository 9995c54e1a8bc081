/*
 * Drives the login pages from the outside: SMS code, password, password reset and the one-tap
 * login, whose SDK is replaced by a scripted fake. A test usually seeds the consent, opens the
 * app, goes to the login page, and then checks toasts, the current route and the request bodies
 * the fixture recorded. Three of them also collect the console from the start and search it for
 * secrets, after flushing the log so that nothing is still waiting to be written.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { GHOST_TAP_MS, collectConsole, currentRoute, flushLog, fixture, openApp, pageOf, seedStore, storeValue, toNamed } from './support';

/**
 * Gives the hex digest the tests expect in request bodies, and the form of a password that must
 * not reach the log either.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

test.beforeEach(async () => {
  await fixture.reset();
});

/**
 * Opens the SMS login with the consent already given, or goes on from there to the password login.
 * The password page is reached by its link, so the SMS login stays below it. Other values of route
 * are not navigated to: the wait for the page would time out.
 */
async function openLogin(page: Page, route = '/login'): Promise<ReturnType<typeof pageOf>> {
  await seedStore(page, { agreement_accepted: true });
  await openApp(page);
  await toNamed(page, '/login');
  if (route !== '/login') {
    await expect(pageOf(page, '/login').getByTestId('login-page')).toBeVisible();
    await pageOf(page, '/login').getByTestId('to-password-login').tap();
  }
  const view = pageOf(page, route);
  await expect(view).toBeVisible();
  return view;
}

/** How many lines a piece of an element's text takes on screen. */
async function linesOf(element: Locator, piece: string): Promise<number> {
  // The callback runs in the browser and cannot see variables of the test, so the piece is passed
  // in as an argument.
  return element.evaluate((el, piece) => {
    const nodes: Text[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) nodes.push(walker.currentNode as Text);
    // The text nodes are joined, so a piece that runs across several elements is still found; one
    // that is not there counts as 0 lines.
    const text = nodes.map((n) => n.data).join('');
    const start = text.indexOf(piece);
    if (start < 0) return 0;
    // Characters on one line share a bottom edge, so the number of different rounded edges is the
    // number of lines.
    const tops = new Set<number>();
    let offset = 0;
    for (const node of nodes) {
      // Takes the part of the piece that lies in this node. With nodes "ab" and "cde" and the
      // piece "bc", start is 1: the first node gives index 1, the second, at offset 2, gives index
      // 2, which is its own character 0.
      const from = Math.max(start, offset);
      const to = Math.min(start + piece.length, offset + node.length);
      for (let i = from; i < to; i++) {
        const range = document.createRange();
        range.setStart(node, i - offset);
        range.setEnd(node, i - offset + 1);
        tops.add(Math.round(range.getBoundingClientRect().bottom));
      }
      offset += node.length;
    }
    return tops.size;
  }, piece);
}

/**
 * Returns the body of the newest request to a path, or undefined if there was none yet, so it can
 * be polled until the request arrives.
 */
async function lastBody(path: string): Promise<Record<string, unknown>> {
  const requests = (await fixture.requests()).filter((r) => r.path === path);
  return requests.at(-1)?.body as Record<string, unknown>;
}

test('SMS login: code request, countdown, agreement reminder, wrong and right code; no secret in the log', async ({ page }) => {
  // The fake clock has to be in place before the app loads, so that the countdown's timers belong
  // to it and a minute can be skipped.
  await page.clock.install();
  const lines = collectConsole(page);
  const view = await openLogin(page);
  const toast = page.getByTestId('toast');
  // Nothing was scripted for the one-tap fake here, and its entry must then stay hidden.
  await expect(view.getByTestId('one-tap-login')).toHaveCount(0);
  const codeButton = view.getByTestId('sms-code-button');
  await codeButton.tap();
  await expect(toast).toHaveText('请输入手机号');

  await view.getByTestId('login-phone').fill('13800138000');
  await codeButton.tap();
  await expect(toast).toHaveText('验证码已发送');
  await expect(codeButton).toHaveText('60s');
  await expect(codeButton).toBeDisabled();
  const sent = (await fixture.requests()).filter((r) => r.path === '/api/sms/code/send');
  // The list has one entry: the first tap, without a number, sent no request. The number goes out
  // with 86 in front.
  expect(sent.map((r) => r.query.mobile)).toEqual(['8613800138000']);
  // 59 of the 60 seconds pass, which leaves "1s" and the button still disabled; one more second
  // brings back its first text.
  await page.clock.runFor(59_000);
  await expect(codeButton).toHaveText('1s');
  await page.clock.runFor(1_000);
  await expect(codeButton).toHaveText('获取验证码');
  await expect(codeButton).toBeEnabled();

  // A wrong code is entered before the agreement is ticked: the reminder comes first, and the code
  // is refused once the box is ticked.
  await view.getByTestId('login-code').fill('654321');
  await view.getByTestId('login-submit').tap();
  await expect(toast).toHaveText('请先阅读并同意《平台服务协议》与《隐私政策》');
  // two lines at this width, and neither title breaks
  expect(await linesOf(toast, '请先阅读并同意《平台服务协议》与《隐私政策》')).toBe(2);
  expect(await linesOf(toast, '《平台服务协议》')).toBe(1);
  expect(await linesOf(toast, '《隐私政策》')).toBe(1);
  await view.getByTestId('login-agree').tap();
  await view.getByTestId('login-submit').tap();
  await expect(toast).toHaveText('验证码错误或已过期');
  expect(await currentRoute(page)).toBe('/login');

  await view.getByTestId('login-code').fill('123456');
  await view.getByTestId('login-submit').tap();
  // Reaching "/main" comes first; the stored token, the user id and the service's state are read
  // after that.
  await expect.poll(() => currentRoute(page)).toBe('/main');
  const token = (await storeValue(page, 'token')) as string;
  expect(token).toMatch(/^fixture-login-/);
  expect(await storeValue(page, 'user_id')).toBe(1);
  const loggedIn = await page.evaluate(
    () => (window as unknown as { __app: { find(n: string): { isLoggedIn: boolean } } }).__app.find('UserService').isLoggedIn,
  );
  expect(loggedIn).toBe(true);
  await flushLog(page);
  const out = lines.join('\n');
  for (const secret of ['123456', '654321', token, '13800138000']) expect(out).not.toContain(secret);
  // The masked number has to be in the log. This also shows that lines were collected, since an
  // empty log would pass the checks for secrets.
  expect(out).toContain('86138****8000');
});

test('password login: trimmed, MD5 with loginMode 6; a refusal shows the backend message; no secret in the log', async ({ page }) => {
  // Collecting starts before the app opens, so the lines written during startup are searched too.
  const lines = collectConsole(page);
  const view = await openLogin(page, '/login/password');
  await view.getByTestId('login-phone').fill('13800138000');
  await view.getByTestId('login-password').fill('wrong-pass1');
  await view.getByTestId('login-agree').tap();
  await view.getByTestId('login-submit').tap();
  await expect(page.getByTestId('toast')).toHaveText('账号或密码错误');
  // A refusal leaves the user on the page, and the tick in the agreement box still counts for the
  // second attempt.
  expect(await currentRoute(page)).toBe('/login/password');

  await expect(view.getByTestId('login-password')).toHaveAttribute('type', 'password');
  await view.getByTestId('password-eye').tap();
  await expect(view.getByTestId('login-password')).toHaveAttribute('type', 'text');
  // The spaces around the password must be gone before hashing, as the digest below is that of the
  // trimmed text.
  await view.getByTestId('login-password').fill('  Abc12345  ');
  await view.getByTestId('login-submit').tap();
  await expect.poll(() => currentRoute(page)).toBe('/main');
  // toEqual compares the whole body, so an extra field, such as the password in plain text, would
  // fail here.
  expect(await lastBody('/api/login')).toEqual({ loginMode: 6, phone: '8613800138000', loginPassword: md5('Abc12345') });
  await flushLog(page);
  const out = lines.join('\n');
  // The digest is what the login request carries as the password, so it counts as a secret just
  // like the plain text.
  for (const secret of ['Abc12345', md5('Abc12345'), 'wrong-pass1', md5('wrong-pass1'), (await storeValue(page, 'token')) as string])
    expect(out).not.toContain(secret);
});

test('"验证码登录" returns to the SMS login with its input', async ({ page }) => {
  await seedStore(page, { agreement_accepted: true });
  await openApp(page);
  await toNamed(page, '/login');
  const sms = pageOf(page, '/login');
  await sms.getByTestId('login-phone').fill('13800138000');
  await sms.getByTestId('to-password-login').tap();
  // the two links stand at one place: a tap there this soon is a double tap's twin
  await expect(pageOf(page, '/login/password')).toBeVisible();
  await page.waitForTimeout(GHOST_TAP_MS);
  await pageOf(page, '/login/password').getByTestId('to-sms-login').tap();
  await expect.poll(() => currentRoute(page)).toBe('/login');
  // The SMS page was kept below the password page, so the number typed earlier is still in its
  // field.
  await expect(pageOf(page, '/login').getByTestId('login-phone')).toHaveValue('13800138000');
});

test('forgot password: the rules, a reset, back to the password login with its input, and the new password works', async ({ page }) => {
  const view = await openLogin(page, '/login/password');
  await view.getByTestId('login-phone').fill('13800138000');
  await view.getByTestId('to-forgot-password').tap();
  const reset = pageOf(page, '/login/forgot-password');
  await expect(reset).toBeVisible();
  await expect(reset).toContainText('设置8~20位密码，至少包括数字、英文字母、特殊符号中的2种');
  const toast = page.getByTestId('toast');
  // Both pages use the same test id for the phone field, so it is looked up inside the reset page,
  // which gets its own number.
  await reset.getByTestId('login-phone').fill('13800138000');
  await reset.getByTestId('sms-code-button').tap();
  await expect(toast).toHaveText('验证码已发送');
  await reset.getByTestId('login-code').fill('123456');
  // The three passwords are empty, 7 characters long (one short of 8), and 8 long but letters
  // only, so each breaks a different rule.
  for (const [password, message] of [
    ['', '请输入新密码'],
    ['Ab1!xyz', '密码长度需要8-20位'],
    ['abcdefgh', '密码至少包括数字、英文字母、特殊符号中的2种'],
  ]) {
    await reset.getByTestId('new-password').fill(password);
    await reset.getByTestId('reset-submit').tap();
    await expect(toast).toHaveText(message);
  }
  // Trimmed, this is 8 characters, just long enough. The space inside is kept and counts as the
  // second kind of character beside the letters.
  await reset.getByTestId('new-password').fill(' new pass ');
  await reset.getByTestId('reset-submit').tap();
  await expect(toast).toHaveText('密码重置成功');
  await expect.poll(() => currentRoute(page)).toBe('/login/password');
  expect(await lastBody('/api/system/user/forgetLoginPassword')).toEqual({
    phone: '8613800138000',
    code: '123456',
    loginPassword: md5('new pass'),
  });

  // The number typed before the reset is still there: the page was returned to, not opened again.
  await expect(view.getByTestId('login-phone')).toHaveValue('13800138000');
  await view.getByTestId('login-password').fill('new pass');
  await view.getByTestId('login-agree').tap();
  await view.getByTestId('login-submit').tap();
  await expect.poll(() => currentRoute(page)).toBe('/main');
});

test('one-tap: with the carrier environment available, the automatic attempt logs in with loginMode 5', async ({ page }) => {
  const lines = collectConsole(page);
  await seedStore(page, { agreement_accepted: true });
  await openApp(page);
  // The fake is scripted before the login page opens, because the attempt starts by itself,
  // without a tap.
  await page.evaluate(() => {
    const fake = (window as unknown as { __app: { fakes: { oneTap: { script(s: unknown): void } } } }).__app.fakes.oneTap;
    fake.script({
      envCode: '600024',
      verifyId: 'verify-1',
      login: [
        { channel: 'auth', event: { resultCode: '600001' } },
        { channel: 'auth', event: { resultCode: '600000', token: 'carrier-token-13800138000' }, delayMs: 50 },
      ],
    });
  });
  await toNamed(page, '/login');
  // The body is undefined until the request has been made, so it is polled. It carries the token
  // from the event and the scripted verifyId.
  await expect.poll(() => lastBody('/api/login')).toEqual({ loginMode: 5, accessToken: 'carrier-token-13800138000', verifyId: 'verify-1' });
  await expect.poll(() => currentRoute(page)).toBe('/main');
  expect(await storeValue(page, 'user_id')).toBe(1);
  await flushLog(page);
  // Searching for the front part of the token also catches a log line that shortens it.
  expect(lines.join('\n')).not.toContain('carrier-token');
});

test('one-tap: the page closed by the user leaves SMS login working, and the entry offers another try', async ({ page }) => {
  await seedStore(page, { agreement_accepted: true });
  await openApp(page);
  // This script ends the attempt with one event that has no token, so there is nothing to log in
  // with.
  await page.evaluate(() => {
    (window as unknown as { __app: { fakes: { oneTap: { script(s: unknown): void } } } }).__app.fakes.oneTap.script({
      envCode: '600024',
      login: [{ channel: 'auth', event: { resultCode: '700000' } }],
    });
  });
  await toNamed(page, '/login');
  const view = pageOf(page, '/login');
  await expect(view.getByTestId('one-tap-login')).toHaveText('本机号码一键登录');
  // Another try needs the agreement first: with the box not ticked, the tap brings the reminder.
  await view.getByTestId('one-tap-login').tap();
  await expect(page.getByTestId('toast')).toHaveText('请先阅读并同意《平台服务协议》与《隐私政策》');
  // The SMS form still has to work after the abandoned attempt, right up to "/main".
  await view.getByTestId('login-phone').fill('13800138000');
  await view.getByTestId('login-code').fill('123456');
  await view.getByTestId('login-agree').tap();
  await view.getByTestId('login-submit').tap();
  await expect.poll(() => currentRoute(page)).toBe('/main');
});

test('the close icon on a lone "/login" leads to "/main"; a document link that fails says so', async ({ page }) => {
  await seedStore(page, { agreement_accepted: true });
  await openApp(page);
  // offAllNamed leaves "/login" as the single page, so the close icon has nothing to go back to.
  // The void keeps evaluate from waiting for the navigation's promise.
  await page.evaluate(
    () => void (window as unknown as { __app: { nav: { offAllNamed(p: string): Promise<unknown> } } }).__app.nav.offAllNamed('/login'),
  );
  const view = pageOf(page, '/login');
  await expect(view).toBeVisible();
  await page.evaluate(() => {
    // Makes the launcher fake refuse, so the tap on the privacy link takes its failure path.
    (window as unknown as { __app: { fakes: { urlLauncher: { refuse: boolean } } } }).__app.fakes.urlLauncher.refuse = true;
  });
  await view.getByTestId('login-privacy').tap();
  await expect(page.getByTestId('toast')).toHaveText('无法打开链接');
  await view.getByTestId('login-close').tap();
  await expect.poll(() => currentRoute(page)).toBe('/main');
});

test('no consent yet: the login page does not touch the one-tap SDK', async ({ page }) => {
  // Unlike the other tests, this one does not seed agreement_accepted, so the app starts without
  // consent.
  await openApp(page);
  await toNamed(page, '/login');
  await expect(pageOf(page, '/login').getByTestId('login-page')).toBeVisible();
  const calls = await page.evaluate(
    () => (window as unknown as { __app: { fakes: { oneTap: { calls: string[] } } } }).__app.fakes.oneTap.calls,
  );
  // The fake records its calls, so an empty list after the page is visible means that not even an
  // availability check was made.
  expect(calls).toEqual([]);
});

/*
 * Walks through the profile tab and the pages behind it: settings, account, contact and profile
 * editing, both logged in and logged out. Each test seeds the stored login or consent, opens the
 * tab or jumps to a route, and acts through taps. What would leave the app, such as shares, opened
 * links and the clipboard, is read from the fakes on `window.__app`, and what reaches the backend
 * is read from the fixture's request log. Scripted failures are set just before the step that
 * should meet them.
 */
import { test, expect, type Page } from '@playwright/test';
import { currentRoute, fixture, openApp, pageOf, seedLogin, seedStore, storeValue, TEST_USER, toNamed } from './support';

/**
 * Only the members these tests use. Setters and flags such as `refuse` and `failNext` steer the
 * next steps, while `opened`, `shares` and `text` are read back as evidence.
 */
interface Fakes {
  appStorage: { setSizes(s: { temporary?: number; documents?: number }): void; failNext: number };
  clipboard: { text: string | null };
  urlLauncher: { opened: string[]; refuse: boolean };
  wechat: { setState(s: string): void; shares: { kind: string; scene: string; url: string; title: string; description: string }[] };
  imagePicker: { pickNext(image?: { base64?: string; mimeType?: string }): void; cancelNext(): void };
}

/**
 * The callback is sent to the page as source text and called there with the fakes. It must
 * therefore be self-contained: a variable of the test used inside it would be undefined in the
 * page. Its result has to be serialisable.
 */
function fakes<T>(page: Page, read: (f: Fakes) => T | Promise<T>): Promise<T> {
  return page.evaluate(`(${read.toString()})(window.__app.fakes)`) as Promise<T>;
}

/**
 * Stored entries for a second account, whose settings offer to set a password instead of showing
 * one as set. The consent is included so that its dialog does not cover the page.
 */
const SECOND_USER = {
  token: 'fixture-token-2',
  user_id: 2,
  user_info: { userId: 2, username: '13900139000', nickname: '山田', avatar: null, sex: '2', phone: '8613900139000', introduction: null },
  agreement_accepted: true,
};

/**
 * The returned locator is looked up anew at each use, so a test can keep it while other pages open
 * and close above the tab.
 */
async function openProfileTab(page: Page): Promise<ReturnType<Page['getByTestId']>> {
  await openApp(page);
  await page.getByTestId('tab-tab_mine').click();
  const tab = page.getByTestId('profile-page');
  await expect(tab).toBeVisible();
  return tab;
}

/**
 * The back button is searched inside the page of the current route, so one belonging to another
 * page still in the document cannot be hit. Waiting for the route keeps the next tap from coming
 * too early.
 */
async function backTo(page: Page, route: string): Promise<void> {
  await pageOf(page, await currentRoute(page))
    .getByTestId('app-bar-back')
    .click();
  await expect.poll(() => currentRoute(page)).toBe(route);
}

test.beforeEach(async () => {
  await fixture.reset();
});

test('the tab shows the user and leads to the side pages, the music sheet and the invite share', async ({ page }) => {
  await seedLogin(page);
  const tab = await openProfileTab(page);
  // `exact` requires the whole text to match, so a label that is merely part of a longer one does
  // not count.
  for (const text of [
    '小樱',
    '编辑资料',
    '学习日历',
    '我的舍币',
    '我的收藏',
    '设置背景音',
    '增强记忆力的白噪音',
    '邀请好友',
    '一起来背单词吧！',
    '联系我们',
  ])
    await expect(tab.getByText(text, { exact: true })).toBeVisible();

  // The name and the edit entry lead to the same page. Each round ends on `/main`, because the
  // next entry can only be tapped there.
  for (const [testId, route] of [
    ['profile-calendar', '/study-calendar'],
    ['profile-coins', '/profile/coins'],
    ['profile-favorites', '/profile/my-favorites'],
    ['profile-settings', '/profile/settings'],
    ['profile-name', '/edit-profile'],
    ['profile-edit', '/edit-profile'],
    ['profile-contact', '/profile/contact-us'],
  ]) {
    await tab.getByTestId(testId).click();
    await expect.poll(() => currentRoute(page)).toBe(route);
    await backTo(page, '/main');
  }

  await tab.getByTestId('profile-bgm').click();
  await expect(page.getByTestId('bgm-title')).toHaveText('背景白噪音');
  // The sheet is closed through the app's own navigation, which shows that going back dismisses
  // it; the next step needs the tab uncovered.
  await page.evaluate(() => (window as unknown as { __app: { nav: { back(): void } } }).__app.nav.back());
  await expect(page.getByTestId('bgm-dialog')).toHaveCount(0);

  // The state is set before the tap on the invite entry, so the share finds WeChat installed.
  await fakes(page, (f) => f.wechat.setState('installed'));
  await tab.getByTestId('profile-invite').click();
  await expect(page.getByTestId('share-sheet')).toContainText('分享至');
  await page.getByTestId('share-sheet-friend').click();
  await expect(page.getByTestId('share-sheet')).toHaveCount(0);
  // The sheet disappearing does not prove that the share was made, so the count is polled before
  // the first entry is read.
  await expect.poll(() => fakes(page, (f) => f.wechat.shares.length)).toBe(1);
  const share = await fakes(page, (f) => f.wechat.shares[0]);
  expect(share).toMatchObject({ kind: 'webPage', scene: 'session', title: '樱学舍', description: '一起来背单词吧！' });
  expect(share.url).toMatch(/\/guanwang\/app\/wxIndex\.html$/);
});

test('a track list that fails to load: the toast with the error, no sheet', async ({ page }) => {
  await seedLogin(page);
  await fixture.scenario({ method: 'GET', path: '/api/system/user/test/bgm', code: 500, message: '服务繁忙' });
  const tab = await openProfileTab(page);
  await tab.getByTestId('profile-bgm').click();
  // The pattern fixes the start of the text and needs the backend's message somewhere after it,
  // leaving room for other words between them.
  await expect(page.getByTestId('toast')).toHaveText(/^加载背景音乐列表失败: .*服务繁忙/);
  await expect(page.getByTestId('bgm-dialog')).toHaveCount(0);
});

test('logged out: "未登录" and the default avatar; the name and the music entry open the login; contact works', async ({ page }) => {
  await seedStore(page, { agreement_accepted: true });
  const tab = await openProfileTab(page);
  await expect(tab.getByTestId('profile-name')).toHaveText('未登录');
  await expect(tab.getByTestId('profile-default-avatar')).toBeVisible();
  // Both entries need a login. Going back from the login page has to end on the tab again, or the
  // second round would have nothing to tap.
  for (const testId of ['profile-name', 'profile-bgm']) {
    await tab.getByTestId(testId).click();
    await expect.poll(() => currentRoute(page)).toBe('/login');
    await page.evaluate(() => (window as unknown as { __app: { nav: { back(): void } } }).__app.nav.back());
    await expect.poll(() => currentRoute(page)).toBe('/main');
  }
  // The contact entry opens its own page for a user who is not logged in, unlike the two entries
  // above.
  await tab.getByTestId('profile-contact').click();
  await expect(pageOf(page, '/profile/contact-us').getByTestId('contact-email')).toBeVisible();
});

test('settings: the cache size, its clearing, and the about page', async ({ page }) => {
  await seedLogin(page);
  const tab = await openProfileTab(page);
  // Set before the settings page opens, so that its first reading shows it: 1536 + 0 bytes divided
  // by 1024 is 1.5KB.
  await fakes(page, (f) => f.appStorage.setSizes({ temporary: 1536, documents: 0 }));
  await tab.getByTestId('profile-settings').click();
  const settings = pageOf(page, '/profile/settings');
  await expect(settings.getByTestId('app-bar-title')).toHaveText('设置');
  await expect(settings.getByTestId('settings-account')).toContainText('账号设置');
  await expect(settings.getByTestId('settings-cache-value')).toHaveText('1.5KB');
  await settings.getByTestId('settings-clear').click();
  await expect(page.getByTestId('toast')).toHaveText('缓存已清理');
  await expect(settings.getByTestId('settings-cache-value')).toHaveText('0B');

  // There is something to clear again, and `failNext = 1` is set for the next clearing. The
  // failure has its own toast text, so the toast of the success before cannot satisfy the check.
  await fakes(page, (f) => {
    f.appStorage.setSizes({ temporary: 10 });
    f.appStorage.failNext = 1;
  });
  await settings.getByTestId('settings-clear').click();
  await expect(page.getByTestId('toast')).toHaveText('清理缓存失败');

  await settings.getByTestId('settings-about').click();
  const about = pageOf(page, '/profile/about');
  await expect(about.getByTestId('app-bar-title')).toHaveText('关于我们');
  await expect(about.getByTestId('about-filing')).toContainText('备案编号');
  await about.getByTestId('about-agreement').click();
  await about.getByTestId('about-privacy').click();
  const opened = await fakes(page, (f) => f.urlLauncher.opened);
  // The links are recorded in the order of the taps, so the agreement is entry 0 and the privacy
  // page entry 1.
  expect(opened).toHaveLength(2);
  expect(opened[0]).toMatch(/\/guanwang\/app\/use\.html$/);
  expect(opened[1]).toMatch(/\/guanwang\/app\/hide\.html$/);
  // From here on the launcher refuses links, and the same tap that worked before must now show the
  // error.
  await fakes(page, (f) => (f.urlLauncher.refuse = true));
  await about.getByTestId('about-agreement').click();
  await expect(page.getByTestId('toast')).toHaveText('无法打开链接');
});

test('account settings: the masked phone, the password page, and the logout', async ({ page }) => {
  await seedLogin(page);
  await openProfileTab(page);
  await toNamed(page, '/profile/account-settings');
  const account = pageOf(page, '/profile/account-settings');
  // The first three and last four digits stay readable and the middle is masked.
  await expect(account.getByTestId('account-phone-value')).toHaveText('138****8000');
  await expect(account.getByTestId('account-password-value')).toHaveText('已设置');
  await account.getByTestId('account-password').click();
  await expect.poll(() => currentRoute(page)).toBe('/profile/change-password');
  // This page is left by a close button with a different test id, so `backTo` would not find its
  // button.
  await pageOf(page, '/profile/change-password').getByTestId('login-close').click();
  await expect.poll(() => currentRoute(page)).toBe('/profile/account-settings');

  await account.getByTestId('account-logout').click();
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog.getByTestId('confirm-dialog-title')).toHaveText('退出账号');
  await expect(dialog.getByTestId('confirm-dialog-message')).toHaveText('确定要退出当前账号吗？');
  // Cancelling must leave both the route and the stored token as they were. They are read after
  // the dialog is gone, when a wrong logout could already show.
  await dialog.getByTestId('confirm-dialog-cancel').click();
  await expect(dialog).toHaveCount(0);
  expect(await currentRoute(page)).toBe('/profile/account-settings');
  expect(await storeValue(page, 'token')).toBe(TEST_USER.token);

  // `dialog` is a locator, so it finds the newly opened dialog although the first one was removed.
  await account.getByTestId('account-logout').click();
  await dialog.getByTestId('confirm-dialog-confirm').click();
  await expect.poll(() => currentRoute(page)).toBe('/main');
  // Read once without polling: the token must already be gone when the app arrives at `/main`.
  expect(await storeValue(page, 'token')).toBeNull();
  const main = pageOf(page, '/main');
  await main.getByTestId('tab-tab_mine').click();
  await expect(main.getByTestId('profile-name')).toHaveText('未登录');
});

test('account settings of an account without a password offer to set one', async ({ page }) => {
  await seedStore(page, SECOND_USER);
  await openApp(page);
  await toNamed(page, '/profile/account-settings');
  const account = pageOf(page, '/profile/account-settings');
  await expect(account.getByTestId('account-password-value')).toHaveText('设置登录密码');
  // The same row that opens the change page for the first account leads to the set page here, as
  // there is no old password to ask for.
  await account.getByTestId('account-password').click();
  await expect.poll(() => currentRoute(page)).toBe('/profile/set-password');
});

test('contact: the WeChat code, the e-mail on the clipboard, 小红书 through its store page', async ({ page }) => {
  await seedLogin(page);
  const tab = await openProfileTab(page);
  await tab.getByTestId('profile-contact').click();
  const contact = pageOf(page, '/profile/contact-us');
  await contact.getByTestId('contact-wechat').click();
  // The code page is found by its own test id and not through a route, and its closing is checked
  // by the element disappearing.
  const code = page.getByTestId('wechat-code-page');
  await expect(code.getByTestId('app-bar-title')).toHaveText('微信二维码');
  await expect(code.getByTestId('wechat-code')).toBeVisible();
  await code.getByTestId('wechat-code-save').click();
  await expect(page.getByTestId('toast')).toHaveText('保存功能开发中');
  await code.getByTestId('app-bar-back').click();
  await expect(code).toHaveCount(0);

  // The address is taken from the screen and compared with the clipboard below, so the test holds
  // even if the address changes.
  const email = (await contact.getByTestId('contact-email-value').textContent())!;
  expect(email).toContain('@');
  await contact.getByTestId('contact-email').click();
  await expect(page.getByTestId('toast')).toHaveText('邮箱复制成功');
  expect(await fakes(page, (f) => f.clipboard.text)).toBe(email);

  // no 小红书 app on this phone: the store page opens
  await contact.getByTestId('contact-redbook').click();
  await expect.poll(() => fakes(page, (f) => f.urlLauncher.opened.length)).toBe(1);
  // The first recorded link is already the web address, so an attempt to open the app itself
  // leaves no entry when it fails.
  expect((await fakes(page, (f) => f.urlLauncher.opened))[0]).toMatch(/^https:\/\//);
  // With the launcher refusing, the store page cannot open either, and only then does the error
  // appear.
  await fakes(page, (f) => (f.urlLauncher.refuse = true));
  await contact.getByTestId('contact-redbook').click();
  await expect(page.getByTestId('toast')).toHaveText('无法打开小红书');
});

test('edit profile: the checks, the sex picker, and a save the tab shows at once', async ({ page }) => {
  await seedLogin(page);
  const tab = await openProfileTab(page);
  await tab.getByTestId('profile-name').click();
  const edit = pageOf(page, '/edit-profile');
  await expect(edit.getByTestId('app-bar-title')).toHaveText('编辑个人资料');
  await expect(edit.getByTestId('edit-profile-nickname')).toHaveValue('小樱');
  // The nickname has two characters, so the counter reads 2 of 16.
  await expect(edit.getByTestId('edit-profile-counter')).toHaveText('2/16');
  await expect(edit.getByTestId('edit-profile-sex-text')).toHaveText('女');
  await expect(edit.getByTestId('edit-profile-signature')).toHaveValue('一起学日语');

  // Saving the untouched form gives a notice instead of closing the page.
  await edit.getByTestId('edit-profile-save').click();
  await expect(page.getByTestId('toast')).toHaveText('没有任何修改');
  // Three spaces differ from the stored name but count as empty, so this reaches the nickname
  // check and not the notice about no changes.
  await edit.getByTestId('edit-profile-nickname').fill('   ');
  await edit.getByTestId('edit-profile-save').click();
  await expect(page.getByTestId('toast')).toHaveText('请输入昵称');

  // The choice in the picker takes effect only on confirm: option 2 is tapped, then cancelled, and
  // the text stays as it was.
  await edit.getByTestId('edit-profile-sex').click();
  await page.getByTestId('sex-option-2').click();
  await page.getByTestId('sex-picker-cancel').click();
  await expect(page.getByTestId('sex-picker')).toHaveCount(0);
  await expect(edit.getByTestId('edit-profile-sex-text')).toHaveText('女');
  await edit.getByTestId('edit-profile-sex').click();
  await page.getByTestId('sex-option-2').click();
  await page.getByTestId('sex-picker-confirm').click();
  await expect(page.getByTestId('sex-picker')).toHaveCount(0);
  await expect(edit.getByTestId('edit-profile-sex-text')).toHaveText('男');
  // Goes back to option 1, so that the request checked at the end carries sex '1', the value the
  // user started with.
  await edit.getByTestId('edit-profile-sex').click();
  await page.getByTestId('sex-option-1').click();
  await page.getByTestId('sex-picker-confirm').click();
  await expect(page.getByTestId('sex-picker')).toHaveCount(0);

  // refused by the backend: the input stays
  await fixture.scenario({ method: 'PUT', path: '/api/system/user', code: 500, message: '服务繁忙', times: 1 });
  await edit.getByTestId('edit-profile-nickname').fill('小樱花');
  await edit.getByTestId('edit-profile-save').click();
  await expect(page.getByTestId('toast')).toHaveText('保存失败，请重试');
  await expect(edit.getByTestId('edit-profile-nickname')).toHaveValue('小樱花');

  // The refusal was scripted for one request, so the same input goes through on a second tap
  // without being typed again.
  await edit.getByTestId('edit-profile-save').click();
  await expect(page.getByTestId('toast')).toHaveText('资料已保存');
  await expect.poll(() => currentRoute(page)).toBe('/main');
  // The tab picks up the new name when the page closes, without a reload.
  await expect(tab.getByTestId('profile-name')).toHaveText('小樱花');
  // The refused request is in the log too, so the last one is the save that succeeded. Its body
  // has no `avatar`, because no image was picked.
  const puts = (await fixture.requests()).filter((r) => r.method === 'PUT' && r.path === '/api/system/user');
  expect(puts.at(-1)!.body).toEqual({ userId: 1, nickname: '小樱花', sex: '1', introduction: '一起学日语' });
  expect((await storeValue(page, 'user_info')) as { nickname: string }).toMatchObject({ nickname: '小樱花' });
});

test('edit profile: a picked image is uploaded under "avatar/" and its URL sent', async ({ page }) => {
  await seedLogin(page);
  const tab = await openProfileTab(page);
  await tab.getByTestId('profile-name').click();
  const edit = pageOf(page, '/edit-profile');

  // the browser's own file chooser answers the pick
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), edit.getByTestId('edit-profile-avatar').click()]);
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAAC0lEQVR4nGNgAAIAAAUAAXpeqz8AAAAASUVORK5CYII=', 'base64');
  await chooser.setFiles({ name: 'face.png', mimeType: 'image/png', buffer: png });
  // The preview appears before any save; the upload is only checked after the save button has been
  // tapped.
  await expect(edit.getByTestId('edit-profile-avatar-picked')).toBeVisible();

  await edit.getByTestId('edit-profile-save').click();
  await expect(page.getByTestId('toast')).toHaveText('资料已保存');
  const put = (await fixture.requests()).filter((r) => r.method === 'PUT' && r.path === '/api/system/user').at(-1)!;
  // The sent value is the address of the stored object: a folder of eight digits below `avatar/`,
  // then a file name without another slash.
  expect((put.body as { avatar: string }).avatar).toMatch(/\/__oss\/marvoli\/avatar\/\d{8}\/[^/]+$/);
  const stored = await fixture.getDb<Record<string, unknown>>('oss_objects');
  // The bucket can hold objects that are not avatars, so only keys under `avatar/` are counted;
  // one pick and one save must give one object.
  expect(Object.keys(stored).filter((key) => key.startsWith('avatar/'))).toHaveLength(1);
  // The tab has to show the very URL that was sent, not the local preview.
  await expect(tab.getByTestId('profile-avatar-image').locator('img')).toHaveAttribute('src', (put.body as { avatar: string }).avatar);
});

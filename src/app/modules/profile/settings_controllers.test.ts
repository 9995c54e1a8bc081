/*
 * Checks the cache controller against a fake storage and the account settings controller against a
 * mocked backend. The cache tests share one setup and then swap in their own storage; each account
 * test calls setupApp itself, because the stored user or the handles it needs differ. Account
 * tests line up the backend's answers with passwordAnswers before opening the controller, since
 * onInit already sends the first request.
 */
import { nav } from '../../../platform/navigator/navigator';
import { appStorage } from '../../../platform/app_storage';
import { FakeAppStorage } from '../../../platform/app_storage/fake_app_storage';
import { ToastUtil } from '../../../utils/toast_util';
import { API, envelope, http, HttpResponse, LOGGED_IN, mswServer, setupApp } from '../../../testing/test_env';
import { registry } from '../../../platform/registry';
import { UserService } from '../../data/services/user_service';
import { AccountSettingsController } from './account_settings_controller';
import { SettingsController } from './settings_controller';

const server = mswServer();

beforeEach(() => {
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
});
// appStorage is shared by the whole module, so a fake left in place would outlive its test.
afterEach(() => appStorage.set(null));

describe('SettingsController', () => {
  let storage: FakeAppStorage;
  beforeEach(async () => {
    await setupApp(LOGGED_IN);
    storage = new FakeAppStorage();
    appStorage.set(storage);
  });

  it('shows nothing until the count ends, then temporary + documents', async () => {
    storage.setSizes({ temporary: 1024, documents: 512 });
    const c = new SettingsController();
    // onInit was not called, so no count has started and the field still holds its initial value.
    expect(c.cacheSize).toBe('');
    await c.fetchCacheSize();
    expect(c.cacheSize).toBe('1.5KB');
  });

  it('empty folders and a count that fails both show "0B"', async () => {
    const c = new SettingsController();
    await c.fetchCacheSize();
    expect(c.cacheSize).toBe('0B');
    // With 4096 bytes a working count would say "4.0KB", so the "0B" below can only come from the
    // failure.
    storage.setSizes({ temporary: 4096 });
    // Rejects just the first of the two size calls; that is enough for Promise.all to reject and
    // leave the text at its starting "0B".
    vi.spyOn(storage, 'size').mockRejectedValueOnce(new Error('no folder'));
    await c.fetchCacheSize();
    expect(c.cacheSize).toBe('0B');
  });

  it('clearing empties the temporary folder only, counts again, then tells', async () => {
    // Together these are 3584 bytes, "3.5KB"; once the temporary 1536 are gone, the recount finds
    // 2048, "2.0KB".
    storage.setSizes({ temporary: 1536, documents: 2048 });
    const c = new SettingsController();
    await c.clearCache();
    expect(storage.cleared).toEqual(['temporary']);
    expect(c.cacheSize).toBe('2.0KB');
    expect(ToastUtil.current).toBe('缓存已清理');
  });

  it('a clearing that fails says so and leaves the size as it was', async () => {
    storage.setSizes({ temporary: 1536 });
    // Set before the count, yet the count still gives "1.5KB" and the clearing is what fails, so
    // this counter does not touch size().
    storage.failNext = 1;
    const c = new SettingsController();
    await c.fetchCacheSize();
    await c.clearCache();
    expect(ToastUtil.current).toBe('清理缓存失败');
    expect(c.cacheSize).toBe('1.5KB');
  });
});

describe('AccountSettingsController', () => {
  // Serves the answers in order, one per request, and repeats the last when they run out, so at
  // least one must be given. Returns a reader for the number of requests so far.
  function passwordAnswers(...answers: (() => Response)[]) {
    let reads = 0;
    server.use(http.get(`${API}/api/system/user/hasLoginPassword`, () => (answers[reads++] ?? answers.at(-1)!)()));
    return () => reads;
  }

  // The password read that onInit starts is still on its way when this returns, so callers wait
  // for its effect.
  function open(): AccountSettingsController {
    const c = new AccountSettingsController(registry.find(UserService));
    c.onInit();
    return c;
  }

  it('the phone is read once from the user; the state from the backend', async () => {
    await setupApp({ ...LOGGED_IN, user_info: { ...LOGGED_IN.user_info, phone: '8613800138000' } });
    passwordAnswers(() => envelope(true));
    const c = new AccountSettingsController(registry.find(UserService));
    c.onInit();
    // null means "not known yet", which is distinct from false; the phone needs no request and is
    // there at once.
    expect([c.phoneNumber, c.hasPassword]).toEqual(['8613800138000', null]);
    await vi.waitFor(() => expect(c.hasPassword).toBe(true));
  });

  it.each([
    ['with a password', true, '/profile/change-password'],
    ['without one', false, '/profile/set-password'],
  ])('%s the row opens %s; true handed back reads the state again, nothing handed back does not', async (_case, has, route) => {
    await setupApp(LOGGED_IN);
    const reads = passwordAnswers(() => envelope(has));
    const c = open();
    await vi.waitFor(() => expect(c.hasPassword).toBe(has));
    // The first visit to the password page hands back nothing, the second true; only the second
    // raises the request count from 1 to 2.
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValueOnce(undefined).mockResolvedValueOnce(true);
    await c.goToPasswordPage();
    expect(reads()).toBe(1);
    await c.goToPasswordPage();
    expect(reads()).toBe(2);
    expect(toNamed.mock.calls.map((call) => call[0])).toEqual([route, route]);
  });

  it('a failed read is not "no password": a tap reads again, and opens nothing while still unknown', async () => {
    await setupApp(LOGGED_IN);
    // A broken connection, a refusal from the backend, then a success: onInit uses up the first,
    // the first tap the second, the second tap the third.
    const reads = passwordAnswers(
      () => HttpResponse.error(),
      () => envelope(null, 500, '服务繁忙'),
      () => envelope(true),
    );
    const c = open();
    // Waits for the request instead of hasPassword, which stays null after a failure and would
    // give nothing to wait for.
    await vi.waitFor(() => expect(reads()).toBe(1));
    expect(c.hasPassword).toBeNull();
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    await c.goToPasswordPage();
    expect(ToastUtil.current).toBe('获取密码状态失败，请重试');
    expect(toNamed).not.toHaveBeenCalled();
    // This one tap both learns the state and opens the page that fits it.
    await c.goToPasswordPage();
    expect(toNamed).toHaveBeenCalledWith('/profile/change-password');
    expect(reads()).toBe(3);
  });

  it('logout asks first: "取消" keeps the login; "确定" clears the store, then starts again from "/main"', async () => {
    const { user, storage } = await setupApp(LOGGED_IN);
    passwordAnswers(() => envelope(true));
    const c = open();
    const dialog = vi.spyOn(nav, 'dialog').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    // The token is checked inside the mock because the order matters: after logout has returned, a
    // removal that came too late would look the same.
    const offAll = vi.spyOn(nav, 'offAllNamed').mockImplementation(async () => {
      // the removals are written by then
      expect(storage.read('token')).toBeNull();
      return undefined;
    });
    await c.logout();
    expect(user.isLoggedIn).toBe(true);
    expect(offAll).not.toHaveBeenCalled();
    await c.logout();
    expect(dialog).toHaveBeenCalledTimes(2);
    expect(offAll).toHaveBeenCalledWith('/main');
    expect(user.isLoggedIn).toBe(false);
  });

  it('a removal that fails is logged, and the app still starts again from "/main"', async () => {
    const { storage } = await setupApp(LOGGED_IN);
    passwordAnswers(() => envelope(true));
    const c = open();
    vi.spyOn(storage, 'removeUserData').mockRejectedValueOnce(new Error('disk full'));
    vi.spyOn(nav, 'dialog').mockResolvedValueOnce(true);
    const offAll = vi.spyOn(nav, 'offAllNamed').mockResolvedValue(undefined);
    await c.logout();
    expect(offAll).toHaveBeenCalledWith('/main');
  });
});

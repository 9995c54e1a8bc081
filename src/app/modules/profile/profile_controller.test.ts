/*
 * Tests ProfileController with services taken from the registry that setupApp prepares, while
 * navigation, sharing and audio are replaced by spies or fakes. Each test sets up the app and
 * registers what it needs before calling profile(), because the controller receives its services
 * at construction.
 */
import { audioPlayer } from '../../../platform/audio_player';
import { FakeAudioPlayers } from '../../../platform/audio_player/fake_audio_player';
import { nav } from '../../../platform/navigator/navigator';
import { registry } from '../../../platform/registry';
import { ToastUtil } from '../../../utils/toast_util';
import { envelope, LOGGED_IN, mswServer, recordRequests, setupApp } from '../../../testing/test_env';
import { BgmService } from '../../data/services/bgm_service';
import { ShareService } from '../../data/services/share_service';
import { MainTabsService } from '../../data/services/main_tabs_service';
import { UserService } from '../../data/services/user_service';
import { MainController } from '../main/main_controller';
import { ProfileController } from './profile_controller';
import { StorageService } from '../../data/services/storage_service';

const server = mswServer();

beforeEach(() => {
  // jsdom plays no media: the music service's player is a fake
  audioPlayer.set(new FakeAudioPlayers());
  // Keeps expected log output, such as that of a failing share, out of the test report.
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
});

afterEach(() => audioPlayer.set(null));

/** Made as the tab's binding makes it, from what the test registered. */
function profile(): ProfileController {
  // A ShareService registered later does not reach a controller already built, so the share
  // failure test calls this again after registering one.
  return new ProfileController(
    registry.find(UserService),
    registry.find(MainTabsService),
    registry.maybeFind(ShareService) ?? null,
    registry.find(BgmService),
  );
}

describe('ProfileController', () => {
  // Each row gives a case name, the stored data to start from and the route the header tap must
  // open.
  it.each([
    ['logged in', LOGGED_IN, '/edit-profile'],
    ['logged out', {}, '/login'],
  ])('%s, the header opens %s', async (_case, store, route) => {
    await setupApp(store);
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    profile().onProfileHeaderTap();
    expect(toNamed).toHaveBeenCalledWith(route);
  });

  it('logged out, the music entry opens the login and asks for no tracks', async () => {
    await setupApp({});
    registry.put(BgmService, new BgmService());
    const seen = recordRequests(server, () => envelope([]));
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const sheet = vi.spyOn(nav, 'bottomSheet');
    profile().showBgmDialog();
    // Lets one timer turn pass, so a request or sheet started in pending promise work would show
    // up before the checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(toNamed).toHaveBeenCalledWith('/login');
    expect([seen, sheet.mock.calls]).toEqual([[], []]);
  });

  it('shares the landing page with its defaults; taps while one runs share nothing more', async () => {
    await setupApp(LOGGED_IN);
    const share = registry.put(ShareService, new ShareService());
    let finish!: () => void;
    // The share promise stays open until finish is called, which holds the first share in progress
    // while the further taps arrive.
    const session = vi.spyOn(share, 'shareLinkToWeChatSession').mockImplementation(() => new Promise<void>((r) => (finish = r)));
    const timeline = vi.spyOn(share, 'shareLinkToWeChatTimeline').mockResolvedValue(undefined);
    const c = profile();
    // Not awaited here, since it can't settle before finish runs below.
    const first = c.shareInviteToWeChat(false);
    await c.shareInviteToWeChat(false);
    await c.shareInviteToWeChat(true);
    finish();
    await first;
    // Three taps, one share: the two made meanwhile were dropped, whichever target they asked for.
    expect(session).toHaveBeenCalledTimes(1);
    expect(session).toHaveBeenCalledWith();
    // With the first share settled, a tap works again. The count of 1 also proves that the earlier
    // timeline tap never got through.
    await c.shareInviteToWeChat(true);
    expect(timeline).toHaveBeenCalledTimes(1);
  });

  it('"分享服务未初始化" without a share service, "分享失败" when the share throws', async () => {
    await setupApp(LOGGED_IN);
    await profile().shareInviteToWeChat(false);
    expect(ToastUtil.current).toBe('分享服务未初始化');
    const share = registry.put(ShareService, new ShareService());
    vi.spyOn(share, 'shareLinkToWeChatTimeline').mockRejectedValue(new Error('bridge gone'));
    await profile().shareInviteToWeChat(true);
    expect(ToastUtil.current).toBe('分享失败');
  });

  it('the main page calls refreshProfile on every switch to the tab while the controller lives; it changes nothing', async () => {
    const { user } = await setupApp(LOGGED_IN);
    const main = registry.put(MainController, new MainController(registry.find(MainTabsService), registry.find(StorageService)));
    const c = registry.put(ProfileController, profile());
    // Compares by identity, so refreshProfile has to be the same bound function at each read.
    expect(main.profileRefresh).toBe(c.refreshProfile);
    let calls = 0;
    // Counts the calls and still passes them on to the real method.
    main.profileRefresh = () => void (calls++, c.refreshProfile());
    const before = user.userInfo;
    main.changePage(4);
    main.changePage(0);
    main.onPageChanged(4);
    expect(calls).toBe(3);
    // The same object, not merely an equal one, shows that the refresh did not replace the user
    // info.
    expect(user.userInfo).toBe(before);
    // Puts the controller's own function back before the removal, after which the main page must
    // hold no refresh hook.
    main.profileRefresh = c.refreshProfile;
    registry.delete(ProfileController);
    expect(main.profileRefresh).toBeNull();
  });
});

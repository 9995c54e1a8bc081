/*
 * Tests the sheet and the function that opens it, with a fake player, fake preferences and a
 * mocked track request. Each test sets up the app and then registers its own `BgmService`. The
 * sheet's tests load the tracks before rendering, while the opener's tests leave the loading to
 * the opener.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { registry } from '../../../platform/registry';
import { nav } from '../../../platform/navigator/navigator';
import { audioPlayer } from '../../../platform/audio_player';
import { FakeAudioPlayer, FakeAudioPlayers } from '../../../platform/audio_player/fake_audio_player';
import { preferences } from '../../../platform/preferences';
import { FakePreferences } from '../../../platform/preferences/fake_preferences';
import { API, envelope, http, LOGGED_IN, mswServer, setupApp } from '../../../testing/test_env';
import { ToastUtil } from '../../../utils/toast_util';
import { BgmService } from '../../data/services/bgm_service';
import { BgmDialog } from './bgm_dialog';
import { openBgmDialog } from './open_bgm_dialog';

/**
 * The two addresses differ only in their number, which tells the tests which card was played.
 */
const TRACKS = [
  { name: '雨音', bgm: 'http://media/noise-1.wav', bgp: null },
  { name: '波の音', bgm: 'http://media/noise-2.wav', bgp: null },
];
const server = mswServer();
/**
 * Made anew before each test, so `played` and `state` tell of that test alone.
 */
let player: FakeAudioPlayer;

beforeEach(() => {
  preferences.set(new FakePreferences());
  player = new FakeAudioPlayer();
  audioPlayer.set(new FakeAudioPlayers(player));
  // The usual answer. A handler added later is tried first, which is how the test of the empty
  // list puts its own in front.
  server.use(http.get(`${API}/api/system/user/test/bgm`, () => envelope(TRACKS)));
});
afterEach(() => audioPlayer.set(null));

describe('BgmDialog', () => {
  it('an empty track list says so instead of spinning', async () => {
    server.use(http.get(`${API}/api/system/user/test/bgm`, () => envelope([])));
    await setupApp(LOGGED_IN);
    const bgm = registry.put(BgmService, new BgmService());
    await bgm.loadBgmList();
    render(<BgmDialog bgm={bgm} />);
    expect(screen.getByTestId('bgm-empty')).toHaveTextContent('暂无背景音');
    // An empty list that has loaded must not look like one still on its way.
    expect(screen.queryByTestId('bgm-loading')).toBeNull();
  });

  it('with the music off no card is ticked; a tap switches it on, ticks the card and plays it', async () => {
    await setupApp(LOGGED_IN);
    const bgm = registry.put(BgmService, new BgmService());
    await bgm.loadBgmList();
    render(<BgmDialog bgm={bgm} />);
    // A tick needs the music on as well as the matching index, so no card has one yet, whatever
    // the current index is.
    expect(screen.queryByTestId('bgm-tick-0')).toBeNull();
    expect(screen.queryByTestId('bgm-tick-1')).toBeNull();
    await userEvent.click(screen.getByTestId('bgm-card-1'));
    // Waited for, because the pick runs asynchronously after the click.
    expect(await screen.findByTestId('bgm-tick-1')).toBeInTheDocument();
    expect(screen.getByTestId('bgm-switch')).toHaveAttribute('aria-checked', 'true');
    // Card 1 is the second track. The exact list also shows that switching the music on by a pick
    // doesn't start some other track first.
    expect(player.played).toEqual(['http://media/noise-2.wav']);
    await userEvent.click(screen.getByTestId('bgm-switch'));
    expect(screen.queryByTestId('bgm-tick-1')).toBeNull();
    // Switching off must stop the sound too, not just clear the tick.
    expect(player.state).toBe('idle');
  });
});

describe('openBgmDialog', () => {
  // The same failure with and without `withErrorText`: the option adds the error's own text after
  // a colon.
  it.each([
    [{ withErrorText: true }, '加载背景音乐列表失败: Exception: 用户未登录'],
    [{}, '加载背景音乐列表失败'],
  ])('logged out: toast %j and no sheet', async (options, toast) => {
    // Keeps the expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await setupApp({});
    const bgm = registry.put(BgmService, new BgmService());
    const sheet = vi.spyOn(nav, 'bottomSheet');
    await openBgmDialog(bgm, options);
    expect(ToastUtil.current).toBe(toast);
    expect(sheet).not.toHaveBeenCalled();
  });

  it('loads the tracks when there are none, then shows the sheet', async () => {
    await setupApp(LOGGED_IN);
    const bgm = registry.put(BgmService, new BgmService());
    // Resolves at once, so the await below doesn't depend on somebody closing a sheet.
    const sheet = vi.spyOn(nav, 'bottomSheet').mockResolvedValue(undefined);
    await openBgmDialog(bgm);
    // Two tracks, as in `TRACKS`: the opener itself has filled the service's list.
    expect(registry.find(BgmService).bgmList).toHaveLength(2);
    expect(sheet).toHaveBeenCalledTimes(1);
  });
});

/*
 * Drives BgmService through start-up, switching, playing, list loading and removal, with a fake
 * player, fake preferences and a mocked track list. The fakes, the recorded requests and the
 * default three-track answer are rebuilt before each test. A test then calls start, which
 * registers the service over the stored settings, and reads the outcome from the fakes: what was
 * played, stored, requested or released.
 */
import { registry } from '../../../platform/registry';
import { audioPlayer } from '../../../platform/audio_player';
import { FakeAudioPlayer, FakeAudioPlayers } from '../../../platform/audio_player/fake_audio_player';
import { preferences } from '../../../platform/preferences';
import { FakePreferences } from '../../../platform/preferences/fake_preferences';
import { API, envelope, http, LOGGED_IN, mswServer, setupApp } from '../../../testing/test_env';
import { ToastUtil } from '../../../utils/toast_util';
import { BgmService } from './bgm_service';

const TRACKS = [
  { name: '雨音', bgm: 'http://media/noise-1.wav', bgp: 'http://media/rain.svg' },
  { name: '波の音', bgm: 'http://media/noise-2.wav', bgp: 'http://media/wave.svg' },
  { name: '焚き火', bgm: 'http://media/noise-3.wav', bgp: 'http://media/fire.svg' },
];

const server = mswServer();
let requests: URL[] = [];
let prefs: FakePreferences;
let player: FakeAudioPlayer;
let players: FakeAudioPlayers;

/**
 * A later call takes precedence over an earlier one, so a test can replace the default answer. The
 * body is a function because a Response can be read only once, and each request needs a fresh one.
 */
function answer(body: () => Response) {
  server.use(
    http.get(`${API}/api/system/user/test/bgm`, ({ request }) => {
      requests.push(new URL(request.url));
      return body();
    }),
  );
}

/** The service as start-up registers it, over the given stored preferences. */
async function start(stored: Record<string, unknown> = {}, store: Record<string, unknown> = LOGGED_IN): Promise<BgmService> {
  await setupApp(store);
  // Stored as JSON text, and before the service is registered, because its start-up reads the
  // settings once.
  for (const [key, value] of Object.entries(stored)) prefs.values.set(key, JSON.stringify(value));
  return registry.put(BgmService, new BgmService(), { permanent: true });
}

beforeEach(() => {
  requests = [];
  prefs = new FakePreferences();
  preferences.set(prefs);
  player = new FakeAudioPlayer();
  players = new FakeAudioPlayers(player);
  audioPlayer.set(players);
  answer(() => envelope(TRACKS));
});

afterEach(() => audioPlayer.set(null));

describe('BgmService start', () => {
  it('first start: off, track 0, no request, no player until the music plays; then it loops at volume 0.3', async () => {
    const bgm = await start();
    // Start-up loads the settings without being awaited; a turn of the timer queue lets that
    // finish, so a wrongly sent request would show.
    await new Promise((r) => setTimeout(r, 0));
    expect([bgm.enabled, bgm.currentIndex]).toEqual([false, 0]);
    expect(requests).toHaveLength(0);
    // Stopping goes past the getter that makes the player, so none exists yet. Switching on then
    // fetches the empty list and plays track 0, which makes the only one.
    await bgm.stopBgm();
    expect(players.created).toHaveLength(0);
    await bgm.toggleBgm(true);
    expect(players.created).toHaveLength(1);
    expect([player.loop, player.volume, bgm.isPlaying]).toEqual([true, 0.3, true]);
  });

  it('stored on with track 2 and a login: fetches the list for the user and plays the third track in a loop', async () => {
    const bgm = await start({ bgm_enabled: true, current_bgm_index: 2 });
    // Nothing returns the start-up promise, so the test polls until the third track (index 2) has
    // been played.
    await vi.waitFor(() => expect(player.played).toEqual(['http://media/noise-3.wav']));
    expect(requests[0].searchParams.get('userId')).toBe('1');
    expect([bgm.enabled, bgm.currentIndex, bgm.isPlaying, player.loop, player.volume]).toEqual([true, 2, true, true, 0.3]);
  });

  it('stored on without a login: only the two log lines, no request, no sound, no toast', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await start({ bgm_enabled: true }, {});
    await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(2));
    // One failure, logged twice: first by the list load, then by the settings load it is rethrown
    // into. The missing user id is found before the request is sent, hence no request.
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual(['[ERROR] 加载背景音乐列表失败', '[ERROR] 加载背景音乐设置失败']);
    expect(String(log.mock.calls[0][1])).toContain('用户未登录');
    expect(requests).toHaveLength(0);
    expect(player.played).toEqual([]);
    expect(ToastUtil.current).toBeNull();
  });
});

describe('BgmService operations', () => {
  // The two values sit just outside the valid indexes 0 to 2 of the three tracks.
  it.each([-1, 3])('playBgm(%i) outside the list does nothing and writes nothing', async (index) => {
    const bgm = await start();
    await bgm.loadBgmList();
    // Emptied after start and load, so a single write by playBgm would make the size non-zero.
    prefs.values.clear();
    await bgm.playBgm(index);
    expect(prefs.values.size).toBe(0);
    expect(player.played).toEqual([]);
    expect(bgm.currentIndex).toBe(0);
  });

  it('switching off stores it and stops; switching on again plays the current track without a new request', async () => {
    const bgm = await start();
    await bgm.toggleBgm(true);
    await bgm.playBgm(1);
    await bgm.toggleBgm(false);
    expect(prefs.values.get('bgm_enabled')).toBe('false');
    expect(prefs.values.get('current_bgm_index')).toBe('1');
    expect([player.state, bgm.isPlaying]).toEqual(['idle', false]);
    await bgm.toggleBgm(true);
    expect(requests).toHaveLength(1);
    // Switching on plays track 0, playBgm(1) plays the second, and switching on again repeats
    // index 1 from the list already loaded.
    expect(player.played).toEqual(['http://media/noise-1.wav', 'http://media/noise-2.wav', 'http://media/noise-2.wav']);
  });

  it('replaying a track stops the player first, so it starts from its beginning', async () => {
    const bgm = await start();
    await bgm.loadBgmList();
    await bgm.playBgm(0);
    await bgm.playBgm(0);
    // The filter drops the other calls, such as those that set up loop and volume. The first stop
    // comes from playBgm too, although nothing was playing.
    expect(player.calls.filter((c) => c === 'stop' || c.startsWith('play:'))).toEqual([
      'stop',
      'play:http://media/noise-1.wav',
      'stop',
      'play:http://media/noise-1.wav',
    ]);
  });

  it('a track without audio stores the index and plays nothing', async () => {
    answer(() => envelope([{ name: '無音', bgm: '', bgp: null }, TRACKS[0]]));
    const bgm = await start();
    await bgm.loadBgmList();
    await bgm.playBgm(0);
    expect(bgm.currentIndex).toBe(0);
    // The index is 0 from the start, so only the stored value proves that playBgm saved it before
    // finding no audio.
    expect(prefs.values.get('current_bgm_index')).toBe('0');
    expect(player.played).toEqual([]);
  });

  it('a player that refuses to play is only logged', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const bgm = await start();
    await bgm.loadBgmList();
    player.rejectNextPlay();
    await expect(bgm.playBgm(0)).resolves.toBeUndefined();
    expect(log.mock.calls.map((c) => String(c[0]))).toContain('[ERROR] 播放背景音乐失败');
  });

  it.each([
    ['data null', () => envelope(null), []],
    ['data absent', () => Response.json({ code: 0, message: 'ok' }), []],
  ])('%s gives an empty list', async (_name, body, expected) => {
    answer(body);
    const bgm = await start();
    // This must resolve as well: bgmList is also empty when no list was ever loaded.
    await bgm.loadBgmList();
    expect(bgm.bgmList).toEqual(expected);
  });

  it.each([
    ['another code with a message', () => envelope(null, 500, '服务繁忙'), '服务繁忙'],
    ['another code without a message', () => Response.json({ code: 500 }), '加载失败'],
    ['data that is not a list', () => envelope({ name: 'x' }), 'not a list'],
    ['a track of the wrong type', () => envelope([{ name: 5 }]), 'not a text'],
  ])('%s fails and leaves the list as it was', async (_name, body, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const bgm = await start();
    // The first load fills the list with three tracks; the answer is replaced only afterwards, so
    // the failing second load has something to leave untouched.
    await bgm.loadBgmList();
    answer(body);
    await expect(bgm.loadBgmList()).rejects.toThrow(message);
    expect(bgm.bgmList).toHaveLength(3);
    expect(bgm.isLoadingList).toBe(false);
  });

  it('releases the player when removed', async () => {
    const bgm = await start();
    await bgm.toggleBgm(true);
    registry.delete(BgmService, { force: true });
    // Removal runs onClose, which releases the player the music had made.
    expect(player.released).toBe(true);
  });

  it('removed before the music ever played, it makes no player to release', async () => {
    await start();
    registry.delete(BgmService, { force: true });
    // onClose reads the private field; going through the player getter would create one just to
    // release it.
    expect(players.created).toHaveLength(0);
  });
});

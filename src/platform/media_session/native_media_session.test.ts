/*
 * Exercises `NativeMediaSession` against a recording plugin, so the tests can compare the exact
 * calls made to it. For the controls, `start` registers handlers that are then fired by hand to
 * see which requests come out. The item and state tests skip `start`, because those methods call
 * the plugin without depending on it.
 */
import type { ActionHandler, ActionHandlerOptions, MetadataOptions, PlaybackStateOptions } from '@capgo/capacitor-media-session';
import { INITIAL_PLAYBACK_STATE, type MediaRequest, type MediaServiceConfig, type PlaybackState } from './media_session_contract';
import { NativeMediaSession, type MediaSessionPluginApi } from './native_media_session';

/**
 * The cast lets two fields pass as a whole config; `NativeMediaSession.start` does not read it.
 */
const CONFIG = { channelId: 'com.tolvane.app.channel.audio', channelName: '单词播放' } as MediaServiceConfig;

/** The plugin's API as our side calls it: every call in order, the handlers by action. */
class FakeMediaSessionPlugin implements MediaSessionPluginApi {
  readonly calls: [string, unknown][] = [];
  readonly handlers = new Map<string, ActionHandler>();
  async setActionHandler(options: ActionHandlerOptions, handler: ActionHandler | null): Promise<void> {
    this.calls.push(['setActionHandler', options]);
    // A null handler is recorded as a call but leaves an earlier handler in the map.
    if (handler) this.handlers.set(options.action, handler);
  }
  async setMetadata(options: MetadataOptions): Promise<void> {
    this.calls.push(['setMetadata', options]);
  }
  async setPlaybackState(options: PlaybackStateOptions): Promise<void> {
    this.calls.push(['setPlaybackState', options]);
  }
}

describe('NativeMediaSession', () => {
  it('registers the previous / play / pause / stop / next actions and passes them on as requests', async () => {
    const plugin = new FakeMediaSessionPlugin();
    const requests: MediaRequest[] = [];
    await new NativeMediaSession(plugin).start(CONFIG, (r) => requests.push(r));
    // Sorted, because this checks which actions are registered and not their order:
    // `MEDIA_ACTIONS` starts with play.
    expect([...plugin.handlers.keys()].sort()).toEqual(['nexttrack', 'pause', 'play', 'previoustrack', 'stop']);
    for (const action of ['previoustrack', 'play', 'pause', 'stop', 'nexttrack'])
      plugin.handlers.get(action)!({ action: action as ActionHandlerOptions['action'] });
    // Two names change on the way: 'previoustrack' comes out as 'skipToPrevious' and 'nexttrack'
    // as 'skipToNext'.
    expect(requests.map((r) => r.action)).toEqual(['skipToPrevious', 'play', 'pause', 'stop', 'skipToNext']);
  });

  it('a start the plugin refuses fails, so the service falls back to playing in the app', async () => {
    const plugin = new FakeMediaSessionPlugin();
    // `start` awaits each registration in turn, so the first rejection ends its loop and reaches
    // the caller, which is what lets `connectMediaService` switch to its silent session.
    plugin.setActionHandler = () => Promise.reject(new Error('not implemented'));
    await expect(new NativeMediaSession(plugin).start(CONFIG, () => undefined)).rejects.toThrow('not implemented');
  });

  it("shows the item's title, album and artist, and clears them for no item", async () => {
    const plugin = new FakeMediaSessionPlugin();
    const session = new NativeMediaSession(plugin);
    await session.setNowPlaying({ id: '食べる', title: '食べる', album: 'N5 单词', artist: 'たべる', durationMs: 30_000, playable: true });
    await session.setNowPlaying(null);
    // Only the three texts cross over; id, duration and playable stay behind, and a null item
    // becomes three empty texts.
    expect(plugin.calls).toEqual([
      ['setMetadata', { title: '食べる', album: 'N5 单词', artist: 'たべる' }],
      ['setMetadata', { title: '', album: '', artist: '' }],
    ]);
  });

  // The initial state is idle, which gives 'none' before `playing` is even looked at; with
  // 'ready', `playing` decides between the other two.
  it.each([
    [{ ...INITIAL_PLAYBACK_STATE }, 'none'],
    [{ ...INITIAL_PLAYBACK_STATE, processingState: 'ready', playing: true }, 'playing'],
    [{ ...INITIAL_PLAYBACK_STATE, processingState: 'ready', playing: false }, 'paused'],
  ] as [PlaybackState, string][])('shows %j as "%s"', async (state, expected) => {
    const plugin = new FakeMediaSessionPlugin();
    await new NativeMediaSession(plugin).setPlaybackState(state);
    expect(plugin.calls).toEqual([['setPlaybackState', { playbackState: expected }]]);
  });

  it('stop leaves the controls with nothing playing', async () => {
    const plugin = new FakeMediaSessionPlugin();
    await new NativeMediaSession(plugin).stop();
    // The exact match also shows that `stop` sends no metadata call.
    expect(plugin.calls).toEqual([['setPlaybackState', { playbackState: 'none' }]]);
  });
});

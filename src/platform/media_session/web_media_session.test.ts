/*
 * Runs `WebMediaSession` on a hand-made browser session: registered handlers are called directly
 * to see the requests they produce, and the playback state is read back from the stub. The last
 * case passes no session at all.
 */
import { INITIAL_PLAYBACK_STATE, type MediaRequest, type MediaServiceConfig, type PlaybackState } from './media_session_contract';
import { WebMediaSession } from './web_media_session';

const CONFIG = { channelId: 'test', channelName: 'test' } as MediaServiceConfig;

/**
 * The returned map is the one the stub fills, so a test can press a button by calling the stored
 * handler.
 */
function stubSession() {
  const handlers = new Map<string, () => void>();
  const session = {
    metadata: null as unknown,
    playbackState: 'none' as MediaSessionPlaybackState,
    setActionHandler(action: string, handler: (() => void) | null) {
      // Makes registration itself throw, so `start` has to get past an unsupported action and
      // still register the others.
      if (action === 'stop') throw new Error('unknown action'); // an older browser
      if (handler) handlers.set(action, handler);
    },
  };
  return { session, handlers };
}

describe('WebMediaSession', () => {
  it('passes the previous / play / pause / next buttons on, skipping actions the browser lacks', async () => {
    const { session, handlers } = stubSession();
    const requests: MediaRequest[] = [];
    await new WebMediaSession(session as unknown as MediaSession).start(CONFIG, (r) => requests.push(r));
    // 'stop' is left out because the stub throws before storing it, and calling a missing handler
    // would fail the test.
    for (const action of ['previoustrack', 'play', 'pause', 'nexttrack']) handlers.get(action)!();
    expect(requests.map((r) => r.action)).toEqual(['skipToPrevious', 'play', 'pause', 'skipToNext']);
  });

  it.each([
    [{ ...INITIAL_PLAYBACK_STATE }, 'none'],
    [{ ...INITIAL_PLAYBACK_STATE, processingState: 'ready', playing: true }, 'playing'],
    [{ ...INITIAL_PLAYBACK_STATE, processingState: 'ready', playing: false }, 'paused'],
  ] as [PlaybackState, MediaSessionPlaybackState][])('shows %j as "%s"', async (state, expected) => {
    const { session } = stubSession();
    await new WebMediaSession(session as unknown as MediaSession).setPlaybackState(state);
    expect(session.playbackState).toBe(expected);
  });

  it('does nothing where the browser has no media session', async () => {
    const web = new WebMediaSession(undefined);
    await expect(web.start(CONFIG, () => undefined)).resolves.toBeUndefined();
    // Without a session, both calls are expected to resolve quietly instead of rejecting.
    await expect(web.setNowPlaying({ id: 'a', title: 'a', album: '', artist: '', durationMs: 1, playable: true })).resolves.toBeUndefined();
  });
});

/*
 * Tests the word audio handler with fake players and a fake media session, so that no sound or
 * system service is needed. Most tests go through `started`, which installs the session, starts
 * the background service and collects the custom events. Tests then drive one side, with a player
 * event, a system request or a handler call, and check what reaches the other. Further groups
 * cover the spare player, the play and pause hooks, and a platform service that does not start.
 */
import { AudioPlayerError } from '../../../platform/audio_player';
import { FakeAudioPlayer } from '../../../platform/audio_player/fake_audio_player';
import { mediaSession, startBackgroundMediaService } from '../../../platform/media_session';
import { FakeMediaSession } from '../../../platform/media_session/fake_media_session';
import { WORD_AUDIO_SERVICE_CONFIG, WordAudioHandler } from './word_audio_handler';

// The session holder is shared by the tests in this file; without the reset, one test's fake would
// still be installed in the next.
afterEach(() => mediaSession.set(null));

async function started() {
  const player = new FakeAudioPlayer();
  const session = new FakeMediaSession();
  // Has to precede the start call, which hands the configuration to the session installed at that
  // moment.
  mediaSession.set(session);
  const handler = await startBackgroundMediaService(() => new WordAudioHandler(player), WORD_AUDIO_SERVICE_CONFIG);
  const events: string[] = [];
  handler.customEvent.subscribe((e) => events.push(e));
  return { player, session, handler, events };
}

describe('WordAudioHandler', () => {
  it('starts the service with the word audio channel', async () => {
    const { session } = await started();
    // `toMatchObject` pins these three settings and lets the configuration hold others.
    expect(session.config).toMatchObject({
      channelId: 'com.tolvane.app.channel.audio',
      channelName: '单词播放',
      fastForwardIntervalMs: 10_000,
    });
  });

  it('publishes the now-playing item to the media session', async () => {
    const { handler, session } = await started();
    handler.updateNowPlaying('食べ物', '樱学舍', 'たべもの');
    // The word serves as both id and title, and the reading goes in as the artist. No clip has
    // been played here, so the 30 000 ms do not come from a loaded one.
    expect(session.lastItem).toEqual({
      id: '食べ物',
      title: '食べ物',
      album: '樱学舍',
      artist: 'たべもの',
      durationMs: 30_000,
      playable: true,
    });
  });

  // The headset button must end in the same event as the system's next control.
  it.each([
    ['next', { action: 'skipToNext' } as const, 'skipToNext'],
    ['previous', { action: 'skipToPrevious' } as const, 'skipToPrevious'],
    ['the headset next button', { action: 'click', button: 'next' } as const, 'skipToNext'],
  ])('%s publishes one custom event and changes nothing else', async (_name, request, event) => {
    const { handler, session, player, events } = await started();
    handler.updateNowPlaying('食べ物', '樱学舍', 'たべもの');
    await handler.playUrl('http://x/a.wav', 1);
    // Taken after `playUrl`, so that only calls caused by the request would change the count.
    const calls = player.calls.length;
    const item = handler.mediaItem.value;
    session.request(request);
    // Gives the handling of the request a microtask turn before the checks.
    await Promise.resolve();
    expect(events).toEqual([event]);
    // A skip request is only announced: the handler neither touches the player nor picks another
    // word, so that is up to whoever subscribes to the event.
    expect(player.calls).toHaveLength(calls);
    // `toBe` compares identity, so publishing an equal copy of the item would fail too.
    expect(handler.mediaItem.value).toBe(item);
  });

  it('follows the player: pause control while playing, play control while paused, idle after stop', async () => {
    const { handler, player, session } = await started();
    await handler.playUrl('http://x/a.wav', 1);
    // The full state is compared here; the later checks name only what changes. The middle control
    // is "pause" while playing and becomes "play" once paused.
    expect(session.lastState).toEqual({
      processingState: 'ready',
      playing: true,
      controls: ['skipToPrevious', 'pause', 'skipToNext'],
      systemActions: ['seek'],
      compactActionIndices: [0, 1, 2],
    });
    await handler.pause();
    expect(session.lastState).toMatchObject({
      processingState: 'ready',
      playing: false,
      controls: ['skipToPrevious', 'play', 'skipToNext'],
    });
    session.request({ action: 'click', button: 'media' });
    // `request` is not awaited, so the test polls until the player is running again.
    await vi.waitFor(() => expect(player.state).toBe('playing'));
    await handler.stop();
    expect(session.lastState).toMatchObject({ processingState: 'idle', playing: false });
    expect(session.stops).toBe(1);
  });

  it('sets the rate before playing', async () => {
    const { handler, player } = await started();
    await handler.playUrl('http://x/a.wav', 0.8);
    // The exact order matters: setting the rate after the start would let the clip begin at the
    // old speed.
    expect(player.calls).toEqual(['setRate:0.8', 'play:http://x/a.wav']);
  });

  it('calls onComplete once for a completed clip and once for a player error; without it only logs', async () => {
    const { handler, player } = await started();
    const onComplete = vi.fn();
    handler.onComplete = onComplete;
    // A failed clip counts as finished, like a completed one, so whoever waits on `onComplete` to
    // move on is not stuck on a broken clip.
    player.complete();
    player.fail();
    expect(onComplete).toHaveBeenCalledTimes(2);
    handler.onComplete = null;
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    player.fail();
    expect(onComplete).toHaveBeenCalledTimes(2);
    expect(log).toHaveBeenCalled();
  });

  it('fails playUrl with an error that arrives before the play request returns', async () => {
    const { handler, player } = await started();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Keeps the play request pending, so that the error event can come first.
    player.holdPlays();
    const result = handler.playUrl('http://x/missing.wav', 1);
    // The failure must hit a clip that is already loading, so the test waits for that state before
    // raising it.
    await vi.waitFor(() => expect(player.state).toBe('loading'));
    const error = new AudioPlayerError('load', '音频加载失败');
    player.fail(error);
    player.failPlay(new AudioPlayerError('load', 'second'));
    // `toBe` shows that the first error wins: the later rejection, "second", does not replace it.
    await expect(result).rejects.toBe(error);
  });

  it('keeps a successful playUrl when the error comes afterwards', async () => {
    const { handler, player } = await started();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const onComplete = vi.fn();
    handler.onComplete = onComplete;
    // The promise has settled by the time the player fails, so the error can be reported only
    // through `onComplete`.
    await expect(handler.playUrl('http://x/a.wav', 1)).resolves.toBeUndefined();
    player.fail();
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('passes a refused play request on', async () => {
    const { handler, player } = await started();
    // A refusal comes from the play request itself, without an error event, and its `kind` must
    // survive for the caller.
    player.rejectNextPlay();
    await expect(handler.playUrl('http://x/a.wav', 1)).rejects.toMatchObject({ kind: 'notAllowed' });
  });
});

describe('WordAudioHandler with a spare player', () => {
  it('plays a clip loaded ahead on the spare, which then sounds for the handler', async () => {
    // `a` starts as the active player and `b` as the spare.
    const [a, b] = [new FakeAudioPlayer(), new FakeAudioPlayer()];
    const handler = new WordAudioHandler(a, b);
    const onComplete = vi.fn();
    handler.onComplete = onComplete;
    await handler.playUrl('http://x/1.wav', 1);
    handler.preload('http://x/2.wav');
    // Loading ahead sets the source and nothing more: no rate and no playback yet.
    expect(b.calls).toEqual(['setSource:http://x/2.wav']);
    a.complete();
    await handler.playUrl('http://x/2.wav', 1.25);
    // The players have swapped roles. The last call on `b` is "resume" rather than "play", so the
    // clip was not loaded a second time, and `a` is idle.
    expect([handler.player, b.state, b.rate, b.calls.at(-1), a.state]).toEqual([b, 'playing', 1.25, 'resume', 'idle']);
    a.complete(); // the one that went quiet no longer speaks for the handler
    b.complete();
    // One call comes from `a` before the swap and one from `b` after it; the late completion of
    // `a` is not counted.
    expect(onComplete).toHaveBeenCalledTimes(2);
  });

  it('replays the clip that just ended without loading it again, and loads a clip that is not ready', async () => {
    const [a, b] = [new FakeAudioPlayer(), new FakeAudioPlayer()];
    const handler = new WordAudioHandler(a, b);
    await handler.playUrl('http://x/1.wav', 1);
    a.complete();
    await handler.playUrl('http://x/1.wav', 1);
    await handler.playUrl('http://x/3.wav', 1);
    // The second request for clip 1 becomes "resume". Clip 3 was not preloaded, so it is loaded on
    // `a`, although a spare exists. Rate calls are filtered out as they do not matter here.
    expect(a.calls.filter((c) => !c.startsWith('setRate'))).toEqual(['play:http://x/1.wav', 'resume', 'play:http://x/3.wav']);
  });

  it('sends the system Play and Pause to the hooks when they are set', async () => {
    const player = new FakeAudioPlayer();
    const handler = new WordAudioHandler(player);
    await handler.playUrl('http://x/1.wav', 1);
    const [onPlay, onPause] = [vi.fn(), vi.fn()];
    handler.onPlayRequest = onPlay;
    handler.onPauseRequest = onPause;
    await handler.pause();
    await handler.play();
    // With the hooks set, `pause` calls its hook and leaves the player running, which is why the
    // state is still "playing".
    expect([onPlay.mock.calls.length, onPause.mock.calls.length, player.state]).toEqual([1, 1, 'playing']);
    // `pausePlayer` goes past the hook to the player itself, so a hook can use it to pause without
    // calling itself again.
    await handler.pausePlayer();
    expect(player.state).toBe('paused');
  });
});

describe('background media service start', () => {
  // The two cases differ in how the start goes wrong: one rejects, the other leaves its promise
  // open, so only a time limit can end it.
  it.each([
    ['fails', (s: FakeMediaSession) => (s.failStart = new Error('not implemented'))],
    ['never answers', (s: FakeMediaSession) => (s.hangStart = true)],
  ])('gives a working handler when the platform service %s', async (_name, breakIt) => {
    vi.useFakeTimers();
    try {
      const session = new FakeMediaSession();
      breakIt(session);
      const player = new FakeAudioPlayer();
      mediaSession.set(session);
      // Not awaited yet: with fake timers the hanging start could not finish until the clock is
      // moved below.
      const pending = startBackgroundMediaService(() => new WordAudioHandler(player), WORD_AUDIO_SERVICE_CONFIG);
      // Three seconds must be enough for the start to give up on the platform service.
      await vi.advanceTimersByTimeAsync(3000);
      const handler = await pending;
      await handler.playUrl('http://x/a.wav', 1);
      expect(player.state).toBe('playing');
      // Playback works, yet no state reaches the session whose service did not start.
      expect(session.states).toEqual([]);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock running for later
      // tests.
      vi.useRealTimers();
    }
  });
});

/*
 * Checks that NowPlayingService starts at most one player load at a time, recovers after a failed
 * start, and hands out the currently attached player even while a MobX reaction is reading it.
 * Fake players and hand-controlled starters take the place of the real player.
 */
import { autorun } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { NowPlayingService, type NowPlayingPlayer } from './now_playing_service';

/**
 * The isLoading argument sets the flag that startInPlace consults on an attached player; the spies
 * record what the service calls.
 */
function fakePlayer(isLoading = false) {
  return {
    model: null,
    currentWord: null,
    isPlaying: false,
    progress: 0,
    playlist: { isLoading },
    togglePlay: vi.fn(),
    reloadWithArguments: vi.fn<(args: Record<string, unknown>) => void>(),
    stopAndClean: vi.fn(),
  } satisfies NowPlayingPlayer;
}

describe('NowPlayingService.startInPlace', () => {
  it('without a starter: nothing starts', async () => {
    expect(await new NowPlayingService().startInPlace({ title: 'a' })).toBeNull();
  });

  it('a second start while the first gets its player: one player, one load', async () => {
    const service = new NowPlayingService();
    const player = fakePlayer();
    let give: (p: NowPlayingPlayer) => void = () => undefined;
    // The promise stays open until give is called. startInPlace calls the starter before its first
    // await, so give is already set when the first call returns.
    const starter = vi.fn(() => new Promise<NowPlayingPlayer>((resolve) => (give = resolve)));
    service.provideStarter(starter);
    const first = service.startInPlace({ title: 'a' });
    // Made while the first start is still pending, so the starting flag turns it away with null.
    expect(await service.startInPlace({ title: 'a' })).toBeNull();
    give(player);
    expect(await first).toBe(player);
    expect(starter).toHaveBeenCalledTimes(1);
    expect(player.reloadWithArguments).toHaveBeenCalledExactlyOnceWith({ title: 'a' });
  });

  it('while the attached player loads a list: nothing starts', async () => {
    const service = new NowPlayingService();
    const starter = vi.fn(() => Promise.resolve(fakePlayer()));
    service.provideStarter(starter);
    service.attach(fakePlayer(true));
    expect(await service.startInPlace({})).toBeNull();
    expect(starter).not.toHaveBeenCalled();
  });

  it('a starter that fails: null, and the next tap may try again', async () => {
    const service = new NowPlayingService();
    const player = fakePlayer();
    // Fails once, then succeeds; the second call can reach it because the starting flag is cleared
    // in a finally block.
    const starter = vi.fn<() => Promise<NowPlayingPlayer>>().mockRejectedValueOnce(new Error('chunk')).mockResolvedValueOnce(player);
    service.provideStarter(starter);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await service.startInPlace({})).toBeNull();
    expect(await service.startInPlace({})).toBe(player);
  });
});

describe('NowPlayingService.player', () => {
  it('a draw after an attach finds the new player, while an earlier draw is still on screen', () => {
    const service = new NowPlayingService();
    // This reaction stays alive on purpose. Were player a computed, being observed would keep its
    // cached null, since the field behind it is not observable, and the second autorun would draw
    // that old value.
    const stopFirst = autorun(() => void service.player);
    const player = fakePlayer();
    service.attach(player);
    let drawn: NowPlayingPlayer | null = null;
    const stopNext = autorun(() => (drawn = service.player));
    expect(drawn).toBe(player);
    stopFirst();
    stopNext();
  });
});

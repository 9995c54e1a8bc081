/*
 * Checks how the web player turns an audio element's promises and events into states, errors and
 * completions. The element is real, but its play, pause and load are replaced, so nothing sounds
 * and each test fires by hand the events a browser would send. `setup` subscribes to the player's
 * streams before a test makes its first call, so the recorded lists include the earliest changes.
 */
import { WebAudioPlayer } from './web_audio_player';
import { AudioPlayerError, type PlayerState } from './audio_player_contract';

/**
 * A plain Error carrying a DOMException's name, the part that tells one refusal from another in
 * these tests.
 */
function domError(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

/** An element whose play() answers as the test says; events are dispatched by hand. */
function setup(playResult: () => Promise<void> = () => Promise.resolve()) {
  const audio = document.createElement('audio');
  const play = vi.spyOn(audio, 'play').mockImplementation(playResult);
  vi.spyOn(audio, 'pause').mockImplementation(() => undefined);
  vi.spyOn(audio, 'load').mockImplementation(() => undefined);
  const player = new WebAudioPlayer(audio);
  const states: PlayerState[] = [];
  const errors: AudioPlayerError[] = [];
  let completions = 0;
  player.onState.subscribe((s) => states.push(s));
  player.onError.subscribe((e) => errors.push(e));
  player.onComplete.subscribe(() => completions++);
  const fire = (type: string) => audio.dispatchEvent(new Event(type));
  // `completions` is a function because the count is a number: returned directly, it would stay at
  // the 0 it had during setup.
  return { audio, play, player, states, errors, fire, completions: () => completions };
}

describe('WebAudioPlayer', () => {
  it('plays a source with the loop and rate it was given, and reports playing', async () => {
    const { audio, player, states, fire } = setup();
    await player.setLoop(true);
    await player.setRate(1.5);
    await player.setVolume(0.3);
    await player.play('http://x/a.wav');
    fire('playing');
    expect(audio.getAttribute('src')).toBe('http://x/a.wav');
    expect([audio.loop, audio.playbackRate, audio.volume]).toEqual([true, 1.5, 0.3]);
    expect(states).toEqual(['loading', 'playing']);
    expect(player.state).toBe('playing');
  });

  it('settles a play request overtaken by a new source without an error', async () => {
    let rejectFirst!: (e: unknown) => void;
    const { player, play } = setup();
    // The first play() stays pending until the test rejects it; later calls fall back to the
    // result given to `setup` and resolve.
    play.mockImplementationOnce(() => new Promise((_, reject) => (rejectFirst = reject)));
    const first = player.play('http://x/a.wav');
    const second = player.play('http://x/b.wav');
    // Browsers reject a pending play() with AbortError when a new load interrupts it. Here the
    // rejection comes after b.wav was requested, so it must neither reach the first caller nor
    // disturb the new source.
    rejectFirst(domError('AbortError'));
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();
    expect(player.url).toBe('http://x/b.wav');
  });

  // The states differ because `paused` still has a source that a later resume can start, while
  // `idle` means none is loaded.
  it.each([
    ['NotAllowedError', 'notAllowed', 'paused'],
    ['NotSupportedError', 'load', 'idle'],
  ] as const)('a play refused with %s rejects as %s and leaves the state %s', async (name, kind, state) => {
    const { player } = setup(() => Promise.reject(domError(name)));
    // One promise is kept and checked twice, so play() is requested once.
    const result = player.play('http://x/a.wav');
    await expect(result).rejects.toBeInstanceOf(AudioPlayerError);
    await expect(result).rejects.toMatchObject({ kind });
    expect(player.state).toBe(state);
  });

  it('reports a load error once, on the stream, with the source', async () => {
    const { player, errors, fire } = setup();
    await player.play('http://x/missing.wav');
    // The play request has already resolved, so the stream is the one way left to report this
    // failure.
    fire('error');
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatchObject({ kind: 'load', url: 'http://x/missing.wav' });
    expect(player.state).toBe('idle');
  });

  it('completes a clip once at its end, and never while looping', async () => {
    const { player, fire, completions, states } = setup();
    await player.play('http://x/a.wav');
    fire('playing');
    fire('ended');
    expect(completions()).toBe(1);
    expect(states.at(-1)).toBe('completed');

    // The count carries over from the first half: still 1 at the end means that the looping clip
    // added no completion.
    await player.setLoop(true);
    await player.play('http://x/a.wav');
    fire('playing');
    fire('ended');
    expect(completions()).toBe(1);
  });

  it('stop unloads without an error or a completion; resume then plays again from the start', async () => {
    const { audio, player, errors, fire, completions, play } = setup();
    await player.play('http://x/a.wav');
    fire('playing');
    await player.stop();
    // The attribute itself is read, since null shows that it was removed and not merely set to an
    // empty string.
    expect(audio.getAttribute('src')).toBeNull();
    fire('error'); // what an unloaded element may send
    expect(errors).toHaveLength(0);
    expect(completions()).toBe(0);
    expect(player.state).toBe('idle');
    await player.resume();
    expect(audio.getAttribute('src')).toBe('http://x/a.wav');
    // One call comes from the first play and one from resume, which has to load the source again
    // after the stop.
    expect(play).toHaveBeenCalledTimes(2);
  });

  it('after release it ignores calls and sends nothing', async () => {
    const { player, play, states, fire } = setup();
    player.release();
    // Counted after release, so a state that release itself sends does not affect the comparison.
    const before = states.length;
    await player.play('http://x/a.wav');
    fire('playing');
    expect(play).not.toHaveBeenCalled();
    expect(states).toHaveLength(before);
  });
});

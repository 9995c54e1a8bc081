/*
 * Runs RepeatPlay over the fake player, whose clips end only when a test calls `complete()`, to
 * check the order of passes, stopping, failure and what is called before a play.
 */
import { AudioPlayerError } from './audio_player_contract';
import { FakeAudioPlayer } from './fake_audio_player';
import { RepeatPlay } from './repeat_play';

/**
 * A zero timeout fires after the queued promise callbacks, so by then a run has gone as far as it
 * can and waits for the clip's end.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

describe('RepeatPlay', () => {
  it('plays each pass once the one before has ended; a stop while waiting ends the run at once', async () => {
    const player = new FakeAudioPlayer();
    const repeat = new RepeatPlay(player);
    const run = repeat.play('a.wav', 3);
    await settle();
    player.complete();
    await settle();
    expect([player.played, repeat.isRunning]).toEqual([['a.wav', 'a.wav'], true]);
    repeat.stop();
    await run;
    // This end would cue another pass if the stopped run were still listening.
    player.complete();
    await settle();
    expect([player.played, repeat.isRunning, player.onComplete.hasListeners]).toEqual([['a.wav', 'a.wav'], false, false]);
  });

  it('the next run ends the one before; a failed play ends the run with its error and leaves no listener', async () => {
    const player = new FakeAudioPlayer();
    const repeat = new RepeatPlay(player);
    const first = repeat.play('a.wav', 2);
    await settle();
    // Set after the first run's play has gone through, so the failure falls to b.wav; the fake
    // lists a URL in `played` before it throws.
    player.rejectNextPlay(new AudioPlayerError('load', 'no such clip', 'b.wav'));
    await expect(repeat.play('b.wav', 2)).rejects.toThrow('no such clip');
    await first;
    expect([player.played, repeat.isRunning, player.onComplete.hasListeners]).toEqual([['a.wav', 'b.wav'], false, false]);
  });

  it.each([
    ['playing', ['stop', 'play:a.wav']],
    ['loading', ['stop', 'play:a.wav']],
    ['paused', ['stop', 'play:a.wav']],
    ['completed', ['play:a.wav']],
    ['idle', ['play:a.wav']],
  ] as const)('a run over a %s player stops it first only when a clip is on: %j', async (state, calls) => {
    const player = new FakeAudioPlayer();
    player.emitState(state);
    // A single pass is also the last one, so the run settles once the play has started and needs
    // no `complete()`.
    await new RepeatPlay(player).play('a.wav', 1);
    expect(player.calls).toEqual(calls);
  });
});

/*
 * Checks the choice of a word's recording, the auto-play loop and the delay after a card change,
 * on a fake player and fake timers. A test starts a loop without awaiting it, then plays the
 * device's part by reporting a duration, a position or a completion, and moves the clock so the
 * loop can react. The loop is awaited only afterwards, since nothing else would move the clock for
 * it.
 */
import { FakeAudioPlayer } from '../../../platform/audio_player/fake_audio_player';
import { AUTO_PLAY_DELAY_MS, LearningPronunciation, learningAudioUrl } from './learning_pronunciation';

function setup(round = 1) {
  const player = new FakeAudioPlayer();
  let playRound = round;
  // The count is passed as a function over `playRound`, so setRound reaches a voice that is
  // already built.
  const voice = new LearningPronunciation(player, () => playRound);
  return { player, voice, setRound: (n: number) => (playRound = n) };
}

/** Lets a loop run on: past one duration poll, with what it awaits. */
const flush = () => vi.advanceTimersByTimeAsync(100);
/** The loop's end, past any wait it still has (a given-up wait ends at its limit). */
async function settle(loop: Promise<void>): Promise<void> {
  // Longer than the longest wait tested here, 1500 + 3000 = 4500 ms.
  await vi.advanceTimersByTimeAsync(5000);
  await loop;
}

beforeEach(() => {
  // Installed before a test builds its voice, so the delays it sets run on the fake clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

describe('learningAudioUrl', () => {
  // 'beauty' takes `audio` even when both are there. 'child' prefers the other recording and falls
  // back to `audio`; 'robot' goes the way of 'child'. With neither recording the result is null.
  it.each<[string, { audio?: string | null; pronunciationAudioNewAoi?: string | null }, string | null]>([
    ['beauty', { audio: 'a.wav', pronunciationAudioNewAoi: 'c.wav' }, 'a.wav'],
    ['child', { audio: 'a.wav', pronunciationAudioNewAoi: 'c.wav' }, 'c.wav'],
    ['child', { audio: 'a.wav' }, 'a.wav'],
    ['robot', { audio: 'a.wav', pronunciationAudioNewAoi: 'c.wav' }, 'c.wav'],
    ['beauty', {}, null],
  ])('%s %j → %s', (timbre, word, url) => {
    expect(learningAudioUrl(word, timbre)).toBe(url);
  });
});

describe('LearningPronunciation', () => {
  it('three plays of a 1.2 s recording back to back, each ended 180 ms before the end or by completion', async () => {
    const { player, voice } = setup(3);
    const loop = voice.autoPlay('a.wav');
    await flush();
    expect(player.played).toEqual(['a.wav']);
    player.duration(1200);
    // The play ends at 1200 - 180 = 1020 ms: 1019 leaves it running, 1020 below starts the second.
    player.position(1019);
    await flush();
    expect(player.played).toHaveLength(1);
    player.position(1020);
    await flush();
    expect(player.played).toHaveLength(2);
    player.complete();
    await flush();
    expect(player.played).toHaveLength(3);
    player.complete();
    await loop;
    expect([player.played.length, voice.isAutoPlaying]).toEqual([3, false]);
  });

  it('a stop during the second of three plays: silence at once and no third play', async () => {
    const { player, voice } = setup(3);
    const loop = voice.autoPlay('a.wav');
    await flush();
    player.complete();
    await flush();
    expect(player.played).toHaveLength(2);
    voice.stop();
    expect(player.calls.at(-1)).toBe('stop');
    // A completion that arrives after the stop must not start the third play.
    player.complete();
    await settle(loop);
    expect(player.played).toHaveLength(2);
  });

  it('without a duration: 15 polls, then a wait of 3 s; a stored count of 0 plays once', async () => {
    const { player, voice } = setup(0);
    const loop = voice.autoPlay('a.wav');
    // 15 polls of 100 ms and then 3000 ms end at 4500 ms, so the loop still runs at 4499.
    await vi.advanceTimersByTimeAsync(1500 + 2999);
    expect(voice.isAutoPlaying).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await loop;
    expect([player.played, voice.isAutoPlaying]).toEqual([['a.wav'], false]);
  });

  it('a duration found by asking the player sets the limit to duration + 500 ms', async () => {
    const { player, voice } = setup(1);
    // Set on the player without a duration event, so the loop learns it only by asking.
    player.durationMs = 800;
    const loop = voice.autoPlay('a.wav');
    // The first poll at 100 ms finds 800, which allows 800 + 500 = 1300 ms more: still playing at
    // 1399, over at 1400.
    await vi.advanceTimersByTimeAsync(100 + 1299);
    expect(voice.isAutoPlaying).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await loop;
    expect(voice.isAutoPlaying).toBe(false);
  });

  it('a new count applies to the next loop; a running one keeps its own', async () => {
    const { player, voice, setRound } = setup(2);
    const loop = voice.autoPlay('a.wav');
    await flush();
    // Changed during the first of two plays; a loop that read the count again would go past two.
    setRound(5);
    player.complete();
    await flush();
    player.complete();
    await settle(loop);
    expect(player.played).toHaveLength(2);
  });

  it('quick changes speak only the last card, 300 ms after the last change', async () => {
    const { voice } = setup();
    const run = vi.fn();
    voice.schedule(() => run(1));
    await vi.advanceTimersByTimeAsync(200);
    // Restarts the wait at 200 ms: run(1), due at 300, is dropped and run(2) is due at 500. The
    // checks below stand at 499 and 500.
    voice.schedule(() => run(2));
    await vi.advanceTimersByTimeAsync(AUTO_PLAY_DELAY_MS - 1);
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(run.mock.calls).toEqual([[2]]);
  });

  it('no URL plays nothing; a failing play is logged and the loop goes on', async () => {
    const { player, voice } = setup(2);
    await voice.autoPlay('');
    expect(player.played).toEqual([]);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The rejected play is still listed in `played`, so a length of 2 means that the second play
    // was tried after the failure.
    player.rejectNextPlay();
    const loop = voice.autoPlay('a.wav');
    await flush();
    player.complete();
    await settle(loop);
    expect(player.played).toHaveLength(2);
    expect(error.mock.calls.some((c) => String(c[0]).includes('自动播放音频失败'))).toBe(true);
  });

  it('an interrupting play ends the loop and plays once; dispose releases the player and drops a pending change', async () => {
    const { player, voice } = setup(3);
    const loop = voice.autoPlay('a.wav');
    await flush();
    // Takes over during the first of three plays; the completion that follows must bring back
    // neither recording.
    voice.playInterrupting('b.wav');
    player.complete();
    await settle(loop);
    expect(player.played).toEqual(['a.wav', 'b.wav']);
    const run = vi.fn();
    voice.schedule(run);
    // Comes before the 300 ms are over, so the scheduled run must not happen even once they have
    // passed.
    voice.dispose();
    await vi.advanceTimersByTimeAsync(AUTO_PLAY_DELAY_MS);
    expect([run.mock.calls.length, player.released]).toEqual([0, true]);
  });
});

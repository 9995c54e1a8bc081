/*
 * Tests the card browser's controller against a fake player that logs each play and ends a clip
 * only when told to. The tests first fix which recording is chosen for a voice, then how the
 * repeated passes of one word run, and last how moves and closing cut them short. The passes are
 * driven by hand: start the word, let promises settle, report the clip's end, look at what was
 * played.
 */
import { FakeAudioPlayer } from '../../../platform/audio_player/fake_audio_player';
import { setupApp } from '../../../testing/test_env';
import type { BgmService } from '../../data/services/bgm_service';
import type { WordFeedbackServices } from '../../widgets/word_extends/word_feedback_state';
import { ListeningSettings } from '../../widgets/listening_settings/listening_settings';
import { fakeCollectApi } from '../../../testing/fake_collect_api';
import { AUTO_PLAY_DELAY_MS, browseAudioUrl, CourseWordBrowseController, type BrowseWord } from './course_word_browse_controller';

/**
 * The extra fields are spread last, so a test can override a default, even with null to make the
 * choice of recording fall through.
 */
const word = (id: number, extra: Partial<BrowseWord> = {}): BrowseWord => ({
  wordId: id,
  writing: `w${id}`,
  pronunciationAudioNew: `a${id}.wav`,
  isCollect: 0,
  collectId: null,
  ...extra,
});

async function setup(store: Record<string, unknown> = {}, words = [word(1), word(2), word(3)], initialIndex = 0) {
  const { storage } = await setupApp(store);
  const player = new FakeAudioPlayer();
  const api = fakeCollectApi();
  const state = new CourseWordBrowseController(
    words,
    initialIndex,
    new ListeningSettings(storage),
    () => api,
    {} as BgmService,
    {} as WordFeedbackServices,
    () => player,
  );
  // The controller has no player before onInit, and automatic and tapped plays alike return
  // without a sound until then.
  state.onInit();
  return { state, player, api, storage };
}

/** Lets awaited steps of a running sequence go on. */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

describe('browseAudioUrl', () => {
  // The fallback steps over null and missing fields only. An empty string is therefore the final
  // answer, and the play methods then take it as nothing to play.
  it.each<[string, Partial<BrowseWord>, boolean, string | null]>([
    ['beauty: the new recording first', { pronunciationAudioNew: 'n', audio: 'a' }, false, 'n'],
    ['beauty: audio when the new one is null', { pronunciationAudioNew: null, audio: 'a' }, false, 'a'],
    ['beauty: an empty string does not fall through', { pronunciationAudioNew: '', audio: 'a' }, false, ''],
    ['beauty ignores the child recording', { pronunciationAudioNewAoi: 'c', audio: 'a' }, false, 'a'],
    ['child: its own recording first', { pronunciationAudioNewAoi: 'c', pronunciationAudioNew: 'n', audio: 'a' }, true, 'c'],
    ['child: then the new recording', { pronunciationAudioNew: 'n', audio: 'a' }, true, 'n'],
    ['child: audio as the last choice', { audio: 'a' }, true, 'a'],
    ['nothing at all', {}, true, null],
  ])('%s', (_name, fields, child, expected) => {
    expect(browseAudioUrl({ wordId: 1, ...fields }, child)).toBe(expected);
  });
});

describe('automatic pronunciation', () => {
  // Two reported ends are enough for three plays: each end starts the next pass, and the run
  // resolves without waiting for the end of the last clip.
  it('with 3 repeats plays at each completion, three plays in all', async () => {
    const { state, player } = await setup({ selected_play_round: 3 });
    const run = state.autoPlayCurrentWord();
    await settle();
    expect(player.played).toEqual(['a1.wav']);
    player.complete();
    await settle();
    player.complete();
    await run;
    expect(player.played).toEqual(['a1.wav', 'a1.wav', 'a1.wav']);
    expect(state.isAutoPlaying).toBe(false);
  });

  it('with 1 plays once and does not wait for the end', async () => {
    const { state, player } = await setup();
    await state.autoPlayCurrentWord();
    expect(player.played).toEqual(['a1.wav']);
  });

  // The stored count governs the automatic passes alone. A tap goes straight to the player, so 0
  // does not silence it.
  it('with a stored count of 0 speaks nothing, while a tap still plays once', async () => {
    const { state, player } = await setup({ selected_play_round: 0 });
    await state.autoPlayCurrentWord();
    expect(player.played).toEqual([]);
    await state.playWord(state.word!);
    expect(player.played).toEqual(['a1.wav']);
  });

  it('uses the child voice, stored as "child"', async () => {
    const { state, player } = await setup({ selected_timbre: 'child' }, [
      word(1, { audio: 'only-audio.wav', pronunciationAudioNew: null }),
    ]);
    await state.autoPlayCurrentWord();
    expect(player.played).toEqual(['only-audio.wav']);
  });

  // The tap's stop and play add the second entry. The waiting pass cannot tell whose clip has
  // ended, so the end of the tapped one starts pass two, which is the third entry.
  it('a tap during the first of three passes restarts the word; its end starts the second pass', async () => {
    const { state, player } = await setup({ selected_play_round: 3 });
    void state.autoPlayCurrentWord();
    await settle();
    await state.playWord(state.word!);
    expect(player.played).toEqual(['a1.wav', 'a1.wav']);
    player.complete();
    await settle();
    expect(player.played).toEqual(['a1.wav', 'a1.wav', 'a1.wav']);
  });

  // The count is read once, when the run starts, and handed over with the URL; a later change
  // reaches the settings and the storage but not the run in progress.
  it('a new repeat count applies from the next word on', async () => {
    const { state, player, storage } = await setup({ selected_play_round: 2 });
    void state.autoPlayCurrentWord();
    await settle();
    state.settings.setPlayRound(3);
    player.complete();
    await settle();
    expect(player.played).toHaveLength(2);
    expect(storage.read('selected_play_round')).toBe(3);
  });

  it.each<[string, (s: CourseWordBrowseController) => void]>([
    ['a move', (s) => s.stopAutoPlay()],
    ['leaving', (s) => s.onClose()],
  ])('%s ends passes waiting for a clip at once and leaves no completion listener', async (_name, end) => {
    const { state, player } = await setup({ selected_play_round: 3 });
    const run = state.autoPlayCurrentWord();
    await settle();
    end(state);
    // A run that still hung on a clip's end would never resolve, so the 20 ms timer turns that
    // into "waiting" and not into a test timeout.
    const settled = await Promise.race([run.then(() => 'ended'), new Promise((r) => setTimeout(() => r('waiting'), 20))]);
    expect([settled, player.onComplete.hasListeners, state.isAutoPlaying]).toEqual(['ended', false, false]);
  });

  // The failed attempt is logged as a play too, hence one entry. The controller catches the
  // rejection, so awaiting the run does not throw.
  it('a playback error ends the passes quietly', async () => {
    const { state, player } = await setup({ selected_play_round: 3 });
    player.rejectNextPlay();
    await state.autoPlayCurrentWord();
    expect(player.played).toEqual(['a1.wav']);
    expect(state.isAutoPlaying).toBe(false);
  });
});

describe('moving through the deck', () => {
  // Only the two timeout functions are faked, and promises go on by themselves. The settle helper
  // would hang here because its own timeout is faked, so these tests poll with vi.waitFor.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('speaks only the word of the last of quick moves, 300 ms after it', async () => {
    const { state, player } = await setup();
    state.onIndexChanged(1);
    vi.advanceTimersByTime(200);
    state.onIndexChanged(2);
    // This is 499 ms after the first move, whose start would have been due at 300 had the second
    // move not cleared it. The second start is due at 500, one more millisecond on.
    vi.advanceTimersByTime(AUTO_PLAY_DELAY_MS - 1);
    expect(player.played).toEqual([]);
    vi.advanceTimersByTime(1);
    await vi.waitFor(() => expect(player.played).toEqual(['a3.wav']));
    expect(state.currentIndex).toBe(2);
  });

  // The move ends the run before the clip's end is reported, so that end starts no second pass of
  // the first word; the next play is the new word's, after the delay.
  it('a move stops a sequence waiting for its next pass', async () => {
    const { state, player } = await setup({ selected_play_round: 3 });
    void state.autoPlayCurrentWord();
    await vi.waitFor(() => expect(player.played).toHaveLength(1));
    state.onIndexChanged(1);
    player.complete();
    vi.advanceTimersByTime(AUTO_PLAY_DELAY_MS);
    await vi.waitFor(() => expect(player.played).toEqual(['a1.wav', 'a2.wav']));
  });

  it.each<[string, (player: FakeAudioPlayer) => void, boolean]>([
    ['while the word sounds', () => undefined, true],
    ['once it has ended', (player) => player.complete(), false],
  ])('a move stops the player %s', async (_name, before, stops) => {
    const { state, player } = await setup();
    await state.autoPlayCurrentWord();
    before(player);
    // The log is emptied so that a stop found below can only come from the move. The player is
    // stopped only while a clip sounds.
    player.calls.length = 0;
    state.onIndexChanged(1);
    expect(player.calls.includes('stop')).toBe(stops);
  });

  // Two things are open at closing: the passes of word 1 and the delayed start of word 2. Neither
  // the late end nor 600 ms of timer time may add a play.
  it('closing stops the sound and no later pass or pending start runs', async () => {
    const { state, player } = await setup({ selected_play_round: 3 });
    void state.autoPlayCurrentWord();
    await vi.waitFor(() => expect(player.played).toHaveLength(1));
    state.onIndexChanged(1);
    state.onClose();
    player.complete();
    vi.advanceTimersByTime(AUTO_PLAY_DELAY_MS * 2);
    expect(player.released).toBe(true);
    expect(player.played).toEqual(['a1.wav']);
  });

  // The index counts from 0 and progress includes the card on top: (4 + 1) / 10 = 0.5.
  it('shows position and progress ("initialIndex" 4 of 10: 5/10, half full)', async () => {
    const words = Array.from({ length: 10 }, (_, i) => word(i + 1));
    const { state } = await setup({}, words, 4);
    expect([state.currentIndex + 1, state.progress]).toEqual([5, 0.5]);
  });
});

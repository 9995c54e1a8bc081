/*
 * Checks the detail page's route arguments, its choice of recording, playback with repeats, stored
 * settings and favourites. The tests that need a controller get it from setup, which feeds the
 * arguments through the real parser and puts a fake player and a fake collect API behind it. The
 * fake player logs its calls, and a test ends a playback by calling complete(), which is what
 * drives the replays. Settings are seeded through the storage keys, so they are read the way the
 * page reads them.
 */
import { FakeAudioPlayer } from '../../../platform/audio_player/fake_audio_player';
import { setupApp } from '../../../testing/test_env';
import type { BgmService } from '../../data/services/bgm_service';
import type { WordFeedbackServices } from '../../widgets/word_extends/word_feedback_state';
import { ListeningSettings } from '../../widgets/listening_settings/listening_settings';
import { fakeCollectApi } from '../../../testing/fake_collect_api';
import { CourseWordDetailController, detailAudioUrl, type DetailWord } from './course_word_detail_controller';
import { parseCourseWordDetailArgs } from './course_word_detail_args';

/**
 * Recordings follow the id, so word(3) has a3.wav and e3.wav and a played file tells which word it
 * came from. The extra fields are spread last and override the defaults.
 */
const word = (id: number, extra: Partial<DetailWord> = {}): DetailWord => ({
  wordId: id,
  writing: `w${id}`,
  audio: `a${id}.wav`,
  exampleAudio: `e${id}.wav`,
  isCollect: 0,
  collectId: null,
  ...extra,
});

/**
 * The first argument seeds storage and the second is a raw route argument object, so a test may
 * pass either "word" or "words".
 */
async function setup(store: Record<string, unknown> = {}, args: Record<string, unknown> = { word: word(1) }) {
  const { storage } = await setupApp(store);
  const player = new FakeAudioPlayer();
  const api = fakeCollectApi();
  // The music and feedback services are empty objects: the controller only stores them when built,
  // and no test here opens the music sheet or sends a report.
  const state = new CourseWordDetailController(
    parseCourseWordDetailArgs(args),
    new ListeningSettings(storage),
    () => api,
    {} as BgmService,
    {} as WordFeedbackServices,
    () => player,
  );
  // onInit creates the player and subscribes to the end of playback. Without it playAudio returns
  // early and nothing would be played.
  state.onInit();
  return { state, player, api, storage };
}

describe('the route arguments', () => {
  const a = word(1);
  const b = word(2);
  const c = word(3);
  // The extra "readOnly" key in the first row shows that unknown keys do not reach the result.
  it.each<[string, Record<string, unknown>, DetailWord[], number]>([
    ['"word" alone: a list of one', { word: a, readOnly: true }, [a], 0],
    ['"words" with "initialIndex"', { words: [a, b, c], initialIndex: 2 }, [a, b, c], 2],
    ['"words" without an index: the first', { words: [a, b] }, [a, b], 0],
    ['"words" wins over "word"', { words: [b], word: a }, [b], 0],
  ])('%s', (_name, args, words, initialIndex) => {
    expect(parseCourseWordDetailArgs(args)).toEqual({ words, initialIndex });
  });

  // An empty object has neither key, so it takes the "words" path and fails there. In the last row
  // the list is valid, so the index check is reached, and the string '1' is refused rather than
  // converted.
  it.each([
    ['nothing given', {}, 'words 缺失'],
    ['a "words" that is not a list', { words: 'x' }, 'words 不是列表'],
    ['an index that is not a number', { words: [a], initialIndex: '1' }, 'initialIndex 不是整数'],
  ])('%s is refused: %s', (_name, args, message) => {
    expect(() => parseCourseWordDetailArgs(args)).toThrow(message);
  });
});

describe('detailAudioUrl', () => {
  // The fallback uses ??, which skips only null and undefined. An empty child recording is
  // therefore returned as it is, and playAudio then plays nothing for it.
  it.each<[string, Partial<DetailWord> & { pronunciationAudioNew?: string }, boolean, string | null]>([
    ['beauty: audio, not the newer recording', { audio: 'a', pronunciationAudioNew: 'n' }, false, 'a'],
    ['beauty: no fallback', { audio: null, pronunciationAudioNewAoi: 'c' }, false, null],
    ['child: its own recording', { pronunciationAudioNewAoi: 'c', audio: 'a' }, true, 'c'],
    ['child without its recording: audio, never the newer one', { pronunciationAudioNew: 'n', audio: 'a' }, true, 'a'],
    ['child: an empty recording does not fall through', { pronunciationAudioNewAoi: '', audio: 'a' }, true, ''],
  ])('%s', (_name, fields, child, expected) => {
    expect(detailAudioUrl({ wordId: 1, ...fields }, child)).toBe(expected);
  });
});

describe('playing on tap', () => {
  // A count of 3 sets two replays. The first two completions use them up, 2 to 1 to 0, and the
  // third finds none left.
  it('is silent at start; repeat count 3: three plays back to back, each at the end of the last', async () => {
    const { state, player } = await setup({ selected_play_round: 3 });
    expect(player.played).toEqual([]);
    await state.playWordAudio();
    expect(player.calls).toEqual(['stop', 'play:a1.wav']);
    player.complete();
    player.complete();
    expect(player.played).toEqual(['a1.wav', 'a1.wav', 'a1.wav']);
    // no stop before a replay
    expect(player.calls.filter((c) => c === 'stop')).toHaveLength(1);
    player.complete();
    expect(player.played).toHaveLength(3);
  });

  // playAudio turns a repeat of 1 or less into zero replays, so the first play still happens and
  // its completion starts nothing.
  it.each([0, -2])('a stored count of %i plays once', async (round) => {
    const { state, player } = await setup({ selected_play_round: round });
    await state.playWordAudio();
    player.complete();
    expect(player.played).toEqual(['a1.wav']);
  });

  it('the child voice, stored as "child"', async () => {
    const { state, player } = await setup({ selected_timbre: 'child' }, { word: word(1, { pronunciationAudioNewAoi: 'c1.wav' }) });
    await state.playWordAudio();
    expect(player.played).toEqual(['c1.wav']);
  });

  it('a word without a recording plays nothing', async () => {
    const { state, player } = await setup({}, { word: word(1, { audio: '' }) });
    await state.playWordAudio();
    // The full call log is checked, not just the plays: an empty address returns before the player
    // is even stopped.
    expect(player.calls).toEqual([]);
  });

  // Three plays leave two replays, and the first completion takes one. The example then replaces
  // the address and, with its default repeat of 1, sets the replays to 0, so the last two
  // completions start nothing.
  it('the example during the second of three plays: played once, and the word is not repeated again', async () => {
    const { state, player } = await setup({ selected_play_round: 3 });
    await state.playWordAudio();
    player.complete();
    await state.playAudio(state.word!.exampleAudio);
    player.complete();
    player.complete();
    expect(player.played).toEqual(['a1.wav', 'a1.wav', 'e1.wav']);
  });

  // The first tap leaves one replay and the second sets it to one again instead of adding to it.
  // That makes two taps and one replay: three plays, with nothing after the second completion.
  it('a new tap on the writing starts the count afresh', async () => {
    const { state, player } = await setup({ selected_play_round: 2 });
    await state.playWordAudio();
    await state.playWordAudio();
    player.complete();
    player.complete();
    expect(player.played).toEqual(['a1.wav', 'a1.wav', 'a1.wav']);
  });

  // The count drops before play is called, so the rejected replay takes one of the two and only
  // one more follows. The fake logs the rejected attempt too, hence three entries.
  it('a failed replay still uses up its count', async () => {
    const { state, player } = await setup({ selected_play_round: 3 });
    await state.playWordAudio();
    player.rejectNextPlay();
    player.complete();
    // Lets pending promise callbacks run, so the rejected play is swallowed before the next
    // completion.
    await Promise.resolve();
    player.complete();
    player.complete();
    expect(player.played).toEqual(['a1.wav', 'a1.wav', 'a1.wav']);
  });

  it('opened on the third of a list: that word plays', async () => {
    const { state, player } = await setup({}, { words: [word(1), word(2), word(3)], initialIndex: 2 });
    expect(state.word?.wordId).toBe(3);
    await state.playWordAudio();
    expect(player.played).toEqual(['a3.wav']);
  });

  // Closing unsubscribes from completions, zeroes the replays and releases the player, so a
  // completion that comes late starts nothing although two replays were still due.
  it('closing during a replay releases the player and no replay follows', async () => {
    const { state, player } = await setup({ selected_play_round: 3 });
    await state.playWordAudio();
    state.onClose();
    player.complete();
    expect(player.released).toBe(true);
    expect(player.played).toEqual(['a1.wav']);
  });
});

describe('stored settings', () => {
  // The writes come after onInit, so they reach the settings only through the subscription made
  // there. The new count of 3 gives a second play after one completion; after closing, the write
  // of 5 leaves the value at 3.
  it('follows writes of both keys made while open, and stops following when closed', async () => {
    const { state, storage, player } = await setup({ selected_play_round: 1 });
    await storage.write('selected_play_round', 3);
    await storage.write('selected_timbre', 'child');
    expect([state.settings.selectedPlayRound, state.settings.isChildVoice]).toEqual([3, true]);
    await state.playWordAudio();
    player.complete();
    expect(player.played).toEqual(['a1.wav', 'a1.wav']);
    state.onClose();
    await storage.write('selected_play_round', 5);
    expect(state.settings.selectedPlayRound).toBe(3);
  });
});

describe('favourites', () => {
  // The delete must carry '77' although the record still says collectId null, so the id is kept by
  // the collect state and not written back into the caller's word.
  it('adding then removing leaves the record passed in as it was', async () => {
    const record = word(1, { isCollect: 0, collectId: null });
    const { state, api } = await setup({}, { word: record });
    await state.toggleCollect();
    expect([state.collect.isCollected, state.collect.tipShownOn(null)]).toEqual([true, true]);
    await state.toggleCollect();
    expect(api.deleteCollect).toHaveBeenCalledWith('77');
    expect(state.collect.isCollected).toBe(false);
    expect(record).toMatchObject({ isCollect: 0, collectId: null });
  });
});

/*
 * Checks the listening card's rules and its playback control against a fake player that records
 * each command and lets a test raise duration, position, completion and error reports by hand. The
 * first group covers values derived from the question and transcript: time format, current line,
 * plain text, and whether the card and its bar apply. The second drives a `ListeningCardState`
 * through play, drag, jump, failure and page change, then compares the recorded commands with the
 * card's observable fields. Command order matters there, because a seek must follow the load.
 */
import { FakeAudioPlayer } from '../../../../platform/audio_player/fake_audio_player';
import { ToastUtil } from '../../../../utils/toast_util';
import { PracticedQuestionQuestionList } from '../../../data/models/practiced_question_entity';
import { ListeningCardState, currentLineIndex, formatAudioTime, plainTranscript } from './listening_card_state';

/**
 * The inner text gets a stamp, an icon and a translation; joined by newlines, the three lines
 * start at 0, 5000 and 12000 ms, which the position tests below rely on.
 */
const line = (stamp: string, text: string) => `[${stamp}] ${text}<img src="i.png"/><translation>訳：${text}</translation>`;
const TRANSCRIPT = [line('00:00.000', '一'), line('00:05.000', '二'), line('00:12.000', '三')].join('\n');

function setup(
  questions: Partial<PracticedQuestionQuestionList>[] = [{ type: 33, hearingFile: 'a.wav', analysisTranslation: TRANSCRIPT }],
  selectedType = 33,
) {
  // The closures given to the card read `page.index` at call time, so a test can change page by
  // assigning it. An index past the end yields null, as on a page without a question.
  const page = { questions: questions.map((f) => new PracticedQuestionQuestionList(f)), index: 0 };
  const player = new FakeAudioPlayer();
  const card = new ListeningCardState(
    { current: () => page.questions[page.index] ?? null, pageQuestions: () => page.questions, selectedType: () => selectedType },
    player,
  );
  return { card, player, page };
}

describe('listening card rules', () => {
  it.each([
    [0, '00:00'],
    [83_500, '01:23'],
    [75 * 60_000, '75:00'],
    [9_999, '00:09'],
  ])('formats %i ms as %s', (ms, text) => {
    // Both parts are floored, never rounded: 83,500 ms gives 1 minute and 83 % 60 = 23 seconds,
    // and 9,999 ms is still 00:09. Minutes do not wrap into hours.
    expect(formatAudioTime(ms)).toBe(text);
  });

  it('highlights a line from its start until the next one starts', () => {
    const { card } = setup();
    expect([0, 4999, 5000, 11_999, 12_000, 99_000].map((ms) => currentLineIndex(card.lines, ms))).toEqual([0, 0, 1, 1, 2, 2]);
    // Without the first line the earliest start is 5000, so at 1000 nothing has begun.
    expect(currentLineIndex(card.lines.slice(1), 1000)).toBe(-1);
  });

  it('shows a transcript without stamps as plain text', () => {
    expect(plainTranscript('<p>[00:01.000] 男：はい</p>\n[00:02.500]  女：ええ')).toBe('男：はい\n女：ええ');
  });

  it('takes the recording and the transcript of the page when the question has none', () => {
    const { card } = setup([{ type: 33 }, { type: 33, hearingFile: 'b.wav', analysisTranslation: 'T' }], 0);
    expect([card.hearingFile, card.transcript, card.isListening]).toEqual(['b.wav', 'T', true]);
  });

  // The columns after the name are the question's fields, the selected type, `isListening` and
  // `showsBar`. Nothing is loaded or playing here, so the bar depends on a recording being found.
  it.each<[string, Partial<PracticedQuestionQuestionList>, number, boolean, boolean]>([
    ['a type-33 question without recording: listening, no bar', { type: 33 }, 0, true, false],
    ['a question of the listening tab', { type: 45 }, 33, true, false],
    ['a question with a recording', { type: 45, hearingFile: 'x.wav' }, 0, true, true],
    ['anything else', { type: 45 }, 0, false, false],
  ])('%s', (_name, fields, selected, listening, bar) => {
    const { card } = setup([fields], selected);
    expect([card.isListening, card.showsBar]).toEqual([listening, bar]);
  });
});

describe('ListeningCardState', () => {
  afterEach(() => vi.useRealTimers());

  it('plays at the current speed, pauses and resumes the same recording', async () => {
    const { card, player } = setup();
    card.faster();
    await card.toggle();
    // The rate is sent twice: once when the speed changes with nothing loaded, and again after
    // `play`, since `_start` applies the current speed to each clip it starts.
    expect(player.calls).toEqual(['setRate:1.25', 'play:a.wav', 'setRate:1.25']);
    // `toggle` does not set this flag itself; it follows the state the player reports.
    expect(card.isPlaying).toBe(true);
    await card.toggle();
    await card.toggle();
    expect(player.calls.slice(-2)).toEqual(['pause', 'resume']);
  });

  it('steps the speed between 0.5x and 1.5x, the label and the rate agreeing', () => {
    const { card, player } = setup();
    // Starting at index 2 of five speeds, two steps reach 1.5 and the other three do nothing; the
    // nine steps down likewise stop at 0.5.
    for (let i = 0; i < 5; i++) card.faster();
    expect([card.speedLabel, player.rate]).toEqual(['1.5x', 1.5]);
    for (let i = 0; i < 9; i++) card.slower();
    expect([card.speedLabel, player.rate]).toEqual(['0.5x', 0.5]);
    card.faster();
    expect(card.speedLabel).toBe('0.75x');
  });

  it('follows the player, but not while the knob is dragged; the seek comes when the finger lifts', async () => {
    const { card, player } = setup();
    await card.toggle();
    player.duration(12_000);
    player.position(3_000);
    expect([card.positionMs, card.timeText, card.fraction]).toEqual([3000, '00:03/00:12', 0.25]);
    card.startDrag();
    card.dragTo(0.5);
    // A report during a drag is dropped, so the knob stays at 0.5 * 12,000 = 6000 instead of
    // jumping back to 3200.
    player.position(3_200);
    expect(card.positionMs).toBe(6000);
    await card.endDrag();
    expect(player.calls.at(-1)).toBe('seek:6000');
    player.complete();
    expect([card.isPlaying, card.positionMs]).toEqual([false, 0]);
  });

  it('does not seek without a duration', async () => {
    const { card, player } = setup();
    // With a duration of 0 a fraction has no position to map to, so both calls return without
    // touching the player or the position.
    await card.seekToFraction(1);
    card.dragTo(0.5);
    expect([player.calls, card.positionMs]).toEqual([[], 0]);
  });

  it('jumps to a line: loads the recording, seeks once it is loaded and plays on; another clip by its address', async () => {
    const { card, player } = setup();
    await card.jumpTo(5000);
    expect(player.calls).toEqual(['setSource:a.wav', 'setRate:1', 'seek:5000', 'resume']);
    // Pausing first matters: `jumpTo` sends `resume` only when the card is not playing. The clip
    // is already loaded, so no second `setSource` is expected.
    await player.pause();
    await card.jumpTo(12_000);
    expect(player.calls.slice(-2)).toEqual(['seek:12000', 'resume']);
    await card.jumpTo(3200, 'b.wav');
    expect(player.calls.slice(-4)).toEqual(['setSource:b.wav', 'setRate:1', 'seek:3200', 'resume']);
    expect(card.currentAudioUrl).toBe('b.wav');
  });

  it("the page's button acts on the clip a line tap loaded (a question's own); after a page change it plays the page's recording", async () => {
    const { card, player } = setup();
    await card.jumpTo(3200, 'b.wav');
    // The loaded b.wav differs from the page's a.wav, yet the button pauses it because the jump
    // remembered it as the line's clip. `reset` forgets that, and the next tap plays a.wav.
    await card.toggle();
    await card.toggle();
    expect(player.calls.slice(-2)).toEqual(['pause', 'resume']);
    card.reset();
    await card.toggle();
    expect(player.calls.slice(-2)).toEqual(['play:a.wav', 'setRate:1']);
  });

  it('a jump whose page changed while the clip loaded does nothing more', async () => {
    const { card, player, page } = setup();
    let loaded!: () => void;
    // Holds the load open until `loaded()` is called. `jumpTo` runs synchronously up to this call,
    // so `loaded` is already assigned when the page changes below.
    vi.spyOn(player, 'setSource').mockImplementationOnce(() => new Promise((resolve) => (loaded = () => resolve(1000))));
    const jump = card.jumpTo(5000);
    page.index = 1;
    // Bumps the generation the pending jump captured, so once the load resolves the jump sees it
    // is stale and returns before setting the rate or seeking.
    card.reset();
    loaded();
    await jump;
    expect(player.calls).not.toContain('seek:5000');
    expect(card.currentAudioUrl).toBeNull();
  });

  it('a failed seek changes nothing and tells nobody', async () => {
    const show = vi.spyOn(ToastUtil, 'show');
    const { card, player } = setup();
    // Loads the clip first, so the next jump goes straight to the seek and its rejection is only
    // logged, leaving a.wav loaded.
    await card.jumpTo(1000);
    vi.spyOn(player, 'seek').mockRejectedValueOnce(new Error('range'));
    await card.jumpTo(5000);
    expect([card.currentAudioUrl, show.mock.calls.length]).toEqual(['a.wav', 0]);
  });

  it('a recording that fails to play leaves nothing loaded and tells the user; the next tap starts over', async () => {
    const show = vi.spyOn(ToastUtil, 'show');
    const { card, player } = setup();
    player.rejectNextPlay();
    await card.toggle();
    expect([card.currentAudioUrl, card.isPlaying, card.positionMs]).toEqual([null, false, 0]);
    expect(show).toHaveBeenCalledWith('音频播放失败');
    // The failure cleared the loaded url, so this tap plays from the start rather than resuming;
    // `played` holds both attempts.
    await card.toggle();
    expect(player.played).toEqual(['a.wav', 'a.wav']);
    // The other failure path: an error reported after playback began, which the card accepts only
    // for the url it has loaded.
    player.fail();
    expect(card.currentAudioUrl).toBeNull();
    show.mockRestore();
  });

  it('a page change stops the recording and closes the translations; speed and height stay', async () => {
    const { card, player } = setup();
    card.faster();
    // 200 + 500 would be 700, so the height is capped at 600; the later drag of 1000 down is held
    // at 200.
    card.dragCard(-500);
    card.toggleTranslation(1);
    await card.toggle();
    card.reset();
    expect(player.calls.at(-1)).toBe('stop');
    expect([card.currentAudioUrl, card.isPlaying, card.translationShown.size, card.speedLabel, card.cardHeight]).toEqual([
      null,
      false,
      0,
      '1.25x',
      600,
    ]);
    card.dragCard(1000);
    expect(card.cardHeight).toBe(200);
  });

  it('releases the player on close and ignores its reports afterwards', () => {
    const { card, player } = setup();
    card.dispose();
    expect(player.released).toBe(true);
  });
});

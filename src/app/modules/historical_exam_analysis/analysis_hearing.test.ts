/*
 * Follows transcript markup through to playback: stamped lines and audio tags are parsed, joined
 * by cardSegments into lines with a start, a recording and a clip, then handed to AnalysisHearing.
 * The pure helpers are checked on plain values first. The class then runs on two fake players, one
 * that plays clips and one that reports the whole recording's length. Tests push positions,
 * completions and failures through the fakes, and use vi.waitFor where the class reacts
 * asynchronously. Setup builds fresh players for every call, while the shared LINES are only read.
 */
import { FakeAudioPlayer } from '../../../platform/audio_player/fake_audio_player';
import { Question } from '../../data/models/exam_question';
import { parseHearingSegments, parseSegmentAudioUrls } from '../../widgets/question_markup/question_markup';
import { AnalysisHearing, cardHeightWithin } from './analysis_hearing';
import { cardSegments, nextLine, seekLine } from './hearing_segments';

/**
 * Writes the icon and the translation as well as the text, because a stamped line without them
 * parses to nothing.
 */
const line = (stamp: string, text: string, translation = `译：${text}`) =>
  `[${stamp}] ${text}<img src="t.svg"/><translation>${translation}</translation>`;
const transcript = (...stamps: string[]) => stamps.map((s, i) => line(s, `第${i + 1}句`)).join('\n');
const clips = (...urls: string[]) => urls.map((u) => `<audio src="${u}"/>`).join('');

describe('transcript lines and clips', () => {
  it('reads stamps, texts, icons and translations; text without a full line gives none', () => {
    // The stamp is minutes, seconds and milliseconds: 1 × 60,000 + 2 × 1,000 + 345 = 62,345. Outer
    // spaces are trimmed from both text and translation.
    const lines = parseHearingSegments(`${line('01:02.345', '  こんにちは ', ' 你好 ')}\n没有时间戳的文字`);
    expect(lines).toEqual([{ startMs: 62_345, text: 'こんにちは', iconUrl: 't.svg', translation: '你好' }]);
    expect(parseHearingSegments('[00:01.000] 只有文字')).toEqual([]);
    expect(parseHearingSegments('')).toEqual([]);
  });

  it('reads the clips in order, an empty address kept', () => {
    // Clips are matched to lines by position, so the empty address must hold its place; dropping
    // it would move b.wav from the third line to the second.
    expect(parseSegmentAudioUrls('<audio src="a.wav"/>x<audio controls src=""/>\n<audio class="c" src="b.wav" />')).toEqual([
      'a.wav',
      '',
      'b.wav',
    ]);
    // Only the self-closing form counts as a clip.
    expect(parseSegmentAudioUrls('<audio src="a.wav"></audio>')).toEqual([]);
  });

  it('lists a shared transcript once, with the first question’s clips; fewer clips leave lines without one', () => {
    const shared = transcript('00:00.000', '00:05.000', '00:09.000');
    const { lines, raw } = cardSegments([
      new Question({ questionId: 1, hearingFile: 'whole1.wav', analysisTranslation: shared, analysisTimeAudio: clips('c1.wav', 'c2.wav') }),
      new Question({
        questionId: 2,
        hearingFile: 'whole2.wav',
        analysisTranslation: shared,
        analysisTimeAudio: clips('x.wav', 'y.wav', 'z.wav'),
      }),
      new Question({ questionId: 3, analysisTranslation: '<p>无时间戳</p>' }),
    ]);
    // The third line gets null although question 2 has a z.wav: clips are not borrowed from a
    // question whose transcript is a repeat.
    expect(lines.map((l) => [l.startMs, l.audioUrl, l.clipUrl])).toEqual([
      [0, 'whole1.wav', 'c1.wav'],
      [5000, 'whole1.wav', 'c2.wav'],
      [9000, 'whole1.wav', null],
    ]);
    expect(raw).toBe(`${shared}<p>无时间戳</p>`);
  });

  // Columns are line starts, line recordings, the wanted recording, the target in ms and the
  // expected index. In the third row recording b starts at indexes 2 and 3, and 9000 is its last
  // start before 30,000, hence 3. In the fourth, index 0 belongs to b and is skipped, while index
  // 1 has no recording entry and is accepted.
  it.each([
    ['the last line of the recording at or before the target', [0, 20_000, 40_000], ['a', 'a', 'a'], 'a', 30_000, 1],
    ['exactly on a start', [0, 20_000, 40_000], ['a', 'a', 'a'], 'a', 20_000, 1],
    ['only lines of that recording', [0, 20_000, 0, 9000], ['a', 'a', 'b', 'b'], 'b', 30_000, 3],
    ['a line beyond the recordings counts as this one', [0, 5000], ['b'], 'a', 6000, 1],
    ['none before the target', [5000], ['a'], 'a', 1000, -1],
  ])('seeks: %s', (_, starts, urls, url, target, found) => {
    expect(seekLine(starts, urls, url, target)).toBe(found);
  });

  it('plays on to the next line with a clip, else ends', () => {
    // A null clip or the end of the list gives -1, but an empty address still counts as a next
    // clip.
    expect([nextLine(['a', 'b', null], 0), nextLine(['a', 'b', null], 1), nextLine(['a'], 0), nextLine(['a', ''], 0)]).toEqual([
      1, -1, -1, 1,
    ]);
  });

  it('keeps cards and panels in their ranges, and a range that is empty at its maximum', () => {
    expect([cardHeightWithin(50, 500), cardHeightWithin(800, 500), cardHeightWithin(300, 80)]).toEqual([100, 500, 80]);
  });
});

describe('AnalysisHearing', () => {
  const LINES = cardSegments([
    new Question({
      hearingFile: 'whole.wav',
      analysisTranslation: transcript('00:00.000', '00:20.000', '00:40.000'),
      analysisTimeAudio: clips('c0.wav', 'c1.wav', 'c2.wav'),
    }),
  ]).lines;

  function setup(lines = LINES) {
    const player = new FakeAudioPlayer();
    const probe = new FakeAudioPlayer();
    // With a 60-second recording the three lines start at 0, one third and two thirds of the bar,
    // which the seek and drag tests rely on.
    probe.durationMs = 60_000;
    const hearing = new AnalysisHearing(player, probe);
    hearing.setSegments(lines);
    return { hearing, player, probe };
  }

  it('plays a line, runs on clip after clip on the whole recording’s scale, and clears at the end', async () => {
    const { hearing, player, probe } = setup();
    await hearing.playSegment(1);
    expect([player.played, hearing.playingSegmentIndex, hearing.positionMs, hearing.durationMs, hearing.isPlaying]).toEqual([
      ['c1.wav'],
      1,
      20_000,
      60_000,
      true,
    ]);
    // the probe only loads the recording
    expect(probe.calls).toEqual(['setSource:whole.wav']);
    // Players report time within the clip; the line's start is added, so 20,000 + 1,200 = 21,200.
    player.position(1200);
    expect(hearing.positionMs).toBe(21_200);
    player.complete();
    // The next clip starts only after the awaited probe and stop steps, so it has not been played
    // yet when complete() returns.
    await vi.waitFor(() => expect(player.played).toEqual(['c1.wav', 'c2.wav']));
    expect(hearing.playingSegmentIndex).toBe(2);
    player.complete();
    await vi.waitFor(() => expect([hearing.playingSegmentIndex, hearing.positionMs, hearing.isPlaying]).toEqual([-1, 0, false]));
    expect(probe.calls).toEqual(['setSource:whole.wav']);
  });

  it('the latest tap wins: an earlier one that comes back later plays nothing', async () => {
    const { hearing, player, probe } = setup();
    let release!: (ms: number) => void;
    // Holds the first tap inside the probe. The second tap finds the same recording already
    // requested and does not wait for it, so a single release is enough. When the first tap goes
    // on, its token is out of date and it returns before play.
    probe.setSource = (url) => {
      probe.calls.push(`setSource:${url}`);
      return new Promise<number | null>((resolve) => (release = resolve));
    };
    const first = hearing.playSegment(0);
    const second = hearing.playSegment(2);
    release(60_000);
    await Promise.all([first, second]);
    expect([player.played, hearing.playingSegmentIndex]).toEqual([['c2.wav'], 2]);
  });

  it('a clip that fails ends playback cleanly', async () => {
    const { hearing, player } = setup();
    // Covers both failure routes: a rejected play is caught inside playSegment, while fail() below
    // arrives through onError, which acts only if the failed url is the current line's clip.
    player.rejectNextPlay();
    await hearing.playSegment(0);
    expect([hearing.playingSegmentIndex, hearing.positionMs, hearing.isPlaying]).toEqual([-1, 0, false]);
    await hearing.playSegment(1);
    player.fail();
    expect([hearing.playingSegmentIndex, hearing.positionMs, hearing.isPlaying]).toEqual([-1, 0, false]);
  });

  it('a line without a clip does nothing; after the second of two clips playback stops', async () => {
    const lines = cardSegments([
      new Question({
        hearingFile: 'w.wav',
        analysisTranslation: transcript('00:00.000', '00:05.000', '00:09.000'),
        analysisTimeAudio: clips('a.wav', 'b.wav'),
      }),
    ]).lines;
    const { hearing, player } = setup(lines);
    await hearing.playSegment(2);
    expect(player.played).toEqual([]);
    await hearing.playSegment(1);
    player.complete();
    await vi.waitFor(() => expect(hearing.playingSegmentIndex).toBe(-1));
    expect(player.played).toEqual(['b.wav']);
  });

  it('the play button starts at the recording’s first line, pauses and resumes', async () => {
    const { hearing, player } = setup();
    await hearing.toggle('whole.wav');
    expect(player.played).toEqual(['c0.wav']);
    // Pausing keeps the current line, so the next toggle resumes it instead of starting a clip
    // again; that is why one clip is counted at the end.
    await hearing.toggle('whole.wav');
    expect([player.state, hearing.isPlaying]).toEqual(['paused', false]);
    await hearing.toggle('whole.wav');
    expect([player.state, player.played.length]).toEqual(['playing', 1]);
  });

  it('seeks by the bar on the current recording; after a stop nothing is current', async () => {
    const { hearing, player } = setup();
    await hearing.playSegment(0);
    // Half of 60,000 is 30,000, which falls in the line starting at 20,000. Playback begins at
    // that line's start, so the position becomes 20,000, not 30,000.
    await hearing.seekToPercent(0.5);
    expect([player.played.at(-1), hearing.positionMs]).toEqual(['c1.wav', 20_000]);
    // stop() sets the position to 0 before its first await, and leavePage then writes -1 over it;
    // in the other order the empty bar would be lost.
    hearing.leavePage();
    await vi.waitFor(() => expect(hearing.isPlaying).toBe(false));
    expect([hearing.positionMs, hearing.durationMs, hearing.playingSegmentIndex]).toEqual([-1, 60_000, -1]);
    // Stopping also forgets the probed recording, so no line matches and the seek plays nothing.
    await hearing.seekToPercent(0.9);
    expect(player.played).toEqual(['c0.wav', 'c1.wav']);
  });

  it('steps the speed between 0.5x and 1.5x and gives it to the playing clip', async () => {
    const { hearing, player } = setup();
    const labels = () => hearing.speedLabel;
    expect(labels()).toBe('1.0x');
    // The new rate is sent to the player at once, even with nothing playing.
    for (let i = 0; i < 3; i++) hearing.faster();
    expect([labels(), player.rate]).toEqual(['1.5x', 1.5]);
    for (let i = 0; i < 5; i++) hearing.slower();
    expect(labels()).toBe('0.5x');
    await hearing.playSegment(0);
    // The rate is set again after play, so a speed chosen beforehand also reaches a newly started
    // clip.
    expect(player.calls.at(-1)).toBe('setRate:0.5');
  });

  it('moves the knob on a drag and plays where it ends', async () => {
    const { hearing, player } = setup();
    await hearing.playSegment(0);
    // 0.8 × 60,000 = 48,000. endDrag turns that position back into a fraction and seeks, landing
    // on the line that starts at 40,000.
    hearing.dragTo(0.8);
    expect(hearing.positionMs).toBe(48_000);
    await hearing.endDrag();
    expect(player.played.at(-1)).toBe('c2.wav');
  });

  it('releases both players', () => {
    const { hearing, player, probe } = setup();
    hearing.dispose();
    expect([player.released, probe.released]).toEqual([true, true]);
  });
});

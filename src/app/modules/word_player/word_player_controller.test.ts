/*
 * Drives the real word player controller and audio handler over a fake audio player, media session
 * and list scroller, with fake timers in place of the clock. A test loads arguments, lets the 800
 * ms start delay pass, then ends or fails clips by hand and advances time to see which clip
 * follows and when. The same setup covers chaining to the next walkman list, system media
 * controls, the sleep timer and list scrolling. Because clips do not end by themselves here,
 * playback moves on only when a test makes it.
 */
import { FakeAudioPlayer } from '../../../platform/audio_player/fake_audio_player';
import { mediaSession, startBackgroundMediaService } from '../../../platform/media_session';
import { FakeMediaSession } from '../../../platform/media_session/fake_media_session';
import { screen } from '../../../platform/screen';
import { toastState, ToastUtil } from '../../../utils/toast_util';
import { BookWordEntity } from '../../data/models/word_model';
import { WORD_AUDIO_SERVICE_CONFIG, WordAudioHandler } from '../../data/services/word_audio_handler';
import type { WalkmanService } from '../../data/services/walkman_service';
import type { CollectService } from '../../data/services/collect_service';
import type { BgmService } from '../../data/services/bgm_service';
import { NowPlayingService } from '../../data/services/now_playing_service';
import { WordPlayerController } from './word_player_controller';
import type { PlayerListScroll } from './word_player_list';

const URL = 'http://media/';

/** A word map as the walkman pages send it; `audio: null` for a word without audio. */
function wordMap(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    wordId: id,
    writing: `w${id}`,
    pronunciation: `p${id}`,
    meaning: `m${id}`,
    audio: `${URL}w${id}.wav`,
    meaningAudio: `${URL}w${id}-meaning.wav`,
    isCollect: 0,
    ...extra,
  };
}

/**
 * Ids run upwards from `from`, so words(3, 10) gives w10, w11 and w12; lists made with different
 * starts can be told apart by the clips played.
 */
function words(count: number, from = 1): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => wordMap(from + i));
}

/**
 * Reaches the target offset at once and records each move as text, so tests can compare the kind,
 * offset, duration and curve. The extent of 10000 is far beyond 20 rows of 76, so offsets near the
 * end of a list are not cut back here.
 */
class FakeScroll implements PlayerListScroll {
  attached = true;
  pixels = 0;
  viewportHeight = 532;
  maxScrollExtent = 10_000;
  readonly moves: string[] = [];
  jumpTo(offset: number): void {
    this.pixels = offset;
    this.moves.push(`jump:${offset}`);
  }
  animateTo(offset: number, ms: number, curve: string): void {
    this.pixels = offset;
    this.moves.push(`animate:${offset}:${ms}:${curve}`);
  }
  stopAnimation(): void {}
}

interface Setup {
  c: WordPlayerController;
  player: FakeAudioPlayer;
  handler: WordAudioHandler;
  session: FakeMediaSession;
  events: string[];
  walkman: { loadWalkmanWords: ReturnType<typeof vi.fn> };
  /** Every clip started, with the time it started at. */
  starts: { url: string; at: number }[];
}

async function setup(): Promise<Setup> {
  const player = new FakeAudioPlayer();
  const session = new FakeMediaSession();
  mediaSession.set(session);
  // The handler is created through the media service with the fake session already set, which lets
  // tests send system commands in and read the notification item back.
  const handler = await startBackgroundMediaService(() => new WordAudioHandler(player), WORD_AUDIO_SERVICE_CONFIG);
  const events: string[] = [];
  handler.customEvent.subscribe((e) => events.push(e));
  // The default answer is an empty list; tests that need a real next list, a failure or a late
  // answer replace it.
  const walkman = { loadWalkmanWords: vi.fn(async (): Promise<BookWordEntity[]> => []) };
  // The last two services are empty objects, so a test that leads the controller to call a method
  // on either needs a proper fake first, or it ends in a TypeError.
  const c = new WordPlayerController(
    handler,
    walkman as unknown as WalkmanService,
    new NowPlayingService(),
    {} as CollectService,
    {} as BgmService,
  );
  c.onInit();
  // Attached before any load, so the first centring of a test is recorded too.
  c.list.scrollController = new FakeScroll();
  const starts: { url: string; at: number }[] = [];
  player.onState.subscribe((state) => {
    // Records when a clip begins to sound, not when it was asked for; the two differ once plays
    // are held back.
    if (state === 'playing') starts.push({ url: player.url!.replace(URL, ''), at: Date.now() });
  });
  return { c, player, handler, session, events, walkman, starts };
}

/** Loads the arguments as the page does and lets the 800 ms start pass. */
async function loadAndStart(s: Setup, args: Record<string, unknown>): Promise<void> {
  s.c.reloadWithArguments(args);
  // 50 ms beyond the 800 ms delay, so the first clip is already playing when this returns.
  await vi.advanceTimersByTimeAsync(850);
}

/** Plays the current clip to its end. */
async function end(s: Setup): Promise<void> {
  s.player.complete();
  // Advancing by 0 lets pending promise callbacks run without moving the clock, so gaps measured
  // after this call are exact.
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  // Row height follows the screen height: 812 gives the 76 that the scroll offsets in these tests
  // are worked out with.
  screen.update(375, 812);
  // Also replaces Date.now, so recorded start times and timer delays share one clock that begins
  // at 0.
  vi.useFakeTimers({ now: 0 });
  toastState.setHostMounted(true);
  // Toast state lives in a module and outlasts a test, so a message left by an earlier one is
  // cleared here.
  ToastUtil.dismiss();
});
afterEach(() => {
  vi.useRealTimers();
  mediaSession.set(null);
});

describe('loading', () => {
  it('makes the selected word current at once and starts it 800 ms later, with the notification item', async () => {
    const s = await setup();
    // A leftover value, to show that loading alone leaves progress as it was. When the fifth of 20
    // words starts, it becomes 5 / 20 = 0.25.
    s.c.engine.progress = 0.5;
    s.c.reloadWithArguments({ title: '通勤路上', words: words(20), selectedIndex: 4 });
    await vi.advanceTimersByTimeAsync(50);
    expect([s.c.currentIndex, s.c.progress, s.c.isPlaying, s.player.played]).toEqual([4, 0.5, false, []]);
    await vi.advanceTimersByTimeAsync(800);
    expect(s.player.played).toEqual([`${URL}w5.wav`]);
    expect([s.c.progress, s.c.isPlaying]).toEqual([0.25, true]);
    expect(s.session.lastItem).toMatchObject({ title: 'w5', artist: 'p5', album: '通勤路上' });
    expect((s.c.list.scrollController as FakeScroll).moves.at(-1)).toBe('jump:76'); // 4 × 76 − (266 − 38)
  });

  // An index outside the list is pulled to its nearest end, so 99 on 3 words gives 2. With no
  // words the index is 0 and nothing plays, yet a model still exists.
  it.each([
    ['selectedIndex 99 on 3 words', { words: words(3), selectedIndex: 99 }, 2, true],
    ['a negative index', { words: words(3), selectedIndex: -3 }, 0, true],
    ['no words', { title: '空', words: [] }, 0, false],
    ['words that are not a list', { words: 'oops' }, 0, false],
  ])('%s', async (_name, args, index, plays) => {
    const s = await setup();
    await loadAndStart(s, args);
    expect(s.c.currentIndex).toBe(index);
    expect(s.player.played.length > 0).toBe(plays);
    expect(s.c.model).not.toBeNull();
  });

  it('loads once although the page and a later reload both ask: a newer load drops the older one', async () => {
    const s = await setup();
    s.c.reloadWithArguments({ words: words(3), selectedIndex: 0 });
    s.c.reloadWithArguments({ words: words(3, 10), selectedIndex: 1 });
    // Long enough for both 800 ms delays to run out, so a start left over from the first load
    // would show up as w1 in the played list.
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.player.played).toEqual([`${URL}w11.wav`]);
  });

  it.each([
    ['pause', (c: WordPlayerController) => c.pause()],
    ['stopAndClean', (c: WordPlayerController) => c.stopAndClean()],
  ])('%s within the 800 ms: nothing starts', async (_name, act) => {
    const s = await setup();
    s.c.reloadWithArguments({ words: words(3) });
    // Half of the start delay: the load is done but its clip is still pending when the action
    // comes.
    await vi.advanceTimersByTimeAsync(400);
    act(s.c);
    await vi.advanceTimersByTimeAsync(2000);
    expect([s.player.played, s.c.isPlaying]).toEqual([[], false]);
  });
});

describe('playing a list', () => {
  it('word, gap, meaning, gap … by the repeat count, then the next word', async () => {
    const s = await setup();
    // Two repeats with meaning audio make four clips per word: w1, its meaning, w1, its meaning.
    // Four ends therefore lead to w2.
    s.c.settings.repeatCount = 2;
    s.c.settings.playMeaningAudio = true;
    s.c.settings.intervalSeconds = 0.5;
    await loadAndStart(s, { words: words(2) });
    const t0 = Date.now();
    for (let i = 0; i < 4; i++) {
      // The end takes no time on the fake clock, so each pass costs exactly one 500 ms gap and the
      // starts fall at 500, 1000, 1500 and 2000.
      await end(s);
      await vi.advanceTimersByTimeAsync(500);
    }
    // each clip ends at once here: the starts are the gaps apart
    expect(s.starts.slice(1).map((x) => [x.url, x.at - t0])).toEqual([
      ['w1-meaning.wav', 500],
      ['w1.wav', 1000],
      ['w1-meaning.wav', 1500],
      ['w2.wav', 2000],
    ]);
    expect(s.c.currentIndex).toBe(1);
  });

  it('a player slow to start sounding: the next clips are asked that much early, so they begin as the gap ends', async () => {
    const s = await setup();
    s.c.settings.intervalSeconds = 0.5;
    // One word per step: after w1, the five learning steps, the slow one and the last one use w2
    // to w8.
    await loadAndStart(s, { words: words(8) });
    // Set after w1 has started, so from the next clip on a play stays in the loading state until
    // finishPlay is called.
    s.player.holdPlays();
    /** Ends the clip; gives how early the next one is asked, and how late it sounds 60 ms (or `slow`) after that. */
    const step = async (slow = 60) => {
      // The moment the next clip should sound: the end of this one plus the 500 ms gap.
      const due = Date.now() + 500;
      await end(s);
      // Moves 1 ms at a time to catch the exact moment the next clip is asked for; a larger step
      // would blur the lead being measured.
      while (s.player.state !== 'loading') await vi.advanceTimersByTimeAsync(1);
      const early = due - Date.now();
      await vi.advanceTimersByTimeAsync(slow);
      s.player.finishPlay();
      await vi.advanceTimersByTimeAsync(0);
      return { early, late: Date.now() - due };
    };
    const steps = [];
    for (let i = 0; i < 5; i++) steps.push(await step());
    // the lead moves halfway each time (to the timer's whole milliseconds)
    expect(steps.map((x) => x.early)).toEqual([0, 30, 45, 53, 56]);
    // The first three steps are 60, 30 and 15 ms late while the lead is still being learned; from
    // the fourth on it is 7 ms, then 4.
    expect(steps.slice(3).every((x) => Math.abs(x.late) <= 10)).toBe(true);
    // a start far off its time (a slow load) teaches nothing
    const slow = await step(2000);
    expect(slow.early).toBeGreaterThan(56);
    expect((await step()).early).toBe(slow.early);
  });

  it('a word without audio passes after 500 ms; a failing clip counts as ended once', async () => {
    const s = await setup();
    s.c.settings.intervalSeconds = 0.5;
    await loadAndStart(s, { words: [wordMap(1, { audio: null }), wordMap(2), wordMap(3)] });
    // The word without audio is current and its wait is running, yet no play was requested for it.
    expect(s.player.played).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000); // 500 wait + 500 gap
    expect(s.player.played).toEqual([`${URL}w2.wav`]);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The clip before it is w2, so one step leads to w3. The exact comparison of the played list
    // below would also catch a clip played twice.
    s.player.fail(); // the error event and nothing else: one step
    await vi.advanceTimersByTimeAsync(500);
    expect(s.player.played).toEqual([`${URL}w2.wav`, `${URL}w3.wav`]);
  });

  it('a play that is refused and also reported as an error gives one step', async () => {
    const s = await setup();
    s.c.settings.intervalSeconds = 0.5;
    s.player.holdPlays();
    await loadAndStart(s, { words: words(3) });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Turned off before the failures, so the clip that follows them can start normally while the
    // first play is still pending.
    s.player.holdPlays(false);
    s.player.fail(); // onComplete through the handler …
    s.player.failPlay(); // … and playUrl's rejection
    await vi.advanceTimersByTimeAsync(500);
    expect(s.c.currentIndex).toBe(1);
    // The second word's clip is never ended, so the index may not move again; a second step from
    // the double report would have carried it to 2 by now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.c.currentIndex).toBe(1);
  });

  it('an end reported after the user moved on belongs to no word', async () => {
    const s = await setup();
    await loadAndStart(s, { words: words(3) });
    // Pausing makes the running clip stale: the end reported next must start neither a gap nor
    // another word, even after 3 s.
    s.c.pause();
    s.player.complete();
    await vi.advanceTimersByTimeAsync(3000);
    expect([s.c.currentIndex, s.player.played.length]).toEqual([0, 1]);
  });

  it('autoPlayNext off: stays silent on the word, playing; next() plays the next word', async () => {
    const s = await setup();
    s.c.settings.autoPlayNext = false;
    await loadAndStart(s, { words: words(3) });
    await end(s);
    await vi.advanceTimersByTimeAsync(5000);
    // isPlaying stays true although nothing sounds: the player is waiting on its word and has not
    // paused.
    expect([s.c.currentIndex, s.c.isPlaying, s.player.played.length]).toEqual([0, true, 1]);
    s.c.next();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.player.played.at(-1)).toBe(`${URL}w2.wav`);
  });

  it('previous at the first word and next at the last do nothing', async () => {
    const s = await setup();
    await loadAndStart(s, { words: words(2) });
    s.c.previous();
    // Moves from the first word to the last, so one test covers both ends. The two plays counted
    // below are w1 and w2; a replay by previous or next would add a third.
    s.c.jumpToWord(1);
    s.c.next();
    await vi.advanceTimersByTimeAsync(0);
    expect([s.c.currentIndex, s.player.played.length]).toEqual([1, 2]);
  });

  it('a speed change reaches the playing clip at once', async () => {
    const s = await setup();
    await loadAndStart(s, { words: words(2) });
    s.c.settings.setPlaySpeed(1.5);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.player.rate).toBe(1.5);
  });

  it('loop on: after the last word the first', async () => {
    const s = await setup();
    s.c.settings.loopList = true;
    await loadAndStart(s, { words: words(2), selectedIndex: 1 });
    // The loaded word is the last of two, so a single end is enough to wrap the index from 1 to 0.
    await end(s);
    await vi.advanceTimersByTimeAsync(1000);
    expect([s.c.currentIndex, s.player.played.at(-1)]).toEqual([0, `${URL}w1.wav`]);
  });
});

describe('chaining to the next walkman list', () => {
  const nextWords = [
    BookWordEntity.fromJson({ wordId: 21, writing: '駅', pronunciation: 'えき', audio: `${URL}w21.wav` }),
    BookWordEntity.fromJson({ wordId: 22, writing: '電車', audio: `${URL}w22.wav` }),
  ];

  it('loads the next list, announces it, keeps the title, and stops at 100 % after the last list; play starts it again', async () => {
    const s = await setup();
    s.walkman.loadWalkmanWords.mockResolvedValue(nextWords);
    await loadAndStart(s, {
      title: '通勤路上',
      cover: 'c.svg',
      words: words(2),
      selectedIndex: 1,
      walkmanIdList: [1, 2],
      currentWalkmanId: 1,
    });
    // Ending the last word of list 1 makes the player look up the id after 1 in [1, 2], which is
    // 2, once the gap has passed.
    await end(s);
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.walkman.loadWalkmanWords).toHaveBeenCalledWith(2);
    expect(s.events).toEqual(['walkmanChanged:2']);
    expect([s.c.model?.title, s.c.model?.cover, s.c.model?.words.map((w) => w.writing), s.c.currentWalkmanId]).toEqual([
      '通勤路上',
      'c.svg',
      ['駅', '電車'],
      2,
    ]);
    // The next list goes through the same 800 ms start delay as an opened one, so its words are in
    // place before its first clip plays.
    await vi.advanceTimersByTimeAsync(800);
    expect(s.player.played.at(-1)).toBe(`${URL}w21.wav`);
    // Skips to the second and last word, so that its end finishes list 2. No id follows 2, so no
    // further list is requested and progress rests at 1.
    s.c.next();
    await end(s);
    await vi.advanceTimersByTimeAsync(1000);
    expect([s.c.isPlaying, s.c.progress, s.walkman.loadWalkmanWords]).toEqual([false, 1, expect.anything()]);
    expect(s.walkman.loadWalkmanWords).toHaveBeenCalledTimes(1);
    // After the final stop, play begins at the first word of the list now loaded, not at the word
    // it stopped on.
    s.c.togglePlay();
    await vi.advanceTimersByTimeAsync(0);
    expect([s.c.currentIndex, s.player.played.at(-1)]).toEqual([0, `${URL}w21.wav`]);
  });

  it("a next list that fails: stops at 100 % without a word (its failure is the player's own, in the background)", async () => {
    const s = await setup();
    const failure = new Error('offline');
    // Spied on before the load so the hand-over can be seen: the rejected error itself must reach
    // claimFailure, while no event is sent and the walkman id stays 1.
    const claimed = vi.spyOn(await import('../../data/providers/failure'), 'claimFailure');
    s.walkman.loadWalkmanWords.mockRejectedValue(failure);
    await loadAndStart(s, { words: words(2), selectedIndex: 1, walkmanIdList: [1, 2], currentWalkmanId: 1 });
    await end(s);
    await vi.advanceTimersByTimeAsync(1000);
    expect([s.c.isPlaying, s.c.progress, s.events, s.c.currentWalkmanId]).toEqual([false, 1, [], 1]);
    expect(claimed).toHaveBeenCalledWith(failure);
  });

  // Three ways of having no successor. An id missing from the list counts as none, and does not
  // fall back to the first list.
  it.each([
    ['no walkman ids', {}],
    ['the last walkman list', { walkmanIdList: [1, 2], currentWalkmanId: 2 }],
    ['an id not in the list', { walkmanIdList: [1, 2], currentWalkmanId: 7 }],
  ])('%s: stops quietly at 100 %%', async (_name, extra) => {
    const s = await setup();
    await loadAndStart(s, { words: words(2), selectedIndex: 1, ...extra });
    await end(s);
    await vi.advanceTimersByTimeAsync(1000);
    expect([s.c.isPlaying, s.c.progress, s.events, s.walkman.loadWalkmanWords.mock.calls.length]).toEqual([false, 1, [], 0]);
  });

  it('an empty next list stops at 100 %', async () => {
    const s = await setup();
    // Relies on the default mock, which answers with no words: the lookup for list 2 happens, but
    // an empty answer sends no walkmanChanged event.
    await loadAndStart(s, { words: words(1), walkmanIdList: [1, 2], currentWalkmanId: 1 });
    await end(s);
    await vi.advanceTimersByTimeAsync(1000);
    expect([s.c.isPlaying, s.c.progress, s.events]).toEqual([false, 1, []]);
  });

  it.each([
    ['another load', (c: WordPlayerController) => c.reloadWithArguments({ words: words(1, 50) })],
    ['stopAndClean', (c: WordPlayerController) => c.stopAndClean()],
  ])('words arriving after %s are dropped', async (_name, act) => {
    const s = await setup();
    let answer: (w: BookWordEntity[]) => void = () => undefined;
    // Keeps the request open until the test calls answer, so the action can fall between asking
    // for the words and receiving them.
    s.walkman.loadWalkmanWords.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await loadAndStart(s, { words: words(1), walkmanIdList: [1, 2], currentWalkmanId: 1 });
    await end(s);
    await vi.advanceTimersByTimeAsync(1000);
    act(s.c);
    answer(nextWords);
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.events).toEqual([]);
    // stopAndClean leaves the model null, which counts as not holding the late words; after
    // another load, the new model is searched for them.
    expect(s.c.model?.words.some((w) => w.writing === '駅') ?? false).toBe(false);
  });
});

describe('the system media controls', () => {
  it('next and previous move a word; pause and play go through the player', async () => {
    const s = await setup();
    await loadAndStart(s, { words: words(3) });
    // Commands enter through the fake session, as system controls would send them, and reach the
    // controller by way of the handler.
    s.session.request({ action: 'skipToNext' });
    await vi.advanceTimersByTimeAsync(0);
    expect(s.c.currentIndex).toBe(1);
    s.session.request({ action: 'skipToPrevious' });
    await vi.advanceTimersByTimeAsync(0);
    expect(s.c.currentIndex).toBe(0);
    s.session.request({ action: 'pause' });
    await vi.advanceTimersByTimeAsync(0);
    expect([s.c.isPlaying, s.player.state]).toEqual([false, 'paused']);
    s.session.request({ action: 'play' });
    await vi.advanceTimersByTimeAsync(0);
    expect([s.c.isPlaying, s.player.played.at(-1)]).toEqual([true, `${URL}w1.wav`]);
  });
});

describe('sleep timer', () => {
  it('15 min: pauses with a toast 901 s after switching on; off before resets the time', async () => {
    const s = await setup();
    await loadAndStart(s, { words: words(2) });
    s.c.settings.autoPlayNext = false;
    s.c.sleepTimer.toggleTimer(true);
    // Switching on without choosing a time uses 15 minutes, which is 15 × 60 = 900 s, and does not
    // count as a custom time.
    expect([s.c.sleepTimer.timerMinutes, s.c.sleepTimer.remainingSeconds, s.c.sleepTimer.isCustomTimer]).toEqual([15, 900, false]);
    await vi.advanceTimersByTimeAsync(900_000);
    // At 900 s the count has reached 0 but playback goes on; the tick one second later pauses it,
    // switches the timer off and shows the toast.
    expect([s.c.isPlaying, s.c.sleepTimer.remainingSeconds]).toEqual([true, 0]);
    await vi.advanceTimersByTimeAsync(1000);
    expect([s.c.isPlaying, s.c.sleepTimer.timerEnabled, toastState.message]).toEqual([false, false, '定时播放已结束']);
    // Choosing a preset also switches the timer on, so there is a running countdown for
    // toggleTimer(false) to reset to 0.
    s.c.sleepTimer.setTimerMinutes(45);
    await vi.advanceTimersByTimeAsync(5000);
    s.c.sleepTimer.toggleTimer(false);
    expect(s.c.sleepTimer.remainingSeconds).toBe(0);
    await vi.advanceTimersByTimeAsync(3_000_000);
    expect(s.c.sleepTimer.timerEnabled).toBe(false);
  });

  it('a custom time sets the minutes, runs its countdown and closes the picker', async () => {
    const s = await setup();
    const close = vi.fn();
    s.c.sleepTimer.customHours = 1;
    s.c.sleepTimer.customMinutes = 30;
    // One hour and 30 minutes become 90 minutes and 90 × 60 = 5400 s. The close callback is called
    // once, and the countdown is already set by then or right after, within the same call.
    s.c.sleepTimer.confirmCustomTime(close);
    expect([
      s.c.sleepTimer.isCustomTimer,
      s.c.sleepTimer.timerMinutes,
      s.c.sleepTimer.remainingSeconds,
      s.c.sleepTimer.timerEnabled,
      close.mock.calls.length,
    ]).toEqual([true, 90, 5400, true, 1]);
  });

  it('keeps counting down over stopAndClean and ends with the toast', async () => {
    const s = await setup();
    await loadAndStart(s, { words: words(2) });
    s.c.sleepTimer.setTimerMinutes(1);
    await vi.advanceTimersByTimeAsync(10_000);
    // Clears the playlist but not the timer: 10 s before and 10 s after it leave 40 of the 60 s.
    s.c.stopAndClean();
    expect([s.c.sleepTimer.timerEnabled, s.c.model]).toEqual([true, null]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.c.sleepTimer.remainingSeconds).toBe(40);
    // 40 s to reach 0 and one more for the tick that ends the timer.
    await vi.advanceTimersByTimeAsync(41_000);
    expect([s.c.sleepTimer.timerEnabled, toastState.message]).toEqual([false, '定时播放已结束']);
  });
});

describe('the list: centring and drag selection', () => {
  it('jumps on the first try, animates later ones, and waits while the list is not laid out', async () => {
    const s = await setup();
    const scroll = s.c.list.scrollController as FakeScroll;
    await loadAndStart(s, { words: words(20), selectedIndex: 10 });
    // Centring row 10 gives 10 × 76 − (266 − 38) = 532. The first centring jumps; the move to row
    // 11 below is animated and ends 76 further, at 608.
    expect(scroll.moves).toEqual(['jump:532']);
    s.c.next();
    await vi.advanceTimersByTimeAsync(20);
    expect(scroll.moves.at(-1)).toBe('animate:608:300:easeInOut');
    // A viewport of 80 stands for a list that has no proper height yet, which makes the scroll
    // wait and try again.
    scroll.viewportHeight = 80;
    scroll.moves.length = 0;
    s.c.list.scrollToCurrentWordPublic();
    await vi.advanceTimersByTimeAsync(5 * 170 + 50);
    expect(scroll.moves).toEqual([`animate:${11 * 76 - (40 - 38)}:300:easeInOut`]); // five waits, then with what it has
  });

  it('with the disc shown, tries again every 100 ms and gives up', async () => {
    const s = await setup();
    const scroll = s.c.list.scrollController as FakeScroll;
    s.c.list.discMode = true;
    await loadAndStart(s, { words: words(20), selectedIndex: 10 });
    await vi.advanceTimersByTimeAsync(1000);
    // The retries have run out by now without a move. Returning to the list asks for the centring
    // afresh, and as none has succeeded yet, it is still a jump.
    expect(scroll.moves).toEqual([]);
    s.c.list.toggleDiscMode();
    await vi.advanceTimersByTimeAsync(50);
    expect(scroll.moves).toEqual(['jump:532']);
  });

  it('a drag selects the row under the line, snaps its top to it, and 3 s later scrolls back', async () => {
    const s = await setup();
    const scroll = s.c.list.scrollController as FakeScroll;
    await loadAndStart(s, { words: words(20), selectedIndex: 2 });
    s.c.list.onDragStart();
    // The line is half the viewport, 266, below the offset: 276 + 266 = 542, and 542 / 76 is a
    // little over 7, so row 7 is selected.
    scroll.pixels = 7 * 76 + 10 - 266; // the line 10 below row 7's top
    s.c.list.onDragUpdate();
    expect([s.c.list.isDragging, s.c.list.dragSelectedIndex]).toEqual([true, 7]);
    s.c.list.onDragEnd();
    // Snapping puts the row's top on the line, at 532 − 266 = 266. Centring the current word uses
    // its middle instead, so the two offsets for one row differ by half a row, 38.
    expect(scroll.moves.at(-1)).toBe(`animate:${7 * 76 - 266}:200:easeOut`);
    expect(s.c.list.showDragSelection).toBe(true);
    await end(s); // playback moves on, the list stays at the selection
    await vi.advanceTimersByTimeAsync(1100);
    expect([s.c.currentIndex, scroll.moves.at(-1)]).toEqual([3, `animate:${7 * 76 - 266}:200:easeOut`]);
    // Together with the 1100 ms above this passes the 3 s limit: the selection goes, its index
    // returns to -1, and the list scrolls to word 3, at 3 × 76 − 228 = 0.
    await vi.advanceTimersByTimeAsync(2000);
    expect([s.c.list.showDragSelection, s.c.list.dragSelectedIndex, scroll.moves.at(-1)]).toEqual([
      false,
      -1,
      `animate:${3 * 76 - 228}:300:easeInOut`,
    ]);
    s.c.list.onDragStart();
    s.c.list.onDragEnd();
    s.c.next(); // hides the selection and scrolls to its own word
    await vi.advanceTimersByTimeAsync(20);
    expect([s.c.list.showDragSelection, scroll.moves.at(-1)]).toEqual([false, `animate:${4 * 76 - 228}:300:easeInOut`]);
  });

  it('the selection plays its row: paused → starts there, playing → switches at once', async () => {
    const s = await setup();
    await loadAndStart(s, { words: words(20) });
    s.c.pause();
    s.c.list.onDragStart();
    // Puts the top of row 5 exactly on the line: 114 + 266 = 380 = 5 × 76. A row owns its top
    // edge, so row 5 is selected and its clip is w6.
    (s.c.list.scrollController as FakeScroll).pixels = 5 * 76 - 266;
    s.c.list.onDragEnd();
    s.c.list.playFromDragSelection();
    await vi.advanceTimersByTimeAsync(0);
    expect([s.c.isPlaying, s.c.currentIndex, s.c.list.showDragSelection, s.player.played.at(-1)]).toEqual([true, 5, false, `${URL}w6.wav`]);
  });

  it('a scroll end without a drag (after our own animation) does nothing', async () => {
    const s = await setup();
    await loadAndStart(s, { words: words(20) });
    // Called without onDragStart, as when an animated scroll comes to rest; taking that for a drag
    // would open a selection the user never made.
    s.c.list.onDragEnd();
    expect(s.c.list.showDragSelection).toBe(false);
  });
});

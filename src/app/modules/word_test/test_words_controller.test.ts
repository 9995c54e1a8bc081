/*
 * Drives the test session through its controller, with a mocked server, a fake player, a fake
 * lifecycle and a clock read from `now`. `testing` builds a session over given cards and waits for
 * the group; the cases then answer with `know`, leave a card with `onCardIndexChanged`, and
 * compare the deck, the recorded requests and the player's calls. The fakes and `seen` are shared
 * variables, renewed by the setup or by `testing`. Answers and study time pass through the outbox,
 * so requests are awaited before they are counted, and `flush` is called where a resend matters.
 */
import { registry } from '../../../platform/registry';
import { FakeAudioPlayer } from '../../../platform/audio_player/fake_audio_player';
import { lifecycle } from '../../../platform/lifecycle';
import { FakeLifecycle } from '../../../platform/lifecycle/fake_lifecycle';
import { nav } from '../../../platform/navigator/navigator';
import { envelope, HttpResponse, LOGGED_IN, mswServer, recordRequests, setupApp, type SeenRequest } from '../../../testing/test_env';
import { ToastUtil } from '../../../utils/toast_util';
import { Outbox } from '../../data/outbox/outbox';
import { FreeTestService } from '../../data/services/free_test_service';
import { WordOutbox } from '../../data/services/word_outbox';
import { TestWordsController } from './test_words_controller';
import { findTestWordsServices } from './test_words_binding';
import { parseTestWordsArgs, type TestWordsArgs } from './test_words_args';

const server = mswServer();

type CardRow = [wordId: number | null, mode: number];
/**
 * Texts derive from the id, so `[2, 1]` has the audio "2.wav" and a played clip tells which word
 * it belongs to. A null id stays null in `wordId`, which is what the case without an id needs.
 */
const entry = ([wordId, mode]: CardRow) => ({ wordId, mode, writing: `词${wordId}`, audio: `${wordId}.wav`, answered: 0 });

let seen: SeenRequest[];
let player: FakeAudioPlayer;
let now = 0;
let lifecycleFake: FakeLifecycle;

/** A request the backend never answered (the outbox sends it again). */
const noAnswer = () => new HttpResponse(null, { status: 503 });

/** A session over these entries; answers succeed unless `refuse` says otherwise (by default with a refusal in the body). */
async function testing(
  cards: CardRow[],
  args: TestWordsArgs = { freeTestId: 2, mode: '1', count: 5 },
  refuse: (path: string) => boolean = () => false,
  failure: () => Response = () => envelope(null, 500, 'x'),
) {
  // The group request is answered before `refuse` is asked, so a case can refuse answers or study
  // time and still get its cards.
  seen = recordRequests(server, (path) => {
    if (path.endsWith('/words')) return envelope({ isLastGroup: 0, historyId: 77, wordList: cards.map(entry) });
    if (refuse(path)) return failure();
    return envelope(null);
  });
  // The factory below returns this same instance, which lets the cases end clips and read calls.
  // The clock is passed as a function for the same reason: a later assignment to `now` is seen by
  // the running session.
  player = new FakeAudioPlayer();
  const c = new TestWordsController(
    args,
    findTestWordsServices(),
    () => player,
    () => now,
  );
  c.onInit();
  // `isLoading` also turns false when nothing was requested, so the case without a list id gets
  // past this wait too.
  await vi.waitFor(() => expect(c.group.isLoading).toBe(false));
  return c;
}

const answers = () => seen.filter((s) => s.path.endsWith('/answer'));
/**
 * The mode belongs to the label because one word can have several entries, such as 1:1 and 1:2.
 */
const deck = (c: TestWordsController) => c.testWords.map((e) => `${e.wordId}:${e.mode}`);
/**
 * The verdict is written to the entry before the controller is told. This alone does not take the
 * card out of the deck or send anything; that follows when the card is left.
 */
const know = (c: TestWordsController, i: number, knows = true) => {
  const e = c.testWords[i];
  e.userAnswer = knows ? 1 : 0;
  c.updateWordStatus(e);
  return e;
};

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  await setupApp(LOGGED_IN);
  registry.put(FreeTestService, new FreeTestService());
  now = 0;
  // The fake has to be installed before a session is built, so that the session's pauses and
  // resumes come from `simulate`.
  lifecycleFake = new FakeLifecycle();
  lifecycle.set(lifecycleFake);
  vi.spyOn(nav, 'offNamed').mockResolvedValue(undefined);
});
// Takes the fake away again, so that it does not stay installed after the case.
afterEach(() => lifecycle.set(null));

describe('the arguments', () => {
  it.each<[Record<string, unknown>, ReturnType<typeof parseTestWordsArgs>]>([
    [{}, { freeTestId: null, mode: '1', count: 5, isWrongBook: false, model: undefined }],
    [
      { freeTestId: 2, mode: '1,2', count: 10, isWrongBook: true },
      { freeTestId: 2, mode: '1,2', count: 10, isWrongBook: true, model: undefined },
    ],
    [
      { freeTestId: '2', count: 2.5, mode: 3 },
      { freeTestId: null, mode: '1', count: 5, isWrongBook: false, model: undefined },
    ],
  ])('%j', (raw, parsed) => {
    // Fields fall back one by one: the text "2" gives a null list id, 2.5 is a number but no
    // integer and becomes the default 5, and the number 3 as mode becomes "1".
    expect(parseTestWordsArgs(raw)).toEqual(parsed);
  });
});

describe('loading', () => {
  it('asks for the group with mode and count; the progress counts the entries', async () => {
    const c = await testing(
      [
        [1, 1],
        [1, 2],
        [2, 1],
      ],
      { freeTestId: 2, mode: '1,2', count: 5 },
    );
    // The comma between the modes travels encoded as %2C.
    expect(seen[0]).toMatchObject({ path: '/api/freeTest/2/words', query: 'mode=1%2C2&count=5' });
    // The total is 3 although there are two words, because word 1 is tested in two modes and
    // counts twice.
    expect([c.progressCurrentDisplay, c.progressTotalDisplay, c.historyId, c.isLastGroup]).toEqual([0, 3, 77, 0]);
  });

  it('no list and not the wrong-word book: "缺少测试ID" and nothing asked', async () => {
    const c = await testing([], { freeTestId: null, mode: '1', count: 5 });
    expect([ToastUtil.current, seen.length, c.testWords.length]).toEqual(['缺少测试ID', 0, 0]);
  });

  it('an entry that is not an object: "加载测试数据失败" with 重试', async () => {
    // This case builds its own session because `testing` turns its cards into objects, while here
    // the list must hold a bare number.
    recordRequests(server, () => envelope({ isLastGroup: 1, wordList: [1] }));
    const c = new TestWordsController({ freeTestId: 2, mode: '1', count: 5 }, findTestWordsServices(), () => new FakeAudioPlayer());
    c.onInit();
    await vi.waitFor(() => expect(c.group.error).toBe('加载测试数据失败'));
    expect([c.group.isLoading, c.group.status, c.allTestWords.length]).toEqual([false, 'error', 0]);
  });
});

describe('leaving cards', () => {
  // entries, the card on top, answered?, the swipe's target → deck, index, answers sent
  it.each<[string, CardRow[], number, boolean, number, string[], number, number]>([
    [
      'answered in the middle: the one after it follows',
      [
        [1, 1],
        [2, 1],
        [3, 1],
      ],
      1,
      true,
      2,
      ['1:1', '3:1'],
      1,
      1,
    ],
    [
      'answered, the last: the first follows',
      [
        [1, 1],
        [2, 1],
        [3, 1],
      ],
      2,
      true,
      0,
      ['1:1', '2:1'],
      0,
      1,
    ],
    [
      'unanswered: it stays, the deck moves on',
      [
        [1, 1],
        [2, 1],
        [3, 1],
      ],
      2,
      false,
      3,
      ['1:1', '2:1', '3:1'],
      0,
      0,
    ],
    [
      'unanswered, swiped back from the first: the last',
      [
        [1, 1],
        [2, 1],
        [3, 1],
      ],
      0,
      false,
      -1,
      ['1:1', '2:1', '3:1'],
      2,
      0,
    ],
  ])('%s', async (_name, cards, at, answered, target, after, index, sent) => {
    const c = await testing(cards);
    // Puts the wanted card on top directly, without swipes that would have effects of their own.
    c.currentIndex = at;
    if (answered) know(c, at);
    // The target refers to the deck before the card leaves. Answered at 1 with target 2: card 1 is
    // removed, 3:1 moves from 2 to 1, and the index ends at 1. Unanswered, the deck keeps its
    // three cards and the target wraps: 3 becomes 0 and -1 becomes 2.
    c.onCardIndexChanged(target);
    await vi.waitFor(() => expect(answers()).toHaveLength(sent));
    // `sent` serves twice: in these rows each answered card has an id, so the count of answered
    // cards equals the count of requests.
    expect([deck(c), c.currentIndex, c.answeredCount]).toEqual([after, index, sent]);
  });

  it("don't know, then the mark flipped once: sent as right with the group's history", async () => {
    const c = await testing([
      [1, 1],
      [2, 1],
    ]);
    const e = know(c, 0, false);
    // Flips the stored 0 to 1 while the card is still on top. The answer is sent on leaving, so a
    // single request with the final value goes out, not one per change.
    c.updateWordAnswer(e);
    c.onCardIndexChanged(1);
    await vi.waitFor(() => expect(answers()).toHaveLength(1));
    expect(answers()[0]).toMatchObject({ path: '/api/freeTest/2/word/1/answer', query: 'mode=1&correct=1&historyId=77' });
  });

  it('the last entry leaves: the summary replaces the session once the answers are in; one without an answer is sent once more', async () => {
    // The path is tested first, so other requests do not use up the refusal. The first answer sees
    // 1 and fails, the next sees 0 and succeeds.
    let refusals = 1;
    const c = await testing(
      [[1, 1]],
      { freeTestId: 2, mode: '1', count: 5 },
      (path) => path.endsWith('/answer') && refusals-- > 0,
      noAnswer,
    );
    know(c, 0);
    // The deck has a single card, so the target is the card itself; being answered it still
    // leaves, and the empty deck leads to the summary.
    c.onCardIndexChanged(0);
    await vi.waitFor(() => expect(nav.offNamed).toHaveBeenCalled());
    // One request that got the 503 and one resend, both before the summary opened; nothing is left
    // pending afterwards.
    expect(answers()).toHaveLength(2);
    expect(registry.find(Outbox).pendingCount(WordOutbox.testAnswer)).toBe(0);
    expect(nav.offNamed).toHaveBeenCalledWith('/test-summary', {
      freeTestId: 2,
      historyId: 77,
      isLastGroup: 0,
      mode: '1',
      count: 5,
      isWrongBook: false,
    });
    // Calling it again must not navigate a second time.
    await c.navigateToSummaryPage();
    expect(nav.offNamed).toHaveBeenCalledTimes(1);
  });

  it('closed before the answers settle: no summary', async () => {
    const c = await testing([[1, 1]]);
    know(c, 0);
    c.onCardIndexChanged(0);
    // Closes in the same tick as the last card leaves, while its answer is still under way. The
    // answer is still sent, but its completion must not navigate from a closed session.
    c.onClose();
    await vi.waitFor(() => expect(answers()).toHaveLength(1));
    // An event that must not happen cannot be awaited, so the case gives it a fixed time to show
    // up.
    await new Promise((r) => setTimeout(r, 20));
    expect(nav.offNamed).not.toHaveBeenCalled();
  });

  it('an entry without a word id leaves and counts, nothing sent; the wrong-word book sends to its own path', async () => {
    const c = await testing(
      [
        [null, 1],
        [2, 1],
      ],
      { isWrongBook: true, mode: '2', count: 10 },
    );
    expect(seen[0]).toMatchObject({ path: '/api/freeTest/wrongBook/words', query: 'mode=2&count=10' });
    know(c, 0);
    c.onCardIndexChanged(1);
    // Card 2 moved to index 0 when the first one left, so index 0 is answered twice but means two
    // different cards.
    know(c, 0);
    c.onCardIndexChanged(1);
    await vi.waitFor(() => expect(nav.offNamed).toHaveBeenCalled());
    expect(answers().map((a) => a.path)).toEqual(['/api/freeTest/wrongBook/word/2/answer']);
    // Both cards count although one request was sent: progress depends on leaving answered, not on
    // having something to send.
    expect(c.answeredCount).toBe(2);
  });
});

describe('spelling', () => {
  it.each<[string, string, string, number]>([
    ['the writing with spaces around it', ' 食べる ', '食べる', 1],
    ['a writing that itself ends in a space', '食べる ', '食べる ', 0],
    ['the reading for kanji', 'たべる', '食べる', 0],
  ])('%s', async (_name, typed, writing, right) => {
    const c = await testing([[1, 4]]);
    const e = c.testWords[0];
    // Replaces the writing that `entry` made from the id, since the cases need their own spelling
    // to compare with.
    e.writing = writing;
    c.inputController.setText(typed);
    c.confirmWord(e);
    // Spaces around the typed text are dropped, those of the writing are not: " 食べる " matches
    // "食べる", while "食べる " typed for a writing that ends in a space is compared without it and
    // counts as wrong. The reading is not accepted in place of the kanji.
    expect([e.answered, e.userAnswer, e.isCorrect]).toEqual([1, right, right]);
  });

  it('skip counts as known; "next" and skip act only on the card on top, once', async () => {
    const c = await testing([
      [1, 4],
      [2, 4],
      [3, 1],
    ]);
    // The entry is held in a variable so that the later calls name a card that has already left
    // the deck.
    const first = c.testWords[0];
    c.skipWord(first);
    c.skipWord(first);
    c.nextWordAfterConfirm(first);
    // Three calls for the same card remove one card and count one answer; otherwise a double tap
    // would also drop 2:4, which came up in its place.
    expect([deck(c), c.answeredCount]).toEqual([['2:4', '3:1'], 1]);
    const second = c.testWords[0];
    c.nextWordAfterConfirm(second); // not answered yet
    c.skipWord(c.testWords[1]); // not on top
    expect(deck(c)).toEqual(['2:4', '3:1']);
    // The query of the sent answer shows that a skip is stored as known. One request in total also
    // confirms that the ignored calls sent nothing.
    await vi.waitFor(() => expect(answers().map((a) => new URLSearchParams(a.query).get('correct'))).toEqual(['1']));
  });
});

describe('sound', () => {
  it('a mode-2 card brought on top by a swipe plays its word once; by a skip it does not', async () => {
    const c = await testing([
      [1, 1],
      [2, 2],
      [3, 4],
      [4, 2],
    ]);
    c.onCardIndexChanged(1);
    await vi.waitFor(() => expect(player.played).toEqual(['2.wav']));
    // Card 2 was not answered and stays in the deck, so index 2 is the card 3:4. Skipping it
    // removes it and 4:2 moves up to index 2, on top but silent.
    c.onCardIndexChanged(2);
    c.skipWord(c.testWords[2]);
    // Leaves time for a clip that should not start to reach the player before the list is checked.
    await new Promise((r) => setTimeout(r, 10));
    expect(c.testWords[c.currentIndex].wordId).toBe(4);
    expect(player.played).toEqual(['2.wav']);
  });

  it.each<[string, boolean, string[]]>([
    ['a clip still playing is stopped', false, ['stop']],
    ['a clip that has ended is left as it is', true, []],
  ])('a new card: %s', async (_name, ended, stops) => {
    const c = await testing([
      [1, 2],
      [2, 1],
    ]);
    // The first card has mode 2 and plays by itself after loading, which provides the running clip
    // this case needs.
    await vi.waitFor(() => expect(player.played).toEqual(['1.wav']));
    if (ended) player.complete();
    // Forgets the calls made so far, so a stop counted below was caused by the new card. That card
    // has mode 1, which does not play on its own.
    player.calls.length = 0;
    c.onCardIndexChanged(1);
    await new Promise((r) => setTimeout(r, 10));
    expect(player.calls.filter((call) => call === 'stop')).toEqual(stops);
  });

  it('the speaker plays the count of times, each after the last ended; a tap during the second starts over', async () => {
    const c = await testing([[1, 2]]);
    await vi.waitFor(() => expect(player.played).toEqual(['1.wav']));
    // Drops the clip the card played by itself, so the counts below start with the speaker.
    player.played.length = 0;
    c.settings.setPlayRound(3);
    const first = c.playWordSound('a.wav');
    await vi.waitFor(() => expect(player.played).toEqual(['a.wav']));
    player.complete();
    await vi.waitFor(() => expect(player.played).toHaveLength(2));
    // The first loop has started two of its three clips. The tap abandons it and begins a new
    // round of three, which makes 2 + 3 = 5 clips.
    const second = c.playWordSound('a.wav');
    player.complete();
    await vi.waitFor(() => expect(player.played).toHaveLength(3));
    player.complete();
    await vi.waitFor(() => expect(player.played).toHaveLength(4));
    player.complete();
    // The fifth clip is not completed here, yet both promises must settle: a loop waits between
    // clips, not after its last, and the abandoned loop ends as well.
    await Promise.all([first, second]);
    expect(player.played).toHaveLength(5);
  });

  it.each<[string, (c: TestWordsController) => void]>([
    ['a new card', (c) => c.onCardIndexChanged(1)],
    ['leaving', (c) => c.onClose()],
  ])('%s ends a loop waiting for its clip at once and leaves no completion listener', async (_name, end) => {
    const c = await testing([
      [1, 2],
      [2, 2],
    ]);
    c.settings.setPlayRound(3);
    // The promise is kept rather than awaited, because the loop is waiting for its first clip to
    // end and that clip is never completed here.
    const loop = c.playWordSound('a.wav');
    await vi.waitFor(() => expect(player.played.at(-1)).toBe('a.wav'));
    end(c);
    // The race turns a loop that hangs into the value "waiting" after 20 ms, so the case fails
    // with a readable difference instead of a timeout.
    const settled = await Promise.race([loop.then(() => 'ended'), new Promise((r) => setTimeout(() => r('waiting'), 20))]);
    // The listener check matters because a loop ended from outside never gets its completion event
    // and has to take its listener off itself.
    expect([settled, player.onComplete.hasListeners]).toEqual(['ended', false]);
  });
});

describe('study time', () => {
  it('90.6 s before the background adds 90 s, handed over as the app leaves; a chunk without an answer is sent again, a taken one never', async () => {
    let refuse = true;
    const c = await testing([[1, 1]], { freeTestId: 2, mode: '1', count: 5 }, (path) => path.endsWith('/addStudyTime') && refuse, noAnswer);
    const studyTimes = () => seen.filter((s) => s.path.endsWith('/addStudyTime')).map((s) => s.query);
    // The clock is in milliseconds: 90,600 gives 90 whole seconds, and the remaining 0.6 s is not
    // uploaded.
    now = 90_600;
    lifecycleFake.simulate('paused');
    // The counter is back at 0 as soon as the pause is handled, because the seconds now belong to
    // the outbox; keeping them here would upload them twice.
    expect(c.studySeconds).toBe(0);
    await vi.waitFor(() => expect(studyTimes()).toEqual(['seconds=90']));
    // The time between 90.6 s and 200 s was spent in the background and does not count. The new
    // span runs from 200 s to 205.3 s and gives 5.
    now = 200_000;
    lifecycleFake.simulate('resumed');
    now = 205_300;
    // Set before closing, so the chunk of 5 and the resend of 90 are accepted.
    refuse = false;
    c.onClose();
    await vi.waitFor(() => expect(studyTimes()).toContain('seconds=5'));
    await registry.find(Outbox).flush();
    // 90 appears twice, once for the try without an answer and once for the resend. Sorting makes
    // the check independent of the order of sending.
    expect(studyTimes().sort()).toEqual(['seconds=5', 'seconds=90', 'seconds=90']);
    await registry.find(Outbox).flush();
    // Still three requests after another flush: chunks that were accepted have left the outbox.
    expect(studyTimes()).toHaveLength(3);
  });

  it('a refused answer or chunk is dropped, not sent again', async () => {
    // The default failure is used here: a refusal inside an answered response. That settles the
    // entry, unlike the 503 of `noAnswer`, after which it is sent again.
    const c = await testing(
      [[1, 1]],
      { freeTestId: 2, mode: '1', count: 5 },
      (path) => path.endsWith('/addStudyTime') || path.endsWith('/answer'),
    );
    know(c, 0);
    c.onCardIndexChanged(0);
    // The refused answer does not keep the session from reaching the summary.
    await vi.waitFor(() => expect(nav.offNamed).toHaveBeenCalled());
    now = 3_000;
    c.onClose();
    await vi.waitFor(() => expect(seen.filter((s) => s.path.endsWith('/addStudyTime'))).toHaveLength(1));
    await registry.find(Outbox).flush();
    expect([
      answers().length,
      seen.filter((s) => s.path.endsWith('/addStudyTime')).length,
      registry.find(Outbox).pendingCount(WordOutbox.testAnswer),
    ]).toEqual([1, 1, 0]);
  });

  it('"resumed" while a span runs keeps it; a wrong-word book test uploads nothing', async () => {
    const c = await testing([[1, 1]], { isWrongBook: true, mode: '1', count: 5 });
    now = 3_000;
    // The span began at 0 and is still running. A restart here would leave 2 s at the pause, while
    // keeping it gives 5.
    lifecycleFake.simulate('resumed');
    now = 5_000;
    lifecycleFake.simulate('paused');
    // In the wrong-word book the seconds are counted but not handed over, so they are still in the
    // counter after the pause.
    expect(c.studySeconds).toBe(5);
    c.onClose();
    await new Promise((r) => setTimeout(r, 20));
    expect(seen.filter((s) => s.path.endsWith('/addStudyTime'))).toHaveLength(0);
  });
});

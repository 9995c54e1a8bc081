/*
 * Runs the self-test deck inside a real `WordLearningController`, with recorded server requests
 * and a fake audio player. `testing` opens a session whose deck holds the given entries, `judge`
 * marks an entry as the self-assessment buttons would, and each test then leaves, confirms or
 * skips cards and checks the deck, the index and the counts. Deck changes are visible as soon as a
 * call returns, while results reach the server later, so `reports` is mostly read inside
 * `vi.waitFor`. `seen` and `player` are shared variables that `testing` replaces, so it has to run
 * before anything reads them.
 */
import { runInAction } from 'mobx';
import { registry } from '../../../platform/registry';
import { FakeAudioPlayer } from '../../../platform/audio_player/fake_audio_player';
import { envelope, LOGGED_IN, mswServer, recordRequests, setupApp, type SeenRequest } from '../../../testing/test_env';
import { TestWordsRespUserWord } from '../../data/models/test_words_resp_entity';
import { UserInfo } from '../../data/models/user_info';
import { StudyTimerService } from '../../data/services/study_timer_service';
import { UserService } from '../../data/services/user_service';
import { courseWordOf } from '../../widgets/test_card/course_word_of';
import { findWordLearningServices } from './word_learning_binding';
import { WordLearningController } from './word_learning_controller';

const server = mswServer();

/**
 * Leaving out `testId` and passing null differ: when omitted it is derived as wordId * 10 + mode,
 * so [1, 4] gets 14, while null stays null and gives an entry without an id.
 */
type CardRow = [wordId: number | null, mode: number, testId?: number | null];
const entry = ([wordId, mode, testId]: CardRow) =>
  new TestWordsRespUserWord({
    wordId,
    mode,
    testId: testId === undefined ? (wordId ?? 0) * 10 + mode : testId,
    writing: `词${wordId}`,
    audio: `${wordId}.wav`,
    answered: 0,
  });

let seen: SeenRequest[];
let player: FakeAudioPlayer;

/** A course session in its self-test with these entries, the deck at `index`. */
async function testing(cards: CardRow[], index = 0) {
  const entries = cards.map(entry);
  seen = recordRequests(server, (path) => {
    if (path.endsWith('/listOrder/new')) return envelope({ isLastGroup: 1, wordList: [{ wordId: 1 }, { wordId: 2 }] });
    // The entries travel as JSON, so the deck holds objects of its own. Tests must take entries
    // from `c.selfTest.testWords`, because the deck recognises its top card by identity.
    if (path.endsWith('/test/app/add')) return envelope({ userWord: entries.map((e) => e.toJson()) });
    // Any other request, the result updates included, gets an empty success, so it is recorded
    // without needing a handler.
    return envelope(null);
  });
  player = new FakeAudioPlayer();
  const c = new WordLearningController({ course: { courseId: 9 } }, findWordLearningServices(), () => player);
  c.onInit();
  await vi.waitFor(() => expect(c.isFetching).toBe(false));
  await c.requestTestWords();
  // Set only once the deck has been loaded, since the index picks the card that the next call
  // treats as being left.
  runInAction(() => (c.currentIndex = index));
  return c;
}

const reports = () => seen.filter((s) => s.path.endsWith('/test/app/update')).map((s) => new URLSearchParams(s.query));
const deckIds = (c: WordLearningController) => c.selfTest.testWords.map((e) => `${e.wordId}:${e.mode}`);
/**
 * `userAnswer` is set first because `updateWordStatus` only marks the entry answered and leaves
 * the judgement to its caller. It also asks for the word's sound.
 */
const judge = (c: WordLearningController, i: number, right: boolean) => {
  const e = c.selfTest.testWords[i];
  e.userAnswer = right ? '1' : '0';
  c.selfTest.updateWordStatus(e);
  return e;
};

beforeEach(async () => {
  // Only log and warn are muted; `console.error` still shows in the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  await setupApp(LOGGED_IN);
  registry.put(StudyTimerService, new StudyTimerService());
  runInAction(() => registry.find(UserService).setUser(new UserInfo({ userId: 1, username: '13800138000', reciteMode: '1,2' })));
});

// After a right answer the swipe target is ignored: the card that moves into the freed position is
// next, or the first if there is none. Leaving index 1 of three gives index 1 (3:1) for target 2
// and for target 0 alike. Otherwise the target is taken modulo the deck length, so 2 in a deck of
// two becomes 0.
describe('leaving a self-test card', () => {
  // entries, the card left, its judgement (null: unanswered), the swipe's target → deck, index, reported correct, generation raised
  it.each<[string, CardRow[], number, boolean | null, number, string[], number, string[], boolean]>([
    [
      'right: it leaves, the next card follows',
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
      ['1'],
      true,
    ],
    [
      'right, swiped backwards: still the card after it',
      [
        [1, 1],
        [2, 1],
        [3, 1],
      ],
      1,
      true,
      0,
      ['1:1', '3:1'],
      1,
      ['1'],
      true,
    ],
    [
      'right on the last card: the first follows',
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
      ['1'],
      true,
    ],
    [
      'wrong: it stays, reset, the deck goes on',
      [
        [1, 1],
        [2, 1],
        [3, 1],
      ],
      1,
      false,
      2,
      ['1:1', '2:1', '3:1'],
      2,
      ['0'],
      false,
    ],
    [
      'wrong on the last card: the deck wraps',
      [
        [1, 1],
        [2, 1],
      ],
      1,
      false,
      2,
      ['1:1', '2:1'],
      0,
      ['0'],
      false,
    ],
    [
      'unanswered: nothing sent',
      [
        [1, 1],
        [2, 1],
        [3, 1],
      ],
      0,
      null,
      1,
      ['1:1', '2:1', '3:1'],
      1,
      [],
      false,
    ],
  ])('%s', async (_name, cards, at, right, target, deck, index, correct, raised) => {
    const c = await testing(cards, at);
    if (right !== null) judge(c, at, right);
    // Read after the judgement, so that a raise can only come from leaving the card. Only a
    // removal builds a fresh deck here; a wrong or unanswered card leaves the generation as it
    // was.
    const generation = c.swiperGeneration;
    c.selfTest.onCardIndexChanged(target);
    await vi.waitFor(() => expect(reports()).toHaveLength(correct.length));
    expect([deckIds(c), c.currentIndex, reports().map((r) => r.get('correct')), c.swiperGeneration > generation]).toEqual([
      deck,
      index,
      correct,
      raised,
    ]);
    // A wrong entry must come round again as if untouched, so both answer fields are reset while
    // the word's wrong count keeps the miss.
    if (right === false)
      expect([c.selfTest.testWords[at].answered, c.selfTest.testWords[at].userAnswer, c.selfTest.wrongCountOf(cards[at][0])]).toEqual([
        0,
        null,
        1,
      ]);
  });

  it('a one-entry deck answered right and left: the summary at once, nothing played', async () => {
    const c = await testing([[1, 2]]);
    player.played.length = 0;
    judge(c, 0, true);
    // Counted after `judge`, which may itself play the word. The entry has mode 2, which plays by
    // itself when it comes on top, so an unchanged count shows that emptying the deck returns
    // before that step.
    const plays = player.played.length;
    c.selfTest.onCardIndexChanged(0);
    expect([c.selfTest.testWords.length, c.currentIndex, c.selfTest.completedWordCount, c.progressCurrentDisplay]).toEqual([0, 0, 1, 1]);
    expect(player.played.length).toBe(plays);
  });

  it('a word in three modes is completed when its last entry leaves; wrong twice then right counts 2', async () => {
    const c = await testing([
      [1, 1],
      [1, 2],
      [1, 4],
      [2, 1],
    ]);
    judge(c, 0, true);
    c.selfTest.onCardIndexChanged(1);
    expect(c.selfTest.completedWordCount).toBe(0);
    for (let i = 0; i < 2; i++) {
      judge(c, 0, false);
      c.selfTest.onCardIndexChanged(1);
      // Leaving a wrong card moved the index on to 1; putting it back brings the same entry on top
      // for the second miss.
      runInAction(() => (c.currentIndex = 0));
    }
    judge(c, 0, true);
    c.selfTest.onCardIndexChanged(1);
    // Word 1 still has its mode 4 entry in the deck, so it isn't completed although two of its
    // three entries have left.
    expect([c.selfTest.wrongCountOf(1), c.selfTest.completedWordCount]).toEqual([2, 0]);
    c.inputController.setText('词1');
    c.selfTest.confirmWord(c.selfTest.testWords[0]);
    c.selfTest.nextWordAfterConfirm(c.selfTest.testWords[0]);
    expect([c.selfTest.completedWordCount, c.selfTest.getWordModeProgress(1)]).toEqual([1, [true, true, true]]);
    // each result is sent; one entry's in the order given
    await vi.waitFor(() => expect(reports()).toHaveLength(5));
    // Grouped by entry because only the order within one entry is checked, not the order between
    // entries. The ids follow from `entry`: 11, 12 and 14 are word 1 in modes 1, 2 and 4.
    const of = (testId: string) =>
      reports()
        .filter((r) => r.get('testId') === testId)
        .map((r) => r.get('correct'));
    expect([of('11'), of('12'), of('14')]).toEqual([['1'], ['0', '0', '1'], ['1']]);
    // The deck has four entries but two words, and the report names each word once.
    expect(reports()[0].get('wordIds')).toBe('1,2');
  });

  it('an entry without testId sends nothing', async () => {
    const c = await testing([
      [1, 1, null],
      [2, 1],
    ]);
    judge(c, 0, true);
    c.selfTest.onCardIndexChanged(1);
    // There is no request to wait for, so a short pause gives a late one time to show up. The deck
    // hands this result to its host like any other; it is the host that sends nothing without a
    // `testId`.
    await new Promise((r) => setTimeout(r, 20));
    expect(reports()).toHaveLength(0);
  });
});

describe('the result mark and the dots', () => {
  it('flips the judgement; the dots show left entries and right judgements', async () => {
    const c = await testing([
      [1, 1],
      [1, 2],
      [1, 3],
      [2, 1],
    ]);
    expect(c.selfTest.getWordModeProgress(1)).toEqual([false, false, false]);
    const e = judge(c, 0, true);
    expect(c.selfTest.getWordModeProgress(1)).toEqual([true, false, false]);
    c.selfTest.updateWordAnswer(e);
    // The flip changes only `userAnswer`. The entry is still in the deck, so its dot follows the
    // judgement and goes out again.
    expect([e.userAnswer, c.selfTest.getWordModeProgress(1)[0]]).toEqual(['0', false]);
    c.selfTest.updateWordAnswer(e);
    expect(e.userAnswer).toBe('1');
    c.selfTest.onCardIndexChanged(1);
    // The first dot now stays lit for another reason: the entry is no longer found in the deck.
    expect(c.selfTest.getWordModeProgress(1)).toEqual([true, false, false]);
    expect(c.selfTest.getWordModeProgress(2)).toEqual([false]);
  });
});

describe('spelling', () => {
  it.each<[string, string, string, boolean]>([
    ['the writing with blanks around it', ' 駅　', '駅', true],
    ['the kana reading for a writing in kanji', 'えき', '駅', false],
    ['one character in another width', 'ﾃﾚﾋﾞ', 'テレビ', false],
    ['nothing but blanks', '   ', '駅', false],
  ])('%s', async (_name, typed, writing, right) => {
    const c = await testing([[1, 4]]);
    const e = c.selfTest.testWords[0];
    // Changed on the deck's own entry, since `confirmWord` compares the input with the `writing`
    // of the object it is given.
    e.writing = writing;
    c.inputController.setText(typed);
    c.selfTest.confirmWord(e);
    // The last value checks that trimming applies to the comparison only; the field keeps what was
    // typed, blanks included.
    expect([e.answered, e.userAnswer, c.inputController.text]).toEqual([1, right ? '1' : '0', typed]);
  });

  it('a skip counts as right, leaves at once and adds no wrong count', async () => {
    const c = await testing([
      [1, 4],
      [2, 1],
    ]);
    c.selfTest.skipWord(c.selfTest.testWords[0]);
    // No swipe is needed: the skip itself removes the card, and as it was the word's only entry
    // the word is completed.
    expect([deckIds(c), c.selfTest.wrongCountOf(1), c.selfTest.completedWordCount]).toEqual([['2:1'], 0, 1]);
    await vi.waitFor(() => expect(reports().map((r) => r.get('correct'))).toEqual(['1']));
  });

  it('"next" on a wrong spelling keeps it for later; a second tap or another card does nothing', async () => {
    const c = await testing([
      [1, 4],
      [2, 1],
      [3, 1],
    ]);
    const e = c.selfTest.testWords[0];
    c.inputController.setText('x');
    c.selfTest.confirmWord(e);
    c.selfTest.nextWordAfterConfirm(e);
    expect([deckIds(c), c.currentIndex, c.selfTest.wrongCountOf(1), e.answered]).toEqual([['1:4', '2:1', '3:1'], 1, 1, 0]);
    // The top card is now 2:1, so both calls return early. Without that check the second tap would
    // count another miss, and the skip would remove 2:1, because cards are removed by position and
    // not by entry.
    c.selfTest.nextWordAfterConfirm(e);
    c.selfTest.skipWord(e);
    expect([deckIds(c), c.currentIndex]).toEqual([['1:4', '2:1', '3:1'], 1]);
  });

  // deck, the card, right → does the keeper hold the keyboard (the next card is a spelling card)
  it.each<[string, CardRow[], number, boolean, boolean]>([
    [
      'right, a spelling card after it',
      [
        [1, 4],
        [2, 4],
      ],
      0,
      true,
      true,
    ],
    ['right, the only card', [[1, 4]], 0, true, false],
    [
      'right on the last card, the first is a spelling card',
      [
        [1, 4],
        [2, 1],
        [3, 4],
      ],
      2,
      true,
      true,
    ],
    [
      'wrong, a self-assessed card after it',
      [
        [1, 4],
        [2, 1],
      ],
      0,
      false,
      false,
    ],
    ['wrong, alone: it comes back itself', [[1, 4]], 0, false, true],
  ])('the keyboard keeper: %s', async (_name, cards, at, right, keeps) => {
    const c = await testing(cards, at);
    const keeper = vi.spyOn(c.keyboardKeeperFocusNode, 'requestFocus');
    const e = c.selfTest.testWords[at];
    c.inputController.setText(right ? (e.writing ?? '') : 'x');
    c.selfTest.confirmWord(e);
    c.selfTest.nextWordAfterConfirm(e);
    // The next card is worked out before the deck changes. A right answer needs a second card to
    // follow it, so a lone card gives false; a wrong one looks at (index + 1) % length, which for
    // a lone card is the card itself. From the last of three, a right answer looks at index 0.
    expect(keeper.mock.calls.length > 0).toBe(keeps);
  });
});

describe('the detail page record of a test entry', () => {
  it('carries every field, mode as text, inflections only as text, defaults for the rest', () => {
    const e = new TestWordsRespUserWord({ wordId: 7, mode: 4, writing: '駅', wordExtends: { 基本形: {} }, isCollect: 1 });
    const word = courseWordOf(e);
    expect([word.wordId, word.mode, word.writing, word.wordExtends, word.isCollect, word.courseId, word.tone, word.coverType]).toEqual([
      7,
      '4',
      '駅',
      null,
      1,
      0,
      '',
      0,
    ]);
    // Inflections that are already text pass through unchanged, whereas the object above became
    // null.
    expect(courseWordOf({ ...e, wordExtends: '{"时态":{}}' }).wordExtends).toBe('{"时态":{}}');
  });
});

/*
 * Tests the word search controller and the plain rules beside it: searching, the history, playing
 * a result and turning a result into a course word. Requests go to a mock server, while player and
 * preferences are fakes kept in shared variables, so a test can look into them after acting on the
 * controller. The cases concentrate on what must stay unchanged when a search is refused,
 * overtaken or made without a user.
 */
import { registry } from '../../../platform/registry';
import { FakeAudioPlayer } from '../../../platform/audio_player/fake_audio_player';
import { FakePreferences } from '../../../platform/preferences/fake_preferences';
import { API, envelope, http, LOGGED_IN, mswServer, recordRequests, setupApp } from '../../../testing/test_env';
import { toastState } from '../../../utils/toast_util';
import { WordSearchModel } from '../../data/models/word_model';
import { SearchService } from '../../data/services/search_service';
import { WordSearchController } from './word_search_controller';
import { historyWith, searchAudioUrl, toCourseWord } from './word_search_rules';
import { UserService } from '../../data/services/user_service';

const server = mswServer();

/**
 * A complete result row as the server sends it. The recording's name is built from the word id, so
 * the fake player's list tells which word was played; extra comes last and overrides any field.
 */
const result = (wordId: number, writing: string, extra: Record<string, unknown> = {}) => ({
  wordId,
  writing,
  meaning: '学校',
  speech: '名',
  tone: '0',
  audio: `http://a/${wordId}.wav`,
  ...extra,
});

let player: FakeAudioPlayer;
let prefs: FakePreferences;
/**
 * Every call replaces the shared player and preferences, so they belong to the controller made
 * last. onInit starts loading the history without waiting for it.
 */
function makeController() {
  player = new FakeAudioPlayer();
  prefs = new FakePreferences();
  const c = new WordSearchController(
    registry.find(SearchService),
    registry.find(UserService),
    () => player,
    () => prefs,
  );
  c.onInit();
  return c;
}

/**
 * Goes through the text field because search takes no text of its own.
 */
async function searchFor(c: WordSearchController, text: string) {
  c.searchTextController.setText(text);
  await c.search();
}

beforeEach(async () => {
  await setupApp(LOGGED_IN);
  registry.put(SearchService, new SearchService());
});

describe('search', () => {
  it('sends the trimmed text in the mode, shows the results and records the text', async () => {
    const seen = recordRequests(server, () => envelope([result(1010101, '学校')]));
    const c = makeController();
    // The mode starts at 1, so one toggle gives the mode=0 expected in the query.
    c.toggleSearchMode();
    // U+0085 is not removed by JavaScript's own trim, so this input shows that the app's trimming
    // goes further.
    await searchFor(c, ' 学校\u0085 ');
    expect(seen.map((r) => [r.method, r.path, decodeURIComponent(r.query), r.body])).toEqual([
      ['POST', '/api/book/word/search', 'userId=1&search=学校&mode=0', null],
    ]);
    expect([c.searchResults.map((r) => r.writing), c.searchHistory, c.isSearching]).toEqual([['学校'], ['学校'], false]);
    expect(await prefs.getStringList('search_history')).toEqual(['学校']);
  });

  it('blank text: a toast and no request', async () => {
    const seen = recordRequests(server, () => envelope([]));
    const c = makeController();
    // An ideographic space between two normal ones trims to "", which ends the search before a
    // request is made.
    await searchFor(c, ' \u3000 ');
    expect([seen.length, toastState.message]).toEqual([0, '请输入搜索内容']);
  });

  // An empty list is a successful search: the text goes into the history and no toast appears.
  it('no match: no rows, no message, the text recorded', async () => {
    recordRequests(server, () => envelope([]));
    const c = makeController();
    await searchFor(c, '无');
    expect([c.searchResults, c.searchHistory, toastState.message]).toEqual([[], ['无'], null]);
  });

  it('a refused search keeps rows and history and toasts "搜索失败，请重试"', async () => {
    recordRequests(server, () => envelope([result(1, '学校')]));
    const c = makeController();
    await searchFor(c, '学');
    // A handler added later is asked first, so the first search succeeded and the second is
    // refused. The server's message differs from the expected toast, which shows that the fixed
    // text is used.
    server.use(http.post(`${API}/api/book/word/search`, () => envelope(null, 500, '请输入搜索内容')));
    await searchFor(c, '校');
    expect([c.searchResults.length, c.searchHistory, toastState.message]).toEqual([1, ['学'], '搜索失败，请重试']);
  });

  it('a search overtaken by a newer one changes nothing', async () => {
    // The executor runs at once, so release is assigned before anything can call it.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.post(`${API}/api/book/word/search`, async ({ request }) => {
        const text = new URL(request.url).searchParams.get('search');
        // Holds back only the older search's answer; the newer one is answered straight away.
        if (text === '旧') await held;
        return envelope([result(text === '旧' ? 1 : 2, text ?? '')]);
      }),
    );
    const c = makeController();
    // Neither call is awaited here. Each takes its number before its first await, so the older
    // search has 1 and the newer 2.
    const older = searchFor(c, '旧');
    const newer = searchFor(c, '新');
    await newer;
    // Let go only after the newer search is done. The older one then compares 1 with 2 and leaves
    // rows, history and isSearching alone.
    release();
    await older;
    expect([c.searchResults.map((r) => r.writing), c.searchHistory, c.isSearching]).toEqual([['新'], ['新'], false]);
  });

  it('without a stored user: "用户未登录" and no request', async () => {
    // Sets the app up again without a stored login, and registers the search service again for it.
    await setupApp({});
    registry.put(SearchService, new SearchService());
    const seen = recordRequests(server, () => envelope([]));
    const c = makeController();
    await searchFor(c, '学');
    // The search returns from inside its try block, so isSearching is still reset on the way out.
    expect([seen.length, toastState.message, c.isSearching]).toEqual([0, '用户未登录', false]);
  });
});

describe('the history', () => {
  // In the last row ten texts t0 to t9 meet a new x: x goes to the front, t0 to t8 move back one
  // place and t9 drops out.
  it.each([
    ['a new text goes to the front', ['b', 'a'], 'c', ['c', 'b', 'a']],
    ['the same text stays once, at the front', ['b', 'a'], 'a', ['a', 'b']],
    [
      'an eleventh text drops the oldest',
      Array.from({ length: 10 }, (_, i) => `t${i}`),
      'x',
      ['x', ...Array.from({ length: 9 }, (_, i) => `t${i}`)],
    ],
  ])('%s', (_name, before, text, after) => expect(historyWith(before, text)).toEqual(after));

  it('loads the stored list, and the delete icon clears it', async () => {
    const c = makeController();
    await prefs.setStringList('search_history', ['学校', '先生']);
    // A second controller on the same preferences stands for a later opening of the page: it knows
    // the list from storage alone.
    const again = new WordSearchController(
      registry.find(SearchService),
      registry.find(UserService),
      () => new FakeAudioPlayer(),
      () => prefs,
    );
    again.onInit();
    // onInit does not return the load's promise, so the list has to be waited for.
    await vi.waitFor(() => expect(again.searchHistory).toEqual(['学校', '先生']));
    await again.clearSearchHistory();
    // Null shows that the key was removed, not overwritten with an empty list.
    expect([again.searchHistory, await prefs.getStringList('search_history')]).toEqual([[], null]);
    c.onClose();
  });
});

describe('playing a result', () => {
  // Rows go down the order of choice: audio wins even when a writing recording exists; with empty
  // audio, isReadWriting 1 takes the writing recording and 0 the child voice. An empty string
  // counts as no recording, so the last row gives null.
  it.each([
    ['audio first', { audio: 'a.wav', isReadWriting: 1, writingAudioNew: 'w.wav' }, 'a.wav'],
    [
      'the writing recording when read by writing',
      { audio: '', isReadWriting: 1, writingAudioNew: 'w.wav', pronunciationAudioNewAoi: 'c.wav' },
      'w.wav',
    ],
    ['the child voice otherwise', { audio: '', isReadWriting: 0, writingAudioNew: 'w.wav', pronunciationAudioNewAoi: 'c.wav' }, 'c.wav'],
    ['none', { audio: null, pronunciationAudioNewAoi: '' }, null],
  ])('the URL: %s', (_name, fields, url) => expect(searchAudioUrl(WordSearchModel.fromJson({ wordId: 1, ...fields }))).toBe(url));

  it('plays, a second tap stops, another word stops the first; no audio and a failed play toast', async () => {
    const c = makeController();
    const [a, b] = [WordSearchModel.fromJson(result(1, '学校')), WordSearchModel.fromJson(result(2, '先生'))];
    await c.playAudio(a);
    expect([c.isPlaying, c.playingWordId, player.url]).toEqual([true, 1, 'http://a/1.wav']);
    // The same word while it is playing: this tap takes the stop branch and starts nothing.
    await c.playAudio(a);
    expect([c.isPlaying, c.playingWordId, player.state]).toEqual([false, null, 'idle']);
    await c.playAudio(a);
    await c.playAudio(b);
    // Three starts are recorded: the first word twice, as it was started again after the stop,
    // then the second. The tap that stopped it added none.
    expect([c.playingWordId, player.played]).toEqual([2, ['http://a/1.wav', 'http://a/1.wav', 'http://a/2.wav']]);
    // The clip ends by itself, so the reset comes from the player's events and not from a call on
    // the controller.
    player.complete();
    expect([c.isPlaying, c.playingWordId]).toEqual([false, null]);
    await c.playAudio(WordSearchModel.fromJson({ wordId: 3, audio: null }));
    expect(toastState.message).toBe('该单词暂无音频');
    // The controller marks the word as playing before play is awaited, so this also checks that a
    // rejected play takes the mark back.
    player.rejectNextPlay();
    await c.playAudio(a);
    expect([toastState.message, c.isPlaying]).toEqual(['播放音频失败', false]);
    c.onClose();
    expect(player.released).toBe(true);
  });
});

describe('toCourseWord', () => {
  it('fills missing numbers with 0 and texts with "", keeps the rest and leaves the course-only fields empty', () => {
    const word = toCourseWord(WordSearchModel.fromJson({ wordId: 5, writing: '本', audio: 'a.wav', participles: '[]' }));
    // toMatchObject compares just the fields listed, so other fields of the course word may change
    // without failing here.
    expect(word).toMatchObject({
      wordId: 5,
      courseId: 0,
      isCollect: 0,
      isReadWriting: 0,
      writing: '本',
      tone: '',
      meaning: '',
      example: '',
      audio: 'a.wav',
      participles: '[]',
      collectId: null,
      createTime: '',
      isCorrect: 0,
      coverType: 0,
      pronunciationAudioNew: null,
      mode: null,
    });
  });
});

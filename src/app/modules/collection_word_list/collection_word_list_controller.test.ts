/*
 * Exercises the collected-word list against a mocked backend and a fake audio player: loading the
 * three tabs, changing a word's learning state, choosing the bottom button and playing a row.
 * Before each test the app is set up as logged in and a new CollectService is registered.
 * makeController() builds a controller over a new fake player and keeps that player in `player`,
 * so that a test can read its calls. Handlers have to be installed before the load or the change
 * they are meant to answer.
 */
import { registry } from '../../../platform/registry';
import { FakeAudioPlayer } from '../../../platform/audio_player/fake_audio_player';
import { API, envelope, http, LOGGED_IN, mswServer, recordRequests, setupApp } from '../../../testing/test_env';
import { deferred } from '../../../testing/deferred';
import { toastState } from '../../../utils/toast_util';
import { CourseWordModel } from '../../data/models/word_model';
import { CollectService } from '../../data/services/collect_service';
import { CollectionWordListController, learnButtonOf } from './collection_word_list_controller';
import { parseCollectionWordListArgs } from './collection_word_list_args';

const server = mswServer();

/**
 * `extra` is spread last, so it can replace a default as well as add recordings.
 */
const word = (wordId: number, writing: string, extra: Record<string, unknown> = {}) => ({
  wordId,
  writing,
  meaning: '意思',
  speech: '名',
  tone: '0',
  ...extra,
});
/** Backend type → words: 3 not learned, 2 learned, 1 all. */
const FOLDER: Record<string, ReturnType<typeof word>[]> = {
  '3': [word(1010110, '辞書'), word(1010208, 'お茶')],
  '2': [word(1010102, '先生')],
  '1': [word(1010102, '先生'), word(1010110, '辞書'), word(1010208, 'お茶')],
};

let player: FakeAudioPlayer;
/**
 * `player` is replaced on each call and so belongs to the controller made last.
 */
function makeController(args = parseCollectionWordListArgs({ collectDirId: 301, title: '默认收藏夹' })) {
  player = new FakeAudioPlayer();
  return new CollectionWordListController(args, () => player);
}

const writings = (c: CollectionWordListController) => c.currentWords.map((w) => w.writing);

beforeEach(async () => {
  await setupApp(LOGGED_IN);
  registry.put(CollectService, new CollectService());
});

describe('the tabs and the lists', () => {
  it('asks for the backend types 3, 2 and 1 at once and fills the three tabs and counts', async () => {
    // The word-list handler added next takes precedence over this recorder, so an empty `seen`
    // shows that the load asks for nothing else.
    const seen = recordRequests(server, (path) => envelope(path.endsWith('/list/word') ? [] : null));
    server.use(
      http.get(`${API}/api/word/collect/dir/list/word`, ({ request }) => envelope(FOLDER[new URL(request.url).searchParams.get('type')!])),
    );
    const c = makeController();
    await c.loadWords();
    expect(seen).toEqual([]);
    // Tab numbers and backend types run in opposite directions: tab 1, current from the start,
    // shows the words not learned, which are backend type 3. The counts are therefore 2, 1 and 3,
    // and the unknown tab 9 counts 0.
    expect([writings(c), c.notLearnedCount, c.learnedCount, c.allCount, c.getTypeCount(9)]).toEqual([['辞書', 'お茶'], 2, 1, 3, 0]);
    c.switchType(3);
    expect(writings(c)).toEqual(['先生', '辞書', 'お茶']);
    // An unknown tab is ignored, so tab 3 stays current.
    c.switchType(7);
    expect(c.currentType).toBe(3);
  });

  it('sends the folder and the types in that order', async () => {
    const seen = recordRequests(server, () => envelope([]));
    await makeController().loadWords();
    expect(seen.map((r) => r.query)).toEqual(['collectDirId=301&type=3', 'collectDirId=301&type=2', 'collectDirId=301&type=1']);
  });

  it('arguments that could not be read: nothing is asked for', async () => {
    const seen = recordRequests(server, () => envelope([]));
    // Null stands for unreadable arguments, unlike an empty map, which parses to the defaults.
    // Even an explicit loadWords() must then leave the state at 'idle'.
    const c = new CollectionWordListController(null, () => new FakeAudioPlayer());
    c.onInit();
    await c.loadWords();
    expect([seen.length, c.lists.status]).toEqual([0, 'idle']);
  });

  it('no arguments: folder 0, "收藏夹"', () => {
    const c = new CollectionWordListController(parseCollectionWordListArgs({}), () => new FakeAudioPlayer());
    expect([c.collectDirId, c.title]).toEqual([0, '收藏夹']);
  });

  it('the latest load alone sets the lists: an older, slower answer is dropped', async () => {
    let calls = 0;
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.get(`${API}/api/word/collect/dir/list/word`, async ({ request }) => {
        // One load sends three requests, so calls 1 to 3 belong to the older load and wait for the
        // release, while calls 4 to 6 answer at once.
        const first = ++calls <= 3;
        if (first) await held;
        const type = new URL(request.url).searchParams.get('type')!;
        return envelope(first ? [word(9, '旧')] : FOLDER[type]);
      }),
    );
    const c = makeController();
    const older = c.loadWords();
    await c.loadWords();
    // Released only after the newer load has finished, so the older answer comes last and would
    // put '旧' into the lists if it were accepted.
    release();
    await older;
    expect([writings(c), c.lists.isLoading]).toEqual([['辞書', 'お茶'], false]);
  });

  it('a failing reload keeps the lists and toasts "加载失败"', async () => {
    server.use(
      http.get(`${API}/api/word/collect/dir/list/word`, ({ request }) => envelope(FOLDER[new URL(request.url).searchParams.get('type')!])),
    );
    const c = makeController();
    await c.loadWords();
    // Handlers added later are tried first, so this one takes over for the reload. Only type 2
    // fails while the others answer with empty lists; the words still on screen show that one
    // failure keeps the whole result out.
    server.use(
      http.get(`${API}/api/word/collect/dir/list/word`, ({ request }) =>
        new URL(request.url).searchParams.get('type') === '2' ? envelope(null, 500, '服务器错误') : envelope([]),
      ),
    );
    await c.loadWords();
    expect([writings(c), toastState.message]).toEqual([['辞書', 'お茶'], '加载失败']);
  });
});

describe("changing a word's learning state", () => {
  beforeEach(() =>
    server.use(
      http.get(`${API}/api/word/collect/dir/list/word`, ({ request }) => envelope(FOLDER[new URL(request.url).searchParams.get('type')!])),
    ),
  );

  // The current tab decides the direction: on tab 1 the word is not yet learned and isLearn 1 is
  // sent, on tab 2 it is learned and 0 is sent.
  it.each([
    [1, { wordId: 1010110, isLearn: 1, userId: 1 }, '辞書 已标记为已学习'],
    [2, { wordId: 1010110, isLearn: 0, userId: 1 }, '辞書 已标记为未学习'],
  ] as const)('on tab %i it sends %j, toasts and loads again', async (tab, body, toast) => {
    const c = makeController();
    await c.loadWords();
    c.switchType(tab);
    // Recording begins after the first load, so the three GET requests counted below are the
    // reload's, one for each tab.
    const seen = recordRequests(server, () => envelope(null));
    await c.toggleWordStatus(CourseWordModel.fromJson(word(1010110, '辞書')));
    expect(seen.find((r) => r.method === 'PUT')?.body).toEqual(body);
    expect(toastState.message).toBe(toast);
    expect(seen.filter((r) => r.method === 'GET')).toHaveLength(3);
  });

  it('one mark per word while its request runs', async () => {
    const c = makeController();
    await c.loadWords();
    // Holding the answer keeps the first request running while the other two marks are made.
    const answer = deferred<void>();
    let puts = 0;
    server.use(
      http.put(`${API}/api/word/collect/dir/learn`, async () => {
        puts++;
        await answer.promise;
        return envelope(null);
      }),
    );
    // Each call gets its own model object for the same word, so the guard cannot rest on object
    // identity.
    const marks = [1, 2, 3].map(() => c.toggleWordStatus(CourseWordModel.fromJson(word(1010110, '辞書'))));
    await vi.waitFor(() => expect(puts).toBe(1));
    answer.resolve();
    await Promise.all(marks);
    // Counted again after the release, because a mark that had merely been queued would be sent
    // only then.
    expect(puts).toBe(1);
  });

  it('a refused change toasts "操作失败，请重试" and loads nothing', async () => {
    const c = makeController();
    await c.loadWords();
    const seen = recordRequests(server, () => envelope(null, 500, '单词未收藏'));
    await c.toggleWordStatus(CourseWordModel.fromJson(word(1010110, '辞書')));
    // The single request is the refused change itself, so no reload followed it.
    expect([toastState.message, seen.length, writings(c)]).toEqual(['操作失败，请重试', 1, ['辞書', 'お茶']]);
  });
});

describe('the bottom button', () => {
  // The numbers are the words not learned, learned and all. Nothing is left to learn in the first
  // two rows, so the total tells them apart: 0 of 4 left hides the button, while an empty folder
  // disables it.
  it.each([
    ['every word learned', 0, 4, 4, 'none'],
    ['an empty folder', 0, 0, 0, 'disabled'],
    ['none learned', 3, 0, 3, 'start'],
    ['some learned', 3, 1, 4, 'continue'],
  ])('%s → %s', (_name, notLearned, learned, all, kind) => expect(learnButtonOf(notLearned, learned, all).kind).toBe(kind));
});

describe('playing a row', () => {
  // Only null falls back to `audio`; an empty string counts as a given recording and leaves the
  // player untouched. Where something is played, a stop comes first.
  it.each([
    ['the newer recording first', { pronunciationAudioNew: 'new.wav', audio: 'a.wav' }, ['stop', 'play:new.wav']],
    ['audio when there is none', { pronunciationAudioNew: null, audio: 'a.wav' }, ['stop', 'play:a.wav']],
    ['an empty newer recording plays nothing', { pronunciationAudioNew: '', audio: 'a.wav' }, []],
  ])('%s', async (_name, urls, calls) => {
    const c = makeController();
    c.playAudio(CourseWordModel.fromJson(word(1, '本', urls)));
    await vi.waitFor(() => expect(player.calls).toEqual(calls));
  });
});
